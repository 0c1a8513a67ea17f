/*
 * Checks how answers from the query cache are saved to the device, read back at the next start,
 * and replaced by fresh ones. Most tests fill an in-memory storage or the cache, start keeping
 * with `restore`, then read the cache or the saved text. Time is a fake clock set to `now`, so
 * ages are exact and a save happens only when a test moves the clock. The last two groups hold
 * back the storage read to place it before or after a request's failure, and follow the result
 * through query observers and through a store. Saving must stop before the cache is emptied, which
 * is why `stop` is kept between steps.
 */
import { InfiniteQueryObserver, onlineManager, type QueryKey, QueryObserver } from '@tanstack/react-query';

import { deferredHttpClient, type PendingRequest, settle } from '../../test/support/deferred_http';
import { routesHttpClient } from '../../test/support/routes_http';
import { Movie } from '../models/movie';
import type { Page } from '../models/page';
import { Series } from '../models/series';
import { MovieProvider } from '../providers/movie_provider';
import { ApiService } from '../services/api_service';
import { createMemoryStorage } from '../services/memory_storage';
import { setDeviceStorage } from '../services/storage';
import type { DeviceStorage } from '../services/storage_types';
import { apiQuery, pageQueryKeys } from './api_query';
import { prefetchFirstFrame } from './first_frame_queries';
import { type PagedData, pagedQuery } from './paged_query';
import {
  keepAnswersOnDevice,
  maxAnswerAgeMs,
  maxSavedLength,
  savedAnswersBuster,
  savedAnswersKey,
  savedAnswersRestored,
  saveIntervalMs,
} from './persisted_queries';
import { isRestoredAnswer, queryClient } from './query_client';

const hourMs = 60 * 60_000;
const dayMs = 24 * hourMs;
const now = new Date('2027-01-10T12:00:00Z').getTime();

/**
 * Keys come from the queries themselves, so these tests follow the key format: this one is
 * ['pages', 'getTrendingMovies'], while the anime key is the operation name alone.
 */
const trendingKey = pagedQuery('getTrendingMovies').queryKey;
const popularKey = pagedQuery('getPopularMovies').queryKey;
const animeKey = apiQuery('getTrendingAnimeTv').queryKey;
const genresKey = pageQueryKeys.discoverGenres();

/**
 * Goes through `fromJson` to get real `Movie` instances, which the restore test later tells apart
 * from plain objects.
 */
function movie(id: number, title = `Movie ${id}`) {
  return Movie.fromJson({ id, title, poster_path: `/m${id}.jpg`, genre_ids: [18] });
}

function show(id: number) {
  return Series.fromJson({ id, name: `Show ${id}`, origin_country: ['JP'] });
}

/**
 * With the defaults this is page 1 of 3, so a list built from it still has pages to load.
 */
function page<T>(items: T[], number = 1, totalPages = 3): Page<T> {
  return { items, page: number, totalPages };
}

/**
 * Wraps pages as an infinite query holds them, taking the page params from the page numbers: pages
 * 1 and 2 give `pageParams` [1, 2].
 */
function pages<T>(...list: Page<T>[]): PagedData<T> {
  return { pages: list, pageParams: list.map((each) => each.page) };
}

type Saved = { key: QueryKey; answeredAt?: number; answer: unknown };

/** The text of a kept copy: each answer an hour old unless it says otherwise. */
function copyOf(answers: readonly Saved[], buster = savedAnswersBuster): string {
  // The answer is spread after the default time, so an `answeredAt` of its own wins over the
  // hour-old one.
  return JSON.stringify({
    buster,
    answers: answers.map((answer) => ({ answeredAt: now - hourMs, ...answer })),
  });
}

/** A JSON copy of a value, as the device would give it back. */
function asSaved(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value));
}

/**
 * A paged list is kept as one bare page, without the `pages` and `pageParams` wrapper the cache
 * uses.
 */
const savedTrending: Saved = { key: trendingKey, answer: asSaved(page([movie(1, 'Kept Movie')])) };

let storage: ReturnType<typeof createMemoryStorage>;
let stop: (() => void) | null;

/**
 * Replaces both the device storage and the `storage` variable, so later checks look at the storage
 * that is in use.
 */
