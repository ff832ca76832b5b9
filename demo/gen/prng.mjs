/**
 * A small seeded pseudo-random generator (mulberry32), so that every run of the generator draws the same
 * values in the same order and the fixtures come out byte-identical.
 */
export class Prng {
  /** @param {number} seed */
  constructor(seed) {
    this.state = seed >>> 0;
  }

  /** @returns {number} a float in [0, 1) */
  next() {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** @param {number} min @param {number} max @returns {number} an integer in [min, max] */
  int(min, max) {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  /** @param {number} p @returns {boolean} true with probability p */
  chance(p) {
    return this.next() < p;
  }

  /**
   * @template T
   * @param {readonly T[]} list
   * @returns {T}
   */
  pick(list) {
    if (list.length === 0) throw new Error("pick from an empty list");
    return /** @type {T} */ (list[Math.floor(this.next() * list.length)]);
  }

  /**
   * Distinct elements, in the order drawn.
   * @template T
   * @param {readonly T[]} list
   * @param {number} count
   * @returns {T[]}
   */
  sample(list, count) {
    const copy = [...list];
    this.shuffle(copy);
    return copy.slice(0, Math.min(count, copy.length));
  }

  /**
   * Fisher-Yates, in place.
   * @template T
   * @param {T[]} list
   * @returns {T[]}
   */
  shuffle(list) {
    for (let i = list.length - 1; i > 0; i--) {
      const j = Math.floor(this.next() * (i + 1));
      const a = /** @type {T} */ (list[i]);
      list[i] = /** @type {T} */ (list[j]);
      list[j] = a;
    }
    return list;
  }

  /** @param {number} length @param {string} alphabet @returns {string} */
  chars(length, alphabet) {
    let out = "";
    for (let i = 0; i < length; i++) out += alphabet[Math.floor(this.next() * alphabet.length)];
    return out;
  }
}
