import { EventHub, SSE_HEADERS, clientOf, postAllowed, postLink, postPush } from "./events.mjs";
import { handleMobileapps } from "./feeds.mjs";
import { HttpError, textReply } from "./http-util.mjs";
import { handleAd, handleImages } from "./media.mjs";
import { handleCategory } from "./menus.mjs";
import { DEFAULT_FIXTURES, Store, safeOrigin } from "./store.mjs";

/**
 * The demo content API: the content API's contract (paths, query keys, paging, JSON shapes, statuses)
 * over the generated fixtures, plus the test ad creatives and the demo event channel.
 *
 * `handle` answers one plain request. For GET /demo/events it answers with `stream: "sse"` and the
 * stream's headers: the transport (node-middleware.mjs) then keeps the response open and writes every
 * event of `subscribe` to it.
 *
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 * @typedef {import("./events.mjs").DemoEventListener} DemoEventListener
 * @typedef {import("./events.mjs").DemoCaller} DemoCaller
 * @typedef {object} DemoApi
 * @property {(method: string, url: string, body: string | undefined, origin: string, caller?: DemoCaller) => Promise<DemoReply>} handle
 * @property {(listener: DemoEventListener, client?: string) => () => void} subscribe
 * @property {(event: "push" | "link", data: Record<string, unknown>, client?: string) => void} publish
 */

/** Path prefixes that the demo serves; everything else belongs to the app. */
export const DEMO_PREFIXES = Object.freeze(["/demo-api/", "/demo-img/", "/demo-ads/", "/demo/"]);

/** @param {string} url */
export function isDemoPath(url) {
  return DEMO_PREFIXES.some((p) => url.startsWith(p));
}

const READ_METHODS = new Set(["GET", "HEAD"]);

/**
 * @param {{ fixturesDir?: string }} [options]
 * @returns {DemoApi}
 */
export function createDemoApi(options = {}) {
  const store = new Store(options.fixturesDir ?? DEFAULT_FIXTURES);
  const hub = new EventHub();

  /**
   * @param {string} method @param {string} url @param {string | undefined} body @param {string} origin
   * @param {DemoCaller} caller
   */
  const route = (method, url, body, origin, caller) => {
    if (url.startsWith("/demo/")) {
      const path = url.split("?")[0];
      if (path === "/demo/events") {
        if (!READ_METHODS.has(method)) return notAllowed("GET");
        const client = clientOf(url);
        return {
          status: 200,
          headers: { ...SSE_HEADERS },
          body: "",
          stream: /** @type {const} */ ("sse"),
          ...(client === undefined ? {} : { client }),
        };
      }
      if (path === "/demo/push" || path === "/demo/link") {
        if (method !== "POST") return notAllowed("POST");
        if (!postAllowed(caller, origin))
          throw new HttpError(403, "events are accepted only from the app's own origin");
        const client = clientOf(url);
        return path === "/demo/push" ? postPush(hub, body, client) : postLink(hub, body, client);
      }
      throw new HttpError(404, "not found");
    }
    if (!READ_METHODS.has(method)) return notAllowed("GET, HEAD");
    const o = safeOrigin(origin);
    if (url.startsWith("/demo-api/mobileapps/")) return handleMobileapps(store, url.slice(21), o);
    if (url.startsWith("/demo-api/category/")) return handleCategory(store, url.slice(19));
    if (url.startsWith("/demo-img/")) return handleImages(store, url.slice(10));
    if (url.startsWith("/demo-ads/")) return handleAd(url.slice(10));
    throw new HttpError(404, "not found");
  };

  return {
    async handle(method, url, body, origin, caller = {}) {
      try {
        return route(method.toUpperCase(), url, body, origin, caller);
      } catch (err) {
        if (err instanceof HttpError) return textReply(err.status, err.message);
        // A fault of the demo itself: answer it, so that the app shows its error state instead of hanging.
        return textReply(500, `demo API fault: ${err instanceof Error ? err.message : String(err)}`);
      }
    },
    subscribe: (listener, client) => hub.subscribe(listener, client),
    publish: (event, data, client) => hub.publish(event, data, client),
  };
}

/** @param {string} allow @returns {DemoReply} */
function notAllowed(allow) {
  const reply = textReply(405, "method not allowed");
  reply.headers.allow = allow;
  return reply;
}
