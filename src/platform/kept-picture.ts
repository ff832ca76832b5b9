import { isNativePlatform } from "./native";

/**
 * Where a picture that failed to load can be drawn from instead: natively, the bytes kept for a saved
 * article. Undefined where there is nothing to look up: on the web the service worker already answered
 * from the saved pictures, and the error view need not wait.
 */
export function keptPictureAddress(url: string): Promise<string | undefined> | undefined {
  if (!isNativePlatform()) return undefined;
  // The keeper's code comes when a picture first fails; the first screen has no use for it.
  return import("./saved-pictures")
    .then(({ getPictureKeeper }) => getPictureKeeper().localAddress(url))
    .catch(() => undefined);
}
