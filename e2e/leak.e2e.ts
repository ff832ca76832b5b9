import type { Page, Route } from "@playwright/test";
import { expect, test } from "./fixtures";
import { scrollToEnd, top } from "./helpers";

interface Counters {
  readonly nodes: number;
  readonly listeners: number;
  readonly heap: number;
}

/** DOM nodes, event listeners and JS heap after a forced collection, as DevTools counts them. */
async function counters(page: Page): Promise<Counters> {
  const cdp = await page.context().newCDPSession(page);
  // Twice: the first collection frees what finalisers of the second round would keep.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const dom = await cdp.send("Memory.getDOMCounters");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

test.describe("memory", () => {
  test("opening an article and going back, fifty times, keeps no dead pages", async ({ page }, info) => {
    // Fifty rounds: minutes on a busy machine.
    test.setTimeout(360_000);
    await page.goto("/");
    const latest = top(page).locator(".terkini__entry").first().getByRole("link").first();
    await expect(latest).toBeVisible();
    const openAndBack = async (): Promise<void> => {
      await latest.click();
      const list = top(page).locator(".detail-view__list");
      await expect(list.locator("h1")).toBeVisible();
      // Down through the companion lists, so that every part of the page, its banners too, is drawn.
      for (let step = 0; step < 6; step++) {
        await scrollToEnd(list);
        await page.waitForTimeout(150);
      }
      await expect(top(page).getByRole("heading", { name: "VIDEO", exact: true })).toBeAttached();
      await page.goBack();
      await expect(page.locator(".page")).toHaveCount(1);
    };
    // One round first, so that code, pictures and caches loaded once are in the baseline.
    await openAndBack();
    const before = await counters(page);
    for (let i = 0; i < 49; i++) await openAndBack();
    // The last page goes while its pictures and banners are still on their way, as on a slow network
    // or a busy device: it must go all the same.
    const held: Route[] = [];
    const hold = (route: Route): void => {
      held.push(route);
    };
    await page.route(/\/demo-(img|ads)\//, hold);
    await openAndBack();
    const after = await counters(page);
    await page.unroute(/\/demo-(img|ads)\//, hold);
    // The page may have stopped them meanwhile.
    await Promise.all(held.map((route) => route.continue().catch(() => undefined)));
    expect(held.length, "pictures on their way as the page went").toBeGreaterThan(0);
    info.annotations.push({
      type: "counters",
      description: `nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}, heap ${(before.heap / 1e6).toFixed(1)} -> ${(after.heap / 1e6).toFixed(1)} MB`,
    });
    console.log(info.annotations.at(-1)?.description);
    expect(after.nodes - before.nodes, "DOM nodes kept").toBeLessThan(500);
    expect(after.listeners - before.listeners, "listeners kept").toBeLessThan(50);
  });
});
