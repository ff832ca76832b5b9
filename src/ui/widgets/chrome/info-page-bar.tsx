import { CircularProgress } from "../common/circular-progress";
import { EdgeSwipeBack } from "./edge-swipe-back";
import "./info-page-bar.css";

/** The red rule under the breadcrumb of the information pages, raised with a small shadow. */
export function InfoPageBar() {
  return <div class="info-page-bar" aria-hidden="true" />;
}

/**
 * What an information page shows until it has arrived: a red ring in the centre, without app bar. A
 * failed load leaves it there; the way out is the system's back, or on iOS a swipe from the edge.
 */
export function InfoPageLoading() {
  return (
    <EdgeSwipeBack>
      <div class="info-page-loading" role="status" aria-busy="true">
        <CircularProgress label="Memuat halaman" />
      </div>
    </EdgeSwipeBack>
  );
}
