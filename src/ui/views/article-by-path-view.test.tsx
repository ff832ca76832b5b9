/*
 * Checks what a page opened by an article's path shows, over a network and a device that the tests
 * set up. First the failure texts are tested alone, on errors from a real ApiService, then the
 * rendered view with its fallbacks. A test sets `answer` before it opens the page, since the
 * private service's fetch goes through that variable. The device's records, connectivity and toast
 * are replaced before each view test, so nothing kept or shown carries over.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Article } from "../../core/models/article/article";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { getConnectivity } from "../../platform/connectivity";
import { KeptStore } from "../../platform/kept-store";
import {
  getRecordStore,
  MemoryRecordStore,
  type RecordKind,
  type StoredEntry,
} from "../../platform/record-store";
import { ApiServiceContext } from "../kit/api-context";
import { PageContext } from "../kit/page-context";
import type { DetailScreen } from "./detail-view";
import { ArticleByPathView, deadLinkText } from "./article-by-path-view";
import { bindAdapter } from "../../../test/adapters";
import { apiServices } from "../../../test/api-services";
import { FakeNetwork } from "../../../test/fake-device";
import { FakePage } from "../../../test/fake-page";
import { bindFakeToast, type FakeToast } from "../../../test/fake-toast";
import { settle, settleDrawn } from "../../../test/settle";

const M = "https://api.example/mobileapps/";

/** What the network answers the article's request with; the page's private service asks it. */
let answer: () => Promise<Response>;

/**
 * Looks up `answer` at each request, so a service follows whatever the current test has assigned.
 */
const fetchAnswer = () => answer();
/**
 * A function, because the page wants a service of its own: each call builds a separate one, while
 * `shared` rejects every request and so exposes a page that uses the wrong service.
 */
const service = () =>
  new ApiService(new ApiProvider(M, "https://api.example/category/", "https://a.example/", fetchAnswer));
/** The screens' shared service: the page never asks it. */
const shared = new ApiService(
  new ApiProvider(M, "https://api.example/category/", "https://a.example/", () =>
    Promise.reject(new Error("the shared service was asked")),
  ),
);

/** The device's records, answering a task later; the kinds read are listed as their answers come. */
class DeviceRecords extends MemoryRecordStore {
  readonly answered: RecordKind[] = [];

  override async readAll(kind: RecordKind): Promise<StoredEntry[]> {
    // Delays the read, so the page has to cope with a device lookup that finishes well after the
    // request has failed.
    await settle();
    // Noted after the wait, so a kind in this list has been waited for, not merely requested.
    this.answered.push(kind);
    return super.readAll(kind);
  }

  override async read(kind: RecordKind, key: string): Promise<string | undefined> {
    await settle();
    this.answered.push(kind);
    return super.read(kind, key);
  }
}

let connectivity: FakeNetwork;
let records: DeviceRecords;
let toast: FakeToast;

/** A fresh device: nothing kept, a network. */
function freshDevice(): void {
  // Everything is built anew, so a test can also call this halfway through to drop the kept
  // articles and go back to a working network.
  records = new DeviceRecords();
  bindAdapter(getRecordStore, records);
  connectivity = new FakeNetwork();
  bindAdapter(getConnectivity, connectivity);
}

/** Keeps `article` among the articles opened last, as the app does when it is read. */
function keep(article: Article): Promise<void> {
  return new KeptStore(() => records).writeArticles("read", [
    { key: "slug:2023/05/17/ada", kept: { article, keptAt: 1 } },
  ]);
}

/** The page's looks for a kept copy that have come to their end: the last place one is kept (the feed). */
const lookups = () => records.answered.filter((kind) => kind === "feed");

function Home() {
  return <p>beranda</p>;
}

/**
 * Takes the prop under another name because `screen` is already the testing library's query object
 * here.
 */
function Detail({ screen: shown }: { readonly screen: DetailScreen }) {
  return <h1>{shown.article.title}</h1>;
}

/**
 * Returns a function that builds a new Response at each call, since a response body can be read
 * only once.
 */
const json =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { "content-type": "application/json" } }));
/**
 * fetch rejects with a TypeError when no response arrives at all; an error status such as 500 is
 * still an answer.
 */
const noAnswer = () => Promise.reject(new TypeError("Failed to fetch"));

