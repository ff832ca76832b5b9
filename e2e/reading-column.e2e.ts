import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { motionDone, top } from "./helpers";

const ARTICLE = "/bola/2026/03/20/northbridge-fc-tekuk-real-castella-4-1-persaingan-papan-atas-makin-panas";
const VIDEO = "/video/2026/03/18/video-piala-dunia-2030-timnas-indonesia-siapkan-pemusatan-latihan-di-serang";

/** The column's width wider than 600 pixels; the full width of the window otherwise. */
const COLUMN = 760;
/**
 * The column never exceeds the window: 1280 gives 760, 700 gives 700 and 390 gives 390.
 */
const columnFor = (width: number): number => (width > 600 ? Math.min(width, COLUMN) : width);

interface Box {
  readonly left: number;
  readonly width: number;
}

/**
 * The box of `locator` once nothing moves any more: no page sliding in, and the same box in two frames in
 * a row. Unrounded, so that a box a fraction to the left of 0 is not "-0".
 */
async function boxOf(locator: Locator): Promise<Box> {
  await motionDone(locator.page());
  return locator.evaluate(
    (el) =>
      new Promise<Box>((resolve) => {
        let last = "";
        const step = (): void => {
          const { left, width } = el.getBoundingClientRect();
          if (`${left} ${width}` === last) resolve({ left, width });
          else {
            last = `${left} ${width}`;
            requestAnimationFrame(step);
          }
        };
        requestAnimationFrame(step);
      }),
  );
}

/** `locator` stands where `want` says, within a pixel (a device pixel's rounding either way). */
async function expectBox(locator: Locator, want: Box): Promise<void> {
  const box = await boxOf(locator);
  const near = Math.abs(box.left - want.left) <= 1 && Math.abs(box.width - want.width) <= 1;
  expect(near, `box ${JSON.stringify(box)}, expected ${JSON.stringify(want)} within 1 px`).toBe(true);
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
          // Characters are grouped by the rounded top of their rectangle. Tops of 100, 100, 100,
          // 124, 124 become 100 → 3 and 124 → 2; a Map keeps insertion order, so slicing off the
          // last entry leaves [3]. A paragraph of one line adds nothing.
          const lines = new Map<number, number>();
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            const text = node.textContent ?? "";
            for (let i = 0; i < text.length; i++) {
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              const rect = range.getClientRects()[0];
              // A character that is not rendered has no rectangle and must not count towards a
              // line.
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
    const centred = { left: (width - column) / 2, width: column };

    await page.goto(ARTICLE);
    await expect(top(page).locator(".detail-content").first()).toBeVisible();
    await expectBox(top(page).locator(".detail-view__article"), centred);
    await expectBox(top(page).getByRole("heading", { level: 1 }), centred);
    await expectBox(top(page).locator(".detail-block__media .network-image"), centred);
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
    await expectBox(top(page).locator(".ad-footer"), { left: 0, width });

    // The video's box is the column's: a player 16:9 within it, or its poster when it cannot load.
    allowConsoleErrors(/net::ERR_FAILED/);
    await page.route("https://www.dailymotion.com/**", (route) => route.abort());
    await page.goto(VIDEO);
    const poster = top(page).locator(".video-poster");
    await expect(poster).toContainText("Video tidak dapat dimuat");
    await expectBox(poster, centred);
    const posterHeight = (await poster.boundingBox())!.height;
    expect(Math.abs(posterHeight - column / 1.78)).toBeLessThan(1);

    await page.goto("/static_page?name=tentangkami");
    await expect(top(page).locator(".staticpage-view__frame")).toBeVisible();
    await expectBox(top(page).locator(".staticpage-view__frame"), {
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
    // On a tablet the results stand in the feeds' columns instead (columns.e2e.ts).
    const { height } = page.viewportSize()!;
    if (Math.min(width, height) < 600) await expectBox(card, centred);
  });
});
