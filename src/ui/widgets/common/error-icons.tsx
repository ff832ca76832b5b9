import { mdiCloudOffOutline } from "@mdi/js";
import type { ComponentChildren } from "preact";
import { memo } from "preact/compat";
import { useEffect, useRef } from "preact/hooks";
import { getConnectivity } from "../../../platform/connectivity";
import { usePage } from "../../kit/page-context";
import { Icon } from "../../shared/icon";
import { PullToRefresh } from "./pull-to-refresh";
import "./error-icons.css";

/** The offline view's words; the button's is the app's own. */
export const OFFLINE_TEXT = "You're Offline";
export const RETRY_TEXT = "Coba lagi";

/**
 * Runs `retry` once each time the device reports that it is online again, while this is mounted and
 * its page is the one on top.
 */
function useRetryWhenOnline(retry: () => unknown): void {
  const { isTop } = usePage();
  const latest = useRef(retry);
  latest.current = retry;
  useEffect(() => {
    if (!isTop) return undefined;
    return getConnectivity().onOnline(() => {
      void latest.current();
    });
  }, [isTop]);
}

export interface OfflineBarProps {
  /** Loads again; also run by itself when the device is online again. */
  readonly onRetry: () => unknown;
  /** A line under "You're Offline" (what the kept content is). */
  readonly notice?: string | undefined;
}

/** A bar over content kept from before a failed load: "You're Offline" and a button that loads again. */
export const OfflineBar = memo(function OfflineBar({ onRetry, notice }: OfflineBarProps) {
  useRetryWhenOnline(onRetry);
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
  /** Loads again: the button, a pull down, and the device coming back online. */
  readonly onRetry: () => Promise<void>;
  /**
   * Content kept from before the failure (a feed the reader had): shown under the bar instead of the
   * struck-through cloud. The content keeps its own scrolling and refresh.
   */
  readonly content?: ComponentChildren;
  /** A line under "You're Offline" in the full view. */
  readonly notice?: ComponentChildren;
  /** The pull-to-refresh indicator's colour. */
  readonly refreshColor?: string;
}

/**
 * The offline view, the one every screen shows when its load failed: without kept content, a
 * struck-through cloud above "You're Offline" and a "Coba lagi" button, which can also be pulled down;
 * with kept content, that content under the offline bar. Either way, the page on top loads again by
 * itself once the device is online again.
 */
export function ErrorIcons({ onRetry, content, notice, refreshColor }: ErrorIconsProps) {
  if (content !== undefined) {
    return (
      <div class="error-icons-kept">
        {content}
        <OfflineBar onRetry={onRetry} />
      </div>
    );
  }
  return <OfflineFull onRetry={onRetry} notice={notice} refreshColor={refreshColor} />;
}

function OfflineFull({ onRetry, notice, refreshColor }: Omit<ErrorIconsProps, "content">) {
  useRetryWhenOnline(onRetry);
  return (
    <PullToRefresh onRefresh={onRetry} color={refreshColor}>
      <div class="error-icons" role="alert">
        <Icon path={mdiCloudOffOutline} size={48} color="var(--tavri-grey-400)" />
        <p class="error-icons__text">{OFFLINE_TEXT}</p>
        {notice !== undefined && <p class="error-icons__notice">{notice}</p>}
        <button type="button" class="error-icons__retry" onClick={() => void onRetry()}>
          {RETRY_TEXT}
        </button>
      </div>
    </PullToRefresh>
  );
}
