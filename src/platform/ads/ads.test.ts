import { describe, expect, it } from "vitest";
import { AdmobAdNetwork } from "./admob-ad-network";
import { NoAdNetwork, createAdNetwork, getAdNetwork } from "./ads";
import { DemoAdNetwork } from "./demo-ad-network";

describe("createAdNetwork", () => {
  it.each([
    ["demo", DemoAdNetwork],
    ["admob", AdmobAdNetwork],
    ["none", NoAdNetwork],
  ] as const)("%s", (mode, type) => {
    expect(createAdNetwork(mode)).toBeInstanceOf(type);
  });

  it("gives the app one network, the demo one by default", () => {
    expect(getAdNetwork()).toBe(getAdNetwork());
    expect(getAdNetwork()).toBeInstanceOf(DemoAdNetwork);
  });
});
