/*
 * Tests the logo shown for a slug and the app bar built around it. The logo part checks source,
 * alternative text and the height derived from the loaded image; the bar part checks which leading
 * button wins, when the logo is tappable and where the actions sit. Only the bar tests bind a fake
 * navigation, since its back button pops through the navigation service.
 */
import { mdiMagnify } from "@mdi/js";
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ListSlug } from "../../../core/constants/list-slug";
import { LogoAppBar, logoHeight } from "./logo-appbar";
import { AppBarAction, TavriAppBar } from "./tavri-appbar";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

// Registered at the top level, so rendered trees from both suites are removed after each test.
afterEach(cleanup);

describe("LogoAppBar", () => {
  const mitra = ListSlug.mitra[0]!;
  const regional = ListSlug.regional[0]!;
  // "/" and a slug with no logo of its own show the app logo, described as "Tavri"; the others use
  // the slug as alternative text.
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

  // 90 and 75 give a third directly, 30 and 25. 120 would give 40 and is capped at 30; 30 would
  // give 10 and is raised to 20.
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
    // An own property stands in for the size of a real image; it must be set before the load
    // event, whose handler reads it. 75 / 3 = 25.
    Object.defineProperty(image, "naturalHeight", { value: 75 });
    fireEvent.load(image);
    expect(image.style.height).toBe("25px");
  });
});

describe("TavriAppBar", () => {
  const pop = vi.fn();
  let unbind: () => void;
  beforeEach(() => {
    pop.mockReset();
    unbind = bindFakeNavigation({
      pop,
    });
  });
  afterEach(() => {
    unbind();
  });

  it("leads with the menu button when the screen has a drawer", () => {
    const onOpenDrawer = vi.fn();
    // Both props are passed on purpose: the menu button must win over the back button.
    const { getByRole, queryByRole } = render(<TavriAppBar slug="/" onOpenDrawer={onOpenDrawer} canGoBack />);
    fireEvent.click(getByRole("button", { name: "Buka menu" }));
    expect(onOpenDrawer).toHaveBeenCalledTimes(1);
    expect(queryByRole("button", { name: "Kembali" })).toBeNull();
  });

  it("leads with a back button that pops when there is no drawer and the screen can go back", () => {
    const { getByRole } = render(<TavriAppBar slug="/" canGoBack />);
    fireEvent.click(getByRole("button", { name: "Kembali" }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it("has no leading button otherwise, and a logo that is not a button without onTap", () => {
    const { queryAllByRole, getByRole } = render(<TavriAppBar slug="/" />);
    expect(queryAllByRole("button")).toHaveLength(0);
    // The shared tag stays on the logo's wrapper even when no button surrounds it.
    expect(getByRole("img", { name: "Tavri" }).closest("[data-shared-tag='appbar-logo']")).not.toBeNull();
  });

  it("runs onTap from the logo, and shows the actions at the end", () => {
    const onTap = vi.fn();
    const onSearch = vi.fn();
    const { getByRole, container } = render(
      <TavriAppBar
        slug="/"
        onTap={onTap}
        actions={<AppBarAction icon={mdiMagnify} label="Cari" onClick={onSearch} />}
      />,
    );
    // The logo button has no label of its own; its name comes from the image's alternative text.
    fireEvent.click(getByRole("button", { name: "Tavri" }));
    fireEvent.click(getByRole("button", { name: "Cari" }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSearch).toHaveBeenCalledTimes(1);
    expect(container.querySelector("header")?.lastElementChild?.className).toBe("tavri-appbar__actions");
  });
});
