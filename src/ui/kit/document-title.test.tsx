/*
 * Draws a component that does nothing but call the hook, inside a hand-made page context, and
 * reads `document.title` after each draw. Rerendering the same tree with another `isTop` or name
 * stands for a page being covered, uncovered or renamed.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { useDocumentTitle } from "./document-title";
import { PageContext, type PageContextValue } from "./page-context";

function Screen({ name }: { readonly name: string | undefined }) {
  useDocumentTitle(name);
  return null;
}

function page(isTop: boolean, name: string | undefined) {
  const value: PageContextValue = { isTop, canGoBack: false, addVeto: () => () => undefined };
  return (
    <PageContext.Provider value={value}>
      <Screen name={name} />
    </PageContext.Provider>
  );
}

afterEach(() => {
  cleanup();
  // The title belongs to the shared document and outlives `cleanup`, so it is emptied by hand.
  document.title = "";
});

describe("useDocumentTitle", () => {
  it("names the page on top, not one covered, and names it again when it comes back on top", () => {
    // A title already in place shows that the covered page's draw leaves it untouched.
    document.title = "Judul · Tavri";
    const { rerender } = render(page(false, "NEWS"));
    expect(document.title).toBe("Judul · Tavri");
    rerender(page(true, "NEWS"));
    expect(document.title).toBe("NEWS · Tavri");
    rerender(page(true, "Cari: banjir"));
    expect(document.title).toBe("Cari: banjir · Tavri");
  });

  it("gives home, which has no name of its own, the site's name", () => {
    render(page(true, undefined));
    expect(document.title).toBe("Tavri");
  });
});
