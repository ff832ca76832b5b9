import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { log } from "../../core/log";
import { launch } from "../../platform/url-launcher";
import { hasUserActivation } from "../../platform/user-activation";
import { useApiService } from "../kit/api-context";
import { useAppliedAppearance } from "../kit/appearance-context";
import { outsideHtmlStyle } from "../shared/appearance";
import { useDocumentTitle } from "../kit/document-title";
import { Footer } from "../widgets/feed/footer";
import { InfoPageBar, InfoPageLoading } from "../widgets/chrome/info-page-bar";
import { CircularProgress } from "../widgets/common/circular-progress";
import { MyBehavior } from "../widgets/common/scroll-behavior";
import { ReadingColumn } from "../widgets/common/reading-column";
import { TavriAppBar } from "../widgets/chrome/tavri-appbar";
import { Topmenu } from "../widgets/feed/top-menu";
import { footerPlacement, PageModel } from "../viewmodels/page-model";
import { FrameGuard } from "./staticpage-guard";
import { prepareInfoPageBody } from "../widgets/article/article-body";
import { frameCheck } from "./staticpage-frame";
import { OfflinePage } from "../widgets/screens/offline-page";
import { BaseWidget } from "../kit/base-widget";
import "./staticpage-view.css";

/**
 * Scripts of the page run, but on an opaque origin: no access to the app, its storage or its cookies.
 * Popups stay possible for the page's own scripts; link taps come to the app instead.
 */
const STATIC_PAGE_SANDBOX = "allow-scripts allow-popups";

interface PageFrameProps {
  readonly body: string;
  readonly pageName: string;
  readonly model: PageModel;
  /** Scrolls the page's list to `offset` below the frame's top (a tap on an in-page anchor). */
  readonly onAnchor: (frame: HTMLIFrameElement, offset: number) => void;
}

/**
 * The document as a blob address of this window, released once the frame no longer needs it; the blob
 * encodes the text as UTF-8.
 * Departs from the documented data address: Chromium refuses one above about 2 MB, and percent-encoding
 * throws on a lone surrogate.
 */
function useDocumentAddress(doc: string): string {
  const address = useMemo(
    () => URL.createObjectURL(new Blob([doc], { type: "text/html;charset=utf-8" })),
    [doc],
  );
  useEffect(
    () => () => {
      URL.revokeObjectURL(address);
    },
    [address],
  );
  return address;
}

/**
 * How long the frame's document has to answer the check after a load before the load counts as foreign.
 * Our script answers at once, unless the page's own scripts or its sheer size keep the frame busy: the
 * frame shares the app's thread, and a page of 1.5 MB laid out on a busy phone took more than half a
 * second. A foreign page cannot answer at all, so a longer wait only delays putting it back.
 */
const FOREIGN_LOAD_GRACE_MS = 2000;

/** The origin of every document in the frame: the sandbox gives each an opaque one. */
const FRAME_ORIGIN = "null";

/**
 * The page's document in a sandboxed frame, as tall as the document it holds. The frame stays on our
 * document: anything else it loads is replaced by it again (see `FrameGuard`).
 */
