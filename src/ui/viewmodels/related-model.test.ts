/*
 * Tests two models that each load one short list of articles: one by an article's slug, the other
 * by a list of content ids. Both run on the real service and provider over a fake fetch, so the
 * exact request path and the decoding of the answer are covered too. Console output is captured
 * afresh for each test, because the models report a failed load there instead of rejecting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { LainnyaModel } from "./lainnya-model";
import { RelatedModel } from "./related-model";

const BASE = "https://api.example/mobileapps/";

/**
 * A string answer becomes the body of a 200 response, a number the status of a failing one. The
 * same answer serves every request made through this service.
 */
function serviceFor(answer: string | number) {
  const requests: string[] = [];
  const fetchFunction = async (url: string): Promise<Response> => {
    // Recorded without the base address, so expectations read as relative paths.
    requests.push(url.slice(BASE.length));
    await Promise.resolve();
    return typeof answer === "number"
      ? new Response("gagal", { status: answer })
      : new Response(answer, { status: 200 });
  };
  return { api: new ApiService(new ApiProvider(BASE, "", "", fetchFunction)), requests };
}

/**
 * Six articles titled r1 to r6, matching the limit of 6 in both requests, so the first one is
 * recognisable by its title.
 */
const six = `{"headline":[],"sub_headline":[],"terkini":[${[1, 2, 3, 4, 5, 6].map((n) => `{"title":"r${n}"}`).join(",")}]}`;

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, "log").mockImplementation((line: string) => lines.push(line));
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("RelatedModel", () => {
  it("asks by slug and takes the first article as the headline", async () => {
    const { api, requests } = serviceFor(six);
    const model = new RelatedModel(api, "2026/03/20/judul berita");
    await model.loadRelatedData();
    // The space in the slug is sent as %20, while its slashes stay as they are.
    expect(requests).toEqual(["related?slug=2026/03/20/judul%20berita&limit=6"]);
    expect(lines).toEqual(["Fetch related from related?slug=2026/03/20/judul%20berita&limit=6"]);
    expect(model.headline?.title).toBe("r1");
    expect(model.busy).toBe(false);
  });

  // The first two rows are successful loads with nothing to show: a missing first article falls
  // back to null and the error flag stays false. The last two reject inside the service call, so
  // the model's catch sets the flag before any headline is assigned.
  it.each([
    ["an empty answer", '{"headline":[],"sub_headline":[],"terkini":[]}', null, false],
    ["an answer without terkini", '{"headline":[]}', null, false],
    ["a failing request", 500, null, true],
    ["a wrongly typed answer", '{"terkini":"x"}', null, true],
  ])("%s leaves no headline, and no unhandled failure", async (_, answer, headline, failed) => {
    const model = new RelatedModel(serviceFor(answer).api, "a");
    await model.loadRelatedData();
    expect(model.headline).toBe(headline);
    expect(model.errorLoadData).toBe(failed);
    if (failed) expect(lines.at(-1)).toMatch(/^Error Load Related Data: /);
  });

  // The model returns before it starts loading, so not even a failing request goes out.
  it("asks for nothing without a slug", async () => {
    const { api, requests } = serviceFor(six);
    await new RelatedModel(api, undefined).loadRelatedData();
    expect(requests).toEqual([]);
  });
});

describe("LainnyaModel", () => {
  // Numbers and strings are mixed on purpose, and the ids are not in ascending order: the request
  // must keep both their text and their order.
  it("sends the ids as received, in their text form, joined by commas", async () => {
    const { api, requests } = serviceFor(six);
    const model = new LainnyaModel(api, [701379, "701372", 700105]);
    await model.loadLainnyaData();
    expect(requests).toEqual(["lainnya?content_id=701379,701372,700105&limit=6"]);
    expect(lines).toEqual(["Fetch lainnya from lainnya?content_id=701379,701372,700105&limit=6"]);
    expect(model.articles?.terkini).toHaveLength(6);
  });

  it.each([
    ["absent", undefined],
    ["empty", []],
  ])("asks for nothing when the ids are %s", async (_, ids) => {
    const { api, requests } = serviceFor(six);
    const model = new LainnyaModel(api, ids);
    await model.loadLainnyaData();
    expect(requests).toEqual([]);
    expect(model.articles).toBeNull();
  });

  // Awaiting the load must not throw. The failure shows only in the error flag and the last
  // console line, while articles keeps its null.
  it("catches and reports a failure, leaving the list empty", async () => {
    const model = new LainnyaModel(serviceFor(404).api, [1]);
    await model.loadLainnyaData();
    expect(model.articles).toBeNull();
    expect(model.errorLoadData).toBe(true);
    expect(lines.at(-1)).toMatch(/^Error Load Lainnya Data: /);
  });
});
