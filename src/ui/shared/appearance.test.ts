/*
 * Checks the appearance rules first as plain functions, from stored text to choice, theme, font
 * size and extra styles, and then as effects on a document. The last block applies the same stored
 * text twice, once through the inline script of index.html and once through the parsing and
 * resolving functions and `applyAppearance`, and compares the two results. Both ways write to the
 * one global document, so it is reset between them and the first result is read before that reset.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { applyAppearance } from "../app/apply-appearance";
import { PageBar } from "../../platform/status-bar";
import {
  DEFAULT_APPEARANCE,
  outsideHtmlStyle,
  parseAppearance,
  resolveTheme,
  rootFontSize,
  serialiseAppearance,
  TEXT_STEPS,
  titlesUnclamped,
} from "./appearance";

describe("parseAppearance", () => {
  // Each field falls back on its own: the unknown theme still keeps step 2, and step 3 still keeps
  // "dark". Steps are compared strictly, so the text "2" is no step although the number 2 is.
  it.each([
    ["nothing stored", undefined, DEFAULT_APPEARANCE],
    ["both fields", '{"theme":"dark","textStep":1.5}', { theme: "dark", textStep: 1.5 }],
    ["theme alone", '{"theme":"light"}', { theme: "light", textStep: 1 }],
    ["an unknown theme", '{"theme":"sepia","textStep":2}', { theme: "system", textStep: 2 }],
    ["a step that is no step", '{"theme":"dark","textStep":3}', { theme: "dark", textStep: 1 }],
    ["a step as text", '{"textStep":"2"}', DEFAULT_APPEARANCE],
    ["broken JSON", '{"theme":', DEFAULT_APPEARANCE],
    ["an array", '["dark"]', DEFAULT_APPEARANCE],
    ["null", "null", DEFAULT_APPEARANCE],
  ])("%s", (_name, text, expected) => {
    expect(parseAppearance(text)).toEqual(expected);
  });

  // The steps come from `TEXT_STEPS`, so a new step is covered by itself; the themes are listed by
  // hand, and a new one must be added here.
  it("reads back every choice it writes", () => {
    for (const theme of ["system", "light", "dark"] as const) {
      for (const { value } of TEXT_STEPS) {
        expect(parseAppearance(serialiseAppearance({ theme, textStep: value }))).toEqual({
          theme,
          textStep: value,
        });
      }
    }
  });
});

describe("resolveTheme and rootFontSize", () => {
  it.each([
    ["system", false, "light"],
    ["system", true, "dark"],
    ["light", true, "light"],
    ["dark", false, "dark"],
  ] as const)("%s with the system dark: %s gives %s", (choice, systemDark, expected) => {
    expect(resolveTheme(choice, systemDark)).toBe(expected);
  });

  // The product is rounded to a tenth of a percent: 1.25 × 1.3 = 1.625 gives "162.5%". A system
  // scale that is NaN or not above 0 counts as 1, and exactly 100 % gives the empty text.
  it.each([
    [1, 1, ""],
    [2, 1, "200%"],
    [0.875, 1, "87.5%"],
    [1.25, 1.3, "162.5%"],
    [1, 1.15, "115%"],
    [1.5, Number.NaN, "150%"],
    [1, 0, ""],
  ])("step %s with the system's scale %s: %j", (step, scale, expected) => {
    expect(rootFontSize(step, scale)).toBe(expected);
  });
});

describe("titlesUnclamped", () => {
  it.each([
    [1, false],
    [1.25, false],
    [1.4999, false],
    [1.5, true],
    [2, true],
    // 125 % of a system text scale of 130 %.
    [1.625, true],
  ])("at a text scale of %s: %s", (scale, expected) => {
    expect(titlesUnclamped(scale)).toBe(expected);
  });
});

describe("outsideHtmlStyle", () => {
  it("adds only the wrapping of long words to the default look", () => {
    expect(outsideHtmlStyle("light", 1)).toBe(":root,:host{overflow-wrap:anywhere}");
  });

  it("scales the template's px paragraphs with the text size, and tames colours in the dark", () => {
    // The whole text is compared, so this also holds that the light theme adds no colour rule. At
    // scale 2 the 18px size and 24px line height become 36px and 48px.
    expect(outsideHtmlStyle("light", 2)).toBe(
      ":root,:host{overflow-wrap:anywhere}p{font-size:36px;line-height:48px}",
    );
    const dark = outsideHtmlStyle("dark", 1);
    expect(dark).toContain("color-scheme:dark");
    expect(dark).toContain("color:#e0e0e0!important");
    expect(dark).toContain("background-color:transparent!important");
    // Pictures and frames are drawn as they come.
    expect(dark).toContain(":not(img,picture,video,iframe,svg,svg *)");
  });
});

/** The inline script of index.html that applies the stored choice before the first paint. */
function inlineScript(): string {
  const html = readFileSync(join(process.cwd(), "index.html"), "utf8");
  // Matches the first script tag written without attributes, up to its nearest closing tag; a tag
  // with a `type` or `src` is passed over. The script to compare must therefore stay the first
  // bare one in the page.
  const match = /<script>([\s\S]*?)<\/script>/.exec(html);
  if (match?.[1] === undefined) throw new Error("no inline script in index.html");
  return match[1];
}

