/*
 * Covers a drawer channel entry: first the route computed for a tap, as a table, then the rendered
 * row with its expanding sub-channel list. The component runs under a DrawerContext with a mocked
 * close and a fake navigation that is bound and unbound around each test. A tap should push
 * "/kanal" with the computed route and then close the drawer, while a channel without a slug does
 * neither.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import { DrawerContext } from "./drawer-context";
import { MenuNormal, kanalRouteForMenu } from "./menu-normal";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

/**
 * Its three children cover a plain sub-channel, one with both flags set and one without a slug.
 * The tests share this object, so none of them may change it.
 */
const bola: MenuItems = {
  slug: "bola",
  id: 5,
  parentId: 0,
  title: "Bola",
  child: [
    { slug: "liga-inggris", id: 9, parentId: 5, title: "Liga Inggris" },
    { slug: "motogp", id: 10, parentId: 5, title: "MotoGP", mitra: true, regional: true },
    { id: 12, parentId: 5, title: "Tanpa slug" },
  ],
};

describe("kanalRouteForMenu", () => {
  // Each row gives the entry the row belongs to, the channel tapped, and the expected route. Where
  // the two are equal, the title itself was tapped; otherwise the second is a sub-channel.
  it.each<[string, MenuItems, MenuItems, ReturnType<typeof kanalRouteForMenu>]>([
    [
      "a top entry (parent 0) opens its own slug",
      { slug: "bola", id: 5, parentId: 0 },
      { slug: "bola", id: 5, parentId: 0 },
      { slug: "bola", id: 5, parentId: 0, isMitra: 0, isRegional: 0 },
    ],
    [
      "a sub-channel joins its parent's slug",
      bola,
      bola.child![0]!,
      { slug: "bola, liga-inggris", id: 9, parentId: 5, isMitra: 0, isRegional: 0 },
    ],
    [
      "the flags become 1 and 0",
      bola,
      bola.child![1]!,
      { slug: "bola, motogp", id: 10, parentId: 5, isMitra: 1, isRegional: 1 },
    ],
    [
      "id 11 passes parent id 11 whatever its own",
      { slug: "daerah", id: 11, parentId: 4 },
      { slug: "daerah", id: 11, parentId: 4 },
      { slug: "daerah, daerah", id: 11, parentId: 11, isMitra: 0, isRegional: 0 },
    ],
    [
      "an entry with a non-zero parent passes its own slug twice",
      { slug: "ekonomi", id: 7, parentId: 3, mitra: false },
      { slug: "ekonomi", id: 7, parentId: 3, mitra: false },
      { slug: "ekonomi, ekonomi", id: 7, parentId: 3, isMitra: 0, isRegional: 0 },
    ],
    [
      "an absent parent id counts as non-zero",
      { slug: "news", id: 2 },
      { slug: "nasional", id: 20 },
      { slug: "news, nasional", id: 20, parentId: undefined, isMitra: 0, isRegional: 0 },
    ],
    [
      "a sub-channel under an entry without a slug opens its own slug",
      { id: 2 },
      { slug: "nasional", id: 20, parentId: 2 },
      { slug: "nasional", id: 20, parentId: 2, isMitra: 0, isRegional: 0 },
    ],
    ["a tapped channel without a slug cannot be opened", bola, { id: 12, parentId: 5 }, null],
  ])("%s", (_, entry, tapped, route) => {
    // toEqual treats a key holding undefined like a missing key, so the row with `parentId:
    // undefined` does not prove that the key is present.
    expect(kanalRouteForMenu(entry, tapped)).toEqual(route);
  });
});

describe("MenuNormal", () => {
  const push = vi.fn();
  const close = vi.fn();
  let unbind: () => void;
  beforeEach(() => {
    // Reset rather than cleared: one test gives `close` an implementation with its own
    // expectation, which must not carry over into the next test.
    push.mockReset();
    close.mockReset();
    unbind = bindFakeNavigation({
      push,
    });
  });
  afterEach(() => {
    unbind();
    cleanup();
  });

  const renderInDrawer = (item: MenuItems) =>
    render(
      <DrawerContext.Provider value={{ close }}>
        <MenuNormal item={item} />
      </DrawerContext.Provider>,
    );

  it("shows a plain entry's title in capitals; a tap pushes the channel, then closes the drawer", () => {
    const { getByRole, container } = renderInDrawer({ slug: "bola", id: 5, parentId: 0, title: "Bola" });
    expect(container.querySelector(".menu-normal__arrow")).toBeNull();
    expect(container.querySelector(".ui-menu-separator")).not.toBeNull();
    // The order is checked from inside `close`: by the time it runs, the push must already have
    // been recorded.
    close.mockImplementation(() => {
      expect(push).toHaveBeenCalledTimes(1);
    });
    fireEvent.click(getByRole("button", { name: "BOLA" }));
    expect(push).toHaveBeenCalledWith("/kanal", {
      slug: "bola",
      id: 5,
      parentId: 0,
      isMitra: 0,
      isRegional: 0,
    });
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("starts closed; the arrow opens and closes the sub-channel list, the title opens the channel", () => {
    const { getByRole, container } = renderInDrawer(bola);
    // The arrow's label keeps the title's own case, while the title button shows capitals, so
    // "Sub-kanal Bola" and "BOLA" each match one button.
    const arrow = getByRole("button", { name: "Sub-kanal Bola" });
    const submenu = container.querySelector(".menu-normal__submenu")!;
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
    // A closed list stays in the document under an inert ancestor, which is why its items can be
    // read below before the arrow is clicked. Being in the document is no sign of being open.
    expect(submenu.closest("[inert]")).not.toBeNull();
    expect(Array.from(submenu.querySelectorAll("li")).map((li) => li.textContent)).toEqual([
      "LIGA INGGRIS",
      "MOTOGP",
      "TANPA SLUG",
    ]);

    fireEvent.click(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("true");
    expect(submenu.closest("[inert]")).toBeNull();
    // Expanding is local to the row and must not navigate.
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(getByRole("button", { name: "BOLA" }));
    expect(push).toHaveBeenLastCalledWith("/kanal", {
      slug: "bola",
      id: 5,
      parentId: 0,
      isMitra: 0,
      isRegional: 0,
    });
    // Tapping the title leaves the list as it was; just the arrow toggles it.
    expect(arrow.getAttribute("aria-expanded")).toBe("true");

    fireEvent.click(arrow);
    expect(arrow.getAttribute("aria-expanded")).toBe("false");
  });

  it("opens a sub-channel with the joined slug; one without a slug does nothing", () => {
    const { getByRole } = renderInDrawer(bola);
    // The list is opened first because its buttons sit inside an inert subtree while it is closed.
    fireEvent.click(getByRole("button", { name: "Sub-kanal Bola" }));
    fireEvent.click(getByRole("button", { name: "LIGA INGGRIS" }));
    expect(push).toHaveBeenCalledWith("/kanal", {
      slug: "bola, liga-inggris",
      id: 9,
      parentId: 5,
      isMitra: 0,
      isRegional: 0,
    });
    fireEvent.click(getByRole("button", { name: "TANPA SLUG" }));
    // Both counts are still 1 from the "LIGA INGGRIS" tap, so the tap without a slug neither
    // pushed nor closed the drawer.
    expect(push).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("shows an absent title as an empty row", () => {
    // No title is given, so the label falls back to an empty string instead of printing
    // "undefined".
    const { container } = renderInDrawer({ slug: "x", parentId: 0 });
    expect(container.querySelector(".menu-normal__title")?.textContent).toBe("");
  });
});
