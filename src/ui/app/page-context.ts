import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { WillPop } from "./navigator-controller";

export interface PageContextValue {
  /** True for the page on top of the navigator: the only one that takes input. */
  readonly isTop: boolean;
  /** True when a back action would go to an earlier page of the app. */
  readonly canGoBack: boolean;
  setVeto(willPop: WillPop | undefined): void;
}

export const PageContext = createContext<PageContextValue | null>(null);

const outsideNavigator: PageContextValue = { isTop: true, canGoBack: false, setVeto: () => undefined };

export function usePage(): PageContextValue {
  return useContext(PageContext) ?? outsideNavigator;
}

/**
 * Lets the page decide on leaving: `willPop` returns false to stay (a veto). The latest function given
 * is the one asked, so it may read the component's current state.
 */
export function usePopVeto(willPop: WillPop | undefined): void {
  const page = usePage();
  const latest = useRef(willPop);
  latest.current = willPop;
  const present = willPop !== undefined;
  useEffect(() => {
    if (!present) return undefined;
    page.setVeto(() => latest.current?.() ?? true);
    return () => {
      page.setVeto(undefined);
    };
  }, [page, present]);
}
