import { deferredHttpClient, type PendingRequest, settle } from '../../test/support/deferred_http';
import { plainItem } from '../../test/support/media_items';
import { ContentType } from '../models/media_item';
import { ApiService } from '../services/api_service';
import { FavoritesProvider } from './favorites_provider';
import { MovieProvider } from './movie_provider';
import { SeriesProvider } from './series_provider';

let pending: PendingRequest[];

beforeEach(() => {
  const client = deferredHttpClient();
  pending = client.pending;
  ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', http: client.http });
});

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
    expect(notified).toBe(3);
    expect(pending.map((p) => p.path)).toEqual(['/trending/movie/week', '/movie/popular']);

    pending[0]!.reply(200, movies(1));
    await Promise.all([first, second]);
    // The popular request is still out, and its list is not there yet.
    expect(store.statusOf('popular')).toBe('waiting');
    expect(store.trendingMovies.map((m) => m.id)).toEqual([1]);
    expect(store.popularMovies).toEqual([]);

    pending[1]!.reply(200, movies(3));
    await third;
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
    await other.loadTrendingMovies();
    expect(other.trendingMovies.map((m) => m.id)).toEqual([1]);
    expect(pending).toHaveLength(1);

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
    await expect(failing).resolves.toBeUndefined();

    expect(store.topRatedTvShows).toBe(before);
    expect(store.statusOf('topRated')).toBe('done');
  });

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
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.popularMovies).toEqual([]);
  });
});

describe('FavoritesProvider', () => {
  const item = (id: number, type: ContentType = ContentType.movie, title = `Item ${id}`) =>
    plainItem(id, { type, title });

  it('toggling twice leaves it as it was, with two notifications', () => {
    const store = new FavoritesProvider();
    const listener = jest.fn();
    store.addListener(listener);
    store.toggleFavorite(item(1));
    expect(store.isFavorite(ContentType.movie, 1)).toBe(true);
    store.toggleFavorite(item(1));
    expect(store.isFavorite(ContentType.movie, 1)).toBe(false);
    expect(store.favoritesList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a movie and a TV show of the same id apart, in adding, removing and asking', () => {
    const store = new FavoritesProvider();
    const film = item(550, ContentType.movie, 'Fight Club');
    const show = item(550, ContentType.tvShow, 'A show');
    store.toggleFavorite(film);
    expect(store.isFavorite(ContentType.tvShow, 550)).toBe(false);

    store.toggleFavorite(show);
    expect(store.isFavorite(ContentType.movie, 550)).toBe(true);
    expect(store.isFavorite(ContentType.tvShow, 550)).toBe(true);
    expect(store.favoritesList).toEqual([film, show]);

    store.removeFromFavorites(ContentType.tvShow, 550);
    expect(store.favoritesList).toEqual([film]);
    store.toggleFavorite(film);
    store.toggleFavorite(show);
    expect(store.favoritesList).toEqual([show]);
  });

  it('keeps the order of adding; re-adding goes to the end', () => {
    const store = new FavoritesProvider();
    [1, 2, 3].forEach((id) => store.toggleFavorite(item(id)));
    store.removeFromFavorites(ContentType.movie, 1);
    store.toggleFavorite(item(1));
    expect(store.favoritesList.map((f) => f.id)).toEqual([2, 3, 1]);
  });

  it('hands out a new list on every read', () => {
    const store = new FavoritesProvider();
    store.toggleFavorite(item(1));
    const list = store.favoritesList;
    list.pop();
    expect(store.favoritesList).toHaveLength(1);
    expect(store.favoritesList).not.toBe(store.favoritesList);
  });

  it('notifies on remove and clear even when nothing changed', () => {
    const store = new FavoritesProvider();
    const listener = jest.fn();
    store.addListener(listener);
    store.removeFromFavorites(ContentType.movie, 42);
    store.clearFavorites();
    expect(listener).toHaveBeenCalledTimes(2);
    store.toggleFavorite(item(1));
    store.toggleFavorite(item(2));
    store.clearFavorites();
    expect(store.favoritesList).toEqual([]);
    expect(store.isFavorite(ContentType.movie, 1)).toBe(false);
    expect(listener).toHaveBeenCalledTimes(5);
  });
});
