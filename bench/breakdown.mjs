// Where a cold start's time goes until the headline is drawn, from a Chromium trace: what the network
// delivered and when (the page, its code, the feed answer, the headline picture), and what the page's
// main thread spent its time on (compiling and running script, parsing, style and layout, drawing,
// decoding pictures, collecting garbage, waiting). Under the cold start's throttling; medians of a
// few runs. The figures explain the cold start's; they carry no goal of their own.
import { HEADLINE_CLOCK, SLOW_NETWORK, launch, median, phonePage, repeated } from "./lib/browser.mjs";

/** @typedef {import("./lib/browser.mjs").HeadlineWindow} HeadlineWindow */

const RUNS = Number(process.env.BENCH_TRACE_RUNS ?? 3);

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "blink.user_timing",
  "loading",
  "toplevel",
  "v8",
  "v8.execute",
];

/** Trace events by what they are spent on; the most specific (innermost) event with a kind wins. */
/** @type {[string, RegExp][]} */
const KINDS = [
  ["gc", /^(MinorGC|MajorGC|V8\.GC|BlinkGC|ThreadState::)/],
  ["compile", /^(v8\.compile|V8\.Compile|CompileScript|CacheScript|v8\.produceCache|v8\.parse)/],
  [
    "script",
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|v8\.run|V8\.Execute|XHRReadyStateChange)$/,
  ],
  ["parseHtml", /^(ParseHTML|HTMLDocumentParser::)/],
  ["style", /^(UpdateLayoutTree|RecalculateStyles|ParseAuthorStyleSheet|ScheduleStyleRecalculation)$/],
  ["layout", /^(Layout|UpdateLayerTree|PrePaint|IntersectionObserverController::computeIntersections)$/],
  ["drawing", /^(Paint|PaintImage|CompositeLayers|Commit|Layerize|UpdateLayer|PaintSetup)$/],
  ["decoding", /^(Decode Image|ImageDecodeTask|Decode LazyPixelRef|Draw LazyPixelRef)$/],
  // Creating the document and its script context, before any of the page's own work.
  [
    "pageSetup",
    /^(DocumentLoader::|LocalWindowProxy::|NavigationBodyLoader::|V8\.DeserializeContext|CommitNavigation)/,
  ],
];
/** @param {string} name */
const kindOf = (name) => KINDS.find(([, re]) => re.test(name))?.[0];

/** A Chromium trace event, as far as it is read here (times in microseconds). */
/** @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number, args?: { data?: Record<string, unknown> } }} TraceEvent */
/** @typedef {{ name: string, start: number, end: number, children: number }} Span */

/**
 * Self time per kind of the complete events of one thread that fall in [from, to] (microseconds).
 * @param {TraceEvent[]} events @param {number} from @param {number} to @returns {Record<string, number>}
 */
function selfTimes(events, from, to) {
  /** @type {Span[]} */
  const spans = events
    .flatMap((e) =>
      e.ph === "X" && e.dur !== undefined && e.ts < to && e.ts + e.dur > from
        ? [{ name: e.name, start: Math.max(e.ts, from), end: Math.min(e.ts + e.dur, to), children: 0 }]
        : [],
    )
    .sort((a, b) => a.start - b.start || b.end - a.end);
  /** @type {Record<string, number>} */
  const totals = {};
  /** @param {string} kind @param {number} us */
  const add = (kind, us) => (totals[kind] = (totals[kind] ?? 0) + us);
  // Walk the nesting: each span's own time is its length minus that of the spans inside it.
  /** @type {Span[]} */
  const stack = [];
  /** @param {Span} span */
  const close = (span) => {
    const parent = stack[stack.length - 1];
    const kind = kindOf(span.name) ?? (parent === undefined ? "otherTask" : undefined);
    const own = span.end - span.start - span.children;
    // A span without a kind of its own is counted as its parent's.
    if (kind === undefined && parent !== undefined) parent.children -= own;
    else add(kind ?? "otherTask", own);
  };
  let busy = 0;
  for (const span of spans) {
    for (let top = stack.at(-1); top !== undefined && top.end <= span.start; top = stack.at(-1)) {
      stack.pop();
      close(top);
    }
    const parent = stack.at(-1);
    if (parent !== undefined) parent.children += span.end - span.start;
    else busy += span.end - span.start;
    stack.push(span);
  }
  for (let top = stack.pop(); top !== undefined; top = stack.pop()) close(top);
  totals.idle = to - from - busy;
  return totals;
}

