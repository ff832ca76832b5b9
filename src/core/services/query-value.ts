// What may stand in a URI query unescaped (RFC 3986: unreserved, sub-delims, ":", "@", "/", "?"), less the
// characters that would end or change the value: "&" and "+" here, "#" and "%" are not in the set anyway.
const KEPT = new Set("ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~!$'()*,;=:@/?");

const utf8 = new TextEncoder();

/**
 * One text as one query value: everything outside the kept set percent-encoded from UTF-8 (a lone
 * surrogate as U+FFFD); a space as "+" when `spaceAsPlus`, else as "%20".
 */
export function encodeQueryValue(text: string, spaceAsPlus = false): string {
  let out = "";
  for (const ch of text) {
    if (KEPT.has(ch)) out += ch;
    else if (ch === " ") out += spaceAsPlus ? "+" : "%20";
    else for (const b of utf8.encode(ch)) out += `%${b.toString(16).toUpperCase().padStart(2, "0")}`;
  }
  return out;
}
