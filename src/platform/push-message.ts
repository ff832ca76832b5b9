/** A push message's notification part, and the link of its data part; a data-only message has no title or body. */
export interface PushNotification {
  readonly title?: string;
  readonly body?: string;
  /** An http(s) address the message opens when tapped (its data's "link"). */
  readonly link?: string;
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

/** A message's link when it is an absolute http(s) address; anything else (other schemes, text that is no address) is dropped. */
export function pushLinkFrom(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  return url.protocol === "https:" || url.protocol === "http:" ? url.href : undefined;
}

/** A message's title and body, each only when it is text, and its link only when it is an http(s) address. */
export function pushNotificationFrom(title: unknown, body: unknown, link?: unknown): PushNotification {
  const address = pushLinkFrom(link);
  return {
    ...(typeof title === "string" ? { title } : {}),
    ...(typeof body === "string" ? { body } : {}),
    ...(address === undefined ? {} : { link: address }),
  };
}
