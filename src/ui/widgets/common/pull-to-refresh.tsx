import { useRef, useState } from "preact/hooks";
import type { ComponentChildren } from "preact";
import "./pull-to-refresh.css";

/** How far (after resistance) the indicator must be pulled for a release to refresh. */
export const REFRESH_TRIGGER_PX = 64;
/** The furthest the indicator follows the finger. */
const MAX_PULL_PX = 112;
/** The finger moves this much further than the indicator. */
const RESISTANCE = 0.5;
/** Where the indicator rests while the refresh runs. */
const REST_PX = 48;
const SIZE_PX = 40;
const STROKE = 2.5;
const RADIUS = (SIZE_PX - 16 - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

export interface PullToRefreshProps {
  /** Run on a release past the trigger; the indicator spins until it completes. */
  readonly onRefresh: () => Promise<void>;
  /** Colour of the indicator's arc. */
  readonly color?: string;
  /** The one scrolling list, as the only child: only its own position at the top starts a pull. */
  readonly children: ComponentChildren;
}

type Phase = "idle" | "pulling" | "settling" | "refreshing" | "done";

interface Gesture {
  readonly startX: number;
  readonly startY: number;
  pulling: boolean;
}

/**
 * A pull-down-to-refresh control around a scrolling list, driven by touch events. A downward drag that
 * starts while the list is at its top draws the indicator down instead of scrolling; the browser's own
 * overscroll (and the page reload it would cause) is kept out by the stylesheet and by taking the moves.
 */
export function PullToRefresh({ onRefresh, color = "#f44336", children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const [phase, setPhase] = useState<Phase>("idle");
  const [distance, setDistanceState] = useState(0);
  // The handlers read the latest value, which a redraw may not have caught up with.
  const latestDistance = useRef(0);
  const setDistance = (value: number): void => {
    latestDistance.current = value;
    setDistanceState(value);
  };

  const list = (): Element | null => root.current?.firstElementChild ?? null;
  const atTop = (): boolean => (list()?.scrollTop ?? 0) <= 0;

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    const busy = phase === "refreshing";
    gesture.current =
      event.touches.length === 1 && touch !== undefined && !busy && atTop()
        ? { startX: touch.clientX, startY: touch.clientY, pulling: false }
        : null;
  };

  const onTouchMove = (event: TouchEvent): void => {
    const state = gesture.current;
    const touch = event.touches[0];
    if (state === null || touch === undefined) return;
    const dx = touch.clientX - state.startX;
    const dy = touch.clientY - state.startY;
    if (!state.pulling) {
      if (dy <= 0 || Math.abs(dx) > dy || !atTop()) {
        // A scroll of the list, or sideways: not ours.
        if (dy < 0 || Math.abs(dx) > Math.abs(dy)) gesture.current = null;
        return;
      }
      state.pulling = true;
      setPhase("pulling");
    }
    if (event.cancelable) event.preventDefault();
    setDistance(Math.min(MAX_PULL_PX, Math.max(0, dy * RESISTANCE)));
  };

  const onTouchEnd = (): void => {
    const state = gesture.current;
    gesture.current = null;
    if (state?.pulling !== true) return;
    if (latestDistance.current >= REFRESH_TRIGGER_PX) {
      setPhase("refreshing");
      setDistance(REST_PX);
      void Promise.resolve()
        .then(onRefresh)
        .catch(() => undefined)
        .finally(() => {
          setPhase("done");
          setDistance(0);
        });
    } else {
      setPhase("settling");
      setDistance(0);
    }
  };

  const progress = phase === "refreshing" ? 0.75 : Math.min(1, distance / REFRESH_TRIGGER_PX) * 0.8;
  const visible = phase !== "idle";
  return (
    <div
      ref={root}
      class="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {children}
      <div
        class="pull-to-refresh__indicator"
        data-phase={phase}
        role={phase === "refreshing" ? "progressbar" : undefined}
        aria-label={phase === "refreshing" ? "Memuat ulang" : undefined}
        aria-hidden={phase === "refreshing" ? undefined : "true"}
        style={{
          transform: `translate(-50%, ${distance - SIZE_PX}px)`,
          opacity: visible ? Math.min(1, distance / (REFRESH_TRIGGER_PX / 2)) : 0,
        }}
        onTransitionEnd={() => {
          if (phase === "settling" || phase === "done") setPhase("idle");
        }}
      >
        <svg
          class="pull-to-refresh__arc"
          width={SIZE_PX - 16}
          height={SIZE_PX - 16}
          viewBox={`0 0 ${SIZE_PX - 16} ${SIZE_PX - 16}`}
          style={{ transform: `rotate(${distance * 3}deg)` }}
        >
          <circle
            cx={(SIZE_PX - 16) / 2}
            cy={(SIZE_PX - 16) / 2}
            r={RADIUS}
            fill="none"
            stroke={color}
            stroke-width={STROKE}
            stroke-linecap="square"
            stroke-dasharray={`${CIRCUMFERENCE * progress} ${CIRCUMFERENCE}`}
          />
        </svg>
      </div>
    </div>
  );
}
