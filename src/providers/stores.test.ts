/*
 * Drives the movie and series stores through an HTTP client whose requests the test answers by
 * hand, then puts both saved lists through one shared set of tests. In the first half a load adds
 * a request to `pending`, the test replies to it or fails it, and the load's promise is awaited
 * before the list is read. The second half needs no replies: it waits until the store has read its
 * saved list, then toggles, removes and clears. `pending` is replaced before each test, so an
 * index into it counts requests from that test's start. Notification counts are exact, so one too
 * many fails as well as one too few.
 */
import { deferredHttpClient, type PendingRequest, settle } from '../../test/support/deferred_http';
import { plainItem } from '../../test/support/media_items';
import { ContentType, type MediaItem } from '../models/media_item';
import { ApiService } from '../services/api_service';
import { FavoritesProvider } from './favorites_provider';
import { MovieProvider } from './movie_provider';
import { SeriesProvider } from './series_provider';
import { WatchlistProvider } from './watchlist_provider';

let pending: PendingRequest[];

// The array is taken once and grows as requests go out, so `pending[1]` can be read after a later
// load without asking the client again.
beforeEach(() => {
  const client = deferredHttpClient();
  pending = client.pending;
  ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', http: client.http });
});

/**
 * Builds an answer body in the order of the ids: `movies(1, 2)` gives results titled "Movie 1" and
 * "Movie 2".
 */
function movies(...ids: number[]) {
  return { results: ids.map((id) => ({ id, title: `Movie ${id}` })) };
}

describe('loading stores', () => {
  it('share one request between loads of a list on their way together; each list gets its own answer', async () => {
    const store = new MovieProvider();
    let notified = 0;
    store.addListener(() => (notified += 1));

    const first = store.loadTrendingMovies();
    const second = store.loadTrendingMovies();
    const third = store.loadPopularMovies();
    // Each load notifies once as it starts, even the second, which sends no request of its own:
    // three loads, three notifications, two paths.
    expect(notified).toBe(3);
    expect(pending.map((p) => p.path)).toEqual(['/trending/movie/week', '/movie/popular']);

    // One reply must end both trending loads; if the second waited for its own request, the
    // `Promise.all` below would hang.
    pending[0]!.reply(200, movies(1));
    await Promise.all([first, second]);
    // The popular request is still out, and its list is not there yet.
    expect(store.statusOf('popular')).toBe('waiting');
    expect(store.trendingMovies.map((m) => m.id)).toEqual([1]);
    expect(store.popularMovies).toEqual([]);

    pending[1]!.reply(200, movies(3));
    await third;
    // Each load notifies again as it ends, including the two that shared an answer: 3 + 3 = 6.
    expect(notified).toBe(6);
    expect(store.popularMovies.map((m) => m.id)).toEqual([3]);
  });

  it('take a fresh list from the cache, and ask again on a reload', async () => {
    const store = new MovieProvider();
    const loaded = store.loadTrendingMovies();
    pending[0]!.reply(200, movies(1));
    await loaded;
    // Another screen's store asks for the same list: it is in the cache.
    const other = new MovieProvider();
    // Nothing replies here, so this await can end only when the load needs no request.
    await other.loadTrendingMovies();
    expect(other.trendingMovies.map((m) => m.id)).toEqual([1]);
    expect(pending).toHaveLength(1);

    // The reload's request is already out when the call returns: the paths are compared before
    // anything is awaited.
    const reloaded = store.reload('trending');
    expect(pending.map((p) => p.path)).toEqual(['/trending/movie/week', '/trending/movie/week']);
    pending[1]!.reply(200, movies(2));
    await reloaded;
    expect(store.trendingMovies.map((m) => m.id)).toEqual([2]);
  });

  it.each([
    ['a status failure', (p: PendingRequest) => p.reply(500, {})],
    ['a network failure', (p: PendingRequest) => p.fail(new TypeError('Network request failed'))],
    ['a mistyped answer', (p: PendingRequest) => p.reply(200, { results: [{ id: 'x' }] })],
  ])('keep the earlier list after %s', async (_, failRequest) => {
    const store = new SeriesProvider();
    const ok = store.loadTopRatedTvShows();
    pending[0]!.reply(200, { results: [{ id: 7, name: 'Seven' }] });
    await ok;
    const before = store.topRatedTvShows;

    const failing = store.reload('topRated');
    failRequest(pending[1]!);
    // A failed load resolves with undefined instead of rejecting, for all three kinds of failure.
    await expect(failing).resolves.toBeUndefined();

    // `toBe` compares identity, so the store must still hold the very same array, and the status
    // stays 'done' although the latest request failed.
    expect(store.topRatedTvShows).toBe(before);
    expect(store.statusOf('topRated')).toBe('done');
  });

  // `as const` keeps the method and list names as literal types, which lets them index the store
  // below.
  it.each([
    ['loadTrendingTvShows', '/trending/tv/week', 'trendingTvShows'],
    ['loadPopularTvShows', '/tv/popular', 'popularTvShows'],
    ['loadTopRatedTvShows', '/tv/top_rated', 'topRatedTvShows'],
  ] as const)('%s fills %s', async (load, path, list) => {
    const store = new SeriesProvider();
    const done = store[load]();
    expect(pending.map((p) => p.path)).toEqual([path]);
    pending[0]!.reply(200, { results: [{ id: 4, name: 'Four' }] });
    await done;
    expect(store[list].map((s) => s.name)).toEqual(['Four']);
  });

  it('replace a list as a whole', async () => {
    const store = new MovieProvider();
    const done = store.loadTopRatedMovies();
    pending[0]!.reply(200, movies(1, 2));
    await done;
    // Keeps the old array across a reload. If the store emptied and refilled that array in place,
    // `held` would read [3] instead of [1, 2].
    const held = store.topRatedMovies;
    const again = store.reload('topRated');
    pending[1]!.reply(200, movies(3));
    await again;
    expect(held.map((m) => m.id)).toEqual([1, 2]);
    expect(store.topRatedMovies.map((m) => m.id)).toEqual([3]);
  });

  it('change nothing visible when a load ends after the store was released', async () => {
    const store = new MovieProvider();
    const listener = jest.fn();
    store.addListener(listener);
    const done = store.loadPopularMovies();
    store.dispose();
    pending[0]!.reply(200, movies(1));
    await done;
    await settle();
    // The one call is the notification from the start of the load, made before `dispose`; the
    // answer adds none.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.popularMovies).toEqual([]);
  });
});

