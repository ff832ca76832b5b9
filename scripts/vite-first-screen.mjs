// Lets the first screen's data go ahead of its script: the page's HTML starts the home feed request at
// high priority (and, on a first visit, the menu request once the feed is in) before any script has
// loaded, and the app's content service adopts that response instead of asking again
// (src/core/services/first-fetch.ts). It also starts the font files the first screen draws with,
// which the browser would otherwise only find once the headline is laid out, and inlines the entry
// stylesheet, so that the loading page index.html draws paints without waiting for a second round trip.

/** The request the home screen makes first; the home model asks for this page size. */
export const FIRST_HOME_REQUEST = "home?limit=25";
/** The all-menu request the home screen makes next, unless the menus are kept on the device. */
export const FIRST_MENU_REQUEST = "lists?exclude_id=67,165";
/** The preferences keys that hold the kept menus, as the web store names them in localStorage. */
export const MENU_CACHE_KEYS = ["CapacitorStorage.list-menu", "CapacitorStorage.menu-regional"];
export const FIRST_FETCH_KEY = "__tavriFirstFetch";
/** Where the page leaves its early read of the kept home feed (src/core/services/first-fetch.ts). */
export const KEPT_FEED_KEY = "__tavriKeptFeed";
/** Where the app keeps its home feed: its record store's database, object store and key. */
export const KEPT_FEED = { database: "tavri-reader", store: "feed", key: "home" };

/**
 * @param {string} base the app's public base ("/" or "/sub/")
 * @param {string} mobileappsBase the configured content API base, or "" for the demo API on this origin
 * @param {string} [categoryBase] the configured menu API base, or "" for the demo API on this origin
 */
export function firstFetchScript(base, mobileappsBase, categoryBase = "") {
  return `(function () {
  if (location.pathname !== ${JSON.stringify(base)}) return;
  var started = [];
  function start(path, api, after, priority) {
    var url = new URL(path, api).href;
    // The app that adopts the request aborts it when it gives up waiting (a stalled connection), so
    // that what waits on it (the menus wait on the feed) goes on.
    var controller = new AbortController();
    var response = after.then(function () {
      return fetch(url, { priority: priority, signal: controller.signal });
    });
    // The app reports a failure when it adopts the response; until then it must not reach the console.
    response.catch(function () {});
    started.push({
      url: url,
      response: response,
      abort: function () {
        controller.abort();
      },
    });
    return response;
  }
  // The feed has the wire to itself first: what else the page asks for waits until its answer is in.
  var feed = start(${JSON.stringify(FIRST_HOME_REQUEST)}, ${JSON.stringify(mobileappsBase)} || location.origin + "/demo-api/mobileapps/", Promise.resolve(), "high");
  var feedIn = feed.then(function (r) {
    return r.clone().arrayBuffer();
  }).then(null, function () {});
  // The menus are asked for only when they are not kept yet. A native shell keeps them in its own
  // store, out of this page's sight, so it is not asked for there.
  var cached = false;
  try {
    cached = ${JSON.stringify(MENU_CACHE_KEYS)}.every(function (key) { return localStorage.getItem(key) !== null; });
  } catch (e) {}
  var shell = window.Capacitor;
  var native = !!(shell && shell.isNativePlatform && shell.isNativePlatform());
  if (!cached && !native) start(${JSON.stringify(FIRST_MENU_REQUEST)}, ${JSON.stringify(categoryBase)} || location.origin + "/demo-api/category/", feedIn, "low");
  window.${FIRST_FETCH_KEY} = started;
  // The kept feed is read while the script loads, so that a start with one draws it at once. A device
  // that has kept nothing has no database yet: opening it is called off, and none is left behind.
  // It resolves to the feed's text, to null when there is surely none, or to undefined when the read
  // failed and the app should look itself.
  window.${KEPT_FEED_KEY} = new Promise(function (resolve) {
    try {
      var none = false;
      var open = indexedDB.open(${JSON.stringify(KEPT_FEED.database)});
      open.onupgradeneeded = function () {
        none = true;
        open.transaction.abort();
      };
      open.onerror = function (event) {
        event.preventDefault();
        resolve(none ? null : undefined);
      };
      open.onsuccess = function () {
        var db = open.result;
        try {
          var read = db.transaction(${JSON.stringify(KEPT_FEED.store)}, "readonly").objectStore(${JSON.stringify(KEPT_FEED.store)}).get(${JSON.stringify(KEPT_FEED.key)});
          read.onsuccess = function () {
            db.close();
            resolve(typeof read.result === "string" ? read.result : read.result === undefined ? null : undefined);
          };
          read.onerror = function () {
            db.close();
            resolve(undefined);
          };
        } catch (e) {
          db.close();
          resolve(undefined);
        }
      };
    } catch (e) {
      resolve(undefined);
    }
  });
})();`;
}

/**
 * Preloads the font files once the loading page has been painted: a font preloaded from the page's
 * head holds back its first paint (Chromium waits a moment for it), and the loading page draws with
 * none of them.
 * @param {string[]} hrefs
 */
export function fontPreloadScript(hrefs) {
  return `requestAnimationFrame(function () {
  setTimeout(function () {
    ${JSON.stringify(hrefs)}.forEach(function (href) {
      var link = document.createElement("link");
      link.rel = "preload";
      link.as = "font";
      link.type = "font/woff2";
      link.crossOrigin = "";
      link.href = href;
      document.head.appendChild(link);
    });
  }, 0);
});`;
}

/**
 * @param {{ fonts?: RegExp[] }} [options] file-name patterns of the font files to preload
 * @returns {import("vite").Plugin}
 */
export function firstScreenPlugin(options = {}) {
  const fonts = options.fonts ?? [];
  let base = "/";
  let mobileappsBase = "";
  let categoryBase = "";
  return {
    name: "tavri-first-screen",
    configResolved(config) {
      base = config.base;
      mobileappsBase = String(config.env.VITE_TAVRI_MOBILEAPPS_BASE ?? "");
      categoryBase = String(config.env.VITE_TAVRI_CATEGORY_BASE ?? "");
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        /** @type {import("vite").HtmlTagDescriptor[]} */
        const tags = [
          {
            tag: "script",
            children: firstFetchScript(base, mobileappsBase, categoryBase),
            injectTo: "head-prepend",
          },
        ];
        const bundle = ctx.bundle ?? {};
        const page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href) => {
          const asset = bundle[href.slice(base.length)];
          if (asset?.type !== "asset") return link;
          return `<style>${String(asset.source).replace(/<\/style/gi, "<\\/style")}</style>`;
        });
        const fontFiles = Object.values(bundle).flatMap((asset) =>
          asset.type === "asset" && fonts.some((re) => re.test(asset.fileName))
            ? [base + asset.fileName]
            : [],
        );
        if (fontFiles.length > 0) {
          tags.push({ tag: "script", children: fontPreloadScript(fontFiles), injectTo: "body" });
        }
        return { html: page, tags };
      },
    },
  };
}
