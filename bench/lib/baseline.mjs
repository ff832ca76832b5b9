// The baseline of the start-up figures: a static page, without any script, that shows the app's first
// screen (app bar, top ad box, top menu, the headline with its picture and title) from the same demo
// answer the app fetches. Whatever the app adds on top of this is the cost of being an app.

/** @type {Record<string, string>} */
const ENTITIES = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/** @param {unknown} text */
const escape = (text) => String(text).replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** @param {string} origin the served app's origin, whose demo API gives the data */
export async function baselinePage(origin) {
  const res = await fetch(`${origin}/demo-api/mobileapps/home?limit=25`);
  if (!res.ok) throw new Error(`demo home answered ${res.status}`);
  const feed = await res.json();
  const lead = feed.headline?.[0] ?? {};
  const picture = lead.images?.[0]?.thumb ?? lead.images?.[0]?.url ?? "/assets/images/image_placeholder.png";
  const channel = lead.category_path?.[0]?.name ?? "";
  const menu = ["Terkini", "Pilihan", "Terpopuler", "Indeks"];
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>Tavri App</title>
<style>
  body { margin: 0; font-family: Arial, sans-serif; background: #fff; }
  header { height: 42px; display: flex; align-items: center; justify-content: center; border-bottom: 1px solid #eee; }
  header img { height: 28px; width: auto; }
  .ad { width: 300px; height: 250px; margin: 8px auto; background: #f2f2f2; }
  nav { display: flex; gap: 16px; padding: 10px 12px; font-weight: 700; font-size: 13px; }
  .pic { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; display: block; background: #ddd; }
  .kanal { color: #ed1c24; font-size: 12px; font-weight: 700; margin: 8px 12px 0; text-transform: uppercase; }
  h1 { font-size: 20px; line-height: 1.3; margin: 4px 12px; }
</style>
</head>
<body>
<header><img src="/assets/images/logo_tavri.png" alt="Tavri" width="112" height="28" /></header>
<div class="ad"></div>
<nav>${menu.map((m) => `<span>${m.toUpperCase()}</span>`).join("")}</nav>
<img class="pic" src="${escape(picture)}" alt="" width="412" height="232" fetchpriority="high" />
<p class="kanal">${escape(channel)}</p>
<h1 elementtiming="headline-title">${escape(lead.title ?? "")}</h1>
</body>
</html>
`;
}
