/*
 * Draws one long page of widget exhibits from fixed sample data, for looking at by eye and for a
 * browser check that finds its spots by `data-testid`. The module body runs from top to bottom:
 * navigation is bound and the style rules are added first, then the sample menus and markup are
 * built, and the last statement renders `Gallery`. `Gallery` lays out the labelled sections and
 * provides a drawer context around them. Exhibits that need state, a hook or a scrolling box of
 * their own are small components above it, so that they change without sharing state.
 */
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import { mdiMagnify, mdiShareVariant } from "@mdi/js";
import { render } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import { settings } from "../config/settings";
import { ListSlug } from "../core/constants/list-slug";
import { log } from "../core/log";
import type { MenuItems } from "../core/models/menu/menu-items";
import { LARGE_BANNER, MEDIUM_RECTANGLE } from "../platform/ads/ad-network";
import { tanggal } from "../ui/shared/date-helper";
import { UIHelper } from "../ui/widgets/article/ui-helpers";
import { AdComponent, AdFooter, useAdFooterHost } from "../ui/widgets/ads/ads";
import { AnimatedExpand } from "../ui/widgets/common/animated-expand";
import { DrawerContext } from "../ui/widgets/chrome/drawer-context";
import { DrawerHost, useDrawer } from "../ui/widgets/chrome/drawer-host";
import { MainMenu } from "../ui/widgets/chrome/main-menu";
import { PullToRefresh } from "../ui/widgets/common/pull-to-refresh";
import { Footer } from "../ui/widgets/feed/footer";
import { GradientUnderline } from "../ui/widgets/common/gradient-underline";
import { HtmlView } from "../ui/widgets/article/html-view";
import { MenuNormal } from "../ui/widgets/chrome/menu-normal";
import { AppBarAction, TavriAppBar } from "../ui/widgets/chrome/tavri-appbar";
import { Topmenu } from "../ui/widgets/feed/top-menu";
import { TopmenuHome } from "../ui/widgets/feed/top-menu-home";
import { addGalleryStyle, bindLoggingNavigation, Section } from "./gallery-kit";

// Development only: every widget on one page at a phone viewport, navigation logged instead of done.
bindLoggingNavigation((argument) => (argument === undefined ? "" : JSON.stringify(argument)));

/**
 * Context value for exhibits drawn outside a `DrawerHost`: there is no drawer to shut, so a close
 * request only leaves a log line.
 */
const drawer = {
  close: () => {
    log("drawer closed");
  },
};

// `.g-screen` acts as a small phone screen: it is positioned, so absolutely placed children anchor
// to it, and it clips what leaves its 320px. `.g-scroll` fills it and scrolls inside;
// `overscroll-behavior: contain` keeps a scroll that reaches the end from moving the gallery page
// as well.
addGalleryStyle(`
  html, body { margin: 0; background: #ffffff; font-family: Arial, sans-serif; font-size: 13px; }
  * { box-sizing: border-box; }
  .g-pad { padding: 8px; }
  .g-picture { position: relative; width: 160px; height: 90px; background: linear-gradient(135deg, #546e7a, #263238); }
  .g-picture > * { position: absolute; right: 4px; bottom: 4px; }
  .g-row { display: flex; gap: 8px; align-items: flex-end; flex-wrap: wrap; }
  .g-screen { position: relative; height: 320px; overflow: hidden; border: 1px solid #cfd8dc; }
  .g-scroll { height: 100%; overflow-y: auto; overscroll-behavior: contain; }
  .g-item { padding: 12px 16px; border-bottom: 1px solid #eeeeee; }
  .g-toggle { margin: 8px; font: inherit; padding: 6px 10px; }
`);

/**
 * Used twice, as a row of its own under MenuNormal and as a channel of `galleryMenus`. The
 * children's `parentId` 5 is this entry's `id`.
 */
const bola: MenuItems = {
  slug: "bola",
  id: 5,
  parentId: 0,
  title: "Bola",
  child: [
    { slug: "liga-inggris", id: 9, parentId: 5, title: "Liga Inggris" },
    { slug: "liga-italia", id: 10, parentId: 5, title: "Liga Italia" },
    { slug: "motogp", id: 12, parentId: 5, title: "MotoGP" },
  ],
};

