/** How far apart tries that follow the network's return are spaced. */
export interface RetrySpacing {
  /** The least time between two tries. */
  readonly gapMs: number;
  /** This many tries within `burstMs`... */
  readonly burst: number;
  readonly burstMs: number;
  /** ...stop the tries until this long has passed without one. */
  readonly calmMs: number;
}

export const ONLINE_RETRY_SPACING: RetrySpacing = { gapMs: 5_000, burst: 3, burstMs: 60_000, calmMs: 60_000 };

/**
 * Whether a try may start at `now`, given when the earlier ones started (oldest first) and whether one
 * is still running: none while one runs, none within `gapMs` of the last, and after `burst` tries within
 * `burstMs`, none until `calmMs` have passed since the last.
 */
export function mayRetry(
  triedAt: readonly number[],
  now: number,
  inFlight: boolean,
  spacing: RetrySpacing = ONLINE_RETRY_SPACING,
): boolean {
  if (inFlight) return false;
  const last = triedAt.at(-1);
  if (last === undefined) return true;
  if (now - last < spacing.gapMs) return false;
  const burstStart = triedAt.at(-spacing.burst);
  const burstEnded = burstStart !== undefined && last - burstStart < spacing.burstMs;
  return !burstEnded || now - last >= spacing.calmMs;
}

/** Spaces the tries of one piece of work by `mayRetry`; a try asked too early is skipped, not queued. */
export class SpacedRetry {
  private readonly _triedAt: number[] = [];
  private _inFlight = false;

  constructor(
    private readonly _now: () => number = Date.now,
    private readonly _spacing: RetrySpacing = ONLINE_RETRY_SPACING,
  ) {}

  /** Runs `work` when the spacing allows it; resolves to whether it ran. */
  async run(work: () => Promise<void>): Promise<boolean> {
    const now = this._now();
    if (!mayRetry(this._triedAt, now, this._inFlight, this._spacing)) return false;
    this._triedAt.push(now);
    if (this._triedAt.length > this._spacing.burst) this._triedAt.shift();
    this._inFlight = true;
    try {
      await work();
    } finally {
      this._inFlight = false;
    }
    return true;
  }
}
