// Opening an article from the home feed on a phone with the CPU slowed 4x: from the tap to the article's
// title painted (Element Timing on the title; where a build lacks it, the frame after the title appears).
// The goal, 120 ms, is within what a reader takes as an immediate answer to a tap.
// Then from the tap to the first paragraph of the text drawn (the frame after it is in the page), for the
// demo article and for the same article given a generated body of 900 KB: a long text may not keep its
// first screen waiting (within 2x the demo article's), and is prepared in tasks of under 50 ms.
import {
  headlineDrawn,
  launch,
  phonePage,
  repeated,
  spreadJson,
  spreadText,
  summaryOf,
} from "./lib/browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TITLE = '[data-route="/detail"] [elementtiming=article-title], [data-route="/detail"] h1';

/** What the probe records, in the page's clock: -1 for `framed` and `text` while the frame is awaited. */
/** @typedef {{ tap: number | null, painted: number | null, framed: number | null, text: number | null, tasks: number[] }} OpenProbe */
/** @typedef {Window & { __open?: OpenProbe }} ProbedWindow */

/** The first paragraph of the article's text, in the shadow root of its first piece. */
const FIRST_PARAGRAPH = `(() => {
  const root = document.querySelector('[data-route="/detail"] .detail-content .html-view__root');
  const p = root && root.shadowRoot && root.shadowRoot.querySelector("p");
  return p !== null && p !== undefined && p.textContent.trim() !== "";
})()`;

const PROBE = `
(() => {
  const b = (window.__open = { tap: null, painted: null, framed: null, text: null, tasks: [] });
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      if (b.tap !== null && e.startTime >= b.tap) b.tasks.push(e.duration);
    })).observe({ type: "longtask" });
  } catch {}
  const watchText = () => {
    if (b.text !== null) return;
    if (${FIRST_PARAGRAPH}) {
      b.text = -1;
      requestAnimationFrame(() => setTimeout(() => { b.text = performance.now(); }, 0));
      return;
    }
    requestAnimationFrame(watchText);
  };
  addEventListener("pointerdown", () => requestAnimationFrame(watchText), { capture: true, once: true });
  addEventListener("pointerdown", (e) => { if (b.tap === null) b.tap = e.timeStamp; }, { capture: true });
  try {
    new PerformanceObserver((l) => l.getEntries().forEach((e) => {
      if (e.identifier === "article-title" && b.painted === null) b.painted = e.renderTime || e.loadTime;
    })).observe({ type: "element", buffered: true });
  } catch {}
  new MutationObserver(() => {
    if (b.tap === null || b.framed !== null) return;
    if (document.querySelector(${JSON.stringify(TITLE)}) === null) return;
    b.framed = -1;
    requestAnimationFrame(() => setTimeout(() => { b.framed = performance.now(); }, 0));
  }).observe(document, { childList: true, subtree: true });
})();
`;

/**
 * A generated article text of about `size` characters, cut by "</p>" as real ones are: paragraphs with
 * links, lists, quotes, tables with paragraphs in their cells, lazily loaded pictures and a noscript.
 * @param {number} size
 */
function longBody(size) {
  const words = [
    "kota",
    "warga",
    "banjir",
    "pemerintah",
    "jalan",
    "hujan",
    "pasar",
    "sekolah",
    "rumah",
    "desa",
  ];
  /** @param {number} i @param {number} n */
  const sentence = (i, n) =>
    Array.from({ length: n }, (_, k) => words[(i * 7 + k * 3) % words.length]).join(" ");
  const parts = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    let part;
    if (i % 40 === 39) {
      const rows = Array.from(
        { length: 12 },
        (_, r) =>
          `<tr><td><p>${sentence(i + r, 3)}</p></td><td>${r * 17}</td><td><p>${sentence(r, 5)}</p></td></tr>`,
      ).join("");
      part = `<table><tbody>${rows}</tbody></table>`;
    } else if (i % 25 === 24) {
      part = `<figure><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" data-src="/demo-img/pictures/lanskap-0${(i % 4) + 1}.jpg" width="1" height="1"><noscript><img src="/demo-img/pictures/lanskap-0${(i % 4) + 1}.jpg"></noscript><figcaption>${sentence(i, 6)}</figcaption></figure>`;
    } else if (i % 15 === 14) {
      part = `<ul>${Array.from({ length: 4 }, (_, k) => `<li><p>${sentence(i + k, 8)}</p></li>`).join("")}</ul>`;
    } else if (i % 11 === 10) {
      part = `<blockquote><p>${sentence(i, 20)}</p></blockquote>`;
    } else {
      part = `<p>${sentence(i, 30)} <a href="https://tavri.example/berita/${i}">${sentence(i, 3)}</a> <strong>${sentence(i + 1, 4)}</strong> ${sentence(i + 2, 25)}.</p>`;
    }
    parts.push(part);
    length += part.length;
  }
  return parts.join("\n");
}

