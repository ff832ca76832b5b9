/** The site's name: the title of home, and the end of every other screen's title. */
export const SITE_NAME = "Tavri";

/**
 * The document's title for a screen named `name` ("Cari: banjir", an article's title): the name, then
 * the site's. A screen without a name of its own (home) is the site's name alone. Runs of white space
 * (line breaks in an API's title) count as one space.
 */
export function documentTitle(name: string | undefined): string {
  const shown = (name ?? "").replace(/\s+/g, " ").trim();
  return shown === "" ? SITE_NAME : `${shown} · ${SITE_NAME}`;
}
