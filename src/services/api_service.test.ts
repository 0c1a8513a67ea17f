/*
 * Checks the links, results, failures and limits of the API client's operations by sending real
 * HTTP requests to a scripted server. The `operations` table drives the largest part: a row holds
 * a call with the request, result kind and messages expected of it, and one describe.each runs the
 * same cases over the rows. The result kind leads to a sample answer and the record it must
 * become, in `listSamples` or `detailSamples`. A test sets up the server's answer, makes the call
 * and compares the result and the requests the server saw. The transport is shared by the whole
 * client, so a test that swaps a part of it puts that part back in a finally block.
 */
import { realHttpClient, type ScriptedServer, startScriptedServer } from '../../test/support/http';
import type { Genre } from '../models/genre_readers';
import { FormatException } from '../models/json';
import { Movie } from '../models/movie';
import type { Page } from '../models/page';
import type { Credit, PersonRef } from '../models/person_readers';
import { Series } from '../models/series';
import type { EpisodeEntry } from '../models/tv_readers';
import type { Video } from '../models/video_readers';
import type { WatchRegion } from '../models/watch_readers';
import { ApiException, ApiService as Api, isNotFound, maxListEntries, maxWatchRegions } from './api_service';
import type { HttpClient } from './http';

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * Assigned in beforeAll, which runs after the tests have been collected. The tables and the bodies
 * of describe blocks must therefore not use it; they would find it undefined.
 */
let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
  // The `/3` shows up at the start of each request path the server records. Later calls of
  // setTransport give a single member and count on the others set here staying in place.
  Api.setTransport({
    apiBase: `${server.origin}/3`,
    imageBase: 'https://img.example',
    apiKey: KEY,
    http: realHttpClient,
  });
});

afterAll(() => server.close());

beforeEach(() => {
  // Tests compare the complete list of requests, so one left over from an earlier test would fail
  // them. The array is emptied in place, which keeps it valid for whoever else holds it.
  server.requests.length = 0;
});

/**
 * Includes keys that the expected records do not show, such as `adult` and `video`, and a null
 * `backdrop_path`, which has to come out as an empty text.
 */
const movieJson = {
  id: 550,
  title: 'Fight Club',
  overview: 'An insomniac office worker.',
  poster_path: '/poster.jpg',
  backdrop_path: null,
  release_date: '1999-10-15',
  vote_average: 8.4,
  vote_count: 26280,
  genre_ids: [18],
  adult: false,
  original_language: 'en',
  original_title: 'Fight Club',
  popularity: 61.4,
  video: false,
};
/**
 * Blocked by either of its titles; the padding and capitals in the first show that case and outer
 * spaces do not matter. sampleFor puts it behind the ordinary movie to prove that it is dropped.
 */
const blockedMovieJson = { ...movieJson, id: 402431, title: '  WICKED ', original_title: 'Wicked' };
const seriesJson = {
  id: 1399,
  name: 'Game of Thrones',
  overview: 'Seven noble families.',
  poster_path: '/got.jpg',
  backdrop_path: '/gotb.jpg',
  first_air_date: '2011-04-17',
  vote_average: 8.4,
  vote_count: 21000,
  genre_ids: [10765, 18],
  original_language: 'en',
  original_name: 'Game of Thrones',
  popularity: 300.5,
  origin_country: ['US'],
};
/** What a request operation's result is made of. */
type Result =
  | 'movies'
  | 'tvShows'
  | 'genres'
  | 'people'
  | 'videos'
  | 'episodes'
  | 'credits'
  | 'movieDetails'
  | 'tvDetails'
  | 'episodeDetails'
  | 'personDetails'
  | 'watchProviders'
  | 'regions';

/** The results read from the whole answer rather than from one list of it. */
type WholeResult = Extract<Result, `${string}Details`> | 'watchProviders';

/** Per list result: one answer entry, and its records in the client's form. */
type ListSample = {
  /**
   * Has to be an entry that the reader accepts, as one bad entry can fail the whole list.
   */
  readonly entry: Record<string, unknown>;
  /**
   * Compared with toEqual, which ignores the class, so a plain object can stand for a record.
   */
  readonly record: object;
  /** The entry numbered `n` in the value the record shows as its number. */
  readonly numbered: (n: number) => Record<string, unknown>;
  /**
   * Undoes `numbered`: reading the entry numbered 12 must give a record from which this returns
   * 12. The limit test relies on that to tell which entries were kept and in what order. The
   * `never` parameter lets functions over different record types share the table.
   */
  readonly numberOf: (record: never) => number;
};

/**
 * `order` and `character` are extra keys that must not turn up in the record.
 */
const personJson = { id: 7, name: 'Someone', profile_path: '/p.jpg', order: 0, character: 'Narrator' };

/** A region's code for `n` from 1 to 676: every one another two letters. */
function regionCode(n: number): string {
  // Wraps after 26 letters. Number 1 gives "AA", 27 gives "BA" (26 / 26 is 1, and 26 % 26 is 0)
  // and 676 gives "ZZ". From 677 on the codes repeat, so the entries read by the limit test have
  // to stay within 676.
  const letter = (index: number) => String.fromCharCode(65 + (index % 26));
  return `${letter(Math.floor((n - 1) / 26))}${letter(n - 1)}`;
}

/**
 * The key type asks for a sample of each list kind, so a new kind in `Result` does not compile
 * until it has one here. The movie and series records come from the models' own fromJson: for
 * these the tests show that the client uses that reader, not that the reader is right. The other
 * records are written out.
 */
