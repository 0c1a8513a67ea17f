import { settings } from '../config';
import { isBlockedTitle } from '../models/blocked_titles';
import { type Genre, readGenres } from '../models/genre_readers';
import { decodeJson, FormatException, isJsonMap, type JsonMap } from '../models/json';
import { Movie } from '../models/movie';
import { isServedPage, type Page, readPage } from '../models/page';
import {
  type Credit,
  type PersonDetails,
  type PersonRef,
  readCredit,
  readPerson,
  readPersonDetails,
} from '../models/person_readers';
import { Series } from '../models/series';
import { type MovieDetails, readMovieDetails } from '../models/title_readers';
import {
  type EpisodeDetails,
  type EpisodeEntry,
  readEpisodeDetails,
  readEpisodeEntry,
  readTvDetails,
  type TvDetails,
} from '../models/tv_readers';
import { readVideos, type Video } from '../models/video_readers';
import {
  isSafeLogoPath,
  readWatchProviders,
  readWatchRegions,
  type WatchProviders,
  type WatchRegion,
} from '../models/watch_readers';
import { fetchHttpClient, type HttpClient, type HttpResponse } from './http';

/**
 * A failure of the movie database client. Its text (`String(error)`) is
 * "Exception: " followed by the message, which is what wrapping operations
 * put after their prefix.
 */
export class ApiException extends Error {
  /** The HTTP status of an answer that was not 200; undefined for every other failure. */
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'Exception';
    if (status !== undefined) this.status = status;
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type ApiTransport = {
  readonly apiBase: string;
  readonly imageBase: string;
  readonly apiKey: string;
  readonly http: HttpClient;
};

let _transport: ApiTransport = {
  apiBase: settings.apiBase,
  imageBase: settings.imageBase,
  apiKey: settings.apiKey,
  http: fetchHttpClient,
};

const animeQuery = '&with_genres=16&with_original_language=ja';

function segment(value: number): string {
  // Ids reach paths from decoded answers and from callers; only plain
  // integers may become a path segment.
  if (!Number.isSafeInteger(value)) {
    throw new ApiException(`Invalid id: ${String(value)}`);
  }
  return String(value);
}

function _send(url: string): Promise<HttpResponse> {
  return _transport.http(url);
}

/**
 * One GET of the request frame: status check, then the decoded body. With
 * `listKey`, the answer is read for that one list: where the client can
 * stream the body, only as far as the list's first `limit` entries.
 */
async function get(
  path: string,
  query: string,
  failure: (status: number) => string,
  listKey?: string,
  limit = maxListEntries,
): Promise<unknown> {
  const { apiBase, apiKey } = _transport;
  const response = await _send(`${apiBase}${path}?api_key=${apiKey}${query}`);
  if (response.status !== 200) {
    throw new ApiException(failure(response.status), response.status);
  }
  const text =
    listKey !== undefined && response.textUpToList !== undefined
      ? await response.textUpToList(listKey, limit)
      : await response.text();
  return decodeJson(text);
}

function fixed(message: string): (status: number) => string {
  return () => message;
}

function object(body: unknown): JsonMap {
  if (!isJsonMap(body)) {
    throw new FormatException('Expected a JSON object as the answer');
  }
  return body;
}

/**
 * The most entries the client gives of any list. A TMDB page holds 20; a
 * cast, a filmography or a season can run longer, and the rest of such a
 * list is left out, so no answer makes a screen build more than this.
 */
export const maxListEntries = 100;

/**
 * The most watch regions the client gives: one for every two-letter code.
 * The database lists more than `maxListEntries` of them, and a list cut
 * there would lose the countries late in the alphabet.
 */
export const maxWatchRegions = 26 * 26;

/**
 * The first `limit` entries of the list under `key`; with `orEmpty`, a
 * missing or null value counts as an empty list.
 */
function _list(body: unknown, key: string, orEmpty: boolean, limit = maxListEntries): readonly unknown[] {
  const value = object(body)[key];
  if ((value === undefined || value === null) && orEmpty) return [];
  if (!Array.isArray(value)) {
    throw new FormatException(`Expected a list under "${key}"`);
  }
  // Cut before the entries are read, so one past the limit can neither fail the list nor cost anything.
  return value.length > limit ? value.slice(0, limit) : value;
}

function elementMap(element: unknown): JsonMap {
  if (!isJsonMap(element)) {
    throw new FormatException('Expected a JSON object in the list');
  }
  return element;
}

function isBlockedMovie(movie: Movie): boolean {
  return isBlockedTitle(movie.title) || isBlockedTitle(movie.originalTitle);
}

function mapMovies(list: readonly unknown[]): Movie[] {
  const movies = list.map((element) => Movie.fromJson(elementMap(element)));
  return movies.filter((movie) => !isBlockedMovie(movie));
}

function mapSeries(list: readonly unknown[]): Series[] {
  return list.map((element) => Series.fromJson(elementMap(element)));
}

/** The first page's shows of a list that is never paged further. */
async function seriesItems(path: string, query: string, failure: Failure, prefix: string) {
  return (await seriesPage(path, query, 1, failure, prefix)).items;
}

/** Runs `load`, replacing any failure by one whose message starts with `prefix`. */
async function wrapped<T>(prefix: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    // The status survives the new message, so a caller can still tell a missing title from a failed load.
    const status = error instanceof ApiException ? error.status : undefined;
    throw new ApiException(`${prefix}${String(error)}`, status);
  }
}

