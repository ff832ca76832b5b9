/*
 * Renders the headline block, the grid and the side column into a DOM and checks their text,
 * picture attributes and navigation. A fake navigation, bound anew before each test, records
 * pushes in a shared list, so a click on a link can be compared with the article it should open.
 * The article builder supplies a complete default that each test overrides only where its case
 * differs.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Article } from "../../../core/models/article/article";
import { Headline } from "./headline";
import { SubHeadline } from "./sub-headline";
import { SubHeadlineLists } from "./sub-headline-lists";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

/**
 * The extra fields are spread last, so they win over the defaults, and an explicit undefined
 * clears a default such as images.
 */
function article(n: number, extra: Partial<Article> = {}): Article {
  return {
    sourceUrl: "",
    sourceUrlType: "readmore",
    contentId: n,
    title: `Judul ${n}`,
    images: [{ thumb: `https://img.example/${n}.jpg` }],
    categoryPath: ["bola", "liga-inggris"],
    ...extra,
  };
}

const pushes: [string, unknown][] = [];
let unbind: () => void;
beforeEach(() => {
  // Emptied in place because the array is shared by all tests; a push left from an earlier one
  // would break the exact comparisons.
  pushes.length = 0;
  unbind = bindFakeNavigation({
    push: (n, ...a) => pushes.push([n, a[0]]),
  });
});
afterEach(() => {
  cleanup();
  unbind();
});

const titles = (root: Element): string[] =>
  [...root.querySelectorAll(".sub-headline-cell__title")].map((n) => n.textContent);
/**
 * Reads the whole label's text, time included; the default article has no timestamp, so only the
 * channel is left.
 */
const labels = (root: Element): string[] =>
  [...root.querySelectorAll(".sub-headline-cell__label")].map((n) => n.textContent);

describe("Headline", () => {
  it("shows the title, the first channel in capitals (never the partner mark) and opens the article", () => {
    const lead = article(1, { isMitra: 1 });
    const { getByText, getByRole, container } = render(<Headline article={lead} />);
    expect(getByText("BOLA")).toBeTruthy();
    expect(container.textContent).not.toContain("PARTNER");
    expect(getByText("Judul 1").getAttribute("elementtiming")).toBe("headline-title");
    fireEvent.click(getByRole("link"));
    expect(pushes).toEqual([["/detail", lead]]);
  });

  it("loads its picture first, at high priority", () => {
    const { container } = render(<Headline article={article(1)} />);
    const img = container.querySelector("img")!;
    expect(img.getAttribute("loading")).toBe("eager");
    expect(img.getAttribute("fetchpriority")).toBe("high");
  });

  it("is left out without an article", () => {
    const { container } = render(<Headline article={undefined} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("SubHeadline", () => {
  it("draws a cell per article in order, each opening its own article", () => {
    const list = [article(1), article(2), article(3)];
    const { container, getAllByRole } = render(<SubHeadline articles={list} />);
    expect(titles(container)).toEqual(["Judul 1", "Judul 2", "Judul 3"]);
    expect(labels(container)).toEqual(["BOLA", "BOLA", "BOLA"]);
    // Clicks the third link, so a cell wired to the first article or to a fixed one would fail.
    fireEvent.click(getAllByRole("link")[2]!);
    expect(pushes).toEqual([["/detail", list[2]]]);
  });

  it("draws an article without picture or channel with the placeholder and no label", () => {
    const { container } = render(
      <SubHeadline articles={[article(1, { images: undefined, categoryPath: [] })]} />,
    );
    expect(container.querySelector("img")).toBeNull();
    // With neither channel nor timestamp the label element itself is not drawn, hence an empty
    // list and not one empty string.
    expect(labels(container)).toEqual([]);
    expect(titles(container)).toEqual(["Judul 1"]);
  });
});

describe("SubHeadlineLists", () => {
  it("shows the first two articles with the channel as delivered", () => {
    const { container } = render(
      <SubHeadlineLists articles={[article(1), article(2, { categoryPath: ["Ekonomi"] }), article(3)]} />,
    );
    expect(titles(container)).toEqual(["Judul 1", "Judul 2"]);
    expect(labels(container)).toEqual(["bola", "Ekonomi"]);
  });

  // Zero articles take the early null return; one article shows that the cut to two does not pad
  // the column.
  it.each([0, 1])("with %i articles shows those there are", (count) => {
    const { container } = render(<SubHeadlineLists articles={[article(1)].slice(0, count)} />);
    expect(titles(container)).toHaveLength(count);
  });
});
