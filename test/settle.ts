import { act } from "@testing-library/preact";

/** Waits `rounds` times for a timer of `ms` (a later task each), so that what the code queued has run. */
export async function settle(rounds = 1, ms = 0): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits for a timer of `ms` inside Preact's `act`, so that the draws it causes are done as well. */
export async function settleDrawn(ms = 0): Promise<void> {
  await act(() => settle(1, ms));
}
