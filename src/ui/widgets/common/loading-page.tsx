import { memo } from "preact/compat";
import { CircularProgress } from "./circular-progress";
import "./loading-page.css";

/**
 * The full page a feed screen shows before its first data arrives: no app bar, a red progress ring
 * above "Memuat berita" in the centre. It announces itself as a busy status.
 */
export const LoadingPage = memo(function LoadingPage() {
  return (
    <div class="loading-page" role="status" aria-busy="true" aria-live="polite">
      <CircularProgress />
      <p class="loading-page__text">Memuat berita</p>
    </div>
  );
});
