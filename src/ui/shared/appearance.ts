/**
 * The reader's appearance choices (theme and text size) and the rules that turn them into what the
 * document shows. The inline script of index.html applies the same rules before any code has loaded;
 * appearance.test.ts holds the two together.
 */

export type ThemeChoice = "system" | "light" | "dark";
export type ResolvedTheme = "light" | "dark";

export const THEME_CHOICES: readonly { readonly value: ThemeChoice; readonly label: string }[] = [
  { value: "system", label: "Sistem" },
  { value: "light", label: "Terang" },
  { value: "dark", label: "Gelap" },
];

/** The text size steps, as factors of the root size the system gives (the browser's default font size). */
export const TEXT_STEPS: readonly { readonly value: number; readonly label: string }[] = [
  { value: 0.875, label: "Kecil" },
  { value: 1, label: "Normal" },
  { value: 1.25, label: "Besar" },
  { value: 1.5, label: "Lebih besar" },
  { value: 2, label: "Sangat besar" },
];

export interface Appearance {
  readonly theme: ThemeChoice;
  /** One of the `TEXT_STEPS` values. */
  readonly textStep: number;
}

export const DEFAULT_APPEARANCE: Appearance = { theme: "system", textStep: 1 };

/** The preferences key the choice is kept under, and the page's copy for the script before first paint. */
export const APPEARANCE_KEY = "appearance";

function isThemeChoice(value: unknown): value is ThemeChoice {
  return value === "system" || value === "light" || value === "dark";
}

function isTextStep(value: unknown): value is number {
  return TEXT_STEPS.some((step) => step.value === value);
}

/**
 * The stored choice: a small JSON object. Stored text is outside input (another build, a hand edit): each
 * field that is not one of its known values falls back to its default on its own.
 */
export function parseAppearance(text: string | undefined): Appearance {
  if (text === undefined) return DEFAULT_APPEARANCE;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return DEFAULT_APPEARANCE;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return DEFAULT_APPEARANCE;
  const fields = value as Record<string, unknown>;
  return {
    theme: isThemeChoice(fields.theme) ? fields.theme : DEFAULT_APPEARANCE.theme,
    textStep: isTextStep(fields.textStep) ? fields.textStep : DEFAULT_APPEARANCE.textStep,
  };
}

export function serialiseAppearance(appearance: Appearance): string {
  return JSON.stringify({ theme: appearance.theme, textStep: appearance.textStep });
}

export function resolveTheme(choice: ThemeChoice, systemDark: boolean): ResolvedTheme {
  if (choice === "system") return systemDark ? "dark" : "light";
  return choice;
}

/**
 * The root element's font size: a share of the browser's default, so that the browser's own setting is
 * followed too; the system's text scale (native text zoom, through src/platform) multiplies the step.
 * At 100 % it is empty: the style sheets' own root size, today's look.
 */
export function rootFontSize(textStep: number, systemScale: number): string {
  const scale = textStep * (Number.isFinite(systemScale) && systemScale > 0 ? systemScale : 1);
  const percent = Math.round(scale * 1000) / 10;
  return percent === 100 ? "" : `${percent}%`;
}

/**
 * Whether titles show all their lines: a title clamped to a few lines loses words at a text size this
 * large, so from 150 % on no title is cut (the root element carries `data-large-text`).
 */
export function titlesUnclamped(fontScale: number): boolean {
  return fontScale >= 1.5;
}

/** The browser bar and the native status bar: the app bar's colour in each theme. */
export function themeColour(theme: ResolvedTheme): string {
  return theme === "dark" ? "#121212" : "#ffffff";
}

/**
 * What outside HTML (article text, information pages) gets on top of its own styles: long words and
 * addresses wrap instead of running past the screen's edge (all that the light theme at 100 % adds;
 * `:host` reaches the article's shadow host, `:root` a page's own document). In the dark theme its own colours are tamed (text light on the dark page, backgrounds
 * cleared, links light blue), pictures left as they come; at another text size its paragraphs, which the
 * page template sets in px, follow.
 */
export function outsideHtmlStyle(theme: ResolvedTheme, fontScale: number): string {
  const rules = [":root,:host{overflow-wrap:anywhere}"];
  if (fontScale !== 1) {
    const px = (n: number): string => `${Math.round(n * fontScale * 100) / 100}px`;
    rules.push(`p{font-size:${px(18)};line-height:${px(24)}}`);
  }
  if (theme === "dark") {
    rules.push(
      // An information page is a document of its own: its canvas takes the theme (else it stays white).
      ":root{color-scheme:dark}",
      "*:not(img,picture,video,iframe,svg,svg *){color:#e0e0e0!important;background-color:transparent!important;" +
        "border-color:#5f6368!important}",
      "a,a *{color:#8ab4f8!important}",
    );
  }
  return rules.join("");
}
