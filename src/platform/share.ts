import { Share } from "@capacitor/share";
import { isNativePlatform } from "./native";
import { getToast } from "./toast";
import { adapterSlot } from "./adapter-slot";

export const COPIED_TOAST = "Tautan disalin ke papan klip";
export const SHARE_FAILED_TOAST = "Tautan tidak dapat dibagikan";

/** "copied": the platform could not share, so the text went to the clipboard (and a toast said so). */
export type ShareOutcome = "shared" | "cancelled" | "copied" | "failed";

export interface ShareSheet {
  /** Hands `text` to the platform's share sheet; never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** The parts of `navigator` used here; absent members are what browsers without them look like. */
export interface ShareHost {
  share?: (data: ShareData) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

async function copyInstead(
  host: ShareHost,
  text: string,
  toast: (text: string) => void,
): Promise<ShareOutcome> {
  try {
    if (!host.clipboard) throw new Error("no clipboard");
    await host.clipboard.writeText(text);
    toast(COPIED_TOAST);
    return "copied";
  } catch {
    toast(SHARE_FAILED_TOAST);
    return "failed";
  }
}

/** The Web Share API where there is one; the clipboard where there is none or it refuses. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly _host: ShareHost = navigator,
    private readonly _toast: (text: string) => void = (text) => {
      getToast().show(text);
    },
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const share = this._host.share?.bind(this._host);
    if (!share) return copyInstead(this._host, text, this._toast);
    try {
      await share({ text });
      return "shared";
    } catch (error) {
      // AbortError is the reader closing the sheet; anything else (NotAllowedError without a user
      // gesture, a refused payload) means the platform could not share.
      if (error instanceof DOMException && error.name === "AbortError") return "cancelled";
      return copyInstead(this._host, text, this._toast);
    }
  }
}

/** The platform's own share sheet through `@capacitor/share`. */
export class NativeShareSheet implements ShareSheet {
  constructor(
    private readonly _host: ShareHost = navigator,
    private readonly _toast: (text: string) => void = (text) => {
      getToast().show(text);
    },
  ) {}

  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return "shared";
    } catch (error) {
      // The plugin rejects with "Share canceled" on both platforms when the reader closes the sheet.
      if (error instanceof Error && /cancel/i.test(error.message)) return "cancelled";
      return copyInstead(this._host, text, this._toast);
    }
  }
}

export const getShareSheet = adapterSlot<ShareSheet>(() =>
  isNativePlatform() ? new NativeShareSheet() : new WebShareSheet(),
);

export function shareText(text: string): Promise<ShareOutcome> {
  return getShareSheet().shareText(text);
}
