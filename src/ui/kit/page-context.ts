import { createContext } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";

export interface PageContextValue {
  /** True for the page on top of the navigator: the only one that takes input. */
  readonly isTop: boolean;
  /** True when a back action would go to an earlier page of the app. */
  readonly canGoBack: boolean;
  /**
   * Adds a veto on leaving this page, asked before the ones added earlier; returns the function that
   * removes this one only. The same function for the life of the page.
   */
  readonly addVeto: (willPop: WillPop) => () => void;
}

export const PageContext = createContext<PageContextValue | null>(null);

const outsideNavigator: PageContextValue = {
  isTop: true,
  canGoBack: false,
  addVeto: () => () => undefined,
};

export function usePage(): PageContextValue {
  return useContext(PageContext) ?? outsideNavigator;
}

/** Returns false to keep the page (a veto on leaving). */
export type WillPop = () => boolean;

/**
 * Lets a component decide on leaving its page: `willPop` returns false to stay (a veto), true to let
 * the next veto decide. A page may hold several: the one registered last (a drawer opened over the
 * page) is asked first. Registered while `willPop` is given; the latest function given is the one asked,
 * so it may read the component's current state.
 */
export function usePopVeto(willPop: WillPop | undefined): void {
  const { addVeto } = usePage();
  const latest = useRef(willPop);
  latest.current = willPop;
  const present = willPop !== undefined;
  useEffect(() => {
    if (!present) return undefined;
    return addVeto(() => latest.current?.() ?? true);
  }, [addVeto, present]);
}
