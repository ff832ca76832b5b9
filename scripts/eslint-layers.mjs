// The layers of src/, and an ESLint rule that keeps every import looking down them.
import { dirname, relative, resolve } from "node:path";

/**
 * From the top down. A file may import from its own layer and from any layer below it; the galleries of
 * src/dev/ and the service worker stand above everything. Within ui/, only ui/app imports the screens (ui/views).
 */
export const LAYERS = [
  "src/dev",
  "src/service-worker",
  "src/main.tsx",
  "src/ui/app",
  "src/ui/views",
  "src/ui/widgets",
  "src/ui/kit",
  "src/ui/viewmodels",
  "src/ui/router",
  "src/ui/shared",
  "src/platform",
  "src/core",
  "src/config",
];

const root = resolve(import.meta.dirname, "..");

/** The layer of a file (a path below the repo), or undefined outside src/'s layers. @param {string} path */
export function layerOf(path) {
  const rel = relative(root, path).split("\\").join("/");
  return LAYERS.find((layer) => rel === layer || rel.startsWith(`${layer}/`));
}

/** Why `from` may not import `to`, or undefined when it may. @param {string} from @param {string} to */
export function layerFault(from, to) {
  const a = layerOf(from);
  const b = layerOf(to);
  if (a === undefined || b === undefined || a === b) return undefined;
  if (LAYERS.indexOf(b) < LAYERS.indexOf(a)) return `${a} may not import ${b}: imports look down the layers`;
  return undefined;
}

/** @type {import("eslint").Rule.RuleModule} */
const downward = {
  meta: {
    type: "problem",
    docs: { description: "Imports within src/ look down the layers (scripts/eslint-layers.mjs)" },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    /** @param {import("eslint").Rule.Node} node */
    const check = (node) => {
      const source = "source" in node ? node.source : undefined;
      if (source?.type !== "Literal" || typeof source.value !== "string") return;
      if (!source.value.startsWith(".")) return;
      const fault = layerFault(file, resolve(dirname(file), source.value));
      if (fault !== undefined) context.report({ node: source, message: fault });
    };
    return {
      ImportDeclaration: check,
      ImportExpression: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};

export const layersPlugin = { rules: { downward } };
