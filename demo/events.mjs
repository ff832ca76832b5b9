import { HttpError, noContent, parseQuery } from "./http-util.mjs";

/**
 * The demo event channel: the app's demo push and link adapters listen on a Server-Sent Events stream,
 * and the app's own pages (or a tool on this machine) post push messages and incoming links to every
 * listener. A listener may name itself (`GET /demo/events?client=id`): it then also receives the events
 * posted to it alone (`POST /demo/push?client=id`), so that several apps (parallel tests) can share
 * one server without seeing each other's messages. A post without a client goes to every listener.
 *
 * @typedef {"push" | "link"} DemoEventName
 * @typedef {(event: DemoEventName, data: Record<string, unknown>) => void} DemoEventListener
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 */

export class EventHub {
  constructor() {
    /** @type {Map<DemoEventListener, string | undefined>} listener and the client it names, if any */
    this.listeners = new Map();
  }

  /** @param {DemoEventListener} listener @param {string} [client] @returns {() => void} unsubscribes */
  subscribe(listener, client) {
    this.listeners.set(listener, client);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** @param {DemoEventName} event @param {Record<string, unknown>} data @param {string} [client] */
  publish(event, data, client) {
    for (const [listener, named] of [...this.listeners]) {
      if (client !== undefined && client !== named) continue;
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

const CLIENT_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The client a request names ("?client=id"), if any.
 * @param {string} url path and query @returns {string | undefined}
 */
export function clientOf(url) {
  const at = url.indexOf("?");
  const client = at < 0 ? undefined : parseQuery(url.slice(at + 1)).get("client");
  if (client === undefined) return undefined;
  if (!CLIENT_ID.test(client)) throw new HttpError(400, "client must be 1 to 64 letters, digits, - or _");
  return client;
}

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
 * POST /demo/push: {"title", "body", "link"}, each optional (a data-only message when title and body
 * are missing); a "data" object, if given, travels along, and "link" travels in it, as a Firebase
 * message carries it. The app decides whether a link is one it opens.
 * @param {EventHub} hub @param {string | undefined} body @param {string} [client] @returns {DemoReply}
 */
export function postPush(hub, body, client) {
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
  const link = input.link;
  if (link !== undefined && link !== null) {
    if (typeof link !== "string") throw new HttpError(400, "link must be text");
    message.data = { .../** @type {Record<string, unknown> | undefined} */ (message.data ?? {}), link };
  }
  hub.publish("push", message, client);
  return noContent();
}

/**
 * POST /demo/link: {"url": an absolute address}.
 * @param {EventHub} hub @param {string | undefined} body @param {string} [client] @returns {DemoReply}
 */
export function postLink(hub, body, client) {
  const url = jsonObject(body).url;
  if (typeof url !== "string" || !URL.canParse(url))
    throw new HttpError(400, "url must be an absolute address");
  hub.publish("link", { url }, client);
  return noContent();
}
