/*
 * Exercises the app bar from its rules up to its rendered form. Tables of inputs and results cover
 * the logo image, its height and the rule for the back control, and then the whole bar is rendered
 * and clicked. For those clicks a fake page supplies `canGoBack` and a fake navigation records
 * `pop` and `replace`, so a test can tell which way back was taken. Buttons are looked up by
 * accessible name, so changing a label breaks these tests.
 */
import { mdiMagnify } from "@mdi/js";
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListSlug } from "../../../core/constants/list-slug";
import { LogoAppBar, logoHeight } from "./logo-appbar";
import type { ComponentChildren } from "preact";
import { PageContext } from "../../kit/page-context";
import { AppBarAction, TavriAppBar, hasBackControl } from "./tavri-appbar";
import { FakePage } from "../../../../test/fake-page";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

// Queries search the whole document body, so a tree left over from an earlier test would give
// `getByRole` several matches and make it throw.
afterEach(cleanup);

describe("LogoAppBar", () => {
  const mitra = ListSlug.mitra[0]!;
  const regional = ListSlug.regional[0]!;
  it.each([
    ["/", "/assets/images/logo_tavri.png", "Tavri"],
    ["news", "/assets/images/logo_tavri.png", "Tavri"],
    [mitra, `/assets/images/mitra/${mitra}-logo.png`, mitra],
    [regional, `/assets/images/kanal/logo-${regional}.png`, regional],
    ["ourview", "/assets/images/kanal/logo-ourview.png", "ourview"],
  ])("slug %s shows %s", (slug, src, alt) => {
    const { getByRole } = render(<LogoAppBar slug={slug} />);
    const image = getByRole("img");
    expect(image.getAttribute("src")).toBe(src);
    expect(image.getAttribute("alt")).toBe(alt);
  });

  // 75 / 3 = 25 is kept as it is, 120 / 3 = 40 is cut to 30, and 30 / 3 = 10 is raised to 20.
  it.each([
    [90, 30],
    [75, 25],
    [120, 30],
    [30, 20],
  ])("an image %d pixels high is drawn at a third of it, kept between 20 and 30: %d", (natural, height) => {
    expect(logoHeight(natural)).toBe(height);
  });

  it("takes its height from the loaded image", () => {
    const { getByRole } = render(<LogoAppBar slug="/" />);
    const image = getByRole("img") as HTMLImageElement;
    // `naturalHeight` is a read-only getter on the prototype, so an own property has to shadow it,
    // and it must be in place before the load event fires.
    Object.defineProperty(image, "naturalHeight", { value: 75 });
    fireEvent.load(image);
    expect(image.style.height).toBe("25px");
  });
});

describe("hasBackControl", () => {
  // `home` outranks the rest: the last row stays false although `withBack` is true. With a drawer,
  // a page below and no `withBack`, each alternative fails and the control is left out.
  it.each([
    // screen, with a drawer, a page below, home, a failed load (withBack): shows a back control
    ["a pushed screen without a drawer", false, true, false, false, true],
    ["a first page without a drawer (opened from its address)", false, false, false, false, true],
    ["a pushed channel: the menu, and the system's back", true, true, false, false, false],
    ["a channel opened from its address: menu and back", true, false, false, false, true],
    ["a pushed channel whose load failed: menu and back", true, true, false, true, true],
    ["home", true, false, true, false, false],
    ["home whose load failed", false, false, true, true, false],
  ])("%s", (_name, hasDrawer, canGoBack, home, withBack, expected) => {
    expect(hasBackControl({ hasDrawer, canGoBack, home, withBack })).toBe(expected);
  });
});

describe("TavriAppBar", () => {
  // Both mocks are shared by the tests below and reset before each one, so the call counts start
  // from zero.
  const pop = vi.fn();
  const replace = vi.fn();
  let unbind: () => void;
  beforeEach(() => {
    pop.mockReset();
    replace.mockReset();
    unbind = bindFakeNavigation({ pop, replace });
  });
  afterEach(() => {
    unbind();
  });

  function renderIn(canGoBack: boolean, bar: ComponentChildren) {
    return render(
      <PageContext.Provider value={new FakePage({ canGoBack }).value}>{bar}</PageContext.Provider>,
    );
  }

  it("leads with the menu button alone on a pushed screen with a drawer", () => {
    const onOpenDrawer = vi.fn();
    const { getByRole, queryByRole } = renderIn(true, <TavriAppBar slug="/" onOpenDrawer={onOpenDrawer} />);
    fireEvent.click(getByRole("button", { name: "Buka menu" }));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
    expect(queryByRole("button", { name: "Kembali" })).toBeNull();
  });

  // The pair holds the expected number of calls to `pop` and to `replace`.
  it.each([
    ["pops to the page below", true, [1, 0]],
    ["opens home in place of a first page", false, [0, 1]],
  ])("its back control %s", (_name, canGoBack, [pops, replaces]) => {
    const { getByRole } = renderIn(canGoBack, <TavriAppBar slug="/" />);
    fireEvent.click(getByRole("button", { name: "Kembali" }));
    expect(pop).toHaveBeenCalledTimes(pops!);
    expect(replace).toHaveBeenCalledTimes(replaces!);
    if (replaces === 1) expect(replace).toHaveBeenCalledWith("/");
  });

  it("puts the back control before the menu on a first page with a drawer", () => {
    const { getAllByRole } = renderIn(false, <TavriAppBar slug="/" onOpenDrawer={vi.fn()} />);
    // The names come in document order, so index 0 below is the back control.
    expect(getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["Kembali", "Buka menu"]);
    fireEvent.click(getAllByRole("button")[0]!);
    expect(replace).toHaveBeenCalledWith("/");
  });

  it("has no leading button on home, and a logo that is not a button without onTap", () => {
    const { queryAllByRole, getByRole } = renderIn(false, <TavriAppBar slug="/" home />);
    expect(queryAllByRole("button")).toHaveLength(0);
    expect(getByRole("img", { name: "Tavri" }).closest("[data-shared-tag='appbar-logo']")).not.toBeNull();
  });

  it("runs onTap from the logo, and shows the actions at the end", () => {
    const onTap = vi.fn();
    const onSearch = vi.fn();
    // No page provider is needed: without a drawer and off home, the back control shows whatever
    // `canGoBack` is, and both clicks find their button by name.
    const { getByRole, container } = render(
      <TavriAppBar
        slug="/"
        onTap={onTap}
        actions={<AppBarAction icon={mdiMagnify} label="Cari" onClick={onSearch} />}
      />,
    );
    // The logo button has no label of its own; its name comes from the image's alt text.
    fireEvent.click(getByRole("button", { name: "Tavri" }));
    fireEvent.click(getByRole("button", { name: "Cari" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(container.querySelector("header")?.lastElementChild?.className).toBe("tavri-appbar__actions");
  });
});
