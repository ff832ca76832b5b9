import { memo } from "preact/compat";
import { navigationService } from "../../kit/navigation-service";
import { tanggal } from "../../shared/date-helper";
import "./top-menu-home.css";

function _openKanal(slug: string): void {
  navigationService.push("/kanal", { slug, id: 0, parentId: 0, isMitra: 0, isRegional: 0 });
}

/** The home screen's bar: links to the editors' choice and most-popular channels, and the date. */
export const TopmenuHome = memo(function TopmenuHome() {
  return (
    <nav class="top-menu-home" aria-label="Kanal pilihan">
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
