import { isNativePlatform } from "./native";
import { adapterSlot } from "./adapter-slot";
import { pluginListener } from "./plugin-listener";

export type BackButtonHandler = () => void;

export interface BackButton {
  /** Calls `handler` on every press of the system back button; returns the function that stops it. */
  onBackButton(handler: BackButtonHandler): () => void;
  /** Closes the app, where an app can close itself. */
  exitApp(): void;
}

/**
 * Android's back button through `@capacitor/app`, loaded on first use. While a listener is registered
 * the plugin no longer goes back by itself, so the handler decides everything, closing the app included.
 */
export class NativeBackButton implements BackButton {
  onBackButton(handler: BackButtonHandler): () => void {
    return pluginListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("backButton", () => {
        handler();
      });
    });
  }

  exitApp(): void {
    void import("@capacitor/app").then(({ App }) => App.exitApp());
  }
}

/**
 * In the browser the back button is the history's: the navigator pops on popstate, so there is
 * nothing to listen to here, and a page cannot close its own tab.
 */
export class WebBackButton implements BackButton {
  onBackButton(_handler: BackButtonHandler): () => void {
    return () => undefined;
  }

  exitApp(): void {
    // A web page cannot close the window it did not open.
  }
}

export const getBackButton = adapterSlot<BackButton>(() =>
  isNativePlatform() ? new NativeBackButton() : new WebBackButton(),
);

export function onBackButton(handler: BackButtonHandler): () => void {
  return getBackButton().onBackButton(handler);
}
