// @vitest-environment node
import type { IncomingMessage, ServerResponse } from "node:http";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JsonFormatError } from "../json/json-errors";
import type { JsonValue } from "../json/json-value";
import { ApiProvider } from "./api-provider";
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  UnauthorisedException,
} from "./custom-exception";
import { closedPort, startTestServer, type TestServer } from "../../../test/test-server";

/**
 * What the test server answers next. A string body goes out as UTF-8 and a byte array goes out
 * untouched, so a test can send bytes that are malformed in the charset it declares. Without
 * `contentType` the header is not sent at all.
 */
interface Reply {
  status: number;
  contentType?: string;
  body: Uint8Array | string;
  /** Send the headers and part of the body, then cut the connection. */
  drop?: boolean;
}

/**
 * Shared by the tests that use the server: each sets it before its call, and `handle` reads it
 * when the request arrives.
 */
let reply: Reply = { status: 200, body: "{}" };
/**
 * Request targets as the server received them, path and query together. `handle` appends for every
 * test, so a test that checks the list has to empty it first.
 */
const requested: string[] = [];
let server: TestServer;

function handle(req: IncomingMessage, res: ServerResponse): void {
  requested.push(req.url ?? "");
  const headers: Record<string, string | number> = {};
  if (reply.contentType !== undefined) headers["content-type"] = reply.contentType;
  const body = typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : Buffer.from(reply.body);
  if (reply.drop === true) {
    // The declared length is twice what is sent, so the client is still owed bytes when the socket
    // closes. With the 13-byte body `{"terkini": [` it is promised 26, which makes the close a
    // failure and not a normal end of the body.
    res.writeHead(reply.status, { ...headers, "content-length": body.length * 2 });
    // The socket is destroyed only in the write's callback, so the first part is handed over
    // before the cut.
    res.write(body, () => {
      res.socket?.destroy();
    });
    return;
  }
  res.writeHead(reply.status, headers);
  res.end(body);
}

beforeAll(async () => {
  server = await startTestServer(handle);
});
afterAll(() => server.close());

/**
 * The default origin is evaluated on each call, so this may run only once `beforeAll` has set
 * `server`. That is why the test tables hold functions taking a provider and not ready-made calls.
 */
function provider(origin = server.origin): ApiProvider {
  return new ApiProvider(
    `${origin}/api/mobileapps/`,
    `${origin}/api/category/`,
    `${origin}/img/avatar/user/data/`,
  );
}

/**
 * Turns a rejection into an ordinary result, so one assertion style covers both success and
 * failure. It also handles the rejection from the start, which matters when a call fails while a
 * test is still moving the clock.
 */
async function outcome(call: Promise<JsonValue>): Promise<unknown> {
  try {
    return await call;
  } catch (e) {
    return e;
  }
}

describe("ApiProvider requests", () => {
  it.each<[string, (p: ApiProvider) => Promise<JsonValue>, string]>([
    ["get", (p) => p.get("home?limit=25"), "/api/mobileapps/home?limit=25"],
    ["get, a space parsed to %20", (p) => p.get("search?q=a b"), "/api/mobileapps/search?q=a%20b"],
    ["getDetail", (p) => p.getDetail("judul-berita"), "/api/mobileapps/read?slug=judul-berita"],
    ["getOurview", (p) => p.getOurview(42), "/img/avatar/user/data/42"],
    ["getTavriApi", (p) => p.getTavriApi("lists?exclude_id=67,165"), "/api/category/lists?exclude_id=67,165"],
  ])("%s", async (_, call, path) => {
    reply = { status: 200, contentType: "application/json", body: '{"ok": 1}' };
    requested.length = 0;
    expect(await call(provider())).toEqual(new Map([["ok", 1]]));
    // Comparing the whole list checks the path and also that the call made exactly one request.
    expect(requested).toEqual([path]);
  });
});