function keepOnDevice(items: Record<string, string> = {}) {
  storage = createMemoryStorage(items);
  setDeviceStorage(storage);
}

/**
 * Ends once the saved copy has been read and the work that follows has had its turn; `stop` is set
 * first so that `afterEach` can end the saving.
 */
async function restore(): Promise<void> {
  stop = keepAnswersOnDevice();
  await savedAnswersRestored();
  await settle();
}

/** What the device holds after the saves due by now. */
async function savedForm(): Promise<{ buster: string; answers: Required<Saved>[] } | null> {
  // Moves the clock by one save interval, so each call also makes time pass for the code under
  // test. Null means that nothing is stored, as opposed to a copy with no answers.
  await jest.advanceTimersByTimeAsync(saveIntervalMs);
  const text = storage.items.get(savedAnswersKey);
  return text === undefined ? null : JSON.parse(text);
}

/**
 * Undefined means the cache has no data for the list, which differs from an empty array for a list
 * without titles.
 */
function trendingTitles(): string[] | undefined {
  return queryClient
    .getQueryData<PagedData<Movie>>(trendingKey)
    ?.pages.flatMap((each) => each.items.map((item) => item.title));
}

let consoleCalls: jest.SpyInstance[];

// In a block of its own, so that saving stops before the test setup empties the cache.
describe('the start answers kept on the device', () => {
  beforeEach(() => {
    // `setImmediate` stays real, so waits built on it end without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'], now });
    keepOnDevice();
    stop = null;
    consoleCalls = (['error', 'warn', 'log'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
  });

  // `stop` is null when a test did not start the saving, hence the optional call. Going online
  // again keeps a test that ended offline from affecting the next.
  afterEach(() => {
    stop?.();
    onlineManager.setOnline(true);
    // Dropping a copy is quiet: it is only a cache.
    for (const calls of consoleCalls) expect(calls).not.toHaveBeenCalled();
    jest.restoreAllMocks();
  });

  describe('the copy of the start answers', () => {
    it('holds the first page of each list the start shows and its other answers, and nothing else', async () => {
      await restore();
      // Two pages go in, but only the one with movies 1 and 2 may come out: a kept list is its
      // first page alone.
      queryClient.setQueryData(trendingKey, pages(page([movie(1), movie(2)]), page([movie(3)], 2)));
      queryClient.setQueryData(animeKey, [show(7)]);
      queryClient.setQueryData(genresKey, { movieGenres: [{ id: 18, name: 'Drama' }], tvGenres: [] });
      // Not what a tab shows at start: a search, a title's details, a later page's list.
      queryClient.setQueryData(pagedQuery('searchMovies', 'dune').queryKey, pages(page([movie(4)])));
      queryClient.setQueryData(['getMovieDetails', 4], { id: 4 });
      // One of the start's lists whose request failed: there is nothing to keep.
      await queryClient
        .fetchQuery({ queryKey: popularKey, queryFn: () => Promise.reject(new Error('offline')) })
        .catch(() => undefined);

      const saved = await savedForm();

      expect(saved?.buster).toBe(savedAnswersBuster);
      // Exact equality on the keys also proves the absences: the search, the details and the
      // failed popular list would each add an entry.
      expect(saved?.answers.map((answer) => answer.key)).toEqual([trendingKey, animeKey, genresKey]);
      expect(saved?.answers[0]).toEqual({
        key: trendingKey,
        answeredAt: now,
        answer: asSaved(page([movie(1), movie(2)])),
      });
    });

    it('holds no request address and no key', async () => {
      const client = routesHttpClient({
        '/trending/movie/week': { body: { results: [{ id: 1, title: 'Kept Movie' }], total_pages: 4 } },
      });
      // The key and the address are given recognisable values here so that the saved text can be
      // searched for them.
      ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', apiKey: 'secret-key', http: client.http });
      await restore();
      prefetchFirstFrame();
      await settle();

      const text = JSON.stringify(await savedForm());

      // Shows first that an answer was really saved; without this, the check below would pass on
      // an empty copy.
      expect(text).toContain('Kept Movie');
      expect(text).not.toMatch(/secret-key|127\.0\.0\.1|api_key/);
    });

    it('is not saved past its bound, and the copy kept stays', async () => {
      const kept = copyOf([savedTrending]);
      keepOnDevice({ [savedAnswersKey]: kept });
      await restore();
      // The overview alone is as long as the bound, so the text with its other fields must exceed
      // it.
      const long = Movie.fromJson({ id: 2, title: 'Long', overview: 'x'.repeat(maxSavedLength) });
      queryClient.setQueryData(trendingKey, pages(page([long])));

      expect(await savedForm()).toEqual(JSON.parse(kept));

      // A refused save does not end the saving: a shorter answer set afterwards replaces the old
      // copy.
      queryClient.setQueryData(trendingKey, pages(page([movie(3, 'Short')])));
      await jest.advanceTimersByTimeAsync(saveIntervalMs);
      expect((await savedForm())?.answers[0]?.answer).toEqual(asSaved(page([movie(3, 'Short')])));
    });
  });

  describe('restoring the copy', () => {
    it('gives back the records the answers had, stale, answered when they were', async () => {
      await restore();
      queryClient.setQueryData(trendingKey, pages(page([movie(1, 'Kept Movie')])), {
        updatedAt: now - dayMs,
      });
      queryClient.setQueryData(animeKey, [show(7)], { updatedAt: now - dayMs });
      const text = JSON.stringify(await savedForm());
      // Plays the end of one run and the start of the next. The saving stops before the cache is
      // cleared, and the saved text moves into a new storage, so whatever is found later came from
      // that text.
      stop?.();
      queryClient.clear();
      keepOnDevice({ [savedAnswersKey]: text });

      await restore();

      const trending = queryClient.getQueryData<PagedData<Movie>>(trendingKey);
      expect(trending).toEqual(pages(page([movie(1, 'Kept Movie')])));
      // `toEqual` ignores classes, so only this check shows that the saved text became `Movie`
      // records again.
      expect(trending?.pages[0]?.items[0]).toBeInstanceOf(Movie);
      expect(queryClient.getQueryData<Series[]>(animeKey)?.[0]).toBeInstanceOf(Series);
      const state = queryClient.getQueryState(trendingKey);
      // The answer keeps its original time, a day back, and is marked invalidated, so it counts as
      // stale whatever its age.
      expect(state).toMatchObject({ dataUpdatedAt: now - dayMs, isInvalidated: true, status: 'success' });
      expect(isRestoredAnswer(trending)).toBe(true);
    });

    // Each row gives the answer's age in words, whether it is taken, and its time. The third is
    // one millisecond over the limit. The last has a negative age, minus one hour, which a check
    // for answers that are too old would let through.
    it.each<[string, boolean, number]>([
      ['an hour old', true, now - hourMs],
      ['six days old', true, now - 6 * dayMs],
      ['past a week old', false, now - maxAnswerAgeMs - 1],
      ['stamped later than now (a clock put back)', false, now + hourMs],
    ])('takes an answer %s: %s', async (_, taken, answeredAt) => {
      keepOnDevice({ [savedAnswersKey]: copyOf([{ ...savedTrending, answeredAt }]) });

      await restore();

      expect(trendingTitles()).toEqual(taken ? ['Kept Movie'] : undefined);
      // A copy with nothing left to show is dropped.
      expect(storage.items.has(savedAnswersKey)).toBe(taken);
    });

    // Each text fails at a different step: the buster differs, the JSON does not parse, the parsed
    // value is an array and not a copy, or the buster matches but the answers are missing.
    it.each<[string, string]>([
      ['of another version of the app', copyOf([savedTrending], 'another version')],
      ['that is not JSON', '{"buster":'],
      ['that is not a copy of answers', '[1, 2]'],
      ['with no list of answers', JSON.stringify({ buster: savedAnswersBuster })],
    ])('drops a copy %s, quietly', async (_, text) => {
      keepOnDevice({ [savedAnswersKey]: text });

      await restore();

      expect(trendingTitles()).toBeUndefined();
      expect(storage.items.has(savedAnswersKey)).toBe(false);
    });

    it('leaves out an answer that does not read, or that is not one of the start, and takes the others', async () => {
      // The broken records start from a valid saved form with one field changed, so that field
      // alone can be the reason for leaving the answer out.
      const keptMovie = asSaved(movie(5, 'Good')) as Record<string, unknown>;
      keepOnDevice({
        [savedAnswersKey]: copyOf([
          { key: trendingKey, answer: { items: [{ ...keptMovie, title: 5 }], page: 1, totalPages: 1 } },
          { key: popularKey, answer: asSaved(page([movie(5, 'Good')], 2)) },
          {
            key: animeKey,
            answer: [{ ...(asSaved(show(7)) as Record<string, unknown>), originCountry: 'JP' }],
          },
          { key: ['getMovieDetails', 4], answer: { id: 4 } },
          { key: genresKey, answer: { movieGenres: [{ id: 18, name: 'Drama' }], tvGenres: [] } },
        ]),
      });

      await restore();

      // A wrong kind of field, a first page that is page 2, a list of countries that is a text.
      expect(queryClient.getQueryData(trendingKey)).toBeUndefined();
      expect(queryClient.getQueryData(popularKey)).toBeUndefined();
      expect(queryClient.getQueryData(animeKey)).toBeUndefined();
      expect(queryClient.getQueryData(['getMovieDetails', 4])).toBeUndefined();
      // The genres come last in the copy, after four entries that are left out, so one bad entry
      // does not end the reading.
      expect(queryClient.getQueryData(genresKey)).toEqual({
        movieGenres: [{ id: 18, name: 'Drama' }],
        tvGenres: [],
      });
    });

    it('never replaces an answer of this run', async () => {
      // Set before the restore, and one millisecond old against the copy's hour.
      queryClient.setQueryData(trendingKey, pages(page([movie(2, 'Fresh Movie')])), { updatedAt: now - 1 });
      keepOnDevice({ [savedAnswersKey]: copyOf([savedTrending]) });

      await restore();

      expect(trendingTitles()).toEqual(['Fresh Movie']);
    });

    it('fills a list whose request is on its way, whose answer then replaces the copy', async () => {
      const client = deferredHttpClient();
      ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', http: client.http });
      // The request goes out before the copy is read and stays unanswered, so the list has a fetch
      // under way but no data when the restore reaches it.
      const loaded = queryClient.fetchInfiniteQuery(pagedQuery('getTrendingMovies'));
      keepOnDevice({ [savedAnswersKey]: copyOf([savedTrending]) });

      await restore();
      expect(trendingTitles()).toEqual(['Kept Movie']);

      client.pending[0]!.reply(200, { results: [{ id: 2, title: 'Fresh Movie' }] });
      await loaded;
      expect(trendingTitles()).toEqual(['Fresh Movie']);
      // The mark of a restored answer goes with the data it was on, so a fresh answer is no longer
      // taken for a copy.
      expect(isRestoredAnswer(queryClient.getQueryData(trendingKey))).toBe(false);
    });
  });

  describe('a view of a copy read after its own request failed', () => {
    // Undoes the `mount` in the test, which ties the client to the online and focus events.
    afterEach(() => queryClient.unmount());

    // The observers are given as functions so that each is made inside its test, once the
    // transport is set and the client mounted.
    it.each([
      ['the anime row', () => new QueryObserver(queryClient, apiQuery('getTrendingAnimeTv')), animeKey],
      [
        'Best Actors',
        () => new InfiniteQueryObserver(queryClient, pagedQuery('getPopularPeople')),
        pagedQuery('getPopularPeople').queryKey,
      ],
    ])('asks again for %s when the network returns', async (_, observe, key) => {
      const client = deferredHttpClient();
      ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', http: client.http });
      queryClient.mount();
      // The Best Actors copy is a page without people: an empty first page is still an answer that
      // can be restored.
      const slow = slowStorage({
        [savedAnswersKey]: copyOf([{ key, answer: key === animeKey ? [show(7)] : asSaved(page([])) }]),
      });
      setDeviceStorage(slow.storage);
      stop = keepAnswersOnDevice();
      // Subscribing is what sends the first request; making the observer does not.
      const unsubscribe = observe().subscribe(() => {});
      client.pending[0]!.fail(new TypeError('Network request failed'));
      await settle();
      // The read is let through only after the failure, so the copy lands on a query that has
      // already failed.
      slow.letRead();
      await savedAnswersRestored();
      expect(isRestoredAnswer(queryClient.getQueryData(key))).toBe(true);

      // Listeners are told only when the state changes, so the network has to go before it can
      // return.
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      await settle();

      // One request that failed and one after the return. For Best Actors the second comes from
      // `restoredOnly`, which answers 'always' while the data is a restored copy.
      expect(client.pending).toHaveLength(2);
      unsubscribe();
    });
  });

  /** A device storage whose first read waits until the test lets it through. */
  function slowStorage(items: Record<string, string>): { storage: DeviceStorage; letRead: () => void } {
    // Works on a storage of its own, not the shared `storage` variable, so `savedForm` does not
    // see what is kept here.
    const inner = createMemoryStorage(items);
    let letRead = () => {};
    // The promise runs its executor at once, so `letRead` is already the real resolver when it is
    // returned. Once opened, the gate stays open and later reads pass straight through.
    const gate = new Promise<void>((resolve) => (letRead = resolve));
    return {
      storage: { ...inner, getItem: async (key) => gate.then(() => inner.getItem(key)) },
      letRead,
    };
  }

  describe('a store list and the copy', () => {
    let pending: PendingRequest[];
    let store: MovieProvider;

    beforeEach(() => {
      const client = deferredHttpClient();
      pending = client.pending;
      ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', http: client.http });
      // The store is made after the transport is set, and disposed after each test so that it does
      // not react to the next one's events.
      store = new MovieProvider();
    });
    afterEach(() => store.dispose());

    async function fail(request: PendingRequest) {
      request.fail(new TypeError('Network request failed'));
      await settle();
    }

    async function answer(request: PendingRequest, title: string) {
      request.reply(200, { results: [{ id: 9, title }] });
      await settle();
    }

    function titles() {
      return store.trendingMovies.map((item) => item.title);
    }

    it('shows the copy read while its load waits, then the answer', async () => {
      const slow = slowStorage({ [savedAnswersKey]: copyOf([savedTrending]) });
      setDeviceStorage(slow.storage);
      stop = keepAnswersOnDevice();
      const loaded = store.loadTrendingMovies();
      expect(store.statusOf('trending')).toBe('waiting');

      slow.letRead();
      await settle();
      expect(titles()).toEqual(['Kept Movie']);
      // The status is 'done' as soon as there is a copy to show, while the load's own request is
      // still unanswered.
      expect(store.statusOf('trending')).toBe('done');

      await answer(pending[0]!, 'Fresh Movie');
      await loaded;
      expect(titles()).toEqual(['Fresh Movie']);
    });

    // `late` moves the storage read from before the load to after its failure; both orders must
    // end with the copy in sight and the status 'done'.
    it.each<[string, boolean]>([
      ['read before the load', false],
      ['read after the load failed', true],
    ])('keeps the copy %s in sight when the load fails, and asks again once back online', async (_, late) => {
      const slow = slowStorage({ [savedAnswersKey]: copyOf([savedTrending]) });
      setDeviceStorage(slow.storage);
      stop = keepAnswersOnDevice();
      if (!late) {
        slow.letRead();
        await savedAnswersRestored();
      }
      const loaded = store.loadTrendingMovies();
      // A copy already read is there in the load's first notification.
      if (!late) expect(titles()).toEqual(['Kept Movie']);
      await fail(pending.at(-1)!);
      await loaded;
      if (late) {
        // With no copy read yet there is nothing to show, so the load counts as failed until the
        // read below brings the list.
        expect(store.statusOf('trending')).toBe('failed');
        slow.letRead();
        await settle();
      }
      expect(titles()).toEqual(['Kept Movie']);
      expect(store.statusOf('trending')).toBe('done');

      // Counts from the requests made so far, so the check asks for exactly one more. It is
      // compared right after going online, which means the request leaves in the same turn.
      const asked = pending.length;
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
      expect(pending).toHaveLength(asked + 1);
      await answer(pending.at(-1)!, 'Fresh Movie');
      expect(titles()).toEqual(['Fresh Movie']);
    });
  });
});
