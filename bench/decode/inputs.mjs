// The benchmark's texts: the demo API's home feed, and a 175-article feed made of the first page and five
// further pages of 30, merged into one Articles JSON text.
const ORIGIN = "http://127.0.0.1";

/** @returns {Promise<import("./entry.ts").Input[]>} */
export async function feedInputs() {
  const { createDemoApi } = await import("../../demo/api.mjs");
  const api = createDemoApi();
  /** @param {string} path */
  const get = async (path) => {
    const res = await api.handle("GET", `/demo-api/mobileapps/${path}`, undefined, ORIGIN);
    if (res.status !== 200) throw new Error(`demo API answered ${res.status} for ${path}`);
    return typeof res.body === "string" ? res.body : new TextDecoder().decode(res.body);
  };
  const home = await get("home?limit=25");
  const feed = JSON.parse(home);
  for (let page = 0; page < 5; page++) {
    const last = feed.terkini[feed.terkini.length - 1];
    const more = JSON.parse(
      await get(`home?limit=30&timestamp=${encodeURIComponent(last.publish_timestamp)}`),
    );
    feed.terkini.push(...more.terkini);
  }
  return [
    { name: "home feed", text: home },
    { name: `feed, ${feed.terkini.length} terkini`, text: JSON.stringify(feed) },
  ];
}
