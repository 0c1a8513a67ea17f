// @ts-check
'use strict';

/**
 * Movies: the hand-written presets first, then generated titles for every
 * genre, then more Action ones (built after the TV shows, see index.js).
 */

const { createRandom } = require('../random');
const { MOVIE_GENRES } = require('../genres');
const {
  MOVIE_PRESETS,
  MOVIE_COMPANIONS,
  GENERATED_MOVIES_PER_GENRE,
  LATER_ACTION_MOVIES,
  ACTION_GENRE_ID,
} = require('./presets');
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
 * The movies built before the TV shows: the presets, then a few of every genre in turn.
 * @type {readonly MoviePreset[]}
 */
const MOVIES_BEFORE_SHOWS = [
  ...MOVIE_PRESETS,
  ...Array.from({ length: MOVIE_GENRES.length * GENERATED_MOVIES_PER_GENRE }, (_, i) => ({
    generatedIndex: i,
  })),
];

/**
 * The movies built after the TV shows, with the ids after all the others.
 * @type {readonly MoviePreset[]}
 */
const MOVIES_AFTER_SHOWS = Array.from({ length: LATER_ACTION_MOVIES }, () => ({
  primaryGenreId: ACTION_GENRE_ID,
}));

/** @param {MoviePreset} preset */
function generatedIndexOf(preset) {
  if (preset.primaryGenreId === undefined) return preset.generatedIndex;
  const index = MOVIE_GENRES.findIndex((genre) => genre.id === preset.primaryGenreId);
  if (index < 0) throw new Error(`stand-in catalogue: no movie genre ${preset.primaryGenreId}`);
  return index;
}

/**
 * Builds `presets` in order, giving those without an id the ones from `firstId` up.
 * @param {import('./common').ImageRegistry} images
 * @param {import('./common').TitleMaker} titles
 * @param {readonly MoviePreset[]} presets
 * @param {number} firstId
 * @returns {{ movies: Movie[]; nextId: number }}
 */
function buildMovies(images, titles, presets, firstId) {
  for (const preset of presets) if (preset.title) titles.reserve(preset.title);

  let nextId = firstId;
  /** @type {Movie[]} */
  const movies = presets.map((preset) => {
    const id = preset.id ?? nextId++;
    const rng = createRandom(`movie:${id}`);
    const genreIds =
      preset.genreIds ?? generatedGenres(rng, MOVIE_GENRES, MOVIE_COMPANIONS, generatedIndexOf(preset));
    const title = preset.title ?? titles.make(genreIds.length ? genreIds : [18]);
    let releaseDate = preset.releaseDate;
    if (releaseDate === undefined) {
      releaseDate = rng.chance(0.04)
        ? ''
        : rng.chance(0.05)
          ? randomDate(rng, 2025, 2026)
          : randomDate(rng, 1972, 2024);
    }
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
  return { movies, nextId };
}

module.exports = { buildMovies, MOVIES_BEFORE_SHOWS, MOVIES_AFTER_SHOWS };