describe("ApiProvider status mapping", () => {
  const statusText =
    "Error During Communication: Error occured while Communication with Server with StatusCode : ";
  // Only 200 counts as success, so 201 and 204 fail like 404 does. For 400, 401 and 403 the
  // message carries the response body; for the others it carries just the status, so "not here"
  // from the 404 row never shows.
  it.each<[number, string, new (m: string) => CustomException, string]>([
    [400, "bad slug", BadRequestException, "Invalid Request: bad slug"],
    [401, '{"error": "login"}', UnauthorisedException, 'Unauthorised: {"error": "login"}'],
    [403, "forbidden", UnauthorisedException, "Unauthorised: forbidden"],
    [201, "{}", FetchDataException, `${statusText}201`],
    [204, "", FetchDataException, `${statusText}204`],
    [404, "not here", FetchDataException, `${statusText}404`],
    [500, "{}", FetchDataException, `${statusText}500`],
    [503, "{}", FetchDataException, `${statusText}503`],
  ])("%d", async (status, body, kind, text) => {
    reply = { status, contentType: "text/plain; charset=utf-8", body };
    const error = await outcome(provider().get("x"));
    expect(error).toBeInstanceOf(kind);
    expect(String(error)).toBe(text);
  });

  it("fails a 200 with an empty body, or a body that is not JSON, with the reader's format error", async () => {
    for (const body of ["", "{", "<html>"]) {
      reply = { status: 200, contentType: "application/json", body };
      expect(await outcome(provider().get("x"))).toBeInstanceOf(JsonFormatError);
    }
  });
});

describe("ApiProvider character sets", () => {
  const utf8Cafe = new TextEncoder().encode('"café “x”"');
  // One array serves several rows: 0xe9 followed by a space is malformed UTF-8 and lies beyond
  // ASCII, yet it is valid Latin-1. The byte 0x93 tells true Latin-1, which keeps it as U+0093,
  // from windows-1252, which would make it a curly quote.
  const latin1Bytes = Uint8Array.from([0x22, 0x63, 0x61, 0x66, 0xe9, 0x20, 0x93, 0x22]); // "café \x93"
  it.each<[string, string | undefined, Uint8Array, string | typeof JsonFormatError]>([
    ["no Content-Type: UTF-8", undefined, utf8Cafe, "café “x”"],
    ["no charset: UTF-8", "application/json", utf8Cafe, "café “x”"],
    ["utf-8", "application/json; charset=utf-8", utf8Cafe, "café “x”"],
    ["UTF-8 in capitals and quoted", 'application/json; Charset="UTF-8"', utf8Cafe, "café “x”"],
    [
      "malformed UTF-8",
      "application/json; charset=utf-8",
      Uint8Array.from([0x22, 0xc3, 0x28, 0x22]),
      JsonFormatError,
    ],
    ["malformed UTF-8 without charset", "application/json", latin1Bytes, JsonFormatError],
    [
      "ISO-8859-1: true Latin-1, 0x93 stays U+0093",
      "application/json; charset=ISO-8859-1",
      latin1Bytes,
      "café \u0093",
    ],
    ["latin1 alias", "application/json;charset=latin1", latin1Bytes, "café \u0093"],
    ["named but unknown: Latin-1", "application/json; charset=windows-1252", latin1Bytes, "café \u0093"],
    ["us-ascii", "application/json; charset=us-ascii", new TextEncoder().encode('"plain"'), "plain"],
    ["a byte beyond ASCII", "application/json; charset=us-ascii", latin1Bytes, JsonFormatError],
  ])("%s", async (_, contentType, body, expected) => {
    reply = { status: 200, body, ...(contentType === undefined ? {} : { contentType }) };
    const result = await outcome(provider().get("x"));
    // A string in the table is the decoded JSON value; otherwise the entry is the error class the
    // call must fail with.
    if (typeof expected === "string") expect(result).toBe(expected);
    else expect(result).toBeInstanceOf(expected);
  });

  it("decodes the body of a 400 by the same rules", async () => {
    reply = {
      status: 400,
      contentType: "text/plain; charset=iso-8859-1",
      body: Uint8Array.from([0x74, 0xe9]),
    };
    expect(String(await outcome(provider().get("x")))).toBe("Invalid Request: té");
  });
});

describe("ApiProvider connection failures", () => {
  it("reports a refused connection as No Internet connection, for every operation", async () => {
    const p = provider(`http://127.0.0.1:${await closedPort()}`);
    for (const call of [p.get("home"), p.getDetail("a"), p.getOurview(1), p.getTavriApi("lists")]) {
      const error = await outcome(call);
      expect(error).toBeInstanceOf(FetchDataException);
      expect(String(error)).toBe("Error During Communication: No Internet connection");
    }
  });

  it("reports a connection dropped while the body arrives as No Internet connection", async () => {
    reply = { status: 200, contentType: "application/json", body: '{"terkini": [', drop: true };
    const error = await outcome(provider().get("x"));
    expect(String(error)).toBe("Error During Communication: No Internet connection");
  });

  it("passes an abort, or any other failure of the client, on unchanged", async () => {
    const abort = new DOMException("The operation was aborted.", "AbortError");
    const other = new RangeError("client bug");
    for (const thrown of [abort, other]) {
      // The injected client rejects without any network. Neither value is a TypeError and no stall
      // has occurred, so `toBe` can demand the very same object back, unwrapped.
      const p = new ApiProvider("http://h/m/", "http://h/c/", "http://h/a/", () => Promise.reject(thrown));
      expect(await outcome(p.get("x"))).toBe(thrown);
    }
  });
});

