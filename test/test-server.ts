import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** The ports this workspace sets aside for servers that tests start. */
const PORTS = [5321, 5322, 5323, 5324, 5325, 5326, 5327, 5328, 5329];

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface TestServer {
  origin: string;
  close: () => Promise<void>;
}

function listen(server: Server, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    server.once("error", () => {
      resolve(false);
    });
    server.listen(port, "127.0.0.1", () => {
      resolve(true);
    });
  });
}

/** An HTTP server on 127.0.0.1, on the first free port of the set-aside range. */
export async function startTestServer(handler: Handler): Promise<TestServer> {
  for (const port of PORTS) {
    const server = createServer(handler);
    if (await listen(server, port)) {
      const { port: bound } = server.address() as AddressInfo;
      return {
        origin: `http://127.0.0.1:${bound}`,
        close: () =>
          new Promise((resolve) => {
            server.closeAllConnections();
            server.close(() => {
              resolve();
            });
          }),
      };
    }
  }
  throw new Error("no free port in 5321-5329");
}

/** A port of the range on which nothing listens (it was bound and released). */
export async function closedPort(): Promise<number> {
  const server = await startTestServer(() => undefined);
  await server.close();
  return Number(new URL(server.origin).port);
}
