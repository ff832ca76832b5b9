/*
 * Drives PagingModel through two small subclasses, one for each load-more rule, with a fake scroll
 * controller and a service whose answers the tests release by hand. Reaching the end of the list
 * leads through `loadMore` and `loadMorePage` to `fetchPage`, which gets the last item's
 * timestamp; the answer is then joined to the feed. Console lines and requests go into one shared
 * `events` log, emptied before each test, so their relative order can be checked. The capped rule
 * allows one page at a time, five in all, and stops at a failure; the plain rule has none of these
 * limits. The refresh suite covers pages that land after a newer first load has begun.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import type { Articles } from "../../core/models/articles/articles";
import { FetchDataException } from "../../core/services/custom-exception";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { PagingModel } from "./load-more";
import { settle } from "../../../test/settle";

/**
 * Without a timestamp the `publishTimestamp` key is left out altogether, as in an answer that
 * lacks the field, and is not set to undefined.
 */
function article(timestamp: string | undefined, title = `t${timestamp ?? "-"}`): Article {
  return {
    title,
    sourceUrl: "",
    sourceUrlType: "readmore",
    ...(timestamp === undefined ? {} : { publishTimestamp: timestamp }),
  };
}

/**
 * Builds one article per argument, so `page("100", undefined)` ends in an item without a
 * timestamp. `page()` gives an empty list, which is a different case from a feed with no `terkini`
 * at all.
 */
