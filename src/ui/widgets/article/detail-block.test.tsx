/*
 * Renders the byline, main media and tag blocks into a DOM and checks what they show and which
 * navigation calls their taps make. Each test builds its article from shared defaults plus the
 * fields under test. Taps are observed through one mock, which is bound as the navigation's push
 * before each test and released afterwards. The player tests poll, because the player's frame
 * appears only some time after the first render.
 */
import { cleanup, fireEvent, render, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Article } from "../../../core/models/article/article";
import { DetailTags, InfoEditor, MainImage } from "./detail-block";
import { bindFakeNavigation } from "../../../../test/fake-navigation";

// DOMPurify does not work under happy-dom; a plain parse stands in for it.
vi.mock("dompurify", () => import("../../../../test/dompurify-stand-in"));

const push = vi.fn();
let unbind: () => void;
beforeEach(() => {
  // The player's host answers its check, a moment later.
  vi.stubGlobal(
    "fetch",
    vi.fn(
      () =>
        new Promise<Response>((resolve) => {
          setTimeout(() => {
            resolve(new Response(null));
          }, 5);
        }),
    ),
  );
  // The mock is shared by the whole suite, so calls left from an earlier test would break the
  // check that a tag without a slug pushes nothing.
  push.mockClear();
  unbind = bindFakeNavigation({
    push,
  });
});
afterEach(() => {
  unbind();
  // Queries returned by render search the whole document body, so a tree left mounted could make a
  // later getByRole find two matches and throw.
  cleanup();
  vi.unstubAllGlobals();
});

const images = [
  {
    link: "https://img.example/pictures/a.jpg",
    thumb: "https://img.example/pictures/a.jpg",
    caption: "Keterangan",
  },
  { link: "https://img.example/pictures/b.jpg", thumb: "https://img.example/pictures/b.jpg", caption: "Dua" },
];
const youtube = { source: "youtube", externalId: "abc", link: "https://www.youtube.com/watch?v=abc" };

/**
 * The given fields are spread last and replace the defaults: `images: []` yields an article with
 * no pictures, not one with the two above.
 */
const article = (fields: Partial<Article>): Article => ({
  sourceUrl: "",
  sourceUrlType: "readmore",
  images,
  dateIndo: "Jumat, 20 Maret 2026",
  ...fields,
});

describe("InfoEditor", () => {
  // Each row holds a name, the article's fields, isOurview and the expected paragraphs in order.
  // The last row supplies both names and still expects the date alone, since isOurview empties the
  // byline.
  it.each([
    [
      "editor and reporter",
      { editor: "Rina", reporter: "Wulan" },
      false,
      ["Rina | Wulan", "Jumat, 20 Maret 2026"],
    ],
    ["no reporter", { editor: "Rina", reporter: "" }, false, ["Rina", "Jumat, 20 Maret 2026"]],
    ["no names at all", {}, false, ["Jumat, 20 Maret 2026"]],
    ["a reader-contributor article", { editor: "Rina", reporter: "Wulan" }, true, ["Jumat, 20 Maret 2026"]],
  ])("%s", (_, fields, isOurview, lines) => {
    const { container } = render(<InfoEditor article={article(fields)} isOurview={isOurview} />);
    expect(Array.from(container.querySelectorAll("p"), (p) => p.textContent)).toEqual(lines);
    expect(container.textContent).not.toContain("null");
  });
});

describe("MainImage", () => {
  // The player's iframe sits in a shadow root, which a plain querySelector on the container does
  // not enter. Until that root exists the chain gives undefined, and the loose comparison with
  // null reads that as no player.
  const shown = (container: Element) => ({
    player: container.querySelector(".html-view__root")?.shadowRoot?.querySelector("iframe") != null,
    picture: container.querySelector("img.network-image__picture") !== null,
    gallery: container.querySelector("button") !== null,
    icon: container.querySelector("svg")?.getAttribute("aria-label") ?? null,
  });

  // A player needs both a video type and a first external entry: type 7 with an empty list falls
  // back to the picture with its "Video" icon. The type given as the text "3" also keeps the
  // picture, although its media is present.
  it.each([
    ["a photo article", { contentType: 1 }, { player: false, picture: true, gallery: true, icon: "Foto" }],
    ["a plain article", { contentType: 0 }, { player: false, picture: true, gallery: false, icon: null }],
    [
      "a video of type 2",
      { contentType: 2, external: [youtube] },
      { player: true, picture: false, gallery: false, icon: null },
    ],
    [
      "a video without its media",
      { contentType: 7, external: [] },
      { player: false, picture: true, gallery: false, icon: "Video" },
    ],
    [
      "a type given as text",
      { contentType: "3", external: [youtube] },
      { player: false, picture: true, gallery: false, icon: "Video" },
    ],
    [
      "a photo article without pictures",
      { contentType: 1, images: [] },
      { player: false, picture: false, gallery: false, icon: "Foto" },
    ],
  ])("%s", async (_, fields, expected) => {
    const { container } = render(<MainImage article={article(fields)} isOurview={false} screenWidth={412} />);
    // The player's renderer arrives with the first player, a task or more later (its module is loaded
    // then: seconds on a busy machine).
    await waitFor(
      () => {
        expect(shown(container)).toEqual(expected);
      },
      { timeout: 5_000 },
    );
  });

  it("opens the gallery with the article's pictures, and shows the first caption", () => {
    const { getByRole, getByText } = render(
      <MainImage article={article({ contentType: 1 })} isOurview={false} screenWidth={412} />,
    );
    fireEvent.click(getByRole("button", { name: "Buka galeri foto" }));
    // The tap hands over the whole list, not just the picture shown.
    expect(push).toHaveBeenCalledWith("/gallery", images);
    expect(getByText("Keterangan")).toBeTruthy();
  });

  it("sizes the player for the screen's width", async () => {
    const { container } = render(
      <MainImage
        article={article({ contentType: 6, external: [youtube] })}
        isOurview={false}
        screenWidth={356}
      />,
    );
    await waitFor(() => {
      const frame = container.querySelector(".html-view__root")?.shadowRoot?.querySelector("iframe");
      // 356 / 1.78 = 200, written with one decimal. While the frame is missing the value is
      // undefined, so the expectation throws and waitFor tries again.
      expect(frame?.getAttribute("height")).toBe("200.0px");
    });
  });
});

describe("DetailTags", () => {
  it("makes a pill of every tag; only a tag with a slug opens its page", () => {
    const { getByRole, getByText, container } = render(
      <DetailTags
        tags={[
          { name: "Liga Inggris", slug: "liga-inggris" },
          { name: "Tanpa Slug" },
          { name: "Kosong", slug: "" },
        ]}
        isOurview={false}
      />,
    );
    expect(Array.from(container.querySelectorAll("li"), (li) => li.textContent)).toEqual([
      "# Liga Inggris",
      "# Tanpa Slug",
      "# Kosong",
    ]);
    expect(container.querySelectorAll("button")).toHaveLength(1);
    fireEvent.click(getByText("# Tanpa Slug"));
    // This must precede the click below, since the mock gathers calls for the whole test.
    expect(push).not.toHaveBeenCalled();
    fireEvent.click(getByRole("button", { name: "# Liga Inggris" }));
    expect(push).toHaveBeenCalledWith("/tag", "liga-inggris");
  });

  it("shows nothing for an article without tags", () => {
    const { container } = render(<DetailTags tags={undefined} isOurview />);
    // Undefined tags default to an empty list, so the ul is still rendered; hence the count of its
    // items.
    expect(container.querySelectorAll("li")).toHaveLength(0);
  });
});
