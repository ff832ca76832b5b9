/*
 * Checks that the app declares itself installable and that, after one visit online, its service
 * worker can open another route with the network cut.
 */
import { expect, test } from "./fixtures";

test.describe("installable web app", () => {
  test.use({ serviceWorkers: "allow" });

  test("is installable full screen, and opens again without a network once visited", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    const manifest: unknown = await (await page.request.get("/manifest.webmanifest")).json();
    expect(manifest).toMatchObject({ display: "fullscreen", lang: "id", start_url: "/" });
    await page.evaluate(async () => {
      // Resolves once a worker is active; going offline earlier could leave nothing to answer the
      // next load.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // This route was not visited before, so its screen cannot come from an earlier view of it.
    await page.goto("/index");
    await expect(page.getByText("Indeks Page")).toBeVisible();
    await expect(page.getByRole("img", { name: /tavri/i })).toBeVisible();
    // The browser's own files (the tab icon, the manifest) are answered without the worker, and offline too.
    const kept = await page.evaluate(() =>
      Promise.all(
        ["/assets/images/icon-192.png", "/manifest.webmanifest"].map(async (path) => (await fetch(path)).ok),
      ),
    );
    expect(kept).toEqual([true, true]);
    await context.setOffline(false);
  });
});
