import { log } from "../../core/log";
import { keepForFirstPaint, readFirstPaintCopy } from "../../platform/boot-copy";
import type { PreferencesStore } from "../../platform/preferences";
import type { SystemTextScale } from "../../platform/system-text-scale";
import {
  APPEARANCE_KEY,
  parseAppearance,
  resolveTheme,
  rootFontSize,
  serialiseAppearance,
  type Appearance,
  type ResolvedTheme,
  type ThemeChoice,
} from "../shared/appearance";
import { ListenerList } from "../shared/listener-list";

/** Whether the system asks for dark, and its changes: `matchMedia("(prefers-color-scheme: dark)")`. */
export interface DarkQuery {
  readonly matches: boolean;
  addEventListener(type: "change", listener: () => void): void;
  removeEventListener(type: "change", listener: () => void): void;
}

/** What the document shows for the reader's choice: the theme in force and the root font size. */
export interface AppliedAppearance {
  readonly theme: ResolvedTheme;
  /** Empty at 100 % (the style sheets' own root size). */
  readonly rootFontSize: string;
  /** Root size over the default: what sizes given in px (outside HTML) are multiplied by. */
  readonly fontScale: number;
}

/**
 * The reader's appearance choice for the life of the app. It starts from the copy the first paint used,
 * then takes the preferences store's value; a choice is saved to both. The system's dark setting and text
 * scale are followed as they change.
 */
export class AppearanceModel {
  private readonly _listeners = new ListenerList();
  private _choice: Appearance;
  private _systemDark: boolean;
  private _systemScale: number;
  private _stopScale: (() => void) | null = null;
  private _touched = false;
  private _applied: AppliedAppearance = { theme: "light", rootFontSize: "", fontScale: 1 };
  private readonly _onDark = (): void => {
    this._systemDark = this._dark.matches;
    this._listeners.notify();
  };

  constructor(
    private readonly _store: PreferencesStore,
    private readonly _dark: DarkQuery,
    private readonly _scale: SystemTextScale,
  ) {
    this._choice = parseAppearance(readFirstPaintCopy(APPEARANCE_KEY));
    this._systemDark = _dark.matches;
    this._systemScale = _scale.current();
  }

  get choice(): Appearance {
    return this._choice;
  }

  /** The same object until what it says changes, so that it can be a snapshot of a store. */
  get applied(): AppliedAppearance {
    const size = rootFontSize(this._choice.textStep, this._systemScale);
    const theme = resolveTheme(this._choice.theme, this._systemDark);
    if (this._applied.theme !== theme || this._applied.rootFontSize !== size) {
      this._applied = {
        theme,
        rootFontSize: size,
        fontScale: size === "" ? 1 : Number.parseFloat(size) / 100,
      };
    }
    return this._applied;
  }

  /** Starts following the system and reads the stored choice; a choice made meanwhile wins. */
  async start(): Promise<void> {
    this._dark.addEventListener("change", this._onDark);
    this._stopScale = this._scale.onChange((scale) => {
      this._systemScale = scale;
      this._listeners.notify();
    });
    let text: string | undefined;
    try {
      text = await this._store.getString(APPEARANCE_KEY);
    } catch (error) {
      log(`Appearance not read: ${String(error)}`);
      return;
    }
    if (this._touched || text === undefined) return;
    const stored = parseAppearance(text);
    keepForFirstPaint(APPEARANCE_KEY, serialiseAppearance(stored));
    if (stored.theme === this._choice.theme && stored.textStep === this._choice.textStep) return;
    this._choice = stored;
    this._listeners.notify();
  }

  stop(): void {
    this._dark.removeEventListener("change", this._onDark);
    this._stopScale?.();
    this._stopScale = null;
  }

  setTheme(theme: ThemeChoice): void {
    this._set({ ...this._choice, theme });
  }

  setTextStep(textStep: number): void {
    this._set({ ...this._choice, textStep });
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.remove(listener);
  }

  private _set(next: Appearance): void {
    this._touched = true;
    // Through the reader: a value that is not a known step or theme becomes the default.
    const checked = parseAppearance(serialiseAppearance(next));
    if (checked.theme === this._choice.theme && checked.textStep === this._choice.textStep) return;
    this._choice = checked;
    const text = serialiseAppearance(checked);
    keepForFirstPaint(APPEARANCE_KEY, text);
    void this._store.setString(APPEARANCE_KEY, text).then((saved) => {
      if (!saved) log("Appearance not saved");
    });
    this._listeners.notify();
  }
}
