// What the sanitiser refuses to draw (a frame of a host not allowed, an http frame, an embed, a social
// post whose script never runs) leaves a way to see it outside the app.

export const CARD = "tavri-card";
export const SOCIAL_QUOTE = "tavri-quote";

/** The web address `address` names, resolved against `base` when that is a web address; else undefined. */
function webAddress(address: string | null, base: string | undefined): URL | undefined {
  if (address === null || address.trim() === "") return undefined;
  let baseUrl: URL | undefined;
  try {
    baseUrl = base === undefined ? undefined : new URL(base);
  } catch {
    baseUrl = undefined;
  }
  if (baseUrl !== undefined && baseUrl.protocol !== "http:" && baseUrl.protocol !== "https:")
    baseUrl = undefined;
  try {
    const url = new URL(address.trim(), baseUrl);
    return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
  } catch {
    return undefined;
  }
}

/** "Buka di" and the host, without its "www.". */
export function cardText(url: URL): string {
  return `Buka di ${url.hostname.replace(/^www\./, "")}`;
}

/** A card that opens `address` outside the app; null when it is no web address. */
export function linkCard(doc: Document, address: string | null, base?: string): Element | null {
  const url = webAddress(address, base);
  if (url === undefined) return null;
  const card = doc.createElement("p");
  card.className = CARD;
  const link = doc.createElement("a");
  link.setAttribute("href", url.href);
  link.textContent = cardText(url);
  card.append(link);
  return card;
}

/** Classes of the quotes that social networks' scripts turn into their posts. */
const SOCIAL_CLASSES = [
  "twitter-tweet",
  "twitter-video",
  "instagram-media",
  "tiktok-embed",
  "reddit-embed-bq",
];

/** Elements the Facebook script fills from their `data-href`. */
const FACEBOOK_PLUGINS = ".fb-post[data-href], .fb-video[data-href]";

/**
 * Before the sanitiser: embeds and objects become cards for their address, Facebook's plugin boxes cards
 * for theirs, and a social network's quote, whose script never runs, is drawn as one quote of its text
 * (its own styles, meant for the post that never comes, dropped).
 */
export function cardsForEmbeds(root: Element, base: string | undefined): void {
  const doc = root.ownerDocument;
  for (const embed of Array.from(root.querySelectorAll("embed, object"))) {
    if (embed.parentElement?.closest("object") != null) continue;
    const card = linkCard(doc, embed.getAttribute(embed.tagName === "EMBED" ? "src" : "data"), base);
    if (card === null) embed.remove();
    else embed.replaceWith(card);
  }
  for (const plugin of Array.from(root.querySelectorAll(FACEBOOK_PLUGINS))) {
    const card = linkCard(doc, plugin.getAttribute("data-href"), base);
    if (card !== null) plugin.replaceWith(card);
  }
  const selector = SOCIAL_CLASSES.map((name) => `blockquote.${name}`).join(", ");
  for (const quote of Array.from(root.querySelectorAll(selector))) {
    quote.classList.add(SOCIAL_QUOTE);
    for (const element of [quote, ...Array.from(quote.querySelectorAll("[style]"))])
      element.removeAttribute("style");
  }
}
