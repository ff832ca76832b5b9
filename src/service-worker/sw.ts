import { CacheableResponsePlugin } from "workbox-cacheable-response";
import { ExpirationPlugin } from "workbox-expiration";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { fromSavedPictures, isPictureRequest, pictureCacheRule, RETIRED_CACHES } from "./picture-cache";
import { keepBrowserFilesPast } from "./browser-files";
import { settings } from "../config/settings";
import { PICTURE_CACHE } from "../platform/saved-pictures-cache";
import { type ActivateAnswer, isActivateIfAlone } from "../platform/app-update-message";

declare const self: ServiceWorkerGlobalScope;

// The app shell: the built files and the app's own image assets.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL("/index.html"), { denylist: [/^\/demo/] }));

// Pictures from the content API's image host: kept on the device, newest first, for a month and within a
// number of bytes; without a network, those of saved articles come from the app's cache of them.
registerRoute(
  isPictureRequest,
  new CacheFirst({
    cacheName: PICTURE_CACHE,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      pictureCacheRule(caches, {
        maxBytes: settings.pictureCacheBytes,
        maxAnswerBytes: settings.pictureCacheAnswerBytes,
      }),
      new ExpirationPlugin({ maxEntries: 400, maxAgeSeconds: 30 * 24 * 3600 }),
      fromSavedPictures(caches),
    ],
  }),
);

// A new build waits while any window runs the old one. A window that starts alone asks it to take over
// before it draws (and then reloads into it).
self.addEventListener("message", (event) => {
  if (!isActivateIfAlone(event.data)) return;
  const reply = event.ports[0];
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const activating = windows.length <= 1;
      const answer: ActivateAnswer = { activating };
      reply?.postMessage(answer);
      if (activating) await self.skipWaiting();
    })(),
  );
});

self.addEventListener("install", (event) => {
  keepBrowserFilesPast(event, self.registration.scope, caches);
});

self.addEventListener("activate", (event) => {
  event.waitUntil(
    Promise.all([self.clients.claim(), ...RETIRED_CACHES.map((name) => caches.delete(name))]).then(
      () => undefined,
    ),
  );
});
