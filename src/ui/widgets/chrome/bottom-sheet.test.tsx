/*
 * Renders `BottomSheet` inside a small host that owns the open state, under a hand-made page
 * context, and checks how it opens and what closes it. The context keeps the registered veto in a
 * variable, so a test can play the system back action by calling it. Each test opens the sheet
 * through the host's button, because the sheet only reports a dismissal and leaves `open` to its
 * host.
 */
import { act, cleanup, fireEvent, render } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageContext, type PageContextValue, type WillPop } from "../../kit/page-context";
import { BottomSheet } from "./bottom-sheet";

afterEach(cleanup);

function Host({ onClose }: { onClose: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          setOpen(true);
        }}
      >
        buka
      </button>
      <BottomSheet
        open={open}
        label="Temukan Penulis"
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      >
        <p>isi</p>
      </BottomSheet>
    </>
  );
}

function renderWithPage() {
  let veto: WillPop | undefined;
  const page: PageContextValue = {
    isTop: true,
    canGoBack: true,
    addVeto: (willPop) => {
      veto = willPop;
      return () => {
        // Clears the slot only if it still holds this veto, so a late removal cannot wipe a newer
        // one.
        if (veto === willPop) veto = undefined;
      };
    },
  };
  const onClose = vi.fn();
  const view = render(
    <PageContext.Provider value={page}>
      <Host onClose={onClose} />
    </PageContext.Provider>,
  );
  const dialog = view.container.querySelector("dialog")!;
  // `veto` is a getter because the variable changes as the sheet opens and closes; a plain value
  // would stay at what it was after the first render.
  return { ...view, dialog, onClose, veto: () => veto };
}

describe("BottomSheet", () => {
  it("opens modally with its content, and holds no veto while closed", () => {
    const { getByText, dialog, veto } = renderWithPage();
    expect(dialog.open).toBe(false);
    expect(dialog.querySelector("p")).toBeNull();
    expect(veto()).toBeUndefined();
    fireEvent.click(getByText("buka"));
    expect(dialog.open).toBe(true);
    expect(dialog.getAttribute("aria-label")).toBe("Temukan Penulis");
    expect(dialog.querySelector("p")?.textContent).toBe("isi");
  });

  it.each([
    [
      "back",
      (_: HTMLDialogElement, veto: WillPop | undefined) => {
        // The veto changes the host's state outside `fireEvent`, so `act` has to flush the render
        // before the dialog is checked.
        void act(() => {
          expect(veto?.()).toBe(false);
        });
      },
    ],
    ["Escape", (dialog: HTMLDialogElement) => fireEvent(dialog, new Event("cancel", { cancelable: true }))],
    ["a tap beside the content", (dialog: HTMLDialogElement) => fireEvent.click(dialog)],
  ])("closes on %s and leaves the page where it is", (_, dismiss) => {
    const { getByText, dialog, onClose, veto } = renderWithPage();
    fireEvent.click(getByText("buka"));
    dismiss(dialog, veto());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(false);
    expect(veto()).toBeUndefined();
  });

  it("stays open on a tap inside its content", () => {
    const { getByText, dialog, onClose } = renderWithPage();
    fireEvent.click(getByText("buka"));
    // This click bubbles up to the dialog's own listener; only the comparison of its target with
    // the dialog keeps the sheet open.
    fireEvent.click(getByText("isi"));
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog.open).toBe(true);
  });
});
