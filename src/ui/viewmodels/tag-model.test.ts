/*
 * Tests the tag's header text and the tag model's paging, using an API that plays back a prepared
 * queue of answers. The opened helper loads the first page, after which scrolling the fake
 * controller to its end triggers each further request. Tests then wait with settle and compare the
 * recorded requests with the titles in the list. Model failures end up in the console lines and
 * flags, so those are checked too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import { FetchDataException } from "../../core/services/custom-exception";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { type TagApi, TagModel, tagDisplayName, tagTitle } from "./tag-model";
import { settle } from "../../../test/settle";

describe("the tag's header text", () => {
  // Each "-" becomes its own space, with no trimming or collapsing: "bulu--tangkis-" keeps two
  // spaces inside and one at the end. Letter case is left alone.
  it.each([
    ["harga-emas-hari-ini", "harga emas hari ini"],
    ["motogp", "motogp"],
    ["bulu--tangkis-", "bulu  tangkis "],
    ["Piala-Dunia-2026", "Piala Dunia 2026"],
  ])("%s reads %s", (slug, name) => {
    expect(tagDisplayName(slug)).toBe(name);
    expect(tagTitle(slug)).toBe(`Kumpulan berita ${name} terbaru hari ini`);
  });
});

const article = (ts: string | undefined): Article => ({
  title: `t${ts ?? "-"}`,
  sourceUrl: "",
  sourceUrlType: "readmore",
  ...(ts === undefined ? {} : { publishTimestamp: ts }),
});
/**
 * Called without arguments it gives an empty terkini list, which is different from an answer that
 * has none.
 */
const page = (...timestamps: (string | undefined)[]): Articles => ({ terkini: timestamps.map(article) });

/** Answers from a queue, asynchronously like the network; records every request. */
class QueuedTagApi implements TagApi {
  readonly requests: string[] = [];
  constructor(private readonly _answers: (Articles | Error)[]) {}
  fetchArticleFromTag(tag: string): Promise<Articles> {
    return this._next(`first ${tag}`);
  }
  fetchLoadMoreArticleFromTag(tag: string, ts: string): Promise<Articles> {
    return this._next(`more ${tag} ${ts}`);
  }
  private async _next(request: string): Promise<Articles> {
    // Recorded before the wait, so a request shows up even if its answer never gets used.
    this.requests.push(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const answer = this._answers.shift();
    // The model catches this like any other failed request, so an unexpected request is best
    // noticed through the requests list.
    if (answer === undefined) throw new Error("no answer queued");
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let lines: string[] = [];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => lines.push(String(line)));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves even when the first answer is an error, because the model handles the failure itself.
 * The answers are consumed in order, the first one by this load.
 */
async function opened(answers: (Articles | Error)[]) {
  const api = new QueuedTagApi(answers);
  const controller = new FakeScrollController();
  const model = new TagModel(api, controller, "harga-emas");
  await model.loadArticleTagData();
  return { api, controller, model };
}

const titles = (model: TagModel): (string | undefined)[] =>
  model.articles?.terkini?.map((a) => a.title) ?? [];

describe("TagModel", () => {
  it("pages further only at the exact end, without a cap, in the order pages arrive", async () => {
    const { api, controller, model } = await opened([page("1", "2"), page("3"), page("4"), page("5")]);
    expect(model.busy).toBe(false);
    expect(titles(model)).toEqual(["t1", "t2"]);

    // Close to the end is not enough: after settling, the first page's request must still be the
    // only one.
    controller.scrollTo(999);
    await settle(1, 5);
    expect(api.requests).toEqual(["first harga-emas"]);

    // Moving away first makes every scrollTo() a new arrival at the end. The cursor follows the
    // last appended article, so the three requests carry 2, 3 and 4.
    for (let i = 0; i < 3; i++) {
      controller.scrollTo(500);
      controller.scrollTo();
      await settle(1, 5);
    }
    expect(api.requests).toEqual([
      "first harga-emas",
      "more harga-emas 2",
      "more harga-emas 3",
      "more harga-emas 4",
    ]);
    expect(titles(model)).toEqual(["t1", "t2", "t3", "t4", "t5"]);
    expect(model.loadMoreLoading).toBe(false);
  });

  it("an empty or failed further page appends nothing, and the next end asks again from the same article", async () => {
    const { api, controller, model } = await opened([
      page("1"),
      page(),
      new FetchDataException("offline"),
      page("2"),
    ]);
    // The three rounds receive the empty page, the failure and the page with article 2. Until that
    // last one arrives, article 1 stays last in the list, so all three requests carry the cursor
    // 1.
    for (let i = 0; i < 3; i++) {
      controller.scrollTo(0);
      controller.scrollTo();
      await settle(1, 5);
    }
    expect(api.requests.slice(1)).toEqual(["more harga-emas 1", "more harga-emas 1", "more harga-emas 1"]);
    expect(titles(model)).toEqual(["t1", "t2"]);
    // A further page's failure prints its text only.
    expect(lines.filter((l) => l.includes("offline"))).toEqual(["Error During Communication: offline"]);
    expect(model.loadMoreLoading).toBe(false);
  });

  it("a failed first page is logged, leaves the feed absent, and never pages", async () => {
    const { api, controller, model } = await opened([new FetchDataException("down")]);
    expect(model.articles).toBeUndefined();
    expect(model.errorLoadData).toBe(true);
    // The controller is attached only after a successful load, so the scroll below reaches no
    // listener and sends nothing.
    expect(model.scrollController).toBeUndefined();
    expect(lines.filter((l) => l.startsWith("masuk ke error: "))).toHaveLength(1);
    controller.scrollTo();
    await settle(1, 5);
    expect(api.requests).toEqual(["first harga-emas"]);
  });

  it("an empty first page shows an empty list whose end fails quietly", async () => {
    const { api, controller, model } = await opened([page()]);
    expect(model.articles?.terkini).toEqual([]);
    controller.scrollTo();
    await settle(1, 5);
    // With no last article there is no timestamp to page from, so the arrival at the end sends no
    // request, and the loading flag must still be cleared.
    expect(api.requests).toEqual(["first harga-emas"]);
    expect(model.loadMoreLoading).toBe(false);
  });
});
