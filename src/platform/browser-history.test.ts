import { afterEach, describe, expect, it, vi } from "vitest";
import { browserHistory } from "./browser-history";

describe("browserHistory.current", () => {
  afterEach(() => {
    window.history.replaceState(null, "", "/");
  });

  it.each<[string, unknown]>([
    ["a route", { kind: "route", key: 3, index: 1, name: "/tag", argument: { type: "text", text: "a" } }],
    ["a route without argument", { kind: "route", key: 3, index: 1, name: "/redaksi" }],
    ["an own page", { kind: "own", key: 4, index: 2, marker: "search" }],
    ["the guard", { kind: "guard", key: 0, index: -1 }],
  ])("reads back %s", (_label, entry) => {
    window.history.replaceState({ tavriRoute: entry }, "", "/x");
    expect(browserHistory.current()).toEqual(entry);
  });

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
    vi.unstubAllEnvs();
    window.history.replaceState(null, "", "/");
  });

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

  it("leaves an address outside the folder as it is", () => {
    vi.stubEnv("BASE_URL", "/baca/");
    window.history.replaceState(null, "", "/bacaan/x");
    expect(browserHistory.location().pathname).toBe("/bacaan/x");
  });
});
