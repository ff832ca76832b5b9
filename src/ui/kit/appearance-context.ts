import { createContext } from "preact";
import { useSyncExternalStore } from "preact/compat";
import { useCallback, useContext } from "preact/hooks";
import type { AppliedAppearance, AppearanceModel } from "../viewmodels/appearance-model";

/** Offers the app's one appearance model to every screen; absent (tests, galleries) means the defaults. */
export const AppearanceContext = createContext<AppearanceModel | null>(null);

const DEFAULT_APPLIED: AppliedAppearance = { theme: "light", rootFontSize: "", fontScale: 1 };

/** The appearance model, or null outside the app. */
export function useAppearanceModel(): AppearanceModel | null {
  return useContext(AppearanceContext);
}

/** The theme and text size in force, redrawn when they change. */
export function useAppliedAppearance(): AppliedAppearance {
  const model = useContext(AppearanceContext);
  const subscribe = useCallback(
    (listener: () => void) => {
      model?.addListener(listener);
      return () => {
        model?.removeListener(listener);
      };
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => model?.applied ?? DEFAULT_APPLIED);
}
