import { BaseModel } from "./base-model";
import type { Article } from "../../core/models/article/article";
import type { PendingRemoval, SavedArticles, SavedEntry } from "../shared/saved-articles";

/** The calls the saved list makes. */
export type SavedLibrary = Pick<SavedArticles, "savedArticles" | "removeUndoable" | "subscribe">;

/** The state behind the list of saved articles: the entries newest first, and their removal. */
export class SavedListModel extends BaseModel {
  /** The saved articles, newest first; undefined until the first read. */
  entries: SavedEntry[] | undefined;

  constructor(readonly library: SavedLibrary) {
    super();
  }

  /** Reads the list; a store that cannot be read ends in the error state. The latest read wins. */
  loadSaved(): Promise<void> {
    const first = this.entries === undefined;
    return this.runLoad({ failureLine: "Error Load Saved Articles", busy: first }, async (load) => {
      this.entries = await load.wait(this.library.savedArticles());
      this.setBusy(false);
      this.setDataReady(true);
    });
  }

  /** Reads the list again on every change of the saved articles; returns the function that stops it. */
  follow(): () => void {
    return this.library.subscribe(() => {
      void this.loadSaved();
    });
  }

  /**
   * Removes one saved article, its pictures kept until the removal is finished so that it can be undone;
   * the list follows once the library has it. Undefined when it could not be removed.
   */
  remove(article: Article): Promise<PendingRemoval | undefined> {
    return this.library.removeUndoable(article);
  }
}
