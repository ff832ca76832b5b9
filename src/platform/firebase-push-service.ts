import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import { settings, type FirebaseWebConfig } from "../config/settings";
import { isNativePlatform } from "./native";
import { pluginListener } from "./plugin-listener";
import { pushNotificationFrom, type PushListener, type PushService } from "./push-message";

/** The web SDK needs these four; the native SDKs read the platform's configuration file instead. */
function webConfigComplete(config: FirebaseWebConfig): boolean {
  return [config.apiKey, config.projectId, config.messagingSenderId, config.appId].every((v) => v !== "");
}

function fieldOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? Reflect.get(value, key) : undefined;
}

/**
 * Firebase Cloud Messaging over `@capacitor-firebase/messaging`: foreground messages only. On iOS the
 * system's own foreground banner is off (`presentationOptions` in capacitor.config.json), so the reader
 * sees only the app's overlay.
 */
export class FirebasePushService implements PushService {
  async initialise(): Promise<void> {
    if (!isNativePlatform()) {
      const config = settings.firebase;
      if (!webConfigComplete(config)) throw new Error("Firebase is not configured for the web");
      const { getApps, initializeApp } = await import("firebase/app");
      if (getApps().length === 0) {
        initializeApp({
          apiKey: config.apiKey,
          authDomain: config.authDomain,
          projectId: config.projectId,
          messagingSenderId: config.messagingSenderId,
          appId: config.appId,
        });
      }
    }
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) throw new Error("push messages are not supported here");
  }

  async requestPermission(): Promise<boolean> {
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === "granted";
  }

  onForegroundMessage(listener: PushListener): () => void {
    return pluginListener(() =>
      FirebaseMessaging.addListener("notificationReceived", (event: unknown) => {
        // The plugin passes the platform's payload through: its fields are checked, not trusted.
        const part = fieldOf(event, "notification");
        listener(
          pushNotificationFrom(
            fieldOf(part, "title"),
            fieldOf(part, "body"),
            fieldOf(fieldOf(part, "data"), "link"),
          ),
        );
      }),
    );
  }
}
