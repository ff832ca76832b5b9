/*
 * Runs the app with its service worker and checks what the worker keeps. One test visits home,
 * cuts the network and opens another route and two plain files; the other shows pictures of chosen
 * sizes and reads the worker's cache until it settles within its limits.
 */
import { expect, test } from "./fixtures";
import { openUnderWorker } from "./helpers";

test.describe("installable web app", () => {
  test.use({ serviceWorkers: "allow" });

  test("is installable full screen, and opens again without a network once visited", async ({
    page,
    context,
  }) => {
    await page.goto("/");
    const manifest: unknown = await (await page.request.get("/manifest.webmanifest")).json();
    expect(manifest).toMatchObject({ display: "fullscreen", lang: "id", start_url: "/" });
    // Waits for an active worker before the network goes: one still installing could not fetch
    // what it needs afterwards.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // Not visited earlier in this test, so it has to open from what the visit to home left on the
    // device.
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

  test("the worker's cache of pictures shown stays within its bytes, and keeps no picture over its size limit", async ({
    page,
    context,
  }) => {
    const MB = 1024 * 1024;
    // Pictures of a made-up size from the image host; the worker asks for them too.
    await context.route("**/demo-img/pictures/sized-*.jpg", async (route) => {
      // The name carries the size: sized-1-100k gives 100 * 1024 = 102400 bytes. The body is
      // filler, not a real JPEG, so the image element reports an error, which show accepts as well
      // as a load.
      const size = Number(/sized-\d+-(\d+)k/.exec(route.request().url())?.[1] ?? 0) * 1024;
      await route.fulfill({ status: 200, contentType: "image/jpeg", body: Buffer.alloc(size, 1) });
    });
    await openUnderWorker(page, "/index");
    // Until the worker controls the page, the page's picture requests bypass it and nothing would
    // be cached.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const show = (names: string[]) =>
      page.evaluate(async (list) => {
        // One at a time, so that the pictures reach the worker in a known order, which decides
        // which are oldest.
        for (const name of list) {
          const img = document.createElement("img");
          img.src = `/demo-img/pictures/${name}.jpg`;
          document.body.append(img);
          await new Promise((resolve) => {
            img.onload = img.onerror = resolve;
          });
        }
      }, names);
    const cached = () =>
      page.evaluate(async () => {
        const cache = await caches.open("pictures-v2");
        const out: [string, number][] = [];
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          out.push([new URL(request.url).pathname.split("/").pop()!, (await answer!.blob()).size]);
        }
        return out;
      });

    await show(["sized-0-5120k", "sized-1-100k"]);
    // The 5 MB picture is refused while the later 100 KB one is kept. Polled, because the cache
    // may be written after the image has answered.
    await expect.poll(async () => (await cached()).map(([name]) => name)).toEqual(["sized-1-100k.jpg"]);

    // Nine pictures of 3.5 MB: 31.5 MB, over the 30 MB the cache holds; the oldest leave.
    await show(Array.from({ length: 9 }, (_, i) => `sized-${String(i + 2)}-3584k`));
    // All three facts come from one reading of the cache, so they must hold at the same moment.
    // Dropping the 100 KB picture alone still leaves 31.5 MB; the first 3.5 MB one must go too,
    // leaving 28 MB.
    const state = async () => {
      const kept = await cached();
      return {
        last: kept.some(([name]) => name === "sized-10-3584k.jpg"),
        within: kept.reduce((total, [, size]) => total + size, 0) <= 30 * MB,
        oldest: kept.some(([name]) => name === "sized-1-100k.jpg" || name === "sized-2-3584k.jpg"),
      };
    };
    await expect.poll(state).toEqual({ last: true, within: true, oldest: false });
  });
});
