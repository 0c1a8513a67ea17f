// @ts-check
'use strict';

/**
 * What the four tab bodies, all mounted at start, ask for: paths under /3,
 * once each unless listed twice. The app's tests and the bench both hold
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
  // Movies: its store's three lists.
  '/trending/movie/week',
  '/movie/popular',
  '/movie/top_rated',
  // TV Shows: its store's three lists.
  '/trending/tv/week',
  '/tv/popular',
  '/tv/top_rated',
];

module.exports = { startUpRequests };
