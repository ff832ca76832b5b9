import { JsonTypeError } from "./json-errors";
import { JsonReal, type JsonObject, type JsonValue } from "./json-value";

// Field readers for the records. A missing key and JSON null both give an empty field (undefined); any
// other value must have exactly the field's type, or the whole read fails with a JsonTypeError.

/** How a value is named in type errors. */
export function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "string") return "a string";
  if (typeof value === "number") return "an integer";
  if (typeof value === "boolean") return "a boolean";
  if (value instanceof JsonReal) return "a real number";
  if (Array.isArray(value)) return "a list";
  return "an object";
}

/** An integer literal only: 3.0, 3e0 and "3" are type errors. */
export function intField(obj: JsonObject, key: string): number | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === "number") return v;
  throw new JsonTypeError([key], "an integer", kindOf(v));
}

export function textField(obj: JsonObject, key: string): string | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === "string") return v;
  throw new JsonTypeError([key], "a string", kindOf(v));
}

/** JSON true and false only, never 0 or 1. */
export function boolField(obj: JsonObject, key: string): boolean | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (typeof v === "boolean") return v;
  throw new JsonTypeError([key], "a boolean", kindOf(v));
}

export function objectField(obj: JsonObject, key: string): JsonObject | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (v instanceof Map) return v;
  throw new JsonTypeError([key], "an object", kindOf(v));
}

/** A field of type any: kept as decoded, unchecked. */
export function anyField(obj: JsonObject, key: string): JsonValue | undefined {
  const v = obj.get(key);
  return v === null ? undefined : v;
}

/** A list whose every element is converted by `element`; null elements are type errors. */
export function listField<T>(obj: JsonObject, key: string, element: (v: JsonValue) => T): T[] | undefined {
  const v = obj.get(key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonTypeError([key], "a list", kindOf(v));
  return convertList(v, element, key);
}

/** Converts every element of `list`; a failure names its index (and `key`, when given). */
export function convertList<T>(list: readonly JsonValue[], element: (v: JsonValue) => T, key?: string): T[] {
  const out: T[] = [];
  let i = 0;
  try {
    for (; i < list.length; i++) out.push(element(list[i] ?? null));
  } catch (e) {
    if (e instanceof JsonTypeError) throw key === undefined ? e.within(i) : e.within(i).within(key);
    throw e;
  }
  return out;
}

/** Converts the value under `key` with `read`; a failure inside names `key`. */
export function recordField<T>(obj: JsonObject, key: string, read: (o: JsonObject) => T): T | undefined {
  const o = objectField(obj, key);
  if (o === undefined) return undefined;
  try {
    return read(o);
  } catch (e) {
    if (e instanceof JsonTypeError) throw e.within(key);
    throw e;
  }
}

export function textElement(v: JsonValue): string {
  if (typeof v === "string") return v;
  throw new JsonTypeError([], "a string", kindOf(v));
}

/** Any value but null. */
export function anyElement(v: JsonValue): JsonValue {
  if (v === null) throw new JsonTypeError([], "a value", "null");
  return v;
}

/** The element must be an object, which `read` turns into a record. */
export function recordElement<T>(read: (o: JsonObject) => T): (v: JsonValue) => T {
  return (v) => {
    if (v instanceof Map) return read(v);
    throw new JsonTypeError([], "an object", kindOf(v));
  };
}

/** The whole decoded response must be an object. */
export function requireObject(value: JsonValue): JsonObject {
  if (value instanceof Map) return value;
  throw new JsonTypeError([], "an object", kindOf(value));
}

/** A field for `toJson`: an empty field is written as null. */
export function orNull<T extends JsonValue>(value: T | undefined): T | null {
  return value ?? null;
}

/** A list for `toJson`, each element written by `write`; an empty field is written as null. */
export function listOrNull<T>(list: readonly T[] | undefined, write: (item: T) => JsonValue): JsonValue {
  return list === undefined ? null : list.map(write);
}
