// @ts-check
'use strict';

/** Helpers shared by the catalogue builders: dates, picture paths, titles and numbers. */

const { createRandom, roundTo } = require('../random');
const W = require('./words');

/** @typedef {import('../random').Random} Random */
/** @typedef {import('../genres').Genre} Genre */
/** @typedef {import('./records').ImageKind} ImageKind */
/** @typedef {import('./presets').Companions} Companions */

/** The catalogue's "today": later dates are upcoming and unrated. */
const CATALOGUE_TODAY = '2025-06-01';

const IMAGE_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const YOUTUBE_ALPHABET = `${IMAGE_ALPHABET}_-`;
const DAY_MS = 24 * 60 * 60 * 1000;

/** @param {number} ms */
function isoDate(ms) {
  return new Date(ms).toISOString().slice(0, 10);
}

/** @param {string} text an ISO date, "2025-06-01" */
function dateMs(text) {
  return Date.parse(`${text}T00:00:00Z`);
}

/**
 * @param {Random} rng
 * @param {number} fromYear
 * @param {number} toYear
 */
function randomDate(rng, fromYear, toYear) {
  const from = Date.UTC(fromYear, 0, 1);
  const to = Date.UTC(toYear, 11, 31);
  return isoDate(from + Math.floor(rng.next() * ((to - from) / DAY_MS)) * DAY_MS);
}

/**
 * @param {string} text an ISO date
 * @param {number} days
 */
function addDays(text, days) {
  return isoDate(dateMs(text) + days * DAY_MS);
}

/** @param {string} noun */
function plural(noun) {
  if (/s$/.test(noun)) return noun;
  if (/[^aeiou]y$/.test(noun)) return `${noun.slice(0, -1)}ies`;
  if (/(ch|sh|x)$/.test(noun)) return `${noun}es`;
  return `${noun}s`;
}

