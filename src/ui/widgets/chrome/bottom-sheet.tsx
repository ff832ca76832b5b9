import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { ComponentChildren } from "preact";
import { usePopVeto } from "../../kit/page-context";
import "./bottom-sheet.css";

export interface BottomSheetProps {
  /** Whether the sheet is shown; the host keeps this state and clears it in `onClose`. */
  open: boolean;
  /** The reader dismissed the sheet: back, Escape, or a tap beside its content. */
  onClose: () => void;
  /** Accessible name of the sheet. */
  label: string;
  /** What the sheet holds; its own background is transparent, so the content draws its panel. */
  children?: ComponentChildren;
}

/**
 * A modal sheet rising from the bottom edge, over a dimmed page: the rest of the page is out of reach
 * while it is open. It closes by the usual dismissals of a modal sheet, the system back action among
 * them (a veto on leaving the page, stacked over the page's own).
 */
export function BottomSheet({ open, onClose, label, children }: BottomSheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const onCloseRef = useRef(onClose);
  onCloseRef.current = onClose;

  usePopVeto(
    open
      ? () => {
          onCloseRef.current();
          return false;
        }
      : undefined,
  );

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);

  useEffect(() => {
    const element = dialog.current;
    if (element === null) return undefined;
    // Escape: the host decides, so that its state and the dialog never disagree.
    const onCancel = (event: Event): void => {
      event.preventDefault();
      onCloseRef.current();
    };
    // A tap on the dialog itself is a tap beside the content: on the backdrop or the sheet's margin.
    const onClick = (event: MouseEvent): void => {
      if (event.target === element) onCloseRef.current();
    };
    element.addEventListener("cancel", onCancel);
    element.addEventListener("click", onClick);
    return () => {
      element.removeEventListener("cancel", onCancel);
      element.removeEventListener("click", onClick);
      if (element.open) element.close();
    };
  }, []);

  return (
    <dialog ref={dialog} class="bottom-sheet" aria-label={label}>
      {open && <div class="bottom-sheet__content">{children}</div>}
    </dialog>
  );
}
