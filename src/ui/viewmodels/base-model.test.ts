/*
 * Pins down the contract of BaseModel: which value each setter changes, how many notifications it
 * sends, and how listeners are called. The setter tests compare plain copies of the state with a
 * common initial one, so a change to an unrelated flag fails too. The listener tests record calls
 * in arrays to check their order, the effect of adding and removing during a round, and the
 * version counter.
 */
import { describe, expect, it } from "vitest";
import { BaseModel } from "./base-model";

/**
 * Leaves out `version`, which rises with every notification and would make two otherwise equal
 * states differ.
 */
type Snapshot = Pick<
  BaseModel,
  "busy" | "dataReady" | "loadMoreLoading" | "reachMaxLoadMore" | "errorLoadData" | "countLoadMore"
>;

/**
 * Copies the values out through the getters, so a snapshot taken inside a listener keeps what the
 * model held at that moment, whatever the setters do later.
 */
function snapshot(model: BaseModel): Snapshot {
  const { busy, dataReady, loadMoreLoading, reachMaxLoadMore, errorLoadData, countLoadMore } = model;
  return { busy, dataReady, loadMoreLoading, reachMaxLoadMore, errorLoadData, countLoadMore };
}

const initial: Snapshot = {
  busy: false,
  dataReady: false,
  loadMoreLoading: false,
  reachMaxLoadMore: false,
  errorLoadData: false,
  countLoadMore: 0,
};

/**
 * `notifications` is a function because a plain number would be fixed at 0 when the object is
 * returned.
 */
function counted(): { model: BaseModel; notifications: () => number } {
  const model = new BaseModel();
  let count = 0;
  model.addListener(() => {
    count += 1;
  });
  return { model, notifications: () => count };
}

describe("BaseModel setters", () => {
  it("starts with every value at its initial state", () => {
    expect(snapshot(new BaseModel())).toEqual(initial);
  });

  it.each<[string, (model: BaseModel) => void, Partial<Snapshot>]>([
    [
      "setBusy(true)",
      (m) => {
        m.setBusy(true);
      },
      { busy: true },
    ],
    [
      "setDataReady(true)",
      (m) => {
        m.setDataReady(true);
      },
      { dataReady: true },
    ],
    [
      "setloadMoreLoading(true)",
      (m) => {
        m.setloadMoreLoading(true);
      },
      { loadMoreLoading: true },
    ],
    [
      "setReachMaxLoadMore()",
      (m) => {
        m.setReachMaxLoadMore();
      },
      { reachMaxLoadMore: true },
    ],
    [
      "setCountLoadMore()",
      (m) => {
        m.setCountLoadMore();
      },
      { countLoadMore: 1 },
    ],
    [
      "setErrorLoadData()",
      (m) => {
        m.setErrorLoadData();
      },
      { errorLoadData: true },
    ],
  ])("%s changes only its value and notifies once, and once more when repeated", (_, apply, change) => {
    const { model, notifications } = counted();
    apply(model);
    expect(snapshot(model)).toEqual({ ...initial, ...change });
    expect(notifications()).toBe(1);
    // For the flags the second call writes the value already there, and it must still notify; for
    // the counter it moves from 1 to 2.
    apply(model);
    expect(notifications()).toBe(2);
  });

  it("setBusy(false) on an idle model still notifies", () => {
    const { model, notifications } = counted();
    model.setBusy(false);
    expect(notifications()).toBe(1);
  });

  it("resetCountLoadMore clears count and reach-max with one notification", () => {
    const { model, notifications } = counted();
    model.setCountLoadMore();
    model.setCountLoadMore();
    model.setReachMaxLoadMore();
    model.resetCountLoadMore();
    expect(snapshot(model)).toEqual(initial);
    // Two counts, one reach-max and one reset make four; a reset that notified per field would
    // give five.
    expect(notifications()).toBe(4);
  });

  it("setErrorLoadData clears busy in the same notification, and no later setter clears the error", () => {
    const { model, notifications } = counted();
    model.setBusy(true);
    const seen: Snapshot[] = [];
    // Registered after setBusy(true), so `seen` holds just the round of setErrorLoadData. A second
    // entry would mean that busy and the error were published separately.
    model.addListener(() => seen.push(snapshot(model)));
    model.setErrorLoadData();
    expect(seen).toEqual([{ ...initial, errorLoadData: true }]);
    model.setBusy(true);
    model.setBusy(false);
    model.setDataReady(true);
    model.resetCountLoadMore();
    expect(model.errorLoadData).toBe(true);
    // One setBusy, one setErrorLoadData and the four setters after it.
    expect(notifications()).toBe(6);
  });

  it("startLoad sets busy and forgets the last failure in one notification", () => {
    const { model } = counted();
    model.setErrorLoadData();
    const seen: Snapshot[] = [];
    model.addListener(() => seen.push(snapshot(model)));
    model.startLoad();
    expect(seen).toEqual([{ ...initial, busy: true }]);
  });
});

describe("BaseModel listeners", () => {
  it("are called synchronously in registration order, duplicates once per registration", () => {
    const model = new BaseModel();
    const calls: string[] = [];
    const a = (): void => void calls.push("a");
    const b = (): void => void calls.push("b");
    model.addListener(a);
    model.addListener(b);
    model.addListener(a);
    model.setBusy(true);
    expect(calls).toEqual(["a", "b", "a"]);

    // Empties the array in place, because the listeners hold this same one.
    calls.length = 0;
    // The earliest registration goes, so a, b, a becomes b, a and not a, b.
    model.removeListener(a);
    model.setBusy(true);
    expect(calls).toEqual(["b", "a"]);
  });

  it("a listener removed during a round is not called; one added during a round waits for the next", () => {
    const model = new BaseModel();
    const calls: string[] = [];
    const late = (): void => void calls.push("late");
    const second = (): void => void calls.push("second");
    model.addListener(() => {
      calls.push("first");
      model.removeListener(second);
      model.addListener(late);
    });
    model.addListener(second);
    model.notifyListeners();
    expect(calls).toEqual(["first"]);
    calls.length = 0;
    // Takes back what the first round added. The next round adds `late` again, and again too late
    // to be called in it.
    model.removeListener(late);
    model.notifyListeners();
    expect(calls).toEqual(["first"]);
  });

  it("the version rises with every notification; subscribe returns the removal", () => {
    const model = new BaseModel();
    let calls = 0;
    const unsubscribe = model.subscribe(() => {
      calls += 1;
    });
    const before = model.version;
    model.setBusy(false);
    model.notifyListeners();
    expect(model.version).toBe(before + 2);
    unsubscribe();
    model.setBusy(true);
    expect(calls).toBe(2);
    // The version counts notifications, not calls, so it rises even with no listener left.
    expect(model.version).toBe(before + 3);
  });
});
