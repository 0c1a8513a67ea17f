import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppToviraMediaItem, ContentType } from '../models/content_item';
import { AppToviraApiService } from '../services/api_service';
import { AppToviraFavoritesProvider } from './favorites_provider';
import { AppToviraMovieProvider } from './movie_provider';
import {
  AppToviraStoreContainer,
  AppToviraStoreProvider,
  useStore,
  useStoreSelector,
  useWatchStore,
} from './store_container';
import { AppToviraSeriesProvider } from './tv_show_provider';

const registrations = [AppToviraMovieProvider, AppToviraSeriesProvider, AppToviraFavoritesProvider];

function item(id: number) {
  return new AppToviraMediaItem({
    id,
    title: `Item ${id}`,
    overview: '',
    posterPath: '',
    backdropPath: '',
    releaseDate: '',
    voteAverage: 0,
    voteCount: 0,
    genreIds: [],
    type: ContentType.movie,
    popularity: 0,
  });
}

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
    const isFavorite = useStoreSelector(AppToviraFavoritesProvider, (store) => store.isFavorite(2));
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
  const favorites = container.lookup(AppToviraFavoritesProvider);

  act(() => favorites.toggleFavorite(item(1)));
  expect(renders).toEqual({ watching: 2, selecting: 1, reading: 1 });

  act(() => favorites.toggleFavorite(item(2)));
  expect(screen.getByText('heart on')).toBeTruthy();
  expect(renders).toEqual({ watching: 3, selecting: 2, reading: 1 });
});

it('disposes the stores it made when the root goes', () => {
  const seen: AppToviraFavoritesProvider[] = [];
  function Grab() {
    seen.push(useStore(AppToviraFavoritesProvider));
    return null;
  }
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
