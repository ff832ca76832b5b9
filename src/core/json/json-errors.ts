/** The text is not JSON as RFC 8259 defines it, or its bytes are not valid in the declared character set. */
export class JsonFormatError extends Error {
  override readonly name = "JsonFormatError";

  /** Offset into the text (or the byte body) where the fault was found; -1 when unknown. */
  readonly offset: number;

  constructor(message: string, offset = -1) {
    super(offset >= 0 ? `${message} at offset ${offset}` : message);
    this.offset = offset;
  }
}

/** A decoded JSON value does not have the type a record field or a response requires. */
export class JsonTypeError extends Error {
  override readonly name = "JsonTypeError";

  /** Where the value sits in the response, outermost first: keys and list indexes. */
  readonly path: (string | number)[];
  /** What the value should have been, e.g. "an integer". */
  readonly expected: string;
  /** What it was, e.g. "a string". */
  readonly found: string;

  constructor(path: (string | number)[], expected: string, found: string) {
    super(describe(path, expected, found));
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same fault seen from one level further out. */
  within(step: string | number): JsonTypeError {
    return new JsonTypeError([step, ...this.path], this.expected, this.found);
  }
}

function describe(path: readonly (string | number)[], expected: string, found: string): string {
  const where = path.map((p) => (typeof p === "number" ? `[${p}]` : `.${p}`)).join("");
  return `${where === "" ? "value" : where.replace(/^\./, "")}: expected ${expected}, found ${found}`;
}
