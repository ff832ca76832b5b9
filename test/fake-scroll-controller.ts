import type { Curve, ScrollController, ScrollListener } from "../src/ui/shared/scroll-controller";

export interface AnimateCall {
  readonly offset: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

/**
 * A scroll controller for tests: its position is set by hand and `scrollTo` plays the scroll event that
 * a list would send. Starts attached to one list at offset 0 of a 1000-pixel extent. Like the browser's
 * controller, it tells its listeners of changes of the position only: while one list is attached, a
 * scroll event at the offset of the one before is dropped (after an attach or detach the next one counts).
 */
export class FakeScrollController implements ScrollController {
  attachedCount = 1;
  private _offset = 0;
  private _max = 1000;
  private _lastOffset: number | null = null;
  private readonly _listeners: ScrollListener[] = [];
  private readonly _endListeners: ScrollListener[] = [];
  readonly animateCalls: AnimateCall[] = [];

  get offset(): number {
    this._requireSingle();
    return this._offset;
  }

  get maxScrollExtent(): number {
    this._requireSingle();
    return this._max;
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  addListener(listener: ScrollListener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: ScrollListener): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  get scrollEndListenerCount(): number {
    return this._endListeners.length;
  }

  addScrollEndListener(listener: ScrollListener): void {
    this._endListeners.push(listener);
  }

  removeScrollEndListener(listener: ScrollListener): void {
    const index = this._endListeners.indexOf(listener);
    if (index >= 0) this._endListeners.splice(index, 1);
  }

  /** Sends the end of a scroll movement, as a list does once it has come to rest. */
  emitScrollEnd(): void {
    for (const listener of [...this._endListeners]) listener();
  }

  attach(): void {
    this.attachedCount += 1;
    this._lastOffset = null;
  }

  detach(): void {
    this.attachedCount = Math.max(0, this.attachedCount - 1);
    this._lastOffset = null;
  }

  /** Sets the position without a scroll event. */
  setPosition(offset: number, maxScrollExtent = this._max): void {
    this._offset = offset;
    this._max = maxScrollExtent;
  }

  /** The list grew below the position (a further page was drawn): the end moves down, without an event. */
  extend(by = 1000): void {
    this._max += by;
  }

  /** Moves to `offset` (default: the exact end) and sends one scroll event. */
  scrollTo(offset = this._max): void {
    this._offset = offset;
    this.emitScroll();
  }

  /** Sends one scroll event without moving; heard only if the position changed since the last one. */
  emitScroll(): void {
    if (this.attachedCount === 1) {
      if (this._offset === this._lastOffset) return;
      this._lastOffset = this._offset;
    }
    for (const listener of [...this._listeners]) listener();
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this.animateCalls.push({ offset, durationMs, curve });
    this.scrollTo(offset);
    this.emitScrollEnd();
    return Promise.resolve();
  }

  jumpTo(offset: number): void {
    this.scrollTo(offset);
  }

  private _requireSingle(): void {
    if (this.attachedCount !== 1) {
      throw new Error(`ScrollController is attached to ${this.attachedCount} elements, not one`);
    }
  }
}
