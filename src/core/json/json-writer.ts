import { JsonTypeError } from "./json-errors";
import { JsonReal, type JsonValue } from "./json-value";
import { MAX_JSON_DEPTH } from "./json-reader";
import { realToText } from "./json-text";

/**
 * Writes a value tree (or a record's `toJson` output) as compact JSON text. Objects keep their order;
 * integers are written bare and reals always with a fraction or an exponent, so `readJson` gives the same
 * tree back.
 */
export function writeJson(value: JsonValue): string {
  const parts: string[] = [];
  write(value, parts, 0);
  return parts.join("");
}

function write(value: JsonValue, out: string[], depth: number): void {
  if (value === null) {
    out.push("null");
  } else if (typeof value === "string") {
    out.push(JSON.stringify(value));
  } else if (typeof value === "number") {
    if (!Number.isFinite(value)) throw new JsonTypeError([], "a finite number", String(value));
    out.push(String(Object.is(value, -0) ? 0 : value));
  } else if (typeof value === "boolean") {
    out.push(value ? "true" : "false");
  } else if (value instanceof JsonReal) {
    out.push(realText(value.value));
  } else {
    if (depth >= MAX_JSON_DEPTH) throw new JsonTypeError([], "a value nested less deeply", "a deeper one");
    if (Array.isArray(value)) {
      out.push("[");
      let first = true;
      for (const item of value) {
        if (!first) out.push(",");
        first = false;
        write(item, out, depth + 1);
      }
      out.push("]");
    } else {
      out.push("{");
      let first = true;
      for (const [key, item] of value) {
        if (!first) out.push(",");
        first = false;
        out.push(JSON.stringify(key), ":");
        write(item, out, depth + 1);
      }
      out.push("}");
    }
  }
}

function realText(n: number): string {
  if (!Number.isFinite(n)) throw new JsonTypeError([], "a finite number", String(n));
  return realToText(n);
}
