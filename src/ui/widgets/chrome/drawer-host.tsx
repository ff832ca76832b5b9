import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import type { ComponentChildren } from "preact";
import { usePopVeto } from "../../kit/page-context";
import { DrawerContext, type DrawerControl } from "./drawer-context";
import "./drawer-host.css";

/** Matches the slide in drawer-host.css; the content leaves the document after it. */
export const DRAWER_SLIDE_MS = 250;
/** A drag towards the start edge closes the drawer once it has gone this share of its width. */
const CLOSE_SHARE = 0.3;
/** ... or when it is this fast at release, in CSS pixels per millisecond. */
const FLING_SPEED = 0.5;
/** A touch decides between a horizontal drag and a scroll after moving this far. */
const SLOP = 10;

/** The open state of a screen's drawer, kept by the screen that has one. */
export interface DrawerState extends DrawerControl {
  readonly isOpen: boolean;
  readonly open: () => void;
}

export function useDrawer(): DrawerState {
  const [isOpen, setOpen] = useState(false);
  const open = useCallback(() => {
    setOpen(true);
  }, []);
  const close = useCallback(() => {
    setOpen(false);
  }, []);
  return useMemo(() => ({ isOpen, open, close }), [isOpen, open, close]);
}

export interface DrawerHostProps {
  readonly drawer: DrawerState;
  /** The drawer's content; built only while the drawer is open or sliding. */
  readonly content: () => ComponentChildren;
  /** The accessible name of the drawer. */
  readonly label?: string;
  /** The screen under the drawer. */
  readonly children: ComponentChildren;
}

interface Drag {
  readonly startX: number;
  readonly startY: number;
  axis: "undecided" | "horizontal" | "vertical";
  dx: number;
  lastX: number;
  lastTime: number;
  speed: number;
}

/**
 * A screen with a start-side drawer as wide as the screen (at most 400 pixels on a tablet, beside a
 * dimmed screen that closes it when tapped). It slides over the whole screen, app bar
 * included, and closes on its entries' request (through `DrawerContext`), on Escape, on the system back
 * (a veto stacked on the page's own, held only while it is open) and on a swipe towards the start edge.
 * Focus moves into the drawer when it opens and back to where it was when it closes.
 */
export function DrawerHost({ drawer, content, label = "Menu utama", children }: DrawerHostProps) {
  const { isOpen, close } = drawer;
  const [mounted, setMounted] = useState(isOpen);
  const [shown, setShown] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const drag = useRef<Drag | null>(null);

  // Kept in the document after closing until the slide is over.
  const present = isOpen || mounted;

  usePopVeto(
    isOpen
      ? () => {
          close();
          return false;
        }
      : undefined,
  );

  useLayoutEffect(() => {
    const element = panel.current;
    if (!isOpen || element === null) return undefined;
    setMounted(true);
    const active = document.activeElement;
    returnFocus.current = active instanceof HTMLElement && !element.contains(active) ? active : null;
    element.style.transform = "";
    // Resolve the closed position first, so that the slide has a starting point.
    element.getBoundingClientRect();
    setShown(true);
    element.focus({ preventScroll: true });
    return undefined;
  }, [isOpen]);

  useEffect(() => {
    if (isOpen || !mounted) return undefined;
    setShown(false);
    const element = panel.current;
    const back = returnFocus.current;
    returnFocus.current = null;
    const active = document.activeElement;
    if (back?.isConnected && (active === null || active === document.body || element?.contains(active))) {
      back.focus({ preventScroll: true });
    }
    // A timer rather than transitionend: a covered page draws nothing and so runs no transition.
    const timer = window.setTimeout(() => {
      setMounted(false);
    }, DRAWER_SLIDE_MS + 50);
    return () => {
      window.clearTimeout(timer);
    };
  }, [isOpen, mounted]);

  const control = useMemo<DrawerControl>(() => ({ close }), [close]);

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || touch === undefined) {
      drag.current = null;
      return;
    }
    drag.current = {
      startX: touch.clientX,
      startY: touch.clientY,
      axis: "undecided",
      dx: 0,
      lastX: touch.clientX,
      lastTime: performance.now(),
      speed: 0,
    };
  };

  const onTouchMove = (event: TouchEvent): void => {
    const state = drag.current;
    const touch = event.touches[0];
    const element = panel.current;
    if (state === null || touch === undefined || element === null) return;
    const dx = touch.clientX - state.startX;
    const dy = touch.clientY - state.startY;
    if (state.axis === "undecided") {
      if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
      state.axis = Math.abs(dx) > Math.abs(dy) ? "horizontal" : "vertical";
    }
    if (state.axis !== "horizontal") return;
    event.preventDefault();
    const elapsed = Math.max(1, performance.now() - state.lastTime);
    state.speed = (touch.clientX - state.lastX) / elapsed;
    state.lastX = touch.clientX;
    state.lastTime = performance.now();
    state.dx = Math.min(0, dx);
    element.dataset.dragging = "";
    element.style.transform = `translateX(${state.dx}px)`;
  };

  const onTouchEnd = (): void => {
    const state = drag.current;
    const element = panel.current;
    drag.current = null;
    if (state === null || element === null || state.axis !== "horizontal") return;
    delete element.dataset.dragging;
    const width = element.getBoundingClientRect().width;
    if (-state.dx > width * CLOSE_SHARE || state.speed < -FLING_SPEED) {
      // Slide on from where the finger left it.
      element.style.transform = "translateX(-100%)";
      close();
    } else {
      element.style.transform = "";
    }
  };

  return (
    <DrawerContext.Provider value={control}>
      <div class="drawer-host">
        <div class="drawer-host__page" inert={isOpen}>
          {children}
        </div>
        {present && (
          <div
            class="drawer-host__scrim"
            data-open={shown && isOpen ? "" : undefined}
            aria-hidden="true"
            onClick={close}
          />
        )}
        {present && (
          <div
            ref={panel}
            class="drawer-host__drawer"
            data-open={shown && isOpen ? "" : undefined}
            role="dialog"
            aria-modal="true"
            aria-label={label}
            tabIndex={-1}
            inert={!isOpen}
            onKeyDown={(event) => {
              if (event.key === "Escape") {
                event.stopPropagation();
                close();
              }
            }}
            onTouchStart={onTouchStart}
            onTouchMove={onTouchMove}
            onTouchEnd={onTouchEnd}
            onTouchCancel={onTouchEnd}
          >
            {content()}
          </div>
        )}
      </div>
    </DrawerContext.Provider>
  );
}
