import type { ComponentChildren } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { getConnectivity } from "../../platform/connectivity";
import type { BaseModel } from "../viewmodels/base-model";
import { afterNextPaint } from "../shared/after-paint";
import { firstScreenDrawn, markFirstScreenDrawn } from "../shared/first-screen";
import { usePage } from "./page-context";

export interface BaseWidgetProps<M extends BaseModel> {
  /** The model to host. Only the first one given is ever used; later ones are ignored. */
  model: M;
  /** Builds the screen content from the hosted model; called on every draw. */
  builder: (model: M) => ComponentChildren;
  /** Called once with the hosted model when the host is first shown; its work is not awaited. */
  readyHook?: (model: M) => void | Promise<void>;
  /**
   * What loads again by itself when the device is online again, while the page is on top: by the
   * model's rule for automatic tries (`BaseModel.retryAutomatically`), so only after a failed load,
   * never while one is on its way, and spaced out.
   */
  retryHook?: (model: M) => Promise<void>;
}

/**
 * Redraws the calling component after every notification of `model`. The listener is registered in a
 * layout effect, which runs in the same task as the first draw, and a notification that slipped in before
 * it is caught by comparing versions; so no notification is missed.
 */
function useModelVersion(model: BaseModel): number {
  const [, setSeen] = useState(model.version);
  const drawn = useRef(model.version);
  drawn.current = model.version;
  useLayoutEffect(() => {
    const onChange = (): void => {
      setSeen(model.version);
    };
    const unsubscribe = model.subscribe(onChange);
    if (model.version !== drawn.current) onChange();
    return unsubscribe;
  }, [model]);
  return model.version;
}

/**
 * Hands each `online` event of the device to `model`'s automatic retry while the page is on top. It
 * listens while the load runs too, so that a network back meanwhile is not missed.
 */
function useRetryWhenOnline<M extends BaseModel>(
  model: M,
  retryHook: ((model: M) => Promise<void>) | undefined,
) {
  const { isTop } = usePage();
  const latest = useRef(retryHook);
  latest.current = retryHook;
  const wanted = retryHook !== undefined;
  useEffect(() => {
    if (!isTop || !wanted) return undefined;
    const stop = getConnectivity().onOnline(() => {
      const reload = latest.current;
      if (reload !== undefined) model.retryAutomatically(() => reload(model));
    });
    return () => {
      stop();
      model.stopRetrying();
    };
  }, [isTop, wanted, model]);
}

/** Raises the first screen's signal once a hosted model's data, or its failure, has been painted. */
function useFirstScreenSignal(model: BaseModel): void {
  const settled = model.dataReady || model.errorLoadData;
  useEffect(() => {
    // Not cancelled with the page: what it drew was drawn, and the waiting work is owed either way.
    if (settled && !firstScreenDrawn()) afterNextPaint(markFirstScreenDrawn);
  }, [settled]);
}

/**
 * The model host: keeps the first model it is given for its whole life (so a screen's state survives its
 * enclosing screen's rebuilds, which create a fresh model each time), starts it once, and redraws from
 * it after every notification. Every notification is followed by a draw, none by more than one;
 * notifications made in one task share one draw (Preact batches renders), which shows the final values.
 */
export function BaseWidget<M extends BaseModel>(props: BaseWidgetProps<M>): ComponentChildren {
  const [model] = useState(props.model);
  useModelVersion(model);
  useRetryWhenOnline(model, props.retryHook);
  useFirstScreenSignal(model);
  // A layout effect, so that the first load is requested in the task of the first draw, not a frame later.
  // `model` never changes, so this runs once, with the hook of the first props.
  const { readyHook } = props;
  useLayoutEffect(() => {
    void readyHook?.(model);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first props' hook only, as said above
  }, [model]);
  return props.builder(model);
}
