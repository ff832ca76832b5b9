/*
 * Draws an article as a list item with two siblings: a link built by detailLink, and a button that
 * passes the same article object to the caller. The row removes nothing itself.
 */
import { mdiDeleteOutline } from "@mdi/js";
import { memo } from "preact/compat";
import { useId } from "preact/hooks";
import type { Article } from "../../../core/models/article/article";
import { Icon } from "../../shared/icon";
import { NetworkImage } from "../common/network-image";
import { detailLink, firstThumb } from "./feed-article";
import "./saved-row.css";

export interface SavedRowProps {
  readonly article: Article;
  /**
   * Best kept the same function between draws: memo compares props by identity, so a new closure
   * redraws the row.
   */
  readonly onRemove: (article: Article) => void;
}

/** One saved article: its picture and title, which open it, and a "Hapus" button. */
export const SavedRow = memo(function SavedRow({ article, onRemove }: SavedRowProps) {
  // Links the button to the title, so assistive technology can tell apart buttons that all read
  // "Hapus".
  const titleId = useId();
  return (
    <li class="saved-row">
      <a class="saved-row__open" {...detailLink(article)}>
        <span class="saved-row__picture">
          <NetworkImage src={firstThumb(article)} height={72} radius={5} />
        </span>
        <span id={titleId} class="saved-row__title">
          {article.title ?? ""}
        </span>
      </a>
      <button
        type="button"
        class="saved-row__remove"
        aria-describedby={titleId}
        onClick={() => {
          onRemove(article);
        }}
      >
        <Icon path={mdiDeleteOutline} size={20} />
        Hapus
      </button>
    </li>
  );
});
