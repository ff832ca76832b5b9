import { FOTO_CHANNEL_ID, VIDEO_CHANNEL_ID } from "./channels.mjs";
import { TextMaker, dateTexts, escapeHtml, slugify, topicOf } from "./text.mjs";
import { CAPTIONS, COMMON, SUB_TITLES } from "./words.mjs";

/**
 * Builds the demo articles. Every article carries all 37 keys of the content API's article object, in
 * the API's order. Addresses start with ORIGIN, which the demo server replaces by its own origin.
 *
 * @typedef {import("./prng.mjs").Prng} Prng
 * @typedef {import("./channels.mjs").ChannelNode} ChannelNode
 * @typedef {{ file: string, kind: "lanskap" | "potret" | "persegi" }} Picture
 * @typedef {{ userid: number, username: string, facebook: string, instagram: string, twitter: string,
 *   totalArticle: number, isVerified: number }} OurviewProfile
 * @typedef {Record<string, unknown>} ArticleJson
 */

export const ORIGIN = "{{origin}}";

/** The newest article's time: Friday 20 March 2026, 21:30 WIB. */
const NEWEST_MINUTES = Date.UTC(2026, 2, 20, 21, 30) / 60_000;

/** How many articles each kind of channel gets. */
const PER_MAIN = {
  12: 45,
  3: 25,
  40: 25,
  7: 18,
  25: 20,
  18: 12,
  5: 15,
  22: 15,
  [VIDEO_CHANNEL_ID]: 21,
  [FOTO_CHANNEL_ID]: 12,
};
const PER_REGIONAL = 3;
const PER_OURVIEW = 20;
const PER_MITRA = 2;

/** Which city a regional edition writes about. */
const REGIONAL_CITY = /** @type {Record<string, string>} */ ({
  jogja: "Yogyakarta",
  bali: "Denpasar",
  banten: "Serang",
  aceh: "Banda Aceh",
  lampung: "Bandar Lampung",
});

const VIDEO_SOURCES = /** @type {const} */ (["youtube", "dailymotion", "facebook"]);
const VIDEO_CODES = [3, 6, 7];
const ID_CHARS = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_-";

/**
 * @typedef {object} Plan
 * @property {ChannelNode} channel   the channel at the top of the article's path
 * @property {ChannelNode | undefined} sub
 * @property {string} topic
 * @property {"plain" | "photo" | "video"} kind
 * @property {number} pages
 * @property {number} videoIndex
 */

/**
 * @param {Prng} prng
 * @param {{ nodes: Map<number, ChannelNode>, menuOrder: number[] }} tree
 * @param {Picture[]} pictures
 * @param {OurviewProfile[]} profiles
 */
