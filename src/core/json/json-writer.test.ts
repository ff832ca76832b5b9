/*
 * Checks both directions of the JSON text code: the writer against fixed texts and against the
 * reader, and the display form against fixed strings. The fixed cases pin down spelling, where an
 * integer and a real must differ. The property test builds random trees and sends each through
 * writing, reading and writing again, so a change to either side that breaks their agreement shows
 * up here.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonTypeError } from "./json-errors";
import { readJson } from "./json-reader";
import { jsonToText } from "./json-text";
import { JsonReal, type JsonValue } from "./json-value";
import { writeJson } from "./json-writer";

const obj = (...entries: [string, JsonValue][]) => new Map(entries);

/** Arbitrary value trees as the reader builds them. */
const jsonValueArb: fc.Arbitrary<JsonValue> = fc.letrec<{ value: JsonValue }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.maxSafeInteger(),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => new JsonReal(d)),
    fc.string({ unit: "binary" }),
    fc.array(tie("value"), { maxLength: 4 }),
    fc
      .array(fc.tuple(fc.oneof(fc.string(), fc.nat().map(String)), tie("value")), { maxLength: 4 })
      .map((entries) => new Map(entries)),
  ),
})).value;

describe("writeJson", () => {
  // Zero is the case to watch: a bare -0 is an integer and loses its sign, while the real -0 keeps
  // it and gains a fraction, "-0.0". The last row holds an unpaired surrogate, which has to come
  // out as an escape.
  it.each<[JsonValue, string]>([
    [
      obj(["12", 1], ["5", new JsonReal(3)], ["a", [null, true, false]]),
      '{"12":1,"5":3.0,"a":[null,true,false]}',
    ],
    [new JsonReal(-0), "-0.0"],
    [new JsonReal(1e21), "1e+21"],
    [new JsonReal(0.5), "0.5"],
    [-0, "0"],
    ['"\\\n\u0001\ud800', '"\\"\\\\\\n\\u0001\\ud800"'],
  ])("%o → %s", (value, text) => {
    expect(writeJson(value)).toBe(text);
  });

  // Each number is tried twice because the writer checks bare numbers and reals in separate
  // places.
  it.each([NaN, Infinity])("refuses the number %d, which JSON cannot hold", (n) => {
    expect(() => writeJson([n])).toThrow(JsonTypeError);
    expect(() => writeJson(new JsonReal(n))).toThrow(JsonTypeError);
  });

  it("gives back the same tree when read again: order, integers and reals kept", () => {
    fc.assert(
      fc.property(jsonValueArb, (value) => {
        const again = readJson(writeJson(value));
        expect(again).toEqual(value);
        // Comparing the texts as well makes key order count, since it shows in the text.
        expect(writeJson(again)).toBe(writeJson(value));
      }),
    );
  });
});

describe("jsonToText", () => {
  // The string "3" and the integer 3 give the same text here, so unlike the writer's output this
  // form cannot be read back.
  it.each<[JsonValue | undefined, string]>([
    [3, "3"],
    ["3", "3"],
    [new JsonReal(3), "3.0"],
    [new JsonReal(0.25), "0.25"],
    [new JsonReal(1e21), "1e+21"],
    [null, "null"],
    [undefined, "null"],
    ["", ""],
    [true, "true"],
    [[1, "a", null], "[1, a, null]"],
    [obj(["k", 1], ["j", [new JsonReal(2)]]), "{k: 1, j: [2.0]}"],
  ])("%o → %s", (value, text) => {
    expect(jsonToText(value)).toBe(text);
  });
});
