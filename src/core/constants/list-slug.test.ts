/*
 * Pins the two slug lists that reach ListSlug from the settings, then checks membership and the
 * chosen logo together for each sample slug. The regional and partner samples come from the lists
 * themselves, so the near misses derived from them follow the data.
 */
import { describe, expect, it } from "vitest";
import { APP_LOGO, ListSlug, logoBySlug } from "./list-slug";

describe("ListSlug", () => {
  it("holds 20 regional editions followed by ourview, and 29 partner sites, as lower-case words", () => {
    expect(ListSlug.regional).toHaveLength(21);
    expect(ListSlug.regional[20]).toBe("ourview");
    expect(ListSlug.mitra).toHaveLength(29);
    for (const slug of [...ListSlug.regional, ...ListSlug.mitra]) expect(slug).toMatch(/^[a-z]+$/);
    // 21 + 29 = 50, so a set of 50 shows that no slug repeats or stands in both lists.
    expect(new Set([...ListSlug.regional, ...ListSlug.mitra]).size).toBe(50);
  });

  // Read while the tests are being collected, because the table below needs both values before a
  // test runs.
  const regional = ListSlug.regional[0]!;
  const mitra = ListSlug.mitra[0]!;

  it.each([
    ["a regional slug", regional, true, false, `/assets/images/kanal/logo-${regional}.png`],
    [
      "ourview, the reader-contributor channel",
      "ourview",
      true,
      false,
      "/assets/images/kanal/logo-ourview.png",
    ],
    ["a partner slug", mitra, false, true, `/assets/images/mitra/${mitra}-logo.png`],
    ["a regional slug in other case", regional.toUpperCase(), false, false, APP_LOGO],
    ["a partner slug with a capital", mitra[0]!.toUpperCase() + mitra.slice(1), false, false, APP_LOGO],
    ["a slug with a space around it", ` ${regional}`, false, false, APP_LOGO],
    ["a part of a slug", mitra.slice(0, -1), false, false, APP_LOGO],
    ["a main channel", "news", false, false, APP_LOGO],
    ["the empty text", "", false, false, APP_LOGO],
  ])("%s", (_, slug, isRegional, isMitra, logo) => {
    expect(ListSlug.isRegional(slug)).toBe(isRegional);
    expect(ListSlug.isMitra(slug)).toBe(isMitra);
    expect(logoBySlug(slug)).toBe(logo);
  });
});
