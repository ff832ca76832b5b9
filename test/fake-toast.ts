import { vi, type Mock } from "vitest";
import { getToast, type Toast } from "../src/platform/toast";
import { bindAdapter } from "./adapters";

export interface FakeToast {
  readonly show: Mock<Toast["show"]>;
  readonly showWithAction: Mock<Toast["showWithAction"]>;
}

/** Binds, for the rest of the test, a toast that draws nothing and records what it was asked to show. */
export function bindFakeToast(): FakeToast {
  const toast: FakeToast = { show: vi.fn<Toast["show"]>(), showWithAction: vi.fn<Toast["showWithAction"]>() };
  bindAdapter(getToast, toast);
  return toast;
}
