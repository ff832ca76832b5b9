/*
 * Checks the three preference stores and the choice between them. The plugin-backed and the direct
 * web store are both held to the same prefixed localStorage keys, so values written by one can be
 * read by the other. Refused storage is simulated by methods or a getter that throw, and the tests
 * share one localStorage, which is emptied after each of them.
 */
import { bindAdapter } from "../../test/adapters";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorPreferences, MemoryPreferences, WebPreferences, getPreferences } from "./preferences";

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

describe("CapacitorPreferences on the web", () => {
  it("keeps text values in localStorage through the plugin, and reads an absent key as undefined", async () => {
    const store = new CapacitorPreferences();
    expect(await store.getString("list-menu")).toBeUndefined();
    expect(await store.setString("list-menu", '[{"slug":"news"}]')).toBe(true);
    expect(await store.getString("list-menu")).toBe('[{"slug":"news"}]');
    expect(localStorage.getItem("CapacitorStorage.list-menu")).toBe('[{"slug":"news"}]');
    // A new instance finds the value, so it lives in the storage and not in the object.
    expect(await new CapacitorPreferences().getString("list-menu")).toBe('[{"slug":"news"}]');
  });

  it("reports a failed write as false instead of rejecting", async () => {
    // Restored here: a spy on happy-dom's storage outlives restoreAllMocks.
    const refusing = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(await new CapacitorPreferences().setString("menu-regional", "[]")).toBe(false);
    refusing.mockRestore();
  });
});

describe("WebPreferences", () => {
  it("reads and writes the plugin's own localStorage keys", async () => {
    const store = new WebPreferences();
    expect(await store.getString("list-menu")).toBeUndefined();
    // Written under the plugin's key by hand, to show that the store reads what the plugin would
    // have left there.
    localStorage.setItem("CapacitorStorage.list-menu", '[{"slug":"news"}]');
    expect(await store.getString("list-menu")).toBe('[{"slug":"news"}]');
    expect(await store.setString("menu-regional", "[]")).toBe(true);
    expect(localStorage.getItem("CapacitorStorage.menu-regional")).toBe("[]");
  });

  it("reports a failed write as false, and a refused read as a rejection", async () => {
    // Passed in through the constructor, so the real localStorage stays untouched.
    const refusing = {
      getItem: () => {
        throw new DOMException("denied", "SecurityError");
      },
      setItem: () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    } as unknown as Storage;
    const store = new WebPreferences(() => refusing);
    expect(await store.setString("menu-regional", "[]")).toBe(false);
    // The storage throws synchronously, but the caller gets a rejected promise; a read failure is
    // thus told apart from an absent key, which gives undefined.
    await expect(store.getString("menu-regional")).rejects.toThrow("denied");
  });
});

describe("getPreferences", () => {
  it("falls back to a memory store where the browser refuses storage", async () => {
    // Makes the import below run the module anew, so the store is chosen while access is refused.
    // The new copy has its own classes, hence the comparison with `fresh.MemoryPreferences` and
    // not the one imported above.
    vi.resetModules();
    // The getter itself throws, as in a browser that blocks storage: merely touching localStorage
    // fails.
    vi.spyOn(window, "localStorage", "get").mockImplementation(() => {
      throw new DOMException("denied", "SecurityError");
    });
    const fresh = await import("./preferences");
    const store = fresh.getPreferences();
    expect(store).toBeInstanceOf(fresh.MemoryPreferences);
    await store.setString("list-menu", "[]");
    expect(await store.getString("list-menu")).toBe("[]");
  });

  it("serves the web store where storage works, and a swapped store until it is put back", () => {
    const original = getPreferences();
    expect(original).toBeInstanceOf(WebPreferences);
    const memory = new MemoryPreferences({ "list-menu": "[]" });
    const unbind = bindAdapter(getPreferences, memory);
    expect(getPreferences()).toBe(memory);
    unbind();
    // The very same object comes back: undoing the swap does not create a second store.
    expect(getPreferences()).toBe(original);
  });
});
