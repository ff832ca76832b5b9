/*
 * Drives AppearanceModel through its start-up race and its later changes, with each outside source
 * under the test's control. `made` wires a model to a held store, a fake dark query and a text
 * scale, and counts its notifications. A test calls `start`, which subscribes and then waits on
 * the store; what it does before `release` therefore happens while the read is pending, and
 * awaiting the promise from `start` lets the read finish. Besides these, localStorage is shared
 * state, since the model reads its first-paint copy from there when constructed.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { PreferencesStore } from "../../platform/preferences";
import { NativeTextScaleStandIn } from "../../platform/system-text-scale";
import { AppearanceModel, type DarkQuery } from "./appearance-model";

/** The system's dark setting, changed by the test as a reader would in the system's settings. */
class FakeDarkQuery implements DarkQuery {
  private readonly _listeners = new Set<() => void>();
  constructor(public matches: boolean) {}
  addEventListener(_type: "change", listener: () => void): void {
    this._listeners.add(listener);
  }
  removeEventListener(_type: "change", listener: () => void): void {
    this._listeners.delete(listener);
  }
  /**
   * `matches` changes before the listeners run, because the model's handler is given no value and
   * reads `matches` back from the query.
   */
  change(matches: boolean): void {
    this.matches = matches;
    for (const listener of this._listeners) listener();
  }
}

/** A store that answers a read only when the test lets it, as a native store answers a task later. */
class HeldStore implements PreferencesStore {
  readonly writes: [string, string][] = [];
  /**
   * Must stay above `_held`: a promise runs its executor at once, so an initialiser placed after
   * it would overwrite the resolver with null and the read would never finish.
   */
  private _release: (() => void) | null = null;
  private readonly _held = new Promise<void>((resolve) => {
    this._release = resolve;
  });
  constructor(private readonly _value: string | undefined | Error) {}
  async getString(): Promise<string | undefined> {
    await this._held;
    if (this._value instanceof Error) throw this._value;
    return this._value;
  }
  setString(key: string, value: string): Promise<boolean> {
    this.writes.push([key, value]);
    return Promise.resolve(true);
  }
  release(): void {
    this._release?.();
  }
}

const BOOT_KEY = "tavri-boot.appearance";

/**
 * A test that wants a first-paint copy must put it in localStorage before calling this, as the
 * constructor reads it.
 */
function made(stored: string | undefined | Error, systemDark = false) {
  const store = new HeldStore(stored);
  const dark = new FakeDarkQuery(systemDark);
  const scale = new NativeTextScaleStandIn("android");
  const model = new AppearanceModel(store, dark, scale);
  let notified = 0;
  model.addListener(() => {
    notified += 1;
  });
  return { model, store, dark, scale, notifications: () => notified };
}

afterEach(() => {
  localStorage.clear();
});

describe("AppearanceModel", () => {
  it("starts from the first paint's copy, then takes the stored choice and refreshes the copy", async () => {
    localStorage.setItem(BOOT_KEY, '{"theme":"dark","textStep":1}');
    const { model, store, notifications } = made('{"theme":"light","textStep":1.5}');
    expect(model.applied).toEqual({ theme: "dark", rootFontSize: "", fontScale: 1 });
    const started = model.start();
    store.release();
    await started;
    // Step 1.5 at system scale 1 gives "150%", and the font scale is parsed back from that: 150 /
    // 100 = 1.5.
    expect(model.applied).toEqual({ theme: "light", rootFontSize: "150%", fontScale: 1.5 });
    expect(notifications()).toBe(1);
    expect(localStorage.getItem(BOOT_KEY)).toBe('{"theme":"light","textStep":1.5}');
  });

  it("keeps a choice the reader made while the store was still being read, and saves it in both places", async () => {
    const { model, store } = made('{"theme":"light","textStep":1}');
    const started = model.start();
    // Both setters run with the read pending and mark the choice as touched, so `start` returns
    // without applying the stored light theme.
    model.setTheme("dark");
    model.setTextStep(2);
    store.release();
    await started;
    expect(model.choice).toEqual({ theme: "dark", textStep: 2 });
    expect(store.writes.at(-1)).toEqual(["appearance", '{"theme":"dark","textStep":2}']);
    expect(localStorage.getItem(BOOT_KEY)).toBe('{"theme":"dark","textStep":2}');
  });

  it("follows the system's dark setting and text scale under Sistem, and stops following when stopped", async () => {
    const { model, store, dark, scale, notifications } = made(undefined, false);
    const started = model.start();
    store.release();
    await started;
    expect(model.applied.theme).toBe("light");
    dark.change(true);
    expect(model.applied.theme).toBe("dark");
    scale.set(1.3);
    expect(model.applied).toEqual({ theme: "dark", rootFontSize: "130%", fontScale: 1.3 });
    model.setTheme("light");
    // Under an explicit light theme these changes still notify but no longer alter the theme,
    // which is why the count is taken after them.
    dark.change(false);
    dark.change(true);
    expect(model.applied.theme).toBe("light");
    const before = notifications();
    model.stop();
    scale.set(2);
    expect(notifications()).toBe(before);
  });

  it("takes an unknown step as the default, writes nothing for an unchanged choice, and survives an unreadable store", async () => {
    const { model, store, notifications } = made(new Error("store gone"));
    const started = model.start();
    store.release();
    await started;
    expect(model.choice).toEqual({ theme: "system", textStep: 1 });
    model.setTextStep(1);
    expect(store.writes).toEqual([]);
    model.setTextStep(1.5);
    // Step 3 is not a known one and reads back as 1. That differs from 1.5, so it counts as the
    // second change; the earlier call with 1 changed nothing.
    model.setTextStep(3);
    expect(model.choice.textStep).toBe(1);
    expect(notifications()).toBe(2);
  });

  it("hands out the same applied object until something in it changes", () => {
    const { model } = made(undefined);
    const first = model.applied;
    expect(model.applied).toBe(first);
    model.setTheme("dark");
    expect(model.applied).not.toBe(first);
  });
});
