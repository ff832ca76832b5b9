import { usePage } from "../../kit/page-context";
import { TavriAppBar } from "../chrome/tavri-appbar";
import { ErrorIcons } from "../common/error-icons";
import "./offline-page.css";

export interface OfflinePageProps {
  /** Chooses the app bar's logo, as on the screen itself. */
  readonly slug: string;
  /** The reader's retry: the button and a pull down. */
  readonly onRetry: () => Promise<void>;
}

/**
 * What a screen shows when its first load failed: its app bar (with the way back) over the offline
 * view, in place of the loading page.
 */
export function OfflinePage({ slug, onRetry }: OfflinePageProps) {
  const { canGoBack } = usePage();
  return (
    <div class="offline-page">
      <TavriAppBar slug={slug} canGoBack={canGoBack} />
      <div class="offline-page__body">
        <ErrorIcons onRetry={onRetry} />
      </div>
    </div>
  );
}
