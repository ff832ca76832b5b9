// Fails when files of src/ import each other in a circle (lazily or not); prints each circle.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const endings = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];
const importPattern = /(?:\bfrom|\bimport\s*\(?)\s*["'](\.{1,2}\/[^"']+)["']/g;

/** @param {string} dir @returns {string[]} */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** @param {string} from @param {string} spec @returns {string | undefined} */
function resolveImport(from, spec) {
  const base = resolve(dirname(from), spec);
  return endings.map((e) => base + e).find((p) => existsSync(p) && statSync(p).isFile());
}

/**
 * The import graph of `files`: each file with the files of the set it imports.
 * @param {string[]} files @returns {Map<string, string[]>}
 */
export function importGraph(files) {
  const known = new Set(files);
  return new Map(
    files.map((file) => {
      const text = readFileSync(file, "utf8");
      const targets = [...text.matchAll(importPattern)].flatMap((m) => {
        const target = resolveImport(file, m[1] ?? "");
        return target !== undefined && known.has(target) ? [target] : [];
      });
      return /** @type {const} */ ([file, [...new Set(targets)]]);
    }),
  );
}

/**
 * The strongly connected sets of more than one file, or of one file importing itself (Tarjan).
 * @param {Map<string, string[]>} graph @returns {string[][]}
 */
export function circles(graph) {
  let index = 0;
  /** @type {Map<string, number>} */
  const indices = new Map();
  /** @type {Map<string, number>} */
  const low = new Map();
  /** @type {string[]} */
  const stack = [];
  /** @type {Set<string>} */
  const onStack = new Set();
  /** @type {string[][]} */
  const found = [];
  /** @param {string} node */
  const visit = (node) => {
    indices.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) ?? index, low.get(next) ?? index));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) ?? index, indices.get(next) ?? index));
      }
    }
    if (low.get(node) === indices.get(node)) {
      /** @type {string[]} */
      const set = [];
      /** @type {string | undefined} */
      let member;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        set.push(member);
      } while (member !== node);
      if (set.length > 1 || (graph.get(node) ?? []).includes(node)) found.push(set);
    }
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return found;
}

const found = circles(importGraph(sourceFiles(join(root, "src"))));
for (const set of found) console.error(`Import circle: ${set.map((f) => relative(root, f)).join(" <-> ")}`);
if (found.length > 0) process.exit(1);
