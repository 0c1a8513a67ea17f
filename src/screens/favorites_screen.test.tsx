import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler } from 'react-native';

import { spyOnPagesAndAds } from '../../test/support/page_spies';
import { requestedPictures } from '../../test/support/pictures';
import { renderScreen } from '../../test/support/render';
import { MediaItem, type MediaItemFields } from '../models/media_item';
import { FavoritesProvider } from '../providers/favorites_provider';
import { ApiService } from '../services/api_service';
import { NavigationService } from '../services/navigation_service';
import { DetailScreen } from './detail/detail_screen';
import { FavoritesScreen } from './favorites_screen';

function item(id: number, fields: Partial<MediaItemFields> = {}): MediaItem {
  return new MediaItem({
    id,
    title: `Title ${id}`,
    overview: `Overview ${id}`,
    posterPath: `/poster${id}.jpg`,
    backdropPath: `/backdrop${id}.jpg`,
    releaseDate: '2024',
    voteAverage: 7.5,
    voteCount: 0,
    genreIds: [],
    type: 'movie',
    popularity: 0,
    ...fields,
  });
}

let pushed: ReactElement[];
let continuations: (() => void)[];
let preload: jest.SpyInstance;

beforeEach(() => {
  // The dialog's fade and the grid's first layout run on timers; the tests move them on.
  jest.useFakeTimers();
  ({ pushed, continuations, preloadInterstitial: preload } = spyOnPagesAndAds());
  ApiService.setTransport({ imageBase: 'https://img.test' });
});

afterEach(() => jest.restoreAllMocks());

/** The page over a favourites store holding `items`, added in that order. */
function renderFavorites(...items: MediaItem[]) {
  const view = renderScreen(<FavoritesScreen />);
  const store = view.container.lookup(FavoritesProvider);
  act(() => items.forEach((entry) => store.toggleFavorite(entry)));
  return { ...view, store };
}

function cardTitles(): string[] {
  return screen.queryAllByText(/^Title \d+$/).map((node) => String(node.props.children));
}

const isEmptyState = () => screen.queryByText('No favorites yet') !== null;

it('asks for an interstitial to be ready once it is shown', () => {
  renderFavorites();
  expect(preload).toHaveBeenCalledTimes(1);
});

describe('the grid', () => {
  it('lists the favourites oldest first, and follows the store while open', () => {
    const { store } = renderFavorites(item(3), item(1), item(2));
    expect(cardTitles()).toEqual(['Title 3', 'Title 1', 'Title 2']);

    act(() => store.toggleFavorite(item(9)));
    act(() => store.toggleFavorite(item(1)));
    expect(cardTitles()).toEqual(['Title 3', 'Title 2', 'Title 9']);
  });

  it.each([
    ['a stored four-digit year', '2024', '2024'],
    ['a full date', '2019-05-30', '2019'],
    ['three characters', '199', ''],
    ['nothing', '', ''],
  ])('shows the year for %s', (_, releaseDate, year) => {
    renderFavorites(item(1, { releaseDate }));
    const numbers = screen.queryAllByText(/^\d+$/).map((node) => node.props.children);
    expect(numbers).toEqual(year === '' ? [] : [year]);
  });

  it('shows the rating with one decimal', () => {
    renderFavorites(item(1, { voteAverage: 8 }), item(2, { voteAverage: 7.25 }));
    expect(screen.getByText('8.0')).toBeTruthy();
    expect(screen.getByText('7.3')).toBeTruthy();
  });

  it('asks for the w500 poster, and for nothing where the poster path is empty', () => {
    renderFavorites(item(1), item(2, { posterPath: '' }));
    expect(requestedPictures()).toEqual(['https://img.test/t/p/w500/poster1.jpg']);
    expect(screen.getAllByLabelText('No poster')).toHaveLength(1);
  });
});

