import { JsonFormatError } from "./json-errors";
import { JsonReal, type JsonObject, type JsonValue } from "./json-value";

// A strict RFC 8259 reader. JSON.parse cannot be used on its own: it forgets whether a number was written
// "3" or "3.0" and moves integer-like keys ("12" before "5") ahead of the others.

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

/** Reads one JSON text. Throws `JsonFormatError` for anything RFC 8259 does not accept. */
export function readJson(text: string): JsonValue {
  return new Reader(text).readDocument();
}

class Reader {
  private pos = 0;
  private depth = 0;

  constructor(private readonly text: string) {}

  readDocument(): JsonValue {
    this.skipSpace();
    const value = this.readValue();
    this.skipSpace();
    if (this.pos < this.text.length) this.fail();
    return value;
  }

  private readValue(): JsonValue {
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    switch (c) {
      case QUOTE:
        return this.readString();
      case OPEN_BRACE:
        return this.readObject();
      case OPEN_BRACKET:
        return this.readArray();
      case 0x74: // t
        return this.readLiteral("true", true);
      case 0x66: // f
        return this.readLiteral("false", false);
      case 0x6e: // n
        return this.readLiteral("null", null);
      default:
        if (c === MINUS || (c >= ZERO && c <= NINE)) return this.readNumber();
        return this.fail();
    }
  }

  private readObject(): JsonObject {
    this.enter();
    const text = this.text;
    const map: JsonObject = new Map();
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACE) {
      this.pos++;
      this.depth--;
      return map;
    }
    for (;;) {
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail();
      const key = this.readString();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== COLON) this.fail();
      this.pos++;
      this.skipSpace();
      map.set(key, this.readValue());
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CLOSE_BRACE) {
        this.pos++;
        this.depth--;
        return map;
      } else {
        this.fail();
      }
    }
  }

  private readArray(): JsonValue[] {
    this.enter();
    const text = this.text;
    const list: JsonValue[] = [];
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === CLOSE_BRACKET) {
      this.pos++;
      this.depth--;
      return list;
    }
    for (;;) {
      list.push(this.readValue());
      this.skipSpace();
      const c = text.charCodeAt(this.pos);
      if (c === COMMA) {
        this.pos++;
        this.skipSpace();
      } else if (c === CLOSE_BRACKET) {
        this.pos++;
        this.depth--;
        return list;
      } else {
        this.fail();
      }
    }
  }

  private readString(): string {
    const text = this.text;
    const open = this.pos;
    const start = open + 1;
    // Short keys are the common case; a plain loop beats the regular expression on them.
    let i = start;
    const shortEnd = Math.min(text.length, start + 24);
    while (i < shortEnd) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) {
        this.pos = i + 1;
        return text.slice(start, i);
      }
      if (c === BACKSLASH || c < SPACE) break;
      i++;
    }
    PLAIN_RUN.lastIndex = i;
    PLAIN_RUN.test(text);
    i = PLAIN_RUN.lastIndex;
    if (text.charCodeAt(i) === QUOTE) {
      this.pos = i + 1;
      return text.slice(start, i);
    }
    return this.readEscapedString(open, i);
  }

  /**
   * The rest of a string that holds escapes. The platform decodes it (and checks it as strictly as RFC 8259
   * does, escaped lone surrogates allowed); only a faulty one is walked here to find the offset.
   */
  private readEscapedString(open: number, from: number): string {
    const text = this.text;
    let close = text.indexOf('"', from);
    while (close !== -1 && escaped(text, close)) close = text.indexOf('"', close + 1);
    if (close !== -1) {
      try {
        const decoded: unknown = JSON.parse(text.slice(open, close + 1));
        if (typeof decoded === "string") {
          this.pos = close + 1;
          return decoded;
        }
      } catch {
        // Located below.
      }
    }
    return this.failInString(from);
  }

  private failInString(from: number): never {
    const text = this.text;
    let i = from;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c !== BACKSLASH) this.fail(i); // a control character, or the end of the text
      const e = text.charAt(i + 1);
      if (e === "u") {
        for (let k = i + 2; k < i + 6; k++) {
          if (!isHexDigit(text.charCodeAt(k))) this.fail(k);
        }
        i += 6;
      } else if (SIMPLE_ESCAPES.has(e)) {
        i += 2;
      } else {
        this.fail(i + 1);
      }
      PLAIN_RUN.lastIndex = i;
      PLAIN_RUN.test(text);
      i = PLAIN_RUN.lastIndex;
      if (text.charCodeAt(i) === QUOTE) this.fail(i);
    }
  }

  private readNumber(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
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
      this.fail(i);
    }
    c = text.charCodeAt(i);
    let real = false;
    if (c === DOT) {
      real = true;
      i = this.digits(i + 1);
      c = text.charCodeAt(i);
    }
    if (c === LOWER_E || c === UPPER_E) {
      real = true;
      c = text.charCodeAt(++i);
      if (c === PLUS || c === MINUS) i++;
      i = this.digits(i);
    }
    this.pos = i;
    if (real) return new JsonReal(Number(text.slice(start, i)));
    // Beyond 15 digits the running sum may round differently from the platform's conversion.
    if (i - start > 15) return Number(text.slice(start, i));
    return negative ? 0 - n : n;
  }

  /** One or more digits from `from`; returns the offset after them. */
  private digits(from: number): number {
    const text = this.text;
    let i = from;
    let c = text.charCodeAt(i);
    if (!(c >= ZERO && c <= NINE)) this.fail(i);
    do c = text.charCodeAt(++i);
    while (c >= ZERO && c <= NINE);
    return i;
  }

  private readLiteral<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail();
    this.pos += word.length;
    return value;
  }

  private skipSpace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    while (c === SPACE || c === LF || c === CR || c === TAB) c = text.charCodeAt(++this.pos);
  }

  private enter(): void {
    if (++this.depth > MAX_JSON_DEPTH) {
      throw new JsonFormatError(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`, this.pos);
    }
  }

  private fail(at = this.pos): never {
    if (at >= this.text.length) throw new JsonFormatError("Unexpected end of JSON text", at);
    const shown = JSON.stringify(this.text.charAt(at));
    throw new JsonFormatError(`Unexpected character ${shown} in JSON text`, at);
  }
}

/** Whether the quote at `quote` is preceded by an odd number of backslashes. */
function escaped(text: string, quote: number): boolean {
  let i = quote - 1;
  while (text.charCodeAt(i) === BACKSLASH) i--;
  return (quote - i) % 2 === 0;
}

function isHexDigit(c: number): boolean {
  return (c >= ZERO && c <= NINE) || (c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66);
}
