/*
 * Checks the page of the two saved lists by rendering it and acting as a user would: pressing
 * tabs, cards and dialog buttons, then reading both the screen and the stores. A ListCase pairs
 * one list's store access with its texts, so the same tests can run over both lists. `renderList`
 * brings the page to a settled state, with the lists read, the entries added and the tab chosen,
 * and returns the view whose container the tests query. Opening pages and the ad step are replaced
 * by spies in most groups, while one group renders the whole app to follow real navigation.
 * Window-size tests change a global and put it back afterwards.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Dimensions, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { holdDeviceReads } from '../../test/support/held_storage';
import { spyOnPagesAndAds } from '../../test/support/page_spies';
import { requestedPictures } from '../../test/support/pictures';
import { renderScreen } from '../../test/support/render';
import { routesHttpClient } from '../../test/support/routes_http';
import { waitUntil } from '../../test/support/wait_until';
import { App } from '../app';
import { MediaItem, type MediaItemFields } from '../models/media_item';
import { writeSavedItems } from '../models/saved_items';
import { FavoritesProvider, favoritesStorageKey } from '../providers/favorites_provider';
import type { StoreContainer } from '../providers/store_container';
import { WatchlistProvider, watchlistStorageKey } from '../providers/watchlist_provider';
import { ApiService } from '../services/api_service';
import { NavigationService } from '../services/navigation_service';
import { DetailScreen } from './detail/detail_screen';
import { FavoritesScreen } from './favorites_screen';

/**
 * Builds a saved title whose texts and paths derive from the id, so item(3) is the movie "Title 3"
 * with "/poster3.jpg". The overrides are spread last and win over the defaults. Keep custom titles
 * in the "Title 3" form, or `cardTitles` will not see them.
 */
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

/** One tab of the page: its store and what it says. */
type ListCase = {
  /**
   * Doubles as the accessible name of the tab button, which `renderList` looks up to press it.
   */
  readonly tab: 'Favorites' | 'Watchlist';
  /**
   * A toggle in both lists: adding an entry that the list already holds takes it out again.
   */
  readonly add: (container: StoreContainer, entry: MediaItem) => void;
  /**
   * Reads the store and not the screen, so a test can tell a stale grid from a wrong store.
   */
  readonly saved: (container: StoreContainer) => readonly MediaItem[];
  /**
   * Accessible name of the progress bar shown until the list has been read from the device.
   */
  readonly waiting: string;
  readonly emptyTitle: string;
  readonly emptyText: string;
  /**
   * Accessible name of the app bar's clear button. It changes with the tab, so finding it also
   * tells which list would be cleared.
   */
  readonly clear: string;
  readonly dialogTitle: string;
  readonly dialogText: string;
  /**
   * Message after a single title is deleted; `cleared` is the one after the whole list is emptied.
   */
  readonly removed: string;
  readonly cleared: string;
};

const favorites: ListCase = {
  tab: 'Favorites',
  add: (container, entry) => container.lookup(FavoritesProvider).toggleFavorite(entry),
  saved: (container) => container.lookup(FavoritesProvider).favoritesList,
  waiting: 'Loading favorites',
  emptyTitle: 'No favorites yet',
  emptyText: 'Add movies and TV shows to your favorites',
  clear: 'Clear favorites',
  dialogTitle: 'Clear All Favorites',
  dialogText: 'Are you sure you want to remove all items from your favorites?',
  removed: 'Removed from favorites',
  cleared: 'All favorites cleared',
};

const watchlist: ListCase = {
  tab: 'Watchlist',
  add: (container, entry) => container.lookup(WatchlistProvider).toggleWatchlist(entry),
  saved: (container) => container.lookup(WatchlistProvider).watchlistItems,
  waiting: 'Loading watchlist',
  emptyTitle: 'Your watchlist is empty',
  emptyText: 'Add movies and TV shows you want to watch later',
  clear: 'Clear watchlist',
  dialogTitle: 'Clear Watchlist',
  dialogText: 'Are you sure you want to remove all items from your watchlist?',
  removed: 'Removed from watchlist',
  cleared: 'Watchlist cleared',
};