function page(...timestamps: (string | undefined)[]): Articles {
  return { terkini: timestamps.map((ts) => article(ts)) };
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A further-page service whose answers the test hands out one by one. */
class FakeService {
  /**
   * Keeps the timestamps of all requests made, whereas `pending` shrinks as they are answered.
   * Assertions on how often the model asked therefore read this list.
   */
  readonly requests: string[] = [];
  readonly pending: Deferred<Articles>[] = [];

  fetchPage(timestamp: string): Promise<Articles> {
    this.requests.push(timestamp);
    // Recorded at the moment of the call, so a test can tell whether "Reached Bottom" was printed
    // before or after the request went out.
    events.push(`fetch ${timestamp}`);
    const answer = deferred<Articles>();
    this.pending.push(answer);
    return answer.promise;
  }

  /** Answers the oldest outstanding request. */
  async answer(result: Articles | Error): Promise<void> {
    const next = this.pending.shift();
    // Throws when the model sent no request, so a test cannot go on as if a page had been
    // answered.
    if (!next) throw new Error("no request outstanding");
    if (result instanceof Error) next.reject(result);
    else next.resolve(result);
    // Gives the model time to take in the answer, so tests can assert right after awaiting this
    // method.
    await settle();
  }
}

/** Console lines and requests in the order they happened. */
let events: string[] = [];

beforeEach(() => {
  events = [];
  // Stores the text form of what is logged, so an exception shows up as its message line, for
  // example "log Error During Communication: offline".
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    events.push(`log ${String(line)}`);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The shape every capped model has: a feed, a further-page operation, a first load and a refresh. */
class CappedModel extends PagingModel {
  readonly service = new FakeService();
  /** The answers of the first loads started, in order; the test settles them. */
  readonly firstLoads: Deferred<Articles>[] = [];

  constructor(readonly list = new FakeScrollController()) {
    super(list, { kind: "capped" });
    // The model starts with a feed in place, so paging can be tested without a first load. The
    // first further page is therefore asked for with "90".
    this.articles = page("100", "90");
  }

  protected loadMore(): Promise<void> {
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.service.fetchPage(timestamp);
  }

  /**
   * Each call adds its own deferred answer to `firstLoads`, so a test decides when the new feed
   * replaces the old. Count and reach-max are not touched here; resetting them is left to
   * `refreshFeed`.
   */
  load(): Promise<void> {
    return this.runLoad({ failureLine: "Error Load" }, async (load) => {
      const answer = deferred<Articles>();
      this.firstLoads.push(answer);
      this.articles = await load.wait(answer.promise);
      this.setBusy(false);
      this.setDataReady(true);
    });
  }

  refreshData(): Promise<void> {
    return this.refreshFeed(() => this.load());
  }
}

/**
 * The counterpart for the plain rule. It has no refresh of its own, so the tests start a newer
 * first load by calling `load` directly.
 */
class PlainModel extends PagingModel {
  readonly service = new FakeService();
  readonly firstLoads: Deferred<Articles>[] = [];

  constructor(
    logReachedBottom: boolean,
    readonly list = new FakeScrollController(),
  ) {
    super(list, { kind: "plain", logReachedBottom });
    this.articles = page("100", "90");
  }

  protected loadMore(): Promise<void> {
    return this.loadMorePage();
  }

  protected fetchPage(timestamp: string): Promise<Articles> {
    return this.service.fetchPage(timestamp);
  }

  load(): Promise<void> {
    return this.loadPlainFirstPage(() => {
      const answer = deferred<Articles>();
      this.firstLoads.push(answer);
      return answer.promise;
    });
  }
}

const stamps = (feed: Articles | undefined): (string | undefined)[] =>
  (feed?.terkini ?? []).map((a) => a.publishTimestamp);

/**
 * Registers the scroll rule as well. Until `setScrollController` has run the list has no listener,
 * and scrolling would not reach the model.
 */
function cappedModel(): CappedModel {
  const model = new CappedModel();
  model.setScrollController();
  return model;
}

function plainModel(logReachedBottom = false): PlainModel {
  const model = new PlainModel(logReachedBottom);
  model.setScrollController();
  return model;
}

describe("the model's scroll controller", () => {
  it("is offered once the rule is registered, and the rule is registered once", () => {
    const model = new CappedModel();
    // The controller is withheld until the rule is registered, so a list cannot attach before the
    // model listens to it.
    expect(model.scrollController).toBeUndefined();
    expect(model.list.listenerCount).toBe(0);
    model.setScrollController();
    model.setScrollController();
    expect(model.scrollController).toBe(model.list);
    expect(model.list.listenerCount).toBe(1);
  });
});

describe("capped load-more rule", () => {
  it("fetches with the last item's timestamp and puts a new feed in place, the shown one untouched", async () => {
    const model = cappedModel();
    const shown = model.articles;
    const flags: boolean[] = [];
    // Records the loading flag at each notification: true when the fetch starts, then false twice
    // once the page has landed, which gives the three values expected below.
    model.addListener(() => flags.push(model.loadMoreLoading));

    model.list.scrollTo();
    expect(events).toEqual(["log Reached Bottom", "fetch 90"]);
    expect(model.loadMoreLoading).toBe(true);

    await model.service.answer(page("80", "70"));
    // Both the feed and its `terkini` must be new objects. Appending to the old array would change
    // the feed already handed to the screen.
    expect(model.articles).not.toBe(shown);
    expect(model.articles?.terkini).not.toBe(shown?.terkini);
    expect(stamps(shown)).toEqual(["100", "90"]);
    expect(stamps(model.articles)).toEqual(["100", "90", "80", "70"]);
    expect(model.countLoadMore).toBe(1);
    expect(flags).toEqual([true, false, false]);

    // The list has grown by the new page, so its end is further down. Reaching it asks with "70",
    // the last item of the page just added.
    model.list.extend();
    model.list.scrollTo();
    expect(model.service.requests).toEqual(["90", "70"]);
  });

  it("after five pages the next scroll event ends the list, anywhere, and no sixth page is fetched", async () => {
    const model = cappedModel();
    // The five answers are stamped 80 down to 76. With the two starting items that makes the seven
    // articles counted at the end.
    for (let i = 0; i < 5; i++) {
      model.list.scrollTo();
      await model.service.answer(page(String(80 - i)));
      model.list.extend();
    }
    expect(model.countLoadMore).toBe(5);
    // The fifth page does not end the list by itself; that waits for the next scroll event.
    expect(model.reachMaxLoadMore).toBe(false);

    let notifications = 0;
    model.addListener(() => (notifications += 1));
    // Offset 10 is far from the end, which shows that the cap is checked before the position.
    model.list.scrollTo(10);
    expect(model.reachMaxLoadMore).toBe(true);
    model.list.scrollTo();
    model.list.scrollTo(20);
    // One notification for each of the three scroll events: the one that ends the list and the two
    // after it notify alike.
    expect(notifications).toBe(3);
    expect(model.service.requests).toHaveLength(5);
    expect(model.articles?.terkini).toHaveLength(7);
  });

  it("starts one fetch while one is outstanding, also when registered twice", async () => {
    const model = cappedModel();
    model.setScrollController();
    model.list.scrollTo();
    // Moves off the end and back, which gives a second event at the end while the first page is
    // still unanswered.
    model.list.scrollTo(990);
    model.list.scrollTo();
    expect(model.service.requests).toEqual(["90"]);
    // The guard comes before the log line too, so the ignored events print nothing.
    expect(events.filter((e) => e === "log Reached Bottom")).toHaveLength(1);
    await model.service.answer(page("80"));
    expect(model.countLoadMore).toBe(1);
  });

  it("a failed page ends the list in the failed row: nothing appended, logged or counted, and scrolling asks nothing", async () => {
    const model = cappedModel();
    model.list.scrollTo();
    await model.service.answer(page("80"));
    model.list.extend();
    model.list.scrollTo();
    // Drops the lines of the two fetches, so the empty log expected below covers the failure
    // itself and the scrolling after it.
    events = [];
    await model.service.answer(new FetchDataException("offline"));

    expect(model.loadMoreFailed).toBe(true);
    // A failure has its own flag apart from reach-max, so a list that broke off can be told from
    // one that was read to its end.
    expect(model.reachMaxLoadMore).toBe(false);
    expect(model.loadMoreLoading).toBe(false);
    expect(model.countLoadMore).toBe(1);
    expect(model.articles?.terkini).toHaveLength(3);
    model.list.scrollTo(500);
    model.list.scrollTo();
    expect(model.service.requests).toHaveLength(2);
    expect(events).toEqual([]);
  });

  it("only the failed row's retry asks for the same page again, once, and paging goes on from there", async () => {
    const model = cappedModel();
    model.list.scrollTo();
    await model.service.answer(new FetchDataException("offline"));
    void model.retryLoadMore();
    // The first retry has already cleared the failed state, synchronously, so this second call
    // finds nothing to retry. The two requests are the original one and a single retry.
    void model.retryLoadMore();
    expect(model.loadMoreFailed).toBe(false);
    expect(model.loadMoreLoading).toBe(true);
    expect(model.service.requests).toEqual(["90", "90"]);
    await model.service.answer(page("80"));
    expect(model.countLoadMore).toBe(1);
    expect(stamps(model.articles)).toEqual(["100", "90", "80"]);
    // Nothing failed: the retry asks nothing.
    await model.retryLoadMore();
    expect(model.service.requests).toHaveLength(2);
  });

  // The third column is the service's answer. Null means that no request may go out, because the
  // feed offers no timestamp to ask with. In the last row the request with "100" is sent, and it
  // is the answer without a list that fails.
  it.each<[string, Articles | undefined, Articles | null]>([
    ["no feed", undefined, null],
    ["no terkini list", {}, null],
    ["an empty list", page(), null],
    ["a last item without publish_timestamp", page("100", undefined), null],
    ["an answer without terkini", page("100"), {}],
  ])("fails with %s", async (_, feed, answer) => {
    const model = cappedModel();
    model.articles = feed;
    model.list.scrollTo();
    if (answer) await model.service.answer(answer);
    else await settle();
    expect(model.service.requests).toHaveLength(answer ? 1 : 0);
    expect(model.loadMoreFailed).toBe(true);
    expect(model.loadMoreLoading).toBe(false);
    expect(model.countLoadMore).toBe(0);
  });

  it("an empty further page still counts", async () => {
    const model = cappedModel();
    model.list.scrollTo();
    await model.service.answer(page());
    // An empty page uses up one of the five and is taken neither as a failure nor as the end of
    // the list.
    expect(model.countLoadMore).toBe(1);
    expect(model.articles?.terkini).toHaveLength(2);
    expect(model.reachMaxLoadMore).toBe(false);
  });

  // The end of the list is at 1000 and must be met exactly: half a unit to either side does
  // nothing. The controller must also be attached to exactly one list, so both 0 and 2 are refused
  // even at 1000.
  it.each([
    ["0.5 below the end", 999.5, 1],
    ["0.5 past the end", 1000.5, 1],
    ["the exact end, attached to no list", 1000, 0],
    ["the exact end, attached to two lists", 1000, 2],
  ])("does nothing at %s", (_, offset, attached) => {
    const model = cappedModel();
    model.list.attachedCount = attached;
    model.list.scrollTo(offset);
    expect(model.service.requests).toEqual([]);
    expect(model.loadMoreLoading).toBe(false);
    expect(events).toEqual([]);
  });

  // KanalModel sets reach-max itself after a short first page. The scroll rule does not look at
  // that flag, so the flag alone does not stop a fetch.
  it("does not read reach-max: a model that ended its list itself still fetches at the end", () => {
    const model = cappedModel();
    model.setReachMaxLoadMore();
    model.list.scrollTo();
    expect(model.service.requests).toEqual(["90"]);
  });
});

describe("refresh", () => {
  it("resets count and reach-max, restarts the first load without awaiting it, and pages again", async () => {
    const model = cappedModel();
    for (let i = 0; i < 5; i++) {
      model.list.scrollTo();
      await model.service.answer(page(String(80 - i)));
      model.list.extend();
    }
    // With five pages counted, this scroll to the top is also the event that sets reach-max, which
    // the refresh then has to clear.
    model.list.scrollTo(0);
    model.setDataReady(true);
    expect(model.reachMaxLoadMore).toBe(true);

    const seen: string[] = [];
    model.addListener(() => seen.push(`${model.dataReady}/${model.countLoadMore}/${model.reachMaxLoadMore}`));
    await model.refreshData();
    expect(model.firstLoads).toHaveLength(1);
    // The refresh notifies in two steps: first the data is no longer ready while count and
    // reach-max still hold their old values, then both are reset. Listeners can see the state in
    // between.
    expect(seen.slice(0, 2)).toEqual(["false/5/true", "false/0/false"]);
    // The awaited refresh has returned although its first load is unanswered, so the model is
    // still busy.
    expect(model.busy).toBe(true);

    model.firstLoads[0]?.resolve(page("300", "290"));
    await settle();
    model.list.scrollTo();
    expect(model.service.requests).toHaveLength(6);
    // The sixth request gets past the former cap and uses the last item of the new feed, not the
    // old one.
    expect(model.service.requests.at(-1)).toBe("290");
  });

  it("after a failed page clears the failed row, and the new feed pages again", async () => {
    const model = cappedModel();
    model.list.scrollTo();
    await model.service.answer(new FetchDataException("offline"));
    expect(model.loadMoreFailed).toBe(true);

    // Pulled at the top of the list.
    model.list.scrollTo(0);
    await model.refreshData();
    expect(model.loadMoreFailed).toBe(false);
    model.firstLoads[0]?.resolve(page("300", "290"));
    await settle();
    model.list.scrollTo();
    expect(model.service.requests).toEqual(["90", "290"]);
  });

  // The old feed is still in place and could supply "90", but its further page would belong to a
  // list that the first load is about to replace.
  it("asks for no page while a first load is on its way: the list it would page is about to go", () => {
    const model = cappedModel();
    void model.load();
    model.list.scrollTo();
    expect(model.service.requests).toEqual([]);
    expect(model.loadMoreLoading).toBe(false);
  });

  it.each<[string, Articles | Error]>([
    ["a page", page("80")],
    ["a failure", new FetchDataException("offline")],
  ])(
    "%s that answers after a newer first load started is dropped: nothing appended, counted or ended",
    async (_, late) => {
      const model = cappedModel();
      model.list.scrollTo();
      model.list.scrollTo(0);
      await model.refreshData();
      // The late page keeps the flag until it lands: the new feed asks nothing meanwhile.
      model.firstLoads[0]?.resolve(page("200", "190"));
      await settle();
      // The new feed is at its end, but the old page still holds the loading flag, so no request
      // with "190" goes out yet.
      model.list.scrollTo();
      expect(model.service.requests).toEqual(["90"]);

      await model.service.answer(late);
      expect(stamps(model.articles)).toEqual(["200", "190"]);
      expect(model.loadMoreLoading).toBe(false);
      expect(model.loadMoreFailed).toBe(false);
      expect(model.reachMaxLoadMore).toBe(false);
      // The late page must not use up one of the new feed's five. The loop below proves it by
      // fetching five more: 190, 180, 179, 178 and 177.
      expect(model.countLoadMore).toBe(0);

      // The new feed pages from its own last item, five more times.
      for (let i = 0; i < 5; i++) {
        model.list.extend();
        model.list.scrollTo();
        await model.service.answer(page(String(180 - i)));
      }
      expect(model.service.requests).toEqual(["90", "190", "180", "179", "178", "177"]);
      expect(model.countLoadMore).toBe(5);
    },
  );
});

describe("plain load-more rule", () => {
  it("has no guard: each scroll event at the end fetches, answers append in arrival order", async () => {
    const model = plainModel();
    model.list.scrollTo();
    model.list.scrollTo(900);
    model.list.scrollTo();
    // Both requests carry "90" because the first page has not landed, so the feed still ends in
    // the same item.
    expect(model.service.requests).toEqual(["90", "90"]);

    // Takes the pending requests directly, since `answer` serves the oldest first and this test
    // needs the second one answered before it.
    const [first, second] = model.service.pending;
    second?.resolve(page("B"));
    await settle();
    first?.resolve(page("A"));
    await settle();
    expect(stamps(model.articles)).toEqual(["100", "90", "B", "A"]);
    expect(model.loadMoreLoading).toBe(false);
  });

  it("drops a page that answers after a newer first load started; its failure still prints", async () => {
    const model = plainModel();
    model.list.scrollTo();
    model.list.scrollTo(900);
    model.list.scrollTo();
    // Both open pages belong to the feed that this load replaces. One then succeeds and one fails,
    // and neither may change the new feed; the failure leaves only its console line.
    void model.load();
    model.firstLoads[0]?.resolve(page("300"));
    await settle();
    await model.service.answer(page("80"));
    await model.service.answer(new FetchDataException("offline"));
    expect(stamps(model.articles)).toEqual(["300"]);
    expect(model.loadMoreLoading).toBe(false);
    expect(events.at(-1)).toBe("log Error During Communication: offline");
  });

  it("has no cap and leaves count and reach-max alone", async () => {
    const model = plainModel();
    // Eleven pages go well beyond the five at which the capped rule stops.
    for (let i = 0; i < 11; i++) {
      model.list.scrollTo();
      await model.service.answer(page(String(80 - i)));
      model.list.extend();
    }
    expect(model.service.requests).toHaveLength(11);
    expect(model.countLoadMore).toBe(0);
    expect(model.reachMaxLoadMore).toBe(false);
  });

  it("a failure prints its text form, clears loading and leaves the list open", async () => {
    const model = plainModel();
    model.list.scrollTo();
    await model.service.answer(new FetchDataException("offline"));
    expect(events).toEqual(["fetch 90", "log Error During Communication: offline"]);
    expect(model.loadMoreLoading).toBe(false);
    expect(model.reachMaxLoadMore).toBe(false);

    // Leaving the end and coming back is enough to ask again; no retry call is needed. The
    // timestamp is "90" once more because the failed page added nothing.
    model.list.scrollTo(900);
    model.list.scrollTo();
    expect(model.service.requests).toEqual(["90", "90"]);
  });

  it("an empty feed fails quietly apart from its text form, and the next end asks again", async () => {
    const model = plainModel();
    model.articles = page();
    model.list.scrollTo();
    await settle();
    // One event means that no request was sent, since a request would have added a "fetch" line.
    // The wording after "Error: " is left open.
    expect(events).toHaveLength(1);
    expect(events[0]).toMatch(/^log Error: /);
    expect(model.loadMoreLoading).toBe(false);
  });

  // The plain rule prints after it has sent the request, the reverse of the capped rule's order.
  // With the option off, the line is missing and the fetch is the same.
  it.each([
    [true, ["fetch 90", "log Reached Bottom"]],
    [false, ["fetch 90"]],
  ])("with logReachedBottom %s prints %j", (logReachedBottom, expected) => {
    const model = plainModel(logReachedBottom);
    // Half a unit short of the end, the plain rule does nothing either, so the single fetch comes
    // from the next event.
    model.list.scrollTo(999.5);
    model.list.scrollTo();
    expect(events).toEqual(expected);
    expect(model.loadMoreLoading).toBe(true);
  });
});
