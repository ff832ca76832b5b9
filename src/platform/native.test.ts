/*
 * Stubs the globals that a native shell or a custom platform would define, then checks the
 * reported name and the native flag together.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isNativePlatform, platformName } from "./native";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the platform, told by what the native shell puts on the page", () => {
  // The two answers can differ: "electron" is native yet named "web", as only Android and iOS keep
  // their names. A custom name is read first, so "web" wins over a bridge that is also present.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["a browser", {}, "web", false],
    ["the Android shell's bridge", { androidBridge: {} }, "android", true],
    ["the iOS shell's bridge", { webkit: { messageHandlers: { bridge: {} } } }, "ios", true],
    ["WebKit's handlers without the bridge", { webkit: { messageHandlers: {} } }, "web", false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, "web", true],
    [
      "a custom platform named web",
      { CapacitorCustomPlatform: { name: "web" }, androidBridge: {} },
      "web",
      false,
    ],
  ])("%s", (_name, globals, name, native) => {
    for (const [key, value] of Object.entries(globals)) vi.stubGlobal(key, value);
    expect([platformName(), isNativePlatform()]).toEqual([name, native]);
  });
});
