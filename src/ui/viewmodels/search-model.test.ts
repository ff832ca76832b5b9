/*
 * Drives a SearchModel through its first load and its further pages, with the network and the
 * scroll position under the test's control. Requests stay pending in a queue until `answer`
 * settles the oldest one, so the state between asking and answering can be checked. Requests and
 * console lines go into the shared `events` array, which therefore shows their order relative to
 * each other. A test must trigger a request, by loading or by scrolling, before it calls `answer`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import { FetchDataException } from "../../core/services/custom-exception";
import { JsonTypeError } from "../../core/json/json-errors";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { SearchModel, type SearchApi } from "./search-model";

/**
 * Without a timestamp the key is left out altogether, which gives an article that cannot serve as
 * a paging cursor.
 */
function article(ts: string | undefined): Article {
  return {
    title: `t${ts ?? "-"}`,
    sourceUrl: "",
    sourceUrlType: "readmore",
    ...(ts === undefined ? {} : { publishTimestamp: ts }),
  };
}

/**
 * Articles keep the order of the arguments, so the last argument is the next cursor: after
 * page("300", "200") the next request carries "200".
 */
function page(...timestamps: (string | undefined)[]): Articles {
  return { terkini: timestamps.map(article) };
}

interface Pending {
  readonly resolve: (value: Articles) => void;
  readonly reject: (error: unknown) => void;
}

/** An ApiService stand-in that answers asynchronously, one request at a time, when the test says so. */
class FakeSearchApi implements SearchApi {
  /**
   * First in, first out: requests are pushed at the end and answered from the front, so two
   * overlapping requests are answered in the order they were made.
   */
  private readonly _pending: Pending[] = [];

  fetchArticleSearch(text: string): Promise<Articles> {
    return this._request(`first ${text}`);
  }

  fetchLoadMoreArticleSearch(text: string, ts: string): Promise<Articles> {
    return this._request(`more ${text} ${ts}`);
  }

  /** Answers the oldest outstanding request and lets its continuation run. */
  async answer(result: Articles | Error): Promise<void> {
    const next = this._pending.shift();
    // Makes a test that answers a request the model never made fail here with a clear message.
    if (next === undefined) throw new Error("no request outstanding");
    // The type of `result` picks the outcome: an Error rejects the request, anything else resolves
    // it.
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // A timer callback runs only after the queued promise continuations, so the model has taken in
    // the answer by the time the caller goes on to its assertions.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  private _request(line: string): Promise<Articles> {
    // Recorded during the call itself, so a test can check `events` right after a scroll without
    // waiting.
    events.push(line);
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }
}

/** Requests and console lines in the order they happened. */
let events: string[] = [];

