/*
 * Opens a set of screens, adds up the browser's layout-shift values for the time after each
 * opening and fails when the sum is above the limit. The observer and the ad answers are installed
 * first, because they work only for documents loaded afterwards. The opening function then returns
 * a start time on the page's clock, and the shifts are read once the window from that time has
 * passed. Both the clock and the collected list belong to one document, so the tap being measured
 * must not cause a full load.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { motionDone, top } from "./helpers";

// What moves on a screen once it shows, as the browser's layout-shift entries count it: every entry of
// the first 3 s after the tap (or the load) that opened the screen, those right after the tap included.

/** The most a screen may move in its first 3 s. */
const MOST = 0.02;
const WINDOW_MS = 3000;

interface Shift {
  readonly at: number;
  readonly value: number;
  readonly sources: string[];
}

/** Collects every layout shift from the document's start, and answers every ad slot with a fixed fill. */
async function watchShifts(page: Page): Promise<void> {
  await page.route("**/demo-ads/**", (route) => {
    const url = new URL(route.request().url());
    // A missing or unreadable width falls back to 320, and a height that is missing, unreadable or
    // not positive to 50. A slot asking for w=300&h=250 gets just that size, one without
    // parameters 320 by 50.
    const width = Number(url.searchParams.get("w")) || 320;
    const asked = Number(url.searchParams.get("h"));
    const height = asked > 0 ? asked : 50;
    return route.fulfill({
      contentType: "image/svg+xml",
      body: `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="#ccc"/></svg>`,
    });
  });
  // Runs in each new document before the page's own scripts. The function is sent to the browser
  // as text, so it can't use values from this module and defines its helpers inside.
  await page.addInitScript(() => {
    const shifts: Shift[] = [];
    (window as unknown as { __shifts: Shift[] }).__shifts = shifts;
    const describe = (node: Node | null | undefined): string => {
      // The node is null when the element that moved has since left the document.
      if (!(node instanceof Element)) return node?.nodeName ?? "?";
      const page = node.closest(".page")?.getAttribute("data-route") ?? "";
      return `${page} ${node.tagName.toLowerCase()}.${node.className}`;
    };
    interface Entry extends PerformanceEntry {
      value: number;
      sources?: { node?: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
    }
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Entry[]) {
        shifts.push({
          at: entry.startTime,
          value: entry.value,
          sources: (entry.sources ?? []).map(
            (s) =>
              `${describe(s.node)} ${String(Math.round(s.previousRect.y))}→${String(Math.round(s.currentRect.y))}`,
          ),
        });
      }
    }).observe({ type: "layout-shift", buffered: true });
  });
}

const now = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The shifts of the 3 s from `from` (the page's clock), once they are over. */
async function shiftsFrom(page: Page, from: number): Promise<Shift[]> {
  await page.waitForFunction((end) => performance.now() >= end, from + WINDOW_MS);
  const all = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
  return all.filter((s) => s.at >= from && s.at <= from + WINDOW_MS);
}

/** A screen settled, before the tap that leaves it. */
async function settled(page: Page): Promise<void> {
  await motionDone(page);
  await page.waitForTimeout(500);
}

const ARTICLE = "/news/2026/03/20/harga-daging-sapi-di-semarang-naik-jelang-libur-panjang-warga-mengeluh";

/** Each screen, and how a reader opens it: the time its window starts, on the page's clock. */
const screens: readonly (readonly [string, (page: Page) => Promise<number>])[] = [
  [
    "home",
    async (page) => {
      await page.goto("/");
      // Zero is the start of the document, so the window takes in the loading itself. Shifts that
      // came before goto returned are already in the list.
      return 0;
    },
  ],
  [
    "a channel",
    async (page) => {
      await page.goto("/");
      await top(page).getByRole("button", { name: "Buka menu" }).click();
      const drawer = page.getByRole("dialog", { name: "Menu utama" });
      await drawer.getByRole("button", { name: "BOLA", exact: true }).waitFor();
      await settled(page);
      // Read before the click, so that shifts caused by the tap fall inside the window.
      const from = await now(page);
      await drawer.getByRole("button", { name: "BOLA", exact: true }).click();
      return from;
    },
  ],
  [
    "an article",
    async (page) => {
      await page.goto("/");
      const headline = top(page).locator(".home-view__list .headline");
      await headline.waitFor();
      await settled(page);
      const from = await now(page);
      await headline.click();
      return from;
    },
  ],
  [
    "a tag",
    async (page) => {
      await page.goto(ARTICLE);
      const pill = top(page)
        .getByRole("list", { name: "Tag terkait" })
        .getByRole("button", { name: /Berita Pilihan/i });
      // Scrolled here, ahead of the settling, because the click would otherwise scroll by itself
      // within the measured time.
      await pill.scrollIntoViewIfNeeded();
      await settled(page);
      const from = await now(page);
      await pill.click();
      return from;
    },
  ],
  [
    "the editorial board",
    async (page) => {
      await page.goto("/static_page?name=kontak");
      const link = top(page).locator(".staticpage-view footer").getByRole("button", { name: "Redaksi" });
      await link.waitFor();
      await settled(page);
      const from = await now(page);
      await link.click();
      return from;
    },
  ],
  [
    "an information page opened from another's footer",
    async (page) => {
      await page.goto("/static_page?name=karir");
      const link = top(page)
        .locator(".staticpage-view footer")
        .getByRole("button", { name: "Pedoman Media Siber" });
      await link.waitFor();
      await settled(page);
      const from = await now(page);
      await link.click();
      return from;
    },
  ],
];

test.describe("screens stand still once shown", () => {
  for (const [name, open] of screens) {
    test(`${name} moves no more than ${String(MOST)} in its first 3 s, with every ad slot filled`, async ({
      page,
    }) => {
      await watchShifts(page);
      const from = await open(page);
      const shifts = await shiftsFrom(page, from);
      // A plain sum, so many small shifts count like one large one: 0.012 and 0.009 make 0.021 and
      // fail.
      const total = shifts.reduce((sum, s) => sum + s.value, 0);
      test.info().annotations.push({ type: "layout shift", description: total.toFixed(4) });
      if (process.env.E2E_SHIFTS !== undefined) console.log(`layout shift, ${name}: ${total.toFixed(4)}`);
      // The message lists each shift with its elements and their old and new positions, so a
      // failure shows what moved.
      expect(total, JSON.stringify(shifts, null, 1)).toBeLessThanOrEqual(MOST);
    });
  }
});
