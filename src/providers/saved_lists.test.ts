/*
 * Checks how a list kept on the device is read, saved, bounded and recovered, through the
 * favourites and watchlist stores on an in-memory storage. A test seeds the storage with text,
 * waits for `whenRead`, changes the store, then lets the queued saves settle before it looks at
 * the stored text. The first group covers readable lists and changes from another copy of the app.
 * The second covers texts that cannot be read, where the old text must survive in a backup or
 * under its own key.
 */
import { settle } from '../../test/support/deferred_http';
import { plainItem } from '../../test/support/media_items';
import { ContentType } from '../models/media_item';
import { maxSavedItems, readSavedItems, writeSavedItems } from '../models/saved_items';
import { createMemoryStorage } from '../services/memory_storage';
import type { DeviceStorage } from '../services/storage_types';
import { FavoritesProvider, favoritesStorageKey } from './favorites_provider';
import { onUnreadableSavedList } from './saved_list_store';
import { WatchlistProvider, watchlistStorageKey } from './watchlist_provider';

const film = plainItem(550, { title: 'Fight Club' });
/**
 * Shares id 550 with `film` and differs in kind, so a store that knew entries by id alone would
 * mix the two up.
 */
const show = plainItem(550, { type: ContentType.tvShow, title: 'A show' });
const third = plainItem(7, { title: 'Seven' });

const saved = (...items: ReturnType<typeof plainItem>[]) => writeSavedItems(items);

/** A store on `storage` once it has read what the device holds. */
async function favoritesOn(storage: DeviceStorage) {
  // Without this wait a toggle would only be queued behind the read, and the list would still look
  // empty right after it.
  const store = new FavoritesProvider(storage);
  await store.whenRead;
  return store;
}

/** Lets every save queued so far reach the storage. */
const saves = settle;

