/*
 * Tests `canReach` with fetch functions that answer, fail or stay silent, and with the browser
 * offline. What counts is whether the request's promise fulfils, not the status it brings.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { canReach } from "./reachability";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A fetch that settles as the network would, a moment after the request. */
function network(settle: "answer" | "fail" | "never") {
  return vi.fn(
    (_input: string, init?: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        // Rejects on abort as the real fetch does; without it the silent case would never settle
        // and `canReach` would wait forever.
        init?.signal?.addEventListener("abort", () => {
          reject(new DOMException("aborted", "AbortError"));
        });
        if (settle === "never") return;
        setTimeout(() => {
          // The 404 fulfils the promise, so it counts as reachable.
          if (settle === "answer") resolve(new Response(null, { status: 404 }));
          else reject(new TypeError("Failed to fetch"));
        }, 5);
      }),
  );
}

describe("canReach", () => {
  it.each([
    ["any answer, a 404 included", "answer", true],
    ["a network failure", "fail", false],
  ] as const)("%s → %s", async (_, settle, reachable) => {
    const fetchFunction = network(settle);
    expect(await canReach("https://video.example/embed/1", { fetchFunction })).toBe(reachable);
    expect(fetchFunction).toHaveBeenCalledWith(
      "https://video.example/embed/1",
      expect.objectContaining({ method: "HEAD", mode: "no-cors", credentials: "omit", cache: "no-store" }),
    );
  });

  it("gives up on a host that never answers", async () => {
    vi.useFakeTimers();
    const result = canReach("https://video.example/embed/1", {
      fetchFunction: network("never"),
      timeoutMs: 100,
    });
    // Reaches the 100 ms limit exactly: the timer aborts the request, the mock rejects, and
    // `canReach` turns that into false. The async form also lets promise callbacks run between
    // timers.
    await vi.advanceTimersByTimeAsync(100);
    expect(await result).toBe(false);
  });

  it("offline, asks nothing and answers no", async () => {
    // `onLine` is a getter, so it is spied on as one; `canReach` reads it before making any
    // request.
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const fetchFunction = network("answer");
    expect(await canReach("https://video.example/embed/1", { fetchFunction })).toBe(false);
    expect(fetchFunction).not.toHaveBeenCalled();
  });
});
