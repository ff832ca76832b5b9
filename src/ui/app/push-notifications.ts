import { log } from "../../core/log";
import { failureText } from "../../core/services/custom-exception";
import type { showOverlayNotification } from "../../platform/overlay-notification";
import type { PushNotification, PushService } from "../../platform/push-message";
import { getPushService } from "../../platform/push-service";

/** How long a push message's overlay stays. */
export const PUSH_OVERLAY_MS = 2000;
/** How long the overlay of a message with a link stays: long enough to be read and tapped. */
export const PUSH_LINK_OVERLAY_MS = 5000;

/** Shows a message's overlay, its code loaded with the first message: the first screen shows none. */
export const showOverlayLazily: typeof showOverlayNotification = (options) => {
  import("../../platform/overlay-notification").then(
    (m) => {
      m.showOverlayNotification(options);
    },
    (error: unknown) => {
      log(`Push message not shown: ${failureText(error)}`);
    },
  );
};

function present(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/**
 * Shows a message as an overlay when it has both a title and a body. A message with a
 * link (checked to be http(s) where it entered) stays longer, and a tap opens the link with `openLink`, as
 * an incoming link opens.
 * Departure: a message's link used to be ignored, and its overlay could not be tapped.
 */
export function handleForegroundMessage(
  notification: PushNotification,
  show: typeof showOverlayNotification,
  openLink: (url: string) => Promise<void>,
): void {
  const { title, body, link } = notification;
  if (!present(title) || !present(body)) return;
  if (link === undefined) {
    show({ title, subtitle: body, durationMs: PUSH_OVERLAY_MS });
    return;
  }
  show({
    title,
    subtitle: body,
    durationMs: PUSH_LINK_OVERLAY_MS,
    onTap: () => {
      void openLink(link);
    },
  });
}

/** The app root's push state: the latest foreground message, kept as it came, and shown. */
export class PushInbox {
  /** The latest foreground message, or nothing before the first. */
  last: PushNotification | undefined;

  constructor(private readonly show: (notification: PushNotification) => void) {}

  readonly receive = (notification: PushNotification): void => {
    this.last = notification;
    this.show(notification);
  };
}

/**
 * Push registration: brings the service up, asks for permission and, when the reader allows it,
 * listens to foreground messages for the life of the app. A service that cannot come up ends
 * registration quietly; the app runs on without overlays.
 */
export async function registerNotification(
  service: PushService = getPushService(),
  onMessage: (notification: PushNotification) => void,
): Promise<void> {
  let granted: boolean;
  try {
    await service.initialise();
    granted = await service.requestPermission();
  } catch {
    return;
  }
  if (!granted) {
    log("User declined or has not accepted permission");
    return;
  }
  log("User granted permission");
  service.onForegroundMessage(onMessage);
}
