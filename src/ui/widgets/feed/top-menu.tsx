import { memo } from "preact/compat";
import { Fragment } from "preact";
import { tanggal } from "../../shared/date-helper";
import "./top-menu.css";

export interface TopmenuProps {
  /** The trail, outermost first; shown in capitals. */
  breadcrumbs: readonly string[];
  /** Draws the accent line under the trail (article pages). */
  underlined?: boolean;
}

/** The accent of the trail's underline: orange on reader-contributor pages, red elsewhere. */
export function breadcrumbAccent(breadcrumbs: readonly string[]): string {
  return breadcrumbs.includes("ourview") ? "#FF9800" : "#F44336";
}

/** The breadcrumb and date bar under the app bar. */
export const Topmenu = memo(function Topmenu({ breadcrumbs, underlined = false }: TopmenuProps) {
  const trail = (
    <span class="top-menu__trail">
      {breadcrumbs.map((crumb, i) => (
        <Fragment key={i}>
          {i > 0 && <span class="top-menu__separator"> / </span>}
          <span class={i === 0 ? "top-menu__crumb top-menu__crumb--first" : "top-menu__crumb"}>
            {crumb.toUpperCase()}
          </span>
        </Fragment>
      ))}
    </span>
  );
  return (
    <nav class="top-menu" aria-label="Lokasi halaman">
      <div class="top-menu__row">
        {underlined ? (
          <span
            class="top-menu__underline"
            style={{ borderBottomColor: breadcrumbAccent(breadcrumbs) }}
            data-testid="breadcrumb-underline"
          >
            {trail}
          </span>
        ) : (
          trail
        )}
        <span class="top-menu__date">{tanggal(new Date())}</span>
      </div>
      <div class="top-menu__divider" aria-hidden="true" />
    </nav>
  );
});
