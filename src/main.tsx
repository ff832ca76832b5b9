import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-700.css";
import { getAdNetwork } from "./platform/ads/ads";
import { takeWaitingBuild } from "./platform/app-update";
import { main } from "./ui/app/start";

// A newer build that is installed and waiting takes over before anything of this one is drawn.
void takeWaitingBuild().then((reloading) => {
  if (!reloading) main(getAdNetwork(), document.getElementById("app") ?? document.body);
});
