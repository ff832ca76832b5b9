/*
 * Checks which network class each ads mode yields, and that the app-wide getter hands out the same
 * instance on repeated calls.
 */
import { describe, expect, it } from "vitest";
import { NoAdNetwork, createAdNetwork, getAdNetwork } from "./ads";
import { DemoAdNetwork } from "./demo-ad-network";
import { LazyAdNetwork } from "./lazy-ad-network";

describe("createAdNetwork", () => {
  it.each([
    ["demo", DemoAdNetwork],
    // The native adapter's code loads on first use.
    ["admob", LazyAdNetwork],
    ["none", NoAdNetwork],
  ] as const)("%s", (mode, type) => {
    expect(createAdNetwork(mode)).toBeInstanceOf(type);
  });

  // `toBe` compares identity, so a getter that built a new network per call would fail here.
  it("gives the app one network, the demo one by default", () => {
    expect(getAdNetwork()).toBe(getAdNetwork());
    expect(getAdNetwork()).toBeInstanceOf(DemoAdNetwork);
  });
});
