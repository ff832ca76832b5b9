/*
 * Pins how a map of role keys becomes the board's sections, and how the model behaves when its
 * load succeeds or fails. The table of cases feeds body maps straight to redaksiSections and
 * compares headings and names separately. The model tests run the real service and provider over a
 * replaced fetch, so a JSON text or an HTTP status is all they supply.
 */
import { describe, expect, it, vi } from "vitest";
import { JsonReal, type JsonValue } from "../../core/json/json-value";
import { ApiProvider } from "../../core/services/api-provider";
import { ApiService } from "../../core/services/api-service";
import { RedaksiModel, redaksiSections } from "./redaksi-model";

const headings = [
  "PEMIMPIN REDAKSI",
  "REDAKTUR PELAKSANA",
  "ASISTEN REDAKTUR PELAKSANA",
  "REDAKTUR",
  "KOORDINATOR MULTIMEDIA",
  "TIM MULTIMEDIA KREATIF",
  "KOORDINATOR LIPUTAN",
  "REPORTER",
  "FOTOGRAFER",
  "SEKRETARIS REDAKSI",
  "CREATIVE DESIGN",
];

/**
 * The expected result when nothing matches: one empty list per heading, because a role without
 * names still gets its section.
 */
const none = headings.map(() => [] as string[]);

/**
 * Builds the expected names by heading, not by body key. A heading missing from the argument gives
 * an empty list, and so does a misspelt one, without any error.
 */
function withNames(names: Partial<Record<string, string[]>>): string[][] {
  return headings.map((h) => names[h] ?? []);
}

/**
 * Each case is a title, a body and the expected names. In the text-form case JsonReal(3) prints as
 * "3", which is all digits, so ".0" is appended, while the plain number 12 stays "12".
 */
const cases: [string, Map<string, JsonValue> | undefined, string[][]][] = [
  ["an absent body", undefined, none],
  ["an empty body", new Map(), none],
  [
    "a chief editor with two names: only the first",
    new Map([["pemimpin-redaksi", ["Rudi Wijaya", "Dewi Tanjung"]]]),
    withNames({ "PEMIMPIN REDAKSI": ["Rudi Wijaya"] }),
  ],
  ["a chief editor whose first name is no text", new Map([["pemimpin-redaksi", [7, "Rudi"]]]), none],
  ["an empty chief-editor list", new Map([["pemimpin-redaksi", []]]), none],
  [
    "three editors, in order, in their own section",
    new Map([["redaktur", ["A", "B", "C"]]]),
    withNames({ REDAKTUR: ["A", "B", "C"] }),
  ],
  [
    "numbers and other values as their text form",
    new Map<string, JsonValue>([["reporter", [12, new JsonReal(3), true, null, ["x", 1]]]]),
    withNames({ REPORTER: ["12", "3.0", "true", "null", "[x, 1]"] }),
  ],
  [
    "a value that is not a list, and keys not in the table",
    new Map<string, JsonValue>([
      ["fotografer", "Rizky"],
      ["alamat-redaksi", ["Jl. Merdeka"]],
      ["Reporter", ["wrong case"]],
    ]),
    none,
  ],
];

describe("redaksiSections", () => {
  it.each(cases)("%s", (_, body, names) => {
    const sections = redaksiSections(body);
    // Checked for every body, since neither the headings nor their order may depend on what the
    // answer holds.
    expect(sections.map((s) => s.heading)).toEqual(headings);
    expect(sections.map((s) => s.names)).toEqual(names);
  });
});

function service(answer: () => Promise<Response>): ApiService {
  return new ApiService(
    new ApiProvider(
      "https://a.example/mobileapps/",
      "https://a.example/category/",
      "https://a.example/avatar/user/data/",
      answer,
    ),
  );
}

describe("RedaksiModel", () => {
  it("keeps the board once loaded, and logs a failed load while the board stays absent", async () => {
    const lines: string[] = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => lines.push(String(line)));
    const good = new RedaksiModel(
      service(() => Promise.resolve(new Response('{"title": "Redaksi", "body": {"redaktur": ["A"]}}'))),
    );
    await good.loadRedaksiData();
    expect(good.busy).toBe(false);
    expect(good.redaksi?.body?.get("redaktur")).toEqual(["A"]);

    // A fresh model, so the absent board below cannot be confused with one left from the
    // successful load.
    const bad = new RedaksiModel(service(() => Promise.resolve(new Response("nope", { status: 500 }))));
    await bad.loadRedaksiData();
    expect(bad.redaksi).toBeUndefined();
    expect(bad.errorLoadData).toBe(true);
    // Only lines with the model's own prefix are counted, so other console output does not disturb
    // the check.
    expect(lines.filter((l) => l.startsWith("masuk ke error: "))).toHaveLength(1);
    vi.restoreAllMocks();
  });
});
