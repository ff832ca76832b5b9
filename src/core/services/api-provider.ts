import { settings } from "../../config/settings";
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

export interface ApiProviderOptions {
  /** How long a request may wait for its next byte; the app's setting by default. */
  readonly stallMs?: number;
}

/** Why a request was given up: nothing arrived for the stall time. */
const stalled = Symbol("stalled");

interface StallGuard {
  /** Waits for `step`, or fails once nothing has arrived for the stall time; what arrives restarts it. */
  step<T>(step: Promise<T>): Promise<T>;
  /** The stall time passed: whatever the step failed with (the abort's own error among them) is the stall. */
  readonly stalled: boolean;
  end(): void;
}

function stallGuard(ms: number, onStall: () => void): StallGuard {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let giveUp: (reason: unknown) => void = () => undefined;
  let hasStalled = false;
  const given = new Promise<never>((_, reject) => {
    giveUp = reject;
  });
  given.catch(() => undefined);
  const arm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      hasStalled = true;
      onStall();
      giveUp(stalled);
    }, ms);
  };
  arm();
  return {
    get stalled() {
      return hasStalled;
    },
    async step<T>(step: Promise<T>): Promise<T> {
      const value = await Promise.race([step, given]);
      arm();
      return value;
    },
    end() {
      clearTimeout(timer);
    },
  };
}

/** The body's bytes as they stream in, each part restarting the guard. */
async function readBody(response: Response, guard: StallGuard): Promise<Uint8Array> {
  const stream = response.body;
  if (stream === null) return new Uint8Array(await guard.step(response.arrayBuffer()));
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await guard.step(reader.read());
      if (done) break;
      parts.push(value);
      length += value.length;
    }
  } catch (e) {
    reader.cancel().catch(() => undefined);
    throw e;
  }
  const body = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return body;
}

/**
 * The only component that speaks HTTP: one GET per call, the status mapped to a decoded JSON value or to a
 * `CustomException`. It knows nothing of the content.
 */
export class ApiProvider {
  private readonly _fetch: FetchFunction;
  private readonly _stallMs: number;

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
    options: ApiProviderOptions = {},
  ) {
    this._stallMs = options.stallMs ?? settings.requestStallMs;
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
    const controller = new AbortController();
    // Departure: a request used to wait for good; one that goes the stall time without a byte (headers
    // or body) is now given up as a lost connection. One that keeps arriving, however slowly, is not.
    const guard = stallGuard(this._stallMs, () => {
      controller.abort();
    });
    let response: Response;
    let body: Uint8Array;
    try {
      response = await guard.step(this._fetch(href, { signal: controller.signal }));
      body = await readBody(response, guard);
    } catch (e) {
      // fetch reports a refused, reset or dropped connection as a TypeError, both while connecting and
      // while the body streams in. A stall aborts the request, whose AbortError may come before the
      // guard's own failure. Anything else (an AbortError from elsewhere among them) is not a socket
      // failure.
      if (e instanceof TypeError || guard.stalled) throw new FetchDataException(NO_CONNECTION_MESSAGE);
      throw e;
    } finally {
      guard.end();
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
