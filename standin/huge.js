// @ts-check
'use strict';

/**
 * The huge-answers knob: every list answer carries HUGE_LIST_LENGTH results
 * in its one page and every season HUGE_SEASON_LENGTH episodes, to see that
 * a client stays bounded whatever a server sends.
 *
 * An answer starts as the normal one does (a list's matching titles from
 * the page's start, a season's own episodes) and goes on with copies of
 * catalogue records under ids of their own. A list's copy number k is of
 * the kind's k % n-th record by id, under the id HUGE_ID_BASE + k, so a
 * copy is the same title in every list; a season's episode past its own
 * is a copy of one of them under the next episode number. The ids of the
 * copies are above every catalogue id, so they never meet a real one; the
 * detail routes do not know the list copies (404), they do know the
 * season's episodes.
 */

/** @typedef {import('./catalogue/records').Episode} Episode */
/** @typedef {import('./catalogue/records').Season} Season */
/** @typedef {import('./catalogue/records').Show} Show */

const HUGE_LIST_LENGTH = 100_000;
const HUGE_SEASON_LENGTH = 50_000;
/** The ids of list copies start here; catalogue ids are below a million. */
const HUGE_ID_BASE = 100_000_000;
/** Episode copies: this plus the season's id times 100,000 plus the episode number, unique in the catalogue. */
const HUGE_EPISODE_ID_BASE = 1_000_000_000;

/**
 * The answer's list: `entries` (the matching titles' entries) from index
 * `start`, then copies of `templates` (the entries of the kind's whole
 * catalogue, in id order) until the list is HUGE_LIST_LENGTH long.
 * @template {{ id: number }} E
 * @param {readonly E[]} entries
 * @param {number} start
 * @param {readonly E[]} templates not empty
 * @returns {E[]}
 */
function hugeList(entries, start, templates) {
  const list = entries.slice(start, start + HUGE_LIST_LENGTH);
  // Copied with a new id only: the entries' own objects (genre ids, known-for lists) are shared.
  for (let k = 0; list.length < HUGE_LIST_LENGTH; k += 1) {
    const template = /** @type {E} */ (templates[k % templates.length]);
    list.push({ ...template, id: HUGE_ID_BASE + k });
  }
  return list;
}

/**
 * The one page a huge list answer is: `page` as asked, every result in it.
 * @template E
 * @param {E[]} results
 * @param {number} page
 * @param {number} pageSize
 */
function hugePage(results, page, pageSize) {
  return {
    page,
    results,
    total_pages: page,
    total_results: (page - 1) * pageSize + results.length,
  };
}

/**
 * The episodes a season shows its own episodes and then copies of them
 * (of the show's first episodes when the season has none) numbered on.
 * @param {Show} show
 * @param {Season} season
 * @param {number} episodeNumber from 1
 * @returns {Episode | null} null past HUGE_SEASON_LENGTH, or for a show with no episode at all
 */
function hugeEpisode(show, season, episodeNumber) {
  if (!Number.isInteger(episodeNumber) || episodeNumber < 1 || episodeNumber > HUGE_SEASON_LENGTH)
    return null;
  const own = season.episodes;
  if (episodeNumber <= own.length) return own[episodeNumber - 1] ?? null;
  const pool = own.length > 0 ? own : show.seasons.flatMap((s) => s.episodes);
  const template = pool[(episodeNumber - 1) % pool.length];
  if (template === undefined) return null;
  return {
    ...template,
    id: HUGE_EPISODE_ID_BASE + season.id * 100_000 + episodeNumber,
    episode_number: episodeNumber,
    episode_type: 'standard',
    name: `Episode ${episodeNumber}`,
    season_number: season.season_number,
    show_id: show.id,
  };
}

/**
 * The season as the knob answers it: HUGE_SEASON_LENGTH episodes.
 * @param {Show} show
 * @param {Season} season
 * @returns {Season}
 */
function hugeSeason(show, season) {
  /** @type {Episode[]} */
  const episodes = [];
  for (let number = 1; number <= HUGE_SEASON_LENGTH; number += 1) {
    const episode = hugeEpisode(show, season, number);
    if (episode === null) break;
    episodes.push(episode);
  }
  return { ...season, episodes };
}

/**
 * What the knob has built, by request: a huge answer is built and written
 * out once per path and query, and the last `size` are kept.
 * @template V
 */
class KeptAnswers {
  /** @param {number} size */
  constructor(size) {
    this.size = size;
    /** @type {Map<string, V>} */
    this.kept = new Map();
  }

  /**
   * The value kept for `key`, made by `make` when there is none.
   * @param {string} key
   * @param {() => V} make
   * @returns {V}
   */
  get(key, make) {
    const known = this.kept.get(key);
    const value = known === undefined ? make() : known;
    // Last used last: the first key is the one to drop.
    this.kept.delete(key);
    this.kept.set(key, value);
    for (const oldest of this.kept.keys()) {
      if (this.kept.size <= this.size) break;
      this.kept.delete(oldest);
    }
    return value;
  }
}

module.exports = {
  HUGE_EPISODE_ID_BASE,
  HUGE_ID_BASE,
  HUGE_LIST_LENGTH,
  HUGE_SEASON_LENGTH,
  KeptAnswers,
  hugeEpisode,
  hugeList,
  hugePage,
  hugeSeason,
};
