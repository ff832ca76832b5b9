import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { motionDone, top } from "./helpers";

const ARTICLE = "/bola/2026/03/20/northbridge-fc-tekuk-real-castella-4-1-persaingan-papan-atas-makin-panas";
const VIDEO = "/video/2026/03/18/video-piala-dunia-2030-timnas-indonesia-siapkan-pemusatan-latihan-di-serang";

/** The column's width wider than 600 pixels; the full width of the window otherwise. */
const COLUMN = 760;
const columnFor = (width: number): number => (width > 600 ? Math.min(width, COLUMN) : width);

interface Box {
  readonly left: number;
  readonly width: number;
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("not laid out");
  return { left: Math.round(box.x), width: Math.round(box.width) };
}

/** The characters of each full line of the article's text paragraphs (their last lines left out). */
async function lineLengths(page: Page): Promise<number[]> {
  return top(page)
    .locator(".detail-content .html-view__root")
    .evaluateAll((hosts) => {
      const lengths: number[] = [];
      const range = document.createRange();
      for (const host of hosts) {
        for (const paragraph of Array.from(host.shadowRoot?.querySelectorAll("p") ?? [])) {
          const walker = document.createTreeWalker(paragraph, NodeFilter.SHOW_TEXT);
          const lines = new Map<number, number>();
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const text = node.textContent ?? "";
            for (let i = 0; i < text.length; i++) {
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const rect = range.getClientRects()[0];
              if (rect === undefined) continue;
              const line = Math.round(rect.top);
              lines.set(line, (lines.get(line) ?? 0) + 1);
            }
          }
          lengths.push(...Array.from(lines.values()).slice(0, -1));
        }
      }
      return lengths;
    });
}

test.describe("reading column @layouts", () => {
  test("the article, an information page and search results stand in a centred column on wide screens", async ({
    page,
    allowConsoleErrors,
  }) => {
    const { width } = page.viewportSize()!;
    const column = columnFor(width);
    const centred = { left: Math.round((width - column) / 2), width: column };

    await page.goto(ARTICLE);
    await expect(top(page).locator(".detail-content").first()).toBeVisible();
    await expect.poll(() => boxOf(top(page).locator(".detail-view__article"))).toEqual(centred);
    expect(await boxOf(top(page).getByRole("heading", { level: 1 }))).toEqual(centred);
    expect(await boxOf(top(page).locator(".detail-block__media .network-image"))).toEqual(centred);
    const lines = await lineLengths(page);
    expect(lines.length).toBeGreaterThan(4);
    const mean = lines.reduce((a, b) => a + b, 0) / lines.length;
    // About 70 characters a line in the column; a phone's lines are half that.
    if (width > 600) {
      expect(mean).toBeGreaterThan(60);
      expect(mean).toBeLessThan(76);
    } else {
      expect(mean).toBeLessThan(45);
    }
    // The feed screens keep their layouts: the bottom banner stays as wide as the window.
    expect((await boxOf(top(page).locator(".ad-footer"))).width).toBe(width);

    // The video's box is the column's: a player 16:9 within it, or its poster when it cannot load.
    allowConsoleErrors(/net::ERR_FAILED/);
    await page.route("https://www.dailymotion.com/**", (route) => route.abort());
    await page.goto(VIDEO);
    const poster = top(page).locator(".video-poster");
    await expect(poster).toContainText("Video tidak dapat dimuat");
    expect(await boxOf(poster)).toEqual(centred);
    const posterHeight = (await poster.boundingBox())!.height;
    expect(Math.abs(posterHeight - column / 1.78)).toBeLessThan(1);

    await page.goto("/static_page?name=tentangkami");
    await expect(top(page).locator(".staticpage-view__frame")).toBeVisible();
    expect(await boxOf(top(page).locator(".staticpage-view__frame"))).toEqual({
      left: centred.left + 16,
      width: column - 32,
    });

    await page.goto("/");
    await top(page).getByRole("button", { name: "Cari" }).click();
    const field = page.locator(".search-view").getByRole("searchbox");
    await field.fill("an");
    await field.press("Enter");
    const card = page.locator(".search-view .card-terkini").first();
    await expect(card).toBeVisible();
    // Measured once the search page has stopped sliding in.
    await motionDone(page);
    // On a tablet the results stand in the feeds' columns instead (columns.e2e.ts).
    const { height } = page.viewportSize()!;
    if (Math.min(width, height) < 600) expect(await boxOf(card)).toEqual(centred);
  });
});
