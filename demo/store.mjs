import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * The demo fixtures in memory, with the indexes the handlers need. Articles are kept newest first and
 * serialised once per origin: their addresses carry the "{{origin}}" marker that the server fills in.
 *
 * @typedef {Record<string, unknown> & { content_id: number, slug: string, title: string,
 *   publish_timestamp: string, category_path_id: string[], tags: { name: string, slug: string }[],
 *   top_story: number }} ArticleJson
 * @typedef {{ id: number, parent_id: number, slug: string, title: string, mitra: boolean,
 *   regional: boolean, hidden: boolean, children: number[] }} ChannelJson
 * @typedef {{ userid: number } & Record<string, unknown>} ProfileJson
 */

export const DEFAULT_FIXTURES = fileURLToPath(new URL("./fixtures/", import.meta.url));
const ORIGIN_MARK = "{{origin}}";
// Origins that may be written into JSON text as they are; anything else falls back to the loopback.
const SAFE_ORIGIN = /^https?:\/\/(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const FALLBACK_ORIGIN = "http://127.0.0.1";
const CACHED_ORIGINS = 8;

/** @param {string} dir @param {string} name */
function readJson(dir, name) {
  return JSON.parse(readFileSync(join(dir, name), "utf8"));
}

/** @param {string} dir @returns {Map<string, Buffer>} file name → bytes */
function readImages(dir) {
  /** @type {Map<string, Buffer>} */
  const out = new Map();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile() && entry.name.endsWith(".jpg"))
      out.set(entry.name, readFileSync(join(dir, entry.name)));
  }
  return out;
}

/** @param {string} origin */
export function safeOrigin(origin) {
  return SAFE_ORIGIN.test(origin) ? origin : FALLBACK_ORIGIN;
}

export class Store {
  /** @param {string} dir */
  constructor(dir = DEFAULT_FIXTURES) {
    /** @type {ArticleJson[]} */
    const articles = readJson(dir, "articles.json");
    articles.sort((a, b) => (a.publish_timestamp < b.publish_timestamp ? 1 : -1));
    this.articles = articles;
    /** @type {Map<string, ArticleJson>} */
    this.bySlug = new Map(articles.map((a) => [a.slug, a]));
    /** @type {Map<number, ArticleJson>} */
    this.byId = new Map(articles.map((a) => [a.content_id, a]));
    /** @type {Map<ArticleJson, number>} */
    this.position = new Map(articles.map((a, i) => [a, i]));

    const channels = readJson(dir, "channels.json");
    /** @type {number[]} */
    this.menuOrder = channels.menu;
    /** @type {Map<number, ChannelJson>} */
    this.channels = new Map(channels.nodes.map((/** @type {ChannelJson} */ n) => [n.id, n]));

    const feeds = readJson(dir, "feeds.json");
    /** @type {ArticleJson[]} */
    this.homeHeadline = this.#lookup(feeds.home.headline);
    /** @type {ArticleJson[]} */
    this.homeSubHeadline = this.#lookup(feeds.home.sub_headline);
    this.featured = new Set([...this.homeHeadline, ...this.homeSubHeadline]);
    /** @type {ArticleJson[]} */
    this.mostPopular = this.#lookup(feeds.mostpopular);
    this.topStories = articles.filter((a) => a.top_story === 1);

    /** @type {ProfileJson[]} */
    const profiles = readJson(dir, "ourview.json");
    this.profiles = new Map(profiles.map((p) => [p.userid, p]));
    this.pages = readJson(dir, "pages.json");

    this.pictures = readImages(join(dir, "pictures"));
    this.sizedPictures = readImages(join(dir, "pictures", "653x366"));
    /** @type {Map<string, Buffer>} */
    this.avatars = new Map(
      [...readImages(join(dir, "avatars"))].map(([file, bytes]) => [file.slice(0, -4), bytes]),
    );

    /** Every channel id on an article's path and above it, so that a parent's feed holds its children's. */
    /** @type {Map<ArticleJson, Set<number>>} */
    this.ancestry = new Map(articles.map((a) => [a, this.#ancestors(a.category_path_id)]));
    /** @type {Map<number, ArticleJson[]>} */
    this.byChannel = new Map();
    for (const a of articles) {
      for (const id of this.ancestry.get(a) ?? []) {
        const list = this.byChannel.get(id) ?? [];
        list.push(a);
        this.byChannel.set(id, list);
      }
    }
    /** @type {Map<string, ArticleJson[]>} */
    this.byTag = new Map();
    for (const a of articles) {
      for (const t of a.tags) {
        const list = this.byTag.get(t.slug) ?? [];
        list.push(a);
        this.byTag.set(t.slug, list);
      }
    }
    /** @type {Map<string, string[]>} origin → article JSON texts, by position */
    this.texts = new Map();
  }

  /** @param {number[]} ids */
  #lookup(ids) {
    return ids.map((id) => {
      const a = this.byId.get(id);
      if (a === undefined) throw new Error(`feeds.json names unknown article ${id}`);
      return a;
    });
  }

  /** @param {string[]} pathIds */
  #ancestors(pathIds) {
    /** @type {Set<number>} */
    const out = new Set([0]);
    for (const text of pathIds) {
      let id = Number(text);
      while (id !== 0 && !out.has(id)) {
        out.add(id);
        id = this.channels.get(id)?.parent_id ?? 0;
      }
    }
    return out;
  }

  /** Articles of a channel and its sub-channels, newest first; channel 0 is every article. @param {number} id */
  channelArticles(id) {
    if (id === 0) return this.articles;
    return this.byChannel.get(id) ?? [];
  }

  /** @param {number} id */
  hasChannel(id) {
    return id === 0 || this.channels.has(id);
  }

  /**
   * The JSON text of one article with the origin filled in.
   * @param {ArticleJson} article @param {string} origin already checked by safeOrigin
   */
  articleText(article, origin) {
    let texts = this.texts.get(origin);
    if (texts === undefined) {
      // Bound the cache: a client sending many Host names must not grow it without end.
      if (this.texts.size >= CACHED_ORIGINS) this.texts.clear();
      texts = [];
      this.texts.set(origin, texts);
    }
    const at = this.position.get(article) ?? -1;
    let text = texts[at];
    if (text === undefined) {
      text = JSON.stringify(article).replaceAll(ORIGIN_MARK, origin);
      texts[at] = text;
    }
    return text;
  }
}
