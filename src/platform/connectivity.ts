import { adapterSlot } from "./adapter-slot";

/** What the app hears of the device's network. */
export interface Connectivity {
  /** Whether the device reports a network now. */
  isOnline(): boolean;
  /** Calls `listener` each time the device reports that it is online again; returns the unsubscriber. */
  onOnline(listener: () => void): () => void;
  /** Calls `listener` each time the device reports that its network is gone; returns the unsubscriber. */
  onOffline(listener: () => void): () => void;
}

/** The browser's (and the native WebView's) `navigator.onLine` with its `online` and `offline` events. */
export class WebConnectivity implements Connectivity {
  constructor(
    private readonly target: Pick<Window, "addEventListener" | "removeEventListener"> = window,
    private readonly state: Pick<Navigator, "onLine"> = navigator,
  ) {}

  isOnline(): boolean {
    return this.state.onLine;
  }

  onOnline(listener: () => void): () => void {
    return this._on("online", listener);
  }

  onOffline(listener: () => void): () => void {
    return this._on("offline", listener);
  }

  private _on(type: "online" | "offline", listener: () => void): () => void {
    const handler = (): void => {
      listener();
    };
    this.target.addEventListener(type, handler);
    return () => {
      this.target.removeEventListener(type, handler);
    };
  }
}

/** The app's one connectivity adapter. */
export const getConnectivity = adapterSlot<Connectivity>(() => new WebConnectivity());
