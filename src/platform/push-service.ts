import { settings, type PushMode } from "../config/settings";
import { adapterSlot } from "./adapter-slot";
import { pushNotificationFrom, type PushListener, type PushService } from "./push-message";
import { demoEventChannel, eventText, type DemoEventChannel } from "./demo-event-channel";

/**
 * Messages posted to the demo server (`POST /demo/push {"title","body","link"}`), over its event
 * stream; the server hands the link on in the message's data, where Firebase carries it. The
 * demo stands for a reader who allows notifications.
 */
export class DemoPushService implements PushService {
  constructor(private readonly _channel: () => DemoEventChannel = demoEventChannel) {}

  initialise(): Promise<void> {
    return Promise.resolve();
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  onForegroundMessage(listener: PushListener): () => void {
    return this._channel().listen("push", {
      onEvent: (data) => {
        const extra = data.get("data");
        const link = extra instanceof Map ? eventText(extra, "link") : undefined;
        listener(pushNotificationFrom(eventText(data, "title"), eventText(data, "body"), link));
      },
    });
  }
}

/** Push switched off: registration ends at once, so no permission is asked. */
export class NoPushService implements PushService {
  initialise(): Promise<void> {
    return Promise.reject(new Error("push messages are switched off"));
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onForegroundMessage(): () => void {
    return () => undefined;
  }
}

/**
 * Firebase Cloud Messaging. Its code (the Capacitor plugin, and the Firebase SDK on the web) is loaded
 * only when registration starts, so it stays out of the first screen's bundle.
 */
export class LazyFirebasePushService implements PushService {
  private _loaded: Promise<PushService> | null = null;

  private _service(): Promise<PushService> {
    this._loaded ??= import("./firebase-push-service").then((m) => new m.FirebasePushService());
    return this._loaded;
  }

  async initialise(): Promise<void> {
    await (await this._service()).initialise();
  }

  async requestPermission(): Promise<boolean> {
    return (await this._service()).requestPermission();
  }

  onForegroundMessage(listener: PushListener): () => void {
    let stopped = false;
    let stop: (() => void) | null = null;
    this._service().then(
      (service) => {
        if (!stopped) stop = service.onForegroundMessage(listener);
      },
      () => {
        // The code did not load: there is nothing to listen to (and initialise has failed already).
      },
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export function createPushService(mode: PushMode): PushService {
  switch (mode) {
    case "demo":
      return new DemoPushService();
    case "firebase":
      return new LazyFirebasePushService();
    case "none":
      return new NoPushService();
  }
}

export const getPushService = adapterSlot<PushService>(() => createPushService(settings.push));
