/*
 * Tests the footer's two styles and its two ways of opening a page. The navigation service is
 * bound to a pair of spies, so a click on a link is judged by which spy was called and with what
 * arguments. One table of routes serves both the pushing and the replacing case.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../../config/settings";
import { bindFakeNavigation } from "../../../../test/fake-navigation";
import { Footer } from "./footer";

describe("Footer", () => {
  // Shared by all tests here, hence the reset before each: a call left from an earlier test would
  // break the "not called" checks.
  const nav = { push: vi.fn(), replace: vi.fn() };
  let unbind: () => void;
  beforeEach(() => {
    nav.push.mockReset();
    nav.replace.mockReset();
    unbind = bindFakeNavigation(nav);
  });
  afterEach(() => {
    unbind();
    cleanup();
  });

  // Reads the direct children in order, separators included, because they are siblings of the link
  // buttons.
  const items = (container: Element): string[] =>
    Array.from(container.querySelector(".footer__links")!.children).map((e) => e.textContent);

  it("in the drawer shows five links and four separators, then the copyright line", () => {
    const { container } = render(<Footer inDrawer />);
    expect(items(container)).toEqual([
      "Redaksi",
      "|",
      "Kontak",
      "|",
      "Tentang Kami",
      "|",
      "Karir",
      "|",
      "Pedoman Media Siber",
    ]);
    expect(container.querySelector(".footer--drawer")).not.toBeNull();
    expect(container.querySelector(".footer__copyright")?.textContent).toBe(settings.copyright);
  });

  it("in plain style shows the five links only", () => {
    const { container } = render(<Footer />);
    // The same reading without the drawer flag must yield no "|" at all.
    expect(items(container)).toEqual(["Redaksi", "Kontak", "Tentang Kami", "Karir", "Pedoman Media Siber"]);
    expect(container.querySelector(".footer--plain")).not.toBeNull();
  });

  // Each link with the route and argument it opens.
  const routes: [string, string[]][] = [
    ["Redaksi", ["/redaksi"]],
    ["Kontak", ["/static_page", "kontak"]],
    ["Tentang Kami", ["/static_page", "tentangkami"]],
    ["Karir", ["/static_page", "karir"]],
    ["Pedoman Media Siber", ["/static_page", "pedoman"]],
  ];

  // The route is spread into the expected arguments: "Redaksi" expects the route alone, "Kontak"
  // expects "/static_page" and "kontak".
  it.each(routes)("pushes %s over the current screen", (text, route) => {
    const { getByRole } = render(<Footer inDrawer />);
    fireEvent.click(getByRole("button", { name: text }));
    expect(nav.push).toHaveBeenCalledWith(...route);
    expect(nav.replace).not.toHaveBeenCalled();
  });

  // Mirrors the push case, so a link that ignored the flag would fail on both expectations.
  it.each(routes)("replaces the current screen with %s when asked to", (text, route) => {
    const { getByRole } = render(<Footer replaceRoute />);
    fireEvent.click(getByRole("button", { name: text }));
    expect(nav.replace).toHaveBeenCalledWith(...route);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
