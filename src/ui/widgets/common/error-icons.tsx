import { mdiCloudOffOutline } from "@mdi/js";
import { memo } from "preact/compat";
import { useEffect, useRef } from "preact/hooks";
import { getConnectivity } from "../../../platform/connectivity";
import { usePage } from "../../kit/page-context";
import { Icon } from "../../shared/icon";
import { PullToRefresh } from "./pull-to-refresh";
import "./error-icons.css";

/** The offline view's words; the button's is the app's own. */
const OFFLINE_TEXT = "You're Offline";
const RETRY_TEXT = "Coba lagi";

/**
 * Runs `retry` each time the device reports that it is online again, while this is mounted and its
 * page is the one on top; nothing without it.
 */
function useRetryWhenOnline(retry: (() => unknown) | undefined): void {
  const { isTop } = usePage();
  const latest = useRef(retry);
  latest.current = retry;
  const wanted = retry !== undefined;
  useEffect(() => {
    if (!isTop || !wanted) return undefined;
    return getConnectivity().onOnline(() => {
      void latest.current?.();
    });
  }, [isTop, wanted]);
}

export interface OfflineBarProps {
  /** The reader's retry: loads again. */
  readonly onRetry: () => unknown;
  /** A line under "You're Offline" (what the kept content is). */
  readonly notice?: string | undefined;
}

/** A bar over content kept from before a failed load: "You're Offline" and a button that loads again. */
export const OfflineBar = memo(function OfflineBar({ onRetry, notice }: OfflineBarProps) {
  return (
    <div class="offline-bar" role="alert">
      <Icon path={mdiCloudOffOutline} size={20} color="#fff" />
      <span class="offline-bar__text">
        {OFFLINE_TEXT}
        {notice !== undefined && <span class="offline-bar__notice">{notice}</span>}
      </span>
      <button type="button" class="offline-bar__retry" onClick={() => void onRetry()}>
        {RETRY_TEXT}
      </button>
    </div>
  );
});

export interface ErrorIconsProps {
  /** The reader's retry: the button and a pull down. */
  readonly onRetry: () => Promise<void>;
  /**
   * Run by itself each time the device is online again, while the page is on top. Screens whose model
   * retries by itself leave it out: their host hands the network's return to the model's rule.
   */
  readonly onOnline?: () => unknown;
  /** The pull-to-refresh indicator's colour. */
  readonly refreshColor?: string;
}

/**
 * The offline view, the one every screen shows when its load failed: a struck-through cloud above
 * "You're Offline" and a "Coba lagi" button, which can also be pulled down.
 */
export function ErrorIcons({ onRetry, onOnline, refreshColor }: ErrorIconsProps) {
  useRetryWhenOnline(onOnline);
  return (
    <PullToRefresh onRefresh={onRetry} color={refreshColor}>
      <div class="error-icons" role="alert">
        <Icon path={mdiCloudOffOutline} size={48} color="var(--tavri-grey-400)" />
        <p class="error-icons__text">{OFFLINE_TEXT}</p>
        <button type="button" class="error-icons__retry" onClick={() => void onRetry()}>
          {RETRY_TEXT}
        </button>
      </div>
    </PullToRefresh>
  );
}
