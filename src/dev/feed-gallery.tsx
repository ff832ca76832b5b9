/*
 * Draws the feed blocks from generated articles, so that layouts, missing data and a growing list
 * can be looked at without the content API. Loading the module binds the logging navigation and
 * adds the styles first, then builds the demo articles, and renders the page last. `article`
 * derives every field from one number, which makes each exhibit the same on every load. The only
 * state is the list in `GrowingTerkini`, which grows in place.
 */
import "@fontsource/poppins/latin-400.css";
import "@fontsource/poppins/latin-700.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-700.css";
import "@fontsource/roboto/latin-900.css";
import { render } from "preact";
import { useState } from "preact/hooks";
import type { Article } from "../core/models/article/article";
import "../ui/app/theme.css";
import { ErrorIcons } from "../ui/widgets/common/error-icons";
import { Headline } from "../ui/widgets/feed/headline";
import { LoadingPage } from "../ui/widgets/common/loading-page";
import { SubHeadline } from "../ui/widgets/feed/sub-headline";
import { SubHeadlineLists } from "../ui/widgets/feed/sub-headline-lists";
import { Terkini } from "../ui/widgets/feed/terkini";
import { addGalleryStyle, bindLoggingNavigation, Section } from "./gallery-kit";

// Development only: the feed blocks with demo pictures at a phone viewport, navigation logged.
bindLoggingNavigation((argument) => (argument as Article | undefined)?.title ?? "");

addGalleryStyle(`
  .g-box { position: relative; height: 280px; border: 1px solid #cfd8dc; }
  .g-row { display: flex; }
  .g-toggle { margin: 8px; padding: 6px 10px; }
  .g-scroll { height: 600px; overflow-y: auto; border: 1px solid #cfd8dc; }
`);

/**
 * Titles of different lengths, picked by `n % 4` in `article`, so neighbouring entries show
 * different line wrapping.
 */
const words = [
  "Timnas Garuda Tekuk Lawan di Laga Uji Coba, Pelatih Puji Mental Pemain Muda",
  "Harga Cabai Melonjak Jelang Akhir Tahun",
  "Banjir Rendam Ratusan Rumah di Pesisir Utara, Warga Mengungsi ke Balai Desa Setempat Sejak Subuh",
  "Festival Budaya Digelar Tiga Hari",
];

/**
 * `extra` is spread last, so it overrides the derived fields. An explicit `undefined` counts too:
 * that is how article 42 loses its title and channel.
 */
function article(n: number, extra: Partial<Article> = {}): Article {
  // Every seventh number, starting at 3, gets one of six portrait pictures, the rest one of
  // sixteen landscapes: 10 gives `potret-05`, 16 gives `lanskap-01`.
  const picture = n % 7 === 3 ? `potret-0${(n % 6) + 1}` : `lanskap-${String((n % 16) + 1).padStart(2, "0")}`;
  return {
    sourceUrl: "",
    sourceUrlType: "readmore",
    contentId: n,
    title: words[n % words.length],
    images: [{ thumb: `/demo-img/pictures/${picture}.jpg` }],
    categoryPath: [["bola", "ekonomi", "nasional", "gaya-hidup"][n % 4] ?? "bola"],
    contentType: [0, 1, 3, 2][n % 4],
    isMitra: n % 5 === 0 ? 1 : 0,
    ...extra,
  };
}

const headline = [1, 2, 3, 4, 5].map((n) => article(n));
/**
 * Three kinds of gap: no image entry, an image path meant to fail on loading, and no channel or
 * title.
 */
const broken: Article[] = [
  article(40, { images: [] }),
  article(41, { images: [{ thumb: "/demo-img/pictures/tidak-ada.jpg" }] }),
  article(42, { categoryPath: undefined, title: undefined }),
];

function GrowingTerkini() {
  // Starts with numbers 10 to 26. The array lives in state only to survive redraws; its setter is
  // not kept.
  const [list] = useState(() => Array.from({ length: 17 }, (_, i) => article(i + 10)));
  const [, redraw] = useState(0);
  return (
    <>
      <button
        type="button"
        class="g-toggle"
        onClick={() => {
          // The new entries are all built before `push` runs, so `list.length` is still the old
          // length: the first click adds 27 to 34, the second 35 to 42.
          list.push(...Array.from({ length: 8 }, (_, i) => article(list.length + i + 10)));
          // Pushing keeps the same array reference, which causes no render by itself; raising this
          // counter does.
          redraw((v) => v + 1);
        }}
      >
        Tambah 8 (redraw)
      </button>
      <div class="g-scroll" data-testid="terkini-scroll">
        <Terkini articles={list} />
      </div>
    </>
  );
}

function Gallery() {
  return (
    <main>
      <Section title="Headline (eager picture)">
        <Headline article={headline[0]} />
      </Section>
      <Section title="SubHeadline: four, then three">
        <SubHeadline articles={headline.slice(1, 5)} />
        <SubHeadline articles={headline.slice(1, 4)} />
      </Section>
      <Section title="Landscape row: Headline 3/4 beside SubHeadlineLists 1/4">
        <div class="g-row">
          <div style={{ flex: 3 }}>
            <Headline article={headline[0]} priority={false} />
          </div>
          <div style={{ flex: 1 }}>
            <SubHeadlineLists articles={headline.slice(1)} />
          </div>
        </div>
      </Section>
      <Section title="Terkini: no picture, failing picture, no channel or title">
        <Terkini articles={broken} />
      </Section>
      <Section title="SubHeadline: the same three">
        <SubHeadline articles={broken} />
      </Section>
      <Section title="LoadingPage, ErrorIcons">
        <div class="g-box">
          <LoadingPage />
        </div>
        <div class="g-box">
          <ErrorIcons onRetry={() => Promise.resolve()} />
        </div>
      </Section>
      <Section title="Terkini in a scrolling box: 17 entries, slots before 9th and 17th">
        <GrowingTerkini />
      </Section>
    </main>
  );
}

render(<Gallery />, document.getElementById("gallery") ?? document.body);
