/*
 * Checks the drawer menu at two levels: the pure helpers that split channels into columns, build a
 * regional route and pick the logo, then the rendered MainMenu under a DrawerContext whose close
 * is a mock. The rendered tests bind a fake navigation before each test and unbind it after. The
 * push and close mocks write to one shared log, so a test can assert their relative order as well
 * as their arguments. Menu fixtures are built from bare slugs, with the titles equal to the slugs.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListSlug } from "../../../core/constants/list-slug";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import { assetUrl } from "../../../core/constants/asset-url";
import { DrawerContext } from "./drawer-context";
import { MainMenu, drawerLogo, menuColumns, regionalRoute } from "./main-menu";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

/**
 * The id is the slug's length, so entries with equally long slugs share an id; no test here may
 * tell entries apart by it. `extra` is spread last and can override any default.
 */
const entry = (slug: string, extra: Partial<MenuItems> = {}): MenuItems => ({
  slug,
  id: slug.length,
  parentId: 0,
  title: slug,
  ...extra,
});
/**
 * Null passes through unchanged, which keeps "there is no second column" distinct from "the second
 * column is empty".
 */
const slugs = (items: readonly MenuItems[] | null): (string | undefined)[] | null =>
  items === null ? null : items.map((m) => m.slug);
const entries = (...names: string[]): MenuItems[] => names.map((n) => entry(n));

describe("menuColumns", () => {
  // Each row gives the menus, then the expected left slugs, right slugs and INDEKS flag. Odd
  // counts show the rounding: five entries split at floor(5 / 2) = 2 and seven at 3, so the extra
  // entry goes to the right.
  it.each<[string, MenuItems[], (string | undefined)[], (string | undefined)[] | null, boolean]>([
    ["no entries: nothing", [], [], null, false],
    [
      "one entry lists its sub-channels, not itself",
      [entry("news", { child: entries("nasional", "dunia") })],
      ["nasional", "dunia"],
      null,
      false,
    ],
    ["one entry without sub-channels: nothing", [entry("news")], [], null, false],
    [
      "four entries: one column in order, no INDEKS",
      entries("a", "b", "c", "d"),
      ["a", "b", "c", "d"],
      null,
      false,
    ],
    [
      "five: two on the left, then INDEKS",
      entries("a", "b", "c", "d", "e"),
      ["a", "b"],
      ["c", "d", "e"],
      true,
    ],
    [
      "seven: three on the left, then INDEKS",
      entries("a", "b", "c", "d", "e", "f", "g"),
      ["a", "b", "c"],
      ["d", "e", "f", "g"],
      true,
    ],
  ])("%s", (_, menus, left, right, indeks) => {
    const columns = menuColumns(menus);
    expect(slugs(columns.left)).toEqual(left);
    expect(slugs(columns.right)).toEqual(right);
    expect(columns.indeks).toBe(indeks);
  });
});

describe("regionalRoute and drawerLogo", () => {
  // The first row's parentId comes from the child, not from the entry. The last two rows each lack
  // one of the two things a route needs, a slug or a first child, and expect null.
  it.each<[string, MenuItems, ReturnType<typeof regionalRoute>]>([
    [
      "a regional entry passes its first child's parent id and its flags as 1 and 0",
      { slug: "contoh", id: 20, mitra: false, regional: true, child: [{ slug: "x", parentId: 20 }] },
      { slug: "contoh", id: 20, parentId: 20, isMitra: 0, isRegional: 1 },
    ],
    [
      "absent flags count as 0",
      { slug: "contoh", id: 21, child: [{ parentId: 7 }] },
      { slug: "contoh", id: 21, parentId: 7, isMitra: 0, isRegional: 0 },
    ],
    ["an entry without children cannot be opened", { slug: "contoh", id: 20, regional: true }, null],
    ["an entry without a slug cannot be opened", { id: 20, regional: true, child: [{ parentId: 20 }] }, null],
  ])("%s", (_, menu, route) => {
    expect(regionalRoute(menu)).toEqual(route);
  });

  // Sample slugs are taken from the lists themselves, so the expected paths follow the data; both
  // lists must keep at least one item.
  const mitra = ListSlug.mitra[0]!;
  const regional = ListSlug.regional[0]!;
  it.each([
    [[entry(mitra)], `assets/images/mitra/${mitra}-logo.png`],
    [[entry(regional)], `assets/images/kanal/logo-${regional}.png`],
    [[entry("news")], "assets/images/logo_tavri.png"],
    [[{ id: 1 }], "assets/images/logo_tavri.png"],
    [[], "assets/images/logo_tavri.png"],
  ])("the first entry %j gives the logo %s", (menus, logo) => {
    // The expected path goes through assetUrl as well, so the table can hold plain asset paths. An
    // entry without a slug and an empty list both fall back to the app logo.
    expect(drawerLogo(menus)).toBe(assetUrl(logo));
  });
});

