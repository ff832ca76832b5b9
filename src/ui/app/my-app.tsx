import { useEffect, useState } from "preact/hooks";
import { createApiService } from "../../core/services/api-service";
import { onBackButton } from "../../platform/back-button";
import { browserHistory } from "../../platform/browser-history";
import { APP_LOGO } from "../../core/constants/list-slug";
import { ApiServiceContext } from "./api-context";
import { bindNavigationService } from "./navigation-service";
import { Navigator } from "./navigator";
import { NavigatorController } from "./navigator-controller";
import "./theme.css";

function preloadImage(src: string): void {
  const img = new Image();
  img.decoding = "async";
  img.src = src;
}

/**
 * The app root: owns the shared content service, the navigator and its history binding for the life
 * of the app. In-app notifications are drawn by the overlay layer of src/platform, above every page.
 */
export function MyApp() {
  const [api] = useState(createApiService);
  // Bound as it is made, before any page's effects run (children's effects run before the root's).
  const [{ controller, unbind }] = useState(() => {
    const made = new NavigatorController(browserHistory);
    return { controller: made, unbind: bindNavigationService(made) };
  });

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
    preloadImage(APP_LOGO);
    // Push registration and incoming links start here: registration at once, links after the first
    // frame has been drawn.
  }, []);

  return (
    <ApiServiceContext.Provider value={api}>
      <Navigator controller={controller} />
    </ApiServiceContext.Provider>
  );
}