/**
 * Ids alone do not tell a movie from a TV show with the same id, so a test that mixes kinds has to
 * compare the type as well.
 */
const savedIds = (list: ListCase, container: StoreContainer) =>
  list.saved(container).map((entry) => entry.id);

/**
 * Titles of the cards on screen, in tree order, and an empty array when there are none. The
 * pattern matches the whole text, so other words on the page are not picked up.
 */
function cardTitles(): string[] {
  return screen.queryAllByText(/^Title \d+$/).map((node) => String(node.props.children));
}

/** The page once both lists are read, on `list`'s tab, with `entries` added to that list in order. */
async function renderList(list: ListCase, ...entries: MediaItem[]) {
  const view = renderScreen(<FavoritesScreen />);
  const { container } = view;
  // Both reads are awaited whichever tab is wanted, because tests switch tabs and touch the other
  // store. The async act lets the resulting renders finish before any entry is added.
  await act(async () => {
    await container.lookup(FavoritesProvider).whenRead;
    await container.lookup(WatchlistProvider).whenRead;
  });
  // Entries go in one after the other, so their order here is the order the store receives them.
  // Passing the same entry twice would add it and then remove it.
  act(() => entries.forEach((entry) => list.add(container, entry)));
  // The page opens on Favorites, so a press is needed just for the other tab.
  if (list.tab !== 'Favorites') fireEvent.press(screen.getByRole('tab', { name: list.tab }));
  return view;
}