/**
 * One traced cold start: what the network delivered before the headline, and the main thread's time.
 * @param {import("@playwright/test").Browser} browser @param {string} url
 * @returns {Promise<{ loaded: string[], figures: Record<string, number> }>}
 */
async function once(browser, url) {
  const { context, page } = await phonePage(browser, {
    cpu: 4,
    network: SLOW_NETWORK,
    init: HEADLINE_CLOCK,
  });
  try {
    await browser.startTracing(page, { categories: CATEGORIES });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => /** @type {HeadlineWindow} */ (window).__headlineAt != null, undefined, {
      timeout: 60_000,
    });
    const headlineMs =
      (await page.evaluate(() => /** @type {HeadlineWindow} */ (window).__headlineAt)) ?? Number.NaN;
    const resources = await page.evaluate((until) => {
      const list = /** @type {PerformanceResourceTiming[]} */ ([
        ...performance.getEntriesByType("navigation"),
        ...performance.getEntriesByType("resource"),
      ]).filter((e) => e.startTime <= until);
      return list.map((e) => ({
        url: e.name,
        type: e.initiatorType,
        start: e.startTime,
        end: e.responseEnd,
        bytes: e.transferSize,
      }));
    }, headlineMs);
    await page.waitForTimeout(300);
    const trace = /** @type {{ traceEvents: TraceEvent[] }} */ (
      JSON.parse((await browser.stopTracing()).toString("utf8"))
    ).traceEvents;
    const nav = trace.find(
      (e) =>
        e.name === "navigationStart" &&
        e.args?.data?.isLoadingMainFrame === true &&
        String(e.args?.data?.documentLoaderURL ?? "").startsWith(url),
    );
    if (nav === undefined) throw new Error("the trace has no navigation start of the page");
    const from = nav.ts;
    const to = from + headlineMs * 1000;
    const main = trace.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
    const threads = trace.filter((e) => e.pid === nav.pid && e.tid !== nav.tid);
    const times = selfTimes(main, from, to);
    const offMain = selfTimes(
      threads.filter((e) => kindOf(e.name) === "decoding"),
      from,
      to,
    );

    /** @param {number | undefined} us */
    const ms = (us) => (us ?? 0) / 1000;
    const before = resources.filter((r) => r.end <= headlineMs);
    const feed = resources.find((r) => /\/mobileapps\/home\?limit=25/.test(r.url));
    const scripts = resources.filter((r) => r.type === "script" || /\.js(\?|$)/.test(r.url));
    const pictures = resources.filter((r) => r.type === "img" || /\/demo-img\//.test(r.url));
    const feedEnd = feed?.end ?? Number.NaN;
    // Script run between the feed's answer and the headline: decoding the feed and drawing its screen.
    const afterFeed = Number.isFinite(feedEnd) ? selfTimes(main, from + feedEnd * 1000, to) : {};
    const beforeFeed = Number.isFinite(feedEnd) ? selfTimes(main, from, from + feedEnd * 1000) : {};
    return {
      // Kept for latest.json: what the network delivered before the headline, in order.
      loaded: before
        .sort((a, b) => a.end - b.end)
        .map((r) => `${r.end.toFixed(0)} ms ${(r.bytes / 1024).toFixed(1)} KB ${r.url.replace(url, "/")}`),
      figures: {
        headlineMs,
        requests: before.length,
        kb: before.reduce((s, r) => s + r.bytes, 0) / 1024,
        documentEnd: resources[0]?.end ?? Number.NaN,
        lastScriptEnd: Math.max(0, ...scripts.filter((r) => r.end <= headlineMs).map((r) => r.end)),
        scriptKb: scripts.filter((r) => r.end <= headlineMs).reduce((s, r) => s + r.bytes, 0) / 1024,
        feedStart: feed?.start ?? Number.NaN,
        feedEnd,
        pictureEnd: Math.max(0, ...pictures.filter((r) => r.end <= headlineMs).map((r) => r.end)),
        pictures: pictures.filter((r) => r.end <= headlineMs).length,
        script: ms(times.script),
        compile: ms(times.compile),
        gc: ms(times.gc),
        parseHtml: ms(times.parseHtml),
        style: ms(times.style),
        layout: ms(times.layout),
        drawing: ms(times.drawing),
        decodingMain: ms(times.decoding),
        decodingOff: ms(offMain.decoding),
        pageSetup: ms(times.pageSetup),
        otherTask: ms(times.otherTask),
        idle: ms(times.idle),
        scriptBeforeFeed: ms(beforeFeed.script) + ms(beforeFeed.compile) + ms(beforeFeed.gc),
        scriptAfterFeed: ms(afterFeed.script) + ms(afterFeed.compile) + ms(afterFeed.gc),
        busyAfterFeed: Object.entries(afterFeed)
          .filter(([k]) => k !== "idle")
          .reduce((s, [, v]) => s + ms(v), 0),
      },
    };
  } finally {
    await context.close();
  }
}

