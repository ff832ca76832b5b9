// Free TCP ports on 127.0.0.1, for the servers the tests, benchmarks and scripts start.
import { createServer } from "node:net";

/**
 * A port nothing listens on now: the system's choice for port 0, read and released. Choose it once and
 * hand the number on to whatever starts the server.
 * @returns {Promise<number>}
 */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once("error", reject);
    probe.listen(0, "127.0.0.1", () => {
      const address = probe.address();
      probe.close(() => {
        if (address !== null && typeof address === "object") resolve(address.port);
        else reject(new Error("no port from the system"));
      });
    });
  });
}

/**
 * Whether a port on 127.0.0.1 can be listened on now.
 * @param {number} port
 * @returns {Promise<boolean>}
 */
export function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.unref();
    probe.once("error", () => resolve(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => resolve(true)));
  });
}

/**
 * The port an environment variable names, or a free one when it is unset or empty. A value that is no
 * port number stops with an error naming the variable.
 * @param {string} name
 * @returns {Promise<number>}
 */
export async function portFromEnv(name) {
  const value = process.env[name];
  if (value === undefined || value === "") return freePort();
  return parsePort(name, value);
}

/**
 * @param {string} name the variable the value came from, for the message
 * @param {string} value
 * @returns {number}
 */
export function parsePort(name, value) {
  const port = Number(value);
  if (!/^\d+$/.test(value) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}
