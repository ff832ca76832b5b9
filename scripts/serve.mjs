// Serves the production build with the demo content API on one port, and says where to open it.
import { preview } from "vite";
import { isFree, parsePort } from "./free-port.mjs";

/** @param {string} text @returns {never} */
function stop(text) {
  console.error(text);
  process.exit(1);
}

/** @param {unknown} error */
function addressInUse(error) {
  if (!(error instanceof Error)) return false;
  return ("code" in error && error.code === "EADDRINUSE") || /already in use/.test(error.message);
}

/** The first free port after `port`, to suggest in place of a busy one. @param {number} port */
async function nextFree(port) {
  for (let candidate = port + 1; candidate <= Math.min(port + 50, 65535); candidate++) {
    if (await isFree(candidate)) return candidate;
  }
  return port + 1;
}

let port = 4173;
try {
  port = parsePort("PORT", process.env.PORT ?? "4173");
} catch (error) {
  stop(error instanceof Error ? error.message : String(error));
}

let server;
try {
  server = await preview({ preview: { host: "127.0.0.1", port, strictPort: true } });
} catch (error) {
  if (!addressInUse(error)) throw error;
  stop(`Port ${port} is in use: set PORT to another port, e.g. PORT=${await nextFree(port)} npm start`);
}
const address = `http://127.0.0.1:${port}/`;
console.log(
  `\nTavri reader is running on the demo content API.\nOpen ${address} (a phone-sized window works best).\nPress Ctrl+C to stop.\n`,
);
process.on("SIGINT", () => {
  void server.close().then(() => process.exit(0));
});
