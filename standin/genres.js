// @ts-check
'use strict';

/** @typedef {{ readonly id: number; readonly name: string }} Genre */

/**
 * TMDB's own genre lists (GET /genre/movie/list and /genre/tv/list, language en).
 * @type {readonly Genre[]}
 */
const MOVIE_GENRES = Object.freeze([
  { id: 28, name: 'Action' },
  { id: 12, name: 'Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 14, name: 'Fantasy' },
  { id: 36, name: 'History' },
  { id: 27, name: 'Horror' },
  { id: 10402, name: 'Music' },
  { id: 9648, name: 'Mystery' },
  { id: 10749, name: 'Romance' },
  { id: 878, name: 'Science Fiction' },
  { id: 10770, name: 'TV Movie' },
  { id: 53, name: 'Thriller' },
  { id: 10752, name: 'War' },
  { id: 37, name: 'Western' },
]);

/** @type {readonly Genre[]} */
const TV_GENRES = Object.freeze([
  { id: 10759, name: 'Action & Adventure' },
  { id: 16, name: 'Animation' },
  { id: 35, name: 'Comedy' },
  { id: 80, name: 'Crime' },
  { id: 99, name: 'Documentary' },
  { id: 18, name: 'Drama' },
  { id: 10751, name: 'Family' },
  { id: 10762, name: 'Kids' },
  { id: 9648, name: 'Mystery' },
  { id: 10763, name: 'News' },
  { id: 10764, name: 'Reality' },
  { id: 10765, name: 'Sci-Fi & Fantasy' },
  { id: 10766, name: 'Soap' },
  { id: 10767, name: 'Talk' },
  { id: 10768, name: 'War & Politics' },
  { id: 37, name: 'Western' },
]);

// The lists stay separate because ids overlap only in part: eight, such as 16 and 37, are in both
// under the same name, while 878 is for films only and 10765 for TV only. Joining them gives 35
// entries but 27 distinct ids. Object.freeze is shallow, so adding to a list throws, but the
// objects inside are protected only by the readonly types. A new id also needs a flavour in
// FLAVOUR_OF_GENRE.
module.exports = { MOVIE_GENRES, TV_GENRES };
