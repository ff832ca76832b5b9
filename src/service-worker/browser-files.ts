/**
 * Files the browser fetches by itself once a page has loaded: the tab icon, and the install manifest with
 * its icons. The app's own pages never ask for them.
 */
const BROWSER_OWN_FILES: readonly string[] = [
  "assets/images/icon-192.png",
  "assets/images/icon-512.png",
  "manifest.webmanifest",
];

/** Where they are kept under their own addresses, for the browser to read without the worker. */
const BROWSER_FILES_CACHE = "browser-files";

/** A rule of the browser's static routing: matching requests are answered from the caches. */
interface RouterRule {
  readonly condition: { readonly urlPattern: unknown };
  readonly source: "cache";
}

interface RoutingInstallEvent extends ExtendableEvent {
  addRoutes?(rules: RouterRule[]): Promise<void>;
}

/**
 * Answers the browser's own requests from the caches without the worker, where the browser can (static
 * routing). A new build takes over once the running worker has stopped; a tab-icon request that reached
 * it while it was stopping would start it again, and the new build would then wait half a minute instead
 * of taking over the cold start. Without static routing they are served by the worker as before.
 */
export function keepBrowserFilesPast(event: ExtendableEvent, scope: string, storage: CacheStorage): void {
  const addresses = BROWSER_OWN_FILES.map((file) => new URL(file, scope));
  event.waitUntil(
    storage
      .open(BROWSER_FILES_CACHE)
      .then((cache) => cache.addAll(addresses.map((address) => address.href)))
      // A file that cannot be had now is fetched from the network when the browser asks for it.
      .catch(() => undefined),
  );
  const routing = event as RoutingInstallEvent;
  if (routing.addRoutes === undefined || typeof URLPattern === "undefined") return;
  const rules = addresses.map((address): RouterRule => ({
    condition: { urlPattern: new URLPattern({ pathname: address.pathname }) },
    source: "cache",
  }));
  event.waitUntil(routing.addRoutes(rules).catch(() => undefined));
}
