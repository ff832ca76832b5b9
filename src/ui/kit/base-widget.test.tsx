/*
 * Hosts a small model in `BaseWidget` and counts how often the builder runs, to pin down when a
 * notification leads to a draw. The `Screen` wrapper reports each builder run to `draws` and
 * passes `ready` as the ready hook. Both mocks are shared by the cases, so a case clears the one
 * it counts before relying on it.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseModel } from "../viewmodels/base-model";
import { BaseWidget } from "./base-widget";

afterEach(cleanup);

class NamedModel extends BaseModel {
  constructor(readonly name: string) {
    super();
  }
}

/**
 * `label` reaches the text through the builder's closure, not through the model, so the text tells
 * separately which builder and which model were used.
 */
function Screen({ model, label = "" }: { model: NamedModel; label?: string }) {
  return (
    <BaseWidget
      model={model}
      readyHook={ready}
      builder={(m) => {
        draws(m);
        return (
          <p data-testid="content">
            {label}
            {m.name}:{m.busy ? "busy" : "idle"}
          </p>
        );
      }}
    />
  );
}

const draws = vi.fn<(model: NamedModel) => void>();
/**
 * `mockClear` forgets calls but keeps a return value or implementation, so a case that needs a
 * certain hook behaviour sets it itself.
 */
const ready = vi.fn<(model: NamedModel) => Promise<void>>();

describe("BaseWidget", () => {
  it("draws once more for every notification, also one that changes nothing", async () => {
    draws.mockClear();
    const model = new NamedModel("a");
    render(<Screen model={model} />);
    expect(draws).toHaveBeenCalledTimes(1);

    await act(() => {
      model.setBusy(true);
    });
    expect(screen.getByTestId("content").textContent).toBe("a:busy");
    await act(() => {
      model.setBusy(true);
    });
    await act(() => {
      model.notifyListeners();
    });
    // One first draw plus three notifications, each in its own `act`: 1 + 3 = 4, although the
    // second `setBusy(true)` leaves the value as it was.
    expect(draws).toHaveBeenCalledTimes(4);
  });

  it("draws several notifications of one task once, with the final values", async () => {
    draws.mockClear();
    const model = new NamedModel("a");
    render(<Screen model={model} />);
    await act(() => {
      model.setBusy(true);
      model.setBusy(false);
    });
    // The first draw plus one for both calls, which share a single `act` callback and so a single
    // batch.
    expect(draws).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("content").textContent).toBe("a:idle");
  });

  it("keeps its first model when rebuilt with a new one, whose ready hook is never called", async () => {
    ready.mockClear();
    ready.mockReturnValue(new Promise<void>(() => undefined));
    const first = new NamedModel("first");
    const second = new NamedModel("second");
    const { rerender } = render(<Screen model={first} />);
    rerender(<Screen model={second} label="rebuilt " />);

    // The new label with the old name shows that the latest builder runs on the first model, which
    // the host holds in state.
    expect(screen.getByTestId("content").textContent).toBe("rebuilt first:idle");
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);

    draws.mockClear();
    await act(() => {
      second.setBusy(true);
    });
    expect(draws).not.toHaveBeenCalled();
    await act(() => {
      first.setBusy(true);
    });
    expect(screen.getByTestId("content").textContent).toBe("rebuilt first:busy");
  });

  it("does not wait for the ready hook, and draws what the hook set before its first suspension", () => {
    ready.mockClear();
    // The hook runs in a layout effect after the host has subscribed, so this synchronous change
    // is heard and redrawn before `render` returns; its promise never settles.
    ready.mockImplementation((m) => {
      m.setBusy(true);
      return new Promise<void>(() => undefined);
    });
    render(<Screen model={new NamedModel("a")} />);
    expect(screen.getByTestId("content").textContent).toBe("a:busy");
  });

  it("stops listening when it goes away", async () => {
    const model = new NamedModel("a");
    const { unmount } = render(<Screen model={model} />);
    unmount();
    draws.mockClear();
    await act(() => {
      model.setBusy(true);
    });
    expect(draws).not.toHaveBeenCalled();
  });
});
