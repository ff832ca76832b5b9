import {
  HttpError,
  cursorOf,
  idList,
  jsonReply,
  optionalLimit,
  parseQuery,
  requireId,
  requireLimit,
  requireText,
} from "./http-util.mjs";

/**
 * The mobile-apps endpoints: feeds, search, tags, single articles and static pages.
 *
 * Paging: "timestamp" asks for the articles strictly older than the cursor, newest first, "limit" at a
 * time. The first page (no cursor) of the channel-like feeds (kanal, topstory, mostpopular, the index)
 * puts its five newest articles under "headline" and continues under "terkini" with the next ones, so
 * that walking all pages meets every article once.
 *
 * @typedef {import("./store.mjs").Store} Store
 * @typedef {import("./store.mjs").ArticleJson} ArticleJson
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 */

const CHANNEL_HEADLINES = 5;
/** Page size of the feeds whose requests carry no limit (most popular, index). */
const DEFAULT_PAGE = 30;
const STATIC_PAGES = new Set(["tentangkami", "kontak", "karir", "pedoman"]);

/**
 * @param {Store} store
 * @param {string} rest the part after "/mobileapps/": endpoint name and query
 * @param {string} origin
 * @returns {DemoReply}
 */
export function handleMobileapps(store, rest, origin) {
  const qAt = rest.indexOf("?");
  let name = qAt < 0 ? rest : rest.slice(0, qAt);
  let query = qAt < 0 ? "" : rest.slice(qAt + 1);
  // The most-popular feed's further pages come as "mostpopular&timestamp=…", with no "?".
  const ampAt = name.indexOf("&");
  if (ampAt >= 0) {
    query = query === "" ? name.slice(ampAt + 1) : `${name.slice(ampAt + 1)}&${query}`;
    name = name.slice(0, ampAt);
  }
  const q = parseQuery(query);
  const out = new Output(store, origin);

  switch (name) {
    case "home":
      return home(store, q, out);
    case "terkini":
      return q.has("years") ? index(store, q, out) : latest(store, q, out);
    case "kanal": {
      const limit = requireLimit(q);
      const id = requireId(q, "category");
      if (!store.hasChannel(id)) throw new HttpError(404, "unknown category");
      return channelLike(store.channelArticles(id), limit, q, out);
    }
    case "topstory":
      return channelLike(store.topStories, requireLimit(q), q, out);
    case "mostpopular":
      return channelLike(store.mostPopular, optionalLimit(q, DEFAULT_PAGE), q, out);
    case "search":
      return search(store, q, out);
    case "tags_article": {
      const limit = requireLimit(q);
      const tag = requireText(q, "name");
      return out.feed([], [], page(store.byTag.get(tag) ?? [], cursorOf(q), limit, new Set()));
    }
    case "related":
      return related(store, q, out);
    case "lainnya":
      return lainnya(store, q, out);
    case "read": {
      const article = store.bySlug.get(requireText(q, "slug"));
      if (article === undefined) throw new HttpError(404, "no article with that slug");
      return jsonReply(`{"terkini":[${out.article(article)}]}`);
    }
    case "static":
      return staticPage(store, q);
    default:
      throw new HttpError(404, `no endpoint ${name}`);
  }
}

/** Serialises feed answers in the key order of the content API. */
class Output {
  /** @param {Store} store @param {string} origin */
  constructor(store, origin) {
    this.store = store;
    this.origin = origin;
  }

  /** @param {ArticleJson} a */
  article(a) {
    return this.store.articleText(a, this.origin);
  }

  /** @param {ArticleJson[]} list */
  list(list) {
    return `[${list.map((a) => this.article(a)).join(",")}]`;
  }

  /** @param {ArticleJson[]} headline @param {ArticleJson[]} subHeadline @param {ArticleJson[]} terkini */
  feed(headline, subHeadline, terkini) {
    return jsonReply(
      `{"headline":${this.list(headline)},"sub_headline":${this.list(subHeadline)},"terkini":${this.list(terkini)}}`,
    );
  }
}

/**
 * Up to `limit` articles of a newest-first list that are older than the cursor and not excluded.
 * @param {ArticleJson[]} list @param {string | undefined} cursor @param {number} limit
 * @param {Set<number | ArticleJson>} skip content ids or articles to leave out
 */
function page(list, cursor, limit, skip) {
  let start = 0;
  if (cursor !== undefined) {
    // First article strictly older than the cursor.
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((list[mid]?.publish_timestamp ?? "") >= cursor) lo = mid + 1;
      else hi = mid;
    }
    start = lo;
  }
  /** @type {ArticleJson[]} */
  const out = [];
  for (let i = start; i < list.length && out.length < limit; i++) {
    const a = list[i];
    if (a === undefined || skip.has(a) || skip.has(a.content_id)) continue;
    out.push(a);
  }
  return out;
}

/**
 * First page: the five newest as headlines, the next `limit` as latest news; further pages: latest only.
 * @param {ArticleJson[]} list @param {number} limit @param {Map<string, string>} q @param {Output} out
 */
