import { log } from "../../core/log";
import type { LinkStream } from "../../platform/link-stream";
import { navigationService } from "../kit/navigation-service";
import { afterNextPaint } from "../shared/after-paint";
import type { LinkApi } from "./incoming-link";

/** Opens an incoming link's screen, as `handleIncomingLink` does. */
export type LinkOpener = (url: string | undefined) => Promise<void>;

/**
 * Opens links' screens, each looked up on a private service made by `privateApi`; the code of the
 * lookups and the routes comes with the first link.
 */
export function linkOpener(privateApi: () => LinkApi): LinkOpener {
  return (url) =>
    import("./incoming-link").then(
      ({ handleIncomingLink }) => handleIncomingLink(url, { api: privateApi, navigation: navigationService }),
      (error: unknown) => {
        log(`Link code failed to load: ${String(error)}`);
      },
    );
}

/**
 * Listens to the incoming-link stream; each link is handled on its own, so two in quick succession
 * open their screens in the order their lookups complete. A stream error is printed and the stream
 * keeps listening. Returns the function that cancels the subscription.
 */
export function initUnitLinks(stream: LinkStream, handle: LinkOpener): () => void {
  return stream.listen({
    onLink: (url) => {
      void handle(url);
    },
    onError: (error) => {
      log(`Error: ${String(error)}`);
    },
  });
}

/**
 * Starts listening to incoming links once the first frame has been painted. Returns the function that
 * cancels it, started or not.
 */
export function initUnitLinksAfterFirstFrame(start: () => () => void): () => void {
  let cancel: (() => void) | null = null;
  const cancelWait = afterNextPaint(() => {
    cancel = start();
  });
  return () => {
    cancelWait();
    cancel?.();
  };
}
