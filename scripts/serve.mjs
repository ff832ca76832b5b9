// Serves the production build with the demo content API on one port, and says where to open it.
import { preview } from "vite";

const port = Number(process.env.PORT ?? 4173);
const server = await preview({ preview: { host: "127.0.0.1", port, strictPort: true } });
const address = `http://127.0.0.1:${port}/`;
console.log(
  `\nTavri reader is running on the demo content API.\nOpen ${address} (a phone-sized window works best).\nPress Ctrl+C to stop.\n`,
);
process.on("SIGINT", () => {
  void server.close().then(() => process.exit(0));
});
