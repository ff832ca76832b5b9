import { settings } from "../../config/settings";
import { assetUrl } from "./asset-url";

/** The channel slugs that mark a regional edition or a partner ("mitra") site. Membership is exact. */
export const ListSlug = {
  /** The 20 regional editions followed by "ourview", the reader-contributor channel. */
  regional: settings.regionalSlugs,
  /** The 29 partner sites. */
  mitra: settings.mitraSlugs,
  isRegional(slug: string): boolean {
    return ListSlug.regional.includes(slug);
  },
  isMitra(slug: string): boolean {
    return ListSlug.mitra.includes(slug);
  },
} as const;

/** The address of the app logo, the logo of every bar whose channel has none of its own. */
export const APP_LOGO = assetUrl("assets/images/logo_tavri.png");

/** The logo address of a channel: partner logos win over regional ones; anything else gets the app logo. */
export function logoBySlug(slug: string): string {
  if (ListSlug.isMitra(slug)) return assetUrl(`assets/images/mitra/${slug}-logo.png`);
  if (ListSlug.isRegional(slug)) return assetUrl(`assets/images/kanal/logo-${slug}.png`);
  return APP_LOGO;
}
