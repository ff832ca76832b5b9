import { describe, expect, it, vi } from "vitest";
import type { HistoryEntryState } from "../../platform/browser-history";
import { NavigatorController, type HistoryPort } from "./navigator-controller";

/** Session history as a browser keeps it: a list of entries and a cursor; back and forward pop state. */
class FakeHistory implements HistoryPort {
  entries: { state: HistoryEntryState | undefined; path: string }[];
  cursor = 0;
  exited = false;
  private listener: ((entry: HistoryEntryState | undefined) => void) | undefined;

  constructor(path = "/", state?: HistoryEntryState) {
    this.entries = [{ state, path }];
  }
  current() {
    return this.entries[this.cursor]?.state;
  }
  location() {
    const url = new URL(this.entries[this.cursor]?.path ?? "/", "http://x");
    return { pathname: url.pathname, search: url.search };
  }
  path() {
    return this.entries[this.cursor]?.path;
  }
  push(state: HistoryEntryState, path: string) {
    this.entries = [...this.entries.slice(0, this.cursor + 1), { state, path }];
    this.cursor++;
  }
  replace(state: HistoryEntryState, path: string) {
    this.entries[this.cursor] = { state, path };
  }
  back() {
    this.go(-1);
  }
  go(delta: number) {
    const next = this.cursor + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.cursor = next;
    this.listener?.(this.current());
  }
  onPopState(listener: (entry: HistoryEntryState | undefined) => void) {
    this.listener = listener;
    return () => {
      this.listener = undefined;
    };
  }
  exitApp() {
    this.exited = true;
  }
}

function setup(path = "/") {
  const history = new FakeHistory(path);
  const removals: (() => void)[] = [];
  const nav = new NavigatorController(history, (fn) => removals.push(fn));
  const names = () => nav.stack().map((e) => e.name);
  const flush = () => {
    removals.splice(0).forEach((fn) => {
      fn();
    });
  };
  return { history, nav, names, flush };
}

describe("NavigatorController", () => {
  it("starts at the route of the address and writes its state into history", () => {
    const { history, nav } = setup("/tag?slug=liga-champions");
    expect(nav.top().page.screen).toEqual({ kind: "tag", slug: "liga-champions" });
    expect(history.current()).toMatchObject({ index: 0, name: "/tag", argument: "liga-champions" });
  });

  it("pushes, replaces and pops through history, keeping covered entries", () => {
    const { history, nav, names, flush } = setup();
    const home = nav.top();
    nav.push("/tag", "a");
    nav.push("/static_page", "kontak");
    expect(names()).toEqual(["/", "/tag", "/static_page"]);
    expect(history.path()).toBe("/static_page?name=kontak");
    nav.replace("/redaksi");
    expect(names()).toEqual(["/", "/tag", "/redaksi"]);
    expect(history.entries).toHaveLength(3);
    nav.pop();
    expect(names()).toEqual(["/", "/tag"]);
    // The popped page animates away before it is removed.
    expect(nav.getEntries().map((e) => e.name)).toEqual(["/", "/tag", "/redaksi"]);
    flush();
    expect(nav.getEntries().map((e) => e.name)).toEqual(["/", "/tag"]);
    expect(nav.stack()[0]).toBe(home);
  });

  it("follows the browser's back and forward buttons", () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    nav.push("/tag", "b");
    history.go(-2);
    expect(names()).toEqual(["/"]);
    history.go(1);
    expect(names()).toEqual(["/", "/tag"]);
    expect(nav.top().argument).toBe("a");
  });

  it("lets the top page veto leaving, also when the browser went back", () => {
    const { history, nav, names } = setup();
    nav.push("/tag", "a");
    const willPop = vi.fn(() => false);
    nav.setVeto(nav.top().key, willPop);
    nav.pop();
    expect(names()).toEqual(["/", "/tag"]);
    history.back();
    expect(names()).toEqual(["/", "/tag"]);
    expect(history.current()?.name).toBe("/tag");
    expect(willPop).toHaveBeenCalledTimes(2);
    willPop.mockReturnValue(true);
    nav.pop();
    expect(names()).toEqual(["/"]);
    // The veto was asked once for that back, not again when history reported it.
    expect(willPop).toHaveBeenCalledTimes(3);
  });

  it("leaves the app from the first page on the platform back button, unless vetoed", () => {
    const { history, nav } = setup();
    nav.setVeto(nav.top().key, () => false);
    nav.backButton();
    expect(history.exited).toBe(false);
    nav.setVeto(nav.top().key, undefined);
    nav.backButton();
    expect(history.exited).toBe(true);
  });

  it("rebuilds the same screen after a reload, and the pages below it on the way back", () => {
    const first = setup();
    first.nav.push("/tag", "a");
    first.nav.push("/static_page", "karir");
    const history = first.history;
    const reloaded = new NavigatorController(history, () => undefined);
    expect(reloaded.stack().map((e) => e.name)).toEqual(["/static_page"]);
    expect(reloaded.canPop()).toBe(true);
    history.back();
    expect(reloaded.top().page.screen).toEqual({ kind: "tag", slug: "a" });
    reloaded.push("/redaksi");
    expect(reloaded.top().index).toBe(2);
    expect(new Set(history.entries.map((e) => e.state?.key)).size).toBe(history.entries.length);
  });
});
