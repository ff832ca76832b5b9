// Writes the demo content API's fixtures into demo/fixtures/. Every value comes from seeded generators and
// a fixed base date, so running it again produces byte-identical files. Run: node demo/generate.mjs
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildArticles } from "./gen/articles.mjs";
import { buildChannelTree, readChannelSettings } from "./gen/channels.mjs";
import { buildRedaksi, buildStaticPages } from "./gen/pages.mjs";
import { avatarJpeg, coverJpeg, fullJpeg, makeScene } from "./gen/pictures.mjs";
import { Prng } from "./gen/prng.mjs";
import { TextMaker } from "./gen/text.mjs";

/** @typedef {import("./gen/articles.mjs").Picture} Picture */
/** @typedef {import("./gen/articles.mjs").OurviewProfile} OurviewProfile */

const OUT = fileURLToPath(new URL("./fixtures/", import.meta.url));

/** Full-size pictures: [name, width, height, count]. Every one also gets a 653x366 copy. */
const PICTURE_KINDS = /** @type {const} */ ([
  ["lanskap", 960, 540, 16],
  ["potret", 600, 800, 6],
  ["persegi", 720, 720, 6],
]);
const STYLES = /** @type {const} */ (["lanskap", "kota", "abstrak"]);
const SIZED_W = 653;
const SIZED_H = 366;

/** Reader-contributors, with every way the profile service writes (or leaves out) a social account. */
const PROFILES = /** @type {const} */ ([
  [5101, "Sari Wulandari", "sari.wulandari", "@sari.wulandari", "@sariwulan", 1, 14],
  [5102, "Bayu Pratama", "0", "0", "0", 0, 3],
  [5103, "Rina Hapsari", "rinahapsari", "https://www.instagram.com/rina.hapsari/", "0", 1, 25],
  [5104, "Dimas Aryanto", "0", "0", "@dimas_ary", 0, 6],
  [5105, "Putri Anjani", "putri.anjani", "putri.anjani", "https://twitter.com/putrianjani", 1, 40],
  [5106, "Yoga Adi Nugraha", "0", "@yoga.adi", "@yogaadi", 0, 9],
  [5107, "Melati Kusuma", "melati.kusuma", "0", "0", 1, 31],
  [5108, "Andre Simanjuntak", "0", "https://instagram.com/andre.smj", "@andresmj", 0, 2],
]);

function main() {
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(`${OUT}pictures/${SIZED_W}x${SIZED_H}`, { recursive: true });
  mkdirSync(`${OUT}avatars`, { recursive: true });

  const pictures = writePictures(new Prng(20260320));
  /** @type {OurviewProfile[]} */
  const profiles = PROFILES.map(([userid, username, facebook, instagram, twitter, isVerified, extra]) => ({
    userid,
    username,
    facebook,
    instagram,
    twitter,
    totalArticle: extra,
    isVerified,
  }));
  const avatarPrng = new Prng(5100);
  for (const p of profiles) writeFileSync(`${OUT}avatars/${p.userid}.jpg`, avatarJpeg(avatarPrng, 120));

  const tree = buildChannelTree(readChannelSettings());
  const prng = new Prng(17081945);
  const articles = buildArticles(prng, tree, pictures, profiles);
  const feeds = pickFeeds(prng, articles);

  writeJson("channels.json", {
    menu: tree.menuOrder,
    nodes: [...tree.nodes.values()].map((n) => ({
      id: n.id,
      parent_id: n.parentId,
      slug: n.slug,
      title: n.title,
      mitra: n.mitra,
      regional: n.regional,
      hidden: n.hidden,
      children: n.children,
    })),
  });
  writeJson("articles.json", articles);
  writeJson("feeds.json", feeds);
  writeJson("ourview.json", profiles);
  writeJson("pages.json", { redaksi: buildRedaksi(new TextMaker(new Prng(9))), ...buildStaticPages() });
  writeJson("pictures.json", pictures);
  console.log(`demo fixtures: ${articles.length} articles, ${pictures.length} pictures, written to ${OUT}`);
}

/** @param {Prng} prng @returns {Picture[]} */
function writePictures(prng) {
  /** @type {Picture[]} */
  const out = [];
  for (const [kind, width, height, count] of PICTURE_KINDS) {
    for (let i = 1; i <= count; i++) {
      const style = STYLES[(i - 1) % STYLES.length] ?? "lanskap";
      const scene = makeScene(prng, width, height, style);
      // Skylines carry many small edges: a lower quality keeps them as small as the others.
      const quality = style === "kota" ? 62 : 74;
      const file = `${kind}-${String(i).padStart(2, "0")}.jpg`;
      writeFileSync(`${OUT}pictures/${file}`, fullJpeg(scene, quality));
      writeFileSync(
        `${OUT}pictures/${SIZED_W}x${SIZED_H}/${file}`,
        coverJpeg(scene, SIZED_W, SIZED_H, quality),
      );
      out.push({ file, kind });
    }
  }
  return out;
}

/**
 * The home feed's headlines and sub-headlines, the editors' choice and the most-read list. Marks the
 * chosen articles' "headline", "top_story" and "flags".
 * @param {Prng} prng
 * @param {Record<string, unknown>[]} articles newest first
 */
function pickFeeds(prng, articles) {
  const fit = articles.filter(
    (a) => a.is_adult === 0 && a.is_mitra === 0 && (a.content_type === 0 || a.content_type === 1),
  );
  const headline = prng.sample(fit.slice(0, 24), 6);
  const rest = fit.slice(0, 48).filter((a) => !headline.includes(a));
  const subHeadline = prng.sample(rest, 8);
  for (const a of headline) {
    a.headline = 1;
    a.flags = ["headline"];
  }
  const topStories = prng.sample(
    articles.filter((a) => a.is_adult === 0),
    30,
  );
  for (const a of topStories) {
    a.top_story = 1;
    if (Array.isArray(a.flags)) a.flags = [...a.flags, "topstory"];
  }
  for (const a of articles.slice(0, 3)) {
    if (Array.isArray(a.flags)) a.flags = [...a.flags, "breaking"];
  }
  const popular = prng.sample(
    articles.filter((a) => a.is_adult === 0),
    50,
  );
  /** @param {Record<string, unknown>[]} list */
  const ids = (list) => byNewest(articles, list).map((a) => a.content_id);
  return { home: { headline: ids(headline), sub_headline: ids(subHeadline) }, mostpopular: ids(popular) };
}

/** @param {Record<string, unknown>[]} all @param {Record<string, unknown>[]} some */
function byNewest(all, some) {
  return all.filter((a) => some.includes(a));
}

/** @param {string} name @param {unknown} value */
function writeJson(name, value) {
  writeFileSync(`${OUT}${name}`, `${JSON.stringify(value, null, 2)}\n`);
}

main();
