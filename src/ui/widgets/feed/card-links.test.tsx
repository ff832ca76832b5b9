/*
 * Checks one contract on five card renderings: each is a real link to the article's screen that
 * also opens the article in the app on a plain click. Both tests run over a single table of cards.
 * A fake navigation bound before each test records the pushes and builds the addresses, so the
 * expectations depend on the shared article and the fake alone.
 */
import { cleanup, fireEvent, render } from "@testing-library/preact";
import type { ComponentChild } from "preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Article } from "../../../core/models/article/article";
import { bindFakeNavigation } from "../../../../test/fake-navigation";
import { Headline } from "./headline";
import { SavedRow } from "./saved-row";
import { SubHeadlineCell } from "./sub-headline-cell";
import { CardTerkini } from "./terkini-item";

const article: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  contentId: 7,
  slug: "2026/03/20/judul",
  title: "Judul tujuh",
  categoryPath: ["bola"],
  url: "https://www.tavri.example/bola/2026/03/20/judul",
};

const pushes: [string, unknown][] = [];
let unbind: () => void;
beforeEach(() => {
  pushes.length = 0;
  unbind = bindFakeNavigation({
    push: (name, ...argument) => pushes.push([name, argument[0]]),
    // Joins route and content id, so the article with id 7 gives "/detail=7"; a link built for
    // another article or route would differ.
    linkTo: (name, ...argument) => `${name}=${(argument[0] as Article | undefined)?.contentId ?? ""}`,
  });
});
afterEach(() => {
  cleanup();
  unbind();
});

/**
 * Functions rather than ready elements, so each test draws its own card after the fake navigation
 * is bound.
 */
const cards: [string, () => ComponentChild][] = [
  ["the headline", () => <Headline article={article} />],
  ["a sub-headline of the grid", () => <SubHeadlineCell article={article} variant="grid" />],
  ["a sub-headline beside the headline", () => <SubHeadlineCell article={article} variant="column" />],
  ["a latest-news row", () => <CardTerkini article={article} />],
  ["a saved article", () => <SavedRow article={article} onRemove={() => undefined} />],
];

describe.each(cards)("%s", (_name, card) => {
  it("is a link to the address of the article's screen, named by its title", () => {
    const { getByRole } = render(<>{card()}</>);
    const link = getByRole("link", { name: /Judul tujuh/ });
    expect(link.getAttribute("href")).toBe("/detail=7");
  });

  it("opens the article here on a plain click or tap, and leaves every other click to the browser", () => {
    const { getByRole } = render(<>{card()}</>);
    const link = getByRole("link", { name: /Judul tujuh/ });
    // All four clicks go to the same link, with no push allowed in between.
    for (const other of [{ ctrlKey: true }, { metaKey: true }, { shiftKey: true }, { button: 1 }]) {
      expect(fireEvent.click(link, other), JSON.stringify(other)).toBe(true);
    }
    expect(pushes).toEqual([]);
    // fireEvent returns false when the default action (following the address) was prevented.
    expect(fireEvent.click(link)).toBe(false);
    // The list was empty just before, so this also proves that one plain click pushes exactly
    // once.
    expect(pushes).toEqual([["/detail", article]]);
  });
});