/** Whether `error` is the client's failure for an answer with status 404 (an unknown id, for one). */
export function isNotFound(error: unknown): boolean {
  return error instanceof ApiException && error.status === 404;
}

// A surrogate pair, or a lone surrogate (which the second branch takes).
const surrogates = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * `text` as one URI component: letters, digits and - _ . ! ~ * ' ( ) as
 * they are, every other character as the %XX escapes of its UTF-8 bytes.
 * A lone surrogate has no UTF-8 form and would make encodeURIComponent
 * throw; it is sent as U+FFFD, as UTF-8 encoders write it.
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text.replace(surrogates, (units) => (units.length === 2 ? units : '\uFFFD')));
}

function queryText(text: string): string {
  return `&query=${encodeQueryComponent(text)}`;
}

type Failure = string | ((status: number) => string);

function failureText(failure: Failure): (status: number) => string {
  return typeof failure === 'string' ? fixed(failure) : failure;
}

/**
 * The query's part for `page`: nothing for the first page, which is asked
 * for as the list itself, else `&page=N`.
 */
function pageQuery(page: number): string {
  if (!isServedPage(page)) throw new ApiException(`Invalid page: ${String(page)}`);
  return page === 1 ? '' : `&page=${page}`;
}

/**
 * Page `page` of the list under "results", as `read` makes its entries into
 * records; with `orEmpty`, a missing or null list is an empty page.
 */
async function readResultsPage<T>(
  path: string,
  query: string,
  page: number,
  failure: Failure,
  orEmpty: boolean,
  read: (entries: readonly unknown[]) => T[],
): Promise<Page<T>> {
  const body = await get(path, `${query}${pageQuery(page)}`, failureText(failure), 'results');
  return readPage(body, page, read(_list(body, 'results', orEmpty)));
}

function moviePage(
  path: string,
  query: string,
  page: number,
  failure: Failure,
  prefix: string,
): Promise<Page<Movie>> {
  return wrapped(prefix, () => readResultsPage(path, query, page, failure, false, mapMovies));
}

function seriesPage(
  path: string,
  query: string,
  page: number,
  failure: Failure,
  prefix: string,
): Promise<Page<Series>> {
  return wrapped(prefix, () => readResultsPage(path, query, page, failure, false, mapSeries));
}

/** The list under `key`, a missing or null one empty, as `read` makes its entries into records. */
async function readList<T>(
  path: string,
  query: string,
  message: string,
  key: string,
  read: (entries: readonly unknown[]) => T[],
  limit = maxListEntries,
): Promise<T[]> {
  return read(_list(await get(path, query, fixed(message), key, limit), key, true, limit));
}

/** The answer, which must be an object, as `read` makes it into a record. */
async function readObject<T>(path: string, message: string, read: (body: JsonMap) => T): Promise<T> {
  return read(object(await get(path, '', fixed(message))));
}

function people(entries: readonly unknown[]): PersonRef[] {
  return entries.map(readPerson);
}

/** The widths the database draws a backdrop at, and its full size. */
export type BackdropSize = 'w300' | 'w780' | 'w1280' | 'original';

/** The movie database client. Stateless: every call is one new request. */
export class ApiService {
  private constructor() {}

  /** Points the client at another server or HTTP client (tests, the stand-in). */
  static setTransport(changes: Partial<ApiTransport>): void {
    _transport = { ..._transport, ...changes };
  }

  static get transport(): ApiTransport {
    return _transport;
  }

  static getImageUrl(path: string): string {
    return path === '' ? '' : `${_transport.imageBase}/t/p/w500${path}`;
  }

  /** A backdrop's address at one of the widths the database draws it at, its full size unless named. */
  static getBackdropUrl(path: string, size: BackdropSize = 'original'): string {
    return path === '' ? '' : `${_transport.imageBase}/t/p/${size}${path}`;
  }

