import { COMMON, DAY_NAMES, GENERIC_SENTENCES, MONTH_NAMES, TOPICS } from "./words.mjs";

/** @typedef {import("./prng.mjs").Prng} Prng */
/** @typedef {Record<string, string>} Slots */

/** Fills the word-list templates of words.mjs from one seeded generator. */
export class TextMaker {
  /** @param {Prng} prng */
  constructor(prng) {
    this.prng = prng;
  }

  /** @returns {string} an invented person's name */
  name() {
    return `${this.prng.pick(COMMON.namaDepan ?? [])} ${this.prng.pick(COMMON.namaBelakang ?? [])}`;
  }

  /**
   * @param {string} template
   * @param {string} topic
   * @param {Slots} [fixed] slot values that win over the word lists (the article's own city, date)
   * @returns {string}
   */
  fill(template, topic, fixed = {}) {
    const own = TOPICS[topic]?.slots ?? {};
    /** @type {Set<string>} */
    const seen = new Set();
    return template.replace(/\{(\w+)\}/g, (_, /** @type {string} */ slot) => {
      const given = fixed[slot];
      const again = seen.has(slot);
      seen.add(slot);
      if (given !== undefined && !again) return given;
      if (given !== undefined) {
        // A second place in the same sentence ("between {kota} and {kota}") must be another one.
        const list = (own[slot] ?? COMMON[slot] ?? []).filter((w) => w !== given);
        if (list.length > 0) return this.prng.pick(list);
      }
      switch (slot) {
        case "nama":
          return this.name();
        case "n1":
          return String(this.prng.int(2, 9));
        case "n2":
          return String(this.prng.int(11, 98));
        case "n3":
          return String(this.prng.int(120, 980));
        case "desimal":
          return `${this.prng.int(0, 9)},${this.prng.int(1, 99)}`;
        case "skor": {
          const a = this.prng.int(1, 4);
          return `${a}-${this.prng.int(0, a - 1)}`;
        }
        default: {
          const list = own[slot] ?? COMMON[slot];
          if (list === undefined) throw new Error(`no word list for {${slot}}`);
          return this.prng.pick(list);
        }
      }
    });
  }

  /** @param {string} topic @param {Slots} [fixed] */
  title(topic, fixed) {
    return titleCase(this.fill(this.prng.pick(topicOf(topic).titles), topic, fixed));
  }

  /** @param {string} topic @param {Slots} [fixed] */
  sentence(topic, fixed) {
    const own = topicOf(topic).sentences;
    const template = this.prng.chance(0.45) ? this.prng.pick(own) : this.prng.pick(GENERIC_SENTENCES);
    return this.fill(template, topic, fixed);
  }

  /**
   * @param {string} topic
   * @param {number} sentences
   * @param {Slots} [fixed]
   */
  paragraph(topic, sentences, fixed) {
    /** @type {string[]} */
    const out = [];
    for (let i = 0; i < sentences; i++) {
      const s = this.sentence(topic, fixed);
      if (!out.includes(s)) out.push(s);
    }
    return out.join(" ");
  }
}

/** Words that headlines keep in lower case, unless they open the headline. */
const SMALL_WORDS = new Set([
  "di",
  "ke",
  "dari",
  "dan",
  "untuk",
  "yang",
  "atau",
  "pada",
  "dengan",
  "saat",
  "lewat",
  "soal",
  "agar",
  "bagi",
  "dalam",
  "per",
  "oleh",
  "hingga",
  "sebelum",
  "setelah",
]);

/** @param {string} title */
export function titleCase(title) {
  return title
    .split(" ")
    .map((w, i) =>
      i > 0 && SMALL_WORDS.has(w.toLowerCase()) ? w.toLowerCase() : w.charAt(0).toUpperCase() + w.slice(1),
    )
    .join(" ");
}

/** @param {string} topic */
export function topicOf(topic) {
  const t = TOPICS[topic];
  if (t === undefined) throw new Error(`unknown topic ${topic}`);
  return t;
}

/** @param {string} text @returns {string} lower-case words joined by hyphens, at most about 80 letters */
export function slugify(text) {
  const words = text
    .toLowerCase()
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/[^a-z0-9\s-]/g, " ")
    .split(/[\s-]+/)
    .filter((w) => w !== "");
  let out = "";
  for (const w of words) {
    if (out.length + w.length + 1 > 80) break;
    out = out === "" ? w : `${out}-${w}`;
  }
  return out;
}

/** @param {string} s */
export function escapeHtml(s) {
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/**
 * The text forms of one publication time. `minutes` counts minutes since 1970 on the newsroom's wall
 * clock (WIB), so the UTC getters read the local date and time.
 * @param {number} minutes
 */
export function dateTexts(minutes) {
  const d = new Date(minutes * 60_000);
  const two = (/** @type {number} */ n) => String(n).padStart(2, "0");
  const y = d.getUTCFullYear();
  const mo = two(d.getUTCMonth() + 1);
  const day = two(d.getUTCDate());
  const time = `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
  return {
    timestamp: `${y}-${mo}-${day} ${time}:00`,
    publishDate: `${y}-${mo}-${day}T${time}:00+07:00`,
    dateIndo: `${DAY_NAMES[d.getUTCDay()] ?? ""}, ${day} ${MONTH_NAMES[d.getUTCMonth()] ?? ""} ${y} ${time} WIB`,
    slugDate: `${y}/${mo}/${day}`,
    dayName: DAY_NAMES[d.getUTCDay()] ?? "",
    shortDate: `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${y}`,
  };
}