describe('a saved list on the device', () => {
  it('is saved at every change and read back in its order at the next start', async () => {
    const storage = createMemoryStorage();
    const store = await favoritesOn(storage);
    store.toggleFavorite(film);
    store.toggleFavorite(show);
    store.toggleFavorite(third);
    // The list goes from film, show, third to show, third, and adding the film again puts it last:
    // show, third, film. Only the movie with id 550 goes; the show with the same id stays.
    store.removeFromFavorites(ContentType.movie, 550);
    store.toggleFavorite(film);
    await saves();

    expect(JSON.parse(storage.items.get(favoritesStorageKey)!)).toEqual({
      version: 1,
      items: [show, third, film].map((item) => ({ ...item })),
    });
    // A second store on the same storage stands for the next start of the app.
    const again = await favoritesOn(storage);
    expect(again.favoritesList).toEqual([show, third, film]);
    expect(again.isFavorite(ContentType.tvShow, 550)).toBe(true);
  });

  it('keeps favourites and the watchlist apart', async () => {
    const storage = createMemoryStorage();
    const favorites = await favoritesOn(storage);
    const watchlist = new WatchlistProvider(storage);
    await watchlist.whenRead;
    favorites.toggleFavorite(film);
    watchlist.toggleWatchlist(third);
    await saves();

    expect(readSavedItems(storage.items.get(favoritesStorageKey)!)).toEqual([film]);
    expect(readSavedItems(storage.items.get(watchlistStorageKey)!)).toEqual([third]);
  });

  it('is reading until the saved list is in, and applies changes made meanwhile after it', async () => {
    const storage = createMemoryStorage({ [favoritesStorageKey]: saved(film) });
    const store = new FavoritesProvider(storage);
    expect(store.status).toBe('reading');
    expect(store.favoritesList).toEqual([]);
    // Both toggles wait for the read. Applied after it, they turn film into film, third and then
    // into third alone, since the second toggle finds the film already saved. Applied to the empty
    // list at once, the film would have been added instead of removed.
    store.toggleFavorite(third);
    store.toggleFavorite(film);

    await store.whenRead;
    await saves();
    expect(store.status).toBe('ready');
    expect(store.favoritesList).toEqual([third]);
    expect(readSavedItems(storage.items.get(favoritesStorageKey)!)).toEqual([third]);
  });

  it('saves one change after the other, each of the list as it then is, however slow the device', async () => {
    const storage = createMemoryStorage();
    const writes: { value: string; done: () => void }[] = [];
    const slow: DeviceStorage = {
      ...storage,
      // A write stays pending until the test calls its `done`, which puts the value in the real
      // memory storage and only then resolves the promise the store waits for.
      setItem: (key, value) =>
        new Promise((resolve) => {
          writes.push({ value, done: () => void storage.setItem(key, value).then(resolve) });
        }),
    };
    const store = await favoritesOn(slow);
    store.toggleFavorite(film);
    store.toggleFavorite(show);
    store.toggleFavorite(third);
    await saves();
    // One write at a time: the next waits for the one on its way.
    expect(writes).toHaveLength(1);

    // The next write is not in `writes` until this one resolves and the queued save has had its
    // turn, so each `done` needs a settle after it.
    writes[0]!.done();
    await saves();
    writes[1]!.done();
    await saves();
    writes[2]?.done();
    await saves();

    expect(readSavedItems(storage.items.get(favoritesStorageKey)!)).toEqual([film, show, third]);
  });

  it('holds at most its bound, and a full list takes no more', async () => {
    const items = Array.from({ length: maxSavedItems }, (_, index) => plainItem(index + 1));
    const store = await favoritesOn(createMemoryStorage({ [favoritesStorageKey]: saved(...items) }));
    // The list is full, so the new id is dropped without an error. Toggling id 1 afterwards still
    // works, because a toggle looks for an entry to remove before it checks the bound.
    store.toggleFavorite(plainItem(maxSavedItems + 1));
    expect(store.favoritesList).toHaveLength(maxSavedItems);
    store.toggleFavorite(plainItem(1));
    expect(store.favoritesList).toHaveLength(maxSavedItems - 1);
  });

  it('follows a change another copy of the app made', async () => {
    const storage = createMemoryStorage();
    const store = await favoritesOn(storage);
    const listener = jest.fn();
    store.addListener(listener);

    storage.outsideChange(favoritesStorageKey, saved(show, film));
    await settle();
    expect(store.favoritesList).toEqual([show, film]);
    // A change under another key is ignored, while null under the list's own key empties it. The
    // listener therefore hears two changes out of the three: the new list and the removal.
    storage.outsideChange('another.key', saved(third));
    storage.outsideChange(favoritesStorageKey, null);
    await settle();
    expect(store.favoritesList).toEqual([]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('a saved text that cannot be read', () => {
  const tooLong = { ...film, title: 'x'.repeat(1_001) };
  // A row is a label for the test's name and the raw text on the device. Reading it must end in
  // `UnreadableSavedList`: any other error would switch saving off and make no backup, and the
  // checks below would fail.
  it.each([
    ['broken JSON', '{'],
    ['a newer version', JSON.stringify({ version: 2, items: [] })],
    ['no version', JSON.stringify({ items: [] })],
    ['a list in place of the form', JSON.stringify([film])],
    ['items that are no list', JSON.stringify({ version: 1, items: {} })],
    ['an entry of no kind', JSON.stringify({ version: 1, items: [{ ...film, type: 'person' }] })],
    ['an entry with a text id', JSON.stringify({ version: 1, items: [{ ...film, id: '550' }] })],
    ['an entry with id 0', JSON.stringify({ version: 1, items: [{ ...film, id: 0 }] })],
    ['an entry with a text too long', JSON.stringify({ version: 1, items: [tooLong] })],
    ['an entry with a missing field', JSON.stringify({ version: 1, items: [{ id: 1, type: 'movie' }] })],
    [
      'more entries than the bound',
      JSON.stringify({
        version: 1,
        items: Array.from({ length: maxSavedItems + 1 }, (_, i) => plainItem(i + 1)),
      }),
    ],
  ])('(%s) is kept aside whole, the list starts empty, and the app is told once', async (_, text) => {
    const storage = createMemoryStorage({ [favoritesStorageKey]: text });
    const told = jest.fn();
    // Registered before the store exists, so the call comes from the failed read and not from the
    // catch-up that late listeners get.
    onUnreadableSavedList(told);

    const store = await favoritesOn(storage);
    expect(store.favoritesList).toEqual([]);
    expect(store.status).toBe('ready');
    expect(storage.items.get(`${favoritesStorageKey}.backup`)).toBe(text);
    // The text was moved, not copied: once the backup is written, the list's own key gets the
    // empty form, so the next start reads it without trouble.
    expect(storage.items.get(favoritesStorageKey)).toBe(writeSavedItems([]));
    expect(told).toHaveBeenCalledTimes(1);

    // The list goes on, saved in its own form; the backup stays.
    store.toggleFavorite(film);
    await saves();
    expect(readSavedItems(storage.items.get(favoritesStorageKey)!)).toEqual([film]);
    expect(storage.items.get(`${favoritesStorageKey}.backup`)).toBe(text);
  });

  it('tells the app once, whichever lists could not be read, and a listener that comes late hears it', async () => {
    const storage = createMemoryStorage({ [favoritesStorageKey]: '{', [watchlistStorageKey]: '[' });
    const told = jest.fn();
    onUnreadableSavedList(told);
    await favoritesOn(storage);
    await new WatchlistProvider(storage).whenRead;
    // The watchlist fails as well, but the first failure already marked the notice as given and
    // cleared the listeners.
    expect(told).toHaveBeenCalledTimes(1);

    const late = jest.fn();
    onUnreadableSavedList(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('never takes the place of an earlier backup: it goes to the next free key', async () => {
    const storage = createMemoryStorage({
      [favoritesStorageKey]: '{"version":3}',
      [`${favoritesStorageKey}.backup`]: '{',
    });
    // The first backup key holds a different text, `{`, so the search goes on to `.backup.2`,
    // finds null there and writes. A key that already held the same text would have been taken as
    // the backup without a new write.
    await favoritesOn(storage);
    expect(storage.items.get(`${favoritesStorageKey}.backup`)).toBe('{');
    expect(storage.items.get(`${favoritesStorageKey}.backup.2`)).toBe('{"version":3}');
  });

  it('is never saved over when no backup key is free: changes last the session', async () => {
    // Fills the nine keys the store tries, `.backup` and `.backup.2` to `.backup.9`. Their texts
    // must differ from the unreadable one, since an equal text counts as already kept aside and
    // saving would go on.
    const backups = Object.fromEntries(
      Array.from({ length: 9 }, (_, index) => [
        index === 0 ? `${favoritesStorageKey}.backup` : `${favoritesStorageKey}.backup.${index + 1}`,
        `old ${index}`,
      ]),
    );
    const storage = createMemoryStorage({ [favoritesStorageKey]: '{', ...backups });
    const store = await favoritesOn(storage);
    store.toggleFavorite(film);
    await saves();
    expect(store.favoritesList).toEqual([film]);
    // With no backup made, saving stays off, so the toggle changes the list in memory and the
    // unreadable text remains.
    expect(storage.items.get(favoritesStorageKey)).toBe('{');
  });

  it('is never saved over when the device would not give it', async () => {
    const storage = createMemoryStorage({ [favoritesStorageKey]: saved(film) });
    // Only reading fails; `setItem` still reaches the memory storage, so a save made by mistake
    // would show in the last check.
    const failing: DeviceStorage = { ...storage, getItem: () => Promise.reject(new Error('device busy')) };
    const store = await favoritesOn(failing);
    store.toggleFavorite(third);
    await saves();
    // The film is absent because it could not be read. Saving this list would have lost it, which
    // is why the store stops saving for the session.
    expect(store.favoritesList).toEqual([third]);
    expect(readSavedItems(storage.items.get(favoritesStorageKey)!)).toEqual([film]);
  });
});