/** @param {string} text */
function capitalise(text) {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** @param {string} date an ISO date, or '' */
function isUpcoming(date) {
  return date !== '' && date > CATALOGUE_TODAY;
}

/**
 * The item at `index` of a list the catalogue has built to hold it; a
 * missing one is a bug in the builders, not a record to leave out.
 * @template T
 * @param {readonly T[]} items
 * @param {number} index
 * @param {string} what names the list in the error
 * @returns {T}
 */
function itemAt(items, index, what) {
  const item = items[index];
  if (item === undefined) throw new Error(`stand-in catalogue: ${what} has no item ${index}`);
  return item;
}

/**
 * The flavour of a title's words: its first genre's.
 * @param {readonly number[]} genreIds
 * @returns {import('./words').Flavour | undefined}
 */
function flavourOf(genreIds) {
  const first = genreIds[0];
  return first === undefined ? undefined : W.FLAVOUR_OF_GENRE[first];
}

class ImageRegistry {
  constructor() {
    /**
     * file name ("abc.jpg") -> kind ("poster", "profile", ...)
     * @type {Map<string, ImageKind>}
     */
    this.kinds = new Map();
  }

  /**
   * A TMDB-style picture path ("/27chars.jpg"), registered with its kind.
   * @param {Random} rng
   * @param {ImageKind} kind
   * @returns {string}
   */
  create(rng, kind, extension = '.jpg') {
    let file;
    do {
      file = `${rng.chars(27, IMAGE_ALPHABET)}${extension}`;
    } while (this.kinds.has(file));
    this.kinds.set(file, kind);
    return `/${file}`;
  }
}

// ----------------------------------------------------------------- titles

class TitleMaker {
  constructor() {
    /** @type {Set<string>} */
    this.used = new Set();
    this.rng = createRandom('titles');
  }

  /** @param {string} title */
  reserve(title) {
    this.used.add(title.trim().toLowerCase());
  }

  /**
   * A title not used yet, in the words of the first genre's flavour.
   * @param {readonly number[]} genreIds
   */
  make(genreIds) {
    const flavour = flavourOf(genreIds) || 'drama';
    const { adjectives, nouns } = W.FLAVOURS[flavour];
    const patterns = flavour === 'factual' ? W.FACTUAL_PATTERNS : W.TITLE_PATTERNS;
    const rng = this.rng;
    for (let attempt = 0; attempt < 60; attempt += 1) {
      const noun = rng.pick(nouns);
      let noun2 = rng.pick(nouns);
      while (noun2 === noun) noun2 = rng.pick(nouns);
      let title = rng
        .pick(patterns)
        .replace('{adj}', rng.pick(adjectives))
        .replace('{noun2}', noun2)
        .replace('{nouns}', plural(noun))
        .replace('{noun}', noun)
        .replace('{place}', rng.pick(W.PLACES))
        .replace('{name}', rng.pick(W.FIRST_NAMES_FOR_TITLES));
      title = title.replace(/^A (?=[AEIOU])/, 'An ');
      if (attempt > 30) title += rng.pick([' II', ' Returns', ': Part Two', ' 2']);
      const key = title.toLowerCase();
      if (!this.used.has(key)) {
        this.used.add(key);
        return title;
      }
    }
    throw new Error('title space exhausted');
  }
}

/**
 * @param {Random} rng
 * @param {readonly number[]} genreIds
 */
function makeOverview(rng, genreIds) {
  if (flavourOf(genreIds) === 'factual') return rng.pick(W.FACTUAL_OVERVIEWS);
  const sentences = [`${capitalise(rng.pick(W.HEROES))} ${rng.pick(W.INCITING)}.`, rng.pick(W.COMPLICATIONS)];
  if (rng.chance(0.3)) sentences.push(rng.pick(W.COMPLICATIONS.filter((s) => s !== sentences[1])));
  return sentences.join(' ');
}

/**
 * @param {Random} rng
 * @param {readonly number[]} genreIds
 */
function makeEpisodeName(rng, genreIds) {
  const flavour = flavourOf(genreIds) || 'drama';
  const { adjectives, nouns } = W.FLAVOURS[flavour];
  const name = rng
    .pick(W.EPISODE_TITLES)
    .replace('{adj}', rng.pick(adjectives))
    .replace('{nouns}', plural(rng.pick(nouns)))
    .replace('{noun}', rng.pick(nouns))
    .replace('{place}', rng.pick(W.PLACES))
    .replace('{name}', rng.pick(W.FIRST_NAMES_FOR_TITLES));
  return name.replace(/^A (?=[AEIOU])/, 'An ');
}

/**
 * Round-robin primary genres make every genre of a list appear often enough.
 * @param {Random} rng
 * @param {readonly Genre[]} genreList
 * @param {Companions} companions
 * @param {number | undefined} index a generated preset's index
 * @returns {number[]}
 */
function generatedGenres(rng, genreList, companions, index) {
  const genre = index === undefined ? undefined : genreList[index % genreList.length];
  if (genre === undefined) throw new Error('a preset without genreIds needs a generatedIndex');
  const primary = genre.id;
  const ids = [primary];
  if (rng.chance(0.8)) ids.push(rng.pick(companions[primary] ?? []));
  if (rng.chance(0.2)) ids.push(rng.pick(genreList).id);
  return [...new Set(ids)];
}

/**
 * A title's rating: none when upcoming; `average` and `count` when given, drawn otherwise.
 * @param {Random} rng
 * @param {{ upcoming: boolean; average?: number; count?: number; low?: number; high?: number }} given
 */
function voteStats(rng, { upcoming, average, count, low = 4.8, high = 8.9 }) {
  if (upcoming) return { vote_average: 0, vote_count: 0 };
  const voteCount = count ?? Math.round(Math.exp(rng.real(1.2, 9.9)));
  if (voteCount === 0) return { vote_average: 0, vote_count: 0 };
  let voteAverage = average ?? rng.real(low, high, 3);
  if (average === undefined && rng.chance(0.08)) voteAverage = Math.round(voteAverage);
  return { vote_average: voteAverage, vote_count: voteCount };
}

/**
 * Hand-written titles with a `trend` rank lead the trending lists, in rank order.
 * @param {Random} rng
 * @param {number | undefined} rank
 * @param {number} popularity
 */
function trendScore(rng, rank, popularity) {
  return rank === undefined ? roundTo(popularity * rng.real(0.1, 1.3), 3) : 100000 + rank;
}

/**
 * @param {Random} rng
 * @param {number | undefined} given
 */
function popularityFor(rng, given) {
  if (given !== undefined) return given;
  const value = roundTo(Math.exp(rng.real(1.4, 7.2)), 3);
  return rng.chance(0.05) ? Math.round(value) : value;
}

module.exports = {
  CATALOGUE_TODAY,
  DAY_MS,
  YOUTUBE_ALPHABET,
  isoDate,
  dateMs,
  randomDate,
  addDays,
  isUpcoming,
  itemAt,
  ImageRegistry,
  TitleMaker,
  makeOverview,
  makeEpisodeName,
  generatedGenres,
  voteStats,
  trendScore,
  popularityFor,
};
