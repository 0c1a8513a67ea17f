// @ts-check
'use strict';

/**
 * The stand-in's catalogue: movies, TV shows with seasons and episodes,
 * people, credits and videos, generated from seeded random streams. The same
 * catalogue is built on every start; nothing depends on the clock.
 *
 * Records keep TMDB's field names and value types, so the answers only have
 * to pick and order fields. A handful of titles and people are written out by
 * hand in presets.js: they carry the cases that tests and screens need to
 * find at a known id.
 */

const { createRandom } = require('../random');
const { MOVIE_GENRES, TV_GENRES } = require('../genres');
const W = require('./words');
const {
  FIRST_MOVIE_ID,
  FIRST_TV_ID,
  FIRST_PERSON_ID,
  SHARED_MOVIE_TV_ID,
  ACTION_GENRE_ID,
  FEWEST_ACTION_MOVIES,
} = require('./presets');
const { CATALOGUE_TODAY, ImageRegistry, TitleMaker } = require('./common');
const { buildPeople, assignBiographies } = require('./people');
const { buildMovies, MOVIES_BEFORE_SHOWS, MOVIES_AFTER_SHOWS } = require('./movies');
const { buildShows } = require('./shows');
const { assignCredits } = require('./credits');
const { assignVideos } = require('./videos');

/** @typedef {import('./records').Catalogue} Catalogue */
/** @typedef {import('./records').Title} Title */
/** @typedef {import('./records').Brand} Brand */

/**
 * The promises other code and tests rely on; a broken one stops the start.
 * @param {Catalogue} catalogue
 */
function checkCatalogue(catalogue) {
  const { movies, shows, people } = catalogue;
  /** @type {string[]} */
  const problems = [];
  /**
   * @param {boolean} holds
   * @param {string} problem
   */
  const expect = (holds, problem) => {
    if (!holds) problems.push(problem);
  };
  /**
   * @param {readonly Title[]} titles
   * @param {number} genreId
   */
  const countFor = (titles, genreId) => titles.filter((t) => t.entry.genre_ids.includes(genreId)).length;

  for (const genre of MOVIE_GENRES) expect(countFor(movies, genre.id) >= 4, `few movies in ${genre.name}`);
  for (const genre of TV_GENRES) expect(countFor(shows, genre.id) >= 4, `few TV shows in ${genre.name}`);
  expect(
    countFor(movies, ACTION_GENRE_ID) >= FEWEST_ACTION_MOVIES,
    `fewer than ${FEWEST_ACTION_MOVIES} Action movies: their discovery has no third page`,
  );
  const anime = shows.filter((s) => s.entry.original_language === 'ja' && s.entry.genre_ids.includes(16));
  expect(anime.length >= 8 && anime.filter((s) => s.entry.vote_count >= 200).length >= 4, 'too little anime');
  expect(
    catalogue.movieById.has(SHARED_MOVIE_TV_ID) && catalogue.showById.has(SHARED_MOVIE_TV_ID),
    'no shared id',
  );
  expect(movies.length >= 60 && shows.length >= 40 && people.length >= 40, 'catalogue too small');
  expect(catalogue.movieById.size === movies.length, 'duplicate movie ids');
  for (const show of shows) {
    const regular = show.seasons.filter((s) => s.season_number > 0).length;
    expect(regular >= 1 && regular <= 12, `show ${show.id} has ${regular} seasons`);
    expect(
      show.seasons.every((s) => s.episodes.length <= 30),
      `show ${show.id} has a season over 30 episodes`,
    );
  }
  const biographies = new Set(people.map((p) => p.biographyMode));
  for (const mode of /** @type {const} */ (['text', 'empty', 'missing', 'null'])) {
    expect(biographies.has(mode), `no ${mode} biography`);
  }
  if (problems.length) throw new Error(`stand-in catalogue is inconsistent: ${problems.join('; ')}`);
}

/**
 * Networks and production companies with their logos (PNG, as on TMDB).
 * @param {import('./common').ImageRegistry} images
 * @returns {{ networks: Brand[]; companies: Brand[] }}
 */
function buildBrands(images) {
  /**
   * @param {Omit<Brand, 'logo_path'>} brand
   * @param {'network' | 'company'} kind
   * @returns {Brand}
   */
  const withLogo = (brand, kind) => {
    const rng = createRandom(`${kind}:${brand.id}`);
    const logo = kind === 'company' && brand.id % 3 === 0 ? null : images.create(rng, 'logo', '.png');
    return { id: brand.id, logo_path: logo, name: brand.name, origin_country: brand.origin_country };
  };
  return {
    networks: W.NETWORKS.map((n) => withLogo(n, 'network')),
    companies: W.COMPANIES.map((c) => withLogo(c, 'company')),
  };
}

/** @returns {Catalogue} */
function buildCatalogue() {
  const images = new ImageRegistry();
  const titles = new TitleMaker();
  const people = buildPeople(images);
  const before = buildMovies(images, titles, MOVIES_BEFORE_SHOWS, FIRST_MOVIE_ID);
  const brands = buildBrands(images);
  const shows = buildShows(images, titles, people, brands);
  // The shows draw their names from the same title stream: movies added before them would rename them.
  const after = buildMovies(images, titles, MOVIES_AFTER_SHOWS, before.nextId);
  const movies = [...before.movies, ...after.movies];
  assignCredits(movies, shows, people);
  assignVideos(movies, shows);
  assignBiographies(people);
  for (const person of people) {
    // TMDB lists a person's credits in no meaningful order; the credit id gives a stable mix.
    person.castCredits.sort((a, b) => a.credit.credit_id.localeCompare(b.credit.credit_id));
    person.crewCredits.sort((a, b) => a.credit.credit_id.localeCompare(b.credit.credit_id));
  }

  const catalogue = {
    movies,
    shows,
    people,
    movieById: new Map(movies.map((m) => [m.id, m])),
    showById: new Map(shows.map((s) => [s.id, s])),
    personById: new Map(people.map((p) => [p.id, p])),
    imageKinds: images.kinds,
  };
  checkCatalogue(catalogue);
  return catalogue;
}

/** @type {Catalogue | null} */
let built = null;

/**
 * The catalogue, built on first use and shared afterwards (it is never changed).
 * @returns {Catalogue}
 */
function getCatalogue() {
  if (built === null) built = buildCatalogue();
  return built;
}

module.exports = {
  getCatalogue,
  FIRST_MOVIE_ID,
  FIRST_TV_ID,
  FIRST_PERSON_ID,
  SHARED_MOVIE_TV_ID,
  CATALOGUE_TODAY,
};
