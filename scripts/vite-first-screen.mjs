// Lets the first screen's data travel with its script: the page's HTML starts the home feed request
// itself, before any script has loaded, and the app's content service adopts that response instead of
// asking again (src/core/services/first-fetch.ts). It also preloads the font files the first screen
// draws with, which the browser would otherwise only find once the stylesheet has been applied, and
// inlines the entry stylesheet, so that the loading page index.html draws paints without waiting for a
// second round trip.

/** The request the home screen makes first; the home model asks for this page size. */
export const FIRST_HOME_REQUEST = "home?limit=25";
export const FIRST_FETCH_KEY = "__tavriFirstFetch";

/**
 * @param {string} base the app's public base ("/" or "/sub/")
 * @param {string} mobileappsBase the configured content API base, or "" for the demo API on this origin
 */
export function firstFetchScript(base, mobileappsBase) {
  return `(function () {
  if (location.pathname !== ${JSON.stringify(base)}) return;
  var api = ${JSON.stringify(mobileappsBase)} || location.origin + "/demo-api/mobileapps/";
  var url = new URL(${JSON.stringify(FIRST_HOME_REQUEST)}, api).href;
  var response = fetch(url);
  // The app reports a failure when it adopts the response; until then it must not reach the console.
  response.catch(function () {});
  window.${FIRST_FETCH_KEY} = { url: url, response: response };
})();`;
}

/**
 * @param {{ fonts?: RegExp[] }} [options] file-name patterns of the font files to preload
 * @returns {import("vite").Plugin}
 */
export function firstScreenPlugin(options = {}) {
  const fonts = options.fonts ?? [];
  let base = "/";
  let mobileappsBase = "";
  return {
    name: "tavri-first-screen",
    configResolved(config) {
      base = config.base;
      mobileappsBase = String(config.env.VITE_TAVRI_MOBILEAPPS_BASE ?? "");
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        /** @type {import("vite").HtmlTagDescriptor[]} */
        const tags = [
          { tag: "script", children: firstFetchScript(base, mobileappsBase), injectTo: "head-prepend" },
        ];
        const bundle = ctx.bundle ?? {};
        const page = html.replace(/<link rel="stylesheet"[^>]*href="([^"]+)"[^>]*>/g, (link, href) => {
          const asset = bundle[href.slice(base.length)];
          if (asset?.type !== "asset") return link;
          return `<style>${String(asset.source).replace(/<\/style/gi, "<\\/style")}</style>`;
        });
        for (const asset of Object.values(ctx.bundle ?? {})) {
          if (asset.type !== "asset" || !fonts.some((re) => re.test(asset.fileName))) continue;
          tags.push({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              href: base + asset.fileName,
              crossorigin: "",
            },
            injectTo: "head",
          });
        }
        return { html: page, tags };
      },
    },
  };
}
