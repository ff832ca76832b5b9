/*
 * Checks which values survive as a push message's link, first alone and then as part of a whole
 * message, where unusable fields are left out.
 */
import { describe, expect, it } from "vitest";
import { pushLinkFrom, pushNotificationFrom } from "./push-message";

describe("a push message's link", () => {
  // Only text that parses as an absolute http or https address is kept; a relative path fails to
  // parse, while the other schemes parse and are then refused.
  it.each<[string, unknown, string | undefined]>([
    [
      "an https address",
      "https://www.tavri.example/news/2026/03/20/x",
      "https://www.tavri.example/news/2026/03/20/x",
    ],
    ["an http address", "http://jogja.tavri.example/", "http://jogja.tavri.example/"],
    ["a script address", "javascript:alert(1)", undefined],
    ["a data address", "data:text/html,<b>x</b>", undefined],
    ["an app scheme", "tavri://detail/1", undefined],
    ["a relative path", "/news/x", undefined],
    ["an empty text", "", undefined],
    ["a number", 5, undefined],
    ["nothing", undefined, undefined],
  ])("%s is kept: %j", (_name, value, kept) => {
    expect(pushLinkFrom(value)).toBe(kept);
  });

  it("is left out of the message when it is not one to open", () => {
    expect(pushNotificationFrom("T", "B", "ftp://x.example/")).toEqual({ title: "T", body: "B" });
    // Title and body are dropped for not being text, without costing the message its link.
    expect(pushNotificationFrom(1, null, "https://x.example/a")).toEqual({ link: "https://x.example/a" });
  });
});
