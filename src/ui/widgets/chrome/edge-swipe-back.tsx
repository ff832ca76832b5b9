import type { ComponentChildren } from "preact";
import { useRef } from "preact/hooks";
import { platformName } from "../../../platform/native";
import { navigationService } from "../../kit/navigation-service";
import { usePage } from "../../kit/page-context";

export interface TouchPoint {
  readonly x: number;
  readonly y: number;
}

/** A touch must begin this close to the start edge to count as the back gesture. */
const EDGE_WIDTH = 24;
/** …and travel at least this far across the screen. */
const SWIPE_DISTANCE = 72;

/** A swipe from the start edge across the screen, more sideways than up or down. */
export function isEdgeSwipe(start: TouchPoint, end: TouchPoint): boolean {
  const across = end.x - start.x;
  return start.x <= EDGE_WIDTH && across >= SWIPE_DISTANCE && Math.abs(end.y - start.y) * 2 <= across;
}

export interface EdgeSwipeBackProps {
  /** On by default only inside the iOS app, which has no back button; browsers have their own gesture. */
  enabled?: boolean;
  class?: string;
  children?: ComponentChildren;
}

/**
 * Goes back on a swipe from the start edge: the way out of a screen that shows no app bar (a page still
 * loading) where the platform offers no back button.
 */
export function EdgeSwipeBack({
  enabled = platformName() === "ios",
  class: cls,
  children,
}: EdgeSwipeBackProps) {
  const { canGoBack } = usePage();
  const start = useRef<TouchPoint | null>(null);
  const active = enabled && canGoBack;
  return (
    <div
      class={cls}
      style={{ height: "100%" }}
      onTouchStart={
        active
          ? (event) => {
              const touch = event.touches[0];
              start.current =
                event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
            }
          : undefined
      }
      onTouchEnd={
        active
          ? (event) => {
              const from = start.current;
              const touch = event.changedTouches[0];
              start.current = null;
              if (
                from !== null &&
                touch !== undefined &&
                isEdgeSwipe(from, { x: touch.clientX, y: touch.clientY })
              ) {
                navigationService.pop();
              }
            }
          : undefined
      }
    >
      {children}
    </div>
  );
}