function channelLike(list, limit, q, out) {
  const cursor = cursorOf(q);
  const skip = new Set(idList(q, "exclude_id"));
  if (cursor !== undefined) return out.feed([], [], page(list, cursor, limit, skip));
  const first = page(list, undefined, CHANNEL_HEADLINES + limit, skip);
  return out.feed(first.slice(0, CHANNEL_HEADLINES), [], first.slice(CHANNEL_HEADLINES));
}

/**
 * The home feed. Its latest news leaves out the articles shown as headline and sub-headline, on every
 * page, so that they are not met twice. A request naming exclude_id comes from an article page's
 * latest list, which began with "terkini" (headlines included): there only that article is left out.
 * @param {Store} store @param {Map<string, string>} q @param {Output} out
 */
function home(store, q, out) {
  const limit = requireLimit(q);
  const cursor = cursorOf(q);
  const excluded = idList(q, "exclude_id");
  /** @type {Set<number | ArticleJson>} */
  const skip = excluded.length > 0 ? new Set(excluded) : new Set(store.featured);
  const terkini = page(store.articles, cursor, limit, skip);
  if (cursor !== undefined || excluded.length > 0) return out.feed([], [], terkini);
  return out.feed(store.homeHeadline, store.homeSubHeadline, terkini);
}

/** The latest news, for the list under an article. @param {Store} store @param {Map<string, string>} q @param {Output} out */
function latest(store, q, out) {
  const limit = requireLimit(q);
  return out.feed([], [], page(store.articles, cursorOf(q), limit, new Set(idList(q, "exclude_id"))));
}

/**
 * The index: a channel's articles of one year. When the year holds none of them, the channel's articles
 * of every year, so that the index always shows something.
 * @param {Store} store @param {Map<string, string>} q @param {Output} out
 */
function index(store, q, out) {
  const years = requireText(q, "years");
  if (!/^\d{4}$/.test(years)) throw new HttpError(400, "years must be a four-digit year");
  const id = requireId(q, "category");
  if (!store.hasChannel(id)) throw new HttpError(404, "unknown category");
  const all = store.channelArticles(id);
  const ofYear = all.filter((a) => a.publish_timestamp.startsWith(`${years}-`));
  return channelLike(ofYear.length > 0 ? ofYear : all, optionalLimit(q, DEFAULT_PAGE), q, out);
}

/** Titles containing the search text, case and runs of spaces aside. @param {Store} store @param {Map<string, string>} q @param {Output} out */
function search(store, q, out) {
  const limit = requireLimit(q);
  if (!q.has("q")) throw new HttpError(400, "missing q");
  const needle = normalise(q.get("q") ?? "");
  const cursor = cursorOf(q);
  if (needle === "") return out.feed([], [], []);
  const hits = store.articles.filter((a) => searchTitle(a).includes(needle));
  return out.feed([], [], page(hits, cursor, limit, new Set()));
}

/** @type {WeakMap<ArticleJson, string>} */
const searchTitles = new WeakMap();

/** @param {ArticleJson} a */
function searchTitle(a) {
  let t = searchTitles.get(a);
  if (t === undefined) {
    t = normalise(a.title);
    searchTitles.set(a, t);
  }
  return t;
}

/** @param {string} s */
function normalise(s) {
  return s.toLocaleLowerCase("id").replace(/\s+/g, " ").trim();
}

/**
 * Articles that share tags with the given one (most shared first), then others of its channel.
 * @param {Store} store @param {Map<string, string>} q @param {Output} out
 */
function related(store, q, out) {
  const article = store.bySlug.get(requireText(q, "slug"));
  const limit = requireLimit(q);
  if (article === undefined) throw new HttpError(404, "no article with that slug");
  const tags = new Set(article.tags.map((t) => t.slug));
  const channel = article.category_path_id[0];
  const scored = [];
  for (const a of store.articles) {
    if (a === article) continue;
    const shared = a.tags.filter((t) => tags.has(t.slug)).length;
    const sameChannel = a.category_path_id[0] === channel ? 1 : 0;
    if (shared + sameChannel > 0) scored.push({ a, score: shared * 2 + sameChannel });
  }
  // Stable sort keeps newest first among equals.
  scored.sort((x, y) => y.score - x.score);
  return out.feed(
    [],
    [],
    scored.slice(0, limit).map((s) => s.a),
  );
}

/** The listed articles in the order asked, unknown ids skipped. @param {Store} store @param {Map<string, string>} q @param {Output} out */
function lainnya(store, q, out) {
  if (!q.has("content_id")) throw new HttpError(400, "missing content_id");
  const limit = requireLimit(q);
  /** @type {ArticleJson[]} */
  const found = [];
  for (const id of idList(q, "content_id")) {
    const a = store.byId.get(id);
    if (a !== undefined && !found.includes(a) && found.length < limit) found.push(a);
  }
  return out.feed([], [], found);
}

/** @param {Store} store @param {Map<string, string>} q */
function staticPage(store, q) {
  const name = requireText(q, "name");
  if (name !== "redaksi" && !STATIC_PAGES.has(name)) throw new HttpError(400, "unknown static page");
  return jsonReply(JSON.stringify(store.pages[name]));
}