  /** A watch provider's logo at the size a row of logos shows; '' for no logo or an unsafe path. */
  static getLogoUrl(path: string): string {
    return isSafeLogoPath(path) ? `${_transport.imageBase}/t/p/w92${path}` : '';
  }

  static async getTrendingMovies(page = 1): Promise<Page<Movie>> {
    return moviePage(
      '/trending/movie/week',
      '',
      page,
      (status) => `Failed to load trending movies: ${status}`,
      'Error fetching trending movies: ',
    );
  }

  static async getPopularMovies(page = 1): Promise<Page<Movie>> {
    return moviePage(
      '/movie/popular',
      '',
      page,
      'Failed to load popular movies',
      'Error fetching popular movies: ',
    );
  }

  static async getTopRatedMovies(page = 1): Promise<Page<Movie>> {
    return moviePage(
      '/movie/top_rated',
      '',
      page,
      'Failed to load top rated movies',
      'Error fetching top rated movies: ',
    );
  }

  static async searchMovies(query: string, page = 1): Promise<Page<Movie>> {
    return moviePage(
      '/search/movie',
      queryText(query),
      page,
      'Failed to search movies',
      'Error searching movies: ',
    );
  }

  static async discoverMoviesByGenre(genreId: number, page = 1): Promise<Page<Movie>> {
    return readResultsPage(
      '/discover/movie',
      `&with_genres=${segment(genreId)}`,
      page,
      'Failed to discover movies for genre',
      true,
      mapMovies,
    );
  }

  static async getTrendingTvShows(page = 1): Promise<Page<Series>> {
    return seriesPage(
      '/trending/tv/week',
      '',
      page,
      'Failed to load trending TV shows',
      'Error fetching trending TV shows: ',
    );
  }

  static async getPopularTvShows(page = 1): Promise<Page<Series>> {
    return seriesPage(
      '/tv/popular',
      '',
      page,
      'Failed to load popular TV shows',
      'Error fetching popular TV shows: ',
    );
  }

  static async getTopRatedTvShows(page = 1): Promise<Page<Series>> {
    return seriesPage(
      '/tv/top_rated',
      '',
      page,
      'Failed to load top rated TV shows',
      'Error fetching top rated TV shows: ',
    );
  }

  static async searchTvShows(query: string, page = 1): Promise<Page<Series>> {
    return seriesPage(
      '/search/tv',
      queryText(query),
      page,
      'Failed to search TV shows',
      'Error searching TV shows: ',
    );
  }

  static async discoverTvByGenre(genreId: number, page = 1): Promise<Page<Series>> {
    return readResultsPage(
      '/discover/tv',
      `&with_genres=${segment(genreId)}`,
      page,
      'Failed to discover tv for genre',
      true,
      mapSeries,
    );
  }

  static async getTrendingAnimeTv(): Promise<readonly Series[]> {
    return seriesItems(
      '/discover/tv',
      `${animeQuery}&sort_by=popularity.desc`,
      'Failed to load trending anime',
      'Error fetching trending anime: ',
    );
  }

  static async getTopRatedAnimeTv(): Promise<readonly Series[]> {
    return seriesItems(
      '/discover/tv',
      `${animeQuery}&sort_by=vote_average.desc&vote_count.gte=200`,
      'Failed to load top rated anime',
      'Error fetching top rated anime: ',
    );
  }

  /** The genres that name one; an entry without an integer id and a name is left out. */
  static async getMovieGenres(): Promise<readonly Genre[]> {
    return readList('/genre/movie/list', '', 'Failed to load movie genres', 'genres', readGenres);
  }

  static async getTvGenres(): Promise<readonly Genre[]> {
    return readList('/genre/tv/list', '', 'Failed to load tv genres', 'genres', readGenres);
  }

  static async getMovieCredits(movieId: number): Promise<readonly PersonRef[]> {
    return readList(`/movie/${segment(movieId)}/credits`, '', 'Failed to load movie credits', 'cast', people);
  }

  static async getTvCredits(tvId: number): Promise<readonly PersonRef[]> {
    return readList(`/tv/${segment(tvId)}/credits`, '', 'Failed to load tv credits', 'cast', people);
  }

  /** A video entry that is not an object fails the list. */
  static async getMovieVideos(movieId: number): Promise<readonly Video[]> {
    return readList(
      `/movie/${segment(movieId)}/videos`,
      '',
      'Failed to load movie videos',
      'results',
      readVideos,
    );
  }

  static async getTvVideos(tvId: number): Promise<readonly Video[]> {
    return readList(`/tv/${segment(tvId)}/videos`, '', 'Failed to load tv videos', 'results', readVideos);
  }

