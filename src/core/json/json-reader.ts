import { JsonFormatError } from "./json-errors";
import { JsonReal, type JsonObject, type JsonValue } from "./json-value";

// A strict RFC 8259 reader. JSON.parse cannot be used on its own: it forgets whether a number was written
// "3" or "3.0" and moves integer-like keys ("12" before "5") ahead of the others.
//
// The state lives in module variables rather than in an object, which measured faster; the reader never
// calls out, so a read cannot be re-entered.

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const PLUS = 0x2b;
const COMMA = 0x2c;
const MINUS = 0x2d;
const DOT = 0x2e;
const ZERO = 0x30;
const NINE = 0x39;
const COLON = 0x3a;
const UPPER_E = 0x45;
const OPEN_BRACKET = 0x5b;
const BACKSLASH = 0x5c;
const CLOSE_BRACKET = 0x5d;
const LOWER_E = 0x65;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

/** Deeper nesting is refused (RFC 8259 lets a reader set a limit) instead of exhausting the call stack. */
export const MAX_JSON_DEPTH = 1000;

/** A run of string characters that need no attention: no quote, no backslash, no control character. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what JSON strings may not hold raw
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;
/** The characters that may follow a backslash, "u" aside. */
const SIMPLE_ESCAPES = new Set(['"', "\\", "/", "b", "f", "n", "r", "t"]);

// Feeds repeat the same few dozen keys thousands of times. Handing the Maps the same string objects again
// spares a copy and a fresh hash per key; the slot is picked by a hash taken while the key is scanned.
const KEY_CACHE_BITS = 12;
const KEY_CACHE_SHIFT = 32 - KEY_CACHE_BITS;
const KEY_CACHE_MAX_LENGTH = 32;
const keyCache = new Array<string>(1 << KEY_CACHE_BITS).fill("");

let text = "";
let pos = 0;
let depth = 0;

/** Reads one JSON text. Throws `JsonFormatError` for anything RFC 8259 does not accept. */
export function readJson(source: string): JsonValue {
  text = source;
  pos = 0;
  depth = 0;
  skipSpace();
  const value = readValue();
  skipSpace();
  if (pos < text.length) fail();
  // Not kept past the read (fail() lets it go too).
  text = "";
  return value;
}

function readValue(): JsonValue {
  const c = text.charCodeAt(pos);
  if (c === QUOTE) return readString();
  if (c === OPEN_BRACE) return readObject();
  if (c === OPEN_BRACKET) return readArray();
  if (c === MINUS || (c >= ZERO && c <= NINE)) return readNumber();
  if (c === 0x74) return readLiteral("true", true);
  if (c === 0x66) return readLiteral("false", false);
  if (c === 0x6e) return readLiteral("null", null);
  return fail();
}

function readObject(): JsonObject {
  enter();
  const map: JsonObject = new Map();
  pos++;
  skipSpace();
  if (text.charCodeAt(pos) === CLOSE_BRACE) {
    pos++;
    depth--;
    return map;
  }
  for (;;) {
    if (text.charCodeAt(pos) !== QUOTE) fail();
    const key = readKey();
    let c = text.charCodeAt(pos);
    if (c !== COLON) {
      skipSpace();
      if (text.charCodeAt(pos) !== COLON) fail();
    }
    pos++;
    if (text.charCodeAt(pos) <= SPACE) skipSpace();
    map.set(key, readValue());
    c = text.charCodeAt(pos);
    if (c <= SPACE) {
      skipSpace();
      c = text.charCodeAt(pos);
    }
    if (c === COMMA) {
      pos++;
      if (text.charCodeAt(pos) <= SPACE) skipSpace();
    } else if (c === CLOSE_BRACE) {
      pos++;
      depth--;
      return map;
    } else {
      fail();
    }
  }
}

function readArray(): JsonValue[] {
  enter();
  const list: JsonValue[] = [];
  pos++;
  skipSpace();
  if (text.charCodeAt(pos) === CLOSE_BRACKET) {
    pos++;
    depth--;
    return list;
  }
  for (;;) {
    list.push(readValue());
    let c = text.charCodeAt(pos);
    if (c <= SPACE) {
      skipSpace();
      c = text.charCodeAt(pos);
    }
    if (c === COMMA) {
      pos++;
      if (text.charCodeAt(pos) <= SPACE) skipSpace();
    } else if (c === CLOSE_BRACKET) {
      pos++;
      depth--;
      return list;
    } else {
      fail();
    }
  }
}

/** A key: short plain keys come from the cache; anything else is read as a string. */
function readKey(): string {
  const start = pos + 1;
  const end = Math.min(text.length, start + KEY_CACHE_MAX_LENGTH);
  let hash = 0;
  for (let i = start; i < end; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      pos = i + 1;
      const length = i - start;
      // Two slots per hash, so that two frequent keys that collide do not keep evicting each other.
      const first = Math.imul(hash ^ length, 0x9e3779b1) >>> KEY_CACHE_SHIFT;
      const second = first ^ 1;
      const a = keyCache[first] ?? "";
      if (a.length === length && text.startsWith(a, start)) return a;
      const b = keyCache[second] ?? "";
      if (b.length === length && text.startsWith(b, start)) return b;
      const key = text.slice(start, i);
      // A slice may share the whole text's memory; the cache keeps its own copy so as not to hold the text.
      keyCache[a === "" ? first : second] = flatCopy(key);
      return key;
    }
    if (c === BACKSLASH || c < SPACE) break;
    hash = (Math.imul(hash, 31) + c) | 0;
  }
  return readString();
}

