/*
 * Tests the latest-news widget's model from its first request to the point where paging stops,
 * over the real service with a fake fetch. The first page comes from the "terkini" path and
 * further pages from "home", both leaving out the current article's id. The fake answers by path,
 * and generated articles get ever smaller stamps, so each page continues below the one before.
 * Scroll arrivals drive the paging, and settle lets the requests finish before anything is
 * checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { FakeScrollController } from "../../../test/fake-scroll-controller";
import { TerkiniWidgetModel } from "./terkini-widget-model";
import { settle } from "../../../test/settle";

const BASE = "https://api.example/mobileapps/";

/** A content API answering from a table of relative paths, asynchronously like the network. */
function serviceFor(answers: (path: string) => string | number) {
  const requests: string[] = [];
  const fetchFunction = async (url: string): Promise<Response> => {
    const path = url.slice(BASE.length);
    requests.push(path);
    await Promise.resolve();
    const answer = answers(path);
    return typeof answer === "number"
      ? new Response("gagal", { status: answer })
      : new Response(answer, { status: 200, headers: { "content-type": "application/json" } });
  };
  const api = new ApiService(new ApiProvider(BASE, "https://api.example/category/", "", fetchFunction));
  return { api, requests };
}

/**
 * Shared by all tests here and never reset, so titles and timestamps do not repeat between pages.
 * The exact cursor expected in the first test relies on the count starting at 1000 there.
 */
let stamp = 1000;
/**
 * Builds an answer of count articles, newest first. The headline flag decides whether the headline
 * list holds one article or is empty.
 */
function feed(count: number, headline = true): string {
  const items = Array.from({ length: count }, () => {
    stamp -= 1;
    return `{"title":"t${stamp}","publish_timestamp":"2026-01-01 00:${stamp}"}`;
  });
  return `{"headline":[${headline ? '{"title":"utama"}' : ""}],"sub_headline":[],"terkini":[${items.join(",")}]}`;
}

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("TerkiniWidgetModel", () => {
  it("asks for the latest news without the article, then pages without it at the page's very end", async () => {
    const { api, requests } = serviceFor((path) => (path.startsWith("terkini") ? feed(14) : feed(30, false)));
    const controller = new FakeScrollController();
    const model = new TerkiniWidgetModel(api, controller, "12345");
    const busy: boolean[] = [];
    model.addListener(() => busy.push(model.busy));

    // An arrival at the end before loading must do nothing: the request list below holds only the
    // first page's request.
    controller.scrollTo();
    await model.loadTerkiniData();
    // Only the first two notifications are pinned: loading is announced, then its end.
    expect(busy.slice(0, 2)).toEqual([true, false]);
    expect(model.busy).toBe(false);
    expect(model.articles?.terkini).toHaveLength(14);
    expect(requests).toEqual(["terkini?exclude_id=12345&limit=14"]);
    expect(lines).toEqual(["Fetch terkini from terkini?exclude_id=12345&limit=14", "Exclude Id: 12345"]);

    controller.scrollTo(500);
    controller.scrollTo();
    await settle();
    // The 14 articles run from 999 down to 986, so 986 is the cursor. In the query its space is
    // encoded as %20 and the colon stays.
    expect(requests[1]).toBe("home?exclude_id=12345&limit=30&timestamp=2026-01-01%2000:986");
    expect(model.articles?.terkini).toHaveLength(44);
  });

  it("ends in the footer after five further pages and fetches no more", async () => {
    const { api, requests } = serviceFor((path) => (path.startsWith("terkini") ? feed(14) : feed(30, false)));
    const controller = new FakeScrollController();
    const model = new TerkiniWidgetModel(api, controller, "7");
    await model.loadTerkiniData();
    // Seven arrivals, two more than the limit. The first page and five further ones make 6
    // requests, and 14 + 5 * 30 gives 164 articles.
    for (let i = 0; i < 7; i++) {
      controller.scrollTo(0);
      controller.scrollTo();
      await settle();
    }
    expect(requests).toHaveLength(6);
    expect(model.articles?.terkini).toHaveLength(164);
    expect(model.reachMaxLoadMore).toBe(true);
  });

  it("keeps its spinner on a failed first page: one line, the error flag, and no paging", async () => {
    const { api, requests } = serviceFor(() => 500);
    const controller = new FakeScrollController();
    // The id is the text "null", not a null value, and goes into the query like any other id.
    const model = new TerkiniWidgetModel(api, controller, "null");
    await model.loadTerkiniData();
    expect(model.articles).toBeUndefined();
    expect(model.errorLoadData).toBe(true);
    expect(lines.at(-1)).toMatch(/^Error Load Home Data: Error During Communication: /);
    controller.scrollTo();
    await settle();
    expect(requests).toEqual(["terkini?exclude_id=null&limit=14"]);
    // No listener was attached after the failure, which is why the arrival above added no request.
    expect(controller.listenerCount).toBe(0);
  });
});
