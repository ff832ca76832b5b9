import { AppLauncher } from "@capacitor/app-launcher";
import { Browser } from "@capacitor/browser";
import { log } from "../core/log";
import { isNativePlatform } from "./native";
import { adapterSlot } from "./adapter-slot";

export interface LaunchOptions {
  /** Open in the external browser or app rather than the default handler. */
  readonly external?: boolean;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; resolves to false when it was refused or could not be opened. Never rejects. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}

const launchableSchemes = new Set(["http:", "https:", "mailto:", "tel:"]);

/**
 * The address to open, normalised, when it is absolute and of a scheme the app opens (http, https,
 * mailto, tel); null for anything else: javascript:, data:, file:, intent:, app schemes, relative or
 * malformed addresses.
 */
export function launchableUrl(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return launchableSchemes.has(parsed.protocol) ? parsed : null;
}

function isWeb(url: URL): boolean {
  return url.protocol === "http:" || url.protocol === "https:";
}

function refused(url: string): false {
  log(`Refused to open ${url}`);
  return false;
}

/** The parts of `window` used here. */
export interface LaunchHost {
  open(url: string, target: string, features: string): unknown;
  assign(url: string): void;
}

const browserHost: LaunchHost = {
  open: (url, target, features) => window.open(url, target, features),
  assign: (url) => {
    window.location.assign(url);
  },
};

/**
 * Web pages open in a new tab without a handle back to the app; mail and phone addresses go to the
 * current window, which hands them to the mail or phone app without leaving the page.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly _host: LaunchHost = browserHost) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableUrl(url) !== null || refused(url));
  }

  launch(url: string, _options?: LaunchOptions): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return Promise.resolve(refused(url));
    try {
      if (isWeb(target)) this._host.open(target.href, "_blank", "noopener");
      else this._host.assign(target.href);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

/**
 * Natively the default handler for web pages is the in-app browser tab (`@capacitor/browser`);
 * `external` and the mail and phone addresses go to the system (`@capacitor/app-launcher`).
 */
export class NativeUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(launchableUrl(url) !== null || refused(url));
  }

  async launch(url: string, options?: LaunchOptions): Promise<boolean> {
    const target = launchableUrl(url);
    if (!target) return refused(url);
    try {
      if (isWeb(target) && options?.external !== true) {
        await Browser.open({ url: target.href });
        return true;
      }
      const { completed } = await AppLauncher.openUrl({ url: target.href });
      return completed;
    } catch {
      return false;
    }
  }
}

export const getUrlLauncher = adapterSlot<UrlLauncher>(() =>
  isNativePlatform() ? new NativeUrlLauncher() : new WebUrlLauncher(),
);

export function canLaunch(url: string): Promise<boolean> {
  return getUrlLauncher().canLaunch(url);
}

export function launch(url: string, options?: LaunchOptions): Promise<boolean> {
  return getUrlLauncher().launch(url, options);
}
