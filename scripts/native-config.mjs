import { readFileSync } from "node:fs";

/**
 * The native projects' share of the settings: the site's hosts that the apps open links for, and the
 * AdMob app ids. `npm run native:sync` writes them into the Android manifest, the iOS Info.plist and
 * the iOS entitlements, between the markers those files carry, so the committed files show the values
 * of a default build and a build with other settings shows its own.
 *
 * @typedef {{ linkHosts: string[], admobAppIdAndroid: string, admobAppIdIos: string }} NativeConfig
 */

const defaults = /** @type {NativeConfig} */ (
  JSON.parse(readFileSync(new URL("../src/config/native.json", import.meta.url), "utf8"))
);

/** A host, or "*." and a host for every sub-domain: letters, digits, "-" and ".". */
const HOST = /^(\*\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/;
/** The shape of an AdMob app id. */
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The native settings from the build's `VITE_TAVRI_*` variables, with the defaults of src/config/native.json.
 * @param {Record<string, string | undefined>} env
 * @returns {NativeConfig}
 */
export function nativeConfig(env) {
  const hosts = (env.VITE_TAVRI_LINK_HOSTS ?? "")
    .split(",")
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== "");
  const config = {
    linkHosts: hosts.length > 0 ? hosts : defaults.linkHosts,
    admobAppIdAndroid: env.VITE_TAVRI_ADMOB_APP_ANDROID || defaults.admobAppIdAndroid,
    admobAppIdIos: env.VITE_TAVRI_ADMOB_APP_IOS || defaults.admobAppIdIos,
  };
  for (const host of config.linkHosts) {
    if (!HOST.test(host)) throw new Error(`VITE_TAVRI_LINK_HOSTS: "${host}" is not a host name`);
  }
  for (const [name, id] of /** @type {const} */ ([
    ["VITE_TAVRI_ADMOB_APP_ANDROID", config.admobAppIdAndroid],
    ["VITE_TAVRI_ADMOB_APP_IOS", config.admobAppIdIos],
  ])) {
    if (!ADMOB_APP_ID.test(id)) throw new Error(`${name}: "${id}" is not an AdMob app id`);
  }
  return config;
}

/**
 * Replaces what stands between two marker comments, keeping the markers.
 * @param {string} text @param {string} name @param {(indent: string) => string} body
 */
function between(text, name, body) {
  const pattern = new RegExp(`([ \\t]*)(<!-- tavri:${name} -->)[\\s\\S]*?(<!-- /tavri:${name} -->)`);
  if (!pattern.test(text)) throw new Error(`marker <!-- tavri:${name} --> not found`);
  return text.replace(
    pattern,
    (_all, indent, open, close) => `${indent}${open}\n${body(indent)}${indent}${close}`,
  );
}

/** @param {string[]} lines @param {string} indent */
const indented = (lines, indent) => lines.map((l) => `${indent}${l}\n`).join("");

/** @param {string} manifest AndroidManifest.xml @param {NativeConfig} config */
export function writeAndroidManifest(manifest, config) {
  const withLinks = between(manifest, "links", (indent) =>
    indented(
      [
        `<intent-filter android:autoVerify="true">`,
        `    <action android:name="android.intent.action.VIEW" />`,
        `    <category android:name="android.intent.category.DEFAULT" />`,
        `    <category android:name="android.intent.category.BROWSABLE" />`,
        `    <data android:scheme="https" />`,
        `    <data android:scheme="http" />`,
        ...config.linkHosts.map((host) => `    <data android:host="${host}" />`),
        `</intent-filter>`,
      ],
      indent,
    ),
  );
  return between(withLinks, "admob", (indent) =>
    indented(
      [
        `<meta-data`,
        `    android:name="com.google.android.gms.ads.APPLICATION_ID"`,
        `    android:value="${config.admobAppIdAndroid}" />`,
      ],
      indent,
    ),
  );
}

/** @param {string} plist Info.plist @param {NativeConfig} config */
export function writeInfoPlist(plist, config) {
  return between(plist, "admob", (indent) =>
    indented([`<key>GADApplicationIdentifier</key>`, `<string>${config.admobAppIdIos}</string>`], indent),
  );
}

/** @param {string} plist App.entitlements @param {NativeConfig} config */
export function writeEntitlements(plist, config) {
  return between(plist, "links", (indent) =>
    indented(
      [
        `<key>com.apple.developer.associated-domains</key>`,
        `<array>`,
        ...config.linkHosts.map((host) => `\t<string>applinks:${host}</string>`),
        `</array>`,
      ],
      indent,
    ),
  );
}