describe("MainMenu", () => {
  // One array for both mocks: separate call records would not show which of push and close ran
  // first.
  const calls: string[] = [];
  const push = vi.fn((name: string, argument?: unknown) => {
    // JSON.stringify(undefined) yields undefined, which the template prints as a word; a push
    // without argument is therefore logged as "push /pengaturan undefined".
    calls.push(`push ${name} ${JSON.stringify(argument)}`);
  });
  const close = vi.fn(() => {
    calls.push("close");
  });
  let unbind: () => void;
  beforeEach(() => {
    // Emptied in place, because the mocks close over this same array.
    calls.length = 0;
    push.mockClear();
    close.mockClear();
    unbind = bindFakeNavigation({
      push,
    });
  });
  afterEach(() => {
    unbind();
    cleanup();
  });

  const renderMenu = (menus: MenuItems[], regionalMenus: MenuItems[] = []) =>
    render(
      <DrawerContext.Provider value={{ close }}>
        <MainMenu menus={menus} regionalMenus={regionalMenus} />
      </DrawerContext.Provider>,
    );
  // querySelectorAll returns matches in document order, so INDEKS appears in the result exactly
  // where it is drawn among the titles.
  const columnTexts = (container: Element): string[][] =>
    Array.from(container.querySelectorAll(".main-menu__column")).map((column) =>
      Array.from(column.querySelectorAll(".menu-normal__title, .main-menu__indeks")).map(
        (b) => b.textContent,
      ),
    );

  it("offers the settings page with no menus at all (they failed or never came), and closes as it opens it", () => {
    const { getByRole } = renderMenu([]);
    fireEvent.click(getByRole("button", { name: "Pengaturan" }));
    expect(calls).toEqual(["push /pengaturan undefined", "close"]);
  });

  it("draws seven entries in two columns, INDEKS closing the left one; INDEKS opens the index", () => {
    const { container, getByRole } = renderMenu(entries("a", "b", "c", "d", "e", "f", "g"));
    expect(columnTexts(container)).toEqual([
      ["A", "B", "C", "INDEKS"],
      ["D", "E", "F", "G"],
    ]);
    fireEvent.click(getByRole("button", { name: "INDEKS" }));
    expect(calls).toEqual(['push /kanal {"slug":"index"}', "close"]);
  });

  it("draws four entries in one column without INDEKS", () => {
    const { container, queryByRole } = renderMenu(entries("a", "b", "c", "d"));
    expect(columnTexts(container)).toEqual([["A", "B", "C", "D"]]);
    expect(queryByRole("button", { name: "INDEKS" })).toBeNull();
  });

  it("drops the first entry's general sub-channels from the model's own list, and keeps them dropped", () => {
    // Matching is case-sensitive: "general-news" contains "general" and goes, while "General"
    // stays.
    const children = [entry("bola"), entry("general-news"), entry("liga"), entry("General")];
    const menus = [entry("news", { child: children })];
    const { container, rerender } = renderMenu(menus);
    expect(columnTexts(container)).toEqual([["BOLA", "LIGA", "GENERAL"]]);
    // toBe checks identity: the entry must still hold the very same array, shortened in place
    // rather than replaced by a filtered copy.
    expect(menus[0]!.child).toBe(children);
    expect(slugs(children)).toEqual(["bola", "liga", "General"]);
    // The fresh `regionalMenus` array differs by reference from the first render's, so the memo
    // does not skip this render and the removal runs a second time on the already shortened list.
    rerender(
      <DrawerContext.Provider value={{ close }}>
        <MainMenu menus={menus} regionalMenus={[]} />
      </DrawerContext.Provider>,
    );
    expect(slugs(children)).toEqual(["bola", "liga", "General"]);
  });

  it("opens a regional channel first and then closes the drawer; cells that cannot open do nothing", () => {
    const regionalMenus: MenuItems[] = [
      { slug: "contoh", id: 20, mitra: false, regional: true, child: [{ slug: "sub", parentId: 20 }] },
      { slug: "kosong", id: 21, regional: true },
      { id: 22, regional: true, child: [{ parentId: 22 }] },
    ];
    const { container, getByRole } = renderMenu(entries("news"), regionalMenus);
    const cells = Array.from(container.querySelectorAll(".main-menu__regional-cell"));
    expect(cells.map((c) => c.textContent)).toEqual(["CONTOH", "KOSONG", ""]);
    // The cell without children and the one without a slug are marked aria-disabled but not
    // disabled, so the click does reach the handler, and the null route is what stops it.
    fireEvent.click(cells[1]!);
    fireEvent.click(cells[2]!);
    expect(calls).toEqual([]);
    fireEvent.click(getByRole("button", { name: "CONTOH" }));
    expect(calls).toEqual([
      'push /kanal {"slug":"contoh","id":20,"parentId":20,"isMitra":0,"isRegional":1}',
      "close",
    ]);
  });

  it("closes from its close button and from its logo bar, without navigating", () => {
    const { getByRole, getByTitle } = renderMenu(entries("news"));
    fireEvent.click(getByRole("button", { name: "Tutup menu" }));
    // The logo bar is found by title because its accessible name comes from the image inside it;
    // the role query above therefore matches the close button alone.
    fireEvent.click(getByTitle("Tutup menu"));
    expect(calls).toEqual(["close", "close"]);
  });
});