const listSamples: Record<Exclude<Result, WholeResult>, ListSample> = {
  movies: {
    entry: movieJson,
    record: Movie.fromJson(movieJson),
    numbered: (n) => ({ ...movieJson, id: n }),
    numberOf: (movie: Movie) => movie.id,
  },
  tvShows: {
    entry: seriesJson,
    record: Series.fromJson(seriesJson),
    numbered: (n) => ({ ...seriesJson, id: n }),
    numberOf: (series: Series) => series.id,
  },
  genres: {
    entry: { id: 28, name: 'Action' },
    record: { id: 28, name: 'Action' },
    numbered: (n) => ({ id: n, name: 'Action' }),
    numberOf: (genre: Genre) => genre.id,
  },
  people: {
    entry: personJson,
    record: { personId: 7, name: 'Someone', profilePath: '/p.jpg' },
    numbered: (n) => ({ ...personJson, id: n }),
    numberOf: (person: PersonRef) => person.personId,
  },
  videos: {
    entry: {
      id: '5e1',
      key: 'abc',
      site: 'YouTube',
      type: 'Trailer',
      official: true,
      name: 'Official Trailer',
    },
    record: {
      onYouTube: true,
      keyText: 'abc',
      watchKey: 'abc',
      type: 'Trailer',
      official: true,
      name: 'Official Trailer',
    },
    // A video record shows no number, so it is carried in the key: number 12 becomes "k12".
    numbered: (n) => ({ site: 'YouTube', key: `k${n}` }),
    // Cuts off the leading "k" again: "k12" gives 12.
    numberOf: (video: Video) => Number(video.keyText.slice(1)),
  },
  episodes: {
    entry: {
      id: 63056,
      episode_number: 1,
      name: 'Winter Is Coming',
      air_date: '2011-04-17',
      vote_average: 8.1,
    },
    record: { episodeNumber: 1, name: 'Winter Is Coming', airDate: '2011-04-17', voteAverage: 8.1 },
    // The record has no id, so the number goes into the episode number and the id stays the same
    // for all of them.
    numbered: (n) => ({ id: 63056, episode_number: n }),
    numberOf: (episode: EpisodeEntry) => episode.episodeNumber,
  },
  credits: {
    entry: { ...movieJson, media_type: 'movie', character: 'Tyler Durden' },
    record: {
      mediaType: 'movie',
      title: 'Fight Club',
      name: '',
      overview: 'An insomniac office worker.',
      posterPath: '/poster.jpg',
      hasPoster: true,
      backdropPath: '',
      voteAverage: 8.4,
      releaseDate: '1999-10-15',
      firstAirDate: '',
      id: 550,
    },
    // `media_type` is set as in the sample entry above, and the number travels in the id.
    numbered: (n) => ({ ...movieJson, media_type: 'movie', id: n }),
    numberOf: (credit: Credit) => credit.id,
  },
  regions: {
    entry: { iso_3166_1: 'US', english_name: 'United States of America', native_name: 'United States' },
    record: { code: 'US', englishName: 'United States of America' },
    // Named so that the order by name is the order by number.
    numbered: (n) => ({ iso_3166_1: regionCode(n), english_name: `Region ${String(n).padStart(4, '0')}` }),
    // "Region 0042" without its first seven characters is "0042", which Number reads as 42. The
    // zeros added above keep the order by name right: unpadded, "Region 10" would come before
    // "Region 2".
    numberOf: (region: WatchRegion) => Number(region.englishName.slice('Region '.length)),
  },
};

/**
 * Season 0 is a regular season here and must not be taken for a missing number. `episode_count` is
 * a key that the season record leaves out.
 */
const showJson = {
  ...seriesJson,
  last_air_date: '2019-05-19',
  number_of_seasons: 8,
  number_of_episodes: 73,
  seasons: [{ season_number: 0 }, { season_number: 1, episode_count: 10 }],
};

/** Per details result: an answer, and the record the client makes of it. */
const netflixJson = { logo_path: '/n.jpg', provider_id: 8, provider_name: 'Netflix', display_priority: 0 };

/**
 * A `title` is wrapped as `value` because the strict read may instead leave a `failure` in its
 * place. A show's season count appears twice, as a plain number and as such a wrapped strict read,
 * and its title takes the release date from `first_air_date`. The episode has no vote, which gives
 * 0. In the provider answer the lower-case region "us" must disappear, and the kinds of offer that
 * are absent become empty lists.
 */
const detailSamples: Record<WholeResult, { body: object; record: object }> = {
  movieDetails: {
    body: movieJson,
    record: {
      title: {
        value: {
          title: 'Fight Club',
          overview: 'An insomniac office worker.',
          posterPath: '/poster.jpg',
          backdropPath: '',
          voteAverage: 8.4,
          releaseDate: '1999-10-15',
        },
      },
    },
  },
  tvDetails: {
    body: showJson,
    record: {
      posterPath: '/got.jpg',
      backdropPath: '/gotb.jpg',
      voteAverage: 8.4,
      voteCount: 21000,
      firstAirDate: '2011-04-17',
      lastAirDate: '2019-05-19',
      numberOfSeasons: 8,
      numberOfEpisodes: 73,
      seasons: [{ seasonNumber: 0 }, { seasonNumber: 1 }],
      seasonCount: { value: 8 },
      title: {
        value: {
          title: 'Game of Thrones',
          overview: 'Seven noble families.',
          posterPath: '/got.jpg',
          backdropPath: '/gotb.jpg',
          voteAverage: 8.4,
          releaseDate: '2011-04-17',
        },
      },
    },
  },
  episodeDetails: {
    body: {
      id: 63057,
      episode_number: 2,
      name: 'The Kingsroad',
      overview: 'O',
      air_date: '2011-04-24',
      runtime: 56,
    },
    record: { name: 'The Kingsroad', overview: 'O', airDate: '2011-04-24', voteAverage: 0, runtime: 56 },
  },
  personDetails: {
    body: {
      id: 287,
      name: 'Brad Pitt',
      profile_path: '/p.jpg',
      known_for_department: 'Acting',
      biography: '',
    },
    record: { name: 'Brad Pitt', profilePath: '/p.jpg', knownForDepartment: 'Acting', biography: '' },
  },
  watchProviders: {
    body: {
      id: 550,
      results: {
        US: { link: 'https://www.themoviedb.org/movie/550/watch?locale=US', flatrate: [netflixJson] },
        us: { link: '', flatrate: [netflixJson] },
      },
    },
    record: new Map([
      [
        'US',
        {
          link: 'https://www.themoviedb.org/movie/550/watch?locale=US',
          byKind: {
            flatrate: [{ id: 8, name: 'Netflix', logoPath: '/n.jpg', displayPriority: 0 }],
            free: [],
            ads: [],
            rent: [],
            buy: [],
          },
        },
      ],
    ]),
  },
};

