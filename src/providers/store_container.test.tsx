/*
 * Checks how views get stores from a container: when a store is made, which views render again
 * after a change, how updates out of sight are held back, and when stores are disposed. Small
 * components count their renders or commits, and the tests change the favourites store inside
 * `act`, so React has finished its work before the counts are compared. A test builds its own
 * container or lets the root make one, so no store instance passes from one test to the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { plainItem } from '../../test/support/media_items';
import { ContentType } from '../models/media_item';
import { ApiService } from '../services/api_service';
import { FavoritesProvider } from './favorites_provider';
import { MovieProvider } from './movie_provider';
import { SeriesProvider } from './series_provider';
import {
  BackgroundUpdates,
  StoreContainer,
  StoreProvider,
  useStore,
  useStoreSelector,
  useWatchStore,
} from './store_container';

const registrations = [MovieProvider, SeriesProvider, FavoritesProvider];

it('creates a store on its first lookup only, and never one nobody asked for', () => {
  const http = jest.fn();
  ApiService.setTransport({ http });
  const container = new StoreContainer(registrations);

  function Favourites() {
    const favorites = useWatchStore(FavoritesProvider);
    return <Text>{`${favorites.favoritesList.length} favourites`}</Text>;
  }

  render(
    <StoreProvider container={container}>
      <Favourites />
      <Favourites />
    </StoreProvider>,
  );

  expect(screen.getAllByText('0 favourites')).toHaveLength(2);
  expect(container.has(FavoritesProvider)).toBe(true);
  expect(container.has(MovieProvider)).toBe(false);
  expect(container.has(SeriesProvider)).toBe(false);
  // The movie and series stores were registered but not looked up, and nothing on the way asked
  // for data.
  expect(http).not.toHaveBeenCalled();
});

it('refuses a store that was not registered', () => {
  const container = new StoreContainer([FavoritesProvider]);
  expect(() => container.lookup(MovieProvider)).toThrow('not registered');
});

it('rebuilds only the views that listen, and a selecting view only when its value changes', async () => {
  const container = new StoreContainer(registrations);
  // Read from the device before any view looks.
  await container.lookup(FavoritesProvider).whenRead;
  const renders = { watching: 0, selecting: 0, reading: 0 };

  function Watching() {
    renders.watching += 1;
    useWatchStore(FavoritesProvider);
    return null;
  }
  function Selecting() {
    renders.selecting += 1;
    // Selects a boolean for id 2 only. Adding id 1 leaves it false and causes no render; adding id
    // 2 turns it true and causes one.
    const isFavorite = useStoreSelector(FavoritesProvider, (store) => store.isFavorite(ContentType.movie, 2));
    return <Text>{isFavorite ? 'heart on' : 'heart off'}</Text>;
  }
  function Reading() {
    renders.reading += 1;
    // Gets the store without listening to it, so this count stays at 1 through both changes.
    useStore(FavoritesProvider);
    return null;
  }

  render(
    <StoreProvider container={container}>
      <Watching />
      <Selecting />
      <Reading />
    </StoreProvider>,
  );
  const favorites = container.lookup(FavoritesProvider);

  act(() => favorites.toggleFavorite(plainItem(1)));
  expect(renders).toEqual({ watching: 2, selecting: 1, reading: 1 });

  act(() => favorites.toggleFavorite(plainItem(2)));
  expect(screen.getByText('heart on')).toBeTruthy();
  expect(renders).toEqual({ watching: 3, selecting: 2, reading: 1 });
});

describe('background updates', () => {
  type Shown = readonly [view: string, count: number];

  async function setUp() {
    const container = new StoreContainer(registrations);
    // The end of the read notifies listeners too; waiting for it here keeps that out of the
    // recorded renders.
    await container.lookup(FavoritesProvider).whenRead;
    const renders: Shown[] = [];
    const commits: Shown[] = [];
    function Count({ name }: { readonly name: string }) {
      const count = useStoreSelector(FavoritesProvider, (store) => store.favoritesList.length);
      // Recorded on every run of the component, while `commits` grows only when a render reaches
      // the screen with a changed count.
      renders.push([name, count]);
      useLayoutEffect(() => {
        commits.push([name, count]);
      }, [name, count]);
      return <Text>{`${name}: ${count}`}</Text>;
    }
    // Builds the same tree around the same container, so a rerender with another flag keeps the
    // mounted views and changes only `enabled`.
    const ui = (backgroundEnabled: boolean) => (
      <StoreProvider container={container}>
        <Count name="in sight" />
        <BackgroundUpdates enabled={backgroundEnabled}>
          <Count name="out of sight" />
        </BackgroundUpdates>
      </StoreProvider>
    );
    const view = render(ui(true));
    // Drops the entries of the first render. The arrays are emptied in place because `Count` goes
    // on pushing to these same ones.
    renders.length = 0;
    commits.length = 0;
    return { favorites: container.lookup(FavoritesProvider), renders, commits, view, ui };
  }

  it('reach a view out of sight only after the views in sight have shown the change', async () => {
    const { favorites, renders, commits } = await setUp();

    act(() => favorites.toggleFavorite(plainItem(1)));

    // Two commits against three renders: the middle render repeats the count 0, so the layout
    // effect's dependencies are unchanged and it does not run.
    expect(commits).toEqual([
      ['in sight', 1],
      ['out of sight', 1],
    ]);
    // The view out of sight first kept what it showed, then took the change on its own.
    expect(renders).toEqual([
      ['in sight', 1],
      ['out of sight', 0],
      ['out of sight', 1],
    ]);
    expect(screen.getByText('out of sight: 1')).toBeTruthy();
  });

  it('give a view that comes into sight the current value at once', async () => {
    const { favorites, view, ui } = await setUp();
    act(() => favorites.toggleFavorite(plainItem(1)));
    act(() => favorites.toggleFavorite(plainItem(2)));

    // The flag changes with no new toggle, so the view must show 2 from the store's present state,
    // not from a later notification.
    view.rerender(ui(false));
    expect(screen.getByText('out of sight: 2')).toBeTruthy();
    expect(screen.getByText('in sight: 2')).toBeTruthy();
  });
});

it('disposes the stores it made when the root goes', () => {
  const seen: FavoritesProvider[] = [];
  function Grab() {
    // The root makes the container itself here, so the store has to be carried out from inside the
    // tree.
    seen.push(useStore(FavoritesProvider));
    return null;
  }
  const view = render(
    <StoreProvider registrations={registrations}>
      <Grab />
    </StoreProvider>,
  );
  const [store] = seen;
  // If no store had been grabbed this would be undefined, and the check would fail instead of
  // passing unnoticed.
  expect(store?.isDisposed).toBe(false);
  view.unmount();
  expect(store?.isDisposed).toBe(true);
});
