/*
 * Drives the demo event channel with a hand-operated stream source and a fake network, so that
 * drops, closings and the return of the network happen exactly when a test says so. `channel()`
 * gives the class a factory that records each source it opens, so the length of `sources` counts
 * the connections tried. The timing cases switch to fake timers before the failure that schedules
 * a retry, and real timers come back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  DemoEventChannel,
  FIRST_RETRY_MS,
  MAX_RETRY_MS,
  type EventStreamSource,
  type NetworkState,
  type SourceFactory,
} from "./demo-event-channel";
import { DemoLinkStream } from "./link-stream";
import { DemoPushService } from "./push-service";

/** An EventSource that the test drives: open, deliver, drop for a while, or close for good. */
class FakeSource implements EventStreamSource {
  /**
   * The numbers are those of `EventSource`: 0 connecting, 1 open, 2 closed.
   */
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  private readonly _listeners = new Map<string, ((event: MessageEvent<unknown>) => void)[]>();

  addEventListener(name: string, listener: (event: MessageEvent<unknown>) => void): void {
    this._listeners.set(name, [...(this._listeners.get(name) ?? []), listener]);
  }

  close(): void {
    this.readyState = 2;
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event("open"));
  }

  deliver(name: string, data: string): void {
    for (const listener of this._listeners.get(name) ?? []) listener(new MessageEvent(name, { data }));
  }

  /**
   * 0 is a drop the browser is already retrying, 2 one it gave up on. The state is set before the
   * handler runs, because the channel reads `readyState` inside `onerror` to decide whether to
   * open a new source.
   */
  fail(readyState: 0 | 2): void {
    this.readyState = readyState;
    this.onerror?.(new Event("error"));
  }
}

function channel() {
  const sources: FakeSource[] = [];
  const open: SourceFactory = () => {
    const source = new FakeSource();
    sources.push(source);
    return source;
  };
  const network = {
    online: true,
    listeners: new Set<() => void>(),
    // Only a change to online calls the listeners. They are copied first because the channel
    // unsubscribes from inside its own callback.
    set(online: boolean) {
      this.online = online;
      if (online) for (const listener of [...this.listeners]) listener();
    },
  };
  const state: NetworkState = {
    isOnline: () => network.online,
    onOnline: (listener) => {
      network.listeners.add(listener);
      return () => network.listeners.delete(listener);
    },
  };
  return { channel: new DemoEventChannel("/demo/events", open, state), sources, network };
}

describe("the demo event channel", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shares one stream between push and links and hands each only its own, well-formed events", () => {
    const { channel: c, sources } = channel();
    const links: unknown[] = [];
    const pushes: unknown[] = [];
    const stopLinks = new DemoLinkStream(() => c).listen({
      onLink: (url) => links.push(url),
      onError: () => undefined,
    });
    const stopPush = new DemoPushService(() => c).onForegroundMessage((n) => pushes.push(n));
    expect(sources).toHaveLength(1);
    const source = sources[0]!;
    source.open();
    source.deliver("link", '{"url":"https://jogja.tavri.example/"}');
    source.deliver("link", '{"url":5}');
    source.deliver("link", "not json");
    source.deliver("push", '{"title":"T","body":"B","data":{"x":1}}');
    source.deliver("push", '{"title":"T","body":"B","data":{"link":"https://www.tavri.example/"}}');
    source.deliver("push", '{"title":"T","body":"B","data":{"link":"tavri://home"}}');
    source.deliver("push", '{"title":7}');
    source.deliver("push", "[1]");
    // A `url` that is not text still reaches the listener, as undefined, while data that is not
    // JSON is dropped in the channel: three events, two entries.
    expect(links).toEqual(["https://jogja.tavri.example/", undefined]);
    // Five events give four notifications: the array is no JSON object and is dropped, a link that
    // is not http(s) is left out, and a title that is not text leaves an empty notification.
    expect(pushes).toEqual([
      { title: "T", body: "B" },
      { title: "T", body: "B", link: "https://www.tavri.example/" },
      { title: "T", body: "B" },
      {},
    ]);
    stopLinks();
    // The push listener still needs the shared source, so it stays open until the last listener
    // leaves.
    expect(source.readyState).toBe(1);
    stopPush();
    expect(source.readyState).toBe(2);
  });

  it("reports a drop, and opens a stream the browser gave up on again, waiting longer each time", () => {
    vi.useFakeTimers();
    const { channel: c, sources } = channel();
    const errors: string[] = [];
    const stop = c.listen("link", { onEvent: () => undefined, onError: (e) => errors.push(e.message) });
    sources[0]!.open();
    // In state 0 the channel only reports the drop; a second source would compete with the
    // browser's own retry.
    sources[0]!.fail(0);
    expect(sources).toHaveLength(1);
    sources[0]!.fail(2);
    vi.advanceTimersByTime(FIRST_RETRY_MS - 1);
    expect(sources).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(sources).toHaveLength(2);
    // The first closing doubled the wait to 2000 ms, and this source never opened to reset it. So
    // 1000 ms later there are still two sources, and the third comes after another 1000 ms.
    sources[1]!.fail(2);
    vi.advanceTimersByTime(FIRST_RETRY_MS);
    expect(sources).toHaveLength(2);
    vi.advanceTimersByTime(FIRST_RETRY_MS);
    expect(sources).toHaveLength(3);
    // Once a stream is open again, the next failure waits the first delay again.
    sources[2]!.open();
    sources[2]!.fail(2);
    vi.advanceTimersByTime(FIRST_RETRY_MS);
    expect(sources).toHaveLength(4);
    // One report for each failure: the interruption and three closings.
    expect(errors).toHaveLength(4);
    stop();
    // The channel let go of this source when the last listener stopped, so its late error neither
    // reports nor schedules a retry.
    sources[3]!.fail(2);
    vi.advanceTimersByTime(MAX_RETRY_MS);
    expect(sources).toHaveLength(4);
  });

  it("tries nothing while offline, and opens the stream again once online", () => {
    vi.useFakeTimers();
    const { channel: c, sources, network } = channel();
    // Offline before the first listener: `listen` opens no source and waits for the network
    // instead.
    network.set(false);
    const errors: string[] = [];
    const stop = c.listen("link", { onEvent: () => undefined, onError: (e) => errors.push(e.message) });
    vi.advanceTimersByTime(MAX_RETRY_MS);
    expect(sources).toHaveLength(0);
    network.set(true);
    expect(sources).toHaveLength(1);
    sources[0]!.open();
    network.online = false;
    // State 0 would leave the retry to the browser if the device were online. Offline the channel
    // closes the source itself, hence the 2 below, and reports once.
    sources[0]!.fail(0);
    expect(sources[0]!.readyState).toBe(2);
    vi.advanceTimersByTime(MAX_RETRY_MS);
    expect(sources).toHaveLength(1);
    expect(errors).toEqual(["demo event stream lost: offline; opening it again once online"]);
    network.set(true);
    expect(sources).toHaveLength(2);
    stop();
    expect(network.listeners.size).toBe(0);
  });
});
