import { addressOf, type HistoryEntryState, SESSION_HISTORY_CAP } from "../../platform/browser-history";
import type { RouteRequest } from "../router/route-table";
import { TavriRouter, type PageDescriptor } from "./routes";
import type { NavigationService, OwnPage } from "../kit/navigation-service";
import type { WillPop } from "../kit/page-context";
import { linkMove } from "./link-rules";

/** The parts of the session history the navigator needs; the browser's in the app, a fake in tests. */
export interface HistoryPort {
  current(): HistoryEntryState | undefined;
  location(): { pathname: string; search: string };
  push(entry: HistoryEntryState, path: string): void;
  replace(entry: HistoryEntryState, path: string): void;
  /** The number of entries, those that frames of the page added included. */
  length(): number;
  /** Asynchronous, as in the browser: the move is reported later through `onPopState`. */
  go(delta: number): void;
  onPopState(listener: (entry: HistoryEntryState | undefined) => void): () => void;
  exitApp(): void;
}

interface EntryBase {
  readonly key: number;
  /** Position in the stack; the history entry carries it too. */
  readonly index: number;
  readonly transition: PageDescriptor["transition"];
  readonly opaque: boolean;
  /** Set while the page animates away; it no longer counts as part of the stack. */
  readonly leaving: boolean;
}

/** A page of the route table. */
export interface RouteEntry extends EntryBase {
  readonly kind: "route";
  readonly name: string;
  readonly argument: unknown;
  readonly page: PageDescriptor;
}

/** A page of the app's own; its history entry carries its marker at the address of the page below. */
export interface OwnEntry extends EntryBase {
  readonly kind: "own";
  readonly own: OwnPage;
  readonly path: string;
}

export type NavEntry = RouteEntry | OwnEntry;

/** How long pages take to come and go; the navigator's stylesheet takes its durations from here. */
export const PAGE_MOTION_MS = { slide: 260, fade: 200 } as const;

/** A leaving page is removed once the longer of the two motions is over. */
export const LEAVE_MS = Math.max(PAGE_MOTION_MS.slide, PAGE_MOTION_MS.fade);

const guard: HistoryEntryState = { kind: "guard", key: 0, index: -1 };

/**
 * How the app's back leaves the top page, whose frames may have added entries of their own to the
 * session history (a page's pushState, its fragment moves, its frame's navigations): `grown` is how far
 * the history's length has grown since the page's entry became current, `last` whether that entry was
 * then the last of the history (it had just been pushed), `length` the length now. Going back past the
 * added entries is exact only for an entry that was last and a history below the browser's cap (at it
 * the oldest entries, the app's among them, are dropped, and the length stands still); otherwise the app
 * leaves the page in its own stack and writes the page below over the current entry ("drop").
 */
export function backMove(grown: number, last: boolean, length: number): { readonly go: number } | "drop" {
  // At the cap the length no longer tells what was added.
  if (length >= SESSION_HISTORY_CAP) return "drop";
  if (grown === 0) return { go: -1 };
  if (last && grown > 0) return { go: -1 - grown };
  return "drop";
}

type PageState = Exclude<HistoryEntryState, { kind: "guard" }>;

/**
 * A stack of pages bound to the session history. Every entry stays mounted while covered; back and
 * forward in the browser (and the platform back button) move through the same entries. A guard entry
 * sits under the first page, so that the browser's back on the first page reaches the app's back rule
 * instead of leaving the document.
 */
