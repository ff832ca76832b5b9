/*
 * Checks that an asset path lands below the build's base whether or not the path itself starts
 * with a slash.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { assetUrl } from "./asset-url";

describe("assetUrl", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ["/", "assets/images/logo_tavri.png", "/assets/images/logo_tavri.png"],
    ["/", "/assets/images/logo_tavri.png", "/assets/images/logo_tavri.png"],
    ["/baca/", "assets/images/logo_tavri.png", "/baca/assets/images/logo_tavri.png"],
    ["/baca/", "/assets/images/logo_tavri.png", "/baca/assets/images/logo_tavri.png"],
    ["./", "assets/images/logo_tavri.png", "./assets/images/logo_tavri.png"],
  ])("below base %s, %s is at %s", (base, path, url) => {
    // assetUrl reads BASE_URL on each call, so a stub set after the import still counts.
    vi.stubEnv("BASE_URL", base);
    expect(assetUrl(path)).toBe(url);
  });
});
