/*
 * Checks that route arguments survive session history. A value goes through `storeRouteArgument`,
 * a structured clone and `restoreRouteArgument`, and must come back equal, or as undefined where
 * the route keeps none. Further tests feed unreadable stored forms straight to the restoring side,
 * and a record that cannot be written to the storing side.
 */
import { describe, expect, it } from "vitest";
import { JsonReal } from "../../core/json/json-value";
import type { Article } from "../../core/models/article/article";
import { restoreRouteArgument, storeRouteArgument } from "./route-arguments";

const article: Article = {
  sourceUrl: "",
  sourceUrlType: "readmore",
  title: "Judul",
  contentType: new JsonReal(1),
  contentLainnya: [new Map([["rating", new JsonReal(4.5)]])],
};
const kanal = { slug: "bola", id: 5, parentId: 0, isMitra: 0, isRegional: 1 };
const images = [{ link: "https://x/a.jpg", caption: "A", thumb: "https://x/a-t.jpg" }, {}];

/** What history keeps: a structured clone of the stored form. */
function roundTrip(name: string, argument: unknown): unknown {
  // Cloning strips class prototypes, so a `JsonReal` survives only because the stored form is
  // plain text with a type.
  const stored = structuredClone(storeRouteArgument(name, argument));
  // The `?.` gives undefined both for a failed restore and for a route that keeps no argument.
  return restoreRouteArgument(name, stored)?.argument;
}

describe("route arguments in history", () => {
  it("brings an article back through its reader, real numbers and field kinds kept", () => {
    const back = roundTrip("/detail", article) as Article;
    expect(back.contentType).toEqual(new JsonReal(1));
    // `toEqual` ignores classes, so the class needs its own check.
    expect(back.contentType).toBeInstanceOf(JsonReal);
    expect(back.contentLainnya?.[0]).toEqual(new Map([["rating", new JsonReal(4.5)]]));
    expect(back.title).toBe("Judul");
  });

  it.each<[string, unknown, unknown]>([
    ["/kanal", kanal, kanal],
    ["/kanal", { slug: "index" }, { slug: "index" }],
    ["/gallery", images, [images[0], { link: undefined, caption: undefined, thumb: undefined }]],
    ["/gallery", [], []],
    ["/tag", "liga-champions", "liga-champions"],
    ["/static_page", "kontak", "kontak"],
    // Arguments a route does not use are not kept: they give the same page as none.
    ["/", article, undefined],
    ["/redaksi", "x", undefined],
    ["/news/2023/05/17/judul", kanal, undefined],
  ])("%s with %j comes back as %j", (name, argument, expected) => {
    expect(roundTrip(name, argument)).toEqual(expected);
  });

  // The second and last rows fail on the type before anything is parsed; the others throw while
  // being read, which is caught.
  it.each<[string, string, { type: string; text: string } | undefined]>([
    ["text the reader refuses", "/detail", { type: "article", text: '{"title":' }],
    ["another record kind", "/detail", { type: "kanal", text: '{"slug":"bola"}' }],
    ["a real where an integer belongs", "/kanal", { type: "kanal", text: '{"slug":"bola","id":5.0}' }],
    ["a list that is not one of images", "/gallery", { type: "images", text: '["a"]' }],
    ["a record instead of a list", "/gallery", { type: "images", text: '{"link":"x"}' }],
    ["nothing where the route needs a record", "/detail", undefined],
  ])("cannot restore %s", (_label, name, stored) => {
    expect(restoreRouteArgument(name, stored)).toBeUndefined();
  });

  it("keeps nothing of a record its writer refuses", () => {
    // `isArticle` does not look at `editorId`, so NaN gets as far as the writer, whose throw
    // becomes undefined.
    expect(storeRouteArgument("/detail", { ...article, editorId: Number.NaN })).toBeUndefined();
  });
});
