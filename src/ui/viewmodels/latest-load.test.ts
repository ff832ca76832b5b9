/*
 * Starts two loads of the same model back to back and checks that the newer one alone decides what
 * is shown, whichever answer arrives first. A table of subjects reduces each model to four
 * functions: make it, load it, word an answer, read the name shown. SlowNetwork holds the requests
 * open, so a test can answer them in either order, as a success or as a failure. The saved list
 * has a suite of its own, because it reads a library instead of the content API and compares
 * entries by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { settle } from "../../../test/settle";
import type { BaseModel } from "./base-model";
import { HomeModel } from "./home-model";
import { KanalModel } from "./kanal-model";
import { LainnyaModel } from "./lainnya-model";
import type { MenuSource } from "./menu-store";
import { PageModel } from "./page-model";
import { RedaksiModel } from "./redaksi-model";
import { RelatedModel } from "./related-model";
import { SavedListModel, type SavedLibrary } from "./saved-list-model";
import { SearchModel } from "./search-model";
import { TagModel } from "./tag-model";
import { TerkiniWidgetModel } from "./terkini-widget-model";

const BASE = "https://api.example/mobileapps/";

/**
 * Only a resolver is kept: a failing request is still answered here, with a status 500 response,
 * and is not rejected.
 */
interface Pending {
  resolve: (response: Response) => void;
}

interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

/**
 * The promise executor runs synchronously, so the placeholder functions are already replaced when
 * the three parts are returned.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The content API, whose every request waits until the test answers it, as the network does. */
class SlowNetwork {
  readonly pending: Pending[] = [];
  readonly api = new ApiService(
    new ApiProvider(BASE, `${BASE}category/`, `${BASE}avatar/`, () => {
      // Stands in for the real fetch. Requests are stored in the order they were sent, which is
      // how a test tells the older load's request from the newer one's.
      const { promise, resolve } = deferred<Response>();
      this.pending.push({ resolve });
      return promise;
    }),
  );
}

/**
 * Answers at once and outside SlowNetwork, so the menus add no entry to `pending` that would shift
 * the older and newer requests.
 */
const noMenus: MenuSource = { getMenus: () => Promise.resolve({ mainMenu: [], regionalMenu: [] }) };
const noLibrary = { keepFeed: () => undefined, keptFeed: () => Promise.resolve(undefined) };
/**
 * The tag is both the headline's title and the first `terkini` title, so subjects that read either
 * list can share this one answer.
 */
const feed = (tag: string): string =>
  `{"headline":[{"title":"${tag}"}],"sub_headline":[],"terkini":[{"title":"${tag}","publish_timestamp":"1"}]}`;

/** A model that loads, how to start its load, the answer that names a load, and the name shown. */
interface Subject<M extends BaseModel = BaseModel> {
  readonly make: (network: SlowNetwork) => M;
  readonly load: (model: M) => Promise<void>;
  readonly answer: (tag: string) => string;
  readonly shown: (model: M) => string | undefined;
}

/**
 * `load` and `shown` take the model as a parameter, so a Subject of one model is not assignable to
 * a Subject of BaseModel. The cast holds because the suite hands a subject's functions only the
 * model its own `make` returned.
 */
function subject<M extends BaseModel>(s: Subject<M>): Subject {
  return s as unknown as Subject;
}

const subjects: Record<string, Subject> = {
  home: subject({
    make: (n) => new HomeModel(n.api, new FakeScrollController(), { menus: noMenus, library: noLibrary }),
    load: (m) => m.refreshData(),
    answer: feed,
    shown: (m) => m.articles?.headline?.[0]?.title,
  }),
  "the author card": subject({
    make: (n) => new HomeModel(n.api, new FakeScrollController(), { menus: noMenus, library: noLibrary }),
    load: (m) => m.loadOurviewData(7),
    answer: (tag) => `{"userid":7,"username":"${tag}"}`,
    shown: (m) => m.ourview?.username,
  }),
  channel: subject({
    // Both flags must be 0. Left out, they count as set, and the channel would ask for the menu
    // under category 0: an extra request that the test never answers.
    make: (n) =>
      new KanalModel(n.api, new FakeScrollController(), 12, "news", {
        menus: noMenus,
        isMitra: 0,
        isRegional: 0,
      }),
    load: (m) => m.refreshData(),
    answer: feed,
    shown: (m) => m.articles?.headline?.[0]?.title,
  }),
  tag: subject({
    make: (n) => new TagModel(n.api, new FakeScrollController(), "emas"),
    load: (m) => m.loadArticleTagData(),
    answer: feed,
    shown: (m) => m.articles?.terkini?.[0]?.title,
  }),
  search: subject({
    make: (n) => new SearchModel(n.api, new FakeScrollController(), "emas"),
    load: (m) => m.loadArticleSearch(),
    answer: feed,
    shown: (m) => m.articles?.terkini?.[0]?.title,
  }),
  "the latest news under an article": subject({
    make: (n) => new TerkiniWidgetModel(n.api, new FakeScrollController(), "5"),
    load: (m) => m.loadTerkiniData(),
    answer: feed,
    shown: (m) => m.articles?.terkini?.[0]?.title,
  }),
  "the related list": subject({
    make: (n) => new RelatedModel(n.api, "a"),
    load: (m) => m.loadRelatedData(),
    answer: feed,
    shown: (m) => m.headline?.title,
  }),
  "the other articles": subject({
    // One id is needed, since without ids the load returns at once and sends nothing.
    make: (n) => new LainnyaModel(n.api, [1]),
    load: (m) => m.loadLainnyaData(),
    answer: feed,
    shown: (m) => m.articles?.terkini?.[0]?.title,
  }),
  "the editorial board": subject({
    make: (n) => new RedaksiModel(n.api),
    load: (m) => m.loadRedaksiData(),
    answer: (tag) => `{"title":"${tag}","body":{}}`,
    shown: (m) => m.redaksi?.title,
  }),
  "a static page": subject({
    make: (n) => new PageModel(n.api, "kontak"),
    load: (m) => m.loadPageData(),
    answer: (tag) => `{"title":"${tag}","body":"<p>x</p>"}`,
    shown: (m) => m.page?.title,
  }),
};

