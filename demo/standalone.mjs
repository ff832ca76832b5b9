// Runs the demo content API alone: node demo/standalone.mjs (PORT, default 8787, on 127.0.0.1).
import { createServer } from "node:http";
import { createDemoApi } from "./api.mjs";
import { createDemoMiddleware } from "./node-middleware.mjs";

const port = Number(process.env.PORT ?? 8787);
// A text such as "80a" becomes NaN and ends the process with code 2. Port 0 passes: the system
// then picks a free port, which is why the address is read back once listening.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT ?? ""}`);
  process.exit(2);
}

const middleware = createDemoMiddleware(createDemoApi());
const server = createServer((req, res) => {
  // Paths outside the demo prefixes end here.
  middleware(req, res, () => {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
    res.end("not found\n");
  });
});

server.listen(port, "127.0.0.1", () => {
  const address = server.address();
  const actual = typeof address === "object" && address !== null ? address.port : port;
  console.log(`Demo content API listening on http://127.0.0.1:${actual}/`);
  console.log(`  feeds: http://127.0.0.1:${actual}/demo-api/mobileapps/home?limit=25`);
  console.log(`  events: http://127.0.0.1:${actual}/demo/events`);
});

/**
 * `close` stops new connections; open event streams would still keep the process alive, so they
 * are cut too.
 */
const stop = () => {
  server.close();
  server.closeAllConnections();
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