function PageFrame({ body, pageName, model, onAnchor }: PageFrameProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [guard] = useState(() => new FrameGuard(prepareInfoPageBody(body)));
  const [frameDocument, setFrameDocument] = useState(() => guard.document);
  const address = useDocumentAddress(frameDocument);
  // Registered before the frame can load, so the first measurement is never missed.
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent): void => {
      const frame = frameRef.current;
      if (frame === null || event.source === null || event.source !== frame.contentWindow) return;
      if (event.origin !== FRAME_ORIGIN) return;
      const message = guard.accept(event.data);
      if (message === undefined) return;
      switch (message.kind) {
        case "loaded":
          return;
        case "height":
          model.onMeasured(message.height);
          return;
        case "bad-height":
          log(`Page height not usable: ${message.value}`);
          model.onMeasureFailed();
          return;
        case "link":
          // Our script posts a link only for a tap; a window opens only while that tap's activation holds.
          if (hasUserActivation()) void launch(message.url);
          else log(`Refused to open ${message.url} without a tap`);
          return;
        case "anchor":
          onAnchor(frame, message.offset);
          return;
      }
    };
    window.addEventListener("message", onMessage);
    return () => {
      window.removeEventListener("message", onMessage);
    };
  }, [model, guard, onAnchor]);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const onLoad = (): void => {
    const check = guard.loadFinished();
    frameRef.current?.contentWindow?.postMessage(frameCheck(check), "*");
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const restore = guard.afterGrace(check);
      if (restore === undefined) return;
      log(`Page frame left its page; put back (${String(guard.restores)})`);
      setFrameDocument(restore.document);
      if (restore.open !== undefined) void launch(restore.open);
    }, FOREIGN_LOAD_GRACE_MS);
    timers.current.add(timer);
  };
  return (
    <iframe
      ref={frameRef}
      class="staticpage-view__frame"
      title={pageName}
      sandbox={STATIC_PAGE_SANDBOX}
      referrerpolicy="no-referrer"
      src={address}
      onLoad={onLoad}
      style={{ height: `${model.webViewHeight}px` }}
    />
  );
}

/** Scrolls the list that holds `frame` so that the point `offset` below the frame's top is at its top. */
function scrollToAnchor(frame: HTMLIFrameElement, offset: number): void {
  const list = frame.closest<HTMLElement>(".staticpage-view__list");
  if (list === null) return;
  const top = frame.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  list.scrollTo({ top: top + offset });
}

function StaticPageScreen({ model }: { readonly model: PageModel }) {
  const { theme, fontScale } = useAppliedAppearance();
  // A departure from the page template's fixed colours and sizes: in the dark theme, or at another text
  // size, a style sheet after the page's own content tames them; in every look it lets long words wrap.
  // Another appearance is another document, in a frame of its own.
  const appearanceStyle = outsideHtmlStyle(theme, fontScale);
  const page = model.page;
  if (page === undefined) {
    return model.errorLoadData ? (
      <OfflinePage slug="/" onRetry={() => model.loadPageData()} />
    ) : (
      <InfoPageLoading />
    );
  }
  const placement = footerPlacement(model.pageName, model.pageLoading);
  return (
    <div class="staticpage-view">
      <TavriAppBar slug="/" />
      {/* Focusable: the page's text is in a frame, so the list may hold nothing else to scroll it by. */}
      <MyBehavior as="main" class="staticpage-view__list" tabIndex={0}>
        <ReadingColumn>
          <Topmenu breadcrumbs={[model.pageName]} />
          <InfoPageBar />
          <div class="staticpage-view__content">
            <PageFrame
              key={appearanceStyle}
              body={
                appearanceStyle === ""
                  ? (page.body ?? "")
                  : `${page.body ?? ""}<style>${appearanceStyle}</style>`
              }
              pageName={model.pageName}
              model={model}
              onAnchor={scrollToAnchor}
            />
            {model.pageLoading && (
              <div class="staticpage-view__measuring">
                <CircularProgress label="Memuat halaman" />
              </div>
            )}
          </div>
        </ReadingColumn>
        {placement === "in-list" && <Footer replaceRoute />}
      </MyBehavior>
      {placement === "pinned" && <Footer replaceRoute />}
    </div>
  );
}

/** An information page ("/static_page" with the page's name), loaded and measured at every opening. */
export function StaticpageView({
  screen,
}: {
  readonly screen: { readonly kind: "static_page"; readonly name: string };
}) {
  const api = useApiService();
  const [model] = useState(() => new PageModel(api, screen.name));
  // As its trail shows it.
  useDocumentTitle(screen.name.toUpperCase());
  return (
    <BaseWidget
      model={model}
      readyHook={(m) => m.loadPageData()}
      retryHook={(m) => m.loadPageData()}
      builder={(m) => <StaticPageScreen model={m} />}
    />
  );
}