  static async getMovieDetails(movieId: number): Promise<MovieDetails> {
    return readObject(`/movie/${segment(movieId)}`, 'Failed to load movie details', readMovieDetails);
  }

  static async getTvDetails(tvId: number): Promise<TvDetails> {
    return readObject(`/tv/${segment(tvId)}`, 'Failed to load TV details', readTvDetails);
  }

  static async getTvSeasonEpisodes(tvId: number, seasonNumber: number): Promise<readonly EpisodeEntry[]> {
    const body = await get(
      `/tv/${segment(tvId)}/season/${segment(seasonNumber)}`,
      '',
      fixed(`Failed to load episodes for season ${seasonNumber}`),
      'episodes',
    );
    return _list(body, 'episodes', true).map(readEpisodeEntry);
  }

  /** An episode without a name is named after `episodeNumber`. */
  static async getTvEpisodeDetails(
    tvId: number,
    seasonNumber: number,
    episodeNumber: number,
  ): Promise<EpisodeDetails> {
    return readObject(
      `/tv/${segment(tvId)}/season/${segment(seasonNumber)}/episode/${segment(episodeNumber)}`,
      'Failed to load episode details',
      (episode) => readEpisodeDetails(episode, episodeNumber),
    );
  }

  static async getTvEpisodeVideos(
    tvId: number,
    seasonNumber: number,
    episodeNumber: number,
  ): Promise<readonly Video[]> {
    return readList(
      `/tv/${segment(tvId)}/season/${segment(seasonNumber)}/episode/${segment(episodeNumber)}/videos`,
      '',
      'Failed to load episode videos',
      'results',
      readVideos,
    );
  }

  /** Asked for with its page number, the first page's too. */
  static async getPopularPeople(page = 1): Promise<Page<PersonRef>> {
    if (!isServedPage(page)) throw new ApiException(`Invalid page: ${String(page)}`);
    const body = await get(
      '/person/popular',
      `&page=${page}`,
      fixed('Failed to load popular people'),
      'results',
    );
    return readPage(body, page, people(_list(body, 'results', true)));
  }

  static async searchPeople(query: string, page = 1): Promise<Page<PersonRef>> {
    return readResultsPage('/search/person', queryText(query), page, 'Failed to search people', true, people);
  }

  static async getPersonDetails(personId: number): Promise<PersonDetails> {
    return readObject(`/person/${segment(personId)}`, 'Failed to load person details', readPersonDetails);
  }

  static async getPersonCombinedCredits(personId: number): Promise<readonly Credit[]> {
    return readList(
      `/person/${segment(personId)}/combined_credits`,
      '',
      'Failed to load person credits',
      'cast',
      (entries) => entries.map(readCredit),
    );
  }

  /** Where the movie can be watched, by country; a country with no offers is not among them. */
  static async getMovieWatchProviders(movieId: number): Promise<WatchProviders> {
    return readObject(
      `/movie/${segment(movieId)}/watch/providers`,
      'Failed to load watch providers',
      (body) => readWatchProviders(body, maxListEntries),
    );
  }

  static async getTvWatchProviders(tvId: number): Promise<WatchProviders> {
    return readObject(`/tv/${segment(tvId)}/watch/providers`, 'Failed to load watch providers', (body) =>
      readWatchProviders(body, maxListEntries),
    );
  }

  /** The countries with watch providers, by English name. */
  static async getWatchRegions(): Promise<readonly WatchRegion[]> {
    return readList(
      '/watch/providers/regions',
      '',
      'Failed to load watch regions',
      'results',
      readWatchRegions,
      maxWatchRegions,
    );
  }

  /** The first page of the movies recommended after this one. */
  static async getMovieRecommendations(movieId: number): Promise<readonly Movie[]> {
    return readList(
      `/movie/${segment(movieId)}/recommendations`,
      '',
      'Failed to load recommendations',
      'results',
      mapMovies,
    );
  }

  static async getTvRecommendations(tvId: number): Promise<readonly Series[]> {
    return readList(
      `/tv/${segment(tvId)}/recommendations`,
      '',
      'Failed to load recommendations',
      'results',
      mapSeries,
    );
  }

  /** The first page of the movies most like this one. */
  static async getMovieSimilar(movieId: number): Promise<readonly Movie[]> {
    return readList(
      `/movie/${segment(movieId)}/similar`,
      '',
      'Failed to load similar titles',
      'results',
      mapMovies,
    );
  }

  static async getTvSimilar(tvId: number): Promise<readonly Series[]> {
    return readList(
      `/tv/${segment(tvId)}/similar`,
      '',
      'Failed to load similar titles',
      'results',
      mapSeries,
    );
  }
}
