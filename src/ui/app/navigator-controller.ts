import type { HistoryEntryState } from "../../platform/browser-history";
import { TavriRouter, type PageDescriptor } from "../router/tavri-router";
import { pathForRoute, routeFromLocation } from "../router/route-paths";
import type { NavigationService } from "./navigation-service";

/** The parts of the session history the navigator needs; the browser's in the app, a fake in tests. */
export interface HistoryPort {
  current(): HistoryEntryState | undefined;
  location(): { pathname: string; search: string };
  push(entry: HistoryEntryState, path: string): void;
  replace(entry: HistoryEntryState, path: string): void;
  back(): void;
  onPopState(listener: (entry: HistoryEntryState | undefined) => void): () => void;
  exitApp(): void;
}

export interface NavEntry extends HistoryEntryState {
  readonly page: PageDescriptor;
  /** Set while the page animates away; it no longer counts as part of the stack. */
  readonly leaving: boolean;
}

/** Returns false to keep the page (a veto on leaving). */
export type WillPop = () => boolean;

export const LEAVE_MS = 260;

/**
 * A stack of named routes bound to the session history. Every entry stays mounted while covered;
 * back and forward in the browser (and the platform back button) move through the same entries.
 */
export class NavigatorController implements NavigationService {
  private entries: NavEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly vetoes = new Map<number, WillPop>();
  private readonly unlisten: () => void;
  private version = 0;
  /** Set when the app itself asked the history to go back, after the veto was already consulted. */
  private vetoChecked = false;

  constructor(
    private readonly history: HistoryPort,
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => {
      setTimeout(fn, ms);
    },
  ) {
    const restored = history.current();
    if (restored !== undefined) {
      this.nextKey = restored.key + 1;
      this.entries = [this.entry(restored)];
    } else {
      const loc = history.location();
      const request = routeFromLocation(loc.pathname, loc.search);
      const first = this.entry({
        key: this.nextKey++,
        index: 0,
        name: request.name,
        argument: request.argument,
      });
      this.entries = [first];
      history.replace(this.stateOf(first), pathForRoute(first.name, first.argument));
    }
    this.unlisten = history.onPopState((target) => {
      this.onPopState(target);
    });
  }

  dispose(): void {
    this.unlisten();
  }

  /** Every entry that is drawn, bottom first, leaving ones included. */
  getEntries(): readonly NavEntry[] {
    return this.entries;
  }

  getVersion(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The live stack, without pages that are animating away. */
  stack(): readonly NavEntry[] {
    return this.entries.filter((e) => !e.leaving);
  }

  top(): NavEntry {
    const stack = this.stack();
    const top = stack[stack.length - 1];
    if (top === undefined) throw new Error("navigator stack is empty");
    return top;
  }

  canPop(): boolean {
    return this.top().index > 0;
  }

  setVeto(key: number, willPop: WillPop | undefined): void {
    if (willPop === undefined) this.vetoes.delete(key);
    else this.vetoes.set(key, willPop);
  }

  push(name: string, argument?: unknown): void {
    const entry = this.entry({ key: this.nextKey++, index: this.top().index + 1, name, argument });
    this.entries = [...this.entries, entry];
    this.history.push(this.stateOf(entry), pathForRoute(name, argument));
    this.changed();
  }

  replace(name: string, argument?: unknown): void {
    const old = this.top();
    const entry = this.entry({ key: this.nextKey++, index: old.index, name, argument });
    this.vetoes.delete(old.key);
    this.entries = [...this.entries.filter((e) => e !== old), entry];
    this.history.replace(this.stateOf(entry), pathForRoute(name, argument));
    this.changed();
  }

  /**
   * Goes back one page unless the top page vetoes it; the history's popstate does the removal. The first
   * page is still asked, so that it may replace itself (an article opened from a link gives way to home).
   */
  pop(): void {
    if (!this.allowsLeaving(this.top())) return;
    if (this.canPop()) this.goBack();
  }

  /** The platform back button: like `pop`, but leaving the first page leaves the app. */
  backButton(): void {
    const top = this.top();
    if (!this.allowsLeaving(top)) return;
    if (top.index > 0) this.goBack();
    else this.history.exitApp();
  }

  private goBack(): void {
    this.vetoChecked = true;
    this.history.back();
  }

  private allowsLeaving(entry: NavEntry): boolean {
    const willPop = this.vetoes.get(entry.key);
    return willPop === undefined || willPop();
  }

  private onPopState(target: HistoryEntryState | undefined): void {
    const top = this.top();
    const vetoChecked = this.vetoChecked;
    this.vetoChecked = false;
    if (target === undefined) {
      // A history entry the app did not make (the very first one of a tab): start over at home.
      this.resetTo({ key: this.nextKey++, index: 0, name: "/", argument: undefined });
      return;
    }
    if (target.key === top.key) return;
    if (target.index < top.index) {
      // Back: the page may still veto, as a back press through the browser skips `pop`.
      if (!vetoChecked && !this.allowsLeaving(top)) {
        this.history.push(this.stateOf(top), pathForRoute(top.name, top.argument));
        return;
      }
      this.entries = this.entries.map((e) =>
        !e.leaving && e.index > target.index ? { ...e, leaving: true } : e,
      );
      for (const e of this.entries) if (e.leaving) this.vetoes.delete(e.key);
      this.scheduleRemoval();
      if (!this.stack().some((e) => e.key === target.key)) {
        // The stack did not hold that page (after a reload): rebuild it from the history entry.
        this.entries = [
          ...this.entries.filter((e) => e.leaving || e.index < target.index),
          this.entry(target),
        ];
      }
    } else {
      const kept = this.entries.filter((e) => e.leaving || e.index < target.index);
      this.entries = [...kept, this.entry(target)];
    }
    this.nextKey = Math.max(this.nextKey, target.key + 1);
    this.changed();
  }

  private resetTo(state: HistoryEntryState): void {
    const entry = this.entry(state);
    this.entries = [...this.entries.map((e) => ({ ...e, leaving: true })), entry];
    this.vetoes.clear();
    this.history.replace(this.stateOf(entry), pathForRoute(entry.name, entry.argument));
    this.scheduleRemoval();
    this.changed();
  }

  private scheduleRemoval(): void {
    this.schedule(() => {
      const before = this.entries.length;
      this.entries = this.entries.filter((e) => !e.leaving);
      if (this.entries.length !== before) this.changed();
    }, LEAVE_MS);
  }

  private entry(state: HistoryEntryState): NavEntry {
    return { ...state, page: TavriRouter.generateRoute(state.name, state.argument), leaving: false };
  }

  private stateOf(entry: NavEntry): HistoryEntryState {
    return { key: entry.key, index: entry.index, name: entry.name, argument: entry.argument };
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