describe("ApiProvider on a stalled connection", () => {
  const STALL = 20_000;

  /**
   * One request held by the test: the headers when it says, then the body part by part. An abort fails
   * it at once with the AbortError a browser's fetch gives, while connecting or in the body.
   */
  function heldRequest() {
    let signal: AbortSignal | undefined;
    let sendHeaders: (response: Response) => void = () => undefined;
    let body: ReadableStreamDefaultController<Uint8Array> | undefined;
    // `start` runs inside the constructor, so `body` is already set when `heldRequest` returns.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        body = controller;
      },
    });
    const provider = new ApiProvider(
      "http://h/m/",
      "http://h/c/",
      "http://h/a/",
      (_url, init) => {
        signal = init?.signal ?? undefined;
        return new Promise((resolve, reject) => {
          sendHeaders = resolve;
          // A hand-made client has to react to the abort itself. Before the headers, `reject`
          // fails the pending fetch; afterwards that promise is settled and `reject` does nothing,
          // so erroring the stream is what fails the pending read.
          signal?.addEventListener("abort", () => {
            const aborted = new DOMException("signal is aborted without reason", "AbortError");
            reject(aborted);
            body?.error(aborted);
          });
        });
      },
      { stallMs: STALL },
    );
    // The request starts here: `get` arms the stall timer and calls the client before its first
    // await, so `sendHeaders` is already the real resolver when the caller receives this object.
    return {
      call: outcome(provider.get("home?limit=25")),
      headers: () => {
        sendHeaders(new Response(stream, { status: 200, headers: { "content-type": "application/json" } }));
      },
      part: (text: string) => body?.enqueue(new TextEncoder().encode(text)),
      end: () => body?.close(),
      aborted: () => signal?.aborted,
    };
  }

  // The fake clock must be in place before `heldRequest` runs, because the stall timer is armed
  // during that call.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, (r: ReturnType<typeof heldRequest>) => Promise<void>]>([
    [
      "no headers",
      async () => {
        await vi.advanceTimersByTimeAsync(STALL);
      },
    ],
    [
      "headers, then no body",
      async (r) => {
        // The headers arrive 1 ms before the limit, at 19,999, and restart the wait, so the
        // request is given up at 39,999. The async form of advancing lets promise callbacks run,
        // so the timer is re-armed before the clock moves on.
        await vi.advanceTimersByTimeAsync(STALL - 1);
        r.headers();
        await vi.advanceTimersByTimeAsync(STALL);
      },
    ],
    [
      "part of the body, then nothing",
      async (r) => {
        r.headers();
        await vi.advanceTimersByTimeAsync(STALL - 1);
        r.part('{"terkini": [');
        await vi.advanceTimersByTimeAsync(STALL);
      },
    ],
  ])("gives up after the stall time with %s, as a lost connection", async (_, play) => {
    const request = heldRequest();
    await play(request);
    const error = await request.call;
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe("Error During Communication: No Internet connection");
    // The caller's error alone would not show that the underlying request was cancelled too; the
    // signal does.
    expect(request.aborted()).toBe(true);
  });

  it("never cuts an answer that keeps arriving, however long it takes in all", async () => {
    const request = heldRequest();
    await vi.advanceTimersByTimeAsync(STALL - 1);
    request.headers();
    // Joined, the parts read `{"ok": [1, 2]}`. With one wait before the headers, five before the
    // parts and one before the end, the answer takes 7 × 19,999 = 139,993 ms, about seven times
    // the limit, though no single gap reaches it.
    const parts = ['{"ok"', ": ", "[1", ", 2", "]}"];
    for (const part of parts) {
      await vi.advanceTimersByTimeAsync(STALL - 1);
      request.part(part);
    }
    await vi.advanceTimersByTimeAsync(STALL - 1);
    request.end();
    expect(await request.call).toEqual(new Map([["ok", [1, 2]]]));
    expect(request.aborted()).toBe(false);
  });
});