/** The client's request operations: its static methods that answer with a promise. */
type RequestOperation = {
  /**
   * Maps each member of the client to its own name if it is a function returning a promise and to
   * `never` otherwise. Indexing the result by its keys makes a union of the names, in which
   * `never` vanishes.
   */
  [Name in keyof typeof Api]: (typeof Api)[Name] extends (...args: never[]) => Promise<unknown>
    ? Name
    : never;
}[keyof typeof Api];

/** One request operation with arguments it takes. */
type OperationCall = {
  /**
   * Built as one object type per operation, so the arguments are checked against the very
   * operation named beside them. A plain pair of unions would let the arguments of one operation
   * stand with the name of another.
   */
  [Name in RequestOperation]: {
    readonly operation: Name;
    readonly args: Parameters<(typeof Api)[Name]>;
  };
}[RequestOperation];

/**
 * `result` and `resultKey` have to agree: the key is null for the kinds in detailSamples and a
 * name for the kinds in listSamples. The types do not enforce this, but the sample lookups throw
 * for a wrong pairing.
 */
type OperationRow = OperationCall & {
  /** The path after the API root, as sent. */
  readonly path: string;
  /** The query after the key, as sent, without its leading "&"; empty for none. */
  readonly query: string;
  /**
   * Selects the sample answer and the expected record, so rows with the same kind share both.
   */
  readonly result: Result;
  /** The key the result is taken from; null for the whole body. */
  readonly resultKey: string | null;
  /** Whether a missing or null result key fails the call rather than giving an empty list. */
  readonly resultKeyRequired: boolean;
  /** The message of a failed status, as thrown before any prefix. */
  readonly message: string | ((status: number) => string);
  /** What the client puts before the error it catches; null when it lets the error through. */
  readonly errorPrefix: string | null;
  /** The most entries of the result's list the client gives, when not `maxListEntries`. */
  readonly listLimit?: number;
};

/**
 * Goes by the two property names alone. A record that had both an `items` and a `totalPages` would
 * be taken for a page and unwrapped by callOperation.
 */
function isPage(value: unknown): value is Page<unknown> {
  return typeof value === 'object' && value !== null && 'items' in value && 'totalPages' in value;
}

/** The operation's answer; of a paged list, the page's entries. */
async function callOperation({ operation, args }: OperationCall): Promise<unknown> {
  // TypeScript cannot call a union of functions with a union of argument lists, so the signature
  // is widened here. The row's type has already matched the arguments to the operation.
  const request = Api[operation] as (...args: readonly unknown[]) => Promise<unknown>;
  // Called with the client as `this`, which a function taken out of its class would otherwise
  // lose.
  const result = await request.apply(Api, args);
  return isPage(result) ? result.items : result;
}

/**
 * The function form is for a message that contains the status: 500 gives "Failed to load trending
 * movies: 500".
 */
function messageFor(row: OperationRow, status: number): string {
  return typeof row.message === 'string' ? row.message : row.message(status);
}

/**
 * The filter shared by both anime lists. They use the ordinary discover path and differ in what is
 * added behind this.
 */
const anime = 'with_genres=16&with_original_language=ja';

/**
 * One row for each request operation of the client; the test after the helpers fails if one is
 * absent or listed twice. Paths and queries are written as they go over the wire, already escaped,
 * and not computed by the client's own code. For the rows that take a list, a required key goes
 * together with an error prefix. For those that take the whole body `resultKeyRequired` is not
 * consulted.
 */
