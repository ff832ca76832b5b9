/** Least time between two automatic tries. */
export const RETRY_SPACING_MS = 5000;
/** Tries within this long count towards a burst; a trigger this long after the last one ends a rest. */
export const RETRY_WINDOW_MS = 60_000;
/** Automatic tries within one window after which the next trigger waits for calm. */
export const RETRY_BURST = 3;

/** What the rule remembers between triggers. */
export interface RetryState {
  /** When the automatic tries since the last reset started, oldest first. */
  readonly tries: readonly number[];
  /** When the last trigger came (started or not). */
  readonly lastTrigger: number | undefined;
  /** A burst was used up: nothing starts until a window without triggers, or the reader acts. */
  readonly resting: boolean;
}

export const FRESH_RETRY: RetryState = { tries: [], lastTrigger: undefined, resting: false };

export type RetryDecision =
  /** Start a try now. */
  | { readonly kind: "start" }
  /** Too soon after the last try: ask again in `ms`. */
  | { readonly kind: "later"; readonly ms: number }
  /** A load is on its way: start nothing; ask again when it has ended. */
  | { readonly kind: "hold" }
  /** Too many tries: start nothing. */
  | { readonly kind: "rest" };

/**
 * What an automatic trigger (the network is back, a host may be reachable again) does at `now`: nothing
 * while a load is in flight; at most one try per spacing; after a burst of tries within a window, no
 * more until a whole window has passed without a trigger. `fresh` is false when the scheduler asks again
 * on its own (a wait ended, a load ended): that is not a trigger, and does not put calm off.
 */
export function decideRetry(
  state: RetryState,
  now: number,
  inFlight: boolean,
  fresh = true,
): { readonly decision: RetryDecision; readonly state: RetryState } {
  const calm = state.lastTrigger === undefined || now - state.lastTrigger >= RETRY_WINDOW_MS;
  let next: RetryState = calm && fresh ? FRESH_RETRY : state;
  if (fresh) next = { ...next, lastTrigger: now };
  if (next.resting) return { decision: { kind: "rest" }, state: next };
  if (inFlight) return { decision: { kind: "hold" }, state: next };
  const recent = next.tries.filter((at) => now - at < RETRY_WINDOW_MS);
  if (recent.length >= RETRY_BURST) return { decision: { kind: "rest" }, state: { ...next, resting: true } };
  const last = recent.at(-1);
  if (last !== undefined && now - last < RETRY_SPACING_MS) {
    return { decision: { kind: "later", ms: RETRY_SPACING_MS - (now - last) }, state: next };
  }
  return { decision: { kind: "start" }, state: { ...next, tries: [...recent, now] } };
}

/** What a scheduler retries. */
export interface RetryTarget {
  /** Starts one try. */
  start(): void;
  /** Whether a try (or any load of the same thing) is on its way. */
  inFlight(): boolean;
  /** Whether a try is still wanted (the last load failed); a trigger when it is not starts nothing. */
  wanted(): boolean;
}

/** The timers a scheduler uses; the platform's by default, a fake clock's in tests. */
export interface RetryClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realClock: RetryClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/**
 * Runs automatic tries of one thing by `decideRetry`: a trigger that comes while a load is in flight is
 * remembered and decided again once the load has ended; one that comes too soon is decided again when
 * the spacing is over. At most one such wait at a time. The reader's own action resets it all.
 */
export class AutoRetry {
  private _state: RetryState = FRESH_RETRY;
  private _held = false;
  private _timer: unknown = undefined;

  constructor(
    private readonly _target: RetryTarget,
    private readonly _clock: RetryClock = realClock,
  ) {}

  /** An automatic trigger. */
  trigger(): void {
    if (!this._target.inFlight() && !this._target.wanted()) return;
    this._decide(true);
  }

  /** The load in flight has ended: a trigger held meanwhile is decided now. */
  loadEnded(): void {
    if (!this._held) return;
    this._held = false;
    if (this._target.wanted()) this._decide(false);
  }

  /** The reader asked for a load: the tries so far are forgotten, and nothing waits any more. */
  readerActed(): void {
    this._state = FRESH_RETRY;
    this.stop();
  }

  /** Nothing waits any more (the screen is gone or covered); the tries so far still count. */
  stop(): void {
    this._held = false;
    if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }

  private _decide(fresh: boolean): void {
    const { decision, state } = decideRetry(this._state, this._clock.now(), this._target.inFlight(), fresh);
    this._state = state;
    switch (decision.kind) {
      case "start":
        // A wait for the spacing to end is moot once a try starts.
        if (this._timer !== undefined) this._clock.clearTimeout(this._timer);
        this._timer = undefined;
        this._target.start();
        return;
      case "hold":
        this._held = true;
        return;
      case "later":
        if (this._timer !== undefined) return;
        this._timer = this._clock.setTimeout(() => {
          this._timer = undefined;
          if (this._target.wanted() || this._target.inFlight()) this._decide(false);
        }, decision.ms);
        return;
      case "rest":
        return;
    }
  }
}
