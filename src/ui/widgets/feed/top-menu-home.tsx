import { memo } from "preact/compat";
import { navigationService } from "../../kit/navigation-service";
import { tanggal } from "../../shared/date-helper";
import "./top-menu-home.css";

function _openKanal(slug: string): void {
  navigationService.push("/kanal", { slug, id: 0, parentId: 0, isMitra: 0, isRegional: 0 });
}

export interface TopmenuHomeProps {
  /** The navigation landmark's name: two copies on one screen need two names. */
  label?: string;
}

/** The home screen's bar: links to the editors' choice and most-popular channels, and the date. */
export const TopmenuHome = memo(function TopmenuHome({ label = "Kanal pilihan" }: TopmenuHomeProps) {
  return (
    <nav class="top-menu-home" aria-label={label}>
      <span class="top-menu-home__links">
        <button
          type="button"
          class="top-menu-home__link"
          onClick={() => {
            _openKanal("pilihan");
          }}
        >
          PILIHAN
        </button>
        <span class="top-menu-home__separator"> | </span>
        <button
          type="button"
          class="top-menu-home__link"
          onClick={() => {
            _openKanal("terpopuler");
          }}
        >
          TERPOPULER
        </button>
      </span>
      <span class="top-menu-home__date">{tanggal(new Date())}</span>
    </nav>
  );
});
