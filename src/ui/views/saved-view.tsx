/*
 * Shows the saved articles held by a SavedListModel and lets the reader remove them with a short
 * time to change their mind. BaseWidget starts the load and redraws the body from the model, which
 * also follows the library while the body is mounted. A removal takes the article out at once and
 * returns a handle: the toast's button calls its undo, and the end of the toast calls its finish.
 */
import { useCallback, useEffect, useState } from "preact/hooks";
import type { Article } from "../../core/models/article/article";
import { getToast } from "../../platform/toast";
import { BaseWidget } from "../kit/base-widget";
import { useDocumentTitle } from "../kit/document-title";
import { savedArticles } from "../shared/saved-articles";
import { SavedListModel, type SavedLibrary } from "../viewmodels/saved-list-model";
import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { CircularProgress } from "../widgets/common/circular-progress";
import { GradientUnderline } from "../widgets/common/gradient-underline";
import { MyBehavior } from "../widgets/common/scroll-behavior";
import { SavedRow } from "../widgets/feed/saved-row";
import "./saved-view.css";

/** How long a removal can be undone; its pictures are dropped only then. */
const UNDO_MS = 5000;

function SavedBody({ model }: { readonly model: SavedListModel }) {
  // What `follow` returns becomes the effect's cleanup, so the subscription ends with the body or
  // with a change of model.
  useEffect(() => model.follow(), [model]);
  // Keeps its identity across draws, so the rows get the same handler each time.
  const remove = useCallback(
    (article: Article) => {
      void model.remove(article).then((removal) => {
        // No handle means that the removal failed, so there is nothing to undo and no button is
        // offered.
        if (removal === undefined) {
          getToast().show("Artikel gagal dihapus");
          return;
        }
        const undo = (): void => {
          void removal.undo().then((outcome) => {
            if (outcome === "full") getToast().show("Penyimpanan penuh");
            else if (outcome === "failed") getToast().show("Artikel gagal dikembalikan");
          });
        };
        // `finish` is called however the toast ended, as the callback ignores its argument; it can
        // therefore follow an undo.
        getToast().showWithAction("Artikel dihapus", { label: "Batalkan", run: undo }, UNDO_MS, () => {
          void removal.finish();
        });
      });
    },
    [model],
  );
  const { entries } = model;
  let body;
  // The order matters: a failed read may leave `entries` undefined, and testing that first would
  // show the spinner for good.
  if (model.errorLoadData) {
    body = (
      <p class="saved-view__message" role="alert">
        Artikel tersimpan tidak dapat dibaca
      </p>
    );
  } else if (entries === undefined) {
    body = (
      <div class="saved-view__centre">
        <CircularProgress label="Memuat artikel tersimpan" />
      </div>
    );
  } else if (entries.length === 0) {
    body = <p class="saved-view__message">Belum ada artikel tersimpan</p>;
  } else {
    body = (
      <ul class="saved-view__list">
        {entries.map((entry) => (
          <SavedRow key={entry.key} article={entry.kept.article} onRemove={remove} />
        ))}
      </ul>
    );
  }
  return (
    <MyBehavior as="main" class="saved-view__body">
      <GradientUnderline text="Tersimpan" />
      {body}
    </MyBehavior>
  );
}

export interface SavedViewProps {
  readonly screen: { readonly kind: "saved" };
  /** Where the saved articles come from; the app's one store of them by default. */
  readonly library?: SavedLibrary;
}

/** The list of saved articles, newest first, each opened with a tap and removed with "Hapus". */
export function SavedView({ library = savedArticles }: SavedViewProps) {
  // Made once per mounted view; a different `library` passed later has no effect.
  const [model] = useState(() => new SavedListModel(library));
  useDocumentTitle("Tersimpan");
  return (
    <div class="saved-view">
      <TavriAppBar slug="/" />
      <BaseWidget model={model} readyHook={(m) => m.loadSaved()} builder={(m) => <SavedBody model={m} />} />
    </div>
  );
}