/** Asks for an article the way the address's page does, over a network that answers with `answer`. */
async function failureOf(network: () => Promise<Response>): Promise<unknown> {
  answer = network;
  // Both handlers go to a single `then`, so the error thrown in the first is not caught by the
  // second. An article found by mistake fails the test instead of being returned as the expected
  // failure.
  return service()
    .getDetail("2023/05/17/tidak-ada")
    .then(
      () => {
        throw new Error("the article was found");
      },
      (error: unknown) => error,
    );
}

describe("deadLinkText", () => {
  // Only the last row rejects without a response and asks for a connection. The other five did get
  // an answer, however useless, and share the other text.
  it.each([
    ["an error status", "Artikel tidak ditemukan", json('{"message":"not found"}', 404)],
    ["a server error", "Artikel tidak ditemukan", json("rusak", 500)],
    ["an empty list", "Artikel tidak ditemukan", json('{"terkini":[]}')],
    ["no list", "Artikel tidak ditemukan", json("{}")],
    ["a body that does not read", "Artikel tidak ditemukan", json("{terkini")],
    ["no answer at all", "Perlu koneksi internet", noAnswer],
  ])("%s: %s", async (_case, text, network) => {
    expect(deadLinkText(await failureOf(network))).toBe(text);
  });
});

describe("ArticleByPathView", () => {
  beforeEach(() => {
    freshDevice();
    toast = bindFakeToast();
  });
  afterEach(cleanup);

  function open(slug: string, isTop = true) {
    // `isTop` stands after the spread so that it overrides the fake page's own value.
    const page = { ...new FakePage().value, isTop };
    render(
      <ApiServiceContext.Provider value={apiServices(shared, service)}>
        <PageContext.Provider value={page}>
          <ArticleByPathView screen={{ slug }} home={Home} detail={Detail} />
        </PageContext.Provider>
      </ApiServiceContext.Provider>,
    );
  }

  it("shows home while asking, then the article that came", async () => {
    answer = json(JSON.stringify({ terkini: [{ title: "Judul Berita", slug: "2023/05/17/ada" }] }));
    open("2023/05/17/ada");
    // Checked straight after rendering, before the answer can have been taken in.
    expect(screen.getByText("beranda")).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Judul Berita" })).toBeTruthy();
    expect(toast.show).not.toHaveBeenCalled();
  });

  const gone = "2023/05/17/tidak-ada";
  // The last two rows expect no toast: an empty slug names no article, and a page that is no
  // longer on top must not speak over the one the reader went to.
  it.each([
    ["an answer without the article", gone, json("{}"), true, "Artikel tidak ditemukan"],
    ["no answer, the device reporting a network", gone, noAnswer, true, "Perlu koneksi internet"],
    ["an address without a slug", "", json("{}"), true, undefined],
    ["a page the reader has left for another", gone, json("{}"), false, undefined],
  ])("keeps home for %s, and says why where it should", async (_case, slug, network, isTop, text) => {
    answer = network;
    open(slug, isTop);
    // The feed is the last place searched, so one answered feed read means the search for a kept
    // copy is over. Checking for a missing toast any earlier would pass even if one were about to
    // appear.
    await waitFor(() => {
      expect(lookups()).toHaveLength(1);
    });
    await settleDrawn();
    expect(screen.getByText("beranda")).toBeTruthy();
    // Compares the whole call list, so a second toast would fail the test as well.
    expect(toast.show.mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  it("shows a kept copy, or without a network says that it needs one, and no toast", async () => {
    answer = noAnswer;
    // The copy carries no url, only a slug, which is the one the page is opened with.
    await keep({ sourceUrl: "", sourceUrlType: "readmore", title: "Disimpan", slug: "2023/05/17/ada" });
    open("2023/05/17/ada");
    expect(await screen.findByRole("heading", { name: "Disimpan" })).toBeTruthy();
    // Unmounts the first page, so that what is found below can only come from the second one.
    cleanup();

    freshDevice();
    // Has to follow freshDevice(), which puts a new FakeNetwork in place. Being offline without a
    // kept copy is what leads to the full page instead of a toast.
    connectivity.online = false;
    open("2023/05/17/ada");
    expect(await screen.findByText("Perlu koneksi internet")).toBeTruthy();
    expect(toast.show).not.toHaveBeenCalled();
  });
});
