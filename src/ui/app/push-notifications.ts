import { log } from "../../core/log";
import { showOverlayNotification } from "../../platform/overlay-notification";
import type { PushNotification, PushService } from "../../platform/push-message";
import { getPushService } from "../../platform/push-service";

/** How long a push message's overlay stays. */
export const PUSH_OVERLAY_MS = 2000;

let lastPush: PushNotification | undefined;

/** The latest foreground push message, or nothing before the first. */
export function lastPushNotification(): PushNotification | undefined {
  return lastPush;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

/** Keeps the message and shows it as an overlay when it has both a title and a body. */
export function handleForegroundMessage(
  notification: PushNotification,
  show: typeof showOverlayNotification = showOverlayNotification,
): void {
  lastPush = notification;
  const { title, body } = notification;
  if (present(title) && present(body)) show({ title, subtitle: body, durationMs: PUSH_OVERLAY_MS });
}

/**
 * Push registration: brings the service up, asks for permission and, when the reader allows it,
 * listens to foreground messages for the life of the app. A service that cannot come up ends
 * registration quietly; the app runs on without overlays.
 */
export async function registerNotification(
  service: PushService = getPushService(),
  onMessage: (notification: PushNotification) => void = handleForegroundMessage,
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