export function buildArticles(prng, tree, pictures, profiles) {
  const text = new TextMaker(prng);
  const plans = planArticles(prng, tree);
  const count = plans.length;

  // Pass 1: identity and time of every article, so that bodies can link to one another.
  let minutes = NEWEST_MINUTES;
  const usedTitles = new Set();
  const usedSlugs = new Set();
  const metas = plans.map((plan, index) => {
    if (index > 0) minutes -= prng.int(9, 170);
    const dates = dateTexts(minutes);
    const city = cityOf(plan, prng);
    const fixed = { kota: city, hari: dates.dayName, tanggal: dates.shortDate };
    let title = "";
    for (let tries = 0; tries < 12 && (title === "" || usedTitles.has(title)); tries++) {
      // Headlines name the article's own city; when that runs out of fresh titles, any city will do.
      title = text.title(plan.topic, tries < 6 || plan.channel.regional ? fixed : {});
    }
    if (plan.kind === "photo") title = `FOTO: ${title}`;
    if (plan.kind === "video") title = `VIDEO: ${title}`;
    usedTitles.add(title);
    const contentId = 700000 + (count - index) * 7;
    let slug = `${dates.slugDate}/${slugify(title)}`;
    if (usedSlugs.has(slug)) slug = `${slug}-${contentId}`;
    usedSlugs.add(slug);
    return {
      plan,
      dates,
      city,
      fixed,
      title,
      contentId,
      slug,
      url: `${ORIGIN}/${plan.channel.slug}/${slug}`,
    };
  });

  const landscapes = pictures.filter((p) => p.kind === "lanskap");
  const adultPicks = new Set(
    prng.sample(
      metas.filter(
        (m, i) => i > 40 && (m.plan.channel.topic === "hiburan" || m.plan.channel.topic === "lifestyle"),
      ),
      4,
    ),
  );
  const ourviewUsers = [...profiles];
  const editors = Array.from({ length: 8 }, (_, i) => ({ id: 11 + i, name: text.name() }));
  const reporters = Array.from({ length: 16 }, (_, i) => ({ id: 201 + i, name: text.name() }));
  let ourviewTurn = 0;

  const articles = metas.map((meta, index) => {
    const { plan, dates, fixed } = meta;
    const topic = plan.topic;
    const pageCount = plan.pages;
    const longPage = pageCount > 1 ? prng.int(0, pageCount - 1) : -1;
    /** @type {string[]} */
    const content = [];
    for (let p = 0; p < pageCount; p++) {
      const paragraphs = p === longPage ? prng.int(40, 47) : prng.int(pageCount > 1 ? 7 : 5, 12);
      content.push(pageHtml(text, prng, topic, fixed, meta.city, paragraphs, p === 0, metas, index));
    }

    const imageCount = plan.kind === "photo" ? prng.int(5, 8) : 1;
    const chosen =
      plan.kind === "photo"
        ? prng.sample(pictures, imageCount)
        : [prng.chance(0.85) ? prng.pick(landscapes) : prng.pick(pictures)];
    const images = chosen.map((pic) => ({
      link: `${ORIGIN}/demo-img/pictures/${pic.file}`,
      caption: `${text.fill(prng.pick(CAPTIONS), topic, fixed)} (Tavri/${text.name()})`,
      thumb: `${ORIGIN}/demo-img/pictures/${pic.file}`,
    }));

    const isOurview = plan.channel.slug === "ourview";
    const profile = isOurview ? ourviewUsers[ourviewTurn++ % ourviewUsers.length] : undefined;
    const tags = pickTags(prng, topic, meta.title);
    const external =
      plan.kind === "video"
        ? [videoMedia(prng, plan.videoIndex, meta.contentId, images[0]?.thumb ?? "")]
        : [];
    const contentType = plan.kind === "photo" ? 1 : plan.kind === "video" ? videoCode(plan.videoIndex) : 0;
    const editor = prng.pick(editors);
    const reporter = prng.chance(0.15) ? { id: 0, name: "" } : prng.pick(reporters);
    const isMitra = plan.channel.mitra;
    const sameChannel = metas.filter((m) => m.plan.channel === plan.channel && m !== meta);
    const lainnyaPool = sameChannel.length >= 3 ? sameChannel : metas.filter((m) => m !== meta);
    const summary = text.paragraph(topic, 2, fixed);
    const path = plan.sub === undefined ? [plan.channel] : [plan.channel, plan.sub];

    /** @type {ArticleJson} */
    const article = {
      keywords: [...new Set([...tags.map((t) => t.name), plan.channel.title])],
      flags: [],
      editor_id: editor.id,
      title: meta.title,
      top_story: 0,
      source_url: isMitra ? `https://www.${plan.channel.slug}.example/${slugify(meta.title)}` : "",
      content,
      is_adult: adultPicks.has(meta) ? 1 : 0,
      is_mitra: isMitra ? 1 : 0,
      is_regional: plan.channel.regional ? 1 : 0,
      contributor: isMitra ? plan.channel.title : "",
      content_type: contentType,
      reporter_id: reporter.id,
      ourview_name: profile?.username ?? "",
      ourview_user_id: profile?.userid ?? "",
      source_url_type: "readmore",
      content_lainnya: prng.sample(lainnyaPool, prng.int(3, 6)).map((m) => m.contentId),
      headline: 0,
      slug: meta.slug,
      summary,
      editor: editor.name,
      images,
      sub_title: prng.chance(0.2) ? prng.pick(SUB_TITLES) : "",
      content_id: meta.contentId,
      media_link: external[0]?.link ?? "",
      reporter: reporter.name,
      tags,
      external,
      category_path: path.map((c) => c.slug),
      category_path_id: path.map((c) => String(c.id)),
      publish_date: dates.publishDate,
      status: 1,
      contributor_id: isMitra ? plan.channel.id : 0,
      title_content: meta.title,
      publish_timestamp: dates.timestamp,
      date_indo: dates.dateIndo,
      url: meta.url,
    };
    return article;
  });

  for (const profile of profiles) {
    const written = articles.filter((a) => a.ourview_user_id === profile.userid).length;
    profile.totalArticle = written + profile.totalArticle;
  }
  return articles;
}

/**
 * The list of articles to write, newest first: every leaf channel gets at least one, photo and video
 * articles live in their channels, and a few articles run over several pages.
 * @param {Prng} prng
 * @param {{ nodes: Map<number, ChannelNode>, menuOrder: number[] }} tree
 * @returns {Plan[]}
 */
