import "./info-page-bar.css";

/** The red rule under the breadcrumb of the information pages, raised with a small shadow. */
export function InfoPageBar() {
  return <div class="info-page-bar" aria-hidden="true" />;
}
