import { settings } from "../config/settings";
import { JsonFormatError } from "../core/json/json-errors";
import { textField } from "../core/json/json-fields";
import { readJson } from "../core/json/json-reader";
import type { JsonObject } from "../core/json/json-value";
import { getConnectivity } from "./connectivity";

/** The two kinds of event the demo server delivers. */
export type DemoEventName = "push" | "link";

export interface DemoEventHandlers {
  /** One event's data, already read as a JSON object; events whose data is not one are dropped. */
  readonly onEvent: (data: JsonObject) => void;
  /** The stream broke; it is opened again by itself. */
  readonly onError?: (error: DemoChannelError) => void;
}

export class DemoChannelError extends Error {
  override name = "DemoChannelError";
}

/** `EventSource.CLOSED`: the browser will not retry by itself. */
const CLOSED = 2;

/** The first wait before opening a broken stream again; it doubles up to `MAX_RETRY_MS`. */
export const FIRST_RETRY_MS = 1000;
export const MAX_RETRY_MS = 30_000;

/** The part of `EventSource` the channel uses. */
export interface EventStreamSource {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  addEventListener(type: string, listener: (event: MessageEvent<unknown>) => void): void;
  close(): void;
}

/** Whether the device is online, and word of when it comes back. */
export interface NetworkState {
  isOnline(): boolean;
  /** Calls `listener` when the device comes online; returns the function that stops it. */
  onOnline(listener: () => void): () => void;
}

export type SourceFactory = (url: string) => EventStreamSource;

function readObject(text: unknown): JsonObject | undefined {
  if (typeof text !== "string") return undefined;
  try {
    const value = readJson(text);
    return value instanceof Map ? value : undefined;
  } catch (error) {
    if (error instanceof JsonFormatError) return undefined;
    throw error;
  }
}

/** An event's text field; a field that is not text counts as missing. */
export function eventText(data: JsonObject, key: string): string | undefined {
  try {
    return textField(data, key);
  } catch {
    return undefined;
  }
}

/**
 * The demo server's Server-Sent Events stream, shared by the demo push and link adapters: one
 * connection for every listener, opened with the first and closed with the last. The browser retries a
 * dropped stream by itself, but gives up for good on an answer that is not a stream (the server
 * restarting behind a proxy, say); then this channel opens a new one, waiting longer after each failure.
 * While the device is offline nothing is tried (each try would fail loudly); the stream opens again
 * when the network comes back.
 */
export class DemoEventChannel {
  private readonly _listeners = new Map<DemoEventName, Set<DemoEventHandlers>>();
  private _source: EventStreamSource | null = null;
  private _retry: ReturnType<typeof setTimeout> | null = null;
  private _retryMs = FIRST_RETRY_MS;
  private _stopWaiting: (() => void) | null = null;

  constructor(
    private readonly _url: string,
    private readonly _open: SourceFactory | null,
    private readonly _network: NetworkState = browserNetwork,
  ) {}

  /** Listens to one kind of event; returns the function that stops listening. */
  listen(event: DemoEventName, handlers: DemoEventHandlers): () => void {
    let set = this._listeners.get(event);
    if (set === undefined) {
      set = new Set();
      this._listeners.set(event, set);
    }
    set.add(handlers);
    if (this._source === null && this._retry === null && this._stopWaiting === null) this._connect();
    return () => {
      set.delete(handlers);
      if (this._listenerCount() === 0) this._disconnect();
    };
  }

  private _listenerCount(): number {
    let count = 0;
    for (const set of this._listeners.values()) count += set.size;
    return count;
  }

  private _connect(): void {
    if (this._open === null) return;
    if (!this._network.isOnline()) {
      this._waitForNetwork();
      return;
    }
    const source = this._open(this._url);
    this._source = source;
    source.onopen = () => {
      this._retryMs = FIRST_RETRY_MS;
    };
    source.onerror = () => {
      if (this._source !== source) return;
      if (!this._network.isOnline()) {
        this._report("demo event stream lost: offline; opening it again once online");
        source.close();
        this._source = null;
        this._waitForNetwork();
        return;
      }
      this._report(
        source.readyState === CLOSED
          ? `demo event stream closed; opening it again in ${this._retryMs} ms`
          : "demo event stream interrupted; reconnecting",
      );
      if (source.readyState !== CLOSED) return;
      this._source = null;
      this._retry = setTimeout(() => {
        this._retry = null;
        if (this._listenerCount() > 0) this._connect();
      }, this._retryMs);
      this._retryMs = Math.min(this._retryMs * 2, MAX_RETRY_MS);
    };
    for (const event of ["push", "link"] as const) {
      source.addEventListener(event, (message: MessageEvent<unknown>) => {
        const data = readObject(message.data);
        if (data === undefined) return;
        for (const handlers of [...(this._listeners.get(event) ?? [])]) handlers.onEvent(data);
      });
    }
  }

  private _waitForNetwork(): void {
    this._stopWaiting = this._network.onOnline(() => {
      this._stopWaiting?.();
      this._stopWaiting = null;
      if (this._listenerCount() > 0) this._connect();
    });
  }

  private _report(text: string): void {
    const error = new DemoChannelError(text);
    for (const set of this._listeners.values()) {
      for (const handlers of [...set]) handlers.onError?.(error);
    }
  }

  private _disconnect(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
    this._stopWaiting?.();
    this._stopWaiting = null;
    this._source?.close();
    this._source = null;
    this._retryMs = FIRST_RETRY_MS;
  }
}

const browserNetwork: NetworkState = {
  isOnline: () => getConnectivity().isOnline(),
  onOnline: (listener) => getConnectivity().onOnline(listener),
};

const browserSource: SourceFactory | null =
  typeof EventSource === "undefined" ? null : (url) => new EventSource(url);

/** Names this page to the demo server, which then also delivers the events posted to it alone. */
function clientId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

let shared: DemoEventChannel | null = null;

/** The app's one connection to the demo event stream. */
export function demoEventChannel(): DemoEventChannel {
  shared ??= new DemoEventChannel(`${settings.demoEventsUrl}?client=${clientId()}`, browserSource);
  return shared;
}