/**
 * Both ways must start from the same state, or a value left by the first could hide that the
 * second never set it. The two meta tags are put back with their light values.
 */
function resetDocument(): void {
  const root = document.documentElement;
  root.removeAttribute("data-theme");
  root.removeAttribute("data-large-text");
  root.removeAttribute("style");
  document.head.innerHTML =
    '<meta name="theme-color" content="#ffffff"><meta name="color-scheme" content="light">';
}

/**
 * A plain snapshot that `toEqual` can compare. An absent attribute or meta tag reads as null,
 * while a font size that was not set reads as the empty text.
 */
function shown(): Record<string, string | null> {
  const meta = (name: string) =>
    document.head.querySelector(`meta[name="${name}"]`)?.getAttribute("content") ?? null;
  return {
    theme: document.documentElement.getAttribute("data-theme"),
    largeText: document.documentElement.getAttribute("data-large-text"),
    fontSize: document.documentElement.style.fontSize,
    themeColour: meta("theme-color"),
    colorScheme: meta("color-scheme"),
  };
}

/**
 * Only `matches` is provided, so code under test that adds a change listener to the result would
 * throw. A query without the word "dark" never matches.
 */
function withSystemDark(dark: boolean): void {
  window.matchMedia = ((query: string) => ({
    matches: dark && query.includes("dark"),
  })) as typeof window.matchMedia;
}

describe("the first paint and the app agree", () => {
  // This runs while the tests are collected, so `window.matchMedia` must already exist by then.
  const original = window.matchMedia.bind(window);
  afterEach(() => {
    window.matchMedia = original;
    localStorage.clear();
    resetDocument();
  });

  it.each([
    ["nothing stored", undefined, false],
    ["nothing stored, system dark", undefined, true],
    ["dark at 200 %", '{"theme":"dark","textStep":2}', false],
    ["light over a dark system, small", '{"theme":"light","textStep":0.875}', true],
    ["system, larger", '{"theme":"system","textStep":1.25}', true],
    ["light, 150 %", '{"theme":"light","textStep":1.5}', false],
    ["an unknown step", '{"theme":"dark","textStep":7}', false],
    ["broken text", "{{", true],
    ["an array", "[1]", false],
  ])("%s", async (_name, stored, systemDark) => {
    withSystemDark(systemDark);
    resetDocument();
    // With nothing to store the key stays absent; `setItem` would otherwise keep the text
    // "undefined", which is a different case.
    if (stored !== undefined) localStorage.setItem("tavri-boot.appearance", stored);
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- index.html's own script, run as the page runs it
    const run = new Function(inlineScript()) as () => void;
    run();
    const byScript = shown();

    resetDocument();
    const choice = parseAppearance(stored);
    const size = rootFontSize(choice.textStep, 1);
    const bar = new PageBar(document);
    // The scale is recovered from the percentage: "125%" parses to 125 and gives 1.25. The empty
    // size has to be caught first, because parsing it would give NaN.
    applyAppearance(
      document.documentElement,
      {
        theme: resolveTheme(choice.theme, systemDark),
        rootFontSize: size,
        fontScale: size === "" ? 1 : Number.parseFloat(size) / 100,
      },
      bar,
    );
    // Lets work queued as a microtask while the choice was applied finish before the second
    // snapshot is taken.
    await Promise.resolve();
    expect(byScript).toEqual(shown());
  });
});
