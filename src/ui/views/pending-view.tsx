import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { usePage } from "../kit/page-context";
import "./pending-view.css";

/** Stands in for a screen that the app does not draw yet, so that its route still opens and closes. */
export function PendingView(_props: { readonly screen: unknown }) {
  const { canGoBack } = usePage();
  return (
    <div class="pending-view">
      <TavriAppBar slug="/" canGoBack={canGoBack} />
      <main class="pending-view__body">
        <p>Halaman ini belum tersedia di aplikasi.</p>
      </main>
    </div>
  );
}
