import "./load-more-failed.css";

export interface LoadMoreFailedProps {
  /** Asks for the page that failed again. */
  readonly onRetry: () => unknown;
}

/**
 * The end of a list whose further page failed, in place of its footer: says so, and offers to ask
 * for that page again. Only its button asks; reaching the end of the list does not.
 */
export function LoadMoreFailed({ onRetry }: LoadMoreFailedProps) {
  return (
    <div class="load-more-failed" aria-live="polite">
      <p class="load-more-failed__text">Gagal memuat berita berikutnya</p>
      <button type="button" class="load-more-failed__retry" onClick={() => void onRetry()}>
        Coba lagi
      </button>
    </div>
  );
}
