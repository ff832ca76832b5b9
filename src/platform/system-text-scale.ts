import { platformName } from "./native";
import { adapterSlot } from "./adapter-slot";

/**
 * The system's text size as a factor (1 = the system's default), for the parts of it the page does not
 * see by itself. In a browser the reader's default font size already reaches the page as the root font
 * size, which every text size is a share of, so there is nothing more to read.
 */
export interface SystemTextScale {
  /** The factor now; 1 when it cannot be read. */
  current(): number;
  /** Calls `listener` with each new factor; returns the function that stops it. */
  onChange(listener: (scale: number) => void): () => void;
}

/** The browser: its default font size is the page's root size, so the scale here stays 1. */
export class BrowserTextScale implements SystemTextScale {
  current(): number {
    return 1;
  }

  onChange(): () => void {
    return () => undefined;
  }
}

/**
 * A stand-in for the native shells' reading of the system's text size: Android's font scale (which the
 * WebView would otherwise apply on its own as text zoom, scaling px boxes' text past them) and iOS's
 * Dynamic Type size (which a WKWebView never applies to a page). The shells are to set the WebView's
 * text zoom to 100 % and hand the system's factor over through `set`, so that one rule scales the text.
 * Until a shell does, the factor stays 1 and the page looks as in a browser at its default size.
 */
export class NativeTextScaleStandIn implements SystemTextScale {
  private _scale = 1;
  private readonly _listeners = new Set<(scale: number) => void>();

  constructor(readonly platform: "android" | "ios") {}

  current(): number {
    return this._scale;
  }

  /** What a shell (or a test) reports; anything but a positive finite factor is taken as 1. */
  set(scale: number): void {
    const next = Number.isFinite(scale) && scale > 0 ? scale : 1;
    if (next === this._scale) return;
    this._scale = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  onChange(listener: (scale: number) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

function chooseScale(): SystemTextScale {
  const name = platformName();
  return name === "web" ? new BrowserTextScale() : new NativeTextScaleStandIn(name);
}

export const getSystemTextScale = adapterSlot<SystemTextScale>(chooseScale);

/** The app's reading of the system's text size, chosen on first use. */
