import { JsonFormatError } from "../json/json-errors";

/** The character sets a response body is decoded with. */
export type Charset = "utf-8" | "us-ascii" | "iso-8859-1";

// IANA names and aliases of the three sets, lower case.
const UTF8_NAMES = new Set(["utf-8", "utf8", "csutf8"]);
const ASCII_NAMES = new Set([
  "us-ascii",
  "ascii",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "us",
  "ibm367",
  "cp367",
  "csascii",
]);

/**
 * The set a Content-Type header asks for. No header, or no charset parameter, means UTF-8, the encoding
 * JSON text has by its own standard (RFC 8259, 8.1); a named set that is not known is read as Latin-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const name = charsetParameter(contentType);
  if (name === undefined || UTF8_NAMES.has(name)) return "utf-8";
  if (ASCII_NAMES.has(name)) return "us-ascii";
  return "iso-8859-1";
}

function charsetParameter(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const part of contentType.split(";").slice(1)) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    if (part.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value.toLowerCase();
  }
  return undefined;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Decodes a body; malformed bytes for the set fail with a format error. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case "utf-8":
      try {
        return utf8.decode(bytes);
      } catch {
        throw new JsonFormatError("Malformed UTF-8 bytes in the response body");
      }
    case "us-ascii": {
      const bad = bytes.findIndex((b) => b > 0x7f);
      if (bad >= 0) throw new JsonFormatError("A byte outside ASCII in the response body", bad);
      return latin1(bytes);
    }
    case "iso-8859-1":
      return latin1(bytes);
  }
}

/**
 * True ISO-8859-1: every byte is the code point of the same number. TextDecoder's "latin1" is
 * windows-1252, which maps 0x80–0x9F to other characters.
 */
function latin1(bytes: Uint8Array): string {
  const chunk = 0x2000;
  let text = "";
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}
