// @vitest-environment node
import { createServer, request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createDemoApi } from "./api.mjs";
import { createDemoMiddleware } from "./node-middleware.mjs";

/**
 * A raw GET (fetch would decompress on its own): status, headers and the bytes as sent.
 * @param {number} port @param {string} path @param {string | undefined} acceptEncoding
 * @returns {Promise<{ status: number | undefined, headers: import("node:http").IncomingHttpHeaders, body: Buffer }>}
 */
function get(port, path, acceptEncoding) {
  return new Promise((resolve, reject) => {
    // Without an argument the header is left out, which gives the uncompressed answer that the
    // other cases are compared with.
    const headers = acceptEncoding === undefined ? {} : { "accept-encoding": acceptEncoding };
    request({ host: "127.0.0.1", port, path, headers }, (res) => {
      /** @type {Buffer[]} */
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on("error", reject)
      .end();
  });
}

describe("demo middleware compression", () => {
  const api = createDemoApi();
  // The API is built once and shared, so the fixtures are read once; the middleware around it is
  // made anew for each request, which costs little as it keeps no state between requests.
  const server = createServer((req, res) =>
    createDemoMiddleware(api)(req, res, () => res.writeHead(404).end()),
  );
  let port = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the number is known only after listening, from
    // `server.address()`.
    await new Promise((resolve) => server.listen(0, "127.0.0.1", () => resolve(undefined)));
    const address = server.address();
    if (address === null || typeof address === "string") throw new Error("no port");
    port = address.port;
  });
  afterAll(() => {
    // Connections kept alive by a client would hold the server open after the last test.
    server.closeAllConnections();
    server.close();
  });

  const HOME = "/demo-api/mobileapps/home?limit=25";

  // Each row holds the header sent, the encoding expected and its decoder. The first row accepts
  // both forms and expects brotli to win.
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
  ])(
    "sends a feed compressed for Accept-Encoding %s, the same text as uncompressed",
    async (accept, encoding, inflate) => {
      const plain = await get(port, HOME, undefined);
      // Both requests go to the same host and port, so the origin written into the article
      // addresses is the same and the bytes can be compared.
      const packed = await get(port, HOME, accept);
      expect(plain.headers["content-encoding"]).toBeUndefined();
      expect(packed.headers["content-encoding"]).toBe(encoding);
      expect(packed.headers.vary).toBe("accept-encoding");
      expect(packed.body.length).toBeLessThan(plain.body.length / 4);
      expect(inflate(packed.body).equals(plain.body)).toBe(true);
    },
  );

  it("leaves short answers as they are", async () => {
    // The client accepts brotli here, but the text stays under the middleware's 1024 bytes, so no
    // encoding is chosen.
    const missing = await get(port, "/demo-api/mobileapps/nothing-here", "br");
    expect(missing.status).toBe(404);
    expect(missing.headers["content-encoding"]).toBeUndefined();
  });
});