const operations: readonly OperationRow[] = [
  {
    operation: 'getTrendingMovies',
    args: [],
    path: '/trending/movie/week',
    query: '',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: true,
    // The one message that includes the status, so this row needs a function.
    message: (status) => `Failed to load trending movies: ${status}`,
    errorPrefix: 'Error fetching trending movies: ',
  },
  {
    operation: 'getPopularMovies',
    args: [],
    path: '/movie/popular',
    query: '',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load popular movies',
    errorPrefix: 'Error fetching popular movies: ',
  },
  {
    operation: 'getTopRatedMovies',
    args: [],
    path: '/movie/top_rated',
    query: '',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load top rated movies',
    errorPrefix: 'Error fetching top rated movies: ',
  },
  {
    operation: 'searchMovies',
    args: ['fight club'],
    path: '/search/movie',
    query: 'query=fight%20club',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to search movies',
    errorPrefix: 'Error searching movies: ',
  },
  {
    operation: 'discoverMoviesByGenre',
    args: [28],
    path: '/discover/movie',
    query: 'with_genres=28',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to discover movies for genre',
    errorPrefix: null,
  },
  {
    operation: 'getTrendingTvShows',
    args: [],
    path: '/trending/tv/week',
    query: '',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load trending TV shows',
    errorPrefix: 'Error fetching trending TV shows: ',
  },
  {
    operation: 'getPopularTvShows',
    args: [],
    path: '/tv/popular',
    query: '',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load popular TV shows',
    errorPrefix: 'Error fetching popular TV shows: ',
  },
  {
    operation: 'getTopRatedTvShows',
    args: [],
    path: '/tv/top_rated',
    query: '',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load top rated TV shows',
    errorPrefix: 'Error fetching top rated TV shows: ',
  },
  {
    operation: 'searchTvShows',
    args: ['rick & morty'],
    path: '/search/tv',
    query: 'query=rick%20%26%20morty',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to search TV shows',
    errorPrefix: 'Error searching TV shows: ',
  },
  {
    operation: 'discoverTvByGenre',
    args: [16],
    path: '/discover/tv',
    query: 'with_genres=16',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to discover tv for genre',
    errorPrefix: null,
  },
  {
    operation: 'getTrendingAnimeTv',
    args: [],
    path: '/discover/tv',
    query: `${anime}&sort_by=popularity.desc`,
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load trending anime',
    errorPrefix: 'Error fetching trending anime: ',
  },
  {
    operation: 'getTopRatedAnimeTv',
    args: [],
    path: '/discover/tv',
    query: `${anime}&sort_by=vote_average.desc&vote_count.gte=200`,
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: true,
    message: 'Failed to load top rated anime',
    errorPrefix: 'Error fetching top rated anime: ',
  },
  {
    operation: 'getMovieGenres',
    args: [],
    path: '/genre/movie/list',
    query: '',
    result: 'genres',
    resultKey: 'genres',
    resultKeyRequired: false,
    message: 'Failed to load movie genres',
    errorPrefix: null,
  },
  {
    operation: 'getTvGenres',
    args: [],
    path: '/genre/tv/list',
    query: '',
    result: 'genres',
    resultKey: 'genres',
    resultKeyRequired: false,
    message: 'Failed to load tv genres',
    errorPrefix: null,
  },
  {
    operation: 'getMovieCredits',
    args: [550],
    path: '/movie/550/credits',
    query: '',
    result: 'people',
    resultKey: 'cast',
    resultKeyRequired: false,
    message: 'Failed to load movie credits',
    errorPrefix: null,
  },
  {
    operation: 'getTvCredits',
    args: [1399],
    path: '/tv/1399/credits',
    query: '',
    result: 'people',
    resultKey: 'cast',
    resultKeyRequired: false,
    message: 'Failed to load tv credits',
    errorPrefix: null,
  },
  {
    operation: 'getMovieVideos',
    args: [550],
    path: '/movie/550/videos',
    query: '',
    result: 'videos',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load movie videos',
    errorPrefix: null,
  },
  {
    operation: 'getTvVideos',
    args: [1399],
    path: '/tv/1399/videos',
    query: '',
    result: 'videos',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load tv videos',
    errorPrefix: null,
  },
  {
    operation: 'getMovieDetails',
    args: [550],
    path: '/movie/550',
    query: '',
    result: 'movieDetails',
    resultKey: null,
    resultKeyRequired: true,
    message: 'Failed to load movie details',
    errorPrefix: null,
  },
  {
    operation: 'getTvDetails',
    args: [1399],
    path: '/tv/1399',
    query: '',
    result: 'tvDetails',
    resultKey: null,
    resultKeyRequired: true,
    message: 'Failed to load TV details',
    errorPrefix: null,
  },
  {
    operation: 'getTvSeasonEpisodes',
    args: [1399, 3],
    path: '/tv/1399/season/3',
    query: '',
    result: 'episodes',
    resultKey: 'episodes',
    resultKeyRequired: false,
    message: 'Failed to load episodes for season 3',
    errorPrefix: null,
  },
  {
    operation: 'getTvEpisodeDetails',
    args: [1399, 1, 2],
    path: '/tv/1399/season/1/episode/2',
    query: '',
    result: 'episodeDetails',
    resultKey: null,
    resultKeyRequired: true,
    message: 'Failed to load episode details',
    errorPrefix: null,
  },
  {
    operation: 'getTvEpisodeVideos',
    args: [1399, 1, 2],
    path: '/tv/1399/season/1/episode/2/videos',
    query: '',
    result: 'videos',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load episode videos',
    errorPrefix: null,
  },
  {
    operation: 'getPopularPeople',
    args: [],
    path: '/person/popular',
    query: 'page=1',
    result: 'people',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load popular people',
    errorPrefix: null,
  },
  {
    operation: 'searchPeople',
    args: ['ka'],
    path: '/search/person',
    query: 'query=ka',
    result: 'people',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to search people',
    errorPrefix: null,
  },
  {
    operation: 'getPersonDetails',
    args: [287],
    path: '/person/287',
    query: '',
    result: 'personDetails',
    resultKey: null,
    resultKeyRequired: true,
    message: 'Failed to load person details',
    errorPrefix: null,
  },
  {
    operation: 'getPersonCombinedCredits',
    args: [287],
    path: '/person/287/combined_credits',
    query: '',
    result: 'credits',
    resultKey: 'cast',
    resultKeyRequired: false,
    message: 'Failed to load person credits',
    errorPrefix: null,
  },
  {
    operation: 'getMovieWatchProviders',
    args: [550],
    path: '/movie/550/watch/providers',
    query: '',
    result: 'watchProviders',
    resultKey: null,
    resultKeyRequired: true,
    message: 'Failed to load watch providers',
    errorPrefix: null,
  },
  {
    operation: 'getTvWatchProviders',
    args: [1399],
    path: '/tv/1399/watch/providers',
    query: '',
    result: 'watchProviders',
    resultKey: null,
    resultKeyRequired: true,
    message: 'Failed to load watch providers',
    errorPrefix: null,
  },
  {
    operation: 'getWatchRegions',
    args: [],
    path: '/watch/providers/regions',
    query: '',
    result: 'regions',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load watch regions',
    errorPrefix: null,
    listLimit: maxWatchRegions,
  },
  {
    operation: 'getMovieRecommendations',
    args: [550],
    path: '/movie/550/recommendations',
    query: '',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load recommendations',
    errorPrefix: null,
  },
  {
    operation: 'getTvRecommendations',
    args: [96677],
    path: '/tv/96677/recommendations',
    query: '',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load recommendations',
    errorPrefix: null,
  },
  {
    operation: 'getMovieSimilar',
    args: [550],
    path: '/movie/550/similar',
    query: '',
    result: 'movies',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load similar titles',
    errorPrefix: null,
  },
  {
    operation: 'getTvSimilar',
    args: [1396],
    path: '/tv/1396/similar',
    query: '',
    result: 'tvShows',
    resultKey: 'results',
    resultKeyRequired: false,
    message: 'Failed to load similar titles',
    errorPrefix: null,
  },
];

/** The request line the server must see: the path, the key first, then the operation's query. */
function expectedRequest({ path, query }: OperationRow): string {
  // An empty query must not leave a dangling "&": `/movie/550` becomes `/3/movie/550?api_key=...`,
  // while `with_genres=28` is joined on as `&with_genres=28`.
  return `/3${path}?api_key=${KEY}${query === '' ? '' : `&${query}`}`;
}

/**
 * Tests against the sample table and not the name, so "watchProviders" counts as well, though it
 * does not end in "Details".
 */
function isDetails(result: Result): result is keyof typeof detailSamples {
  return result in detailSamples;
}

function listSample(result: Result): ListSample {
  // Stops a row whose kind and key contradict each other, and narrows the type so that the lookup
  // below compiles.
  if (isDetails(result)) throw new Error(`${result} is not a list`);
  return listSamples[result];
}

function detailBody(result: Result): object {
  // The counterpart of the check in listSample, for a row that has no key but names a list kind.
  if (!isDetails(result)) throw new Error(`${result} is a list`);
  return detailSamples[result].body;
}