function readString(): string {
  const open = pos;
  const start = open + 1;
  // Short strings are common; a plain loop beats the regular expression on them.
  let i = start;
  const shortEnd = Math.min(text.length, start + 24);
  while (i < shortEnd) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      pos = i + 1;
      return text.slice(start, i);
    }
    if (c === BACKSLASH || c < SPACE) break;
    i++;
  }
  PLAIN_RUN.lastIndex = i;
  PLAIN_RUN.test(text);
  i = PLAIN_RUN.lastIndex;
  if (text.charCodeAt(i) === QUOTE) {
    pos = i + 1;
    return text.slice(start, i);
  }
  return readEscapedString(open, i);
}

/**
 * The rest of a string that holds escapes. The platform decodes it (and checks it as strictly as RFC 8259
 * does, escaped lone surrogates allowed); only a faulty one is walked here to find the offset.
 */
function readEscapedString(open: number, from: number): string {
  let close = text.indexOf('"', from);
  while (close !== -1 && isEscaped(close)) close = text.indexOf('"', close + 1);
  if (close !== -1) {
    try {
      const decoded: unknown = JSON.parse(text.slice(open, close + 1));
      if (typeof decoded === "string") {
        pos = close + 1;
        return decoded;
      }
    } catch {
      // Located below.
    }
  }
  return failInString(from);
}

/** Finds and reports the fault of a string that the platform refused, walking from `from`. */
function failInString(from: number): never {
  let i = from;
  for (;;) {
    const c = text.charCodeAt(i);
    if (c !== BACKSLASH) fail(i); // a control character, or the end of the text
    const e = text.charAt(i + 1);
    if (e === "u") {
      for (let k = i + 2; k < i + 6; k++) {
        if (!isHexDigit(text.charCodeAt(k))) fail(k);
      }
      i += 6;
    } else if (SIMPLE_ESCAPES.has(e)) {
      i += 2;
    } else {
      fail(i + 1);
    }
    PLAIN_RUN.lastIndex = i;
    PLAIN_RUN.test(text);
    i = PLAIN_RUN.lastIndex;
    if (text.charCodeAt(i) === QUOTE) fail(i);
  }
}

function readNumber(): number | JsonReal {
  const start = pos;
  let i = start;
  const negative = text.charCodeAt(i) === MINUS;
  if (negative) i++;
  let c = text.charCodeAt(i);
  let n = 0;
  if (c === ZERO) {
    i++;
  } else if (c > ZERO && c <= NINE) {
    do {
      n = n * 10 + (c - ZERO);
      c = text.charCodeAt(++i);
    } while (c >= ZERO && c <= NINE);
  } else {
    fail(i);
  }
  c = text.charCodeAt(i);
  let real = false;
  if (c === DOT) {
    real = true;
    i = digits(i + 1);
    c = text.charCodeAt(i);
  }
  if (c === LOWER_E || c === UPPER_E) {
    real = true;
    c = text.charCodeAt(++i);
    if (c === PLUS || c === MINUS) i++;
    i = digits(i);
  }
  pos = i;
  if (real) return new JsonReal(Number(text.slice(start, i)));
  // Beyond 15 digits the running sum may round differently from the platform's conversion.
  if (i - start > 15) return Number(text.slice(start, i));
  // Integers have no negative zero.
  return negative ? 0 - n : n;
}

/** One or more digits from `from`; returns the offset after them. */
function digits(from: number): number {
  let i = from;
  let c = text.charCodeAt(i);
  if (!(c >= ZERO && c <= NINE)) fail(i);
  do c = text.charCodeAt(++i);
  while (c >= ZERO && c <= NINE);
  return i;
}

function readLiteral<T extends JsonValue>(word: string, value: T): T {
  if (!text.startsWith(word, pos)) fail();
  pos += word.length;
  return value;
}

function skipSpace(): void {
  let c = text.charCodeAt(pos);
  while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++pos);
}

function enter(): void {
  if (++depth > MAX_JSON_DEPTH) {
    text = "";
    throw new JsonFormatError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`, pos);
  }
}

function fail(at = pos): never {
  const end = at >= text.length;
  const shown = JSON.stringify(text.charAt(at));
  text = "";
  if (end) throw new JsonFormatError("Unexpected end of JSON text", at);
  throw new JsonFormatError(`Unexpected character ${shown} in JSON text`, at);
}

/** Whether the quote at `quote` is preceded by an odd number of backslashes. */
function isEscaped(quote: number): boolean {
  let i = quote - 1;
  while (text.charCodeAt(i) === BACKSLASH) i--;
  return (quote - i) % 2 === 0;
}

function isHexDigit(c: number): boolean {
  return (c >= ZERO && c <= NINE) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}

/** A copy of `s` in memory of its own. */
function flatCopy(s: string): string {
  const copy: unknown = JSON.parse(JSON.stringify(s));
  return typeof copy === "string" ? copy : s;
}
