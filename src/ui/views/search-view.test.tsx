/*
 * Tests the search page from typing to results, on a real ApiService whose fetch answers from a
 * map keyed by the search text. A test fills `answers`, opens the page, types or taps, lets the
 * requests settle, and then reads the rows or the list of requested addresses. Recent searches
 * live outside the page and outlast it, so they are cleared before each test; within a test that
 * same persistence is what lets a reopened page show them.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { ApiServiceContext } from "../kit/api-context";
import { apiServices } from "../../../test/api-services";
import { SearchView, searchSuggestions, trendingTerms } from "./search-view";
import { settleDrawn } from "../../../test/settle";
import { bindFakeNavigation } from "../../../test/fake-navigation";
import { recentSearches } from "../viewmodels/recent-searches-model";

const M = "https://api.example/mobileapps/";

/** Answers to the search requests by their `q` value; anything else answers 500. */
let answers: Map<string, string>;
/**
 * Addresses asked for, in order and without the base, so that repeated requests can be counted.
 */
let requested: string[];
let unbind: () => void;
const pops = vi.fn();

/**
 * Numbers the articles from 1 and their timestamps from 0, so two titles give ids 1 and 2 with
 * "ts0" and "ts1".
 */
function articlesJson(...titles: string[]): string {
  const items = titles.map((title, i) => ({ title, content_id: i + 1, publish_timestamp: `ts${i}` }));
  return JSON.stringify({ terkini: items });
}

async function fakeFetch(url: string): Promise<Response> {
  requested.push(url.slice(M.length));
  // Answers in a later task, which leaves time to see the loading state.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Reading the parameter decodes it: "piala+dunia+" is looked up as "piala dunia ", with its last
  // space.
  const q = new URL(url).searchParams.get("q") ?? "";
  const body = answers.get(q);
  if (body === undefined) return new Response("down", { status: 500 });
  return new Response(body, { status: 200, headers: { "content-type": "application/json" } });
}

beforeEach(() => {
  // Each test starts as a reader who has searched nothing yet.
  recentSearches().clear();
  answers = new Map();
  requested = [];
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  unbind = bindFakeNavigation({
    pop: pops,
  });
});

afterEach(() => {
  cleanup();
  unbind();
  vi.useRealTimers();
});

/**
 * Opens the page with the given headlines and returns its search field. Titles are empty by
 * default, so typed text then has nothing to match.
 */
function open(titles: readonly string[] = []) {
  const api = new ApiService(
    new ApiProvider(M, "https://api.example/category/", "https://a.example/", fakeFetch),
  );
  render(
    <ApiServiceContext.Provider value={apiServices(api)}>
      <SearchView titles={titles} />
    </ApiServiceContext.Provider>,
  );
  return screen.getByRole("searchbox");
}

/**
 * Reads the suggestion list by its label, which keeps the recent searches out; a page without that
 * list gives an empty array.
 */
function suggestionTexts(): string[] {
  const list = screen.queryByRole("list", { name: "Saran pencarian" });
  if (list === null) return [];
  return within(list)
    .queryAllByRole("button")
    .map((row) => row.textContent);
}

/**
 * The bold pieces of all rows in page order, which shows how a title was split around the typed
 * text.
 */
function boldRuns(): string[] {
  return screen
    .queryAllByRole("listitem")
    .flatMap((row) => [...row.querySelectorAll("b")].map((b) => b.textContent));
}

function type(field: HTMLElement, text: string): void {
  fireEvent.input(field, { target: { value: text } });
}

/** Lets the requests answer and the page redraw. */

async function submit(field: HTMLElement): Promise<void> {
  // Submits the form around the field, as the keyboard's search key would, then waits for the
  // answer to be drawn.
  fireEvent.submit(field.closest("form")!);
  await settleDrawn(10);
}

describe("searchSuggestions", () => {
  const titles = ["Banjir di Bandung", "Harga BBM naik", "Bandara baru dibuka"];
  // Empty text gives the trending terms, while text without a match gives nothing. The last case
  // shows that the text is not trimmed: "di " with its space is in "Banjir di Bandung" but not in
  // "Bandara baru dibuka", where "di" runs on into "dibuka".
  it.each([
    ["", trendingTerms],
    ["band", ["Banjir di Bandung", "Bandara baru dibuka"]],
    ["BBM", ["Harga BBM naik"]],
    ["gempa", []],
    ["di ", ["Banjir di Bandung"]],
  ])("for %j", (text, expected) => {
    expect(searchSuggestions(titles, text)).toEqual(expected);
  });
});

