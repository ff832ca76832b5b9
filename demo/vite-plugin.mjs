import { createDemoApi } from "./api.mjs";
import { createDemoMiddleware } from "./node-middleware.mjs";

/**
 * Mounts the demo content API into Vite's dev and preview servers, ahead of Vite's own handlers, so that
 * the app and its content come from one origin and one port. The fixtures are loaded on the first
 * request, so builds and test runs that load the config never read them.
 *
 * @param {{ fixturesDir?: string }} [options]
 * @returns {import("vite").Plugin}
 */
export function demoApiPlugin(options = {}) {
  /** @type {ReturnType<typeof createDemoMiddleware> | undefined} */
  let middleware;
  /** @type {ReturnType<typeof createDemoMiddleware>} */
  const serve = (req, res, next) => {
    middleware ??= createDemoMiddleware(createDemoApi(options));
    middleware(req, res, next);
  };
  return {
    name: "tavri-demo-api",
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
  };
}
