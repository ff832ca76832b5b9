import { useEffect } from "preact/hooks";
import { documentTitle } from "../shared/document-title";
import { usePage } from "./page-context";

/**
 * Names the screen in the document's title (the browser's tab, history, bookmarks, a screen reader's
 * page name) while its page is the one on top, and again whenever it comes back on top.
 * `name` undefined: the site's name alone.
 */
export function useDocumentTitle(name: string | undefined): void {
  const { isTop } = usePage();
  useEffect(() => {
    if (isTop) document.title = documentTitle(name);
  }, [isTop, name]);
}
