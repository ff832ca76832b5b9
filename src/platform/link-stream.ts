import { settings, type LinksMode } from "../config/settings";
import { adapterSlot } from "./adapter-slot";
import { demoEventChannel, eventText, type DemoEventChannel } from "./demo-event-channel";
import { isNativePlatform } from "./native";
import { pluginListener } from "./plugin-listener";

/** What the stream hands on: each event is an address, or nothing. */
export interface LinkStreamHandlers {
  readonly onLink: (url: string | undefined) => void;
  readonly onError: (error: unknown) => void;
}

/** The platform's stream of incoming links. Only links that arrive while listening are delivered. */
export interface LinkStream {
  /** Starts listening; returns the function that cancels the subscription. */
  listen(handlers: LinkStreamHandlers): () => void;
}

/**
 * Links the system opens the app with (App Links, Universal Links) through `@capacitor/app`, loaded on
 * first use. The link that launched the app is left alone: `App.getLaunchUrl` is not asked.
 */
export class NativeLinkStream implements LinkStream {
  listen({ onLink }: LinkStreamHandlers): () => void {
    return pluginListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("appUrlOpen", (event) => {
        onLink(event.url);
      });
    });
  }
}

/** Links posted to the demo server (`POST /demo/link {"url"}`), delivered over its event stream. */
export class DemoLinkStream implements LinkStream {
  constructor(private readonly _channel: () => DemoEventChannel = demoEventChannel) {}

  listen({ onLink, onError }: LinkStreamHandlers): () => void {
    return this._channel().listen("link", {
      // A "url" that is not text is no link.
      onEvent: (data) => {
        onLink(eventText(data, "url"));
      },
      onError,
    });
  }
}

/** No incoming links (a web build without the demo server). */
export class NoLinkStream implements LinkStream {
  listen(): () => void {
    return () => undefined;
  }
}

export function createLinkStream(native: boolean, mode: LinksMode): LinkStream {
  if (native) return new NativeLinkStream();
  switch (mode) {
    case "demo":
      return new DemoLinkStream();
    case "none":
      return new NoLinkStream();
  }
}

export const getLinkStream = adapterSlot<LinkStream>(() =>
  createLinkStream(isNativePlatform(), settings.links),
);
