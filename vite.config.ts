import { fileURLToPath } from "node:url";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { demoApiPlugin } from "./demo/vite-plugin.mjs";
import { firstScreenPlugin } from "./scripts/vite-first-screen.mjs";
import { iconModulesPlugin } from "./scripts/vite-icons.mjs";
import { precompressedPreviewPlugin, precompressPlugin } from "./scripts/vite-precompress.mjs";

export default defineConfig({
  plugins: [
    iconModulesPlugin(),
    demoApiPlugin(),
    precompressedPreviewPlugin(),
    firstScreenPlugin({ fonts: [/poppins-latin-700-normal[^/]*\.woff2$/] }),
    VitePWA({
      // The worker is our own (src/service-worker): when a new build takes over is its rule, not a default.
      strategies: "injectManifest",
      srcDir: "src/service-worker",
      filename: "sw.ts",
      // In the page: a file of its own would be one more request beside the first screen's.
      injectRegister: "inline",
      manifest: {
        name: "Tavri",
        short_name: "Tavri",
        description:
          "Berita terkini Tavri: kanal nasional dan daerah, foto, video, dan artikel yang bisa dibaca tanpa internet.",
        lang: "id",
        start_url: "/",
        display: "fullscreen",
        background_color: "#ffffff",
        theme_color: "#ffffff",
        icons: [
          { src: "assets/images/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/images/icon-512.png", sizes: "512x512", type: "image/png" },
          // The letter lies well inside the middle circle a launcher's mask keeps, on a background that
          // fills the square: the same picture serves as the maskable icon.
          { src: "assets/images/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        // A classic script: every browser with service workers runs it.
        rollupFormat: "iife",
        // The app shell: the built files and the app's own image assets.
        globPatterns: ["**/*.{js,css,html,woff2}", "assets/images/*.png"],
      },
    }),
    // Last, so that it also compresses what the other plugins wrote (the service worker, the manifest).
    precompressPlugin(),
  ],
  resolve: {
    // The two pieces of compat the app uses, without the rest of compat (src/preact-compat-lite.ts).
    alias: [
      {
        find: /^preact\/compat$/,
        replacement: fileURLToPath(new URL("src/preact-compat-lite.ts", import.meta.url)),
      },
    ],
  },
  // Stated here, not only in tsconfig.json: the tests are outside the app's TypeScript config.
  oxc: { jsx: { runtime: "automatic", importSource: "preact" } },
  build: {
    // "assets/" is the app's own image folder (public/assets/images); bundles go elsewhere.
    assetsDir: "static",
    target: "es2022",
    // Every browser the app runs in preloads modules itself; without it, one only loads them a little later.
    modulePreload: { polyfill: false },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "demo/**/*.test.{ts,mjs}", "scripts/**/*.test.ts"],
    restoreMocks: true,
    // A test that first imports a lazily loaded screen can take seconds on a busy machine.
    testTimeout: 20_000,
  },
});
