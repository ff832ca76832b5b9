import { JsonReal, type JsonValue } from "./json-value";

/**
 * The text form of a value kept as decoded, as screens show it and compare it: integer 3 → "3", the string
 * "3" → "3", a real 3.0 → "3.0", an empty field (absent or null) → "null", lists and objects as
 * "[a, b]" and "{key: value}".
 */
export function jsonToText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  if (value instanceof JsonReal) return realToText(value.value);
  if (Array.isArray(value)) return `[${value.map(jsonToText).join(", ")}]`;
  const entries: string[] = [];
  for (const [key, item] of value) entries.push(`${key}: ${jsonToText(item)}`);
  return `{${entries.join(", ")}}`;
}

/** A real always shows that it is one: 3.0 → "3.0", 0.5 → "0.5", 1e21 → "1e+21". */
export function realToText(n: number): string {
  const text = Object.is(n, -0) ? "-0" : String(n);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
