/*
 * Sets the lint rules for the whole repository, with type-aware checks for TypeScript and a ban on
 * reaching platform services except through their adapters. The three lists below feed ESLint's
 * restricted-import, restricted-global and restricted-property rules, and each message names the
 * adapter to use instead. The configuration at the end applies them broadly and then relaxes them
 * folder by folder.
 */
import js from "@eslint/js";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import { layersPlugin } from "./scripts/eslint-layers.mjs";

// Platform services are reached only through the adapters in src/platform/.
const platformImports = [
  {
    group: ["@capacitor/*", "@capacitor-firebase/*", "@capacitor-community/*"],
    message: "Use an adapter from src/platform/.",
  },
  { group: ["firebase", "firebase/*"], message: "Use the push adapter from src/platform/." },
];
/**
 * These match bare names only, as in `localStorage.getItem(...)`. The service worker's block
 * filters this list by name to leave out `caches`, so renaming that entry would bring the ban back
 * there.
 */
const platformGlobals = [
  { name: "localStorage", message: "Use the preferences adapter from src/platform/." },
  { name: "sessionStorage", message: "Use the preferences adapter from src/platform/." },
  { name: "history", message: "Use the navigator (src/ui/app) or the history adapter in src/platform/." },
  { name: "indexedDB", message: "Use the record store from src/platform/record-store.ts." },
  { name: "caches", message: "Use the picture keeper from src/platform/saved-pictures.ts." },
];
/**
 * Catches the same services when reached through an object, such as `window.localStorage`, which
 * the rule for bare globals does not see. A service added to one list usually needs an entry in
 * the other.
 */
const platformProperties = [
  { object: "window", property: "open", message: "Use the URL launcher from src/platform/." },
  { object: "window", property: "history", message: "Use the history adapter in src/platform/." },
  { object: "window", property: "localStorage", message: "Use the preferences adapter from src/platform/." },
  {
    object: "globalThis",
    property: "localStorage",
    message: "Use the preferences adapter from src/platform/.",
  },
  {
    object: "window",
    property: "indexedDB",
    message: "Use the record store from src/platform/record-store.ts.",
  },
  {
    object: "window",
    property: "caches",
    message: "Use the picture keeper from src/platform/saved-pictures.ts.",
  },
];

/**
 * Order matters: where several blocks match a file, the later one wins, and a rule's options are
 * replaced, not merged. That is why the service worker's block states the whole list of globals
 * again without `caches`, and why the exceptions come after the general TypeScript block. The test
 * block comes later still, so it also covers tests inside `src/`; it lifts the bans on globals and
 * properties but not the one on imports. The first entry holds nothing but `ignores`, which makes
 * it apply to the whole run.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dev-dist/",
      "node_modules/",
      "android/",
      "ios/",
      "coverage/",
      "test-results/",
      "playwright-report/",
      "demo/fixtures/",
    ],
  },
  js.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    extends: [tseslint.configs.strictTypeChecked, tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      // The app's code, and apart from it the code that runs in Node (tools, tests' drivers, configs).
      parserOptions: {
        project: [
          "./tsconfig.json",
          "./tsconfig.test.json",
          "./tsconfig.node.json",
          "./src/service-worker/tsconfig.json",
        ],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser },
    },
    linterOptions: { reportUnusedDisableDirectives: "error" },
    rules: {
      "@typescript-eslint/restrict-template-expressions": ["error", { allowNumber: true }],
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/consistent-type-definitions": "off",
      "no-restricted-imports": ["error", { patterns: platformImports }],
      "no-restricted-globals": ["error", ...platformGlobals],
      "no-restricted-properties": ["error", ...platformProperties],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks, layers: layersPlugin },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "layers/downward": "error",
    },
  },
  {
    files: ["src/platform/**"],
    rules: {
      "no-restricted-imports": "off",
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
    },
  },
  {
    // The service worker has no adapters: the caches are its own to use.
    files: ["src/service-worker/**"],
    rules: { "no-restricted-globals": ["error", ...platformGlobals.filter((g) => g.name !== "caches")] },
  },
  {
    files: ["**/*.test.{ts,tsx}", "test/**", "e2e/**", "bench/**"],
    rules: {
      // A test may build its host from any layer (the navigator, a screen) to drive what it tests.
      "layers/downward": "off",
      "@typescript-eslint/no-non-null-assertion": "off",
      "no-restricted-globals": "off",
      "no-restricted-properties": "off",
    },
  },
  {
    files: ["**/*.{js,mjs}"],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
