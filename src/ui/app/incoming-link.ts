import type { Article } from "../../core/models/article/article";
import type { MenuItems } from "../../core/models/menu/menu-items";
import { flagFromBool, type KanalRouterModel } from "../../core/models/router-model/kanal-router-model";
import type { ApiService } from "../../core/services/api-service";
import type { NavigationService } from "../kit/navigation-service";
import { slugFromPath } from "../router/route-table";

/** The site's own name: a link whose label holds it opens the home screen. */
export const SITE_LABEL = "tavri";

/** What a link lookup needs from the content service. */
export type LinkApi = Pick<ApiService, "getDetail" | "getAllMenu">;

export interface LinkHandlerDeps {
  /** A private service for the link's one-off lookups. */
  readonly api: () => LinkApi;
  readonly navigation: Pick<NavigationService, "openLink">;
}

/**
 * The label of a host: its first part, or the second where the first holds "www" (www.tavri.example
 * gives tavri, www2.tavri.example too, jogja.tavri.example gives jogja).
 */
export function linkLabel(host: string): string {
  const parts = host.split(".");
  const first = parts[0] ?? "";
  const second = parts[1];
  return first.includes("www") && second !== undefined ? second : first;
}

/**
 * The menu a label opens: the one whose slug is the label, else the first, in the order of the answer,
 * whose slug contains it. The exact match comes first so that a short label (oto) opens its own
 * channel and not an earlier one that merely contains it (foto). An empty label matches nothing.
 */
export function findKanalMenu(menus: readonly MenuItems[], label: string): MenuItems | undefined {
  if (label === "") return undefined;
  return menus.find((m) => m.slug === label) ?? menus.find((m) => m.slug?.includes(label) === true);
}

/** The channel route for a label and its menu, when the menu carries what the route needs. */
export function kanalRouteFor(label: string, menu: MenuItems): KanalRouterModel | undefined {
  const { id, mitra, regional } = menu;
  if (id === undefined || mitra === undefined || regional === undefined) return undefined;
  return {
    slug: label,
    id,
    parentId: id,
    isMitra: flagFromBool(mitra),
    isRegional: flagFromBool(regional),
  };
}

async function articleFor(api: LinkApi, slug: string): Promise<Article | undefined> {
  // An empty slug never opens an article, so it is not asked for.
  if (slug === "") return undefined;
  try {
    return await api.getDetail(slug);
  } catch {
    return undefined;
  }
}

async function kanalMenuFor(api: LinkApi, label: string): Promise<MenuItems | undefined> {
  try {
    return findKanalMenu(await api.getAllMenu(), label);
  } catch {
    return undefined;
  }
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Opens the screen an incoming link stands for, above whatever is showing: its article, the home
 * screen for the site's own label, or the channel of the label found in a fresh menu answer. An address
 * that does not parse, a label that matches no menu and a failed menu request open nothing.
 */
export async function handleIncomingLink(url: string | undefined, deps: LinkHandlerDeps): Promise<void> {
  if (url === undefined) return;
  const link = parse(url);
  if (link === undefined) return;
  const label = linkLabel(link.hostname);
  const slug = slugFromPath(link.pathname);
  const api = deps.api();
  const article = await articleFor(api, slug);
  if (article !== undefined) {
    deps.navigation.openLink("/detail", article);
    return;
  }
  if (label.includes(SITE_LABEL)) {
    deps.navigation.openLink("/");
    return;
  }
  // An empty label (an address without a host) can match no channel: no menu is asked for.
  if (label === "") return;
  const menu = await kanalMenuFor(api, label);
  const route = menu === undefined ? undefined : kanalRouteFor(label, menu);
  if (route !== undefined) deps.navigation.openLink("/kanal", route);
}
