import { describe, expect, it } from "vitest";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { deadLinkText } from "./article-by-path-view";

const M = "https://api.example/mobileapps/";

/** Asks for an article the way the address's page does, over a network that answers with `answer`. */
async function failureOf(answer: () => Promise<Response>): Promise<unknown> {
  const api = new ApiService(
    new ApiProvider(M, "https://api.example/category/", "https://a.example/", answer),
  );
  return api.getDetail("2023/05/17/tidak-ada").then(
    () => {
      throw new Error("the article was found");
    },
    (error: unknown) => error,
  );
}

const json =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status, headers: { "content-type": "application/json" } }));

describe("deadLinkText", () => {
  it.each([
    ["an error status", "Artikel tidak ditemukan", json('{"message":"not found"}', 404)],
    ["a server error", "Artikel tidak ditemukan", json("rusak", 500)],
    ["an empty list", "Artikel tidak ditemukan", json('{"terkini":[]}')],
    ["no list", "Artikel tidak ditemukan", json("{}")],
    ["a body that does not read", "Artikel tidak ditemukan", json("{terkini")],
    ["no answer at all", "Perlu koneksi internet", () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("%s: %s", async (_case, text, answer) => {
    expect(deadLinkText(await failureOf(answer))).toBe(text);
  });
});