/** @param {import("./lib/server.mjs").BenchContext} ctx */
export async function run(ctx) {
  const { origin } = await ctx.server();
  const browser = await launch();
  try {
    const runs = await repeated(RUNS, () => once(browser, `${origin}/`));
    /** @param {string} key */
    const m = (key) => median(runs.map((r) => r.figures[key] ?? Number.NaN));
    /** @param {string} key */
    const spread = (key) => {
      const v = runs.map((r) => r.figures[key] ?? Number.NaN).filter(Number.isFinite);
      return v.length === 0 ? "" : `${Math.min(...v).toFixed(0)}-${Math.max(...v).toFixed(0)}`;
    };
    /** @param {string} figure @param {string} key @returns {import("./run.mjs").Row} */
    const row = (figure, key) => [`  breakdown: ${figure}`, m(key), undefined, "", spread(key)];
    const keys = Object.keys(runs[0]?.figures ?? {});
    return {
      ok: true,
      rows: [
        row("headline title painted, traced run (ms)", "headlineMs"),
        [
          `  breakdown, network: requests done before the headline (${m("pictures")} pictures)`,
          m("requests"),
          undefined,
          "",
          spread("requests"),
        ],
        row("network: KB moved before the headline", "kb"),
        row("network: page's HTML complete at (ms)", "documentEnd"),
        row(
          `network: last script before the headline complete at (ms; ${m("scriptKb").toFixed(0)} KB)`,
          "lastScriptEnd",
        ),
        row("network: feed answer started at (ms)", "feedStart"),
        row("network: feed answer complete at (ms)", "feedEnd"),
        [
          "  breakdown: feed complete, against the headline (ms)",
          m("feedEnd"),
          m("headlineMs"),
          "",
          `headline ${(m("headlineMs") - m("feedEnd")).toFixed(0)} ms later; ${spread("feedEnd")}`,
        ],
        [
          "  breakdown: first-screen script complete, against the headline (ms)",
          m("lastScriptEnd"),
          m("headlineMs"),
          "",
          `headline ${(m("headlineMs") - m("lastScriptEnd")).toFixed(0)} ms later; ${spread("lastScriptEnd")}`,
        ],
        row("network: last picture before the headline complete at (ms)", "pictureEnd"),
        row("main thread: script evaluation (ms)", "script"),
        row("main thread: script compiling (ms)", "compile"),
        row("main thread: garbage collection (ms)", "gc"),
        row("main thread: HTML parsing (ms)", "parseHtml"),
        row("main thread: style (ms)", "style"),
        row("main thread: layout (ms)", "layout"),
        row("main thread: drawing (paint, composite) (ms)", "drawing"),
        row("main thread: picture decoding (ms)", "decodingMain"),
        row("off the main thread: picture decoding (ms)", "decodingOff"),
        row("main thread: creating the document and its script context (ms)", "pageSetup"),
        row("main thread: other, unattributed task time (ms)", "otherTask"),
        row("main thread: idle, waiting on the network (ms)", "idle"),
        row("until the feed answer: script (ms)", "scriptBeforeFeed"),
        row("from the feed answer to the headline: script (ms)", "scriptAfterFeed"),
        row("from the feed answer to the headline: main thread busy (ms)", "busyAfterFeed"),
      ],
      json: {
        coldStartBreakdown: {
          ...Object.fromEntries(keys.map((k) => [k, m(k)])),
          loadedFirstRun: runs[0]?.loaded ?? [],
        },
      },
    };
  } finally {
    await browser.close();
  }
}