describe('the page', () => {
  let preload: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    // The outer parentheses are required: without them the opening brace would start a block
    // instead of a destructuring assignment.
    ({ preloadInterstitial: preload } = spyOnPagesAndAds());
    ApiService.setTransport({ imageBase: 'https://img.test' });
  });
  // Puts the spied methods back after each test. The image base set on ApiService is not a mock,
  // so this does not undo it.
  afterEach(() => jest.restoreAllMocks());

  it('is "My Lists", opened on Favorites, with a tab for each list', async () => {
    await renderList(favorites);
    expect(screen.getByRole('header', { name: 'My Lists' })).toBeTruthy();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Favorites',
      'Watchlist',
    ]);
    expect(screen.getByRole('tab', { name: 'Favorites' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Watchlist' })).not.toBeSelected();
  });

  it('asks for an interstitial to be ready once it is shown', async () => {
    await renderList(favorites);
    // Switching tabs renders the page again. The count must stay at one, which shows that the
    // request belongs to the mount and not to each render.
    fireEvent.press(screen.getByRole('tab', { name: 'Watchlist' }));
    expect(preload).toHaveBeenCalledTimes(1);
  });

  it('opens on Favorites again after it was left on Watchlist', async () => {
    const view = await renderList(watchlist);
    expect(screen.getByRole('tab', { name: 'Watchlist' })).toBeSelected();
    // The chosen tab lives in the page's own state, so it has to be unmounted and rendered anew
    // for the choice to be forgotten.
    view.unmount();
    await renderList(favorites);
    expect(screen.getByRole('tab', { name: 'Favorites' })).toBeSelected();
    expect(screen.getByText(favorites.emptyTitle)).toBeTruthy();
  });

  it('shows each list in its own tab, and its clear button clears that list only', async () => {
    const { container } = await renderList(favorites, item(1), item(2));
    // Goes into the watchlist while Favorites is on screen, so the grid must still show just
    // titles 1 and 2.
    act(() => watchlist.add(container, item(3)));
    expect(cardTitles()).toEqual(['Title 1', 'Title 2']);

    fireEvent.press(screen.getByRole('tab', { name: 'Watchlist' }));
    expect(screen.getByRole('tab', { name: 'Watchlist' })).toBeSelected();
    expect(cardTitles()).toEqual(['Title 3']);
    expect(screen.queryByRole('button', { name: favorites.clear })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: watchlist.clear }));
    // Moves the fake clock past the dialog's fade before its buttons are used.
    act(() => jest.advanceTimersByTime(1000));
    // The page mounts one dialog per list, so the other list's dialog must be seen to stay closed.
    expect(screen.queryByText(favorites.dialogTitle)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Clear All' }));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText(watchlist.emptyTitle)).toBeTruthy();
    expect(savedIds(favorites, container)).toEqual([1, 2]);

    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
  });

  it('deletes from the tab shown only, where both lists hold the title', async () => {
    const { container } = await renderList(watchlist, item(5));
    // The same title is now in both stores, so a delete that reached the wrong one, or both, would
    // show in the two checks below.
    act(() => favorites.add(container, item(5)));
    fireEvent.press(screen.getByRole('button', { name: 'Delete Title 5' }));
    expect(savedIds(watchlist, container)).toEqual([]);
    expect(savedIds(favorites, container)).toEqual([5]);
  });

  it('waits on each tab while the lists are read from the device, never showing them empty', async () => {
    const saved = item(8);
    // The reads are put on hold before the page is rendered, otherwise the waiting state could be
    // over before it is checked. The device holds one watchlist title and no favorites, so after
    // the release one tab shows a card and the other its empty state.
    const { release } = holdDeviceReads({ [watchlistStorageKey]: writeSavedItems([saved]) });
    renderScreen(<FavoritesScreen />);
    // Looks for the empty text of either list, so a tab that shows the other list's text by
    // mistake is caught too.
    const isEmpty = () =>
      screen.queryByText(favorites.emptyTitle) !== null || screen.queryByText(watchlist.emptyTitle) !== null;

    expect(screen.getByRole('progressbar', { name: favorites.waiting })).toBeTruthy();
    expect(isEmpty()).toBe(false);
    fireEvent.press(screen.getByRole('tab', { name: 'Watchlist' }));
    expect(screen.getByRole('progressbar', { name: watchlist.waiting })).toBeTruthy();
    expect(isEmpty()).toBe(false);

    await release();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cardTitles()).toEqual(['Title 8']);
    fireEvent.press(screen.getByRole('tab', { name: 'Favorites' }));
    expect(screen.getByText(favorites.emptyTitle)).toBeTruthy();
  });

  it('shows the list it reads from the device, in its order', async () => {
    // The ids run 4 then 2, so a page that sorted by id would fail.
    const { release } = holdDeviceReads({ [favoritesStorageKey]: writeSavedItems([item(4), item(2)]) });
    renderScreen(<FavoritesScreen />);
    await release();
    expect(cardTitles()).toEqual(['Title 4', 'Title 2']);
  });

  it('goes back through the navigator', async () => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    await renderList(favorites, item(1));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe.each([favorites, watchlist])('the $tab tab', (list) => {
  // Elements handed to the navigator, collected by the spy in the order they were pushed.
  let pushed: ReactElement[];
  // What is to happen after the ad step, held back by the spy until a test calls it. This makes
  // the moment between the press and the new page visible.
  let continuations: (() => void)[];

  beforeEach(() => {
    // The dialog's fade and the grid's first layout run on timers; the tests move them on.
    jest.useFakeTimers();
    ({ pushed, continuations } = spyOnPagesAndAds());
    ApiService.setTransport({ imageBase: 'https://img.test' });
  });
  afterEach(() => jest.restoreAllMocks());

  const isEmptyState = () => screen.queryByText(list.emptyTitle) !== null;

  describe('the grid', () => {
    it('lists the titles oldest first, and follows the store while open', async () => {
      const { container } = await renderList(list, item(3), item(1), item(2));
      expect(cardTitles()).toEqual(['Title 3', 'Title 1', 'Title 2']);

      act(() => list.add(container, item(9)));
      // Title 1 is already in the list, so this toggle removes it: 3, 1, 2, 9 becomes 3, 2, 9.
      act(() => list.add(container, item(1)));
      expect(cardTitles()).toEqual(['Title 3', 'Title 2', 'Title 9']);
    });

    // The year is the first four characters of the date, or nothing when there are fewer:
    // "2019-05-30" gives "2019" and "199" gives an empty text.
    it.each([
      ['a stored four-digit year', '2024', '2024'],
      ['a full date', '2019-05-30', '2019'],
      ['three characters', '199', ''],
      ['nothing', '', ''],
    ])('shows the year for %s', async (_, releaseDate, year) => {
      await renderList(list, item(1, { releaseDate }));
      // Finds texts made of digits alone. A rating such as "7.5" has a point and a title has
      // letters, so the year is what remains, and a missing year leaves no match.
      const numbers = screen.queryAllByText(/^\d+$/).map((node) => node.props.children);
      expect(numbers).toEqual(year === '' ? [] : [year]);
    });

    it('shows the rating with one decimal', async () => {
      // 8 must keep its zero decimal. 7.25 is exact in binary, a true tie between 7.2 and 7.3, so
      // it pins the rounding upwards.
      await renderList(list, item(1, { voteAverage: 8 }), item(2, { voteAverage: 7.25 }));
      expect(screen.getByText('8.0')).toBeTruthy();
      expect(screen.getByText('7.3')).toBeTruthy();
    });

    it('asks for the w500 poster, and for nothing where the poster path is empty', async () => {
      await renderList(list, item(1), item(2, { posterPath: '' }));
      // The second title has no poster path, so a single request is expected for two cards, and
      // the placeholder label must appear once.
      expect(requestedPictures()).toEqual(['https://img.test/t/p/w500/poster1.jpg']);
      expect(screen.getAllByLabelText('No poster')).toHaveLength(1);
    });
  });

  describe('opening a title', () => {
    // Each row gives the props that depend on the entry's kind and date; the rest are compared
    // with the entry itself. A date shorter than four characters, "202", must open with an empty
    // year and not with the fragment.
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
    ])('opens %s after the ad step', async (_, entry, expected) => {
      // Another title comes first, so opening the first card regardless of the press would fail.
      await renderList(list, item(1), entry);
      fireEvent.press(screen.getByRole('button', { name: entry.title }));
      // The press alone must push nothing: the page waits in the one continuation until the ad
      // step lets it go on.
      expect(pushed).toEqual([]);
      expect(continuations).toHaveLength(1);

      act(() => continuations.shift()!());
      expect(pushed).toHaveLength(1);
      expect(pushed[0]!.type).toBe(DetailScreen);
      // Compares the whole set of props, so an extra defined prop on the detail page fails as well
      // as a wrong one.
      expect(pushed[0]!.props).toEqual({
        title: entry.title,
        overview: entry.overview,
        posterPath: entry.posterPath,
        backdropPath: entry.backdropPath,
        voteAverage: entry.voteAverage,
        id: entry.id,
        ...expected,
      });
    });
  });

  describe('deleting', () => {
    // A movie and a TV show share id 7, so a delete that matched on the id alone would remove
    // both. The titles differ just to tell the cards apart.
    it('removes the title of its kind only, leaving a title of the other kind with the same id', async () => {
      const { container } = await renderList(
        list,
        item(7, { title: 'Title 1' }),
        item(7, { title: 'Title 2', type: 'tvShow' }),
      );
      expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
      fireEvent.press(screen.getByRole('button', { name: 'Delete Title 2' }));
      expect(cardTitles()).toEqual(['Title 1']);
      expect(list.saved(container).map((entry) => [entry.type, entry.id])).toEqual([['movie', 7]]);
    });

    it('removes just that title and says so', async () => {
      const { container } = await renderList(list, item(1), item(2), item(3));
      fireEvent.press(screen.getByRole('button', { name: 'Delete Title 2' }));
      expect(cardTitles()).toEqual(['Title 1', 'Title 3']);
      expect(savedIds(list, container)).toEqual([1, 3]);
      expect(screen.getByText(list.removed)).toBeTruthy();
      // Deleting does not pass through the ad step, and the press must not also open the card it
      // sits on.
      expect(continuations).toEqual([]);
    });

    it('of the only title shows the empty state at once', async () => {
      const { container } = await renderList(list, item(1));
      fireEvent.press(screen.getByRole('button', { name: 'Delete Title 1' }));
      expect(list.saved(container)).toEqual([]);
      // No timer is moved on before this check, so the empty state has to follow the delete
      // without a delay.
      expect(isEmptyState()).toBe(true);
      expect(screen.getByText(list.emptyText)).toBeTruthy();
      expect(screen.getByText(list.removed)).toBeTruthy();
    });
  });

  describe('clearing', () => {
    // Opens the dialog and confirms that it carries this list's own texts. Callers must already be
    // on the list's tab, since the button is found by that list's label.
    function openDialog() {
      fireEvent.press(screen.getByRole('button', { name: list.clear }));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByText(list.dialogTitle)).toBeTruthy();
      expect(screen.getByText(list.dialogText)).toBeTruthy();
    }

    // Presses a button by its accessible name and lets the dialog finish closing, so that a check
    // for its absence is meaningful.
    function press(name: string) {
      fireEvent.press(screen.getByRole('button', { name }));
      act(() => jest.advanceTimersByTime(1000));
    }

    it('"Cancel" closes the dialog and keeps everything', async () => {
      const { container } = await renderList(list, item(1), item(2));
      openDialog();
      press('Cancel');
      expect(screen.queryByText(list.dialogTitle)).toBeNull();
      expect(savedIds(list, container)).toEqual([1, 2]);
      expect(cardTitles()).toEqual(['Title 1', 'Title 2']);
      expect(screen.queryByText(list.cleared)).toBeNull();
    });

    it('the Android back button closes the dialog, keeps everything and leaves the page open', async () => {
      // Stands in for React Native's back-press registry. The spy is set before the page is
      // rendered, so listeners added on mount are caught, and removing a subscription takes its
      // listener out again.
      const listeners: (() => boolean | null | undefined)[] = [];
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
        listeners.push(listener);
        return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
      });
      // Must stay uncalled: the dialog takes the press, and the page behind it may not close as
      // well.
      const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
      const { container } = await renderList(list, item(1), item(2));
      openDialog();

      // As React Native does: the newest listener first, until one takes the press.
      act(() => void [...listeners].reverse().some((listener) => listener() === true));
      act(() => jest.advanceTimersByTime(1000));

      expect(screen.queryByText(list.dialogTitle)).toBeNull();
      expect(savedIds(list, container)).toEqual([1, 2]);
      expect(pop).not.toHaveBeenCalled();
    });

    it('"Clear All" empties the store, closes the dialog and says so', async () => {
      const { container } = await renderList(list, item(1), item(2));
      openDialog();
      press('Clear All');
      expect(screen.queryByText(list.dialogTitle)).toBeNull();
      expect(list.saved(container)).toEqual([]);
      expect(isEmptyState()).toBe(true);
      expect(screen.getByText(list.cleared)).toBeTruthy();
    });

    // The clear button still works with nothing saved, and the message appears although no title
    // was removed.
    it('works on an empty list too', async () => {
      const { container } = await renderList(list);
      expect(isEmptyState()).toBe(true);
      openDialog();
      press('Clear All');
      expect(screen.getByText(list.cleared)).toBeTruthy();
      expect(list.saved(container)).toEqual([]);
      expect(isEmptyState()).toBe(true);
    });
  });

  it('"Explore Content" on the empty list shows the Discover tab, pushing nothing', async () => {
    const showTab = jest.spyOn(NavigationService, 'showTab').mockImplementation(() => {});
    await renderList(list);
    fireEvent.press(screen.getByRole('button', { name: 'Explore Content' }));
    // The page asks for a tab to be shown; the empty lists checked below rule out a pushed page
    // and an ad step.
    expect(showTab).toHaveBeenCalledWith('discover');
    expect(pushed).toEqual([]);
    expect(continuations).toEqual([]);
  });
});

