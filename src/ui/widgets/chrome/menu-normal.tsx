/*
 * Draws one channel row of the drawer and turns taps on it into "/kanal" navigation. The title and
 * every sub-channel button go through the same handler, which asks kanalRouteForMenu for the
 * argument, pushes it and then closes the drawer taken from context. Whether the sub-channel list
 * is expanded is state of the row itself, changed by the arrow alone.
 */
import { mdiChevronDown, mdiSquare } from "@mdi/js";
import { memo } from "preact/compat";
import { useContext, useId, useState } from "preact/hooks";
import type { KanalRouterModel } from "../../../core/models/router-model/kanal-router-model";
import type { MenuItems } from "../../../core/models/menu/menu-items";
import { navigationService } from "../../kit/navigation-service";
import { Icon } from "../../shared/icon";
import { buildMenuSeparator } from "../article/media-marks";
import { AnimatedExpand } from "../common/animated-expand";
import { DrawerContext } from "./drawer-context";
import "./menu-normal.css";

export interface MenuNormalProps {
  item: MenuItems;
}

/**
 * The "/kanal" argument for a tap on `tapped`, which is `entry` itself or one of its sub-channels, or
 * null when `tapped` has no slug and so cannot be opened.
 */
export function kanalRouteForMenu(entry: MenuItems, tapped: MenuItems): KanalRouterModel | null {
  const slug = tapped.slug;
  // Checks for undefined only; an empty slug still produces a route.
  if (slug === undefined) return null;
  // A sub-channel of "bola" with parentId 5 gives "bola, liga-inggris". An absent parentId is not
  // 0, so it joins too, and an entry tapped directly with parentId 3 yields its own slug twice:
  // "ekonomi, ekonomi".
  const routeSlug = tapped.parentId === 0 || entry.slug === undefined ? slug : `${entry.slug}, ${slug}`;
  // Id 11 overrides the parent id, so { id: 11, parentId: 4 } passes parentId 11. Flags count as 1
  // only when strictly true; absent and false both give 0.
  return {
    slug: routeSlug,
    id: tapped.id,
    parentId: tapped.id === 11 ? 11 : tapped.parentId,
    isMitra: tapped.mitra === true ? 1 : 0,
    isRegional: tapped.regional === true ? 1 : 0,
  };
}

const upper = (text: string | undefined): string => (text ?? "").toUpperCase();

/** One channel entry of the drawer; an entry with sub-channels expands to list them. */
export const MenuNormal = memo(function MenuNormal({ item }: MenuNormalProps) {
  const drawer = useContext(DrawerContext);
  // Each row holds its own flag, so several lists can be open at once.
  const [open, setOpen] = useState(false);
  // Ties the arrow's aria-controls to its list with an id that differs between rows.
  const submenuId = useId();

  const _openKanal = (tapped: MenuItems): void => {
    const route = kanalRouteForMenu(item, tapped);
    // Returns before both calls, so a channel that cannot be opened leaves the drawer open.
    if (route === null) return;
    navigationService.push("/kanal", route);
    drawer.close();
  };

  const mainMenu = (
    <button
      type="button"
      class="menu-normal__title"
      onClick={() => {
        _openKanal(item);
      }}
    >
      {upper(item.title)}
    </button>
  );

  // An absent list and an empty one are treated alike: the row is drawn without arrow or panel.
  const children = item.child ?? [];
  return (
    <div class="menu-normal">
      {children.length === 0 ? (
        mainMenu
      ) : (
        <div class="menu-normal__panel" data-open={open ? "" : undefined}>
          <div class="menu-normal__header">
            {mainMenu}
            <button
              type="button"
              class="menu-normal__arrow"
              aria-expanded={open}
              aria-controls={submenuId}
              aria-label={`Sub-kanal ${item.title ?? ""}`.trim()}
              onClick={() => {
                // The updater form toggles the latest state, even if several clicks arrive before
                // a render.
                setOpen((o) => !o);
              }}
            >
              <Icon path={mdiChevronDown} size={24} />
            </button>
          </div>
          <AnimatedExpand expand={open} duration={300}>
            <ul id={submenuId} class="menu-normal__submenu">
              {children.map((child, index) => (
                <li key={`${child.slug ?? ""}#${index}`}>
                  <button
                    type="button"
                    class="menu-normal__sub"
                    onClick={() => {
                      _openKanal(child);
                    }}
                  >
                    <Icon path={mdiSquare} size={14} color="var(--tavri-grey-700)" />
                    <span class="menu-normal__sub-title">{upper(child.title)}</span>
                  </button>
                </li>
              ))}
            </ul>
          </AnimatedExpand>
        </div>
      )}
      {buildMenuSeparator()}
    </div>
  );
});
