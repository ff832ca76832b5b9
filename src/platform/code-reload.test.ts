import { describe, expect, it } from "vitest";
import { type ReloadHost, reloadOnceForMissingCode } from "./code-reload";

/** A history entry and its reloads; the state is cloned as the browser's structured clone would. */
function host(initial: unknown, online = true): ReloadHost & { reloads: number } {
  let state: unknown = structuredClone(initial);
  return {
    online,
    reloads: 0,
    get state(): unknown {
      return state;
    },
    replaceState(next: unknown) {
      state = structuredClone(next);
    },
    reload() {
      this.reloads += 1;
    },
  };
}

describe("reloadOnceForMissingCode", () => {
  it("reloads once per build and entry, keeping the navigator's state, so a lasting failure never loops", () => {
    const route = { tavriRoute: { kind: "route", key: 3, index: 1, name: "/redaksi" } };
    const entry = host(route);
    expect(reloadOnceForMissingCode(entry, "/static/index-A.js")).toBe(true);
    expect(entry.state).toMatchObject(route);
    // The same build's code fails again after the reload: no second reload.
    expect(reloadOnceForMissingCode(entry, "/static/index-A.js")).toBe(false);
    expect(reloadOnceForMissingCode(entry, "/static/index-A.js")).toBe(false);
    expect(entry.reloads).toBe(1);
    // The newer build it reloaded into may reload once of its own.
    expect(reloadOnceForMissingCode(entry, "/static/index-B.js")).toBe(true);
    expect(reloadOnceForMissingCode(entry, "/static/index-B.js")).toBe(false);
    expect(entry.reloads).toBe(2);
    expect(entry.state).toMatchObject(route);
  });

  it("never reloads offline, and keeps its one reload for when the network is back", () => {
    const entry = host({}, false);
    expect(reloadOnceForMissingCode(entry, "b")).toBe(false);
    expect(entry.reloads).toBe(0);
    expect(reloadOnceForMissingCode(host(entry.state), "b")).toBe(true);
  });

  it.each([null, undefined, "text", 7])("an entry whose state is %s reloads once as well", (state) => {
    const entry = host(state);
    expect(reloadOnceForMissingCode(entry, "b")).toBe(true);
    expect(reloadOnceForMissingCode(entry, "b")).toBe(false);
    expect(entry.reloads).toBe(1);
  });
});
