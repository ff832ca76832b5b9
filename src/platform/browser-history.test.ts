/*
 * Runs `browserHistory` against the test page's real `window.history`: what it reads back from an
 * entry's state, how app paths map to addresses below the base folder, and how a refused write
 * falls back to a plainer one. State and address are shared by the whole page, so each group puts
 * them back to null and "/" after every test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHistory } from "./browser-history";

describe("browserHistory.current", () => {
  afterEach(() => {
    window.history.replaceState(null, "", "/");
  });

  // The guard is the one kind read back with a negative index. For the route without argument the
  // result carries `argument: undefined`, which `toEqual` treats the same as a missing field.
  it.each<[string, unknown]>([
    ["a route", { kind: "route", key: 3, index: 1, name: "/tag", argument: { type: "text", text: "a" } }],
    ["a route without argument", { kind: "route", key: 3, index: 1, name: "/redaksi" }],
    ["an own page", { kind: "own", key: 4, index: 2, marker: "search" }],
    ["the guard", { kind: "guard", key: 0, index: -1 }],
  ])("reads back %s", (_label, entry) => {
    // Written straight to the history rather than through `replace`, so the key `tavriRoute` is
    // pinned: entries saved under it must stay readable after a reload.
    window.history.replaceState({ tavriRoute: entry }, "", "/x");
    expect(browserHistory.current()).toEqual(entry);
  });

  // One bad field rejects the whole entry, with no partial repair: a route whose only fault is
  // `argument: 3` gives undefined, not a route without its argument.
  it.each<[string, unknown]>([
    ["no state", null],
    ["another app's state", { page: 2 }],
    ["an unknown kind", { tavriRoute: { kind: "modal", key: 1, index: 0 } }],
    ["a fractional key", { tavriRoute: { kind: "route", key: 1.5, index: 0, name: "/" } }],
    ["a negative index", { tavriRoute: { kind: "route", key: 1, index: -1, name: "/" } }],
    ["a name that is not text", { tavriRoute: { kind: "route", key: 1, index: 0, name: 7 } }],
    [
      "an argument of no known form",
      { tavriRoute: { kind: "route", key: 1, index: 0, name: "/", argument: 3 } },
    ],
    ["an own page without marker", { tavriRoute: { kind: "own", key: 1, index: 1 } }],
  ])("takes %s for an entry the app did not make", (_label, state) => {
    window.history.replaceState(state, "", "/x");
    expect(browserHistory.current()).toBeUndefined();
  });
});

describe("browserHistory below the folder the app is served from", () => {
  afterEach(() => {
    // The base folder is read from `BASE_URL` on each call, so a stub works after the import, and
    // one left in place would shift the addresses of later tests.
    vi.unstubAllEnvs();
    window.history.replaceState(null, "", "/");
  });

  // "/baca/" becomes the folder "/baca", so "/tag" is written at "/baca/tag", and cutting the
  // folder off again gives "/tag". "./" does not start with a slash and counts as no folder.
  it.each([
    ["/", "/tag", "/tag", "/tag"],
    ["/baca/", "/tag", "/baca/tag", "/tag"],
    ["/baca/", "/", "/baca/", "/"],
    ["./", "/tag", "/tag", "/tag"],
  ])("below %s the path %s is at %s and reads back as %s", (base, path, address, back) => {
    vi.stubEnv("BASE_URL", base);
    browserHistory.replace({ kind: "route", key: 1, index: 0, name: path }, path);
    expect(window.location.pathname).toBe(address);
    expect(browserHistory.location().pathname).toBe(back);
  });

  // "/bacaan/x" begins with the letters of "/baca" but not with "/baca/". Comparing without the
  // slash would cut it down to "an/x".
  it("leaves an address outside the folder as it is", () => {
    vi.stubEnv("BASE_URL", "/baca/");
    window.history.replaceState(null, "", "/bacaan/x");
    expect(browserHistory.location().pathname).toBe("/bacaan/x");
  });
});

describe("a history write", () => {
  const entry = {
    kind: "route",
    key: 2,
    index: 1,
    name: "/detail",
    argument: { type: "article", text: "{}" },
  } as const;

  afterEach(() => {
    vi.restoreAllMocks();
    window.history.replaceState(null, "", "/");
  });

  /** The browser's refusals: a state over its size limit, an address of another origin. */
  function refusing(refuse: (state: unknown, url: string | URL | null | undefined) => boolean) {
    // Taken before the spy is installed; calling `window.history.pushState` inside the mock would
    // call the mock itself.
    const real = window.history.pushState.bind(window.history);
    const written: { state: unknown; url: string | URL | null | undefined }[] = [];
    vi.spyOn(window.history, "pushState").mockImplementation((state, unused, url) => {
      if (refuse(state, url)) throw new DOMException("refused", "SecurityError");
      written.push({ state, url });
      real(state, unused, url);
    });
    return written;
  }

  // `write` makes up to three attempts. The first row refuses only the full state, so the second
  // attempt lands at "/x/y" without the argument. The second row refuses both attempts that carry
  // an address, so the third is written at "/", the address shown. The last row refuses all three,
  // and nothing is written.
  it.each<[string, (state: unknown, url: string | URL | null | undefined) => boolean, string, boolean]>([
    [
      "a state too large goes without its argument",
      (state) => JSON.stringify(state).includes("article"),
      "/x/y",
      false,
    ],
    ["an address refused goes at the address shown", (_s, url) => url !== undefined, "/", false],
    ["a write refused in every form is left out", () => true, "/", true],
  ])("never throws: %s", (_label, refuse, pathname, none) => {
    window.history.replaceState(null, "", "/");
    const written = refusing(refuse);
    expect(() => {
      browserHistory.push(entry, "/x/y");
    }).not.toThrow();
    expect(window.location.pathname).toBe(pathname);
    expect(written).toHaveLength(none ? 0 : 1);
  });

  // Passed on as it is, "//lifestyle/2023/05/17/x" would be read as the host "lifestyle" with the
  // path "/2023/05/17/x".
  it("takes slashes doubled at the start of a path as one, so the address stays on the app's host", () => {
    browserHistory.push(entry, "//lifestyle/2023/05/17/x");
    expect(window.location.pathname).toBe("/lifestyle/2023/05/17/x");
    expect(browserHistory.current()).toEqual(entry);
  });
});
