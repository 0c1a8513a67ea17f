// @ts-check
'use strict';

/**
 * The titles TMDB's recommendations and similar lists name, from the
 * catalogue of the same kind, so that a tap on one opens a page the
 * stand-in serves:
 * - similar: every other title sharing a genre, those sharing most first,
 *   then by popularity. A title without genres has none.
 * - recommendations: 8 to 30 of those, drawn from the title's own stream,
 *   the more shared genres and the more popular the likelier. TMDB
 *   recommends from what people watched, so a title nobody has rated, or
 *   that is not out yet, has none (its similar titles remain).
 * Movie 10019 has no genres and so neither list; every title that is out,
 * rated and has genres has both.
 */

const { createRandom } = require('./random');
const { getCatalogue } = require('./catalogue');
const { isUpcoming } = require('./catalogue/common');

/** @typedef {import('./catalogue/records').Title} Title */
/** @typedef {import('./catalogue/records').Movie} Movie */
/** @typedef {import('./catalogue/records').Show} Show */

const RECOMMENDED = { fewest: 8, most: 30 };

/**
 * @template {Title} T
 * @param {T} title
 * @returns {readonly T[]}
 */
function catalogueOf(title) {
  const { movies, shows } = getCatalogue();
  const titles = title.kind === 'movie' ? movies : shows;
  return /** @type {readonly T[]} */ (/** @type {readonly Title[]} */ (titles));
}

/**
 * @param {Title} title
 * @param {Title} other
 */
function sharedGenres(title, other) {
  return other.entry.genre_ids.filter((id) => title.entry.genre_ids.includes(id)).length;
}

/** @type {Map<string, readonly Title[]>} */
const similarKept = new Map();

/**
 * @template {Title} T
 * @param {T} title
 * @returns {readonly T[]}
 */
function similarTitles(title) {
  const key = `${title.kind}:${title.id}`;
  let list = similarKept.get(key);
  if (list === undefined) {
    list = catalogueOf(title)
      .filter((other) => other.id !== title.id && sharedGenres(title, other) > 0)
      .sort(
        (a, b) =>
          sharedGenres(title, b) - sharedGenres(title, a) ||
          b.entry.popularity - a.entry.popularity ||
          a.id - b.id,
      );
    similarKept.set(key, list);
  }
  return /** @type {readonly T[]} */ (list);
}

/** @param {Title} title */
function isRecommendable(title) {
  const date = title.kind === 'movie' ? title.entry.release_date : title.entry.first_air_date;
  const out = date !== '' && !isUpcoming(date) && !(title.kind === 'tv' && title.upcoming);
  return out && title.entry.vote_count > 0;
}

/** @type {Map<string, readonly Title[]>} */
const recommendedKept = new Map();

/**
 * @template {Title} T
 * @param {T} title
 * @returns {readonly T[]}
 */
function recommendedTitles(title) {
  const key = `${title.kind}:${title.id}`;
  let list = recommendedKept.get(key);
  if (list === undefined) {
    const candidates = similarTitles(title);
    if (!isRecommendable(title) || candidates.length === 0) list = [];
    else {
      const rng = createRandom(`related:${key}:recommendations`);
      const count = rng.int(RECOMMENDED.fewest, RECOMMENDED.most);
      list = rng.sampleWeighted(
        candidates,
        count,
        (other) => sharedGenres(title, other) ** 2 * Math.log10(10 + other.entry.popularity),
      );
    }
    recommendedKept.set(key, list);
  }
  return /** @type {readonly T[]} */ (list);
}

module.exports = { similarTitles, recommendedTitles };
