/*
 * Holds readJson to exact values for good texts and to exact fault offsets for bad ones, then
 * compares it with JSON.parse on random input. Objects are expected as Maps and literals with a
 * fraction or exponent as JsonReal, which JSON.parse does not offer, so the random comparison
 * first brings both results to one shape.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonFormatError } from "./json-errors";
import { MAX_JSON_DEPTH, readJson } from "./json-reader";
import { JsonReal, type JsonValue } from "./json-value";

const obj = (...entries: [string, JsonValue][]) => new Map(entries);

describe("readJson accepts", () => {
  // The spelling decides the type, not the value: 3.0 and 3e0 are JsonReal although whole. toEqual
  // tells -0 from 0, so the second row requires a positive zero.
  it.each<[string, JsonValue]>([
    ["0", 0],
    ["-0", 0],
    ["  42\r\n\t", 42],
    ["-17", -17],
    ["3.0", new JsonReal(3)],
    ["3e0", new JsonReal(3)],
    ["-2.5E-3", new JsonReal(-0.0025)],
    ["1e400", new JsonReal(Infinity)],
    ["12345678901234567890", Number("12345678901234567890")],
    ["true", true],
    ["false", false],
    ["null", null],
    ['""', ""],
    ['"café “kutip”"', "café “kutip”"],
    ['"a\\"b\\\\c\\/d\\b\\f\\n\\r\\t"', 'a"b\\c/d\b\f\n\r\t'],
    ['"\\u00e9\\uD83D\\uDE00"', "é😀"],
    ['"\\ud800 alone"', "\ud800 alone"],
    ['"\\uDC00"', "\udc00"],
    ["[]", []],
    ['[1, 2.0, ["x", null]]', [1, new JsonReal(2), ["x", null]]],
    ["{}", obj()],
    ['{"a": {"b": [true]}}', obj(["a", obj(["b", [true]])])],
  ])("%s", (text, expected) => {
    expect(readJson(text)).toEqual(expected);
  });

  it("keeps keys in source order, integer-like keys included", () => {
    // A plain object would list 0, 5 and 12 first, in ascending order.
    const value = readJson('{"12": 1, "5": 2, "b": 3, "a": 4, "0": 5}');
    expect(value instanceof Map && [...value.keys()]).toEqual(["12", "5", "b", "a", "0"]);
  });

  it("keeps the last value of a repeated key, at the key's first place", () => {
    const value = readJson('{"a": 1, "b": 2, "a": 3}');
    expect(value).toEqual(obj(["a", 3], ["b", 2]));
    // toEqual ignores the order of Map entries, so the order needs its own check.
    expect(value instanceof Map && [...value.keys()]).toEqual(["a", "b"]);
  });

  it("reads every key right however many keys share the key cache, across texts", () => {
    const keys = Array.from({ length: 5000 }, (_, i) => `k${i}`);
    keys.push("", "x".repeat(40), 'a"b', "é", "caption", "publish_timestamp");
    const text = `{${keys.map((k, i) => `${JSON.stringify(k)}: ${i}`).join(", ")}}`;
    // The second round meets keys already seen in the first, so a wrong match left over from
    // earlier reading would show.
    for (let round = 0; round < 2; round++) {
      const value = readJson(text);
      expect(value instanceof Map && [...value.keys()]).toEqual(keys);
      // This key was pushed last, so with 5000 + 6 keys its value is 5005.
      expect(value instanceof Map && value.get("publish_timestamp")).toBe(keys.length - 1);
    }
    expect(readJson('{"k1": {"k10": 1}}')).toEqual(obj(["k1", obj(["k10", 1])]));
  });

  it("takes keys that are special to plain objects as ordinary keys", () => {
    // Assigning 1 to __proto__ on a plain object is ignored, so that key would be lost.
    expect(readJson('{"__proto__": 1, "constructor": 2}')).toEqual(obj(["__proto__", 1], ["constructor", 2]));
  });

  it("reads long strings with and without escapes at any position", () => {
    const plain = "x".repeat(100);
    expect(readJson(`"${plain}"`)).toBe(plain);
    // One escape sits between two long plain runs and one right before the closing quote, so the
    // pieces around an escape must join without loss.
    expect(readJson(`["${plain}\\n${plain}", "${"y".repeat(30)}\\""]`)).toEqual([
      `${plain}\n${plain}`,
      `${"y".repeat(30)}"`,
    ]);
  });
});

describe("readJson rejects", () => {
  // The last column is the offset of the first character that cannot stand there, or the text's
  // length when it ends too early: in "[1, 2,]" it is 6, the closing bracket. A misspelt literal
  // is reported at its start.
  it.each<[string, string, number]>([
    ["empty text", "", 0],
    ["only whitespace", "   ", 3],
    ["truncated object", '{"a": 1', 7],
    ["truncated string", '"abc', 4],
    ["truncated long string", `"${"a".repeat(40)}\\n`, 43],
    ["truncated escape", '"\\u12', 5],
    ["trailing comma in array", "[1, 2,]", 6],
    ["trailing comma in object", '{"a": 1,}', 8],
    ["missing comma", "[1 2]", 3],
    ["line comment", "[1] // x", 4],
    ["block comment", "/* x */ 1", 0],
    ["leading zero", "01", 1],
    ["negative leading zero", "-012", 2],
    ["leading plus", "+1", 0],
    ["bare minus", "-", 1],
    ["fraction without digits", "1.", 2],
    ["fraction without integer part", ".5", 0],
    ["exponent without digits", "1e+", 3],
    ["hexadecimal", "0x10", 1],
    ["NaN", "NaN", 0],
    ["Infinity", "-Infinity", 1],
    ["raw tab in string", '"a\tb"', 2],
    ["raw newline in long string", `"${"a".repeat(30)}\n"`, 31],
    ["control character after an escape", '"\\n\u0001"', 3],
    ["bad escape", '"\\x41"', 2],
    ["bad unicode escape", '"\\u00G0"', 5],
    ["single quotes", "'a'", 0],
    ["unquoted key", "{a: 1}", 1],
    ["non-string key", "{1: 1}", 1],
    ["missing colon", '{"a" 1}', 5],
    ["two values", "1 2", 2],
    ["misspelt literal", "nul", 0],
    ["capitalised literal", "True", 0],
    ["byte order mark", "\ufeff{}", 0],
    ["non-JSON whitespace", "\u00a01", 0],
  ])("%s", (_, text, offset) => {
    // Stays undefined when readJson accepts the text, which then fails the class check below.
    let error: unknown;
    try {
      readJson(text);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(error).toMatchObject({ offset });
  });

  it("refuses nesting beyond the limit with a format error, and accepts it up to the limit", () => {
    // The class matters here: running out of stack would throw a RangeError instead, and the test
    // would fail.
    expect(() => readJson("[".repeat(MAX_JSON_DEPTH + 1) + "]".repeat(MAX_JSON_DEPTH + 1))).toThrow(
      JsonFormatError,
    );
    expect(readJson("[".repeat(MAX_JSON_DEPTH) + "]".repeat(MAX_JSON_DEPTH))).toBeInstanceOf(Array);
  });
});

