import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { useDocumentTitle } from "../kit/document-title";
import { usePage } from "../kit/page-context";
import "./index-view.css";

/** The "/index" page: an app bar and one line of text. */
export function IndexView(_props: { readonly screen: { readonly kind: "index" } }) {
  const { canGoBack } = usePage();
  useDocumentTitle("Indeks");
  return (
    <div class="index-view">
      <TavriAppBar slug="/" canGoBack={canGoBack} />
      <main class="index-view__body">Indeks Page</main>
    </div>
  );
}
