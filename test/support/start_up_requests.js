// @ts-check
'use strict';

/**
 * What the four tab bodies, all mounted at start, ask for: paths under /3,
 * once each (both anime rows ask /discover/tv, with other parameters). A
 * list two tabs show goes out once. The app's tests and the bench both hold
 * the start-up to exactly these.
 * @type {readonly string[]}
 */
const startUpRequests = [
  // Home: three store loads after its first frame, the two anime rows and Best Actors.
  '/trending/movie/week',
  '/movie/popular',
  '/trending/tv/week',
  '/discover/tv',
  '/discover/tv',
  '/person/popular',
  // Discover: both genre lists, one after the other.
  '/genre/movie/list',
  '/genre/tv/list',
  // Movies: the list of its store's three that Home does not show.
  '/movie/top_rated',
  // TV Shows: the lists of its store's three that Home does not show.
  '/tv/popular',
  '/tv/top_rated',
];

module.exports = { startUpRequests };
