// @ts-check
'use strict';

/**
 * Maps an API path (without the /3 prefix) and its query to a TMDB answer.
 * Pure: no sockets, no faults, no key check; the server does those first.
 */

const { getCatalogue } = require('./catalogue');
const { MOVIE_GENRES, TV_GENRES } = require('./genres');
const answers = require('./answers');
const huge = require('./huge');
const { getRecorded, recordedAnswer, isRecordedShow } = require('./recorded');
const { toJsonFast } = require('./json');
const { watchProviders } = require('./watch');
const { recommendedTitles, similarTitles } = require('./related');

/** @typedef {import('./catalogue/records').Movie} Movie */
/** @typedef {import('./catalogue/records').Show} Show */
/** @typedef {import('./catalogue/records').Title} Title */
/** @typedef {import('./catalogue/records').Season} Season */
/** @typedef {import('./catalogue/records').Brand} Brand */

/**
 * TMDB's error body.
 * @typedef {object} TmdbError
 * @property {number} status_code TMDB's own code, not the HTTP status
 * @property {string} status_message
 * @property {false} success
 */

/**
 * The answer to one API request, before any fault is applied.
 * @typedef {object} ApiAnswer
 * @property {number} status HTTP status
 * @property {unknown} body what is written out as JSON
 * @property {boolean} pointReals whole vote_average/popularity written as 8.0 (see json.js)
 * @property {string} [text] the body already written out, for an answer built once and kept
 */

/**
 * How the answers are made.
 * @typedef {object} AnswerOptions
 * @property {boolean} [hugeLists] every list answer and season as long as huge.js makes them
 */

/**
 * A body whose whole reals TMDB writes with a point.
 * @typedef {{ body: unknown; pointReals: boolean }} PointedBody
 */

/**
 * Answers a route: the query, the options and the path's captured ids, to a body.
 * @typedef {(query: URLSearchParams, options: AnswerOptions, ...captures: string[]) => unknown} RouteHandler
 */

/**
 * The fields discover's sort_by may name, each giving a title's sort key.
 * @template {Title} T
 * @typedef {{ readonly popularity: (title: T) => number } & Readonly<Partial<Record<string, (title: T) => number | string>>>} SortFields
 */

/**
 * TMDB's error bodies, as the service sends them.
 * @type {Readonly<Record<'invalidKey' | 'notFound' | 'internal' | 'invalidPage' | 'methodNotAllowed', TmdbError>>}
 */
const ERRORS = Object.freeze({
  invalidKey: {
    status_code: 7,
    status_message: 'Invalid API key: You must be granted a valid key.',
    success: false,
  },
  notFound: {
    status_code: 34,
    status_message: 'The resource you requested could not be found.',
    success: false,
  },
  internal: {
    status_code: 11,
    status_message: 'Internal error: Something went wrong, contact TMDb.',
    success: false,
  },
  invalidPage: {
    status_code: 22,
    status_message: 'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
    success: false,
  },
  methodNotAllowed: {
    status_code: 42,
    status_message: 'This request method is not supported for this resource.',
    success: false,
  },
});

const TOP_RATED_MIN_VOTES = { movie: 300, tv: 200 };

class ApiError extends Error {
  /**
   * @param {number} status
   * @param {TmdbError} body
   */
  constructor(status, body) {
    super(body.status_message);
    this.status = status;
    this.body = body;
  }
}

const notFound = () => new ApiError(404, ERRORS.notFound);

/**
 * The page asked for, 1 when none is. A page TMDB refuses (below 1, past 500,
 * not written as a whole number) gets its code 22 with HTTP 422, as the live
 * service answers it. A page past the list's last is no error: it is empty.
 * @param {URLSearchParams} query
 */
function pageNumber(query) {
  const text = query.get('page');
  if (text === null || text === '') return 1;
  const page = /^\d+$/.test(text) ? Number(text) : NaN;
  if (!(page >= 1 && page <= 500)) throw new ApiError(422, ERRORS.invalidPage);
  return page;
}

