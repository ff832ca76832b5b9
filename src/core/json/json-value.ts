/**
 * The value tree of the strict JSON reader. Objects are Maps, so they keep the order of the source text
 * even for keys that look like integers. A `number` in the tree always came from an integer literal
 * (no fraction, no exponent); every other number literal is a `JsonReal`.
 */
export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
export type JsonObject = Map<string, JsonValue>;

/** A number written with a fraction or an exponent ("3.0", "1e3"), kept apart from integers. */
export class JsonReal {
  constructor(readonly value: number) {}
}
