/*
 * Checks how a query is found in a text regardless of case, and how the text is then cut into
 * highlighted and plain runs. A table compares a compact rendering of the runs with an expected
 * string. Two further tests check rules across several inputs: the joined runs give back the
 * source, and the yes-or-no check agrees with the highlighting.
 */
import { describe, expect, it } from "vitest";
import { containsIgnoringCase, highlightOccurrences } from "./highlight";

/** Runs written compactly: highlighted ones in brackets. */
function show(source: string, query: string): string {
  // Plain runs get parentheses so that an empty one still shows: an empty source gives "()".
  return highlightOccurrences(source, query)
    .map((run) => (run.highlighted ? `[${run.text}]` : `(${run.text})`))
    .join("");
}

describe("highlightOccurrences", () => {
  it.each([
    ["empty query", "Piala Dunia", "", "(Piala Dunia)"],
    ["one occurrence in the middle", "Piala Dunia 2022", "dunia", "(Piala )[Dunia]( 2022)"],
    ["the whole source, other case", "Dunia", "DUNIA", "[Dunia]"],
    ["adjacent occurrences", "banana", "an", "(b)[an][an](a)"],
    ["no overlap: scan resumes after each", "aaaa", "aa", "[aa][aa]"],
    ["odd repeat leaves a tail", "aaaaa", "aa", "[aa][aa](a)"],
    ["at the start", "Gempa di Cianjur", "gem", "[Gem](pa di Cianjur)"],
    ["not contained", "Piala Dunia", "bola", "(Piala Dunia)"],
    ["longer than the source", "Dunia", "Dunia 2022", "(Dunia)"],
    ["trailing space is kept", "Piala Dunia", "piala ", "[Piala ](Dunia)"],
    ["trailing space with no space after", "Piala", "piala ", "(Piala)"],
    ["empty source", "", "a", "()"],
    // "İ" lower-cases to two characters, so it stays "İ" and positions after it stay true.
    ["dotted capital I stays as it is", "İstanbul İstanbul", "i", "(İstanbul İstanbul)"],
    ["positions after a dotted capital I", "İstanbul", "stan", "(İ)[stan](bul)"],
    ["dotted capital I matches itself", "İstanbul", "İs", "[İs](tanbul)"],
    ["final sigma typed for a capital sigma", "ΟΔΟΣ ΟΔΟΣ", "οδος", "[ΟΔΟΣ]( )[ΟΔΟΣ]"],
    ["capital sigma inside a word", "ΣΟΦΙΑ", "σο", "[ΣΟ](ΦΙΑ)"],
    ["letters outside the basic plane", "𝐀 Apa 𝐀", "apa", "(𝐀 )[Apa]( 𝐀)"],
  ])("%s: %j / %j", (_case, source, query, expected) => {
    expect(show(source, query)).toBe(expected);
  });

  it("always spells the source exactly", () => {
    // The first source holds sigma in its three shapes and the second mixes "İ" with "i", so
    // returning folded text or shifted positions would change the joined result.
    const cases: [string, string][] = [
      ["Σίσυφος ΣΊΣΥΦΟΣ", "ς"],
      ["İİİ iii", "i"],
      ["Kota Malang", "A"],
    ];
    for (const [source, query] of cases) {
      expect(
        highlightOccurrences(source, query)
          .map((run) => run.text)
          .join(""),
      ).toBe(source);
    }
  });
});

describe("containsIgnoringCase", () => {
  it("agrees with highlighting: a listed suggestion has a bold run", () => {
    const titles = ["İzmir", "Banjir Bandang", "ΟΔΟΣ", "Mudik"];
    // "ος" ends in a final sigma and finds "ΟΔΟΣ" because both sides are folded; "x" is in no
    // title, so the negative answer is compared too. An empty query would not fit here: it is
    // contained in every title but highlights nothing.
    for (const query of ["i", "ban", "ος", "MUDIK", "x"]) {
      for (const title of titles) {
        const bold = highlightOccurrences(title, query).some((run) => run.highlighted);
        expect(containsIgnoringCase(title, query), `${title} / ${query}`).toBe(bold);
      }
    }
  });
});
