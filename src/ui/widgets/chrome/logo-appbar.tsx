import { memo } from "preact/compat";
import { useState } from "preact/hooks";
import { APP_LOGO, logoBySlug } from "../../../core/constants/list-slug";
import "./logo-appbar.css";

export interface LogoAppBarProps {
  /** Channel slug; "/" (or any slug outside the partner and regional lists) gives the app logo. */
  slug: string;
}

const MIN_HEIGHT = 20;
const MAX_HEIGHT = 30;

/** The logo height: a third of the image's pixel height, kept between 20 and 30 pixels. */
export function logoHeight(naturalHeight: number): number {
  return Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, naturalHeight / 3));
}

/** The app-bar logo chosen by channel slug: partner first, then regional, else the app logo. */
export const LogoAppBar = memo(function LogoAppBar({ slug }: LogoAppBarProps) {
  const src = logoBySlug(slug);
  const [height, setHeight] = useState(MAX_HEIGHT);
  return (
    <img
      class="logo-appbar"
      src={src}
      alt={src === APP_LOGO ? "Tavri" : slug}
      decoding="async"
      style={{ height: `${height}px` }}
      onLoad={(event) => {
        const image = event.currentTarget;
        if (image.naturalHeight > 0) setHeight(logoHeight(image.naturalHeight));
      }}
    />
  );
});
