/*
 * Runs the recent-searches model against preference stores with delayed or failing reads, checking
 * the list in memory and what a later model reads back. Models in a test share only the store
 * handed to them, so a term seen by a second model must have gone through a write and a load.
 * Changes show in memory at once while writes finish later, hence the waits before the store is
 * read again.
 */
import { describe, expect, it } from "vitest";
import { MemoryPreferences, type PreferencesStore } from "../../platform/preferences";
import { RecentSearchesModel } from "./recent-searches-model";
import { settle } from "../../../test/settle";

/** A store whose reads and writes each take a turn of the event loop, as the device's do. */
function slowStore(initial: Record<string, string> = {}): PreferencesStore & { writes: string[] } {
  const memory = new MemoryPreferences(initial);
  const writes: string[] = [];
  return {
    writes,
    getString: async (key) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return memory.getString(key);
    },
    setString: async (key, value) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      // Recorded after the delay, so the array holds the order in which writes finish, not the
      // order of the calls.
      writes.push(value);
      return memory.setString(key, value);
    },
  };
}

describe("RecentSearchesModel", () => {
  it("keeps the searches across starts, newest first, and clears them", async () => {
    const store = slowStore();
    const first = new RecentSearchesModel(() => store);
    await first.load();
    first.remember("Corona");
    first.remember("PSBB ");
    expect(first.terms()).toEqual(["PSBB ", "Corona"]);
    await settle(1, 40);

    const next = new RecentSearchesModel(() => store);
    expect(next.terms()).toEqual([]);
    await next.load();
    expect(next.terms()).toEqual(["PSBB ", "Corona"]);
    next.clear();
    expect(next.terms()).toEqual([]);
    await settle(1, 40);
    const third = new RecentSearchesModel(() => store);
    await third.load();
    expect(third.terms()).toEqual([]);
  });

  it("puts a search made while the kept list is on its way before it, and writes the last list last", async () => {
    const store = slowStore({ "recent-searches": '["Mudik","Corona"]' });
    const model = new RecentSearchesModel(() => store);
    const seen: (readonly string[])[] = [];
    model.subscribe(() => seen.push(model.terms()));
    void model.load();
    // Both terms are remembered before the read answers, leaving ["Lock Down","Corona"] in memory.
    // The load then replays them oldest first onto ["Mudik","Corona"]: "Corona" moves to the
    // front, then "Lock Down" goes before it.
    model.remember("Corona");
    model.remember("Lock Down");
    await settle(1, 60);
    expect(model.terms()).toEqual(["Lock Down", "Corona", "Mudik"]);
    expect(store.writes.at(-1)).toBe('["Lock Down","Corona","Mudik"]');
    expect(seen.at(-1)).toEqual(["Lock Down", "Corona", "Mudik"]);
  });

  it("starts empty when the store cannot be read", async () => {
    const model = new RecentSearchesModel(() => ({
      getString: () => Promise.reject(new Error("blocked")),
      setString: () => Promise.resolve(false),
    }));
    // The load turns the rejected read into a normal completion, so this await does not throw.
    await model.load();
    expect(model.terms()).toEqual([]);
    model.remember("Corona");
    expect(model.terms()).toEqual(["Corona"]);
  });
});
