import type { Article } from "../../core/models/article/article";
import type { Articleimage } from "../../core/models/article/articleimage";
import type { KanalRouterModel } from "../../core/models/router-model/kanal-router-model";

/**
 * Every route name of the app with the argument it takes (undefined: none). The route table in
 * `ui/app/routes.tsx` declares each entry against this map, and the compiler holds the two to the same
 * names; code that pushes a route is typed by it. Outside input (history state, addresses, links) is
 * checked at run time by the table's entries and falls back as the table says.
 */
export interface RouteArguments {
  readonly "/": undefined;
  readonly "/kanal": KanalRouterModel;
  readonly "/tag": string;
  readonly "/detail": Article;
  readonly "/static_page": string;
  readonly "/redaksi": undefined;
  readonly "/gallery": readonly Articleimage[];
  readonly "/index": undefined;
  readonly "/pengaturan": undefined;
  readonly "/saved": undefined;
}

export type RouteName = keyof RouteArguments;

/** The arguments after a route's name: none for a route without argument, else exactly its one. */
export type RouteArgs<N extends RouteName> = RouteArguments[N] extends undefined
  ? []
  : [argument: RouteArguments[N]];

/** The routes that take no argument. */
export type PlainRouteName = {
  [N in RouteName]: RouteArguments[N] extends undefined ? N : never;
}[RouteName];
