import { isArticle, isKanalRouterModel } from "./route-guards";

export interface RouteRequest {
  readonly name: string;
  readonly argument?: unknown;
}

function query(path: string, values: Record<string, string | number | null | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== null) params.set(key, String(value));
  }
  const text = params.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** A route name as an address path: each segment percent-encoded, so that "?", "#" and "%" stay in it. */
function encodedPath(name: string): string {
  try {
    return name.split("/").map(encodeURIComponent).join("/");
  } catch {
    // A lone surrogate cannot be encoded; the browser makes what it can of the raw text.
    return name;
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

function articlePath(url: string | undefined, fallback: string): string {
  if (url !== undefined) {
    try {
      return new URL(url, "http://x").pathname;
    } catch {
      // An unparsable address falls through to the slug-based path.
    }
  }
  return fallback;
}

/**
 * The address-bar path of a route: one a reader can share, and that opens the same screen when loaded
 * without any saved navigation state. An article shows its own web path, which the route fallback reopens.
 */
export function pathForRoute(name: string, argument: unknown): string {
  switch (name) {
    case "/detail":
      if (isArticle(argument)) {
        const channel = argument.categoryPath?.[0] ?? "read";
        return articlePath(argument.url, encodedPath(`/${channel}/${argument.slug ?? ""}`));
      }
      return name;
    case "/kanal":
      return isKanalRouterModel(argument)
        ? query("/kanal", {
            slug: argument.slug,
            id: argument.id,
            parentId: argument.parentId,
            isMitra: argument.isMitra,
            isRegional: argument.isRegional,
          })
        : name;
    case "/tag":
      return typeof argument === "string" ? query("/tag", { slug: argument }) : name;
    case "/static_page":
      return typeof argument === "string" ? query("/static_page", { name: argument }) : name;
    default:
      return encodedPath(name.startsWith("/") ? name : `/${name}`);
  }
}

function intParam(params: URLSearchParams, key: string): number | undefined {
  const text = params.get(key);
  if (text === null || !/^-?\d{1,15}$/.test(text)) return undefined;
  return Number(text);
}

/** The route a freshly loaded address opens: the inverse of `pathForRoute`. */
export function routeFromLocation(pathname: string, search: string): RouteRequest {
  const params = new URLSearchParams(search);
  switch (pathname) {
    case "/kanal": {
      const slug = params.get("slug");
      if (slug === null) return { name: "/" };
      return {
        name: "/kanal",
        argument: {
          slug,
          id: intParam(params, "id"),
          parentId: intParam(params, "parentId"),
          isMitra: intParam(params, "isMitra"),
          isRegional: intParam(params, "isRegional"),
        },
      };
    }
    case "/tag":
    case "/static_page": {
      const value = params.get(pathname === "/tag" ? "slug" : "name");
      return value === null ? { name: "/" } : { name: pathname, argument: value };
    }
    case "/":
    case "":
    case "/index.html":
      return { name: "/" };
    default:
      return { name: decodedPath(pathname) };
  }
}
