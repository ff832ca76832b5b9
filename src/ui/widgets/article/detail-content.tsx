import { Fragment } from "preact";
import { memo } from "preact/compat";
import { useMemo, useRef } from "preact/hooks";
import { settings } from "../../../config/settings";
import { MEDIUM_RECTANGLE } from "../../../platform/ads/ad-network";
import { openOutsideLink } from "../../shared/open-link";
import { bodyAdUnit, pageTemplateHead, pageTemplateTail, splitFragments } from "../../shared/detail-rules";
import { videoEmbedHosts } from "./ui-helpers";
import { AdComponent } from "../ads/ads";
import { HtmlView, sanitiseDocumentPieces, type SanitisedDocument } from "./html-view";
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
}

/**
 * One content page cut into its paragraph fragments, each drawn in the article page template, with the
 * in-body banner slots between them. The page is sanitised once and cut in the sanitised tree; every
 * fragment shares the template's parsed style sheet.
 */
export const DetailContent = memo(function DetailContent({ page }: DetailContentProps) {
  const pieces = useMemo(() => sanitiseArticlePage(page), [page]);
  const content = useRef<HTMLDivElement>(null);
  const viewer = useTextPictureViewer(content);
  return (
    <div class="detail-content" ref={content}>
      {viewer}
      {pieces.map((piece, i) => {
        const unit = bodyAdUnit(i);
        return (
          <Fragment key={i}>
            {unit !== null && (
              <LazyMount>
                <AdComponent adUnitId={settings.adUnits[unit]} adSize={MEDIUM_RECTANGLE} />
              </LazyMount>
            )}
            <HtmlView
              html={piece}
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
    </div>
  );
});

function sanitiseArticlePage(page: string): SanitisedDocument[] {
  return sanitiseDocumentPieces(
    pageTemplateHead,
    splitFragments(page),
    "</p>",
    pageTemplateTail,
    videoEmbedHosts,
  );
}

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