describe('"Explore Content" in the app', () => {
  beforeEach(() => {
    // Every request answers 404: the tabs show their failures, which is all this needs.
    ApiService.setTransport({ http: routesHttpClient({}).http, imageBase: 'https://img.test' });
  });

  it.each(['Favorites', 'Watchlist'])('closes the page and shows Discover, from %s', async (tab) => {
    render(<App />);
    // The tab bar must be there before a page is opened over it.
    await waitUntil(() => screen.queryByRole('tab', { name: 'Home' }) !== null);
    await act(async () => {
      // Opens the page by its route name through the real navigation service, which the other
      // groups replace in part with spies.
      NavigationService.open('Favorites');
    });
    fireEvent.press(await screen.findByRole('tab', { name: tab }));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Explore Content' })));

    expect(screen.queryByRole('header', { name: 'My Lists' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Discover', selected: true })).toBeTruthy();
    // The header's absence alone would not show where the user landed, so the navigator's current
    // route and its tab parameter are checked too.
    expect(NavigationService.navigatorKey.getCurrentRoute()).toMatchObject({
      name: 'Main',
      params: { tab: 'discover' },
    });
  });
});

describe.each([favorites, watchlist])('the $tab grid', (list) => {
  beforeEach(() => {
    spyOnPagesAndAds();
    ApiService.setTransport({ imageBase: 'https://img.test' });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    // A phone keeps two; wider pages are at most 1,200 wide.
    [375, 2],
    [820, 4],
    [1440, 6],
  ])('lays its cards out in as many columns as fit a window %i wide: %i', async (width, columns) => {
    // Dimensions are shared by every test in the process, so the original window is kept and
    // restored in `finally`, even when a check fails.
    const before = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...before, width } }));
      await renderList(list, item(1), item(2), item(3));
      // The grid's own layout passes land a frame later.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
      // The column count is a prop that never shows as text, so the grid is looked up by its
      // component type. The lookup throws when no grid is found, so the comparison below cannot
      // pass on an empty list.
      const grids = screen.UNSAFE_getAllByType(FlashList);
      expect(grids.map((grid) => grid.props.numColumns)).toEqual(grids.map(() => columns));
      expect(cardTitles()).toHaveLength(3);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });
});