function sampleFor(result: Result): unknown[] {
  // A blocked movie among the entries, which the movie lists leave out.
  return result === 'movies' ? [movieJson, blockedMovieJson] : [listSample(result).entry];
}

function expectedResult(result: Result): unknown {
  // One record for a list, even for movies, where the answer holds two entries: the blocked one
  // has to be gone.
  return isDetails(result) ? detailSamples[result].record : [listSample(result).record];
}

async function failureOf(call: () => Promise<unknown>): Promise<Error> {
  try {
    await call();
  } catch (error) {
    return error as Error;
  }
  // Stands outside the try, or the catch would return this very error as if the call had failed
  // with it.
  throw new Error('expected the call to fail');
}

it('the table names every request operation of the client', () => {
  // "length", "name" and "prototype" belong to a class as such; the rest are members of the client
  // that send no request. Another static helper has to be added here, or the test takes it for an
  // operation without a row.
  const notRequests = new Set([
    'length',
    'name',
    'prototype',
    'setTransport',
    'transport',
    'getImageUrl',
    'getBackdropUrl',
    'getLogoUrl',
  ]);
  // Static methods are not enumerable, so Object.keys would find none of them. Methods marked
  // private in TypeScript turn up too, since that marking does not exist at run time.
  const requestOperations = Object.getOwnPropertyNames(Api).filter(
    (name) =>
      !notRequests.has(name) && typeof (Api as unknown as Record<string, unknown>)[name] === 'function',
  );
  // Both sides are sorted because the table's order is free. Comparing lists and not sets also
  // reveals a row entered twice.
  expect(operations.map((row) => row.operation).sort()).toEqual(requestOperations.sort());
});

describe.each(operations)('$operation', (row) => {
  // Wrapped in a function so that nothing is sent until a test calls it, after setting up the
  // answer.
  const call = () => callOperation(row);
  // Kept in constants so that the null check on `resultKey` further down still narrows the type
  // inside the test callbacks.
  const { resultKey, errorPrefix } = row;

  it('sends one GET with the key first and takes its result', async () => {
    // A whole-body result is sent as it is. A list goes under its key with paging keys around it,
    // which operations that are not paged must ignore.
    if (resultKey === null) server.answer(200, detailBody(row.result));
    else server.answer(200, { page: 1, [resultKey]: sampleFor(row.result), total_pages: 1 });

    const result = await call();

    // Comparing the complete list proves that a single request was sent as well as what it was.
    expect(server.requests).toEqual([expectedRequest(row)]);
    expect(result).toEqual(expectedResult(row.result));
  });

  // 201 is among them because a status being a success in HTTP is not enough: the client treats it
  // as a failure too.
  it.each([500, 404, 201])('fails on status %i with its message, carrying the status', async (status) => {
    server.answer(status, {
      status_code: 34,
      status_message: 'The resource you requested could not be found.',
    });

    const error = await failureOf(call);

    // A wrapped failure contains the text of the inner one, including its "Exception: ". For the
    // movie search the message becomes "Error searching movies: Exception: Failed to search
    // movies", and String puts one more "Exception: " in front.
    const own = `Exception: ${messageFor(row, status)}`;
    expect(String(error)).toBe(errorPrefix === null ? own : `Exception: ${errorPrefix}${own}`);
    expect(error.message).toBe(errorPrefix === null ? messageFor(row, status) : `${errorPrefix}${own}`);
    expect(error).toBeInstanceOf(ApiException);
    // Holds for wrapped failures as well, so the status has to be carried over when the prefix is
    // added.
    expect((error as ApiException).status).toBe(status);
    expect(isNotFound(error)).toBe(status === 404);
  });

  it.each([500, 404, 201])('never reads the body of an answer with status %i', async (status) => {
    // A mock, so that a read of the body is noticed even when the client then ignores what it got.
    const text = jest.fn(async () => '{"results":[]}');
    const http: HttpClient = async () => ({ status, text });
    // Replaces the HTTP function alone. The request does not reach the server in this test.
    Api.setTransport({ http });
    try {
      const error = await failureOf(call);
      expect(error.message).toContain(messageFor(row, status));
    } finally {
      // Has to run even if an expectation fails, or the following tests would keep getting the
      // stub's status.
      Api.setTransport({ http: realHttpClient });
    }
    expect(text).not.toHaveBeenCalled();
  });

  it('fails on a body that is not JSON', async () => {
    server.answerText(200, '<html>busy</html>');

    const error = await failureOf(call);

    // Without a prefix the parser's own error comes through. With one it is rewritten as an
    // ApiException that keeps the parser's error as text, so a caller can no longer recognise it
    // by its class.
    if (errorPrefix === null) {
      expect(error).toBeInstanceOf(SyntaxError);
    } else {
      expect(error).toBeInstanceOf(ApiException);
      expect(error.message.startsWith(`${errorPrefix}SyntaxError: `)).toBe(true);
      // The answer was 200: a wrapped failure has no status to keep.
      expect(error).not.toHaveProperty('status');
    }
    expect(isNotFound(error)).toBe(false);
  });

  // Decided while the tests are collected, so a row gets either the list cases or the whole-body
  // case.
  if (resultKey !== null) {
    const limit = row.listLimit ?? maxListEntries;

    it(`keeps the first ${limit} entries of a longer ${resultKey} list, and never reads the rest`, async () => {
      const { numbered, numberOf } = listSample(row.result);
      // Numbered from 1, so the entry at index `limit` is the first one beyond the limit.
      const entries: unknown[] = Array.from({ length: limit + 50 }, (_, index) => numbered(index + 1));
      // Past the limit, an entry that would fail the whole list, or add one, if it were read.
      entries[limit] = 'not an entry';
      server.answer(200, { page: 1, [resultKey]: entries });

      const result = (await call()) as never[];

      // Comparing the numbers from 1 to the limit shows in one step that the list was cut, that
      // the first entries were kept and not the last, and that their order is unchanged.
      expect(result.map(numberOf)).toEqual(Array.from({ length: limit }, (_, index) => index + 1));
    });

    it.each([
      { state: 'missing', body: {} },
      { state: 'null', body: { [resultKey]: null } },
    ])(
      `treats a ${resultKey} that is $state as ${row.resultKeyRequired ? 'a failure' : 'an empty list'}`,
      async ({ body }) => {
        server.answer(200, body);
        // The message has to name the key in quotes, which tells a missing list from a failure for
        // another reason.
        if (row.resultKeyRequired) {
          const error = await failureOf(call);
          expect(error.message.startsWith(errorPrefix ?? '')).toBe(true);
          expect(error.message).toContain(`"${resultKey}"`);
        } else {
          await expect(call()).resolves.toEqual([]);
        }
      },
    );
  } else {
    it('fails when the body is not an object', async () => {
      // An array is valid JSON and has the JavaScript type "object", so a looser check would let
      // it through. What it contains does not matter, and the same body serves all these rows.
      server.answer(200, [detailSamples.personDetails.body]);
      await expect(call()).rejects.toThrow('Expected a JSON object');
    });
  }
});

