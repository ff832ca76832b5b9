import { describe, expect, it } from "vitest";
import { nextSlotOutcome, outOfSight, slotBox, type SlotEvent, type SlotOutcome } from "./slot-box";

describe("nextSlotOutcome", () => {
  it.each<[SlotOutcome, SlotEvent, boolean, SlotOutcome]>([
    // The ad arriving.
    ["pending", "loaded", true, "loaded"],
    ["pending", "loaded", false, "loaded"],
    // A no-fill, told or by silence, gives the slot up; after an ad is in, neither takes it back.
    ["pending", "failed", true, "closed"],
    ["pending", "timeout", true, "closed"],
    ["pending", "failed", false, "closed"],
    ["loaded", "failed", true, "loaded"],
    ["loaded", "timeout", true, "loaded"],
    // An ad that comes after its reserved box was closed stays out; an unreserved slot still opens.
    ["closed", "loaded", true, "closed"],
    ["closed", "loaded", false, "loaded"],
    // What the reader does with an ad changes nothing in the slot.
    ["pending", "opened", true, "pending"],
    ["loaded", "clicked", true, "loaded"],
    ["loaded", "closed", false, "loaded"],
  ])("%s, then %s (reserved: %s): %s", (current, event, reserved, next) => {
    expect(nextSlotOutcome(current, event, reserved)).toBe(next);
  });
});

describe("slotBox", () => {
  it.each<[SlotOutcome, boolean, boolean, boolean]>([
    ["pending", true, true, true],
    ["loaded", true, true, false],
    ["closed", true, false, false],
    ["pending", false, false, false],
    ["loaded", false, true, false],
    ["closed", false, false, false],
  ])("%s, reserved %s: open %s, placeholder %s", (outcome, reserved, open, placeholder) => {
    expect(slotBox(outcome, reserved)).toEqual({ open, placeholder });
  });
});

describe("outOfSight", () => {
  it.each([
    ["wholly below the window", 915, 1195, true],
    ["its top one pixel in view", 914, 1194, false],
    ["wholly above the window", -300, 0, true],
    ["its bottom one pixel in view", -279, 1, false],
    ["in the middle", 300, 580, false],
    ["taller than the window", -100, 1200, false],
  ])("a slot %s (%i to %i) is out of sight: %s", (_where, top, bottom, out) => {
    expect(outOfSight({ top, bottom }, 915)).toBe(out);
  });
});
