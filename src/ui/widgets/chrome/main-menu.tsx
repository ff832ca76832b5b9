import { mdiClose, mdiCogOutline } from "@mdi/js";
import { memo } from "preact/compat";
import { useContext, useState } from "preact/hooks";
import { settings } from "../../../config/settings";
import { APP_LOGO, logoBySlug } from "../../../core/constants/list-slug";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import { flagFromBool, type KanalRouterModel } from "../../../core/models/router-model/kanal-router-model";
import { launch } from "../../../platform/url-launcher";
import { navigationService } from "../../kit/navigation-service";
import { assetUrl } from "../../../core/constants/asset-url";
import { Icon } from "../../shared/icon";
import { DrawerContext } from "./drawer-context";
import { Footer } from "../feed/footer";
import { MenuNormal } from "./menu-normal";
import { DrawerEntry, SavedEntry } from "./saved-entry";
import { MyBehavior } from "../common/scroll-behavior";
import "./main-menu.css";

export interface MainMenuProps {
  /** The entries listed as channels; the first one's "general" sub-channels are dropped, in place. */
  menus: MenuItems[];
  regionalMenus: readonly MenuItems[];
}

/** How the channel list is laid out for `menus`. */
export interface MenuColumns {
  /** The entries of the first (or only) column, in order. */
  readonly left: readonly MenuItems[];
  /** The second column's entries; null when there is one column. */
  readonly right: readonly MenuItems[] | null;
  /** Whether the first column ends in the "INDEKS" entry. */
  readonly indeks: boolean;
}

/**
 * One entry lists its sub-channels; five or more make two columns, the first half (rounded down) on the
 * left followed by "INDEKS"; two to four make one column of the entries.
 */
export function menuColumns(menus: readonly MenuItems[]): MenuColumns {
  const n = menus.length;
  if (n === 1) return { left: menus[0]?.child ?? [], right: null, indeks: false };
  if (n >= 5) {
    const h = Math.floor(n / 2);
    return { left: menus.slice(0, h), right: menus.slice(h), indeks: true };
  }
  return { left: menus, right: null, indeks: false };
}

/**
 * Drops, in the entry's own list, every sub-channel of the first entry whose slug contains "general".
 * The menus belong to the screen's model, which keeps the change.
 */
export function removeGeneralChildren(menus: readonly MenuItems[]): void {
  const children = menus[0]?.child;
  if (children === undefined) return;
  for (let i = children.length - 1; i >= 0; i--) {
    const slug = children[i]?.slug;
    if (slug?.includes("general") === true) children.splice(i, 1);
  }
}

/** The "/kanal" argument for a regional cell; null when the entry cannot be opened (no slug, no child). */
export function regionalRoute(entry: MenuItems): KanalRouterModel | null {
  const first = entry.child?.[0];
  if (entry.slug === undefined || first === undefined) return null;
  return {
    slug: entry.slug,
    id: entry.id,
    parentId: first.parentId,
    isMitra: flagFromBool(entry.mitra),
    isRegional: flagFromBool(entry.regional),
  };
}

export const INDEKS_ROUTE: KanalRouterModel = { slug: "index" };

/** The drawer logo's address: the first entry's partner or regional logo, else the app's. */
export function drawerLogo(menus: readonly MenuItems[]): string {
  return logoBySlug(menus[0]?.slug ?? "");
}

/** Logos are drawn at 1/3.1 of their pixel size, and smaller if they do not fit the bar. */
const LOGO_SCALE = 3.1;

const socials = [
  { icon: "assets/images/socmed-facebook_bw.png", label: "Facebook", url: settings.socialFacebook },
  { icon: "assets/images/socmed-twitter_bw.png", label: "Twitter", url: settings.socialTwitter },
  { icon: "assets/images/socmed-youtube_bw.png", label: "YouTube", url: settings.socialYoutube },
  { icon: "assets/images/socmed-instagram_bw.png", label: "Instagram", url: settings.socialInstagram },
] as const;

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

function open(url: string, external = false): void {
  void launch(url, { external });
}

