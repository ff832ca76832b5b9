import { adapterSlot } from "./adapter-slot";

export type PlatformName = "android" | "ios" | "web";

/**
 * The platform, told as `@capacitor/core` tells it (a custom platform's name, else the Android or iOS
 * bridge the native shell puts on the page before any script runs, else the web), without loading
 * that library: the first screen needs none of the plugins that do.
 */
function platformId(): string {
  const custom: unknown = Reflect.get(globalThis, "CapacitorCustomPlatform");
  if (typeof custom === "object" && custom !== null) return String(Reflect.get(custom, "name"));
  if (Reflect.get(globalThis, "androidBridge")) return "android";
  const webkit: unknown = Reflect.get(globalThis, "webkit");
  const handlers: unknown =
    typeof webkit === "object" && webkit !== null ? Reflect.get(webkit, "messageHandlers") : undefined;
  if (typeof handlers === "object" && handlers !== null && Reflect.get(handlers, "bridge")) return "ios";
  return "web";
}

/** Which platform the app runs on: asked each time, as the page can tell it. */
export interface PlatformProbe {
  /** The platform's name ("web" in a browser, "android", "ios" or a custom platform's name). */
  id(): string;
}

/** The app's one probe of its platform. */
export const getPlatformProbe = adapterSlot<PlatformProbe>(() => ({ id: platformId }));

/** True inside the Android or iOS app, false in a browser (the installable web app included). */
export function isNativePlatform(): boolean {
  return getPlatformProbe().id() !== "web";
}

export function platformName(): PlatformName {
  const name = getPlatformProbe().id();
  return name === "android" || name === "ios" ? name : "web";
}
