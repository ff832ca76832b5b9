import { TavriAppBar } from "../chrome/tavri-appbar";
import { ErrorIcons } from "../common/error-icons";
import "./offline-page.css";

export interface OfflinePageProps {
  /** Chooses the app bar's logo, as on the screen itself. */
  readonly slug: string;
  /** The reader's retry: the button and a pull down. */
  readonly onRetry: () => Promise<void>;
  /** Given by a screen with a drawer: its menu stays in the bar, beside the back control. */
  readonly onOpenDrawer?: () => void;
  /** The home screen's: its bar has no back control. */
  readonly home?: boolean;
}

/**
 * What a screen shows when its first load failed: its app bar (with the way back, and the menu of a
 * screen with a drawer) over the offline view, in place of the loading page.
 */
export function OfflinePage({ slug, onRetry, onOpenDrawer, home = false }: OfflinePageProps) {
  return (
    <div class="offline-page">
      <TavriAppBar slug={slug} home={home} onOpenDrawer={onOpenDrawer} withBack />
      <div class="offline-page__body">
        <ErrorIcons onRetry={onRetry} />
      </div>
    </div>
  );
}