describe("SearchView", () => {
  it("opens on the trending terms with the field focused and set up for searching", () => {
    const field = open(["Banjir di Bandung"]);
    expect(document.activeElement).toBe(field);
    expect(field.getAttribute("type")).toBe("search");
    expect(field.getAttribute("enterkeyhint")).toBe("search");
    expect(suggestionTexts()).toEqual(["Corona", "Covid 19", "PSBB", "Mudik Lebaran", "Lock Down"]);
    expect(boldRuns()).toEqual([]);
  });

  it("suggests the titles that hold the text, every occurrence in bold, as text and never as markup", () => {
    const field = open(["Banjir bandang di Bandung", "Harga <b>BBM</b> naik", "Gempa"]);
    type(field, "band");
    expect(suggestionTexts()).toEqual(["Banjir bandang di Bandung"]);
    // The match ignores case and the title keeps its own: "band" from "bandang", then "Band" from
    // "Bandung". "Banjir" shares just three letters and stays plain.
    expect(boldRuns()).toEqual(["band", "Band"]);

    type(field, "<b>");
    expect(suggestionTexts()).toEqual(["Harga <b>BBM</b> naik"]);
    // The title's own tags are ordinary characters here. Had they been parsed, the bold run would
    // read "BBM".
    expect(boldRuns()).toEqual(["<b>"]);

    type(field, "tidak ada");
    expect(suggestionTexts()).toEqual([]);
  });

  it("closes the keyboard when the list is tapped outside its rows, and only then", () => {
    const field = open();
    // The click lands on the list itself, between its rows, and must leave the focus alone; the
    // next one lands on the scroll area around it.
    fireEvent.click(screen.getByRole("button", { name: "PSBB" }).closest("ul")!);
    expect(document.activeElement).toBe(field);
    fireEvent.click(field.closest(".search-view")!.querySelector(".my-behavior")!);
    expect(document.activeElement).not.toBe(field);
  });

  it("searches the submitted text as typed and heads the results with it", async () => {
    answers.set("piala dunia ", articlesJson("Jadwal Piala Dunia", "Hasil Piala Dunia"));
    const field = open();
    type(field, "piala dunia ");
    fireEvent.submit(field.closest("form")!);
    // Checked before settling, while the answer is still on its way.
    expect(screen.getByText("Memuat berita")).toBeTruthy();
    await settleDrawn(10);

    // The trailing space must survive into the request, where it is written as "+".
    expect(requested).toEqual(["search?limit=30&q=piala+dunia+"]);
    expect(screen.getByRole("heading").textContent).toBe("Hasil pencarian berita piala dunia ");
    expect(screen.getByText("Jadwal Piala Dunia")).toBeTruthy();
    expect(screen.getByText("Hasil Piala Dunia")).toBeTruthy();
    // Submitting takes the focus off the field, which closes the on-screen keyboard over the
    // results.
    expect(document.activeElement).not.toBe(field);
  });

  it("searches a tapped suggestion at once, and editing brings the suggestions back", async () => {
    answers.set("Covid 19", articlesJson("Kasus Covid 19 turun"));
    const field = open();
    fireEvent.click(screen.getByRole("button", { name: "Covid 19" }));
    await settleDrawn(10);
    expect((field as HTMLInputElement).value).toBe("Covid 19");
    expect(requested).toEqual(["search?limit=30&q=Covid+19"]);
    expect(screen.getByText("Kasus Covid 19 turun")).toBeTruthy();

    type(field, "Covid 1");
    expect(screen.queryByText("Kasus Covid 19 turun")).toBeNull();
    // Typed text is matched against the titles alone. None were given, so even the trending "Covid
    // 19" is not suggested for "Covid 1".
    expect(suggestionTexts()).toEqual([]);
  });

  it("asks again for every submission, each with a model of its own", async () => {
    answers.set("banjir", articlesJson("Banjir Jakarta"));
    const field = open();
    type(field, "banjir");
    await submit(field);
    await submit(field);
    // The same text submitted twice goes to the network twice. The single article below shows that
    // the second result replaced the first.
    expect(requested).toEqual(["search?limit=30&q=banjir", "search?limit=30&q=banjir"]);
    expect(screen.getAllByText("Banjir Jakarta")).toHaveLength(1);
  });

  it.each([
    ["a failed search", undefined],
    ["an answer of the wrong type", '{"terkini": "none"}'],
    ["an empty result", '{"terkini": []}'],
    ["an answer without a list", "{}"],
  ])("shows the not-found view under the header for %s", async (_case, body) => {
    // The first case sets no answer, so the fake fetch replies with status 500.
    if (body !== undefined) answers.set("x", body);
    const field = open();
    type(field, "x");
    await submit(field);
    expect(screen.getByText("Artikel tidak ditemukan, silahkan coba lagi")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("Hasil pencarian berita x");
  });

  it("clears the text back to the trending terms, and closes with the leading button", async () => {
    answers.set("x", '{"terkini": []}');
    const field = open();
    type(field, "x");
    await submit(field);
    fireEvent.click(screen.getByRole("button", { name: "Hapus teks pencarian" }));
    expect((field as HTMLInputElement).value).toBe("");
    expect(suggestionTexts()).toEqual(trendingTerms);
    // Clearing returns the focus that the submission took away, so the reader can type again at
    // once.
    expect(document.activeElement).toBe(field);

    fireEvent.click(screen.getByRole("button", { name: "Tutup pencarian" }));
    expect(pops).toHaveBeenCalledTimes(1);
  });

  it("dates the header by the moment the page was opened, also after midnight", async () => {
    // Fakes the date alone; with timers faked too, the delay in the fake fetch would never end.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Months count from 0, so 11 is December. The page opens at 23:59 on the 16th and the search
    // is sent at 00:05 on the 17th, yet the header must keep the 16th.
    vi.setSystemTime(new Date(2026, 11, 16, 23, 59));
    answers.set("x", '{"terkini": []}');
    const field = open();
    vi.setSystemTime(new Date(2026, 11, 17, 0, 5));
    type(field, "x");
    await submit(field);
    await waitFor(() => screen.getByText("Rabu, 16 Desember 2026"));
  });
});

describe("recent searches", () => {
  // Looked up anew at each call, because the list comes and goes with the field's text.
  const group = () => screen.queryByRole("list", { name: "Pencarian terakhir" });
  const groupTexts = () =>
    within(group()!)
      .getAllByRole("button")
      .map((row) => row.textContent);

  it("come back newest first, exactly as typed, above the five trending terms; a tap searches one", async () => {
    answers.set("Corona", articlesJson("Kasus Corona"));
    answers.set(" psbb ", articlesJson("PSBB diperpanjang"));
    let field = open();
    // Nothing searched yet: the page as it always was.
    expect(group()).toBeNull();
    expect(screen.queryByRole("heading")).toBeNull();
    type(field, "Corona");
    await submit(field);
    type(field, " psbb ");
    await submit(field);
    // Unmounts the page, so what the next one shows must come from the stored searches and not
    // from component state.
    cleanup();

    field = open();
    expect(screen.getByRole("heading", { name: "Pencarian terakhir" })).toBeTruthy();
    expect(groupTexts()).toEqual([" psbb ", "Corona"]);
    expect(suggestionTexts()).toEqual([...trendingTerms]);
    const trending = screen.getByRole("list", { name: "Saran pencarian" });
    // The result is a bit mask; this bit is set when the trending list comes after the group in
    // the document.
    expect(group()!.compareDocumentPosition(trending) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The group is there only while the field is empty.
    type(field, "Cor");
    expect(group()).toBeNull();
    type(field, "");

    fireEvent.click(within(group()!).getByRole("button", { name: "Corona" }));
    await settleDrawn(10);
    expect((field as HTMLInputElement).value).toBe("Corona");
    expect(requested.at(-1)).toBe("search?limit=30&q=Corona");
    expect(screen.getByText("Kasus Corona")).toBeTruthy();
    type(field, "");
    // Searching "Corona" again moves it to the front without adding a second entry.
    expect(groupTexts()).toEqual(["Corona", " psbb "]);
  });

  it("are cleared by Hapus riwayat, leaving the trending terms", async () => {
    answers.set("banjir", articlesJson("Banjir"));
    const field = open();
    type(field, "banjir");
    await submit(field);
    type(field, "");
    expect(groupTexts()).toEqual(["banjir"]);
    fireEvent.click(screen.getByRole("button", { name: "Hapus riwayat" }));
    expect(group()).toBeNull();
    // Only the history goes; the trending terms are a fixed list and stay.
    expect(suggestionTexts()).toEqual([...trendingTerms]);
  });
});