describe('the whole list fails when one entry is mistyped', () => {
  it.each([
    ['a vote_count written as a real', '{"results":[{"id":1,"vote_count":12.0}]}'],
    ['an id written with an exponent', '{"results":[{"id":1e3}]}'],
    ['a text title', '{"results":[{"id":1,"title":7}]}'],
    ['a real genre id', '{"results":[{"id":1,"genre_ids":[12.0]}]}'],
    ['an entry that is not an object', '{"results":[1]}'],
  ])('%s', async (_, body) => {
    // Sent as raw text, because the spelling is the point: JavaScript has a single number type and
    // would write 12.0 as 12. To refuse `12.0` or `1e3` as an integer, the client has to look at
    // how the number was written.
    server.answerText(200, body);
    const error = await failureOf(() => Api.getPopularMovies());
    expect(error.message).toMatch(/^Error fetching popular movies: FormatException: /);
  });

  it('reads an integer vote_average as a real and a null one as 0', async () => {
    // The strictness works one way: an integer is accepted where a real is read, while the cases
    // above refuse a real where an integer is read. Null takes the default and does not fail.
    server.answerText(200, '{"results":[{"id":1,"vote_average":7},{"id":2,"vote_average":null}]}');
    const { items } = await Api.getPopularMovies();
    expect(items.map((m) => m.voteAverage)).toEqual([7, 0]);
  });
});

describe('pages', () => {
  // Each paged list, its arguments before the page, and the query it sends without one.
  const paged: readonly [RequestOperation, readonly unknown[], string][] = [
    ['getTrendingMovies', [], ''],
    ['getPopularMovies', [], ''],
    ['getTopRatedMovies', [], ''],
    ['searchMovies', ['fight club'], '&query=fight%20club'],
    ['discoverMoviesByGenre', [28], '&with_genres=28'],
    ['getTrendingTvShows', [], ''],
    ['getPopularTvShows', [], ''],
    ['getTopRatedTvShows', [], ''],
    ['searchTvShows', ['lost'], '&query=lost'],
    ['discoverTvByGenre', [18], '&with_genres=18'],
    ['getPopularPeople', [], ''],
    ['searchPeople', ['ka'], '&query=ka'],
  ];

  // Leaves the page out altogether when none is given, so that the client's own default is what
  // gets tested.
  async function pageOf(operation: RequestOperation, args: readonly unknown[], page?: number) {
    const request = (Api[operation] as (...args: readonly unknown[]) => Promise<Page<unknown>>).bind(Api);
    return request(...(page === undefined ? args : [...args, page]));
  }

  it.each(paged)(
    '%s asks for its first page as before, and for a later one with &page=N',
    async (operation, args, query) => {
      // One answer for each of the three calls below, in the same order.
      server.answer(200, { page: 1, results: [], total_pages: 3 });
      server.answer(200, { page: 1, results: [], total_pages: 3 });
      server.answer(200, { page: 3, results: [], total_pages: 3 });

      await pageOf(operation, args);
      await pageOf(operation, args, 1);
      await pageOf(operation, args, 3);

      // Popular people were always asked for with their page number.
      const first = operation === 'getPopularPeople' ? '&page=1' : '';
      // Cuts off everything up to the end of the key, so a search link is compared as
      // "&query=fight%20club&page=3". The first two calls must give the same text: asking for page
      // 1 explicitly does not change the link.
      expect(server.requests.map((request) => request.slice(request.indexOf(KEY) + KEY.length))).toEqual([
        `${query}${first}`,
        `${query}${first}`,
        `${query}&page=3`,
      ]);
    },
  );

  // Covers both ends of the range, a fraction and NaN. NaN needs care, as each comparison with it
  // is false: a check written as "below 1 or above the maximum" would let it pass.
  it.each([0, -1, 501, 1.5, Number.NaN])('refuses page %p without asking', async (page) => {
    await expect(pageOf('getPopularMovies', [], page)).rejects.toThrow(`Invalid page: ${page}`);
    await expect(pageOf('getPopularPeople', [], page)).rejects.toThrow(`Invalid page: ${page}`);
    // The page is checked before anything is sent, so the server must have seen nothing.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['a count', 7, 7],
    ['no count', undefined, 2],
    ['a null count', null, 2],
    ['a text count', '7', 2],
    ['a real count', 7.5, 2],
    ['a negative count', -3, 2],
  ])('reads a page with %s of pages', async (_, totalPages, expected) => {
    // Page 2 is asked for on purpose of the fallback: without a usable count, the number of pages
    // is taken to be the page asked for. A result of 2 can then be told from a fixed default of 1.
    server.answer(200, { page: 2, results: [movieJson], total_pages: totalPages });

    const page = await Api.getPopularMovies(2);

    expect(page).toEqual({ items: [Movie.fromJson(movieJson)], page: 2, totalPages: expected });
  });
});

