import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { useDocumentTitle } from "../kit/document-title";
import "./index-view.css";

/** The "/index" page: an app bar and one line of text. */
export function IndexView(_props: { readonly screen: { readonly kind: "index" } }) {
  useDocumentTitle("Indeks");
  return (
    <div class="index-view">
      <TavriAppBar slug="/" />
      <main class="index-view__body">Indeks Page</main>
    </div>
  );
}
