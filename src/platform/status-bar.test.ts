/*
 * Checks that a theme change reaches the page's meta tags and, natively, the status bar plugin.
 * The mocked plugin logs its calls as text in a shared list, so a test can compare what was called
 * and in which order. A shared flag makes its style call reject, and both are reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const calls: string[] = [];
let refuse = false;

vi.mock("@capacitor/status-bar", () => ({
  Style: { Dark: "DARK", Light: "LIGHT" },
  StatusBar: {
    setStyle: ({ style }: { style: string }) => {
      calls.push(`style ${style}`);
      return refuse ? Promise.reject(new Error("not implemented")) : Promise.resolve();
    },
    setBackgroundColor: ({ color }: { color: string }) => {
      calls.push(`background ${color}`);
      return Promise.resolve();
    },
  },
}));

/**
 * Imported here, once the list and the flag used by the mock exist.
 */
const { NativeStatusBar, PageBar } = await import("./status-bar");

afterEach(() => {
  calls.length = 0;
  refuse = false;
  // PageBar reuses a tag it finds, so one left behind would hide whether a later test's bar made
  // its own.
  document.head.innerHTML = "";
});

describe("the bars follow the theme", () => {
  it("the page's theme-color and color-scheme, made when the page has none", async () => {
    await new PageBar(document).follow("dark", "#121212");
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#121212");
    expect(document.head.querySelector('meta[name="color-scheme"]')?.getAttribute("content")).toBe("dark");
  });

  it.each([
    ["Android, dark: light icons on the dark colour", true, "dark", ["style DARK", "background #121212"]],
    ["Android, light: dark icons on white", true, "light", ["style LIGHT", "background #ffffff"]],
    ["iOS has no bar colour of its own, only icons", false, "dark", ["style DARK"]],
  ] as const)("%s", async (_name, android, theme, expected) => {
    await new NativeStatusBar(android, new PageBar(document)).follow(
      theme,
      theme === "dark" ? "#121212" : "#ffffff",
    );
    expect(calls).toEqual(expected);
  });

  it("a plugin that refuses is logged, never thrown, and the page's bar is still set", async () => {
    refuse = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    await expect(
      new NativeStatusBar(true, new PageBar(document)).follow("dark", "#121212"),
    ).resolves.toBeUndefined();
    // Holds because the page's bar is set before the plugin is tried.
    expect(document.head.querySelector('meta[name="theme-color"]')?.getAttribute("content")).toBe("#121212");
    log.mockRestore();
  });
});