describe('blocked titles', () => {
  // Entries 1 to 4 are blocked: 2 and 4 match after case and outer spaces are ignored, and 3 by
  // its original title alone. Entry 5 stays because the whole title has to match and not just its
  // beginning.
  const entries = [
    { id: 1, title: 'Wicked' },
    { id: 2, title: '  WICKED  ' },
    { id: 3, title: 'Something', original_title: 'Wicked: FOR Good' },
    { id: 4, title: 'Wicked: For Good ' },
    { id: 5, title: 'Wicked Little Letters' },
    { id: 6, title: 'Fight Club' },
  ];

  // The seven operations that give movies, paged or not. callOperation unwraps the pages, so one
  // comparison fits them all.
  it.each<OperationCall>([
    { operation: 'getTrendingMovies', args: [] },
    { operation: 'getPopularMovies', args: [] },
    { operation: 'getTopRatedMovies', args: [] },
    { operation: 'searchMovies', args: ['wicked'] },
    { operation: 'discoverMoviesByGenre', args: [14] },
    { operation: 'getMovieRecommendations', args: [550] },
    { operation: 'getMovieSimilar', args: [550] },
  ])('$operation drops them and keeps the order', async (row) => {
    server.answer(200, { results: entries });
    const movies = (await callOperation(row)) as Movie[];
    // The survivors are the last two entries, so the ids show both the filtering and the order.
    expect(movies.map((m) => m.id)).toEqual([5, 6]);
  });

  // The names would be blocked in a movie list, so a filter moved into code shared by both kinds
  // would fail here.
  it.each<OperationCall>([
    { operation: 'getTrendingTvShows', args: [] },
    { operation: 'searchTvShows', args: ['wicked'] },
    { operation: 'getTvRecommendations', args: [1] },
    { operation: 'getTvSimilar', args: [1] },
  ])('$operation keeps TV shows of those names', async (row) => {
    server.answer(200, {
      results: [
        { id: 1, name: 'Wicked' },
        { id: 2, name: 'wicked: for good' },
      ],
    });
    const shows = (await callOperation(row)) as Series[];
    expect(shows.map((s) => s.id)).toEqual([1, 2]);
  });

  it("leaves a person's credits alone", async () => {
    // The credit is marked as a movie with a blocked title and is still kept, since credits do not
    // pass through the filter of the movie lists.
    server.answer(200, { cast: [{ id: 1, title: 'Wicked', media_type: 'movie' }] });
    await expect(Api.getPersonCombinedCredits(1)).resolves.toHaveLength(1);
  });
});

describe('search text', () => {
  // Outer spaces are kept and not trimmed, and an empty text is still sent as an empty value. A
  // plus sign must become %2B, because an unescaped one is commonly read as a space in a query.
  // Letters outside ASCII are escaped byte by byte in UTF-8: "é" is the two bytes C3 A9.
  it.each([
    ['a b&c', 'a%20b%26c'],
    ['  padded  ', '%20%20padded%20%20'],
    ['', ''],
    ["it's (ok)!*~._-", "it's%20(ok)!*~._-"],
    ['a+b=c?d#e/f', 'a%2Bb%3Dc%3Fd%23e%2Ff'],
    ['Amélie 東京', 'Am%C3%A9lie%20%E6%9D%B1%E4%BA%AC'],
  ])('%j is written as one component %j', async (text, encoded) => {
    const links: string[] = [];
    // Records the link as the client built it and then passes it on to the real HTTP function, so
    // the text is seen before that layer could rewrite it.
    Api.setTransport({
      http: (url) => {
        links.push(url);
        return realHttpClient(url);
      },
    });
    server.answer(200, { results: [] });
    try {
      await Api.searchMovies(text);
      await Api.searchTvShows(text);
      await Api.searchPeople(text);
    } finally {
      Api.setTransport({ http: realHttpClient });
    }
    // The order of the kinds has to follow the order of the three calls above.
    expect(links).toEqual(
      ['movie', 'tv', 'person'].map(
        (kind) => `${server.origin}/3/search/${kind}?api_key=${KEY}&query=${encoded}`,
      ),
    );
  });

  it('reaches the server with the ampersand and the space escaped', async () => {
    server.answer(200, { results: [] });
    await Api.searchTvShows('tom & jerry');
    // Compares what arrived at the server, so the escapes must also survive the real HTTP
    // function.
    expect(server.requests).toEqual([`/3/search/tv?api_key=${KEY}&query=tom%20%26%20jerry`]);
  });
});

describe('picture links', () => {
  it.each([
    { name: 'getImageUrl', path: '/abc.jpg', link: 'https://img.example/t/p/w500/abc.jpg' },
    { name: 'getBackdropUrl', path: '/abc.jpg', link: 'https://img.example/t/p/original/abc.jpg' },
    { name: 'getImageUrl', path: '', link: '' },
    { name: 'getBackdropUrl', path: '', link: '' },
    {
      name: 'getLogoUrl',
      path: '/pbpMk2JmcoNnQwx5JGpXngfoWtp.jpg',
      link: 'https://img.example/t/p/w92/pbpMk2JmcoNnQwx5JGpXngfoWtp.jpg',
    },
    { name: 'getLogoUrl', path: '', link: '' },
    // A logo is put in a link only as one safe segment, whoever made the record.
    { name: 'getLogoUrl', path: '/../w500/x.jpg', link: '' },
    { name: 'getLogoUrl', path: '//evil.example/x.jpg', link: '' },
  ] as const)('$name($path) is "$link"', ({ name, path, link }) => {
    // An empty path has to give an empty link, not the address of a size folder with nothing
    // behind it, so callers can test the link itself for a missing picture.
    expect(Api[name](path)).toBe(link);
  });
});

it('fails on an unreachable server with the prefix and the network error', async () => {
  // Started and closed again to get an address at which nothing is listening any more.
  const dead = await startScriptedServer();
  await dead.close();
  // Changes just the API root. The key and the real HTTP function stay, so the failure comes from
  // the connection.
  Api.setTransport({ apiBase: `${dead.origin}/3` });
  try {
    const error = await failureOf(() => Api.getTopRatedTvShows());
    // This operation adds a prefix and so reports the network error as text, while the credits
    // call below passes the error itself on.
    expect(error.message).toMatch(/^Error fetching top rated TV shows: TypeError: /);
    // Node's fetch lives in another realm, so compare by name.
    await expect(Api.getTvCredits(1)).rejects.toHaveProperty('name', 'TypeError');
  } finally {
    // The later tests need the running server again, even if an expectation above failed.
    Api.setTransport({ apiBase: `${server.origin}/3` });
  }
});

it('refuses an id that is not an integer before any request', async () => {
  // A fraction is refused before it can become part of a path such as `/tv/1.5`.
  await expect(Api.getTvDetails(1.5)).rejects.toThrow('Invalid id');
  await expect(Api.getPersonDetails(Number.NaN)).rejects.toThrow('Invalid id');
  expect(server.requests).toEqual([]);
});

