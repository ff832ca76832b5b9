import type { Locator, Page } from "@playwright/test";

/** The page the reader sees: the navigator marks every page under it inert. */
export const top = (page: Page): Locator => page.locator(".page:not([inert])");

/** Scrolls a list to its very end at once, as a reader's fling would. */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/**
 * A finger pulling `list` down from near its top, as a pull-to-refresh: touch input sent to the browser,
 * which hit-tests it and raises the touch events a real screen would.
 */
export async function pullDown(list: Locator): Promise<void> {
  const box = await list.boundingBox();
  if (box === null) throw new Error("pullDown: the list is not drawn");
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const page = list.page();
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: y + step * 25 }],
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Where screenshots for a look by eye go (`E2E_SCREENSHOTS`); none are taken without it. */
const screenshotFolder = process.env.E2E_SCREENSHOTS;

/** A screenshot for a look by eye, once the pages have stopped sliding; nothing without `E2E_SCREENSHOTS`. */
export async function lookShot(page: Page, name: string): Promise<void> {
  if (screenshotFolder === undefined) return;
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== "running" || !(a instanceof CSSAnimation) || !a.animationName.startsWith("page-"),
      ),
  );
  await page.screenshot({ path: `${screenshotFolder}/${name}.png` });
}
