/*
 * Checks that an article address with two slashes after the host still opens the article, whether
 * it comes in the home feed or as an incoming link. The feed test rewrites the first feed answer
 * on its way to the page and keeps the changed item to compare against; the link test posts such
 * an address and looks for the article's heading and its read request.
 */
import { expect, test } from "./fixtures";
import { openApp, post, top } from "./helpers";

interface FeedItem {
  title: string;
  url: string;
  slug: string;
}

/** What a content system makes when it joins "https://host/" and "/path". */
const doubled = (url: string): string => {
  const parsed = new URL(url);
  return `${parsed.origin}/${parsed.pathname}`;
};

test.describe("addresses with slashes doubled after the host", () => {
  test("an article of the feed whose address has them opens at its site path, and back returns", async ({
    page,
  }) => {
    let item: FeedItem | undefined;
    await page.route(
      "**/demo-api/mobileapps/home?limit=25",
      async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { terkini: FeedItem[] };
        // This is the object inside body, so changing its url also changes the answer sent to the
        // page.
        item = body.terkini[0]!;
        item.url = doubled(item.url);
        await route.fulfill({ response, json: body });
        // Only the first answer: a later one may still be on its way as the test closes the page.
      },
      { times: 1 },
    );
    await page.goto("/");
    await top(page).locator(".terkini__entry").first().getByRole("link").first().click();
    await expect(top(page).getByRole("heading", { level: 1, name: item!.title })).toBeVisible();
    const shown = new URL(page.url());
    expect(shown.origin).toBe(new URL(page.url()).origin);
    expect(shown.pathname).toBe(new URL(item!.url.replace(/(\/\/[^/]+)\/+/, "$1/")).pathname);
    await page.reload();
    await expect(top(page).getByRole("heading", { level: 1, name: item!.title })).toBeVisible();
    await page.goBack();
    await expect(top(page)).toHaveAttribute("data-route", "/");
  });

  test("an incoming link whose path has them opens its article", async ({ page, record }) => {
    const feed = await page.request.get("/demo-api/mobileapps/home?limit=25");
    const item = ((await feed.json()) as { terkini: FeedItem[] }).terkini[2]!;
    await openApp(page);
    await expect(top(page).locator(".terkini__entry").first()).toBeVisible();
    await post(page, "/demo/link", { url: `https://www.tavri.example/${new URL(item.url).pathname}` });
    await expect(top(page).getByRole("heading", { level: 1, name: item.title })).toBeVisible();
    expect(record.apiPaths()).toContain(`read?slug=${item.slug}`);
  });
});
