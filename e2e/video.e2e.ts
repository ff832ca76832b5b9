/*
 * Checks the media area of a video article, which holds either the player or a poster with a
 * message. The video comes from the demo home feed, so its title leads to the article and its
 * thumbnail is the expected poster. One test takes the network away and gives it back; the other
 * blocks the video host and watches which requests reach it.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { hostAnswers, top } from "./helpers";

interface FeedItem {
  readonly title: string;
  readonly content_type: unknown;
  readonly images: { thumb: string }[];
  readonly external?: { source: string }[];
}

const media = (page: Page): Locator => top(page).locator(".detail-block__media");

/** The first video article of the home feed's latest list. */
async function videoOfHome(page: Page): Promise<FeedItem> {
  const response = await page.request.get("/demo-api/mobileapps/home?limit=25");
  const feed = (await response.json()) as { terkini: FeedItem[] };
  // Needs one of these content types and at least one external source; an absent or empty
  // `external` list rules the article out.
  const video = feed.terkini.find(
    (a) => [2, 3, 6, 7].includes(a.content_type as number) && a.external?.length,
  );
  if (video === undefined) throw new Error("no video in the home feed");
  return video;
}

/** The frame inside the player's shadow root, if there is one. */
function playerFrame(page: Page): Promise<string | null> {
  // Yields the frame's title, or null while the host, its shadow root or the frame is missing; a
  // failed lookup also becomes null, so a poll can simply try again.
  return media(page)
    .locator(".html-view__root")
    .evaluate((host) => host.shadowRoot?.querySelector("iframe")?.getAttribute("title") ?? null)
    .catch(() => null);
}

test.describe("video player", () => {
  test("offline, a video article shows its picture with a play mark and says so; back online, the player", async ({
    page,
    context,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/net::ERR_INTERNET_DISCONNECTED/);
    const video = await videoOfHome(page);
    await hostAnswers(page);
    await page.goto("/");
    await expect(top(page).locator(".headline")).toBeVisible();
    // The article and its player once with a network, so that all their code is in before it goes.
    await top(page).getByText(video.title, { exact: true }).click();
    await expect.poll(() => playerFrame(page)).toBe("Pemutar video");
    await page.goBack();
    await expect(top(page).locator(".headline")).toBeVisible();
    await context.setOffline(true);
    // The same article is opened again, now without a network, so the player seen a moment ago
    // must give way to the poster.
    await top(page).getByText(video.title, { exact: true }).click();
    await expect(top(page).getByRole("heading", { level: 1, name: video.title })).toBeVisible();

    const poster = media(page).locator(".video-poster");
    await expect(poster.getByRole("status")).toHaveText("Video tidak dapat dimuat");
    await expect(poster.locator("svg")).toBeVisible();
    await expect(poster.locator("img")).toHaveAttribute("src", video.images[0]!.thumb);
    await expect(media(page).locator(".html-view")).toHaveCount(0);
    // Measured while the poster is still there, because its height is compared with the player's
    // after the poster has gone.
    const box = (await poster.boundingBox())!;
    // The height follows from the width at 1.78 to 1, within a pixel: a poster 356 px wide should
    // be 200 px high.
    expect(Math.abs(box.height - box.width / 1.78)).toBeLessThan(1);

    await context.setOffline(false);
    await expect.poll(() => playerFrame(page)).toBe("Pemutar video");
    await expect(poster).toHaveCount(0);
    // The player takes the poster's place: nothing below it moves.
    expect((await media(page).locator(".html-view").boundingBox())!.height).toBeCloseTo(box.height, 0);
  });

  test("a host that cannot be reached leaves the picture and the message, never a frame", async ({
    page,
    allowConsoleErrors,
  }) => {
    allowConsoleErrors(/net::ERR_FAILED/);
    // Notes the method of each request to the video host before aborting it, which tells a HEAD
    // check from a frame's GET.
    const requests: string[] = [];
    await page.route("https://www.dailymotion.com/**", (route) => {
      requests.push(route.request().method());
      return route.abort();
    });
    const video = await videoOfHome(page);
    await page.goto("/");
    await top(page).getByText(video.title, { exact: true }).click();
    await expect(media(page).getByRole("status")).toHaveText("Video tidak dapat dimuat");
    // A count of zero passes at once, so the pause gives a late frame time to appear before the
    // check.
    await page.waitForTimeout(300);
    await expect(media(page).locator(".html-view")).toHaveCount(0);
    // One check, no frame that would have asked for the page itself.
    expect(requests).toEqual(["HEAD"]);
  });
});
