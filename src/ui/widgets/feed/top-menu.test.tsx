/*
 * Checks the breadcrumb bar and the home bar, whose dates both come from the clock at the moment
 * they are drawn. The clock is therefore fixed before each test and released afterwards. The home
 * bar's tests add a nested setup that binds a mock `push`, so that a click can be compared with
 * the exact route and argument.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Topmenu } from "./top-menu";
import { TopmenuHome } from "./top-menu-home";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

beforeEach(() => {
  // Fakes `Date` alone; timers keep running for real.
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 1 January 2027, a Friday. Local time parts keep the expected
  // day the same in every time zone.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
});

describe("Topmenu", () => {
  it("reads the trail in capitals with its separators, first part darker, and today's date", () => {
    const { container } = render(<Topmenu breadcrumbs={["news", "nasional", "politik"]} />);
    expect(container.querySelector(".top-menu__trail")?.textContent).toBe("NEWS / NASIONAL / POLITIK");
    const crumbs = Array.from(container.querySelectorAll(".top-menu__crumb"));
    expect(crumbs.map((c) => c.classList.contains("top-menu__crumb--first"))).toEqual([true, false, false]);
    expect(container.querySelector(".top-menu__date")?.textContent).toBe("Jum'at, 1 Januari 2027");
  });

  it("shows an empty trail for an empty list", () => {
    const { container } = render(<Topmenu breadcrumbs={[]} />);
    expect(container.querySelector(".top-menu__trail")?.textContent).toBe("");
  });

  // The match is on whole elements and is case-sensitive: neither "ourviewer" nor "Ourview" turns
  // the line orange.
  it.each([
    ["no underline unless asked for", ["news", "ourview"], false, null],
    ["orange when an element is exactly ourview", ["news", "ourview"], true, "#FF9800"],
    ["red when ourview is only part of an element", ["news", "ourviewer", "Ourview"], true, "#F44336"],
    ["red for any other trail", ["news"], true, "#F44336"],
  ])("%s", (_, breadcrumbs, underlined, colour) => {
    const { queryByTestId } = render(<Topmenu breadcrumbs={breadcrumbs} underlined={underlined} />);
    const line = queryByTestId("breadcrumb-underline");
    // Upper-cased so that the case of the hex digits does not matter.
    if (colour === null) expect(line).toBeNull();
    else expect(line?.style.borderBottomColor.toUpperCase()).toBe(colour);
  });
});

describe("TopmenuHome", () => {
  const push = vi.fn();
  let unbind: () => void;
  beforeEach(() => {
    // The mock is shared by these tests; without the reset, an earlier call could satisfy a later
    // expectation.
    push.mockReset();
    unbind = bindFakeNavigation({
      push,
    });
  });
  afterEach(() => {
    unbind();
  });

  it("reads PILIHAN | TERPOPULER and the date", () => {
    const { container } = render(<TopmenuHome />);
    expect(container.querySelector(".top-menu-home__links")?.textContent).toBe("PILIHAN | TERPOPULER");
    expect(container.querySelector(".top-menu-home__date")?.textContent).toBe("Jum'at, 1 Januari 2027");
  });

  it.each(["pilihan", "terpopuler"])("opens the %s channel with zeros in the other fields", (slug) => {
    const { getByRole } = render(<TopmenuHome />);
    fireEvent.click(getByRole("button", { name: slug.toUpperCase() }));
    // The button is found by its capitals, but the slug is passed on in lower case.
    expect(push).toHaveBeenCalledWith("/kanal", { slug, id: 0, parentId: 0, isMitra: 0, isRegional: 0 });
  });
});
