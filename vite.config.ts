import { defineConfig } from "vitest/config";
import { demoApiPlugin } from "./demo/vite-plugin.mjs";

export default defineConfig({
  plugins: [demoApiPlugin()],
  build: {
    // "assets/" is the app's own image folder (public/assets/images); bundles go elsewhere.
    assetsDir: "static",
    target: "es2022",
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.{ts,tsx}", "demo/**/*.test.{ts,mjs}", "scripts/**/*.test.ts"],
    restoreMocks: true,
  },
});
