import { getPreferences } from "../../platform/preferences";
import { getSystemBar } from "../../platform/status-bar";
import { getSystemTextScale } from "../../platform/system-text-scale";
import { AppearanceModel } from "../viewmodels/appearance-model";
import { applyAppearance } from "./apply-appearance";

/**
 * The app's appearance model, made and started: its theme and text size applied to the document now
 * and on every change (the reader's choice, the system's theme and text scale). Returns the model and
 * the function that stops it.
 */
export function startAppearance(): { readonly model: AppearanceModel; readonly stop: () => void } {
  const model = new AppearanceModel(
    getPreferences(),
    matchMedia("(prefers-color-scheme: dark)"),
    getSystemTextScale(),
  );
  const apply = (): void => {
    applyAppearance(document.documentElement, model.applied, getSystemBar());
  };
  model.addListener(apply);
  apply();
  void model.start();
  return {
    model,
    stop: () => {
      model.removeListener(apply);
      model.stop();
    },
  };
}
