/*
 * Checks which pictures of an article count as its own and which one a tap lands on. The helpers
 * rebuild the real layout, fragments in open shadow roots inside one container, and work out a
 * tap's path by hand, so no event is dispatched.
 */
import { describe, expect, it } from "vitest";
import { tappedTextPicture, textPictures } from "./text-pictures";

/** The article's content: fragments, each drawn in a shadow root, as `DetailContent` draws them. */
function content(...fragments: string[]): HTMLElement {
  const container = document.createElement("div");
  for (const html of fragments) {
    const host = document.createElement("div");
    host.className = "html-view__root";
    host.attachShadow({ mode: "open" }).innerHTML = html;
    container.append(host);
  }
  document.body.append(container);
  return container;
}

/** The composed path of a tap on `target`, from it out to the document. */
function pathOf(target: Node): EventTarget[] {
  // `parentNode` of a shadow root is null, so the walk steps to its host there; without that the
  // path would end inside the fragment and never reach the container.
  const path: EventTarget[] = [];
  for (let node: Node | null = target; node !== null;) {
    path.push(node);
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  return path;
}

/**
 * Lists every img, unfiltered, since a query on the container does not look into shadow roots.
 */
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll(".html-view__root")].flatMap((host) => [
    ...(host.shadowRoot?.querySelectorAll("img") ?? []),
  ]);

describe("the text's pictures", () => {
  const container = content(
    '<p>a</p><img src="https://img.example/1.jpg"><figure><img src="https://img.example/2.jpg"></figure>',
    '<a href="https://x.example/"><img src="https://img.example/linked.jpg"></a>',
    '<img src="data:image/png;base64,AAAA"><p><img src="https://img.example/3.jpg"></p>',
  );
  // The five images come out as 1, 2, linked, data, 3; the gap skips the data: one.
  const [first, second, linked, , third] = pictures(container);

  it("are the web pictures not inside a link, in reading order across fragments", () => {
    expect(textPictures(container).map((img) => img.getAttribute("src"))).toEqual([
      "https://img.example/1.jpg",
      "https://img.example/2.jpg",
      "https://img.example/3.jpg",
    ]);
  });

  it.each<[string, () => Node, () => HTMLImageElement | undefined]>([
    ["a picture", () => first!, () => first],
    ["a picture in a figure", () => second!, () => second],
    ["a picture in a paragraph", () => third!, () => third],
    ["a picture inside a link: the link's", () => linked!, () => undefined],
    [
      "text beside a picture",
      () => container.querySelector(".html-view__root")!.shadowRoot!.firstChild!,
      () => undefined,
    ],
    ["the container itself", () => container, () => undefined],
  ])("a tap on %s", (_name, target, expected) => {
    // `toBe` compares identity, so a different element with the same address would fail.
    expect(tappedTextPicture(pathOf(target()), container)).toBe(expected());
  });

  it("a tap on a picture outside the text's fragments (the open viewer's) is not one of them", () => {
    const viewerPicture = document.createElement("img");
    viewerPicture.src = "https://img.example/1.jpg";
    // Same address as the first picture, but in the container's light DOM: the walk meets the
    // container before any fragment host and gives undefined.
    container.append(viewerPicture);
    expect(tappedTextPicture(pathOf(viewerPicture), container)).toBeUndefined();
  });
});