/**
 * @param {'popularity' | 'vote_average' | 'vote_count'} field
 * @returns {(a: Title, b: Title) => number}
 */
function byNumberDesc(field) {
  return (a, b) => b.entry[field] - a.entry[field] || a.id - b.id;
}

/**
 * @param {Title} a
 * @param {Title} b
 */
const byTrend = (a, b) => b.trend - a.trend || a.id - b.id;

/**
 * @template {Title} T
 * @param {readonly T[]} titles
 * @param {'movie' | 'tv'} kind
 * @returns {T[]}
 */
function topRated(titles, kind) {
  return titles
    .filter((t) => t.entry.vote_count >= TOP_RATED_MIN_VOTES[kind])
    .sort(
      (a, b) =>
        b.entry.vote_average - a.entry.vote_average || b.entry.vote_count - a.entry.vote_count || a.id - b.id,
    );
}

/**
 * Case-insensitive substring search on the given fields; blank queries find nothing.
 * @template {{ id: number; popularity: number }} T
 * @param {readonly T[]} items
 * @param {URLSearchParams} query
 * @param {readonly ((item: T) => string)[]} fields
 * @returns {T[]}
 */
function search(items, query, fields) {
  const needle = (query.get('query') || '').trim().toLowerCase();
  if (needle === '') return [];
  return items
    .filter((item) => fields.some((field) => String(field(item)).toLowerCase().includes(needle)))
    .sort((a, b) => b.popularity - a.popularity || a.id - b.id);
}

/**
 * with_genres as TMDB reads it: "16,35" needs both genres, "16|35" either.
 * Returns a list of alternatives, each a list of genre ids that must all be present.
 * @param {string | null} text
 * @returns {number[][] | null}
 */
function genreAlternatives(text) {
  if (!text) return null;
  const alternatives = text
    .split('|')
    .map((group) =>
      group
        .split(',')
        .map((id) => Number(id.trim()))
        .filter((id) => Number.isInteger(id)),
    )
    .filter((group) => group.length > 0);
  return alternatives.length ? alternatives : null;
}

/** @type {{ movie: SortFields<Movie>; tv: SortFields<Show> }} */
const SORT_FIELDS = {
  movie: {
    popularity: (t) => t.entry.popularity,
    vote_average: (t) => t.entry.vote_average,
    vote_count: (t) => t.entry.vote_count,
    primary_release_date: (t) => t.entry.release_date,
    release_date: (t) => t.entry.release_date,
    title: (t) => t.entry.title.trim().toLowerCase(),
    original_title: (t) => t.entry.original_title.trim().toLowerCase(),
  },
  tv: {
    popularity: (t) => t.entry.popularity,
    vote_average: (t) => t.entry.vote_average,
    vote_count: (t) => t.entry.vote_count,
    first_air_date: (t) => t.entry.first_air_date,
    name: (t) => t.entry.name.toLowerCase(),
    original_name: (t) => t.entry.original_name.toLowerCase(),
  },
};

/**
 * @param {URLSearchParams} query
 * @param {string} name
 */
