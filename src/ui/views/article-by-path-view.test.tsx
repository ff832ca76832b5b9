import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../core/models/article/article";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { showToast } from "../../platform/toast";
import { PageContext } from "../kit/page-context";
import type { DetailScreen } from "./detail-view";
import { ArticleByPathView, deadLinkText } from "./article-by-path-view";
import { FakePage } from "../../../test/fake-page";
import { settleDrawn } from "../../../test/settle";

const M = "https://api.example/mobileapps/";

/** What the network answers the article's request with; the page's private service asks it. */
let answer: () => Promise<Response>;
let online: boolean;
let kept: Article | undefined;
/** The page's looks for a kept copy, as they were asked. */
let lookups: Promise<Article | undefined>[];

const fetchAnswer = () => answer();
const service = () =>
  new ApiService(new ApiProvider(M, "https://api.example/category/", "https://a.example/", fetchAnswer));

vi.mock("../../core/services/api-service", async (original) => ({
  ...(await original<typeof import("../../core/services/api-service")>()),
  createApiService: () => service(),
}));
vi.mock("../../platform/connectivity", () => ({ getConnectivity: () => ({ isOnline: () => online }) }));
vi.mock("../shared/article-library", () => ({
  articleLibrary: {
    findKept: () => {
      const found = new Promise<Article | undefined>((resolve) => {
        setTimeout(() => {
          resolve(kept);
        }, 0);
      });
      lookups.push(found);
      return found;
    },
  },
}));
vi.mock("../../platform/toast", () => ({ showToast: vi.fn() }));
vi.mock("./home-view", async () => {
  const { h } = await import("preact");
  return { HomeView: () => h("p", null, "beranda") };
});
vi.mock("../widgets/screens/needs-connection-page", async () => {
  const { h } = await import("preact");
  return { NeedsConnectionPage: () => h("p", null, "perlu koneksi") };
});

function Detail({ screen: shown }: { readonly screen: DetailScreen }) {
  return <h1>{shown.article.title}</h1>;
}

const json =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { "content-type": "application/json" } }));
const noAnswer = () => Promise.reject(new TypeError("Failed to fetch"));

/** Asks for an article the way the address's page does, over a network that answers with `answer`. */
async function failureOf(network: () => Promise<Response>): Promise<unknown> {
  answer = network;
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
    online = true;
    kept = undefined;
    lookups = [];
    vi.mocked(showToast).mockClear();
  });
  afterEach(cleanup);

  function open(slug: string, isTop = true) {
    const page = { ...new FakePage().value, isTop };
    render(
      <PageContext.Provider value={page}>
        <ArticleByPathView screen={{ slug }} detail={Detail} />
      </PageContext.Provider>,
    );
  }

  it("shows home while asking, then the article that came", async () => {
    answer = json(JSON.stringify({ terkini: [{ title: "Judul Berita", slug: "2023/05/17/ada" }] }));
    open("2023/05/17/ada");
    expect(screen.getByText("beranda")).toBeTruthy();
    expect(await screen.findByRole("heading", { name: "Judul Berita" })).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });

  const gone = "2023/05/17/tidak-ada";
  it.each([
    ["an answer without the article", gone, json("{}"), true, "Artikel tidak ditemukan"],
    ["no answer, the device reporting a network", gone, noAnswer, true, "Perlu koneksi internet"],
    ["an address without a slug", "", json("{}"), true, undefined],
    ["a page the reader has left for another", gone, json("{}"), false, undefined],
  ])("keeps home for %s, and says why where it should", async (_case, slug, network, isTop, text) => {
    answer = network;
    open(slug, isTop);
    await waitFor(() => {
      expect(lookups).toHaveLength(1);
    });
    await lookups[0];
    await settleDrawn();
    expect(screen.getByText("beranda")).toBeTruthy();
    expect(vi.mocked(showToast).mock.calls).toEqual(text === undefined ? [] : [[text]]);
  });

  it("shows a kept copy, or without a network says that it needs one, and no toast", async () => {
    answer = noAnswer;
    kept = { sourceUrl: "", sourceUrlType: "readmore", title: "Disimpan", slug: "2023/05/17/ada" };
    open("2023/05/17/ada");
    expect(await screen.findByRole("heading", { name: "Disimpan" })).toBeTruthy();
    cleanup();

    kept = undefined;
    online = false;
    open("2023/05/17/ada");
    expect(await screen.findByText("perlu koneksi")).toBeTruthy();
    expect(showToast).not.toHaveBeenCalled();
  });
});
