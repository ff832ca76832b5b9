import type { Locator, Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { kanalAddress, motionDone, top } from "./helpers";

/** The columns a latest list stands in: two where the shorter side is 600 or more, three from 1200 wide. */
function expectedColumns(page: Page): number {
  const { width, height } = page.viewportSize()!;
  if (Math.min(width, height) < 600) return 1;
  return width >= 1200 ? 3 : 2;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly bottom: number;
}

/** The boxes of a latest list's rows (ad slots apart) and of its ad slots, and its own. */
async function geometry(grid: Locator) {
  return grid.evaluate((list) => {
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect();
      return {
        left: Math.round(r.left),
        top: Math.round(r.top),
        width: Math.round(r.width),
        bottom: Math.round(r.bottom),
      };
    };
    const children = Array.from(list.children);
    return {
      list: box(list),
      rows: children.filter((c) => !c.classList.contains("terkini__ad")).map(box),
      // Each slot with the row that follows it.
      ads: children.flatMap((c, i) => {
        const next = children[i + 1];
        return c.classList.contains("terkini__ad") && next !== undefined
          ? [{ slot: box(c), next: box(next) }]
          : [];
      }),
    };
  });
}

async function expectColumns(page: Page, screen: string, grid: Locator, withAds: boolean): Promise<void> {
  const columns = expectedColumns(page);
  await expect(grid.locator(":scope > :not(.terkini__ad)").nth(5)).toBeAttached();
  // Measured once the page has stopped sliding in.
  await motionDone(page);
  const { list, rows, ads } = await geometry(grid);
  const firstRow = rows.slice(0, 6);
  const lefts = [...new Set(firstRow.map((r) => r.left))].sort((a, b) => a - b);
  expect(lefts, screen).toHaveLength(columns);
  expect(lefts[0], screen).toBe(list.left);
  for (const row of firstRow) expect(Math.abs(row.width - list.width / columns)).toBeLessThanOrEqual(1);
  // Each row of the grid: the first `columns` entries stand side by side, the next below them.
  expect(rows[columns - 1]!.top).toBe(rows[0]!.top);
  expect(rows[columns]!.top).toBeGreaterThanOrEqual(rows[0]!.bottom);
  if (!withAds) return;
  expect(ads.length).toBeGreaterThan(0);
  for (const { slot, next } of ads) {
    // A slot takes its whole row, and the next entry begins a row of its own under it.
    expect([slot.left, slot.width]).toEqual([list.left, list.width]);
    expect(next.left).toBe(list.left);
    expect(next.top).toBeGreaterThanOrEqual(slot.bottom);
  }
}

const latest = (page: Page) => top(page).locator(".terkini--columns").first();

test.describe("latest lists in columns @layouts", () => {
  test("home, a channel, a tag and search results: one column on phones, two or three on tablets", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(top(page).locator(".terkini__entry").first()).toBeVisible();
    await expectColumns(page, "home", latest(page), true);

    await page.goto(kanalAddress({ slug: "news", id: 12, parentId: 0, isMitra: 0, isRegional: 0 }));
    await expect(top(page).locator(".terkini__entry").first()).toBeVisible();
    await expectColumns(page, "channel", latest(page), true);

    await page.goto("/tag?slug=wisata-alam");
    await expect(top(page).locator(".terkini__entry").first()).toBeVisible();
    await expectColumns(page, "tag", latest(page), false);

    await page.goto("/");
    await top(page).getByRole("button", { name: "Cari" }).click();
    const field = page.locator(".search-view").getByRole("searchbox");
    await field.fill("an");
    await field.press("Enter");
    await expect(page.locator(".search-view .card-terkini").first()).toBeVisible();
    await expectColumns(page, "search", page.locator(".search-view .terkini--columns"), false);
  });

  test("the drawer is at most 400 wide on a tablet, over a dimmed screen that closes it", async ({
    page,
  }) => {
    await page.goto("/");
    await top(page).getByRole("button", { name: "Buka menu" }).click();
    const drawer = page.getByRole("dialog", { name: "Menu utama" });
    await expect(drawer).toBeVisible();
    await expect(drawer.getByText("Tavri Regional")).toBeVisible();
    const { width } = page.viewportSize()!;
    const tablet = expectedColumns(page) > 1;
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    expect((await drawer.boundingBox())?.width).toBe(tablet ? 400 : width);
    if (!tablet) return;
    // A tap beside the drawer closes it.
    await page.mouse.click(width - 40, 300);
    await expect(drawer).toHaveCount(0);
  });
});