function DrawerLogo({ path, alt }: { readonly path: string; readonly alt: string }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  return (
    <img
      class="main-menu__logo"
      src={path}
      alt={alt}
      decoding="async"
      style={size === null ? { height: "29px" } : { width: `${size.width}px`, height: `${size.height}px` }}
      onLoad={(event) => {
        const image = event.currentTarget;
        if (image.naturalWidth > 0) {
          setSize({ width: image.naturalWidth / LOGO_SCALE, height: image.naturalHeight / LOGO_SCALE });
        }
      }}
    />
  );
}

/** The content of the menu drawer: channels, regional channels, the network, social accounts, footer. */
export const MainMenu = memo(function MainMenu({ menus, regionalMenus }: MainMenuProps) {
  const drawer = useContext(DrawerContext);
  removeGeneralChildren(menus);
  const columns = menuColumns(menus);
  const logo = drawerLogo(menus);

  const push = (route: KanalRouterModel): void => {
    // Push first: the drawer closes on the screen that is now underneath, ready for the return.
    navigationService.push("/kanal", route);
    drawer.close();
  };

  const entries = (items: readonly MenuItems[]) =>
    items.map((item, i) => <MenuNormal key={`${item.slug ?? ""}#${i}`} item={item} />);

  return (
    <div class="main-menu">
      <MyBehavior class="main-menu__body">
        <div class="main-menu__spacer" />
        <SavedEntry />
        <div
          class={
            columns.right === null ? "main-menu__channels" : "main-menu__channels main-menu__channels--two"
          }
        >
          <div class="main-menu__column">
            {entries(columns.left)}
            {columns.indeks && (
              <button
                type="button"
                class="main-menu__indeks"
                onClick={() => {
                  push(INDEKS_ROUTE);
                }}
              >
                INDEKS
              </button>
            )}
          </div>
          {columns.right !== null && <div class="main-menu__column">{entries(columns.right)}</div>}
        </div>
        <DrawerEntry route="/pengaturan" icon={mdiCogOutline} label="Pengaturan" class="main-menu__entry" />
        <section class="main-menu__regional" aria-labelledby="main-menu-regional">
          <h2 id="main-menu-regional" class="main-menu__regional-heading">
            Tavri Regional
          </h2>
          <ul class="main-menu__regional-grid">
            {regionalMenus.map((entry, i) => {
              const route = regionalRoute(entry);
              return (
                <li key={`${entry.slug ?? ""}#${i}`}>
                  <button
                    type="button"
                    class="main-menu__regional-cell"
                    aria-disabled={route === null ? "true" : undefined}
                    onClick={() => {
                      if (route !== null) push(route);
                    }}
                  >
                    {(entry.slug ?? "").toUpperCase()}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
        <div class="main-menu__footer">
          <div class="main-menu__company">
            <button
              type="button"
              class="main-menu__company-link"
              aria-label="Perusahaan induk"
              onClick={() => {
                open(settings.parentCompanyUrl, true);
              }}
            >
              <img
                src={assetUrl("assets/images/icon_kelvara.png")}
                alt=""
                width={150}
                height={40}
                decoding="async"
              />
            </button>
          </div>
          <ul class="main-menu__network" aria-label="Jaringan">
            {settings.network.map((site) => (
              <li key={site.url}>
                <button
                  type="button"
                  class="main-menu__network-cell"
                  aria-label={hostOf(site.url)}
                  onClick={() => {
                    open(site.url);
                  }}
                >
                  <img src={assetUrl(site.image)} alt="" loading="lazy" decoding="async" />
                </button>
              </li>
            ))}
          </ul>
          <div class="main-menu__divider" />
          <div class="main-menu__socials">
            {socials.map((social) => (
              <button
                key={social.label}
                type="button"
                class="main-menu__social"
                aria-label={social.label}
                onClick={() => {
                  open(social.url);
                }}
              >
                <img
                  src={assetUrl(social.icon)}
                  alt=""
                  width={24}
                  height={24}
                  loading="lazy"
                  decoding="async"
                />
              </button>
            ))}
          </div>
          <Footer inDrawer />
        </div>
      </MyBehavior>
      <button type="button" class="main-menu__logo-bar" title="Tutup menu" onClick={drawer.close}>
        <DrawerLogo path={logo} alt={logo === APP_LOGO ? "Tavri" : (menus[0]?.slug ?? "")} />
      </button>
      <button type="button" class="main-menu__close" aria-label="Tutup menu" onClick={drawer.close}>
        <Icon path={mdiClose} size={18} />
      </button>
    </div>
  );
});
