import { Fragment } from "preact";
import { memo } from "preact/compat";
import { useEffect, useRef, useState } from "preact/hooks";
import { settings } from "../../../config/settings";
import { MEDIUM_RECTANGLE } from "../../../platform/ads/ad-network";
import { openOutsideLink } from "../../shared/open-link";
import { bodyAdUnit } from "../../shared/detail-rules";
import { videoEmbedHosts } from "./ui-helpers";
import { AdComponent } from "../ads/ads";
import { type DocumentPiece, HtmlView } from "./html-view";
import { ArticleBodyPreparer } from "./article-body";
import { LazyMount } from "../common/lazy-mount";
import { useTextPictureViewer } from "./text-pictures";
import "./detail-content.css";

function onLinkTap(url: string): void {
  void openOutsideLink(url);
}

/** Fragments from this one on are likely below the first screen: they skip rendering until near. */
const FIRST_DEFERRED_FRAGMENT = 2;

export interface DetailContentProps {
  /** One content page of the article, as delivered. */
  page: string;
  /** The article's own web address, against which the text's relative addresses are read. */
  articleUrl?: string;
}

/**
 * One content page cut into its pieces, each drawn in the article page template, with the in-body
 * banner slots before the fragments that begin each piece (a slot that falls inside a block drawn whole
 * stands after it). The first part of the text is prepared at once; each further part in a task of its
 * own, so that a long text never holds the page for long.
 */
export const DetailContent = memo(function DetailContent({ page, articleUrl }: DetailContentProps) {
  return <BodyPieces key={`${articleUrl ?? ""} ${page}`} page={page} articleUrl={articleUrl} />;
});

interface Part {
  readonly pieces: readonly DocumentPiece[];
  /** The index of its first piece in the whole text. */
  readonly first: number;
}

function BodyPieces({ page, articleUrl }: DetailContentProps) {
  const [preparer] = useState(
    () => new ArticleBodyPreparer(page, { base: articleUrl, allowedHosts: videoEmbedHosts }),
  );
  const [parts, setParts] = useState<readonly Part[]>(() => [{ pieces: preparer.step(0, true), first: 0 }]);
  useEffect(() => {
    if (preparer.done) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const next = (): void => {
      // One part a task: its preparing and drawing stay well within a long task on a slow phone.
      const made = preparer.step(0);
      if (made.length > 0) {
        setParts((shown) => {
          const last = shown.at(-1);
          const first = last === undefined ? 0 : last.first + last.pieces.length;
          return [...shown, { pieces: made, first }];
        });
      }
      if (!preparer.done) timer = setTimeout(next, 0);
    };
    timer = setTimeout(next, 0);
    return () => {
      clearTimeout(timer);
    };
  }, [preparer]);
  const content = useRef<HTMLDivElement>(null);
  const viewer = useTextPictureViewer(content);
  return (
    <div class="detail-content" ref={content}>
      {viewer}
      {parts.map((part) => (
        <PartPieces key={part.first} part={part} />
      ))}
    </div>
  );
}

/** The pieces of one part, drawn once: a part that comes later leaves the ones before it as they are. */
const PartPieces = memo(function PartPieces({ part }: { readonly part: Part }) {
  return (
    <>
      {part.pieces.map((piece, j) => {
        const i = part.first + j;
        return (
          <Fragment key={i}>
            {piece.fragments.map((fragment) => {
              const unit = bodyAdUnit(fragment);
              return (
                unit !== null && (
                  <LazyMount key={fragment}>
                    <AdComponent adUnitId={settings.adUnits[unit]} adSize={MEDIUM_RECTANGLE} />
                  </LazyMount>
                )
              );
            })}
            <HtmlView
              html={piece.document}
              allowedIframeHosts={videoEmbedHosts}
              onLinkTap={onLinkTap}
              class={
                i >= FIRST_DEFERRED_FRAGMENT
                  ? "detail-content__fragment detail-content__fragment--deferred"
                  : "detail-content__fragment"
              }
            />
          </Fragment>
        );
      })}
    </>
  );
});

export interface PagingWidgetProps {
  totalPage: number;
  /** Zero-based index of the page shown. */
  currentPage: number;
  /** Shows page `page`, counted from 1. */
  onChangePage: (page: number) => void;
}

/** "PAGE : " and the page numbers; the current one in heavy bold, every other one a button. */
export const PagingWidget = memo(function PagingWidget({
  totalPage,
  currentPage,
  onChangePage,
}: PagingWidgetProps) {
  const numbers = [];
  for (let page = 1; page <= totalPage; page++) {
    numbers.push(
      page === currentPage + 1 ? (
        <span key={page} class="detail-paging__number detail-paging__number--current" aria-current="page">
          {page}
        </span>
      ) : (
        <button
          key={page}
          type="button"
          class="detail-paging__number"
          aria-label={`Halaman ${page}`}
          onClick={() => {
            onChangePage(page);
          }}
        >
          {page}
        </button>
      ),
    );
  }
  return (
    <nav class="detail-paging" aria-label="Halaman artikel">
      <span class="detail-paging__label">PAGE : </span>
      {numbers}
    </nav>
  );
});
