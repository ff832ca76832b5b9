/*
 * Checks isPlainClick by changing one field at a time of a click that passes, so each refusing row
 * shows that its own field is enough to refuse.
 */
import { describe, expect, it } from "vitest";
import { isPlainClick, type ClickKind } from "./plain-click";

const plain: ClickKind = {
  button: 0,
  ctrlKey: false,
  metaKey: false,
  shiftKey: false,
  altKey: false,
  defaultPrevented: false,
};

describe("isPlainClick", () => {
  it.each<[string, Partial<ClickKind>, boolean]>([
    ["a tap or a primary click", {}, true],
    ["with Ctrl (a new tab)", { ctrlKey: true }, false],
    ["with Cmd (a new tab)", { metaKey: true }, false],
    ["with Shift (a new window)", { shiftKey: true }, false],
    ["with Alt (a download)", { altKey: true }, false],
    ["the middle button", { button: 1 }, false],
    ["one that something else has handled", { defaultPrevented: true }, false],
  ])("%s: %s", (_name, change, expected) => {
    // The row's change is spread last and overrides the plain value; an empty change leaves the
    // passing click.
    expect(isPlainClick({ ...plain, ...change })).toBe(expected);
  });
});
