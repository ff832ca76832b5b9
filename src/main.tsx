import { render } from "preact";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-700.css";
import { settings } from "./config/settings";
import { log } from "./core/log";
import { getAdNetwork } from "./platform/ads/ads";
import { MyApp } from "./ui/app/my-app";

// The ad service starts alongside the app; a failure there never stops the start.
getAdNetwork()
  .initialise([settings.adTestDeviceId])
  .catch((error: unknown) => {
    log(`Ads initialisation failed: ${String(error)}`);
  });

const root = document.getElementById("app");
if (root !== null) render(<MyApp />, root);
