import { isNativePlatform } from "../../platform/native";
import { ListenerList } from "../shared/listener-list";
import type { AppearanceModel } from "../viewmodels/appearance-model";

/**
 * The appearance model comes with code of its own, after the first screen: on the web the page's
 * inline script has applied the stored theme and text size before the first paint, and the model only
 * follows later changes. A native shell loads it at once, since the system's text scale is known only
 * to it. The settings page waits for it.
 */
let model: AppearanceModel | null = null;
let loading: Promise<AppearanceModel> | null = null;
const listeners = new ListenerList();

/**
 * Loads and starts the model, once; later calls give the same promise, which resolves once what is
 * drawn from then on finds the model (`currentAppearance`). Code that failed to load is asked for
 * again on the next call.
 */
export function loadAppearance(): Promise<AppearanceModel> {
  loading ??= import("./appearance-start").then(
    ({ startAppearance }) => {
      const started = startAppearance().model;
      model = started;
      listeners.notify();
      return started;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The model, or null until it has been loaded. */
export function currentAppearance(): AppearanceModel | null {
  return model;
}

export function subscribeAppearance(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.remove(listener);
  };
}

/** Whether the model is wanted at once rather than after the first screen. */
export function appearanceAtOnce(): boolean {
  return isNativePlatform();
}
