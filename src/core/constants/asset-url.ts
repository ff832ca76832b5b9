/**
 * The address of one of the app's packaged assets ("assets/images/logo_tavri.png"), below the base the
 * build is served from, so that the app also works when it does not sit at the root of its host.
 */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL;
  const relative = path.replace(/^\/+/, "");
  return base.endsWith("/") ? `${base}${relative}` : `${base}/${relative}`;
}
