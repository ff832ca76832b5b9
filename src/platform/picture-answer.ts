/**
 * Whether an answer is a picture worth keeping: a portal or a failing host answers 200 with a page, which
 * would otherwise be shown in place of the picture for good. An opaque answer cannot be read, so it is
 * never one.
 */
export function isPictureAnswer(response: Response): boolean {
  if (response.status !== 200) return false;
  const type = response.headers.get("content-type") ?? "";
  return /^image\/[^\s;,]+/i.test(type.trim());
}