/**
 * The fragments belong to the tests in `SanitiserCheck`, which look for them by tag, attribute or
 * id; keep the two in step when changing either. The plain paragraph must survive, since a
 * sanitiser that dropped everything would otherwise pass. The `:host` rule and the fixed `div`
 * both try to cover the page from inside the view, one through the host element and one through
 * its content.
 */
const hostileHtml =
  '<style>p { color: #1565c0; }</style><p id="clean">Teks aman.</p>' +
  '<script>window.__pwned = "script"</script><img src="x" onerror="window.__pwned = \'handler\'">' +
  '<a id="js" href="javascript:window.__pwned = \'link\'">tautan</a> <a id="safe" href="https://tavri.example/">aman</a>' +
  '<form action="/x"><button>kirim</button></form>' +
  '<iframe id="evil" src="https://evil.example/frame"></iframe>' +
  "<style>:host { position: fixed !important; inset: 0 !important; z-index: 99999 !important; }</style>" +
  '<div id="overlay" style="position: fixed; inset: 0; background: rgba(255, 0, 0, 0.3)"></div>' +
  '<svg><a id="svgjs" xlink:href="javascript:window.__pwned = \'svg\'"><text y="12">svg</text></a></svg>';

/**
 * True when `inner` sticks out of `outer` on at least one side.
 */
function escapes(inner: Element | null, outer: Element | null): boolean {
  // An element that was removed cannot stick out, so a missing one counts as inside.
  if (inner === null || outer === null) return false;
  // Both boxes are measured in viewport coordinates at the same moment, so the scroll position of
  // the page cancels out.
  const a = inner.getBoundingClientRect();
  const b = outer.getBoundingClientRect();
  // The comparisons are strict: an element that exactly fills the other is inside. With `outer`
  // from 0 to 360 across, a right edge of 360 gives false and one of 361 gives true.
  return a.top < b.top || a.left < b.left || a.bottom > b.bottom || a.right > b.right;
}

/** Marks the page with what DOMPurify left of hostile markup, for the browser check to read. */
function SanitiserCheck() {
  // Serves twice: as the root for finding the view's shadow root, and as the box the overlay must
  // stay within.
  const ref = useRef<HTMLDivElement>(null);
  const [verdict, setVerdict] = useState("checking");
  // Runs once, after the DOM is in place and after the children's layout effects. If no shadow
  // root is found, the verdict stays at "checking", so that case is never reported as "ok".
  useLayoutEffect(() => {
    const shadow = ref.current?.querySelector(".html-view__root")?.shadowRoot;
    if (shadow === null || shadow === undefined) return;
    // An entry is either false or the name of a problem. A missing link falls back to an empty
    // string and is no problem, because removing it is a valid way to clean it; a missing `#clean`
    // paragraph is one, because harmless content has to stay.
    const problems = [
      shadow.querySelector("script") !== null && "script",
      shadow.querySelector("[onerror]") !== null && "handler",
      shadow.querySelector("form") !== null && "form",
      shadow.querySelector("iframe") !== null && "iframe",
      (shadow.querySelector("#js")?.getAttribute("href") ?? "").startsWith("javascript:") && "link",
      (
        shadow.querySelector("#svgjs")?.getAttributeNS("http://www.w3.org/1999/xlink", "href") ?? ""
      ).startsWith("javascript:") && "svg link",
      shadow.querySelector("#clean") === null && "lost content",
      escapes(shadow.querySelector("#overlay"), ref.current) && "overlay escapes the view",
      shadow.querySelector("p")?.textContent !== "Teks aman." && "lost text",
    ].filter((p) => p !== false);
    // The verdict is shown as page text. No problems give "ok"; a surviving form and iframe would
    // give "form, iframe", in the order of the list above.
    setVerdict(problems.length === 0 ? "ok" : problems.join(", "));
  }, []);
  return (
    <div ref={ref} class="g-pad">
      <HtmlView
        html={hostileHtml}
        onLinkTap={(url) => {
          log(`link tap ${url}`);
        }}
      />
      <p data-testid="sanitiser-verdict">sanitiser: {verdict}</p>
    </div>
  );
}

/**
 * The row under the panel shows how following content moves as the panel opens and closes.
 * Pressing the button again before the animation ends shows the reversal.
 */
