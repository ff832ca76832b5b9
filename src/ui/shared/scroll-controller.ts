import { useMemo } from "preact/hooks";
import { ListenerList } from "./listener-list";

/** Maps animation progress 0…1 to position progress 0…1. */
export type Curve = (t: number) => number;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const ax = 3 * x1 - 3 * x2 + 1;
  const bx = 3 * x2 - 6 * x1;
  const cx = 3 * x1;
  const ay = 3 * y1 - 3 * y2 + 1;
  const by = 3 * y2 - 6 * y1;
  const cy = 3 * y1;
  const sampleX = (s: number): number => ((ax * s + bx) * s + cx) * s;
  const sampleY = (s: number): number => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x(s) = t: x is monotonic for 0 ≤ x1, x2 ≤ 1, and 30 halvings are far below a pixel.
    let low = 0;
    let high = 1;
    let s = t;
    for (let i = 0; i < 30; i++) {
      if (sampleX(s) < t) low = s;
      else high = s;
      s = (low + high) / 2;
    }
    return sampleY(s);
  };
}

export const Curves = {
  linear: ((t) => Math.min(1, Math.max(0, t))) satisfies Curve,
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
  easeIn: cubicBezier(0.42, 0, 1, 1),
  easeOut: cubicBezier(0, 0, 0.58, 1),
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  fastOutSlowIn: cubicBezier(0.4, 0, 0.2, 1),
} as const;

export type ScrollListener = () => void;

/**
 * The scroll position of one list, shared between the list that attaches its scrolling element and the
 * models that react to it. `offset` and `maxScrollExtent` exist only while exactly one element is
 * attached; read `attachedCount` first.
 */
export interface ScrollController {
  readonly attachedCount: number;
  /** Current scroll offset of the one attached element; throws unless exactly one is attached. */
  readonly offset: number;
  /** Largest offset of the one attached element; throws unless exactly one is attached. */
  readonly maxScrollExtent: number;
  /** Called on every change of an attached element's scroll position. */
  addListener(listener: ScrollListener): void;
  removeListener(listener: ScrollListener): void;
  /**
   * Called once at the end of each scroll movement of an attached element: a drag released and come to
   * rest, a fling stopped, an `animateTo` finished or interrupted.
   */
  addScrollEndListener(listener: ScrollListener): void;
  removeScrollEndListener(listener: ScrollListener): void;
  attach(element: HTMLElement): void;
  detach(element: HTMLElement): void;
  /** Scrolls every attached element to `offset`; resolves when done or interrupted. */
  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void>;
  jumpTo(offset: number): void;
}

export type ScrollAxis = "vertical" | "horizontal";

/** Injection points for tests; the defaults are the browser's. */
export interface DomScrollEnvironment {
  readonly devicePixelRatio: () => number;
  readonly requestFrame: (callback: (time: number) => void) => number;
  readonly cancelFrame: (handle: number) => void;
  readonly now: () => number;
  /** Whether the engine sends `scrollend`; without it the end is a quiet period after the last scroll. */
  readonly hasScrollEnd?: () => boolean;
  readonly setTimer?: (callback: () => void, ms: number) => number;
  readonly clearTimer?: (handle: number) => void;
}

/** Without `scrollend`, a movement has ended once no scroll event came for this long. */
export const SCROLL_QUIET_MS = 150;

const browserEnvironment: DomScrollEnvironment = {
  devicePixelRatio: () => window.devicePixelRatio || 1,
  requestFrame: (callback) => window.requestAnimationFrame(callback),
  cancelFrame: (handle) => {
    window.cancelAnimationFrame(handle);
  },
  now: () => performance.now(),
  hasScrollEnd: () => "onscrollend" in window,
  setTimer: (callback, ms) => window.setTimeout(callback, ms),
  clearTimer: (handle) => {
    window.clearTimeout(handle);
  },
};

interface RunningAnimation {
  readonly frame: number;
  readonly finish: () => void;
}

/** Gestures that take the list out of a running `animateTo`, as a touch stops a fling. */
const interruptingEvents = ["touchstart", "wheel"] as const;

export class DomScrollController implements ScrollController {
  private readonly _elements: HTMLElement[] = [];
  private readonly _listeners = new ListenerList();
  private readonly _endListeners = new ListenerList();
  private readonly _nativeScrollEnd: boolean;
  private _quietTimer: number | null = null;
  private _animation: RunningAnimation | null = null;
  private _lastOffset: number | null = null;
  private readonly _onScroll = (): void => {
    if (!this._nativeScrollEnd) this._restartQuietTimer();
    // Listeners hear of changes of the position: two scroll events that both read as the end (say
    // 399 and then 400 of 400) are one arrival there, not two.
    if (this._elements.length === 1) {
      const offset = this.offset;
      if (offset === this._lastOffset) return;
      this._lastOffset = offset;
    }
    this._notify();
  };
  private readonly _onInterrupt = (): void => {
    this._stopAnimation();
  };
  private readonly _onScrollEnd = (): void => {
    // Every step of an animation is a scroll of its own; the animation reports its one end itself.
    if (this._animation === null) this._endListeners.notify();
  };

  constructor(
    private readonly _axis: ScrollAxis = "vertical",
    private readonly _env: DomScrollEnvironment = browserEnvironment,
  ) {
    this._nativeScrollEnd = _env.hasScrollEnd?.() ?? false;
  }

  get attachedCount(): number {
    return this._elements.length;
  }