beforeEach(() => {
  // A new array is enough as a reset, because the fake and the console spy look up the variable at
  // each push.
  events = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    events.push(`log ${String(line)}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

function searchModel(query = "piala dunia") {
  const api = new FakeSearchApi();
  const controller = new FakeScrollController();
  const model = new SearchModel(api, controller, query);
  return { api, controller, model };
}

/**
 * Brings a model to the state after its first answer, then empties `events`, so that paging tests
 * see only what scrolling caused. With the default page the cursor is "200".
 */
async function withResults(first: Articles = page("300", "200")) {
  const setup = searchModel();
  const load = setup.model.loadArticleSearch();
  await setup.api.answer(first);
  await load;
  events = [];
  return setup;
}

describe("SearchModel first load", () => {
  it("asks once for the text as typed and shows the results without touching the paging flags", async () => {
    const { api, model, controller } = searchModel("piala dunia ");
    // Not awaited yet: the next assertions look at the model while the request is still
    // outstanding.
    const load = model.loadArticleSearch();
    expect(model.busy).toBe(true);
    expect(events).toEqual(["first piala dunia "]);
    // The controller is exposed only once the results are there; before that the model has no
    // listener to start paging with.
    expect(model.scrollController).toBeUndefined();

    const first = page("300", "200");
    await api.answer(first);
    await load;
    // Compares identity: the first answer is kept as the very object that arrived.
    expect(model.articles).toBe(first);
    expect(model).toMatchObject({ busy: false, dataReady: false, errorLoadData: false, countLoadMore: 0 });
    expect(model.scrollController).toBe(controller);
    expect(controller.listenerCount).toBe(1);
  });

  // Both rows leave nothing to list, yet neither may set the error flag; only a rejected request
  // or a wrongly typed answer does that, as the next table shows.
  it.each([
    ["an empty list", { terkini: [] }],
    ["an answer without terkini", {}],
  ])("takes %s as a result, not a failure", async (_case, answer: Articles) => {
    const { model } = await withResults(answer);
    expect(model.articles).toBe(answer);
    expect(model.errorLoadData).toBe(false);
    expect(model.busy).toBe(false);
  });

  it.each([
    ["a failed request", new FetchDataException("500"), "Error During Communication: 500"],
    [
      "a wrongly typed answer",
      new JsonTypeError(["terkini"], "a list", "a string"),
      "JsonTypeError: terkini: expected a list, found a string",
    ],
  ])("ends %s in the failed state with one console line", async (_case, error, text) => {
    const { api, model, controller } = searchModel();
    const load = model.loadArticleSearch();
    await api.answer(error);
    await load;
    expect(model).toMatchObject({ busy: false, errorLoadData: true, articles: undefined });
    // Comparing the whole array also proves that there was no second request and no second console
    // line.
    expect(events).toEqual(["first piala dunia", `log masuk ke error: ${text}`]);
    // A failed first load registers no listener, so scrolling cannot ask for a page after a list
    // that does not exist.
    expect(controller.listenerCount).toBe(0);
  });

  it("registers its load-more rule once however often the controller is asked for", async () => {
    const { model, controller } = await withResults();
    // The load has already registered the rule; these two extra calls must leave the count at one,
    // or each arrival at the end would fetch several times.
    model.setScrollController();
    model.setScrollController();
    expect(controller.listenerCount).toBe(1);
  });
});

describe("SearchModel further pages", () => {
  it("fetches at the exact end only, with the text and the last timestamp, into a new list", async () => {
    const { api, model, controller } = await withResults();
    // Holds on to the list as it is before paging, to show below that appending does not change it
    // in place.
    const list = model.articles?.terkini;

    // Just short of the end that the bare scrollTo() goes to, and that is not enough to ask for a
    // page.
    controller.scrollTo(999.5);
    expect(events).toEqual([]);

    controller.scrollTo();
    // The request line comes first: the page is asked for before the arrival is logged.
    expect(events).toEqual(["more piala dunia 200", "log Reached Bottom"]);
    expect(model.loadMoreLoading).toBe(true);
    await api.answer(page("150", "100"));
    expect(model.loadMoreLoading).toBe(false);
    // The old list still has two articles while the model's has four, so code that holds the
    // earlier list never sees it grow.
    expect(list?.map((a) => a.publishTimestamp)).toEqual(["300", "200"]);
    expect(model.articles?.terkini?.map((a) => a.publishTimestamp)).toEqual(["300", "200", "150", "100"]);
  });

  it("has no cap: the twelfth page is asked for like the first", async () => {
    const { api, model, controller } = await withResults(page("1000"));
    for (let n = 1; n <= 12; n++) {
      controller.scrollTo();
      // Each answer supplies the next cursor: round 1 asks with "1000" and gets "999", so round 12
      // asks with "989", the answer of round 11. One first article plus twelve pages makes 13.
      await api.answer(page(String(1000 - n)));
      controller.extend();
    }
    expect(model.articles?.terkini).toHaveLength(13);
    expect(events.filter((e) => e.startsWith("more")).at(-1)).toBe("more piala dunia 989");
    expect(model.reachMaxLoadMore).toBe(false);
  });

  it("has no guard: a second arrival while a page is on its way asks again with the same cursor", async () => {
    const { api, model, controller } = await withResults();
    controller.scrollTo();
    // Leaving the end and coming back counts as a second arrival while the first page is still
    // outstanding.
    controller.scrollTo(900);
    controller.scrollTo();
    expect(events.filter((e) => e.startsWith("more"))).toEqual([
      "more piala dunia 200",
      "more piala dunia 200",
    ]);
    // Both answers are appended in turn, although both were requested with cursor "200"; the
    // second does not replace the first.
    await api.answer(page("150"));
    await api.answer(page("140"));
    expect(model.articles?.terkini?.map((a) => a.publishTimestamp)).toEqual(["300", "200", "150", "140"]);
  });

  it("forgets a failed page: the list stays as it was and open for another try", async () => {
    const { api, model, controller } = await withResults();
    controller.scrollTo();
    await api.answer(new FetchDataException("Internal Server Error"));
    expect(model.loadMoreLoading).toBe(false);
    expect(model.articles?.terkini).toHaveLength(2);
    expect(events).toContain("log Error During Communication: Internal Server Error");

    // The reader has to leave the end and reach it again for the retry. The cursor is still "200"
    // because the failed page added nothing.
    controller.scrollTo(900);
    controller.scrollTo();
    // Second from the end, since "log Reached Bottom" follows the request line.
    expect(events.at(-2)).toBe("more piala dunia 200");
    await api.answer(page("100"));
    expect(model.articles?.terkini).toHaveLength(3);
  });

  it.each([
    ["an empty first page", { terkini: [] }, "no article to page from"],
    ["a last article without a cursor", page("300", undefined), "the last article has no publish_timestamp"],
  ])("asks for nothing after %s and clears the loading flag", async (_case, first: Articles, line) => {
    const { model, controller } = await withResults(first);
    controller.scrollTo();
    expect(events.some((e) => e.startsWith("more"))).toBe(false);
    // Nothing is outstanding here, so `answer` would throw; a bare timer turn gives the failure
    // time to be logged and the flag to be cleared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(events).toContain(`log Error: ${line}`);
    expect(model.loadMoreLoading).toBe(false);
  });

  it("appends nothing from a page without terkini", async () => {
    const { api, model, controller } = await withResults();
    controller.scrollTo();
    // An answer without a list counts as a page of no articles: the two present ones stay and the
    // loading flag is still cleared.
    await api.answer({});
    expect(model.articles?.terkini).toHaveLength(2);
    expect(model.loadMoreLoading).toBe(false);
  });
});
