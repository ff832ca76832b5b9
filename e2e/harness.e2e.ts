/*
 * Checks that the served app boots: its home feed request gets a JSON answer, and the document's
 * title and language are set.
 */
import { expect, test } from "./fixtures";

test.describe("harness @layouts", () => {
  test("the built app starts on the demo content API", async ({ page, record }) => {
    // Listening starts before the navigation, or a quick answer could be missed.
    const home = page.waitForResponse((r) => r.url().includes("/demo-api/mobileapps/home?limit=25"));
    await page.goto("/");
    const response = await home;
    expect(response.status()).toBe(200);
    expect(response.headers()["content-type"]).toBe("application/json; charset=utf-8");
    await expect(page).toHaveTitle("Tavri");
    await expect(page.locator("html")).toHaveAttribute("lang", "id");
    expect(record.apiPaths()).toContain("home?limit=25");
  });
});
