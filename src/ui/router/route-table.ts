import type { StoredArgument } from "../../platform/browser-history";

/** A route name with its argument, as pushed by the app or read from a freshly loaded address. */
export interface RouteRequest {
  readonly name: string;
  readonly argument?: unknown;
}

/** What a page shows: a screen value whose `kind` names the view that draws it. */
export interface ScreenValue {
  readonly kind: string;
}

export interface PageDescriptor<S extends ScreenValue = ScreenValue> {
  readonly screen: S;
  /** "fade": 200 ms linear, and the page below stays drawn. */
  readonly transition: "standard" | "fade";
  readonly opaque: boolean;
}

/**
 * How a route's argument is kept in session history. The browser keeps a structured clone there, which
 * loses the JSON reader's kinds (a real 1.0 comes back as a plain object), so a record is kept as the
 * text its writer produces and comes back through its reader. A stored argument of another `type`, or a
 * text the reader refuses, is not read at all: history is outside input after a reload.
 */
export interface ArgumentCodec {
  readonly type: string;
  accepts(argument: unknown): boolean;
  write(argument: never): string;
  read(text: string): unknown;
}

export function argumentCodec<T>(
  type: string,
  accepts: (argument: unknown) => argument is T,
  write: (argument: T) => string,
  read: (text: string) => T,
): ArgumentCodec {
  return { type, accepts, write, read };
}

/** The codec of a route that takes a text. */
export const textArgument = argumentCodec(
  "text",
  (a): a is string => typeof a === "string",
  (a) => a,
  (t) => t,
);

/** A route's address-bar path, both ways. */
export interface RouteAddress {
  /** The path that reopens the route with `argument`; undefined: the route name itself. */
  readonly write: (argument: unknown) => string | undefined;
  /**
   * The argument of a cold load of the route's own path, from the address's query; undefined when it
   * cannot be read, and home opens instead. Absent: the path is taken as a route name without argument.
   */
  readonly read?: (params: URLSearchParams) => { readonly argument: unknown } | undefined;
}

/** One route: every part of it declared together. */
export interface RouteSpec<S extends ScreenValue = ScreenValue> {
  /** The name the app pushes, "/kanal". Names are case-sensitive. */
  readonly name: string;
  /** Further address paths that open this route ("/index.html" for home). */
  readonly aliases?: readonly string[];
  /** The screen for the argument pushed with the name; undefined when the argument is not one it takes. */
  readonly screen: (argument: unknown) => S | undefined;
  /** How the page comes in; "standard" and opaque unless given. */
  readonly transition?: "standard" | "fade";
  /** How the argument is kept in history; absent when the route takes none (it is then not kept). */
  readonly history?: ArgumentCodec;
  /** The address-bar path; absent: the route name. */
  readonly address?: RouteAddress;
}

/** Any other request: its name, as the screen the table falls back to. */
export type FallbackScreen<S extends ScreenValue> = (name: string) => S;

/** The app's routing, built from one table of routes and the screen of every other name. */
export interface Router<S extends ScreenValue> {
  /** A known name with the right argument, else the fallback page. */
  readonly generateRoute: (name: string, argument?: unknown) => PageDescriptor<S>;
  /**
   * The address-bar path of a route: one a reader can share, and that opens the same screen when loaded
   * without any saved navigation state.
   */
  readonly pathForRoute: (name: string, argument: unknown) => string;
  /** The route a freshly loaded address opens: the inverse of `pathForRoute`. */
  readonly routeFromLocation: (pathname: string, search: string) => RouteRequest;
  /** The argument of route `name` as it goes into history; undefined when the route does not use it. */
  readonly storeRouteArgument: (name: string, argument: unknown) => StoredArgument | undefined;
  /**
   * The argument of route `name` read back from history, as `{ argument }`; undefined when it cannot be
   * read (missing, another kind, a text the reader refuses), and the page must be found from its path.
   */
  readonly restoreRouteArgument: (
    name: string,
    stored: StoredArgument | undefined,
  ) => { readonly argument: unknown } | undefined;
}