const LONG_BODY_SIZE = 900 * 1024;

/**
 * @param {import("@playwright/test").Browser} browser @param {string} origin
 * @param {string | undefined} body the headline article's text in place of its own
 */
async function once(browser, origin, body) {
  const { context, page } = await phonePage(browser, { cpu: 4, init: PROBE });
  try {
    if (body !== undefined) {
      await page.route("**/demo-api/mobileapps/home?*", async (route) => {
        const response = await route.fetch();
        const feed = /** @type {{ headline: { content: string[] }[] }} */ (await response.json());
        const headline = feed.headline[0];
        if (headline !== undefined) headline.content = [body];
        await route.fulfill({ response, json: feed });
      });
    }
    await page.goto(`${origin}/`);
    const title = await headlineDrawn(page);
    await page.waitForTimeout(1500);
    await title.tap();
    await page.waitForFunction(
      () => {
        const b = /** @type {ProbedWindow} */ (window).__open;
        return b !== undefined && (b.painted !== null || (b.framed ?? 0) > 0) && (b.text ?? 0) > 0;
      },
      undefined,
      { timeout: 30_000 },
    );
    // Long enough for the rest of a long text to be prepared.
    await page.waitForTimeout(body === undefined ? 300 : 5000);
    const b = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__open);
    if (b === undefined) throw new Error("the probe did not run");
    const shown = b.painted ?? b.framed;
    const ms = shown === null || b.tap === null ? Number.NaN : shown - b.tap;
    const textMs = b.text === null || b.tap === null ? Number.NaN : b.text - b.tap;
    return { ms, textMs, longestTask: Math.max(0, ...b.tasks), elementTiming: b.painted !== null };
  } finally {
    await context.close();
  }
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const runs = await repeated(RUNS, () => once(browser, origin, undefined));
    const body = longBody(LONG_BODY_SIZE);
    const longRuns = await repeated(RUNS, () => once(browser, origin, body));
    const s = summaryOf(runs, "ms");
    const text = summaryOf(runs, "textMs");
    const longText = summaryOf(longRuns, "textMs");
    const longTask = summaryOf(longRuns, "longestTask");
    const how = runs.every((r) => r.elementTiming) ? "element timing" : "frame after insertion";
    const ok = s.median <= 120;
    const longOk = longText.median <= 2 * text.median;
    return {
      ok: ok && longOk,
      rows: [
        [
          `article open, CPU 4x: tap to title painted (ms, ${how})`,
          s.median,
          undefined,
          "<= 120 ms",
          spreadText(s),
          ok,
        ],
        [
          "article open, demo article: tap to first paragraph (ms, frame after insertion)",
          text.median,
          undefined,
          "",
          spreadText(text),
          undefined,
        ],
        [
          `article open, ${String(LONG_BODY_SIZE / 1024)} KB body: tap to first paragraph (ms; baseline: the demo article's)`,
          longText.median,
          text.median,
          "<= 2x",
          spreadText(longText),
          longOk,
        ],
        [
          `article open, ${String(LONG_BODY_SIZE / 1024)} KB body: longest task from the tap on (ms)`,
          longTask.median,
          undefined,
          "",
          spreadText(longTask),
          undefined,
        ],
      ],
      json: {
        articleOpenMs: s.median,
        articleOpenSpread: spreadJson(s),
        articleTextMs: text.median,
        articleTextSpread: spreadJson(text),
        longArticleTextMs: longText.median,
        longArticleTextSpread: spreadJson(longText),
        longArticleLongestTaskMs: longTask.median,
        longArticleLongestTaskSpread: spreadJson(longTask),
      },
    };
  } finally {
    await browser.close();
  }
}
