import { readFileSync } from "node:fs";

/**
 * The channel tree of the demo site. Every node has an integer id and a parent id (0 for the top). The
 * full menu ("lists") is the flat `menuOrder` below: main channels, the regional editions, the partner
 * sites, each with its sub-channels nested under "child". Ids 67 and 165 are real channels that the app
 * leaves out of its menu; 9 is the partner group, a node that no menu lists but whose children the
 * partner channels are.
 *
 * @typedef {object} ChannelNode
 * @property {number} id
 * @property {number} parentId
 * @property {string} slug
 * @property {string} title
 * @property {boolean} mitra
 * @property {boolean} regional
 * @property {boolean} hidden     true for nodes that the sub-channel menus never list
 * @property {string} topic        which word lists the channel's articles are written from
 * @property {number[]} children
 */

/** @typedef {{ regional: string[], mitra: string[], network: { url: string, image: string }[] }} ChannelSettings */

/** @returns {ChannelSettings} */
export function readChannelSettings() {
  const url = new URL("../../src/config/channels.json", import.meta.url);
  /** @type {ChannelSettings} */
  const parsed = JSON.parse(readFileSync(url, "utf8"));
  if (parsed.regional.length !== 21 || parsed.regional[20] !== "ourview") {
    throw new Error("channels.json: expected 20 regional slugs followed by ourview");
  }
  if (parsed.mitra.length !== 29) throw new Error("channels.json: expected 29 partner slugs");
  return parsed;
}

/** Main channels, in menu order: [id, slug, title, topic, sub-channels [id, slug, title, topic]]. */
const MAIN = /** @type {const} */ ([
  [
    12,
    "news",
    "News",
    "news",
    [
      [121, "news-general", "General", "news"],
      [122, "politik", "Politik", "politik"],
      [124, "hukum", "Hukum", "hukum"],
      [125, "peristiwa", "Peristiwa", "news"],
      [126, "dunia", "Dunia", "dunia"],
    ],
  ],
  [
    3,
    "bisnis",
    "Bisnis",
    "bisnis",
    [
      [31, "ekonomi", "Ekonomi", "bisnis"],
      [32, "keuangan", "Keuangan", "bisnis"],
      [33, "energi", "Energi", "bisnis"],
      [34, "bursa", "Bursa", "bisnis"],
    ],
  ],
  [67, "advertorial", "Advertorial", "bisnis", []],
  [
    40,
    "bola",
    "Bola",
    "bola",
    [
      [41, "liga-inggris", "Liga Inggris", "bola"],
      [42, "liga-indonesia", "Liga Indonesia", "bola"],
      [43, "liga-champions", "Liga Champions", "bola"],
      [44, "bola-dunia", "Bola Dunia", "bola"],
    ],
  ],
  [
    7,
    "tekno",
    "Tekno",
    "tekno",
    [
      [71, "gadget", "Gadget", "tekno"],
      [72, "internet", "Internet", "tekno"],
      [73, "sains", "Sains", "tekno"],
    ],
  ],
  [
    25,
    "lifestyle",
    "Lifestyle",
    "lifestyle",
    [
      [251, "kesehatan", "Kesehatan", "kesehatan"],
      [252, "kuliner", "Kuliner", "kuliner"],
      [253, "travel", "Travel", "travel"],
      [254, "fashion", "Fashion", "lifestyle"],
    ],
  ],
  [
    18,
    "oto",
    "Otomotif",
    "oto",
    [
      [181, "mobil", "Mobil", "oto"],
      [182, "motor", "Motor", "oto"],
    ],
  ],
  [
    5,
    "sport",
    "Sport",
    "sport",
    [
      [51, "bulutangkis", "Bulu Tangkis", "sport"],
      [52, "motogp", "MotoGP", "sport"],
      [53, "basket", "Basket", "sport"],
    ],
  ],
  [
    22,
    "hiburan",
    "Hiburan",
    "hiburan",
    [
      [221, "film", "Film", "hiburan"],
      [222, "musik", "Musik", "hiburan"],
      [223, "televisi", "Televisi", "hiburan"],
    ],
  ],
  [
    10,
    "video",
    "Video",
    "news",
    [
      [101, "video-news", "Video News", "news"],
      [102, "video-bola", "Video Bola", "bola"],
      [103, "video-hiburan", "Video Hiburan", "hiburan"],
    ],
  ],
  [
    15,
    "foto",
    "Foto",
    "news",
    [
      [151, "foto-news", "Foto News", "news"],
      [152, "foto-sport", "Foto Sport", "sport"],
    ],
  ],
  [165, "promo", "Promo", "bisnis", []],
]);

/** Display names of the regional editions, by slug. */
const REGIONAL_TITLES = {
  jogja: "Jogja",
  solo: "Solo",
  semarang: "Semarang",
  surabaya: "Surabaya",
  malang: "Malang",
  bandung: "Bandung",
  bogor: "Bogor",
  medan: "Medan",
  palembang: "Palembang",
  makassar: "Makassar",
  bali: "Bali",
  lampung: "Lampung",
  banten: "Banten",
  aceh: "Aceh",
  padang: "Padang",
  pekanbaru: "Pekanbaru",
  pontianak: "Pontianak",
  balikpapan: "Balikpapan",
  manado: "Manado",
  kupang: "Kupang",
  ourview: "Ourview",
};