function planArticles(prng, tree) {
  /** @type {Plan[]} */
  const plans = [];
  let videoIndex = 0;
  for (const id of tree.menuOrder) {
    const channel = tree.nodes.get(id);
    if (channel === undefined || channel.hidden || channel.children.length === 0) continue;
    const subs = channel.children.map((c) => tree.nodes.get(c)).filter((c) => c !== undefined && !c.hidden);
    // The regional group lists the editions themselves; its articles are theirs.
    if (id === 11) continue;
    const total = channel.mitra
      ? PER_MITRA
      : channel.slug === "ourview"
        ? PER_OURVIEW
        : channel.regional
          ? PER_REGIONAL
          : (PER_MAIN[/** @type {keyof typeof PER_MAIN} */ (id)] ?? 0);
    for (let i = 0; i < total; i++) {
      const sub = subs[i % subs.length];
      const kind =
        id === VIDEO_CHANNEL_ID
          ? "video"
          : id === FOTO_CHANNEL_ID
            ? "photo"
            : prng.chance(0.05)
              ? "photo"
              : "plain";
      const topic = sub?.topic ?? channel.topic;
      plans.push({ channel, sub, topic, kind, pages: 1, videoIndex: kind === "video" ? videoIndex++ : -1 });
    }
  }
  prng.shuffle(plans);
  // Long reads: several pages, at least one of them with dozens of paragraphs.
  const longReads = plans.filter((p) => p.kind === "plain" && !p.channel.mitra);
  for (const p of prng.sample(longReads, 16)) p.pages = prng.int(2, 5);
  return plans;
}

/** @param {Plan} plan @param {Prng} prng */
function cityOf(plan, prng) {
  if (plan.channel.regional && plan.channel.slug !== "ourview") {
    return REGIONAL_CITY[plan.channel.slug] ?? plan.channel.title;
  }
  return prng.pick(COMMON.kota ?? []);
}

/** @param {number} videoIndex */
function videoCode(videoIndex) {
  return videoIndex % 10 === 9 ? 2 : (VIDEO_CODES[Math.floor(videoIndex / 3) % 3] ?? 3);
}

/**
 * @param {Prng} prng @param {number} videoIndex @param {number} contentId @param {string} thumb
 */
function videoMedia(prng, videoIndex, contentId, thumb) {
  const source = VIDEO_SOURCES[videoIndex % 3] ?? "youtube";
  let externalId;
  let link;
  if (source === "youtube") {
    externalId = prng.chars(11, ID_CHARS);
    link = `https://www.youtube.com/watch?v=${externalId}`;
  } else if (source === "dailymotion") {
    externalId = `x8${prng.chars(5, "abcdefghijklmnopqrstuvwxyz0123456789")}`;
    link = `https://www.dailymotion.com/video/${externalId}`;
  } else {
    externalId = String(prng.int(100000000, 999999999)) + String(prng.int(1000000, 9999999));
    link = `https://www.facebook.com/tavrinews/videos/${externalId}/`;
  }
  return {
    content_id: contentId,
    link,
    external_id: externalId,
    source,
    type: "video",
    is_default: 1,
    thumb_link: thumb,
  };
}

/** @param {Prng} prng @param {string} topic @param {string} title */
function pickTags(prng, topic, title) {
  const pool = topicOf(topic).tags;
  const picks = prng.sample(pool, prng.int(2, Math.min(4, pool.length)));
  if (/piala dunia/i.test(title) && !picks.some(([, slug]) => slug === "piala-dunia")) {
    picks.unshift(["Piala Dunia", "piala-dunia"]);
  }
  if (prng.chance(0.15)) picks.push(["Berita Pilihan", "berita-pilihan"]);
  return picks.map(([name, slug]) => ({ name, slug }));
}

/**
 * One page of an article body: paragraphs, each closed by "</p>", with now and then a sub-heading, a
 * quotation, a list, a picture or a link to an earlier article.
 * @param {TextMaker} text @param {Prng} prng @param {string} topic @param {Record<string,string>} fixed
 * @param {string} city @param {number} paragraphs @param {boolean} first
 * @param {{ title: string, url: string }[]} metas @param {number} index
 */
function pageHtml(text, prng, topic, fixed, city, paragraphs, first, metas, index) {
  /** @type {string[]} */
  const out = [];
  const long = paragraphs >= 40;
  for (let i = 0; i < paragraphs; i++) {
    const body = escapeHtml(text.paragraph(topic, long ? prng.int(1, 2) : prng.int(2, 4), fixed));
    if (i === 0 && first) {
      out.push(`<p><strong>${escapeHtml(city.toUpperCase())}, Tavri</strong> - ${body}</p>`);
      continue;
    }
    const roll = prng.next();
    const older = metas[index + prng.int(1, 30)];
    if (roll < 0.06 && older !== undefined) {
      out.push(`<p><strong>Baca Juga:</strong> <a href="${older.url}">${escapeHtml(older.title)}</a></p>`);
    } else if (roll < 0.1) {
      out.push(`<h2>${escapeHtml(text.title(topic, fixed))}</h2>`);
      out.push(`<p>${body}</p>`);
    } else if (roll < 0.13) {
      out.push(`<blockquote><p>${escapeHtml(text.sentence(topic, fixed))}</p></blockquote>`);
    } else if (roll < 0.15) {
      const items = Array.from(
        { length: prng.int(3, 5) },
        () => `<li>${escapeHtml(text.sentence(topic, fixed))}</li>`,
      );
      out.push(`<ul>${items.join("")}</ul>`);
      out.push(`<p>${body}</p>`);
    } else {
      out.push(`<p>${body}</p>`);
    }
  }
  return out.join("\n");
}
