import { mdiArrowLeft, mdiMenu } from "@mdi/js";
import { memo } from "preact/compat";
import type { ComponentChildren } from "preact";
import { navigationService } from "../../kit/navigation-service";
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
  /** Given by screens with a drawer: the leading button becomes the menu button. */
  onOpenDrawer?: () => void;
  /** Without a drawer, a back button leads when the screen can go back. */
  canGoBack?: boolean;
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

function goBack(): void {
  navigationService.pop();
}

/** The white app bar of every screen, with the channel's logo as its title. */
export const TavriAppBar = memo(function TavriAppBar({
  slug,
  actions,
  onTap,
  onOpenDrawer,
  canGoBack = false,
}: TavriAppBarProps) {
  let leading = null;
  if (onOpenDrawer !== undefined) {
    leading = <AppBarAction icon={mdiMenu} label="Buka menu" onClick={onOpenDrawer} />;
  } else if (canGoBack) {
    leading = <AppBarAction icon={mdiArrowLeft} label="Kembali" onClick={goBack} />;
  }
  // The logo moves between the bars of two screens during a route transition.
  const logo = (
    <span class="tavri-appbar__logo-box" data-shared-tag="appbar-logo">
      <LogoAppBar slug={slug} />
    </span>
  );
  return (
    <header class="tavri-appbar">
      {leading !== null && <div class="tavri-appbar__leading">{leading}</div>}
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