// Both saved lists keep the same rules, each under its own names.
type SavedList = FavoritesProvider | WatchlistProvider;

/**
 * These helpers give both stores one set of verbs. The `instanceof` test narrows the union, so the
 * other branch is always the watchlist.
 */
const has = (store: SavedList, type: ContentType, id: number) =>
  store instanceof FavoritesProvider ? store.isFavorite(type, id) : store.isInWatchlist(type, id);
const toggle = (store: SavedList, item: MediaItem) =>
  store instanceof FavoritesProvider ? store.toggleFavorite(item) : store.toggleWatchlist(item);
const remove = (store: SavedList, type: ContentType, id: number) =>
  store instanceof FavoritesProvider
    ? store.removeFromFavorites(type, id)
    : store.removeFromWatchlist(type, id);
const clear = (store: SavedList) =>
  store instanceof FavoritesProvider ? store.clearFavorites() : store.clearWatchlist();
const list = (store: SavedList) =>
  store instanceof FavoritesProvider ? store.favoritesList : store.watchlistItems;

/**
 * `make` is a function so that each test builds its own store and no list carries over to the
 * next.
 */
const lists: readonly { readonly name: string; readonly make: () => SavedList }[] = [
  { name: 'FavoritesProvider', make: () => new FavoritesProvider() },
  { name: 'WatchlistProvider', make: () => new WatchlistProvider() },
];

describe.each(lists)('$name', ({ make }) => {
  const item = (id: number, type: ContentType = ContentType.movie, title = `Item ${id}`) =>
    plainItem(id, { type, title });

  /** A store once it has read its saved list (none here). */
  async function readStore() {
    // The saved list is read asynchronously, so tests wait for that read before they change
    // anything.
    const store = make();
    await store.whenRead;
    return store;
  }

  it('toggling twice leaves it as it was, with two notifications', async () => {
    const store = await readStore();
    const listener = jest.fn();
    store.addListener(listener);
    toggle(store, item(1));
    expect(has(store, ContentType.movie, 1)).toBe(true);
    toggle(store, item(1));
    expect(has(store, ContentType.movie, 1)).toBe(false);
    expect(list(store)).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a movie and a TV show of the same id apart, in adding, removing and asking', async () => {
    const store = await readStore();
    const film = item(550, ContentType.movie, 'Fight Club');
    const show = item(550, ContentType.tvShow, 'A show');
    toggle(store, film);
    expect(has(store, ContentType.tvShow, 550)).toBe(false);

    toggle(store, show);
    expect(has(store, ContentType.movie, 550)).toBe(true);
    expect(has(store, ContentType.tvShow, 550)).toBe(true);
    expect(list(store)).toEqual([film, show]);

    remove(store, ContentType.tvShow, 550);
    expect(list(store)).toEqual([film]);
    // The film is still in the list, so this toggle takes it out, while the next one adds the show
    // again: [film] becomes [] and then [show].
    toggle(store, film);
    toggle(store, show);
    expect(list(store)).toEqual([show]);
  });

  it('keeps the order of adding; re-adding goes to the end', async () => {
    const store = await readStore();
    [1, 2, 3].forEach((id) => toggle(store, item(id)));
    // Removing 1 from [1, 2, 3] leaves [2, 3], and toggling it back appends it, giving [2, 3, 1].
    remove(store, ContentType.movie, 1);
    toggle(store, item(1));
    expect(list(store).map((f) => f.id)).toEqual([2, 3, 1]);
  });

  it('hands out a new list on every read', async () => {
    const store = await readStore();
    toggle(store, item(1));
    const shown = list(store);
    // Shortens the caller's copy; the store's own list must keep its one item.
    shown.pop();
    expect(list(store)).toHaveLength(1);
    expect(list(store)).not.toBe(list(store));
  });

  it('notifies on remove and clear even when nothing changed', async () => {
    const store = await readStore();
    const listener = jest.fn();
    store.addListener(listener);
    remove(store, ContentType.movie, 42);
    clear(store);
    expect(listener).toHaveBeenCalledTimes(2);
    toggle(store, item(1));
    toggle(store, item(2));
    clear(store);
    expect(list(store)).toEqual([]);
    expect(has(store, ContentType.movie, 1)).toBe(false);
    // Two notifications from the calls that changed nothing, then two toggles and a clear: 2 + 3 =
    // 5.
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
