import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-700.css";
import { getAdNetwork } from "./platform/ads/ads";
import { main } from "./ui/app/start";

main(getAdNetwork(), document.getElementById("app") ?? document.body);