describe('the Clear All dialog on a wide window', () => {
  /** The nearest box around `node` that sets its own width, flattened. */
  type Node = ReturnType<typeof screen.getByText>;
  // Climbs from the node through its parents and returns the first style with a numeric width.
  // Widths given as percentages are passed over, and undefined means that no box up to the root
  // fixes a width.
  function sizedBoxAround(node: Node): ViewStyle | undefined {
    for (let at: Node | null = node; at !== null; at = at.parent) {
      const style = StyleSheet.flatten(at.props.style as StyleProp<ViewStyle>) ?? {};
      if (typeof style.width === 'number') return style;
    }
    return undefined;
  }

  it.each([
    [375, undefined],
    [1440, { width: 560, alignSelf: 'center' }],
  ])('at %i px wide the dialog is held to %o', async (width, held) => {
    const before = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...before, width } }));
    try {
      await renderList(favorites, item(1));
      fireEvent.press(screen.getByRole('button', { name: favorites.clear }));
      act(() => jest.advanceTimersByTime(1000));
      const style = sizedBoxAround(screen.getByText(favorites.dialogTitle));
      // On the narrow window no ancestor of the dialog title may fix a width. At 1440 the nearest
      // one that does must be 560 wide and centred.
      if (held === undefined) expect(style).toBeUndefined();
      else expect(style).toMatchObject(held);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });
});
