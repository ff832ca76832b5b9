/** A push message's notification part; a data-only message has neither field. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
}

export type PushListener = (notification: PushNotification) => void;

/** Push messages that arrive while the app is in the foreground. */
export interface PushService {
  /** Brings the service up; rejects when it cannot be (no configuration, no support). */
  initialise(): Promise<void>;
  /** Asks the reader for permission to show notifications; true only when authorised. */
  requestPermission(): Promise<boolean>;
  /** Calls `listener` with every foreground message; returns the function that stops it. */
  onForegroundMessage(listener: PushListener): () => void;
}

/** A message's title and body, each only when it is text. */
export function pushNotificationFrom(title: unknown, body: unknown): PushNotification {
  return {
    ...(typeof title === "string" ? { title } : {}),
    ...(typeof body === "string" ? { body } : {}),
  };
}
