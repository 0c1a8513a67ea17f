// @ts-check
'use strict';

/**
 * Seeded pseudo-random numbers. Every part of the catalogue draws from its own
 * stream, named after what it generates ("movie:10001:cast"), so changing one
 * title never reshuffles the rest and every start builds the same data.
 */

/** @typedef {ReturnType<typeof createRandom>} Random */

/**
 * FNV-1a, 32 bits: turns a stream name into a seed.
 * @param {string} text
 * @returns {number}
 */
function hashString(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash >>> 0;
}

/**
 * mulberry32: small, fast and good enough for test data.
 * @param {number} seed
 * @returns {() => number} reals in [0, 1)
 */
function mulberry32(seed) {
  let state = seed >>> 0;
  return function next() {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * @param {number} value
 * @param {number} decimals
 */
function roundTo(value, decimals) {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * The item at `index`, which the caller has drawn inside the list.
 * @template T
 * @param {readonly T[]} items
 * @param {number} index
 * @returns {T}
 */
function at(items, index) {
  const item = items[index];
  // An empty list, or a slot left undefined: a bug in the caller, not a draw to hand out.
  if (item === undefined) throw new Error(`nothing to draw at ${index} of ${items.length}`);
  return item;
}

/** @param {string} streamName */
function createRandom(streamName) {
  const next = mulberry32(hashString(`tovira-standin:${streamName}`));

  const random = {
    next,
    /**
     * Integer in [min, max], both included.
     * @param {number} min
     * @param {number} max
     */
    int(min, max) {
      return min + Math.floor(next() * (max - min + 1));
    },
    /**
     * Real in [min, max) rounded to `decimals` places.
     * @param {number} min
     * @param {number} max
     */
    real(min, max, decimals = 3) {
      return roundTo(min + next() * (max - min), decimals);
    },
    /** @param {number} probability */
    chance(probability) {
      return next() < probability;
    },
    /**
     * @template T
     * @param {readonly T[]} items
     * @returns {T}
     */
    pick(items) {
      return at(items, Math.floor(next() * items.length));
    },
    /**
     * Picks from [[item, weight], ...].
     * @template T
     * @param {readonly (readonly [T, number])[]} entries
     * @returns {T}
     */
    pickWeighted(entries) {
      const total = entries.reduce((sum, [, weight]) => sum + weight, 0);
      let point = next() * total;
      for (const [item, weight] of entries) {
        point -= weight;
        if (point < 0) return item;
      }
      return at(entries, entries.length - 1)[0];
    },
    /**
     * @template T
     * @param {readonly T[]} items
     * @returns {T[]}
     */
    shuffle(items) {
      const copy = items.slice();
      for (let i = copy.length - 1; i > 0; i -= 1) {
        const j = Math.floor(next() * (i + 1));
        [copy[i], copy[j]] = [at(copy, j), at(copy, i)];
      }
      return copy;
    },
    /**
     * `count` distinct items, more likely the heavier ones (weightOf(item) > 0).
     * @template T
     * @param {readonly T[]} items
     * @param {number} count
     * @param {(item: T) => number} weightOf
     * @returns {T[]}
     */
    sampleWeighted(items, count, weightOf) {
      const pool = items.map((item) => ({ item, weight: weightOf(item) }));
      /** @type {T[]} */
      const chosen = [];
      while (chosen.length < count && pool.length > 0) {
        const total = pool.reduce((sum, entry) => sum + entry.weight, 0);
        let point = next() * total;
        let index = pool.length - 1;
        for (let i = 0; i < pool.length; i += 1) {
          point -= at(pool, i).weight;
          if (point < 0) {
            index = i;
            break;
          }
        }
        chosen.push(at(pool, index).item);
        pool.splice(index, 1);
      }
      return chosen;
    },
    /**
     * Lowercase hexadecimal text, like TMDB's credit and video ids.
     * @param {number} length
     */
    hex(length) {
      let text = '';
      for (let i = 0; i < length; i += 1) text += Math.floor(next() * 16).toString(16);
      return text;
    },
    /**
     * Text drawn from an alphabet, e.g. image file names or video keys.
     * @param {number} length
     * @param {string} alphabet
     */
    chars(length, alphabet) {
      let text = '';
      for (let i = 0; i < length; i += 1) text += alphabet[Math.floor(next() * alphabet.length)];
      return text;
    },
  };
  return random;
}

module.exports = { createRandom, hashString, roundTo };
