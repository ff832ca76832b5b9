import { adapterSlot } from "./adapter-slot";

/** What the app hears of the device's network. */
export interface Connectivity {
  /** Calls `listener` each time the device reports that it is online again; returns the unsubscriber. */
  onOnline(listener: () => void): () => void;
}

/** The browser's (and the native WebView's) `online` event. */
export class WebConnectivity implements Connectivity {
  constructor(private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window) {}

  onOnline(listener: () => void): () => void {
    const handler = (): void => {
      listener();
    };
    this.target.addEventListener("online", handler);
    return () => {
      this.target.removeEventListener("online", handler);
    };
  }
}

/** The app's one connectivity adapter. */
export const getConnectivity = adapterSlot<Connectivity>(() => new WebConnectivity()).get;
