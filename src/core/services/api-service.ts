import { settings } from "../../config/settings";
import { JsonTypeError } from "../json/json-errors";
import { kindOf, requireObject } from "../json/json-fields";
import { jsonToText } from "../json/json-text";
import type { JsonValue } from "../json/json-value";
import { log } from "../log";
import { articleFromJson, type Article } from "../models/article/article";
import { articlesFromJson, type Articles } from "../models/articles/articles";
import { listMenuFromJson } from "../models/menu/list-menu";
import type { MenuItems } from "../models/menu/menu-items";
import { ourviewFromJson, type Ourview } from "../models/ourview/ourview";
import { pagesFromJson, type Pages } from "../models/pages/pages";
import { redaksiFromJson, type Redaksi } from "../models/redaksi/redaksi";
import { adoptFirstFetch } from "./first-fetch";
import { ApiProvider } from "./api-provider";
import { encodeQueryValue } from "./query-value";

/** Articles on every further page, and on the first page of tag and search results. */
export const MORE_LIMIT = 30;
/** Articles on the first page of the latest-news list. */
export const TERKINI_LIMIT = 14;
/** Related and other ("lainnya") articles. */
export const COMPANION_LIMIT = 6;
/** The year the index feed asks for. */
export const INDEX_YEAR = 2023;

const q = encodeQueryValue;

/** The catalogue of every content call: composes the relative URL, fetches it, decodes the records. */
export class ApiService {
  constructor(readonly apiProvider: ApiProvider) {}

  async fetchHomeData(limit: number): Promise<Articles> {
    return toArticles(await this.apiProvider.get(`home?limit=${limit}`));
  }

  async fetchLoadMoreHomeData(ts: string): Promise<Articles> {
    const url = `home?limit=${MORE_LIMIT}&timestamp=${q(ts)}`;
    const response = await this.apiProvider.get(url);
    log(`Fetch loadmore from: ${url}`);
    return toArticles(response);
  }

