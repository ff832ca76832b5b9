import { useSyncExternalStore } from "preact/compat";
import { ListenerList } from "./listener-list";

export interface ClockDeps {
  readonly now: () => number;
  readonly setTimer: (run: () => void, ms: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
  /** Whether the page is out of sight: the clock then keeps its time until it is seen again. */
  readonly hidden: () => boolean;
  /** Calls `run` when the page is shown or hidden; returns the function that stops it. */
  readonly onVisibility: (run: () => void) => () => void;
}

const MINUTE_MS = 60_000;

/**
 * One clock for everything that shows a time relative to now: it moves on once a minute, at the turn
 * of the device's minute, while anything listens and the page is in sight; it catches up as soon as the
 * page is shown again. One timer for the whole app, however many cards show a time.
 */
export class MinuteClock {
  private readonly _listeners = new ListenerList();
  private _count = 0;
  private _timer: unknown = undefined;
  private _stopVisibility: (() => void) | null = null;
  private _now: number;

  constructor(private readonly _deps: ClockDeps) {
    this._now = _deps.now();
  }

  /** The time as last read, in milliseconds since the epoch. */
  readonly current = (): number => this._now;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    this._count += 1;
    if (this._count === 1) this._start();
    return () => {
      this._listeners.remove(listener);
      this._count -= 1;
      if (this._count === 0) this._stop();
    };
  };

  private _start(): void {
    this._stopVisibility = this._deps.onVisibility(() => {
      if (this._deps.hidden()) return;
      this._tick();
    });
    this._tick();
  }

  private _stop(): void {
    this._deps.clearTimer(this._timer);
    this._timer = undefined;
    this._stopVisibility?.();
    this._stopVisibility = null;
  }

  private _tick(): void {
    this._deps.clearTimer(this._timer);
    const now = this._deps.now();
    if (now !== this._now) {
      this._now = now;
      this._listeners.notify();
    }
    if (this._deps.hidden()) {
      this._timer = undefined;
      return;
    }
    this._timer = this._deps.setTimer(
      () => {
        this._tick();
      },
      MINUTE_MS - (now % MINUTE_MS),
    );
  }
}

const browserClock: ClockDeps = {
  now: () => Date.now(),
  setTimer: (run, ms) => setTimeout(run, ms),
  clearTimer: (timer) => {
    clearTimeout(timer as ReturnType<typeof setTimeout> | undefined);
  },
  hidden: () => typeof document !== "undefined" && document.visibilityState === "hidden",
  onVisibility: (run) => {
    document.addEventListener("visibilitychange", run);
    return () => {
      document.removeEventListener("visibilitychange", run);
    };
  },
};

let shared: MinuteClock | null = null;

/** The app's one minute clock. */
export function minuteClock(): MinuteClock {
  shared ??= new MinuteClock(browserClock);
  return shared;
}

/** The current time, redrawn with the app's minute clock. */
export function useMinuteNow(clock: MinuteClock = minuteClock()): number {
  return useSyncExternalStore(clock.subscribe, clock.current);
}
