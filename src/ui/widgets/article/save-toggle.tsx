/*
 * Draws a bookmark button whose pressed state is read from the library on each render, so a save
 * made elsewhere shows here too. A tap saves or removes according to that state, then reports the
 * result in a toast.
 */
import { mdiBookmark, mdiBookmarkOutline } from "@mdi/js";
import { useSyncExternalStore } from "preact/compat";
import { useEffect, useState } from "preact/hooks";
import type { Article } from "../../../core/models/article/article";
import { getToast } from "../../../platform/toast";
import { savedArticles, type SavedArticles, type SaveOutcome } from "../../shared/saved-articles";
import { AppBarAction } from "../chrome/tavri-appbar";

/** What the reader is told when a save ends. */
function saveOutcomeText(outcome: SaveOutcome): string {
  switch (outcome) {
    case "saved":
      return "Artikel disimpan";
    case "full":
      return "Penyimpanan penuh";
    case "failed":
      return "Artikel gagal disimpan";
  }
}

export interface SaveToggleProps {
  readonly article: Article;
  readonly library?: SavedArticles;
}

/** The article app bar's bookmark: saves the article for reading offline, or removes it again. */
export function SaveToggle({ article, library = savedArticles }: SaveToggleProps) {
  // The version is the snapshot: a changed number after a notification draws the button again.
  useSyncExternalStore(
    (listener) => library.subscribe(listener),
    () => library.version,
  );
  const [working, setWorking] = useState(false);
  // `isSaved` gives undefined until the list has been read; that counts as not saved here, and the
  // effect below starts the reading.
  const saved = library.isSaved(article) === true;

  useEffect(() => {
    if (library.isSaved(article) === undefined) {
      library.savedArticles().catch(() => {
        // The toggle stays off; a save tells what went wrong.
      });
    }
  }, [library, article]);

  const toggle = (): void => {
    // A second tap during a save or removal would act on a state about to change.
    if (working) return;
    setWorking(true);
    const done = saved
      ? library.remove(article).then((removed) => {
          getToast().show(removed ? "Dihapus dari Tersimpan" : "Artikel gagal dihapus");
        })
      : library.save(article).then((outcome) => {
          getToast().show(saveOutcomeText(outcome));
        });
    // Runs after success and rejection alike; a flag left on would make the button ignore every
    // later tap.
    void done.finally(() => {
      setWorking(false);
    });
  };

  return (
    <AppBarAction
      icon={saved ? mdiBookmark : mdiBookmarkOutline}
      label="Simpan"
      pressed={saved}
      onClick={toggle}
    />
  );
}