function ExpandDemo() {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button
        type="button"
        class="g-toggle"
        data-testid="expand-toggle"
        onClick={() => {
          // Toggles from the latest state rather than the rendered one, so two quick presses
          // cancel out.
          setOpen((o) => !o);
        }}
      >
        {open ? "Tutup" : "Buka"}
      </button>
      <AnimatedExpand expand={open}>
        <div
          data-testid="expand-content"
          style={{ height: "200px", background: "linear-gradient(#ffcdd2, #b71c1c)" }}
        >
          <div style={{ position: "absolute", top: 0, left: "8px", color: "#ffffff" }}>atas</div>
        </div>
      </AnimatedExpand>
      <div class="g-item">di bawah panel</div>
    </div>
  );
}

/**
 * The ad slot sits inside the wrapper of row 3, above that row's own text. To see the effect,
 * scroll past it before the ad opens: the rows in view should hold their place although content
 * above them grows. The 40 rows are at least 25px high each (24px padding, 1px border), so there
 * are 1000px or more to scroll in a 320px box.
 */
function AnchoringDemo() {
  const rows = Array.from({ length: 40 }, (_, i) => i);
  return (
    <div class="g-screen" data-testid="anchor-screen">
      <div class="g-scroll" data-testid="anchor-scroll">
        {rows.map((i) => (
          <div key={i}>
            {i === 3 && <AdComponent adUnitId="demo/late" adSize={MEDIUM_RECTANGLE} />}
            <div class="g-item" data-row={i}>
              Baris {i}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * `isAdult` decides whether the footer may open and also names the exhibit, giving the test ids
 * `footer-host-0` and `footer-host-1`. Once the ad has loaded, `expanded` becomes true for 0 but
 * stays false for 1.
 */
function FooterHostDemo({ isAdult }: { isAdult: number }) {
  // One hook result drives both the footer and the gap at the end of the list, so they come and go
  // together. The gap has the footer's height, which gives the last rows room to scroll clear of
  // it.
  const host = useAdFooterHost();
  const rows = Array.from({ length: 12 }, (_, i) => i);
  return (
    <div class="g-screen" data-testid={`footer-host-${isAdult}`}>
      <div class="g-scroll">
        {rows.map((i) => (
          <div key={i} class="g-item">
            Artikel {i}
          </div>
        ))}
        {host.showAdFooter && <div data-testid="footer-gap" style={{ height: `${host.adFooterHeight}px` }} />}
      </div>
      {host.showAdFooter && (
        <AdFooter
          onClose={host.onClose}
          onLoaded={host.onLoaded}
          expanded={host.adLoaded && isAdult === 0}
          footerKey={host.footerKey}
        />
      )}
    </div>
  );
}

/**
 * Seven top-level channels, an odd number, so a two-column layout ends in a half-filled row. Two
 * of them have sub-channels and five have none, which puts both kinds of entry into the menu.
 */
const galleryMenus: MenuItems[] = [
  {
    slug: "news",
    id: 1,
    parentId: 0,
    title: "News",
    mitra: false,
    regional: false,
    child: [
      { slug: "nasional", id: 11, parentId: 1, title: "Nasional" },
      { slug: "general-news", id: 12, parentId: 1, title: "General" },
    ],
  },
  bola,
  { slug: "ekonomi", id: 6, parentId: 0, title: "Ekonomi" },
  { slug: "otomotif", id: 7, parentId: 0, title: "Otomotif" },
  { slug: "teknologi", id: 8, parentId: 0, title: "Teknologi" },
  { slug: "lifestyle", id: 9, parentId: 0, title: "Lifestyle" },
  { slug: "travel", id: 10, parentId: 0, title: "Travel" },
];

/**
 * Takes at most nine regional slugs and gives each a single sub-channel. Ids are derived from the
 * position: index 2 gives channel 42 with child 82, whose `parentId` is 42. With nine entries the
 * ranges 40 to 48 and 80 to 88 do not overlap.
 */
const galleryRegional: MenuItems[] = ListSlug.regional.slice(0, 9).map((slug, i) => ({
  slug,
  id: 40 + i,
  regional: true,
  mitra: false,
  child: [{ slug: `${slug}-news`, id: 80 + i, parentId: 40 + i }],
}));

function DrawerDemo() {
  // This drawer hides the module-level one of the same name within the function. The same object
  // goes to `DrawerHost` and, through `open`, to the app bar, which is how the bar's menu button
  // reaches this drawer.
  const drawer = useDrawer();
  return (
    <div class="g-screen" style={{ height: "560px", display: "flex", flexDirection: "column" }}>
      <DrawerHost
        drawer={drawer}
        content={() => <MainMenu menus={galleryMenus} regionalMenus={galleryRegional} />}
      >
        <TavriAppBar slug="/" onOpenDrawer={drawer.open} />
        <div class="g-pad">Tekan tombol menu untuk membuka laci.</div>
      </DrawerHost>
    </div>
  );
}

/**
 * The counter in the first row proves that a refresh ran to its end. The scroller overrides the
 * class's `contain` with `overscroll-behavior: none`, which also turns off the browser's own
 * overscroll effect, so a pull at the top is left to the widget.
 */
function PullDemo() {
  const [count, setCount] = useState(0);
  const rows = Array.from({ length: 20 }, (_, i) => i);
  return (
    <div class="g-screen" style={{ display: "flex", flexDirection: "column" }}>
      <PullToRefresh
        onRefresh={() =>
          new Promise((resolve) => {
            // Simulates a slow reload. The promise is what tells `PullToRefresh` that the refresh
            // is over, so it must be resolved, or the refresh would never count as finished.
            window.setTimeout(() => {
              // Counts before resolving, so the new number is already queued when the refresh
              // ends.
              setCount((c) => c + 1);
              resolve();
            }, 800);
          })
        }
      >
        <div class="g-scroll" style={{ overscrollBehavior: "none" }}>
          <div class="g-item">dimuat ulang {count} kali (tarik ke bawah dengan sentuhan)</div>
          {rows.map((i) => (
            <div key={i} class="g-item">
              Baris {i}
            </div>
          ))}
        </div>
      </PullToRefresh>
    </div>
  );
}

/**
 * The provider encloses all sections, but `DrawerDemo` works with a drawer of its own.
 */
function Gallery() {
  // Starts open, so the first press on the button shows the closing animation.
  const [floating, setFloating] = useState(true);
  // Indexing an empty list gives undefined; the fallback "/" is the slug the home bar uses, so the
  // exhibit still renders.
  const mitra = ListSlug.mitra[0] ?? "/";
  const regional = ListSlug.regional[0] ?? "/";
  // Height for a video of about 16:9 at full width: a 390px viewport gives roughly 219px. The
  // width is read while rendering and nothing listens for a resize, so turning the device changes
  // it only with the next render of `Gallery`.
  const videoHeight = window.innerWidth / 1.78;
  // A handler that does nothing is still a handler: the bars receive it as a defined prop, while
  // the ones without `onOpenDrawer` or `onTap` show the other variants.
  const noop = (): void => undefined;
  return (
    <DrawerContext.Provider value={drawer}>
      <Section title="TavriAppBar: home (menu, search), back, partner, channel opened from its address (back, menu)">
        <TavriAppBar
          slug="/"
          home
          onOpenDrawer={noop}
          onTap={noop}
          actions={<AppBarAction icon={mdiMagnify} label="Cari" onClick={noop} sharedTag="search-icon" />}
        />
        <div style={{ height: "8px" }} />
        <TavriAppBar
          slug={regional}
          actions={<AppBarAction icon={mdiMagnify} label="Cari" onClick={noop} />}
        />
        <div style={{ height: "8px" }} />
        <TavriAppBar
          slug={mitra}
          onTap={noop}
          actions={
            <>
              <AppBarAction icon={mdiMagnify} label="Cari" onClick={noop} />
              <AppBarAction icon={mdiShareVariant} label="Bagikan" onClick={noop} />
            </>
          }
        />
        <div style={{ height: "8px" }} />
        <TavriAppBar slug={regional} onOpenDrawer={noop} />
      </Section>

      <Section title="TopmenuHome, and the floating copy in an AnimatedExpand">
        <TopmenuHome />
        <button
          type="button"
          class="g-toggle"
          onClick={() => {
            setFloating((f) => !f);
          }}
        >
          floating menu: {floating ? "shown" : "hidden"}
        </button>
        <AnimatedExpand expand={floating}>
          <div style={{ background: "#ffffff", borderBottom: "1px solid rgba(0, 0, 0, 0.38)" }}>
            <TopmenuHome />
          </div>
        </AnimatedExpand>
      </Section>

      <Section title="Topmenu: channel trail, article (red), ourview article (orange), Redaksi">
        <Topmenu breadcrumbs={["news", "nasional"]} />
        <Topmenu breadcrumbs={["news", "nasional", "politik"]} underlined />
        <Topmenu breadcrumbs={["ourview", "opini"]} underlined />
        <Topmenu breadcrumbs={["Redaksi"]} />
      </Section>

      <Section title="GradientUnderline: brand gradient, ourview">
        <GradientUnderline text="Baca Juga" />
        <GradientUnderline text="Tag Terkait" isOurview />
      </Section>

      <Section title="MenuNormal: with sub-channels, plain">
        <MenuNormal item={bola} />
        <MenuNormal item={{ slug: "ekonomi", id: 6, parentId: 0, title: "Ekonomi" }} />
        <MenuNormal item={{ slug: "otomotif", id: 7, parentId: 0, title: "Otomotif" }} />
      </Section>

      <Section title="DrawerHost with MainMenu: seven channels in two columns, regional grid, network">
        <DrawerDemo />
      </Section>

      <Section title="PullToRefresh: red indicator, 800 ms refresh">
        <PullDemo />
      </Section>

      <Section title="Footer: drawer style, plain style">
        <Footer inDrawer />
        <div style={{ height: "8px" }} />
        <Footer />
      </Section>

      <Section title="AdComponent: demo/top (loads), rect-3-fails (stays closed), large banner">
        <AdComponent adUnitId={settings.adUnits.adUnitTop} adSize={MEDIUM_RECTANGLE} />
        <div class="g-item" data-testid="after-top">
          setelah iklan atas
        </div>
        <AdComponent adUnitId={settings.adUnits.adUnitRect3} adSize={MEDIUM_RECTANGLE} />
        <div class="g-item" data-testid="after-failing">
          setelah iklan yang gagal
        </div>
        <AdComponent adUnitId={settings.adUnits.adUnitLargeBanner} adSize={LARGE_BANNER} />
        <div class="g-item">setelah large banner</div>
      </Section>

      <Section title="AdFooter host: normal article, adult article (stays closed)">
        <FooterHostDemo isAdult={0} />
        <div style={{ height: "8px" }} />
        <FooterHostDemo isAdult={1} />
      </Section>

      <Section title="Scroll anchoring: a late slot above the viewport opens">
        <AnchoringDemo />
      </Section>

      <Section title="AnimatedExpand: 600 ms, reverses midway">
        <ExpandDemo />
      </Section>

      <Section title="tanggal, UIHelper icons and thumbnail">
        <div class="g-pad">
          <p data-testid="today">{tanggal(new Date())}</p>
          <div class="g-row">
            <div class="g-picture">{UIHelper.iconArticleType("1", 20)}</div>
            <div class="g-picture">{UIHelper.iconArticleType("6", 50)}</div>
            <div class="g-picture">{UIHelper.iconArticleType("2", 20)}</div>
          </div>
          <p>{UIHelper.buildThumbnailFromLink("https://img.example/pictures/2026/12/a.jpg")}</p>
        </div>
        <div style={{ padding: "8px 0" }}>{UIHelper.buildMenuSeparator()}</div>
      </Section>

      <Section title="buildVideoPlayer: youtube, dailymotion, facebook, unknown source (empty)">
        {UIHelper.buildVideoPlayer({ source: "youtube", externalId: "dQw4w9WgXcQ" }, videoHeight)}
        {UIHelper.buildVideoPlayer({ source: "dailymotion", externalId: "x8abc12" }, videoHeight)}
        {UIHelper.buildVideoPlayer(
          { source: "facebook", link: "https://www.facebook.com/tavri/videos/123/?ref=share&x=1" },
          videoHeight,
        )}
        <div data-testid="empty-player">
          {UIHelper.buildVideoPlayer({ source: "vimeo", externalId: "1" }, videoHeight)}
        </div>
      </Section>

      <Section title="HtmlView: hostile markup, sanitised">
        <SanitiserCheck />
      </Section>
    </DrawerContext.Provider>
  );
}

// Must stay last: the navigation service and the styles are set up by the statements above, before
// any widget renders. Without an element of id "gallery" the page body becomes the root.
render(<Gallery />, document.getElementById("gallery") ?? document.body);
