import { log } from "../../core/log";
import { getLinkStream, type LinkStream } from "../../platform/link-stream";
import { afterNextPaint } from "../shared/after-paint";

/** Opens a link's screen; its code (the lookups, the routes) comes with the first link. */
export function handleLazily(url: string | undefined): Promise<void> {
  return import("./incoming-link").then(
    ({ handleIncomingLink }) => handleIncomingLink(url),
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
export function initUnitLinks(
  stream: LinkStream = getLinkStream(),
  handle: (url: string | undefined) => Promise<void> = handleLazily,
): () => void {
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
export function initUnitLinksAfterFirstFrame(start: () => () => void = initUnitLinks): () => void {
  let cancel: (() => void) | null = null;
  const cancelWait = afterNextPaint(() => {
    cancel = start();
  });
  return () => {
    cancelWait();
    cancel?.();
  };
}
