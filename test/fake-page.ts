import type { PageContextValue, WillPop } from "../src/ui/kit/page-context";

/** The page a component sits in, keeping its back vetoes as the navigator does (each removes only itself). */
export class FakePage {
  vetoes: WillPop[] = [];
  readonly value: PageContextValue;

  constructor({ canGoBack = false }: { readonly canGoBack?: boolean } = {}) {
    this.value = {
      isTop: true,
      canGoBack,
      addVeto: (willPop) => {
        this.vetoes.push(willPop);
        return () => {
          this.vetoes = this.vetoes.filter((v) => v !== willPop);
        };
      },
    };
  }

  /** The back button as the navigator runs it: the latest veto first; true when the page may go. */
  back(): boolean {
    return [...this.vetoes].reverse().every((veto) => veto());
  }

  reset(): void {
    this.vetoes = [];
  }
}