/** The same tree as JSON.parse builds, with Maps for objects and JsonReal for non-integer literals. */
function viaPlatform(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(viaPlatform);
  if (value !== null && typeof value === "object") {
    // Object.entries moves integer-like keys to the front, which does no harm because the Maps are
    // compared without regard to order.
    return new Map(Object.entries(value).map(([k, v]) => [k, viaPlatform(v)]));
  }
  // Numbers stay plain, since JSON.parse gives the same result for 3.0 and 3.
  return value;
}

describe("readJson against the platform's JSON.parse", () => {
  // Joins up to 24 fragments, chiefly JSON's own characters. Splitting on "" cuts the emoji into
  // its two surrogate halves, which can therefore turn up apart.
  const nearJson = fc
    .array(
      fc.constantFrom(
        ...'{}[],:"\\/0123456789-+.eEtrufalsn \t\n\r\u0000\u001fxé😀'.split(""),
        "\\u",
        "\\uD800",
      ),
      { maxLength: 24 },
    )
    .map((parts) => parts.join(""));

  it("accepts exactly the texts JSON.parse accepts", () => {
    // Dropping the last character does not always spoil a text: "[1]" becomes the broken "[1", but
    // "12" becomes the valid "1". JSON.parse therefore decides what is expected.
    fc.assert(
      fc.property(
        fc.oneof(
          nearJson,
          fc.json(),
          fc.json().map((t) => t.slice(0, -1)),
        ),
        (text) => {
          let platform = true;
          try {
            JSON.parse(text);
          } catch {
            platform = false;
          }
          let ours = true;
          try {
            readJson(text);
          } catch (e) {
            // A refusal counts only as a JsonFormatError; any other exception fails the property.
            expect(e).toBeInstanceOf(JsonFormatError);
            ours = false;
          }
          expect(ours).toBe(platform);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it("gives the same values, integers apart from reals", () => {
    fc.assert(
      fc.property(fc.json({ stringUnit: "binary" }), (text) => {
        const ours = readJson(text);
        // Unwraps each JsonReal at every depth so that both sides hold plain numbers. This
        // compares values only; the table of accepted texts checks integers against reals.
        const strip = (v: JsonValue): unknown => {
          if (v instanceof JsonReal) return v.value;
          if (Array.isArray(v)) return v.map(strip);
          if (v instanceof Map) return new Map([...v].map(([k, x]) => [k, strip(x)]));
          return v;
        };
        expect(strip(ours)).toEqual(viaPlatform(JSON.parse(text)));
      }),
    );
  });
});
