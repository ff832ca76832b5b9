/*
 * Draws each feed block that carries a publication time under a frozen clock and checks the text
 * beside its channel label. The table supplies the block, the selector of its label and the
 * label's expected text, so the same cases run against all of them. Time passes only when a test
 * advances the fake timers, which makes the minute change exact to the millisecond.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bindFakeNavigation } from "../../../../test/fake-navigation";
import type { Article } from "../../../core/models/article/article";
import { Headline } from "./headline";
import { SubHeadlineCell } from "./sub-headline-cell";
import { CardTerkini } from "./terkini-item";

const savedTz = process.env.TZ;

let unbindNavigation: () => void;
beforeEach(() => {
  unbindNavigation = bindFakeNavigation();
  process.env.TZ = "Asia/Jakarta";
  // 10:00:30 WIB.
  vi.useFakeTimers({ now: new Date("2027-01-02T03:00:30Z") });
});

// Cards are unmounted first, while the fake navigation and fake timers they were drawn with are
// still in place.
afterEach(() => {
  cleanup();
  unbindNavigation();
  vi.useRealTimers();
  process.env.TZ = savedTz;
});

const story = (publishTimestamp: string | undefined, categoryPath = ["bola"]): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  title: "Judul",
  images: [{ thumb: "https://img.example/1.jpg" }],
  categoryPath,
  publishTimestamp,
});

// The block, how it is drawn, where its label is, and the label as it shows it.
const blocks: [string, (a: Article) => preact.JSX.Element, string, string][] = [
  ["a latest-list row", (a) => <CardTerkini article={a} />, ".card-terkini__label", "BOLA"],
  ["the headline", (a) => <Headline article={a} />, ".headline__category", "BOLA"],
  [
    "a sub-headline cell",
    (a) => <SubHeadlineCell article={a} variant="grid" />,
    ".sub-headline-cell__label",
    "BOLA",
  ],
  [
    "a cell beside the headline",
    (a) => <SubHeadlineCell article={a} variant="column" />,
    ".sub-headline-cell__label",
    "bola",
  ],
];

// The text is compared as rendered: the column cell keeps "bola" as delivered, while the other
// blocks write capitals.
describe.each(blocks)("the time on %s", (_name, draw, labelSelector, labelText) => {
  it("stands beside the channel label and moves on with the minute", () => {
    // Published at 09:56:00 and read at 10:00:30, the article is four and a half minutes old,
    // which is shown as 4.
    const { container } = render(draw(story("2027-01-02 09:56:00")));
    const label = () => container.querySelector(labelSelector);
    expect(label()?.textContent).toBe(`${labelText}4 menit lalu`);
    expect(label()?.querySelector(".card-time--separated")?.textContent).toBe("4 menit lalu");
    // Stops at 10:00:59.999, one millisecond short of the full minute, so the text must not have
    // moved yet.
    void act(() => {
      vi.advanceTimersByTime(29_999);
    });
    expect(label()?.querySelector(".card-time")?.textContent).toBe("4 menit lalu");
    void act(() => {
      vi.advanceTimersByTime(1);
    });
    // At 10:01:00.000 the age is exactly five minutes; the redraw follows the clock's minute, not
    // sixty seconds after mounting.
    expect(label()?.querySelector(".card-time")?.textContent).toBe("5 menit lalu");
  });

  // The future case lies four and a half minutes ahead of the frozen clock. The label must remain,
  // with nothing added to it.
  it.each([
    ["missing", undefined],
    ["in the future", "2027-01-02 10:05:00"],
  ])("is left out when the time stamp is %s", (_case, timestamp) => {
    const { container } = render(draw(story(timestamp)));
    expect(container.querySelector(".card-time")).toBeNull();
    expect(container.querySelector(labelSelector)?.textContent).toBe(labelText);
  });

  it("needs no dot without a label", () => {
    // An empty category path gives an empty label, so the time stands alone without the separated
    // class.
    const { container } = render(draw(story("2027-01-01 08:00:00", [])));
    const time = container.querySelector(".card-time");
    expect(time?.textContent).toBe("Kemarin");
    expect(time?.classList.contains("card-time--separated")).toBe(false);
  });
});