  get offset(): number {
    const element = this._single();
    const max = this._maxOf(element);
    const position = this._positionOf(element);
    // scrollHeight and clientHeight are whole pixels, rounded, while the browser stops a scroll at the
    // furthest device pixel it can reach (Chromium: the whole pixel below the fractional end). Measured at
    // a device pixel ratio of 2.625 the end sits up to one CSS pixel short of scrollHeight − clientHeight;
    // with fractional offsets it may be one more device pixel away. That position is the end, and is
    // reported as exactly the maximum so that the load-more rules' exact comparison can hold.
    const tolerance = 1 + 1 / this._env.devicePixelRatio();
    return max - position < tolerance ? max : position;
  }

  get maxScrollExtent(): number {
    return this._maxOf(this._single());
  }

  addListener(listener: ScrollListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: ScrollListener): void {
    this._listeners.remove(listener);
  }

  addScrollEndListener(listener: ScrollListener): void {
    this._endListeners.add(listener);
  }

  removeScrollEndListener(listener: ScrollListener): void {
    this._endListeners.remove(listener);
  }

  attach(element: HTMLElement): void {
    if (this._elements.includes(element)) return;
    this._elements.push(element);
    this._lastOffset = null;
    element.addEventListener("scroll", this._onScroll, { passive: true });
    if (this._nativeScrollEnd) element.addEventListener("scrollend", this._onScrollEnd, { passive: true });
    for (const type of interruptingEvents) {
      element.addEventListener(type, this._onInterrupt, { passive: true });
    }
  }

  detach(element: HTMLElement): void {
    const index = this._elements.indexOf(element);
    if (index < 0) return;
    this._elements.splice(index, 1);
    this._lastOffset = null;
    element.removeEventListener("scroll", this._onScroll);
    element.removeEventListener("scrollend", this._onScrollEnd);
    for (const type of interruptingEvents) element.removeEventListener(type, this._onInterrupt);
    if (this._elements.length === 0) {
      this._stopAnimation();
      this._clearQuietTimer();
    }
  }

  animateTo(offset: number, durationMs: number, curve: Curve): Promise<void> {
    this._stopAnimation();
    const elements = [...this._elements];
    if (elements.length === 0) return Promise.resolve();
    if (durationMs <= 0) {
      this.jumpTo(offset);
      return Promise.resolve();
    }
    const starts = elements.map((element) => this._positionOf(element));
    const startTime = this._env.now();
    return new Promise((resolve) => {
      const finish = (): void => {
        this._animation = null;
        this._clearQuietTimer();
        this._endListeners.notify();
        resolve();
      };
      const step = (time: number): void => {
        const t = Math.min(1, Math.max(0, (time - startTime) / durationMs));
        const progress = curve(t);
        elements.forEach((element, i) => {
          const start = starts[i] ?? 0;
          this._setPosition(element, start + (offset - start) * progress);
        });
        if (t < 1) this._animation = { frame: this._env.requestFrame(step), finish };
        else finish();
      };
      this._animation = { frame: this._env.requestFrame(step), finish };
    });
  }

  jumpTo(offset: number): void {
    this._stopAnimation();
    for (const element of this._elements) this._setPosition(element, offset);
  }

  /** Detaches every element and drops every listener. */
  dispose(): void {
    for (const element of [...this._elements]) this.detach(element);
    this._listeners.clear();
    this._endListeners.clear();
  }

  private _restartQuietTimer(): void {
    const { setTimer, clearTimer } = this._env;
    if (setTimer === undefined) return;
    if (this._quietTimer !== null) clearTimer?.(this._quietTimer);
    this._quietTimer = setTimer(() => {
      this._quietTimer = null;
      this._onScrollEnd();
    }, SCROLL_QUIET_MS);
  }

  private _clearQuietTimer(): void {
    if (this._quietTimer === null) return;
    this._env.clearTimer?.(this._quietTimer);
    this._quietTimer = null;
  }

  private _notify(): void {
    this._listeners.notify();
  }

  private _stopAnimation(): void {
    const animation = this._animation;
    if (!animation) return;
    this._env.cancelFrame(animation.frame);
    animation.finish();
  }

  private _single(): HTMLElement {
    const [element] = this._elements;
    if (element === undefined || this._elements.length !== 1) {
      throw new Error(`ScrollController is attached to ${this._elements.length} elements, not one`);
    }
    return element;
  }

  private _positionOf(element: HTMLElement): number {
    return this._axis === "vertical" ? element.scrollTop : element.scrollLeft;
  }

  private _setPosition(element: HTMLElement, value: number): void {
    if (this._axis === "vertical") element.scrollTop = value;
    else element.scrollLeft = value;
  }

  private _maxOf(element: HTMLElement): number {
    const extent =
      this._axis === "vertical"
        ? element.scrollHeight - element.clientHeight
        : element.scrollWidth - element.clientWidth;
    return Math.max(0, extent);
  }
}

/**
 * A ref callback that attaches the element it is given to `controller` and detaches it when the element
 * goes away or the controller changes.
 */
export function useScrollControllerRef(
  controller: ScrollController | undefined,
): (element: HTMLElement | null) => void {
  return useMemo(() => {
    let attached: HTMLElement | null = null;
    return (element: HTMLElement | null) => {
      if (!controller || element === attached) return;
      if (attached) controller.detach(attached);
      attached = element;
      if (element) controller.attach(element);
    };
  }, [controller]);
}
