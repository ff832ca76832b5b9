import { HttpError, idList, jsonReply, parseQuery, requireId } from "./http-util.mjs";

/**
 * The category endpoints. Their answer is {"list": {id: MenuItems, …}} whose keys are the channel ids
 * as text, in menu order. A JavaScript object would put integer-like keys in numeric order, so the text
 * is put together by hand.
 *
 * @typedef {import("./store.mjs").Store} Store
 * @typedef {import("./store.mjs").ChannelJson} ChannelJson
 * @typedef {import("./http-util.mjs").DemoReply} DemoReply
 */

/** @param {Store} store @param {string} rest the part after "/category/" @returns {DemoReply} */
export function handleCategory(store, rest) {
  const qAt = rest.indexOf("?");
  const name = qAt < 0 ? rest : rest.slice(0, qAt);
  if (name !== "lists") throw new HttpError(404, `no endpoint ${name}`);
  const q = parseQuery(qAt < 0 ? "" : rest.slice(qAt + 1));

  if (q.has("category_tree_id")) {
    const id = requireId(q, "category_tree_id");
    if (!store.hasChannel(id)) throw new HttpError(404, "unknown category");
    const children =
      id === 0
        ? [...store.channels.values()].filter((c) => c.parent_id === 0).map((c) => c.id)
        : (store.channels.get(id)?.children ?? []);
    return listReply(
      store,
      children.filter((c) => store.channels.get(c)?.hidden === false),
    );
  }
  const excluded = new Set(idList(q, "exclude_id"));
  return listReply(
    store,
    store.menuOrder.filter((id) => !excluded.has(id)),
  );
}

/** @type {WeakMap<Store, Map<string, string>>} */
const texts = new WeakMap();

/** @param {Store} store @param {number[]} ids */
function listReply(store, ids) {
  let cache = texts.get(store);
  if (cache === undefined) {
    cache = new Map();
    texts.set(store, cache);
  }
  const key = ids.join(",");
  let text = cache.get(key);
  if (text === undefined) {
    const entries = ids.map((id) => `${JSON.stringify(String(id))}:${JSON.stringify(menuItem(store, id))}`);
    text = `{"list":{${entries.join(",")}}}`;
    // Only a handful of distinct menus exist; a client inventing exclusion lists must not grow this.
    if (cache.size > 64) cache.clear();
    cache.set(key, text);
  }
  return jsonReply(text);
}

/**
 * One channel in the content API's menu form, its sub-channels nested under "child".
 * @param {Store} store @param {number} id
 * @returns {Record<string, unknown>}
 */
function menuItem(store, id) {
  const c = store.channels.get(id);
  if (c === undefined) throw new Error(`channels.json names unknown channel ${id}`);
  return {
    slug: c.slug,
    id: c.id,
    parent_id: c.parent_id,
    title: c.title,
    mitra: c.mitra,
    regional: c.regional,
    child: c.children.filter((k) => store.channels.get(k)?.hidden === false).map((k) => menuItem(store, k)),
  };
}
