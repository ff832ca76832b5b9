import { isNativePlatform, platformName } from "./native";
import { adapterSlot } from "./adapter-slot";
import { log } from "../core/log";

/** The bar above the app: the browser's (from `theme-color`) or the native status bar. */
export interface SystemBar {
  /** Colours the bar `colour`, with light icons on a dark theme and dark ones on a light theme; never rejects. */
  follow(theme: "light" | "dark", colour: string): Promise<void>;
}

/** The page's `theme-color` and `color-scheme`, which browsers and an installed web app draw their bars in. */
export class PageBar implements SystemBar {
  constructor(private readonly _document: Document = document) {}

  follow(theme: "light" | "dark", colour: string): Promise<void> {
    this._meta("theme-color").setAttribute("content", colour);
    this._meta("color-scheme").setAttribute("content", theme);
    return Promise.resolve();
  }

  private _meta(name: string): HTMLMetaElement {
    const found = this._document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
    if (found !== null) return found;
    const made = this._document.createElement("meta");
    made.name = name;
    this._document.head.append(made);
    return made;
  }
}

/** The native status bar over `@capacitor/status-bar`, loaded on first use; the page's bar as well. */
export class NativeStatusBar implements SystemBar {
  constructor(
    private readonly _android: boolean,
    private readonly _page: SystemBar = new PageBar(),
  ) {}

  async follow(theme: "light" | "dark", colour: string): Promise<void> {
    await this._page.follow(theme, colour);
    try {
      const { StatusBar, Style } = await import("@capacitor/status-bar");
      // The plugin's Style names the icons' background: Dark means light icons.
      await StatusBar.setStyle({ style: theme === "dark" ? Style.Dark : Style.Light });
      if (this._android) await StatusBar.setBackgroundColor({ color: colour });
    } catch (error) {
      log(`Status bar not set: ${String(error)}`);
    }
  }
}

function chooseBar(): SystemBar {
  return isNativePlatform() ? new NativeStatusBar(platformName() === "android") : new PageBar();
}

export const getSystemBar = adapterSlot<SystemBar>(chooseBar);