describe('opening a favourite', () => {
  it.each([
    [
      'a movie as a movie',
      item(11, { type: 'movie', releaseDate: '1999', voteAverage: 8.7 }),
      { isMovie: true, year: '1999', voteAverage: 8.7 },
    ],
    [
      'a TV show as a TV show, with its stored year',
      item(12, { type: 'tvShow', releaseDate: '2022' }),
      { isMovie: false, year: '2022', voteAverage: 7.5 },
    ],
    ['a short date without a year', item(13, { releaseDate: '202' }), { isMovie: true, year: '' }],
  ])('opens %s after the ad step', (_, favorite, expected) => {
    renderFavorites(item(1), favorite);
    fireEvent.press(screen.getByRole('button', { name: favorite.title }));
    expect(pushed).toEqual([]);
    expect(continuations).toHaveLength(1);

    act(() => continuations.shift()!());
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.type).toBe(DetailScreen);
    expect(pushed[0]!.props).toEqual({
      title: favorite.title,
      overview: favorite.overview,
      posterPath: favorite.posterPath,
      backdropPath: favorite.backdropPath,
      voteAverage: favorite.voteAverage,
      id: favorite.id,
      ...expected,
    });
  });
});

describe('deleting', () => {
  it('removes the favourite of its kind only, leaving a title of the other kind with the same id', () => {
    const { store } = renderFavorites(
      item(7, { title: 'Title 1' }),
      item(7, { title: 'Title 2', type: 'tvShow' }),
    );
    expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
    fireEvent.press(screen.getByRole('button', { name: 'Delete Title 2' }));
    expect(cardTitles()).toEqual(['Title 1']);
    expect(store.isFavorite('movie', 7)).toBe(true);
  });

  it('removes just that favourite and says so', () => {
    const { store } = renderFavorites(item(1), item(2), item(3));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Title 2' }));
    expect(cardTitles()).toEqual(['Title 1', 'Title 3']);
    expect(store.isFavorite('movie', 2)).toBe(false);
    expect(screen.getByText('Removed from favorites')).toBeTruthy();
    expect(continuations).toEqual([]);
  });

  it('of the only favourite shows the empty state at once', () => {
    const { store } = renderFavorites(item(1));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Title 1' }));
    expect(store.favoritesList).toEqual([]);
    expect(isEmptyState()).toBe(true);
    expect(screen.getByText('Add movies and TV shows to your favorites')).toBeTruthy();
    expect(screen.getByText('Removed from favorites')).toBeTruthy();
  });
});

describe('clearing', () => {
  function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'Clear favorites' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Clear All Favorites')).toBeTruthy();
    expect(screen.getByText('Are you sure you want to remove all items from your favorites?')).toBeTruthy();
  }

  function press(name: string) {
    fireEvent.press(screen.getByRole('button', { name }));
    act(() => jest.advanceTimersByTime(1000));
  }

  it('"Cancel" closes the dialog and keeps everything', () => {
    const { store } = renderFavorites(item(1), item(2));
    openDialog();
    press('Cancel');
    expect(screen.queryByText('Clear All Favorites')).toBeNull();
    expect(store.favoritesList.map((entry) => entry.id)).toEqual([1, 2]);
    expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
    expect(screen.queryByText('All favorites cleared')).toBeNull();
  });

  it('the Android back button closes the dialog, keeps everything and leaves the page open', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    const { store } = renderFavorites(item(1), item(2));
    openDialog();

    // As React Native does: the newest listener first, until one takes the press.
    act(() => void [...listeners].reverse().some((listener) => listener() === true));
    act(() => jest.advanceTimersByTime(1000));

    expect(screen.queryByText('Clear All Favorites')).toBeNull();
    expect(store.favoritesList.map((entry) => entry.id)).toEqual([1, 2]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('"Clear All" empties the store, closes the dialog and says so', () => {
    const { store } = renderFavorites(item(1), item(2));
    openDialog();
    press('Clear All');
    expect(screen.queryByText('Clear All Favorites')).toBeNull();
    expect(store.favoritesList).toEqual([]);
    expect(isEmptyState()).toBe(true);
    expect(screen.getByText('All favorites cleared')).toBeTruthy();
  });

  it('works without favourites too, where "Explore Content" changes nothing', () => {
    const { store } = renderFavorites();
    expect(isEmptyState()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Explore Content' }));
    expect(pushed).toEqual([]);
    expect(continuations).toEqual([]);

    openDialog();
    press('Clear All');
    expect(screen.getByText('All favorites cleared')).toBeTruthy();
    expect(store.favoritesList).toEqual([]);
    expect(isEmptyState()).toBe(true);
  });
});

it('goes back through the navigator', () => {
  const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
  renderFavorites(item(1));
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pop).toHaveBeenCalledTimes(1);
});
