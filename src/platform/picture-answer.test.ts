/*
 * Builds real `Response` objects from a status and a content type and checks which of them count
 * as a picture.
 */
import { describe, expect, it } from "vitest";
import { isPictureAnswer } from "./picture-answer";

/**
 * A 204 response may not have a body; the constructor throws when given one.
 */
const answer = (status: number, type: string | null): Response =>
  new Response(status === 204 ? null : "x", {
    status,
    headers: type === null ? {} : { "content-type": type },
  });

describe("isPictureAnswer: only a picture is kept", () => {
  // Both conditions must hold: the last two rows have a picture's type and fail on status alone.
  // The type has to begin with "image/" and name a subtype, so a mention in a parameter is not
  // enough.
  it.each<[string, number, string | null, boolean]>([
    ["a JPEG", 200, "image/jpeg", true],
    ["a WebP with a parameter", 200, "image/webp; q=0.8", true],
    ["an SVG", 200, "image/svg+xml", true],
    ["upper case", 200, "IMAGE/PNG", true],
    ["a portal's log-in page", 200, "text/html; charset=utf-8", false],
    ["a JSON error with status 200", 200, "application/json", false],
    ["no type at all", 200, null, false],
    ["a bare image/", 200, "image/", false],
    ["a type that only mentions images", 200, "text/html; x=image/png", false],
    ["a picture that is not found", 404, "image/png", false],
    ["no content", 204, "image/png", false],
  ])("%s: kept %s", (_, status, type, kept) => {
    expect(isPictureAnswer(answer(status, type))).toBe(kept);
  });
});