  async fetchTerkiniData(excludeId: string): Promise<Articles> {
    const url =
      excludeId.length === 0
        ? `terkini?limit=${TERKINI_LIMIT}`
        : `terkini?exclude_id=${q(excludeId)}&limit=${TERKINI_LIMIT}`;
    log(`Fetch terkini from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchLoadMoreTerkiniData(ts: string, excludeId: string): Promise<Articles> {
    const url =
      excludeId.length === 0
        ? `home?limit=${MORE_LIMIT}&timestamp=${q(ts)}`
        : `home?exclude_id=${q(excludeId)}&limit=${MORE_LIMIT}&timestamp=${q(ts)}`;
    log(`Fetch api from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  /** `kind` is a channel slug, "video", or one of "terpopuler", "pilihan", "index". */
  async fetchKanalData(kind: string, limit: number, id: number | undefined): Promise<Articles> {
    const url = this._buildKanalApiUrl(kind, limit, id);
    log(`Fetch kanal data from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchLoadMoreKanalData(kind: string, ts: string, id: number | undefined): Promise<Articles> {
    const url = `${this._buildKanalApiUrl(kind, MORE_LIMIT, id)}&timestamp=${q(ts)}`;
    log(`Fetch load more kanal data from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchArticleSearch(text: string): Promise<Articles> {
    const url = `search?limit=${MORE_LIMIT}&q=${q(text, true)}`;
    log(`Fetch api from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchLoadMoreArticleSearch(text: string, ts: string): Promise<Articles> {
    const url = `search?limit=${MORE_LIMIT}&q=${q(text)}&timestamp=${q(ts)}`;
    log(`Fetch api from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  /** `tag` is the tag's slug, sent under the key "name". */
  async fetchArticleFromTag(tag: string): Promise<Articles> {
    const url = `tags_article?limit=${MORE_LIMIT}&name=${q(tag)}`;
    log(`Fetch api from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchLoadMoreArticleFromTag(tag: string, ts: string): Promise<Articles> {
    const url = `tags_article?limit=${MORE_LIMIT}&name=${q(tag)}&timestamp=${q(ts)}`;
    log(`Fetch api from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchRelatedData(slug: string): Promise<Articles> {
    const url = `related?slug=${q(slug)}&limit=${COMPANION_LIMIT}`;
    log(`Fetch related from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  /** `ids` is an article's `contentLainnya`: each id is sent in its text form, joined by commas. */
  async fetchLainnyaData(ids: readonly JsonValue[]): Promise<Articles> {
    const joined = ids.map((id) => q(jsonToText(id))).join(",");
    const url = `lainnya?content_id=${joined}&limit=${COMPANION_LIMIT}`;
    log(`Fetch lainnya from ${url}`);
    return toArticles(await this.apiProvider.get(url));
  }

  async fetchRedaksi(): Promise<Redaksi> {
    log("Fetch data from redaksi");
    return redaksiFromJson(requireObject(await this.apiProvider.get("static?name=redaksi")));
  }

  async fetchStaticData(name: string): Promise<Pages> {
    log(`Fetch static page name ${name}`);
    return pagesFromJson(requireObject(await this.apiProvider.get(`static?name=${q(name)}`)));
  }

  /** The article is the first element of the answer's "terkini"; later elements are ignored. */
  async getDetail(slug: string): Promise<Article> {
    const response = requireObject(await this.apiProvider.getDetail(q(slug)));
    const terkini = response.get("terkini");
    if (!Array.isArray(terkini)) throw new JsonTypeError(["terkini"], "a list", kindOf(terkini));
    const first = terkini[0];
    if (first === undefined) throw new JsonTypeError(["terkini"], "a list with an article", "an empty list");
    if (!(first instanceof Map)) throw new JsonTypeError(["terkini", 0], "an object", kindOf(first));
    try {
      return articleFromJson(first);
    } catch (e) {
      if (e instanceof JsonTypeError) throw e.within(0).within("terkini");
      throw e;
    }
  }

  async fetchOurviewData(userId: number): Promise<Ourview> {
    return ourviewFromJson(requireObject(await this.apiProvider.getOurview(userId)));
  }

  /** Every channel menu but the ids 67 and 165, in the order of the answer. */
  async getAllMenu(): Promise<MenuItems[]> {
    return toMenuList(await this.apiProvider.getTavriApi("lists?exclude_id=67,165"));
  }

  /** The sub-channels of one category tree, in the order of the answer. */
  async getMenuKanal(categoryTreeId: number): Promise<MenuItems[]> {
    return toMenuList(await this.apiProvider.getTavriApi(`lists?category_tree_id=${categoryTreeId}`));
  }

  /** The channel URL of a feed kind; kinds are compared exactly. No channel id counts as 0. */
  private _buildKanalApiUrl(kind: string, limit: number, id: number | undefined): string {
    switch (kind) {
      case "terpopuler":
        return "mostpopular";
      case "pilihan":
        return `topstory?limit=${limit}`;
      case "index":
        return `terkini?years=${INDEX_YEAR}&category=${id ?? 0}`;
      default:
        return `kanal?limit=${limit}&category=${id ?? 0}`;
    }
  }
}

function toArticles(response: JsonValue): Articles {
  return articlesFromJson(requireObject(response));
}

function toMenuList(response: JsonValue): MenuItems[] {
  const { list } = listMenuFromJson(requireObject(response));
  if (list === undefined) throw new JsonTypeError(["list"], "an object", "nothing");
  return [...list.values()];
}

/** The app's service on the configured content API; it adopts the home request the page started. */
export function createApiService(): ApiService {
  const fetchFunction = adoptFirstFetch((input, init) => globalThis.fetch(input, init));
  return new ApiService(
    new ApiProvider(settings.mobileappsBase, settings.categoryBase, settings.avatarDataBase, fetchFunction),
  );
}