/** A route name as an address path: each segment percent-encoded, so that "?", "#" and "%" stay in it. */
export function encodedPath(name: string): string {
  try {
    return name.split("/").map(encodeURIComponent).join("/");
  } catch {
    // A lone surrogate cannot be encoded; the browser makes what it can of the raw text.
    return name;
  }
}

/**
 * A path of the site, with any run of slashes at its start taken as one. A content system that joins
 * "https://host/" and "/path" makes "//path": as an address that is protocol-relative, another host.
 */
export function sitePath(path: string): string {
  return path.replace(/^\/{2,}/, "/");
}

/** The site path of an article's web address; undefined when it has none or it cannot be read. */
export function articleWebPath(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return sitePath(new URL(url, "http://x").pathname);
  } catch {
    return undefined;
  }
}

/** An address path as the route name it came from: percent-decoded once. */
function decodedPath(pathname: string): string {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return pathname;
  }
}

/** `path` with the given values as its query, in order; absent values are left out. */
export function queryPath(path: string, values: Record<string, string | number | null | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) params.set(key, String(value));
  }
  const text = params.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** An integer query value of at most 15 digits; anything else is absent. */
export function intParam(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  if (text === null || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The address of a route that takes one text, kept in the query under `key`. */
export function textAddress(path: string, key: string): RouteAddress {
  return {
    write: (argument) => (typeof argument === "string" ? queryPath(path, { [key]: argument }) : undefined),
    read: (params) => {
      const value = params.get(key);
      return value === null ? undefined : { argument: value };
    },
  };
}

export function createRouter<S extends ScreenValue>(
  routes: readonly RouteSpec<S>[],
  fallback: FallbackScreen<S>,
): Router<S> {
  const byName = new Map(routes.map((route) => [route.name, route]));
  const byPath = new Map<string, RouteSpec<S>>();
  for (const route of routes) {
    for (const path of [route.name, ...(route.aliases ?? [])]) byPath.set(path, route);
  }
  const home = byName.get("/");

  function page(screen: S, transition: "standard" | "fade" = "standard"): PageDescriptor<S> {
    return { screen, transition, opaque: transition === "standard" };
  }

  return {
    generateRoute: (name, argument) => {
      const route = byName.get(name);
      const screen = route?.screen(argument);
      return screen !== undefined && route !== undefined
        ? page(screen, route.transition)
        : page(fallback(name));
    },

    pathForRoute: (name, argument) => {
      const path = byName.get(name)?.address?.write(argument);
      return path ?? encodedPath(sitePath(name.startsWith("/") ? name : `/${name}`));
    },

    routeFromLocation: (address, search) => {
      const pathname = sitePath(address);
      const route = byPath.get(pathname);
      if (route === undefined) return { name: sitePath(decodedPath(pathname)) };
      const read = route.address?.read;
      if (read === undefined) return { name: route.name };
      const found = read(new URLSearchParams(search));
      if (found === undefined) return { name: home?.name ?? "/" };
      return { name: route.name, argument: found.argument };
    },

    storeRouteArgument: (name, argument) => {
      const codec = byName.get(name)?.history;
      if (!codec?.accepts(argument)) return undefined;
      try {
        return { type: codec.type, text: codec.write(argument as never) };
      } catch {
        // A record the writer refuses (a number that is not finite) is left out; its path reopens it.
        return undefined;
      }
    },

    restoreRouteArgument: (name, stored) => {
      const codec = byName.get(name)?.history;
      if (codec === undefined) return { argument: undefined };
      if (stored?.type !== codec.type) return undefined;
      try {
        return { argument: codec.read(stored.text) };
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * The slug of an article's web path: drop the first two "/"-separated segments (the empty text before
 * the leading "/" and the channel), keep the rest. "/news/2023/01/02/judul" gives "2023/01/02/judul".
 * Slashes doubled at the start (a content system's join) count as one.
 */
export function slugFromPath(path: string): string {
  return sitePath(path).split("/").slice(2).join("/");
}