const ok = (body: string): Response =>
  new Response(body, { status: 200, headers: { "content-type": "application/json; charset=utf-8" } });
const failed = (): Response => new Response("rusak", { status: 500 });

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

type Outcome = "succeeds" | "fails";
/**
 * Two outcomes for the older load, two for the newer and two arrival orders make eight cases for
 * each subject.
 */
const orders: [Outcome, Outcome, "older" | "newer"][] = [];
for (const older of ["succeeds", "fails"] as const) {
  for (const newer of ["succeeds", "fails"] as const) {
    for (const first of ["older", "newer"] as const) orders.push([older, newer, first]);
  }
}

describe.each(Object.entries(subjects))("the latest load wins: %s", (_, s) => {
  it.each(orders)("the older load %s, the newer %s, the %s answers first", async (older, newer, first) => {
    const network = new SlowNetwork();
    const model = s.make(network);
    void s.load(model);
    // Lets the first load send its request before the second starts, so that `pending[0]` belongs
    // to the older load.
    await settle();
    void s.load(model);
    await settle();
    const [olderRequest, newerRequest] = network.pending;
    // The second load must send its own request even though the first is still unanswered; a model
    // that ignored it would stop here.
    expect(newerRequest).toBeDefined();
    const answers = {
      older: () => olderRequest?.resolve(older === "succeeds" ? ok(s.answer("older")) : failed()),
      newer: () => newerRequest?.resolve(newer === "succeeds" ? ok(s.answer("newer")) : failed()),
    };
    answers[first]();
    await settle(3);
    answers[first === "older" ? "newer" : "older"]();
    await settle(3);

    // The older answer counts for nothing in all eight cases. If the older load succeeds and the
    // newer fails, nothing is shown, even when the older answer came first.
    expect(s.shown(model)).toBe(newer === "succeeds" ? "newer" : undefined);
    expect(model.errorLoadData).toBe(newer === "fails");
    expect(model.busy).toBe(false);
    expect(model.loading).toBe(false);
    // Every failure says so on the console, the dropped one too.
    const failures = [older, newer].filter((o) => o === "fails").length;
    // Two failing loads must give two lines, one failing load gives one. Only the end of the line
    // is matched, so the text before the status code may differ.
    expect(lines.filter((l) => l.endsWith("StatusCode : 500"))).toHaveLength(failures);
  });
});

describe("the latest read wins: the saved list", () => {
  it.each(orders)("the older read %s, the newer %s, the %s answers first", async (older, newer, first) => {
    const reads: Deferred<[]>[] = [];
    const library: SavedLibrary = {
      savedArticles: () => {
        const read = deferred<[]>();
        reads.push(read);
        return read.promise;
      },
      removeUndoable: () => Promise.resolve(undefined),
      subscribe: () => () => undefined,
    };
    const model = new SavedListModel(library);
    // Nothing is awaited between the two calls, so both reads must have begun by the first answer.
    // Otherwise `reads[1]` would be undefined and the optional call would answer nothing.
    void model.loadSaved();
    void model.loadSaved();
    // Both reads succeed with an empty list, so the contents cannot tell them apart. `toBe`
    // compares identity, and only this very array proves that the newer read was kept.
    const newerEntries: [] = [];
    const answer = (which: "older" | "newer"): void => {
      const read = reads[which === "older" ? 0 : 1];
      const outcome = which === "older" ? older : newer;
      if (outcome === "succeeds") read?.resolve(which === "older" ? [] : newerEntries);
      else read?.reject(new Error(`${which} store`));
    };
    answer(first);
    await settle();
    answer(first === "older" ? "newer" : "older");
    await settle();
    expect(model.entries).toBe(newer === "succeeds" ? newerEntries : undefined);
    expect(model.errorLoadData).toBe(newer === "fails");
  });
});
