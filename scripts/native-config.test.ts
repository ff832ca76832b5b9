// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import defaults from "../src/config/native.json";
import { nativeConfig, writeAndroidManifest, writeEntitlements, writeInfoPlist } from "./native-config.mjs";

const read = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), "utf8");

/**
 * Pairs each committed project file with its writer; another file with markers needs an entry here
 * to be checked against the defaults.
 */
const committed = [
  ["android/app/src/main/AndroidManifest.xml", writeAndroidManifest],
  ["ios/App/App/Info.plist", writeInfoPlist],
  ["ios/App/App/App.entitlements", writeEntitlements],
] as const;

describe("the native settings", () => {
  it("default to the settings file, and take the build's variables over it", () => {
    expect(nativeConfig({})).toEqual(defaults);
    // Covers trimming, lower-casing and the empty item after the last comma; the empty iOS
    // variable falls back to its default.
    expect(
      nativeConfig({
        VITE_TAVRI_LINK_HOSTS: " Berita.Contoh.id, *.contoh.id ,",
        VITE_TAVRI_ADMOB_APP_ANDROID: "ca-app-pub-1234567890123456~1234567890",
        VITE_TAVRI_ADMOB_APP_IOS: "",
      }),
    ).toEqual({
      linkHosts: ["berita.contoh.id", "*.contoh.id"],
      admobAppIdAndroid: "ca-app-pub-1234567890123456~1234567890",
      admobAppIdIos: defaults.admobAppIdIos,
    });
  });

  // In turn: characters that would break out of the XML attribute, a name without a dot, a
  // wildcard that is not at the front, and a malformed app id.
  it.each([
    [{ VITE_TAVRI_LINK_HOSTS: 'contoh.id" /><evil' }, /not a host name/],
    [{ VITE_TAVRI_LINK_HOSTS: "localhost" }, /not a host name/],
    [{ VITE_TAVRI_LINK_HOSTS: "a.*.contoh.id" }, /not a host name/],
    [{ VITE_TAVRI_ADMOB_APP_IOS: "ca-app-pub-1/2" }, /not an AdMob app id/],
  ])("refuse %j rather than write it into a project file", (env, message) => {
    expect(() => nativeConfig(env)).toThrow(message);
  });

  // Compares whole texts, so changing native.json without running `native:sync` fails here, as
  // does a hand edit between the markers.
  it.each(committed)("are what %s carries for a default build", (path, write) => {
    const text = read(path);
    expect(write(text, nativeConfig({}))).toBe(text);
  });

  it("replace only what stands between the markers, and fail without them", () => {
    const config = nativeConfig({ VITE_TAVRI_LINK_HOSTS: "contoh.id,*.contoh.id" });
    const manifest = read("android/app/src/main/AndroidManifest.xml");
    const written = writeAndroidManifest(manifest, config);
    expect(written).toContain('<data android:host="*.contoh.id" />');
    expect(written).not.toContain("tavri.example");
    // Writing the defaults back must restore the file exactly, which shows that the markers
    // survived the first write and that nothing outside them changed.
    expect(writeAndroidManifest(written, nativeConfig({}))).toBe(manifest);
    expect(writeEntitlements(read("ios/App/App/App.entitlements"), config)).toContain(
      "<string>applinks:*.contoh.id</string>",
    );
    expect(() => writeInfoPlist("<plist></plist>", config)).toThrow(/marker/);
  });
});
