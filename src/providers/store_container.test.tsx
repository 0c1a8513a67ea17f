/*
 * Checks when the container creates and disposes stores and which views are rebuilt after a
 * change. Small components read the favourites store through the hooks and record their own
 * renders, while the test changes that store inside act so that React has finished updating before
 * the records are read. Tests that need the store itself pass in a ready container and look it up
 * there; the last one lets the provider make its own, since disposal depends on that.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { plainItem } from '../../test/support/media_items';
import { ContentType } from '../models/content_item';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraFavoritesProvider } from './favorites_provider';
import { AppToviraMovieProvider } from './movie_provider';
import {
  AppToviraBackgroundUpdates,
  AppToviraStoreContainer,
  AppToviraStoreProvider,
  useStore,
  useStoreSelector,
  useWatchStore,
} from './store_container';
import { AppToviraSeriesProvider } from './tv_show_provider';

const registrations = [AppToviraMovieProvider, AppToviraSeriesProvider, AppToviraFavoritesProvider];

it('creates a store on its first lookup only, and never one nobody asked for', () => {
  const http = jest.fn();
  AppToviraApiService.setTransport({ http });
  const container = new AppToviraStoreContainer(registrations);

  function Favourites() {
    const favorites = useWatchStore(AppToviraFavoritesProvider);
    return <Text>{`${favorites.favoritesList.length} favourites`}</Text>;
  }

  render(
    <AppToviraStoreProvider container={container}>
      <Favourites />
      <Favourites />
    </AppToviraStoreProvider>,
  );

  expect(screen.getAllByText('0 favourites')).toHaveLength(2);
  expect(container.has(AppToviraFavoritesProvider)).toBe(true);
  expect(container.has(AppToviraMovieProvider)).toBe(false);
  expect(container.has(AppToviraSeriesProvider)).toBe(false);
  // Neither the provider nor the favourites store loads anything, so the transport is never used.
  expect(http).not.toHaveBeenCalled();
});

it('refuses a store that was not registered', () => {
  const container = new AppToviraStoreContainer([AppToviraFavoritesProvider]);
  expect(() => container.lookup(AppToviraMovieProvider)).toThrow('not registered');
});

it('rebuilds only the views that listen, and a selecting view only when its value changes', () => {
  const container = new AppToviraStoreContainer(registrations);
  const renders = { watching: 0, selecting: 0, reading: 0 };

  function Watching() {
    renders.watching += 1;
    useWatchStore(AppToviraFavoritesProvider);
    return null;
  }
  function Selecting() {
    renders.selecting += 1;
    // The selector is a new function at each render, so its value is read afresh then; a
    // notification rebuilds the view only if the result changes.
    const isFavorite = useStoreSelector(AppToviraFavoritesProvider, (store) =>
      store.isFavorite(ContentType.movie, 2),
    );
    return <Text>{isFavorite ? 'heart on' : 'heart off'}</Text>;
  }
  function Reading() {
    renders.reading += 1;
    useStore(AppToviraFavoritesProvider);
    return null;
  }

  render(
    <AppToviraStoreProvider container={container}>
      <Watching />
      <Selecting />
      <Reading />
    </AppToviraStoreProvider>,
  );
  // This is the instance the views already created, as the container keeps one per class.
  const favorites = container.lookup(AppToviraFavoritesProvider);

  act(() => favorites.toggleFavorite(plainItem(1)));
  // Adding item 1 raises the version, which rebuilds Watching, but isFavorite for id 2 stays
  // false. Reading never subscribes, so its count remains 1.
  expect(renders).toEqual({ watching: 2, selecting: 1, reading: 1 });

  act(() => favorites.toggleFavorite(plainItem(2)));
  expect(screen.getByText('heart on')).toBeTruthy();
  // Item 2 turns the selected value from false to true, so Selecting now rebuilds as well.
  expect(renders).toEqual({ watching: 3, selecting: 2, reading: 1 });
});

describe('background updates', () => {
  type Shown = readonly [view: string, count: number];

  function setUp() {
    const container = new AppToviraStoreContainer(registrations);
    const renders: Shown[] = [];
    const commits: Shown[] = [];
    function Count({ name }: { readonly name: string }) {
      const count = useStoreSelector(AppToviraFavoritesProvider, (store) => store.favoritesList.length);
      // Pushed during render, so it also records a render that repeats the old count; the layout
      // effect below records a count once it is committed and differs from the last.
      renders.push([name, count]);
      useLayoutEffect(() => {
        commits.push([name, count]);
      }, [name, count]);
      return <Text>{`${name}: ${count}`}</Text>;
    }
    const ui = (backgroundEnabled: boolean) => (
      <AppToviraStoreProvider container={container}>
        <Count name="in sight" />
        <AppToviraBackgroundUpdates enabled={backgroundEnabled}>
          <Count name="out of sight" />
        </AppToviraBackgroundUpdates>
      </AppToviraStoreProvider>
    );
    const view = render(ui(true));
    // Emptied in place, because Count holds these same arrays; the entries of the first render are
    // not part of the checks.
    renders.length = 0;
    commits.length = 0;
    return { favorites: container.lookup(AppToviraFavoritesProvider), renders, commits, view, ui };
  }

  it('reach a view out of sight only after the views in sight have shown the change', () => {
    const { favorites, renders, commits } = setUp();

    act(() => favorites.toggleFavorite(plainItem(1)));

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

  it('give a view that comes into sight the current value at once', () => {
    const { favorites, view, ui } = setUp();
    act(() => favorites.toggleFavorite(plainItem(1)));
    act(() => favorites.toggleFavorite(plainItem(2)));

    // With the flag off the hook returns the store's value itself, not the deferred one, so the
    // view shows 2 in this same render.
    view.rerender(ui(false));
    expect(screen.getByText('out of sight: 2')).toBeTruthy();
    expect(screen.getByText('in sight: 2')).toBeTruthy();
  });
});

it('disposes the stores it made when the root goes', () => {
  const seen: AppToviraFavoritesProvider[] = [];
  function Grab() {
    seen.push(useStore(AppToviraFavoritesProvider));
    return null;
  }
  // Given registrations instead of a container, the provider owns the container it makes and
  // disposes it on unmount; a container passed in is left alone.
  const view = render(
    <AppToviraStoreProvider registrations={registrations}>
      <Grab />
    </AppToviraStoreProvider>,
  );
  const [store] = seen;
  expect(store?.isDisposed).toBe(false);
  view.unmount();
  expect(store?.isDisposed).toBe(true);
});
