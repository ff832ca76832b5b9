import { mdiArrowLeft, mdiMenu } from "@mdi/js";
import { memo } from "preact/compat";
import type { ComponentChildren } from "preact";
import { goBackOrHome } from "../../kit/navigation-service";
import { usePage } from "../../kit/page-context";
import { Icon } from "../../shared/icon";
import { LogoAppBar } from "./logo-appbar";
import "./tavri-appbar.css";

export interface TavriAppBarProps {
  /** Selects the logo; "/" gives the app logo. */
  slug: string;
  /** Buttons at the end of the bar (see `AppBarAction`). */
  actions?: ComponentChildren;
  /** What a tap on the logo does; without it the logo is not interactive. */
  onTap?: () => void;
  /** Given by screens with a drawer: the bar leads with the menu button. */
  onOpenDrawer?: () => void;
  /** The home screen's bar: the one without a back control. */
  home?: boolean;
  /**
   * With a drawer, the back control beside the menu even where the page below could be reached by the
   * system's back (a screen whose load failed, with nothing else to go on by).
   */
  withBack?: boolean;
}

export interface AppBarActionProps {
  icon: string;
  label: string;
  onClick: () => void;
  /** Shared-element tag, e.g. "search-icon". */
  sharedTag?: string;
  /** Makes the button a toggle: its on/off state, announced as pressed. */
  pressed?: boolean;
}

/** An icon button for the app bar's actions, grey like the bar's other icons. */
export const AppBarAction = memo(function AppBarAction({
  icon,
  label,
  onClick,
  sharedTag,
  pressed,
}: AppBarActionProps) {
  return (
    <button
      type="button"
      class="tavri-appbar__button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      data-shared-tag={sharedTag}
    >
      <Icon path={icon} size={24} />
    </button>
  );
});

/**
 * Whether the bar shows a back control. Every screen but home has a way back; a screen with a drawer
 * leads with its menu and relies on the system's back while there is a page below.
 * Departure: a first page (opened from its address) shows one too, which leads home.
 */
export function hasBackControl(page: {
  readonly hasDrawer: boolean;
  readonly canGoBack: boolean;
  readonly home: boolean;
  readonly withBack: boolean;
}): boolean {
  return !page.home && (!page.hasDrawer || !page.canGoBack || page.withBack);
}

/** The white app bar of every screen, with the channel's logo as its title. */
export const TavriAppBar = memo(function TavriAppBar({
  slug,
  actions,
  onTap,
  onOpenDrawer,
  home = false,
  withBack = false,
}: TavriAppBarProps) {
  const { canGoBack } = usePage();
  const back = hasBackControl({ hasDrawer: onOpenDrawer !== undefined, canGoBack, home, withBack });
  // The logo moves between the bars of two screens during a route transition.
  const logo = (
    <span class="tavri-appbar__logo-box" data-shared-tag="appbar-logo">
      <LogoAppBar slug={slug} />
    </span>
  );
  return (
    <header class="tavri-appbar">
      {back && (
        <div class="tavri-appbar__leading">
          <AppBarAction
            icon={mdiArrowLeft}
            label="Kembali"
            onClick={() => {
              goBackOrHome(canGoBack);
            }}
          />
        </div>
      )}
      {onOpenDrawer !== undefined && (
        <div class="tavri-appbar__leading">
          <AppBarAction icon={mdiMenu} label="Buka menu" onClick={onOpenDrawer} />
        </div>
      )}
      <div class="tavri-appbar__title">
        {onTap === undefined ? (
          logo
        ) : (
          <button type="button" class="tavri-appbar__logo-tap" onClick={onTap}>
            {logo}
          </button>
        )}
      </div>
      {actions !== undefined && actions !== null && <div class="tavri-appbar__actions">{actions}</div>}
    </header>
  );
});
