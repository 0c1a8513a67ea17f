// @ts-check
'use strict';

/** Movies: the hand-written presets first, then generated titles for every genre. */

const { createRandom } = require('../random');
const { MOVIE_GENRES } = require('../genres');
const { FIRST_MOVIE_ID, MOVIE_PRESETS, MOVIE_COMPANIONS, GENERATED_MOVIES_PER_GENRE } = require('./presets');
const {
  randomDate,
  isUpcoming,
  voteStats,
  popularityFor,
  makeOverview,
  generatedGenres,
  trendScore,
} = require('./common');

/** @typedef {import('./records').Movie} Movie */
/** @typedef {import('./records').MovieEntry} MovieEntry */
/** @typedef {import('./presets').MoviePreset} MoviePreset */

/**
 * @param {import('./common').ImageRegistry} images
 * @param {import('./common').TitleMaker} titles
 * @returns {Movie[]}
 */
function buildMovies(images, titles) {
  /** @type {MoviePreset[]} */
  const presets = [...MOVIE_PRESETS];
  // The total over all genres, not a count for one. generatedGenres takes the index modulo the
  // genre list's length, so counting up to this product gives each genre exactly
  // GENERATED_MOVIES_PER_GENRE movies as primary genre.
  const perGenre = MOVIE_GENRES.length * GENERATED_MOVIES_PER_GENRE;
  for (let i = 0; i < perGenre; i += 1) presets.push({ generatedIndex: i });
  // All given titles are reserved before the first make() call, otherwise a generated title could
  // repeat a hand-written one that comes later in the list.
  for (const preset of presets) if (preset.title) titles.reserve(preset.title);

  // Advances only for presets without an id of their own. If a given id falls in the counted
  // range, checkCatalogue reports duplicate movie ids.
  let nextId = FIRST_MOVIE_ID;
  return presets.map((preset) => {
    const id = preset.id ?? nextId++;
    // Seeding by id keeps one movie's draws from shifting another's, but an added draw changes the
    // later ones of the same movie. Made titles come from TitleMaker's shared stream, so they also
    // depend on list order.
    const rng = createRandom(`movie:${id}`);
    const genreIds =
      preset.genreIds ?? generatedGenres(rng, MOVIE_GENRES, MOVIE_COMPANIONS, preset.generatedIndex);
    const title = preset.title ?? titles.make(genreIds.length ? genreIds : [18]);
    let releaseDate = preset.releaseDate;
    if (releaseDate === undefined) {
      releaseDate = rng.chance(0.04)
        ? ''
        : rng.chance(0.05)
          ? randomDate(rng, 2025, 2026)
          : randomDate(rng, 1972, 2024);
    }
    // isUpcoming('') is false, so a movie without a date is tested separately to stay unrated too.
    const upcoming = releaseDate === '' || isUpcoming(releaseDate);
    const votes = voteStats(rng, { upcoming, average: preset.voteAverage, count: preset.voteCount });
    const popularity = popularityFor(rng, preset.popularity);
    const language = preset.language || 'en';
    /** @type {MovieEntry} */
    const entry = {
      adult: false,
      backdrop_path: preset.noBackdrop || rng.chance(0.08) ? null : images.create(rng, 'backdrop'),
      genre_ids: genreIds,
      id,
      original_language: language,
      original_title: preset.originalTitle ?? title,
      overview:
        preset.emptyOverview || rng.chance(0.06) ? '' : makeOverview(rng, genreIds.length ? genreIds : [18]),
      popularity,
      poster_path: preset.noPoster || rng.chance(0.05) ? null : images.create(rng, 'poster'),
      release_date: releaseDate,
      title,
      video: rng.chance(0.02),
      vote_average: votes.vote_average,
      vote_count: votes.vote_count,
    };
    // cast, crew and videos start empty; assignCredits and assignVideos fill them once all titles
    // exist.
    return {
      kind: 'movie',
      id,
      entry,
      trend: trendScore(rng, preset.trend, popularity),
      castSize: preset.castSize,
      videoPlan: preset.videos || 'random',
      cast: [],
      crew: [],
      videos: [],
    };
  });
}

module.exports = { buildMovies };
