import channels from "./channels.json";
import native from "./native.json";

/**
 * Every build-time setting of the app. Values come from `VITE_TAVRI_*` variables at build time; the
 * defaults point at the demo content API served on the app's own origin.
 */

export type AdsMode = "demo" | "admob" | "none";
export type PushMode = "demo" | "firebase" | "none";
/** Where a web build takes incoming links from; the Android and iOS apps always take the system's. */
export type LinksMode = "demo" | "none";

export interface NetworkSite {
  /** Web address of the sister site or section. */
  readonly url: string;
  /** Asset path of its logo. */
  readonly image: string;
}

export interface AdUnits {
  readonly adUnitTop: string;
  readonly adUnitLargeBanner: string;
  readonly adUnitBody6: string;
  readonly adUnitBody14: string;
  readonly adUnitRect1: string;
  readonly adUnitRect2: string;
  readonly adUnitRect3: string;
  readonly adUnitRect4: string;
  readonly adUnitRect5: string;
  readonly adUnitFooter: string;
}

export interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly projectId: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly vapidKey: string;
}

export interface Settings {
  /** Content API base for articles and feeds; ends in "/mobileapps/". */
  readonly mobileappsBase: string;
  /** Content API base for the channel menus; ends in "/category/". */
  readonly categoryBase: string;
  /** Image-host base for reader-contributor profiles; ends in "/avatar/user/data/". */
  readonly avatarDataBase: string;
  /** Image-host base for reader-contributor avatars; the user id is appended. */
  readonly avatarResizeBase: string;
  /**
   * How long a content request may go without a byte arriving (its headers, or any part of its body)
   * before it is given up as a lost connection, in milliseconds.
   */
  readonly requestStallMs: number;
  /** Instagram profile base (scheme and host, no trailing slash). */
  readonly instagramBase: string;
  /** Twitter profile base (scheme and host, no trailing slash). */
  readonly twitterBase: string;
  /** YouTube embed host (scheme and host, no trailing slash). */
  readonly youtubeEmbedHost: string;
  /** Dailymotion embed host (scheme and host, no trailing slash). */
  readonly dailymotionEmbedHost: string;
  /** Facebook video-plugin host (scheme and host, no trailing slash). */
  readonly facebookEmbedHost: string;
  /** The embed hosts' privacy-enhanced domains, whose players articles embed too (scheme and host). */
  readonly embedPrivacyHosts: readonly string[];
  /** Which ad network backs the banners. */
  readonly ads: AdsMode;
  /** The ten banner placements' unit identifiers. */
  readonly adUnits: AdUnits;
  /** The one device that is told to receive test ads. */
  readonly adTestDeviceId: string;
  /** Where the demo ad network fetches its creatives. */
  readonly demoAdsBase: string;
  /** Which push service delivers foreground messages. */
  readonly push: PushMode;
  /** Firebase web configuration; empty values mean push is not configured for the web. */
  readonly firebase: FirebaseWebConfig;
  /** Server-Sent Events stream of the demo push and link channels. */
  readonly demoEventsUrl: string;
  /** Which stream delivers incoming links in a web build. */
  readonly links: LinksMode;
  /** The site's hosts whose links the Android and iOS apps open ("*." for every sub-domain). */
  readonly linkHosts: readonly string[];
  /** The AdMob app ids written into the Android manifest and the iOS Info.plist. */
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  /** The site's Facebook account. */
  readonly socialFacebook: string;
  /** The site's Twitter account. */
  readonly socialTwitter: string;
  /** The site's YouTube channel. */
  readonly socialYoutube: string;
  /** The site's Instagram account. */
  readonly socialInstagram: string;
  /** The parent company's web address (drawer band). */
  readonly parentCompanyUrl: string;
  /** The publisher's 15 sister sites, in drawer order. */
  readonly network: readonly NetworkSite[];
  /** The 20 regional-edition slugs followed by "ourview". */
  readonly regionalSlugs: readonly string[];
  /** The 29 partner-site slugs. */
  readonly mitraSlugs: readonly string[];
  /** The footer's copyright line. */
  readonly copyright: string;
  /** The most bytes the web worker's cache of pictures shown holds (the saved articles' are apart). */
  readonly pictureCacheBytes: number;
  /** A picture answer larger than this is shown but never put in that cache. */
  readonly pictureCacheAnswerBytes: number;
}

type EnvKey =
  | "VITE_TAVRI_MOBILEAPPS_BASE"
  | "VITE_TAVRI_CATEGORY_BASE"
  | "VITE_TAVRI_AVATAR_DATA_BASE"
  | "VITE_TAVRI_AVATAR_RESIZE_BASE"
  | "VITE_TAVRI_ADS"
  | "VITE_TAVRI_PUSH"
  | "VITE_TAVRI_LINKS"
  | "VITE_TAVRI_LINK_HOSTS"
  | "VITE_TAVRI_ADMOB_APP_ANDROID"
  | "VITE_TAVRI_ADMOB_APP_IOS"
  | "VITE_TAVRI_AD_TEST_DEVICE"
  | "VITE_TAVRI_FIREBASE_API_KEY"
  | "VITE_TAVRI_FIREBASE_AUTH_DOMAIN"
  | "VITE_TAVRI_FIREBASE_PROJECT_ID"
  | "VITE_TAVRI_FIREBASE_SENDER_ID"
  | "VITE_TAVRI_FIREBASE_APP_ID"
  | "VITE_TAVRI_FIREBASE_VAPID_KEY"
  | "VITE_TAVRI_PICTURE_CACHE_MB";

function env(key: EnvKey): string | undefined {
  const value: unknown = (import.meta.env as Record<string, unknown>)[key];
  return typeof value === "string" && value !== "" ? value : undefined;
}

