// Gives every icon of @mdi/js a module of its own (in the app's own code, under src/). The package is one module of path strings, and a
// bundle keeps a module whole in one chunk: every icon of every screen would travel with the first
// screen's code. Each `import { mdiX } from "@mdi/js"` in the app becomes an import of icon mdiX alone.
import * as icons from "@mdi/js";

const PREFIX = "\0mdi-icon:";
const IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']@mdi\/js["'];?/g;

/**
 * The import statements that take `names` (as written between the braces) one icon module each.
 * @param {string} names
 */
export function iconImports(names) {
  return names
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => {
      const [name = "", local = name] = part.split(/\s+as\s+/).map((s) => s.trim());
      if (!Object.hasOwn(icons, name)) throw new Error(`@mdi/js has no icon ${name}`);
      return `import ${local} from ${JSON.stringify(`mdi-icon:${name}`)};`;
    })
    .join(" ");
}

/** @returns {import("vite").Plugin} */
export function iconModulesPlugin() {
  return {
    name: "tavri-icon-modules",
    enforce: "pre",
    transform(code, id) {
      if (!id.includes("/src/") || id.includes("/node_modules/") || !code.includes("@mdi/js")) return null;
      const out = code.replace(IMPORT, (_all, names) => iconImports(String(names)));
      return out === code ? null : { code: out, map: null };
    },
    resolveId(source) {
      return source.startsWith("mdi-icon:") ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null;
      const name = id.slice(PREFIX.length);
      return `export default ${JSON.stringify(Reflect.get(icons, name))};`;
    },
  };
}