function numberParam(query, name) {
  const text = query.get(name);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * @template {Title} T
 * @param {readonly T[]} titles
 * @param {SortFields<T>} fields what sort_by may name
 * @param {URLSearchParams} query
 * @returns {T[]}
 */
function discover(titles, fields, query) {
  const alternatives = genreAlternatives(query.get('with_genres'));
  const withoutGenres = genreAlternatives(query.get('without_genres'));
  const language = query.get('with_original_language');
  const limits = {
    minVotes: numberParam(query, 'vote_count.gte'),
    maxVotes: numberParam(query, 'vote_count.lte'),
    minAverage: numberParam(query, 'vote_average.gte'),
    maxAverage: numberParam(query, 'vote_average.lte'),
  };
  const excluded = withoutGenres ? withoutGenres.flat() : [];

  const matching = titles.filter((t) => {
    const e = t.entry;
    /** @param {number[]} group */
    const hasGenres = (group) => group.every((id) => e.genre_ids.includes(id));
    if (alternatives && !alternatives.some(hasGenres)) return false;
    if (excluded.some((id) => e.genre_ids.includes(id))) return false;
    if (language && e.original_language !== language) return false;
    if (limits.minVotes !== null && e.vote_count < limits.minVotes) return false;
    if (limits.maxVotes !== null && e.vote_count > limits.maxVotes) return false;
    if (limits.minAverage !== null && e.vote_average < limits.minAverage) return false;
    if (limits.maxAverage !== null && e.vote_average > limits.maxAverage) return false;
    return true;
  });

  const [field = '', direction] = (query.get('sort_by') || 'popularity.desc').split('.');
  // Own keys only: "__proto__" or "constructor" must not find Object's.
  const key = (Object.hasOwn(fields, field) ? fields[field] : undefined) ?? fields.popularity;
  const sign = direction === 'asc' ? 1 : -1;
  return matching.sort((a, b) => {
    const x = key(a);
    const y = key(b);
    if (x < y) return -sign;
    if (x > y) return sign;
    return a.id - b.id;
  });
}

/**
 * The records in id order, the copies' order in a huge list.
 * @template {{ id: number }} T
 * @param {readonly T[]} records
 */
function byId(records) {
  return [...records].sort((a, b) => a.id - b.id);
}

/**
 * A page of `entries`; with the huge-lists knob, the one page of a huge list
 * that goes on with copies of `records`' entries.
 * @template T
 * @template {{ id: number }} E
 * @param {readonly E[]} entries
 * @param {URLSearchParams} query
 * @param {AnswerOptions} options
 * @param {readonly T[]} records the kind's whole catalogue
 * @param {(record: T) => E} toEntry
 */
function pageAnswer(entries, query, options, records, toEntry) {
  const page = pageNumber(query);
  if (!options.hugeLists) return answers.pageOf(entries, page);
  const templates = byId(/** @type {readonly (T & { id: number })[]} */ (records)).map(toEntry);
  const results = huge.hugeList(entries, answers.pageStart(entries.length, page), templates);
  return huge.hugePage(results, page, answers.PAGE_SIZE);
}

/**
 * @template {{ id: number }} T
 * @template {{ id: number }} E
 * @param {readonly T[]} titles
 * @param {URLSearchParams} query
 * @param {(title: T) => E} toEntry
 * @param {AnswerOptions} options
 * @param {readonly T[]} records the kind's whole catalogue, for a huge list's copies
 */
function listAnswer(titles, query, toEntry, options, records) {
  return pageAnswer(titles.map(toEntry), query, options, records, toEntry);
}

/*
 * The find functions look in the catalogue, then among the well-known ids
 * (recorded.js); a route whose answer was recorded never gets here.
 */

/** @param {string} id */
function findMovie(id) {
  const movie = getCatalogue().movieById.get(Number(id)) ?? getRecorded().movieById.get(Number(id));
  if (!movie) throw notFound();
  return movie;
}

/** @type {Brand[] | null} */
let studiosSeen = null;

/**
 * The production companies the shows name, by id: the movies are made by the
 * same studios, logos and all.
 * @returns {Brand[]}
 */
function studios() {
  if (studiosSeen === null) {
    const byId = new Map(getCatalogue().shows.map((s) => [s.details.company.id, s.details.company]));
    studiosSeen = [...byId.values()].sort((a, b) => a.id - b.id);
  }
  return studiosSeen;
}

/** @param {string} id */
function findShow(id) {
  const show = getCatalogue().showById.get(Number(id)) ?? getRecorded().showById.get(Number(id));
  if (!show) throw notFound();
  return show;
}

/**
 * @param {Show} show
 * @param {string} number
 */
function findSeason(show, number) {
  const season = show.seasons.find((s) => s.season_number === Number(number));
  if (!season) throw notFound();
  return season;
}

/**
 * @param {Show} show
 * @param {Season} season
 * @param {string} number
 * @param {AnswerOptions} options
 */
function findEpisode(show, season, number, options) {
  const episode = hugeFor(show, options)
    ? huge.hugeEpisode(show, season, Number(number))
    : season.episodes.find((e) => e.episode_number === Number(number));
  if (!episode) throw notFound();
  return episode;
}

/**
 * A season's answer, huge with the knob.
 * @param {Show} show
 * @param {Season} season
 * @param {AnswerOptions} options
 */
function seasonAnswer(show, season, options) {
  const body = answers.season(hugeFor(show, options) ? huge.hugeSeason(show, season) : season);
  // A season of a recorded show keeps the rating its show's recorded details give it.
  const rating = getRecorded().listedRatings.get(season);
  return rating === undefined ? body : { ...body, vote_average: rating };
}

/**
 * Whether a show's seasons are made huge: the catalogue's are with the knob, the recorded shows never.
 * @param {Show} show
 * @param {AnswerOptions} options
 */
function hugeFor(show, options) {
  return Boolean(options.hugeLists) && !isRecordedShow(show);
}

/**
 * A show's details; with the huge-lists knob every season counts its huge number of episodes.
 * @param {Show} show
 * @param {AnswerOptions} options
 */
function showAnswer(show, options) {
  if (!options.hugeLists) return answers.tvDetails(show);
  const details = answers.tvDetails(show);
  const seasons = details.seasons.map((summary) => ({ ...summary, episode_count: huge.HUGE_SEASON_LENGTH }));
  return {
    ...details,
    number_of_episodes: details.number_of_seasons * huge.HUGE_SEASON_LENGTH,
    seasons,
  };
}

/** @param {string} id */
function findPerson(id) {
  const person = getCatalogue().personById.get(Number(id)) ?? getRecorded().personById.get(Number(id));
  if (!person) throw notFound();
  return person;
}

const ID = '(\\d{1,9})';

/*
 * [pattern, handler(query, ...captures) -> body or { body, pointReals }].
 * pointReals: TMDB writes whole reals as 8.0 in these answers (see json.js).
 */
/** @type {(readonly [string, RouteHandler])[]} */
const ROUTE_TABLE = [
  [
    '/trending/movie/(?:day|week)',
    (q, o) =>
      listAnswer(
        [...getCatalogue().movies].sort(byTrend),
        q,
        answers.trendingMovieEntry,
        o,
        getCatalogue().movies,
      ),
  ],
  [
    '/trending/tv/(?:day|week)',
    (q, o) =>
      listAnswer(
        [...getCatalogue().shows].sort(byTrend),
        q,
        answers.trendingTvEntry,
        o,
        getCatalogue().shows,
      ),
  ],
  [
    '/movie/popular',
    (q, o) =>
      listAnswer(
        [...getCatalogue().movies].sort(byNumberDesc('popularity')),
        q,
        answers.movieEntry,
        o,
        getCatalogue().movies,
      ),
  ],
  [
    '/movie/top_rated',
    (q, o) =>
      listAnswer(topRated(getCatalogue().movies, 'movie'), q, answers.movieEntry, o, getCatalogue().movies),
  ],
  [
    '/tv/popular',
    (q, o) =>
      listAnswer(
        [...getCatalogue().shows].sort(byNumberDesc('popularity')),
        q,
        answers.tvEntry,
        o,
        getCatalogue().shows,
      ),
  ],
  [
    '/tv/top_rated',
    (q, o) => listAnswer(topRated(getCatalogue().shows, 'tv'), q, answers.tvEntry, o, getCatalogue().shows),
  ],
  [
    '/search/movie',
    (q, o) =>
      pageAnswer(
        search(getCatalogue().movies.map(answers.movieEntry), q, [(m) => m.title, (m) => m.original_title]),
        q,
        o,
        getCatalogue().movies,
        answers.movieEntry,
      ),
  ],
  [
    '/search/tv',
    (q, o) =>
      pageAnswer(
        search(getCatalogue().shows.map(answers.tvEntry), q, [(s) => s.name, (s) => s.original_name]),
        q,
        o,
        getCatalogue().shows,
        answers.tvEntry,
      ),
  ],
  [
    '/search/person',
    (q, o) =>
      pageAnswer(
        search(getCatalogue().people.map(answers.personEntry), q, [(p) => p.name]),
        q,
        o,
        getCatalogue().people,
        answers.personEntry,
      ),
  ],
  [
    '/discover/movie',
    (q, o) =>
      listAnswer(
        discover(getCatalogue().movies, SORT_FIELDS.movie, q),
        q,
        answers.movieEntry,
        o,
        getCatalogue().movies,
      ),
  ],
  [
    '/discover/tv',
    (q, o) =>
      listAnswer(
        discover(getCatalogue().shows, SORT_FIELDS.tv, q),
        q,
        answers.tvEntry,
        o,
        getCatalogue().shows,
      ),
  ],
  ['/genre/movie/list', () => ({ genres: MOVIE_GENRES })],
  ['/genre/tv/list', () => ({ genres: TV_GENRES })],
  // Anchored, and ids are digits only: /movie/popular and /movie/top_rated never reach this route.
  [`/movie/${ID}`, (q, o, id) => answers.movieDetails(findMovie(id), studios())],
  [`/movie/${ID}/credits`, (q, o, id) => answers.movieCredits(findMovie(id))],
  [`/movie/${ID}/videos`, (q, o, id) => answers.videos(Number(id), findMovie(id).videos)],
  [`/tv/${ID}`, (q, o, id) => showAnswer(findShow(id), o)],
  [`/tv/${ID}/credits`, (q, o, id) => answers.tvCredits(findShow(id))],
  [`/tv/${ID}/videos`, (q, o, id) => answers.videos(Number(id), findShow(id).videos)],
  [`/movie/${ID}/watch/providers`, (q, o, id) => watchProviders(findMovie(id))],
  [`/tv/${ID}/watch/providers`, (q, o, id) => watchProviders(findShow(id))],
  // Recommendations carry media_type, as trending entries do; similar lists do not.
  [
    `/movie/${ID}/recommendations`,
    (q, o, id) =>
      listAnswer(recommendedTitles(findMovie(id)), q, answers.trendingMovieEntry, o, getCatalogue().movies),
  ],
  [
    `/movie/${ID}/similar`,
    (q, o, id) => listAnswer(similarTitles(findMovie(id)), q, answers.movieEntry, o, getCatalogue().movies),
  ],
  [
    `/tv/${ID}/recommendations`,
    (q, o, id) =>
      listAnswer(recommendedTitles(findShow(id)), q, answers.trendingTvEntry, o, getCatalogue().shows),
  ],
  [
    `/tv/${ID}/similar`,
    (q, o, id) => listAnswer(similarTitles(findShow(id)), q, answers.similarTvEntry, o, getCatalogue().shows),
  ],
  [
    `/tv/${ID}/season/${ID}`,
    (q, o, id, s) => {
      const show = findShow(id);
      return { body: seasonAnswer(show, findSeason(show, s), o), pointReals: true };
    },
  ],
  [
    `/tv/${ID}/season/${ID}/episode/${ID}`,
    (q, o, id, s, e) => {
      const show = findShow(id);
      return { body: answers.episode(findEpisode(show, findSeason(show, s), e, o)), pointReals: true };
    },
  ],
  [
    `/tv/${ID}/season/${ID}/episode/${ID}/videos`,
    (q, o, id, s, e) => {
      const show = findShow(id);
      const episode = findEpisode(show, findSeason(show, s), e, o);
      return answers.videos(episode.id, episode.videos);
    },
  ],
  [
    '/person/popular',
    (q, o) =>
      listAnswer(
        [...getCatalogue().people].sort((a, b) => b.popularity - a.popularity || a.id - b.id),
        q,
        answers.personEntry,
        o,
        getCatalogue().people,
      ),
  ],
  [`/person/${ID}`, (q, o, id) => answers.personDetails(findPerson(id))],
  [
    `/person/${ID}/combined_credits`,
    (q, o, id) => ({ body: answers.combinedCredits(findPerson(id)), pointReals: true }),
  ],
];

/** @type {(readonly [RegExp, RouteHandler])[]} */
const ROUTES = ROUTE_TABLE.map(([pattern, handler]) => [new RegExp(`^${pattern}$`), handler]);

/**
 * @param {unknown} result a handler's
 * @returns {result is PointedBody}
 */
function isPointed(result) {
  return (
    typeof result === 'object' &&
    result !== null &&
    Object.prototype.hasOwnProperty.call(result, 'pointReals')
  );
}

/**
 * Huge answers as written out, by path and query; the last few are kept,
 * for every stand-in in the process: the catalogue is the same for all.
 * @type {import('./huge').KeptAnswers<{ text: string; pointReals: boolean }>}
 */
const hugeTexts = new huge.KeptAnswers(24);

/**
 * @param {string} apiPath
 * @param {URLSearchParams} query
 * @param {AnswerOptions} options
 * @returns {ApiAnswer}
 */
function routeAnswer(apiPath, query, options) {
  const kept = recordedAnswer(apiPath);
  if (kept && 'text' in kept) {
    const { text } = kept;
    /** @type {unknown} */
    let body;
    return {
      status: 200,
      pointReals: false,
      text,
      // Sent as recorded; read back when a fault needs the body.
      get body() {
        body ??= JSON.parse(text);
        return body;
      },
    };
  }
  if (kept) return { status: 200, body: kept.body, pointReals: kept.pointReals };
  for (const [pattern, handler] of ROUTES) {
    const match = pattern.exec(apiPath);
    if (!match) continue;
    const result = handler(query, options, ...match.slice(1));
    if (isPointed(result)) {
      return { status: 200, body: result.body, pointReals: result.pointReals };
    }
    return { status: 200, body: result, pointReals: false };
  }
  throw notFound();
}

/**
 * Answers one API request. `apiPath` is the path after /3 ("/movie/popular"),
 * `query` a URLSearchParams. Returns { status, body, pointReals } and, with
 * the huge-lists knob, the body's text as well, written once per request.
 * @param {string} apiPath
 * @param {URLSearchParams} query
 * @param {AnswerOptions} [options]
 * @returns {ApiAnswer}
 */
function answerApi(apiPath, query, options = {}) {
  try {
    if (!options.hugeLists) return routeAnswer(apiPath, query, options);
    const rest = new URLSearchParams(query);
    rest.delete('api_key');
    const { text, pointReals } = hugeTexts.get(`${apiPath}?${rest}`, () => {
      const built = routeAnswer(apiPath, query, options);
      const text = built.text ?? toJsonFast(built.body, { pointReals: built.pointReals });
      return { text, pointReals: built.pointReals };
    });
    // Only answers that were built are kept, and only a 200 is built (a failure throws).
    /** @type {unknown} */
    let body;
    return {
      status: 200,
      pointReals,
      text,
      // Kept as text only: read back when a fault needs the body.
      get body() {
        body ??= JSON.parse(text);
        return body;
      },
    };
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, body: error.body, pointReals: false };
    throw error;
  }
}

module.exports = { answerApi, ERRORS };