function origin(): string {
  return typeof location === "undefined" ? "http://127.0.0.1:4173" : location.origin;
}

/** A comma-separated list, blanks dropped. */
function list(value: string | undefined): string[] | undefined {
  const items = value
    ?.split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "");
  return items === undefined || items.length === 0 ? undefined : items;
}

/** A positive number of megabytes as bytes, else `fallback`. */
function megabytes(value: string | undefined, fallback: number): number {
  const mb = Number(value);
  return value !== undefined && Number.isFinite(mb) && mb > 0 ? Math.round(mb * 1024 * 1024) : fallback;
}

function pick<T extends string>(value: string | undefined, allowed: readonly T[], fallback: T): T {
  return allowed.find((a) => a === value) ?? fallback;
}

// The ad network's published test units: they always serve test creatives and never bill.
const testAdUnits: AdUnits = {
  adUnitTop: "ca-app-pub-3940256099942544/6300978111",
  adUnitLargeBanner: "ca-app-pub-3940256099942544/6300978111",
  adUnitBody6: "ca-app-pub-3940256099942544/6300978111",
  adUnitBody14: "ca-app-pub-3940256099942544/6300978111",
  adUnitRect1: "ca-app-pub-3940256099942544/6300978111",
  adUnitRect2: "ca-app-pub-3940256099942544/6300978111",
  adUnitRect3: "ca-app-pub-3940256099942544/6300978111",
  adUnitRect4: "ca-app-pub-3940256099942544/6300978111",
  adUnitRect5: "ca-app-pub-3940256099942544/6300978111",
  adUnitFooter: "ca-app-pub-3940256099942544/6300978111",
};

// The demo network tells units apart by name, and fails some of them on purpose.
const demoAdUnits: AdUnits = {
  adUnitTop: "demo/top",
  adUnitLargeBanner: "demo/large-banner",
  adUnitBody6: "demo/body-6",
  adUnitBody14: "demo/body-14-fails",
  adUnitRect1: "demo/rect-1",
  adUnitRect2: "demo/rect-2",
  adUnitRect3: "demo/rect-3-fails",
  adUnitRect4: "demo/rect-4",
  adUnitRect5: "demo/rect-5",
  adUnitFooter: "demo/footer",
};

function buildSettings(): Settings {
  const base = origin();
  const ads = pick(env("VITE_TAVRI_ADS"), ["demo", "admob", "none"] as const, "demo");
  return {
    mobileappsBase: env("VITE_TAVRI_MOBILEAPPS_BASE") ?? `${base}/demo-api/mobileapps/`,
    categoryBase: env("VITE_TAVRI_CATEGORY_BASE") ?? `${base}/demo-api/category/`,
    avatarDataBase: env("VITE_TAVRI_AVATAR_DATA_BASE") ?? `${base}/demo-img/avatar/user/data/`,
    avatarResizeBase: env("VITE_TAVRI_AVATAR_RESIZE_BASE") ?? `${base}/demo-img/avatar/user/resize/50/`,
    requestStallMs: 20_000,
    instagramBase: "https://www.instagram.com",
    twitterBase: "https://twitter.com",
    youtubeEmbedHost: "https://www.youtube.com",
    dailymotionEmbedHost: "https://www.dailymotion.com",
    facebookEmbedHost: "https://www.facebook.com",
    embedPrivacyHosts: ["https://www.youtube-nocookie.com"],
    ads,
    adUnits: ads === "demo" ? demoAdUnits : testAdUnits,
    adTestDeviceId: env("VITE_TAVRI_AD_TEST_DEVICE") ?? "33BE2250B43518CCDA7DE426D04EE231",
    demoAdsBase: `${base}/demo-ads/`,
    push: pick(env("VITE_TAVRI_PUSH"), ["demo", "firebase", "none"] as const, "demo"),
    firebase: {
      apiKey: env("VITE_TAVRI_FIREBASE_API_KEY") ?? "",
      authDomain: env("VITE_TAVRI_FIREBASE_AUTH_DOMAIN") ?? "",
      projectId: env("VITE_TAVRI_FIREBASE_PROJECT_ID") ?? "",
      messagingSenderId: env("VITE_TAVRI_FIREBASE_SENDER_ID") ?? "",
      appId: env("VITE_TAVRI_FIREBASE_APP_ID") ?? "",
      vapidKey: env("VITE_TAVRI_FIREBASE_VAPID_KEY") ?? "",
    },
    demoEventsUrl: `${base}/demo/events`,
    links: pick(env("VITE_TAVRI_LINKS"), ["demo", "none"] as const, "demo"),
    linkHosts: list(env("VITE_TAVRI_LINK_HOSTS")) ?? native.linkHosts,
    admobAppIdAndroid: env("VITE_TAVRI_ADMOB_APP_ANDROID") ?? native.admobAppIdAndroid,
    admobAppIdIos: env("VITE_TAVRI_ADMOB_APP_IOS") ?? native.admobAppIdIos,
    socialFacebook: "https://www.facebook.com/tavrinews",
    socialTwitter: "https://twitter.com/tavrinews",
    socialYoutube: "https://www.youtube.com/@tavrinews",
    socialInstagram: "https://www.instagram.com/tavrinews",
    parentCompanyUrl: "https://kelvara.example/",
    network: channels.network,
    regionalSlugs: channels.regional,
    mitraSlugs: channels.mitra,
    copyright: "© 2026 Tavri. All rights reserved.",
    pictureCacheBytes: megabytes(env("VITE_TAVRI_PICTURE_CACHE_MB"), 30 * 1024 * 1024),
    pictureCacheAnswerBytes: 4 * 1024 * 1024,
  };
}

export const settings: Settings = buildSettings();
