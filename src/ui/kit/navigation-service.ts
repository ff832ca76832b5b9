import type { ComponentChildren } from "preact";
import type { RouteArgs, RouteName } from "../router/route-arguments";

/** A page of the app's own, outside the route table (the search page): pushed with `pushOwnPage`. */
export interface OwnPage {
  /** Names the page in its history entry (e.g. "search"); not a route name. */
  readonly marker: string;
  /** Draws the page while it is in the stack. */
  readonly render: () => ComponentChildren;
  /** Default true: covers the pages below once it is in. */
  readonly opaque?: boolean;
}

/**
 * The app-wide navigation service: lets code without a component (incoming links, a widget's tap
 * handler, a model) push and replace named routes on the app's one navigator.
 */
export interface NavigationService {
  push<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  replace<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  /**
   * Opens the screen of an incoming link: like `push`, but a link to the screen on top does nothing, a
   * link right after another replaces the screen that one opened, and links never make the stack deeper
   * than a bound.
   */
  openLink<N extends RouteName>(name: N, ...argument: RouteArgs<N>): void;
  pop(): void;
  /**
   * The address a link to the route carries (the one the address bar shows on its screen, below the
   * app's folder): opened in a new tab, copied or shared, it opens the same screen.
   */
  linkTo<N extends RouteName>(name: N, ...argument: RouteArgs<N>): string;
  /**
   * Pushes a page of the app's own: a layer like any other (back, vetoes, pages above it), kept in
   * history under its marker at the address of the page below. After a reload its render function is
   * gone, and the entry shows the page below's screen again.
   */
  pushOwnPage(page: OwnPage): void;
}

let target: NavigationService | null = null;

/** The navigator binds itself here as the app starts; tests bind a fake. Returns the unbinding function. */
export function bindNavigationService(service: NavigationService): () => void {
  target = service;
  return () => {
    if (target === service) target = null;
  };
}

function bound(): NavigationService {
  if (target === null) throw new Error("navigation service used before the navigator was mounted");
  return target;
}

export const navigationService: NavigationService = {
  push: (name, ...argument) => {
    bound().push(name, ...argument);
  },
  replace: (name, ...argument) => {
    bound().replace(name, ...argument);
  },
  openLink: (name, ...argument) => {
    bound().openLink(name, ...argument);
  },
  pop: () => {
    bound().pop();
  },
  linkTo: (name, ...argument) => bound().linkTo(name, ...argument),
  pushOwnPage: (page) => {
    bound().pushOwnPage(page);
  },
};

/**
 * A screen's back control: the page below, or, on a first page that is not home (opened from its
 * address), home in its place.
 * Departure: a first page's back control leads home instead of being left out.
 */
export function goBackOrHome(canGoBack: boolean): void {
  if (canGoBack) navigationService.pop();
  else navigationService.replace("/");
}