it('reads a cast member with a null picture as one without, and leaves the keys it does not read', async () => {
  // Written as text to keep the 2.0, a real under a key that the record does not read. The call
  // must not fail over it.
  server.answerText(200, '{"cast":[{"id":3,"name":"A","profile_path":null,"popularity":2.0}]}');
  await expect(Api.getMovieCredits(1)).resolves.toEqual([{ personId: 3, name: 'A', profilePath: '' }]);
});

describe('a list entry that is not an object', () => {
  // One proper object followed by four values that are not: null, a number, a text and an array.
  // The array contains an object with id 2, which must not be looked into. The first entry is
  // complete enough to be read as a video too, so in the video test the failure comes from the
  // others.
  const entries = [{ id: 1, key: 'k1', site: 'YouTube', name: 'One' }, null, 7, 'text', [{ id: 2 }]];

  // The same bad entries are treated differently by kind: a genre is left out, while people,
  // episodes and credits stay in the list with default values. Array(4) stands for the four
  // entries that are not objects, and keeping them leaves the list as long as the answer.
  it.each<[string, () => Promise<readonly unknown[]>, unknown[]]>([
    ['leaves a genre out', () => Api.getMovieGenres(), [{ id: 1, name: 'One' }]],
    [
      'reads as a person with every default',
      async () => (await Api.getPopularPeople()).items,
      [
        { personId: 1, name: 'One', profilePath: '' },
        ...Array(4).fill({ personId: 0, name: '', profilePath: '' }),
      ],
    ],
    [
      'reads as an episode with every default',
      () => Api.getTvSeasonEpisodes(1, 1),
      [
        { episodeNumber: 0, name: 'One', airDate: '', voteAverage: 0 },
        ...Array(4).fill({ episodeNumber: 0, name: 'Episode 0', airDate: '', voteAverage: 0 }),
      ],
    ],
    [
      'reads as a credit with every default',
      () => Api.getPersonCombinedCredits(1),
      [
        expect.objectContaining({ id: 1, name: 'One' }),
        ...Array(4).fill(expect.objectContaining({ id: 0, name: '' })),
      ],
    ],
  ])('%s', async (_, call, expected) => {
    // The entries are put under all the keys at once, so the same answer serves whichever
    // operation the case calls.
    server.answer(200, { results: entries, genres: entries, episodes: entries, cast: entries });
    await expect(call()).resolves.toEqual(expected);
  });

  it.each([
    ['getMovieVideos', () => Api.getMovieVideos(1)],
    ['getTvVideos', () => Api.getTvVideos(1)],
    ['getTvEpisodeVideos', () => Api.getTvEpisodeVideos(1, 1, 1)],
  ])('fails the whole list of %s', async (_, call) => {
    server.answer(200, { results: entries });
    // Given an error object, toThrow compares the message and not the class.
    await expect(call()).rejects.toThrow(new FormatException('Expected a JSON object in the video list'));
  });
});

describe('the detail operations', () => {
  it('name an episode without a name after the episode number asked for', async () => {
    // The answer says 5 while the call asks for 2. The name "Episode 2" therefore proves that the
    // fallback uses the argument and not the answer.
    server.answer(200, { episode_number: 5, name: null });
    await expect(Api.getTvEpisodeDetails(1399, 1, 2)).resolves.toMatchObject({ name: 'Episode 2' });
  });

  it("read a show's counts leniently and keep the strict reads' failures in the record", async () => {
    // Sent as text because 2.0 must keep its decimal point. The same value is read twice:
    // leniently it gives 2 seasons, strictly it is not an integer.
    server.answerText(200, '{"number_of_seasons":2.0,"name":7,"poster_path":5}');
    const show = await Api.getTvDetails(1399);
    // The lenient reads turn the number 5 into the text "5" for the poster path.
    expect(show).toMatchObject({ numberOfSeasons: 2, posterPath: '5' });
    // The call itself succeeds. A failed strict read is kept inside the record, so code that does
    // not use that field is unaffected, and code that does has to check for `failure` first.
    expect(show.seasonCount).toEqual({ failure: expect.any(FormatException) });
    expect(show.title).toEqual({ failure: expect.any(FormatException) });
  });

  it('keep the failure of a mistyped movie title in the record', async () => {
    // The valid overview does not survive on its own: the title part of the record is either
    // complete or a failure.
    server.answerText(200, '{"title":7,"overview":"O"}');
    await expect(Api.getMovieDetails(550)).resolves.toEqual({
      title: { failure: new FormatException('Expected a text for "title", got a number') },
    });
  });
});

describe('isNotFound', () => {
  // Needs both the client's own error class and the status 404. The case with Object.assign has
  // the status on an ordinary Error and is refused, as is the plain object, so neither the number
  // nor a similar shape is enough.
  it.each<[string, unknown, boolean]>([
    ['a client failure with status 404', new ApiException('Failed to load movie details', 404), true],
    ['a client failure with status 500', new ApiException('Failed to load movie details', 500), false],
    ['a client failure with no status', new ApiException('Invalid id: 1.5'), false],
    ['another error that says 404', Object.assign(new Error('404'), { status: 404 }), false],
    ['a plain object with status 404', { status: 404 }, false],
    ['the number 404', 404, false],
    ['null', null, false],
  ])('%s', (_, error, expected) => {
    expect(isNotFound(error)).toBe(expected);
  });

  it('holds for a 404 the client re-wraps with its prefix', async () => {
    server.answer(404, { status_code: 34, status_message: 'The resource you requested could not be found.' });
    const error = await failureOf(() => Api.getPopularMovies());
    // The message does not mention 404, so the answer of isNotFound can only come from the status
    // that the wrapped error keeps.
    expect(error.message).toBe('Error fetching popular movies: Exception: Failed to load popular movies');
    expect(isNotFound(error)).toBe(true);
  });

  it('is false for a refused id, which never reached the server', async () => {
    const error = await failureOf(() => Api.getMovieDetails(1.5));
    // Comes without a prefix and without a status, as the id is checked before a request is made.
    expect(error.message).toBe('Invalid id: 1.5');
    expect(isNotFound(error)).toBe(false);
    expect(server.requests).toEqual([]);
  });
});