export class NavigatorController implements NavigationService {
  private entries: NavEntry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /**
   * Per page, in the order registered; the last is asked first. A registration goes only when its
   * component removes it (as it unmounts): a page that forward brings back while it is still leaving is
   * the same mounted page, and keeps its vetoes.
   */
  private readonly vetoes = new Map<number, { readonly willPop: WillPop }[]>();
  /** The own pages pushed in this session, so that forward can bring one back. */
  private readonly ownPages = new Map<number, { readonly page: OwnPage; readonly index: number }>();
  private readonly unlisten: () => void;
  private version = 0;
  /** Set while the history goes back at the app's own request, the vetoes already asked. */
  private backRequested = false;
  /** Set once the vetoes let the first page go: the history is on its way out past the guard. */
  private exiting = false;
  /** When the last incoming link was handled (the `now` clock). */
  private lastLink: number | undefined;
  /** The history's length when the top page's entry became current, and whether it was the last then. */
  private mark = { length: 0, last: true };
  /**
   * Once the app has left a page in its own stack alone, the entries behind the one it wrote may be a
   * frame's: backs from this index down go through the stack alone as well.
   */
  private ownStackFrom: number | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly schedule: (fn: () => void, ms: number) => void = (fn, ms) => {
      setTimeout(fn, ms);
    },
    private readonly now: () => number = () => performance.now(),
  ) {
    const restored = history.current();
    if (restored === undefined || restored.kind === "guard") {
      // A fresh load: this entry becomes the guard and the first page goes above it.
      if (restored === undefined) history.replace(guard, this.locationPath());
      const request = this.requestFromLocation();
      const first = this.routeEntry(this.nextKey++, 0, request.name, request.argument);
      this.entries = [first];
      history.push(this.stateOf(first), this.pathOf(first));
    } else {
      this.nextKey = restored.key + 1;
      this.entries = [this.fromHistory(restored)];
    }
    this.markTop(restored === undefined || restored.kind === "guard");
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

  /**
   * Adds a veto to page `key`, asked before the ones added earlier; returns the function that removes
   * this one only.
   */
  addVeto(key: number, willPop: WillPop): () => void {
    const registration = { willPop };
    this.vetoes.set(key, [...(this.vetoes.get(key) ?? []), registration]);
    return () => {
      const list = this.vetoes.get(key);
      if (list === undefined) return;
      const rest = list.filter((r) => r !== registration);
      if (rest.length === 0) this.vetoes.delete(key);
      else this.vetoes.set(key, rest);
    };
  }

  linkTo(name: string, argument?: unknown): string {
    return addressOf(TavriRouter.pathForRoute(name, argument));
  }

  /** A push identical to the top page (a double tap) is dropped. */
  push(name: string, argument?: unknown): void {
    const top = this.top();
    if (top.kind === "route" && top.name === name && top.argument === argument) return;
    this.add(this.routeEntry(this.nextKey++, top.index + 1, name, argument));
  }

  openLink(name: string, argument?: unknown): void {
    const top = this.top();
    const now = this.now();
    const move = linkMove({
      sameAsTop:
        top.kind === "route" &&
        top.name === name &&
        this.pathOf(top) === TavriRouter.pathForRoute(name, argument),
      depth: this.stack().length,
      sincePrevious: this.lastLink === undefined ? undefined : now - this.lastLink,
    });
    this.lastLink = now;
    if (move === "push") this.push(name, argument);
    else if (move === "replace") this.replace(name, argument);
  }

  pushOwnPage(page: OwnPage): void {
    const top = this.top();
    if (top.kind === "own" && top.own === page) return;
    this.add(this.ownEntry(this.nextKey++, top.index + 1, page, this.pathOf(top)));
  }

  replace(name: string, argument?: unknown): void {
    const old = this.top();
    const entry = this.routeEntry(this.nextKey++, old.index, name, argument);
    this.ownPages.delete(old.key);
    this.entries = [...this.entries.filter((e) => e !== old), entry];
    // Sitting on the guard (leaving the first page did not take the tab away): the guard stays.
    if (this.history.current()?.kind === "guard") {
      this.history.push(this.stateOf(entry), this.pathOf(entry));
      this.markTop(true);
    } else {
      // The mark stays: what frames of the page replaced added lies behind this entry all the same.
      this.history.replace(this.stateOf(entry), this.pathOf(entry));
    }
    this.changed();
  }

  /**
   * Goes back one page unless the top page vetoes it; the history's popstate does the removal. The first
   * page is still asked, so that it may replace itself (an article opened from a link gives way to home).
   */
  pop(): void {
    const top = this.top();
    if (!this.allowsLeaving(top)) return;
    if (top.index > 0) this.goBack();
  }

  /** The platform back button: like `pop`, but leaving the first page leaves the app. */
  backButton(): void {
    const top = this.top();
    if (!this.allowsLeaving(top)) return;
    if (top.index > 0) this.goBack();
    else this.history.exitApp();
  }

  private add(entry: NavEntry): void {
    const top = this.top();
    if (this.history.current()?.kind === "guard") this.history.push(this.stateOf(top), this.pathOf(top));
    // Pushing drops the forward entries, and with them the own pages they held.
    for (const [key, own] of this.ownPages) if (own.index >= entry.index) this.ownPages.delete(key);
    if (entry.kind === "own") this.ownPages.set(entry.key, { page: entry.own, index: entry.index });
    this.entries = [...this.entries, entry];
    this.history.push(this.stateOf(entry), this.pathOf(entry));
    this.markTop(true);
    this.changed();
  }

  private markTop(last: boolean): void {
    this.mark = { length: this.history.length(), last };
  }

  /** Back one page, past whatever entries the page's frames added: one press leaves it. */
  private goBack(): void {
    const length = this.history.length();
    const move = backMove(length - this.mark.length, this.mark.last, length);
    const stack = this.stack();
    const top = this.top();
    const below = stack[stack.length - 2];
    const drop = move === "drop" || (this.ownStackFrom !== undefined && top.index <= this.ownStackFrom);
    if (!drop || below === undefined) {
      this.backRequested = true;
      this.history.go(move === "drop" ? -1 : move.go);
      return;
    }
    this.entries = this.entries.map((e) => (e === top ? { ...e, leaving: true } : e));
    this.history.replace(this.stateOf(below), this.pathOf(below));
    this.markTop(false);
    this.ownStackFrom = below.index;
    this.scheduleRemoval();
    this.changed();
  }

  private allowsLeaving(entry: NavEntry): boolean {
    const registered = this.vetoes.get(entry.key) ?? [];
    for (let i = registered.length - 1; i >= 0; i--) {
      if (registered[i]?.willPop() === false) return false;
    }
    return true;
  }

  private hasVetoes(entry: NavEntry): boolean {
    return this.vetoes.has(entry.key);
  }

  private onPopState(target: HistoryEntryState | undefined): void {
    const requested = this.backRequested;
    const exiting = this.exiting;
    this.backRequested = false;
    this.exiting = false;
    const top = this.top();
    if (target === undefined) {
      // A history entry the app did not make (the address's fragment changed): start over at home.
      this.resetTo(this.routeEntry(this.nextKey++, 0, "/", undefined));
      return;
    }
    if (target.key === top.key) return;
    if (target.kind === "guard" || target.index < top.index) {
      if (!requested && !exiting && this.hasVetoes(top)) {
        // The browser went back without asking the page. Put the history back on the page first, so
        // that a veto which navigates (replaces itself) writes on the page's own entry; then ask.
        this.history.push(this.stateOf(top), this.pathOf(top));
        if (!this.allowsLeaving(top)) return;
        // The page now lies right above the target again.
        if (target.kind === "guard") this.exiting = true;
        else this.backRequested = true;
        this.history.go(-1);
        return;
      }
      // Back onto the guard, nothing keeping the app: leave the document. Where there is nothing before
      // the guard this does nothing, and the app stays as it is drawn until it navigates again.
      if (target.kind === "guard") this.history.go(-1);
      else this.backTo(target);
      return;
    }
    this.forwardTo(target);
  }

  private backTo(target: PageState): void {
    this.entries = this.entries.map((e) =>
      e.leaving || e.index <= target.index ? e : { ...e, leaving: true },
    );
    this.scheduleRemoval();
    if (!this.stack().some((e) => e.key === target.key)) {
      // The stack did not hold that page (after a reload): rebuild it from the history entry.
      this.entries = [...this.kept(target), this.fromHistory(target)];
    }
    this.nextKey = Math.max(this.nextKey, target.key + 1);
    this.markTop(false);
    this.changed();
  }

  private forwardTo(target: PageState): void {
    this.entries = [...this.kept(target), this.fromHistory(target)];
    this.nextKey = Math.max(this.nextKey, target.key + 1);
    this.markTop(false);
    this.changed();
  }

  /**
   * The entries that stay when `target` is drawn afresh: those below it, and those still animating away
   * but the target's own (back and forward in quick succession), so that no key is drawn twice.
   */
  private kept(target: PageState): NavEntry[] {
    return this.entries.filter((e) => (e.leaving || e.index < target.index) && e.key !== target.key);
  }

  /** The page a history entry holds; reads the current entry, so it is called only for that one. */
  private fromHistory(state: PageState): NavEntry {
    if (state.kind === "route") {
      const restored = TavriRouter.restoreRouteArgument(state.name, state.argument);
      if (restored !== undefined)
        return this.routeEntry(state.key, state.index, state.name, restored.argument);
    } else {
      const own = this.ownPages.get(state.key);
      if (own !== undefined) return this.ownEntry(state.key, state.index, own.page, this.locationPath());
    }
    // An argument that does not read back, or an own page whose drawing went with the last document:
    // the page the address opens, written back so that the entry is a plain route from now on.
    const request = this.requestFromLocation();
    const entry = this.routeEntry(state.key, state.index, request.name, request.argument);
    this.history.replace(this.stateOf(entry), this.locationPath());
    return entry;
  }

  private resetTo(entry: NavEntry): void {
    this.entries = [...this.entries.map((e) => ({ ...e, leaving: true })), entry];
    this.history.replace(this.stateOf(entry), this.pathOf(entry));
    this.markTop(false);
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

  private routeEntry(key: number, index: number, name: string, argument: unknown): RouteEntry {
    const page = TavriRouter.generateRoute(name, argument);
    const { transition, opaque } = page;
    return { kind: "route", key, index, name, argument, page, transition, opaque, leaving: false };
  }

  private ownEntry(key: number, index: number, own: OwnPage, path: string): OwnEntry {
    const opaque = own.opaque ?? true;
    return { kind: "own", key, index, own, path, transition: "standard", opaque, leaving: false };
  }

  private stateOf(entry: NavEntry): HistoryEntryState {
    if (entry.kind === "own")
      return { kind: "own", key: entry.key, index: entry.index, marker: entry.own.marker };
    const { key, index, name } = entry;
    return {
      kind: "route",
      key,
      index,
      name,
      argument: TavriRouter.storeRouteArgument(name, entry.argument),
    };
  }

  private pathOf(entry: NavEntry): string {
    return entry.kind === "own" ? entry.path : TavriRouter.pathForRoute(entry.name, entry.argument);
  }

  private locationPath(): string {
    const { pathname, search } = this.history.location();
    return pathname + search;
  }

  private requestFromLocation(): RouteRequest {
    const { pathname, search } = this.history.location();
    return TavriRouter.routeFromLocation(pathname, search);
  }

  private changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }
}
