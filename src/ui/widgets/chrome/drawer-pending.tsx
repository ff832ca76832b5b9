import type { ComponentChildren } from "preact";
import { CircularProgress } from "../common/circular-progress";
import { ErrorIcons } from "../common/error-icons";

export interface DrawerPendingProps {
  readonly failed: boolean;
  readonly onRetry: () => Promise<void>;
  /** What stays above, e.g. the entries of the app's own. */
  readonly children?: ComponentChildren;
}

/**
 * The drawer's waiting view (drawer-menus.css): a ring while what it is to show comes, the offline view
 * once that failed.
 */
export function DrawerPending({ failed, onRetry, children }: DrawerPendingProps) {
  return (
    <div class="drawer-menus">
      {children}
      {failed ? (
        <ErrorIcons onRetry={onRetry} onOnline={onRetry} />
      ) : (
        <div class="drawer-menus__loading" role="status">
          <CircularProgress label="Memuat menu" />
        </div>
      )}
    </div>
  );
}