/** Partner sites: display name and the topic their articles are written about. */
const MITRA = {
  kabarpasar: ["KabarPasar", "bisnis"],
  otoria: ["Otoria", "oto"],
  sehatku: ["Sehatku", "kesehatan"],
  bolaria: ["Bolaria", "bola"],
  teknoid: ["Teknoid", "tekno"],
  wisatain: ["Wisatain", "travel"],
  kulineran: ["Kulineran", "kuliner"],
  dapurku: ["Dapurku", "kuliner"],
  rumahkita: ["RumahKita", "lifestyle"],
  modisa: ["Modisa", "lifestyle"],
  sinemaku: ["Sinemaku", "hiburan"],
  gamefest: ["GameFest", "tekno"],
  karirku: ["Karirku", "bisnis"],
  investa: ["Investa", "bisnis"],
  hijauku: ["Hijauku", "news"],
  petualang: ["Petualang", "travel"],
  kampusku: ["Kampusku", "news"],
  muslimah: ["Muslimah", "lifestyle"],
  parenting: ["Parenting", "kesehatan"],
  bisnisku: ["Bisnisku", "bisnis"],
  sportif: ["Sportif", "sport"],
  jalanjalan: ["JalanJalan", "travel"],
  musikku: ["Musikku", "hiburan"],
  fotografi: ["Fotografi", "lifestyle"],
  seleb: ["Seleb", "hiburan"],
  otomotif: ["Otomotif.id", "oto"],
  properti: ["Properti", "bisnis"],
  pendidikan: ["Pendidikan", "news"],
  nusantara: ["Nusantara", "travel"],
};

export const REGIONAL_GROUP_ID = 11;
export const MITRA_GROUP_ID = 9;
export const VIDEO_CHANNEL_ID = 10;
export const FOTO_CHANNEL_ID = 15;

/**
 * @param {ChannelSettings} settings
 * @returns {{ nodes: Map<number, ChannelNode>, menuOrder: number[] }}
 */
export function buildChannelTree(settings) {
  /** @type {Map<number, ChannelNode>} */
  const nodes = new Map();
  /**
   * @param {number} id @param {number} parentId @param {string} slug @param {string} title
   * @param {string} topic @param {{ mitra?: boolean, regional?: boolean, hidden?: boolean }} [flags]
   */
  const add = (id, parentId, slug, title, topic, flags = {}) => {
    if (nodes.has(id)) throw new Error(`duplicate channel id ${id}`);
    nodes.set(id, {
      id,
      parentId,
      slug,
      title,
      mitra: flags.mitra ?? false,
      regional: flags.regional ?? false,
      hidden: flags.hidden ?? false,
      topic,
      children: [],
    });
    nodes.get(parentId)?.children.push(id);
  };

  /** @type {number[]} */
  const menuOrder = [];
  for (const [id, slug, title, topic, subs] of MAIN) {
    add(id, 0, slug, title, topic, { hidden: id === 67 || id === 165 });
    menuOrder.push(id);
    for (const [subId, subSlug, subTitle, subTopic] of subs) add(subId, id, subSlug, subTitle, subTopic);
  }

  // The regional group is a main channel too: its sub-channels are the regional editions.
  add(REGIONAL_GROUP_ID, 0, "regional", "Regional", "regional");
  menuOrder.push(REGIONAL_GROUP_ID);
  add(MITRA_GROUP_ID, 0, "mitra", "Mitra", "news", { hidden: true });

  settings.regional.forEach((slug, i) => {
    const id = slug === "ourview" ? 230 : 201 + i;
    const title = REGIONAL_TITLES[/** @type {keyof typeof REGIONAL_TITLES} */ (slug)] ?? capitalise(slug);
    const topic = slug === "ourview" ? "ourview" : "regional";
    add(id, REGIONAL_GROUP_ID, slug, title, topic, { regional: true });
    menuOrder.push(id);
    if (slug === "ourview") {
      add(id * 10 + 1, id, "ourview-opini", "Opini", "ourview", { regional: true });
      add(id * 10 + 2, id, "ourview-cerita", "Cerita Warga", "ourview", { regional: true });
    } else {
      add(id * 10 + 1, id, `${slug}-berita`, `Berita ${title}`, "regional", { regional: true });
      add(id * 10 + 2, id, `${slug}-wisata`, `Wisata ${title}`, "travel", { regional: true });
    }
  });

  settings.mitra.forEach((slug, i) => {
    const id = 301 + i;
    /** @type {readonly string[] | undefined} */
    const known = MITRA[/** @type {keyof typeof MITRA} */ (slug)];
    const title = known?.[0] ?? capitalise(slug);
    const topic = known?.[1] ?? "news";
    add(id, MITRA_GROUP_ID, slug, title, topic, { mitra: true });
    menuOrder.push(id);
    add(id * 10 + 1, id, `${slug}-berita`, "Berita", topic, { mitra: true });
    add(id * 10 + 2, id, `${slug}-ulasan`, "Ulasan", topic, { mitra: true });
  });

  return { nodes, menuOrder };
}

/** @param {string} s */
function capitalise(s) {
  return s.charAt(0).toUpperCase() + s.slice(1);
}
