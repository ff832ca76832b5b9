import { HttpError, noContent } from "./http-util.mjs";

/**
 * The demo event channel: the app's demo push and link adapters listen on a Server-Sent Events stream,
 * and the app's own pages (or a tool on this machine) post push messages and incoming links to every
 * listener.
 *
 * @typedef {"push" | "link"} DemoEventName
 * @typedef {(event: DemoEventName, data: Record<string, unknown>) => void} DemoEventListener
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 */

export class EventHub {
  constructor() {
    /** @type {Set<DemoEventListener>} */
    this.listeners = new Set();
  }

  /** @param {DemoEventListener} listener @returns {() => void} unsubscribes */
  subscribe(listener) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @param {DemoEventName} event @param {Record<string, unknown>} data */
  publish(event, data) {
    for (const listener of [...this.listeners]) {
      try {
        listener(event, data);
      } catch {
        // One broken listener (a closed socket) must not keep the message from the others.
      }
    }
  }
}

/**
 * Who sent a request, as the browser tells it: the "Origin" and "Sec-Fetch-Site" headers.
 * @typedef {{ origin?: string, fetchSite?: string }} DemoCaller
 */

/**
 * Whether a POST to the event channel may deliver: only from the app's own origin, so that another
 * page open in the developer's browser cannot inject pushes and links into a running demo (a form or
 * a no-cors fetch reaches the server whatever CORS says). Browsers send "Origin" with every POST and
 * "Sec-Fetch-Site" with every request; a request with neither comes from a tool outside a browser
 * (curl, a test runner), which could talk to the server directly anyway, so it is let through.
 * @param {DemoCaller} caller @param {string} ownOrigin
 */
export function postAllowed(caller, ownOrigin) {
  if (caller.fetchSite !== undefined) return caller.fetchSite === "same-origin";
  if (caller.origin !== undefined) return caller.origin === ownOrigin;
  return true;
}

/** One Server-Sent Events message. JSON text holds no raw line breaks, so one "data:" line carries it. */
export function sseMessage(/** @type {string} */ event, /** @type {unknown} */ data) {
  return `event: ${event}\ndata: ${JSON.stringify(data)}\n\n`;
}

export const SSE_HEADERS = Object.freeze({
  "content-type": "text/event-stream; charset=utf-8",
  "cache-control": "no-store",
  connection: "keep-alive",
  "x-accel-buffering": "no",
});

/** @param {string | undefined} body @returns {Record<string, unknown>} */
function jsonObject(body) {
  if (body === undefined || body.trim() === "") return {};
  let parsed;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new HttpError(400, "body is not JSON");
  }
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, "body must be a JSON object");
  }
  return parsed;
}

/**
 * POST /demo/push: {"title", "body"}, either optional (a data-only message when both are missing);
 * a "data" object, if given, travels along.
 * @param {EventHub} hub @param {string | undefined} body @returns {DemoReply}
 */
export function postPush(hub, body) {
  const input = jsonObject(body);
  /** @type {Record<string, unknown>} */
  const message = {};
  for (const key of ["title", "body"]) {
    const value = input[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== "string") throw new HttpError(400, `${key} must be text`);
    message[key] = value;
  }
  const data = input.data;
  if (data !== undefined && data !== null) {
    if (typeof data !== "object" || Array.isArray(data)) throw new HttpError(400, "data must be an object");
    message.data = data;
  }
  hub.publish("push", message);
  return noContent();
}

/** POST /demo/link: {"url": an absolute address}. @param {EventHub} hub @param {string | undefined} body @returns {DemoReply} */
export function postLink(hub, body) {
  const url = jsonObject(body).url;
  if (typeof url !== "string" || !URL.canParse(url))
    throw new HttpError(400, "url must be an absolute address");
  hub.publish("link", { url });
  return noContent();
}
