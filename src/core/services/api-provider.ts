import { readJson } from "../json/json-reader";
import type { JsonValue } from "../json/json-value";
import { charsetOf, decodeBody } from "./charset";
import {
  BadRequestException,
  FetchDataException,
  NO_CONNECTION_MESSAGE,
  UnauthorisedException,
} from "./custom-exception";

export type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The only component that speaks HTTP: one GET per call, the status mapped to a decoded JSON value or to a
 * `CustomException`. It knows nothing of the content.
 */
export class ApiProvider {
  private readonly _fetch: FetchFunction;

  /**
   * @param mobileappsBase the mobile-apps base (ends in "/mobileapps/")
   * @param categoryBase the category base (ends in "/category/")
   * @param avatarDataBase the avatar-data base (ends in "/avatar/user/data/")
   * @param fetchFunction the HTTP client; the platform's `fetch` by default
   */
  constructor(
    readonly mobileappsBase: string,
    readonly categoryBase: string,
    readonly avatarDataBase: string,
    fetchFunction?: FetchFunction,
  ) {
    // Bound late, so that a test that replaces globalThis.fetch after construction is still honoured.
    this._fetch = fetchFunction ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** GET mobile-apps base + url; the relative part is sent as given. */
  get(url: string): Promise<JsonValue> {
    return this._request(this.mobileappsBase + url);
  }

  /** GET mobile-apps base + "read?slug=" + slug. */
  getDetail(slug: string): Promise<JsonValue> {
    return this._request(`${this.mobileappsBase}read?slug=${slug}`);
  }

  /** GET avatar-data base + the user id in decimal. */
  getOurview(userId: number): Promise<JsonValue> {
    if (!Number.isSafeInteger(userId)) {
      return Promise.reject(new RangeError(`Not an integer user id: ${userId}`));
    }
    return this._request(this.avatarDataBase + String(userId));
  }

  /** GET category base + url. */
  getTavriApi(url: string): Promise<JsonValue> {
    return this._request(this.categoryBase + url);
  }

  private async _request(absolute: string): Promise<JsonValue> {
    // Parsing percent-encodes what may not stand in a URL (a space becomes %20).
    const href = new URL(absolute).href;
    let response: Response;
    let body: Uint8Array;
    try {
      response = await this._fetch(href);
      body = new Uint8Array(await response.arrayBuffer());
    } catch (e) {
      // fetch reports a refused, reset or dropped connection as a TypeError, both while connecting and
      // while the body streams in. Anything else (an AbortError among them) is not a socket failure.
      if (e instanceof TypeError) throw new FetchDataException(NO_CONNECTION_MESSAGE);
      throw e;
    }
    return this._response(response, body);
  }

  private _response(response: Response, body: Uint8Array): JsonValue {
    const text = (): string => decodeBody(body, charsetOf(response.headers.get("content-type")));
    switch (response.status) {
      case 200:
        return readJson(text());
      case 400:
        throw new BadRequestException(text());
      case 401:
      case 403:
        throw new UnauthorisedException(text());
      default:
        throw new FetchDataException(
          `Error occured while Communication with Server with StatusCode : ${response.status}`,
        );
    }
  }
}
