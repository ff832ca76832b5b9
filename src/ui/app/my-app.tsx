import { useEffect, useState } from "preact/hooks";
import { createApiService } from "../../core/services/api-service";
import { onBackButton } from "../../platform/back-button";
import { browserHistory } from "../../platform/browser-history";
import { getLinkStream } from "../../platform/link-stream";
import { useSyncExternalStore } from "preact/compat";
import { log } from "../../core/log";
import { ApiServiceContext, type ApiServices } from "../kit/api-context";
import { AppearanceContext } from "../kit/appearance-context";
import {
  appearanceAtOnce,
  currentAppearance,
  loadAppearance,
  subscribeAppearance,
} from "./appearance-loader";
import { initUnitLinks, initUnitLinksAfterFirstFrame, linkOpener } from "./deep-links";
import { bindNavigationService } from "../kit/navigation-service";
import { Navigator } from "./navigator";
import { NavigatorController } from "./navigator-controller";
import { preloadLikelyScreens } from "./routes";
import { afterLoadWhenIdle } from "../shared/after-paint";
import {
  handleForegroundMessage,
  PushInbox,
  registerNotification,
  showOverlayLazily,
} from "./push-notifications";
import "./theme.css";

/**
 * The app root: owns the shared content service, the navigator and its history binding for the life
 * of the app. In-app notifications are drawn by the overlay layer of src/platform, above every page.
 */
export function MyApp() {
  // Every screen shares one service; a page or a link that asks on its own gets a private one.
  const [{ api, openLink }] = useState(() => {
    const services: ApiServices = { shared: createApiService(), createPrivate: createApiService };
    return { api: services, openLink: linkOpener(services.createPrivate) };
  });
  const [pushInbox] = useState(
    () =>
      new PushInbox((notification) => {
        handleForegroundMessage(notification, showOverlayLazily, openLink);
      }),
  );
  // Bound as it is made, before any page's effects run (children's effects run before the root's).
  const [{ controller, unbind }] = useState(() => {
    const made = new NavigatorController(browserHistory);
    return { controller: made, unbind: bindNavigationService(made) };
  });
  const appearance = useSyncExternalStore(subscribeAppearance, currentAppearance);

  useEffect(() => {
    const load = (): void => {
      loadAppearance().catch((error: unknown) => {
        log(`Appearance code failed to load: ${String(error)}`);
      });
    };
    if (!appearanceAtOnce()) return afterLoadWhenIdle(load);
    load();
    return undefined;
  }, []);

  useEffect(() => {
    const stopBack = onBackButton(() => {
      controller.backButton();
    });
    return () => {
      stopBack();
      unbind();
      controller.dispose();
    };
  }, [controller, unbind]);

  useEffect(() => {
    // Push registration at once, not awaited; incoming links after the first frame has been drawn.
    void registerNotification(undefined, pushInbox.receive);
    const stopLinks = initUnitLinksAfterFirstFrame(() => initUnitLinks(getLinkStream(), openLink));
    // The article's code, fetched ahead so that the first tap on an article draws it at once.
    const stopPreload = afterLoadWhenIdle(preloadLikelyScreens);
    return () => {
      stopLinks();
      stopPreload();
    };
  }, [openLink, pushInbox]);

  return (
    <ApiServiceContext.Provider value={api}>
      <AppearanceContext.Provider value={appearance}>
        <Navigator controller={controller} />
      </AppearanceContext.Provider>
    </ApiServiceContext.Provider>
  );
}
