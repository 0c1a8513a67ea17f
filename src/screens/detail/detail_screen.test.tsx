/*
 * Mounts the whole detail page over a routed HTTP client and checks what it draws, asks for, saves
 * and opens. Most tests go through renderDetail, which sets the answers, renders the page and
 * waits for the cast to settle. Opened pages are collected in pushed, and the steps that follow an
 * ad wait in continuations until a test runs them by hand. The heart and the bookmark share one
 * set of tests, run once for each store. The layout tests at the end change the global window size
 * and put it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import {
  Dimensions,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { settle } from '../../../test/support/deferred_http';
import { holdDeviceReads } from '../../../test/support/held_storage';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import type { MediaItem } from '../../models/media_item';
import { writeSavedItems } from '../../models/saved_items';
import { FavoritesProvider, favoritesStorageKey } from '../../providers/favorites_provider';
import type { StoreContainer } from '../../providers/store_container';
import { WatchlistProvider, watchlistStorageKey } from '../../providers/watchlist_provider';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import type { DetailValues } from '../../services/navigation_service';
import { launchTrailer } from '../../services/trailer';
import { ActorScreen } from '../actor/actor_screen';
import { RatingsScreen } from '../ratings/ratings_screen';
import { favoriteItemOf } from './detail_rules';
import { DetailScreen, type DetailScreenProps } from './detail_screen';

// Jest hoists this call above the imports, so the page gets the mock too, and a test can look at
// the calls instead of opening a trailer.
jest.mock('../../services/trailer', () => ({ launchTrailer: jest.fn(async () => {}) }));
jest.mock('./episode_list', () => ({
  EpisodeList: ({ tvId }: { tvId: number }) => {
    // A hoisted mock factory may not reach for imports of the file, so Text is fetched inside it.
    const { Text: ListText } = jest.requireActual('react-native');
    return <ListText>{`Episode list of ${tvId}`}</ListText>;
  },
}));

/**
 * The whole number in voteAverage lets the header test see a decimal added: 7 becomes 7.0.
 */
const movie: DetailValues = {
  title: 'Alien',
  overview: 'In space no one can hear you scream.',
  posterPath: '/poster.jpg',
  backdropPath: '/backdrop.jpg',
  voteAverage: 7,
  year: '1979',
  isMovie: true,
  id: 348,
};
/**
 * Overview, pictures and vote come from the movie. The fixed values in savedRecordOf rely on both
 * pages sharing them.
 */
const show: DetailValues = {
  ...movie,
  title: 'Andor',
  isMovie: false,
  id: 83867,
  year: '2022',
};

/**
 * Even indexes get a picture and odd ones null: cast(3) gives /a1.jpg, null and /a3.jpg. The
 * picture tests drop links containing "/a", so this prefix must stay clear of their own paths.
 */
function cast(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Actor ${i + 1}`,
    profile_path: i % 2 === 0 ? `/a${i + 1}.jpg` : null,
  }));
}

/**
 * The elements of the pages opened so far in the running test, oldest first.
 */
let pushed: ReactElement[];
/**
 * What is to happen after an ad step. Nothing goes on until a test takes a function out and calls
 * it.
 */
let continuations: (() => void)[];

/**
 * The transport is set on ApiService itself, not on a page, so this has to run before the render
 * that sends the first request. A route given as a function can change its answer between
 * requests.
 */
function answerWith(routes: Record<string, Route | (() => Route)>) {
  const client = routesHttpClient(routes);
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  return client;
}

beforeEach(() => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block.
  ({ pushed, continuations } = spyOnPagesAndAds());
  // The mock lives as long as the file, so its calls are cleared here: calls[0] then belongs to
  // the running test.
  jest.mocked(launchTrailer).mockClear();
});

// Undoes the spies, so those of one test do not reach into the next.
afterEach(() => jest.restoreAllMocks());

/** Where to Watch and More Like This, with nothing to show: their own tests are in their own files. */
function sectionRoutes(kind: 'movie' | 'tv', id: number): Record<string, Route> {
  // The regions path is left out because it does not depend on the title; defaultRoutes answers it
  // once for both kinds.
  return {
    [`/${kind}/${id}/watch/providers`]: { body: { id, results: {} } },
    [`/${kind}/${id}/recommendations`]: { body: { page: 1, results: [] } },
    [`/${kind}/${id}/similar`]: { body: { page: 1, results: [] } },
  };
}

/** What those sections ask for, in the order the page asks. */
function sectionPaths(kind: 'movie' | 'tv', id: number): string[] {
  // The order matters: the tests compare it with the recorded requests by toEqual, and the regions
  // come second, between the providers and the recommendations.
  return [
    `/${kind}/${id}/watch/providers`,
    '/watch/providers/regions',
    `/${kind}/${id}/recommendations`,
    `/${kind}/${id}/similar`,
  ];
}

/**
 * The two casts lie on either side of the strip's limit of 15: 3 people are shown whole and 40 are
 * cut.
 */
const defaultRoutes: Record<string, Route> = {
  '/movie/348/credits': { body: { cast: cast(3) } },
  '/tv/83867/credits': { body: { cast: cast(40) } },
  '/tv/83867': { body: { number_of_seasons: 1, number_of_episodes: 8 } },
  ...sectionRoutes('movie', 348),
  ...sectionRoutes('tv', 83867),
  '/watch/providers/regions': { body: { results: [] } },
};

/**
 * Routes passed by a test are spread last, so they replace a default of the same path and leave
 * the others in place.
 */
async function renderDetail(props: DetailScreenProps, routes: Record<string, Route | (() => Route)> = {}) {
  const client = answerWith({ ...defaultRoutes, ...routes });
  const view = renderScreen(<DetailScreen {...props} />);
  // Any of the three ends of the credits request stops the wait: people, an empty cast or a
  // failure. The anchors keep "Actor 1" from matching "Actor 10". A request that never answers
  // would time out here.
  await screen.findAllByText(/^Actor 1$|No cast information available|Couldn't load cast/);
  return { ...view, client };
}

/** The page's pull to refresh, as the scroll view's refresh control has it. */
function refreshControl(): ReactElement<RefreshControlProps> {
  // This is the element of the latest render, so it has to be read again after each update.
  // Calling its onRefresh stands for the pull.
  return screen.getByTestId('detail-page').props.refreshControl;
}

describe('pictures', () => {
  // The expected links follow the choice in detailPictureLinks: the poster serves as background
  // when there is one, otherwise the backdrop does. With a poster its w500 link is asked for three
  // times; with a backdrop alone, the original size is asked for twice.
  it.each([
    [
      'poster and backdrop: the poster everywhere, never the backdrop',
      { posterPath: '/p.jpg', backdropPath: '/b.jpg' },
      [
        'https://img.test/t/p/w500/p.jpg',
        'https://img.test/t/p/w500/p.jpg',
        'https://img.test/t/p/w500/p.jpg',
      ],
    ],
    [
      'only a backdrop: the backdrop behind, a plain poster box',
      { posterPath: '', backdropPath: '/b.jpg' },
      ['https://img.test/t/p/original/b.jpg', 'https://img.test/t/p/original/b.jpg'],
    ],
    ['neither: no picture at all', { posterPath: '', backdropPath: '' }, []],
  ])('%s', async (_, paths, links) => {
    await renderDetail({ ...movie, ...paths });
    // The cast's pictures are on the same page, such as /a1.jpg, and are taken out before
    // comparing.
    const pictures = requestedPictures().filter((link) => !link.includes('/a'));
    expect(pictures).toEqual(links);
    // The poster box looks at the poster path alone, so a page with just a backdrop still says "No
    // poster".
    expect(screen.queryByLabelText('No poster') !== null).toBe(paths.posterPath === '');
  });
});

describe('the header', () => {
  it('shows the kind, the rating with one decimal and the year', async () => {
    await renderDetail(movie);
    expect(screen.getByText('Movie')).toBeTruthy();
    expect(screen.getByText('7.0')).toBeTruthy();
    expect(screen.getByText('1979')).toBeTruthy();
    expect(screen.getByText(movie.overview)).toBeTruthy();
  });

  // The title is compared without regard to case or outer spaces, and a subtitle after a colon
  // still counts as a match. "Wicked Little Letters" shows that merely starting with the word is
  // not enough.
  it.each([
    ['Wicked', false],
    ['  WICKED  ', false],
    ['Wicked: For Good', false],
    ['Wicked Little Letters', true],
  ])('%j shows "Watch Now": %p', async (title, shown) => {
    await renderDetail({ ...movie, title });
    expect(screen.queryByRole('button', { name: 'Watch Now' }) !== null).toBe(shown);
  });

  // The title takes away the trailer button alone; the chart has no part in that rule.
  it('keeps the ratings chart for a blocked TV show', async () => {
    await renderDetail({ ...show, title: 'Wicked' });
    expect(screen.queryByRole('button', { name: 'Watch Now' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Episode Ratings Chart' })).toBeTruthy();
  });

  it('shows "No overview available." for an empty overview', async () => {
    await renderDetail({ ...movie, overview: '' });
    expect(screen.getByText('No overview available.')).toBeTruthy();
  });
});

describe('TV parts', () => {
  // The counts come from a request of their own, which may land after the cast, hence findByText
  // for the first of them. "1 seasons" is the text as built, with no singular form.
  it('shows the counts as given, the chart button and the episode list', async () => {
    await renderDetail(show);
    expect(await screen.findByText('1 seasons')).toBeTruthy();
    expect(screen.getByText('8 eps')).toBeTruthy();
    expect(screen.getByText('TV')).toBeTruthy();
    expect(screen.getByText('Episode list of 83867')).toBeTruthy();
  });

  // One zero is drawn as a number. It takes two zeros to hide the counts, as the next cases show.
  it.each([
    [0, 8, '0 seasons', '8 eps'],
    [2, 0, '2 seasons', '0 eps'],
  ])(
    'shows both counts when only one is 0 (%i seasons, %i episodes)',
    async (seasons, eps, seasonText, epsText) => {
      await renderDetail(show, {
        '/tv/83867': { body: { number_of_seasons: seasons, number_of_episodes: eps } },
      });
      expect(await screen.findByText(seasonText)).toBeTruthy();
      expect(screen.getByText(epsText)).toBeTruthy();
    },
  );

  // Zeros, missing fields and a failed request all end in the same view, with no counts and no
  // error in their place.
  it.each([
    ['0 and 0', { body: { number_of_seasons: 0, number_of_episodes: 0 } }],
    ['missing', { body: {} }],
    ['a failed request', { status: 500, body: {} }],
  ])('hides the counts for %s', async (_, route) => {
    const { client } = await renderDetail(show, { '/tv/83867': route });
    // Without this check the test would also pass if the details had never been asked for.
    expect(client.requests).toContain('/tv/83867');
    expect(screen.queryByText(/ seasons$/)).toBeNull();
    expect(screen.queryByText(/ eps$/)).toBeNull();
  });

  it('are absent for a movie, which never asks for TV details', async () => {
    const { client } = await renderDetail(movie);
    // The sections below may ask after the cast has landed, so the list is awaited. Being exact,
    // it also proves that no path of TV details is in it.
    await waitFor(() =>
      expect(client.requests).toEqual(['/movie/348/credits', ...sectionPaths('movie', 348)]),
    );
    expect(screen.queryByRole('button', { name: 'Episode Ratings Chart' })).toBeNull();
    expect(screen.queryByText(/Episode list/)).toBeNull();
  });

  it('opens the ratings chart after the ad step', async () => {
    await renderDetail(show);
    fireEvent.press(screen.getByRole('button', { name: 'Episode Ratings Chart' }));
    // The press alone opens nothing; the page is pushed once the waiting step is run.
    expect(pushed).toEqual([]);
    act(() => continuations.shift()!());
    expect(pushed[0]!.type).toBe(RatingsScreen);
    // toEqual on the props shows that the chart gets the id and the title and no other value of
    // the page.
    expect(pushed[0]!.props).toEqual({ tvId: 83867, title: 'Andor' });
  });
});

describe('the cast', () => {
  it('shows at most 15 people, in order', async () => {
    await renderDetail(show);
    // The strip puts the name alone inside its Text, so children is the plain string.
    const names = screen.getAllByText(/^Actor \d+$/).map((node) => node.props.children);
    expect(names).toEqual(Array.from({ length: 15 }, (_, i) => `Actor ${i + 1}`));
  });

  // One person with a picture and one without: the null profile_path of Actor 2 reaches the next
  // page as an empty string, and the path of Actor 1 has no image address in front.
  it.each([
    ['Actor 1', { personId: 1, name: 'Actor 1', profilePath: '/a1.jpg' }],
    ['Actor 2', { personId: 2, name: 'Actor 2', profilePath: '' }],
  ])('opens %s after the ad step with the raw picture path', async (name, props) => {
    await renderDetail(show);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(pushed).toEqual([]);
    act(() => continuations.shift()!());
    expect(pushed[0]!.type).toBe(ActorScreen);
    expect(pushed[0]!.props).toEqual(props);
  });

  it('shows all of a short cast', async () => {
    await renderDetail(movie);
    expect(screen.getAllByText(/^Actor \d+$/)).toHaveLength(3);
  });

  it('shows "No cast information available" for an empty cast', async () => {
    await renderDetail(movie, { '/movie/348/credits': { body: { cast: [] } } });
    expect(screen.getByText('No cast information available')).toBeTruthy();
    // An empty cast is an answer and not a failure, so there is nothing to retry.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it.each([
    ['a movie', movie, '/movie/348/credits'],
    ['a TV show', show, '/tv/83867/credits'],
  ])(
    'shows "Couldn\'t load cast" with Retry for %s, and the cast once Retry is answered',
    async (_, page, path) => {
      // The route reads this variable when it is asked, so changing it before Retry changes the
      // second answer.
      let failing = true;
      const { client } = await renderDetail(page, {
        [path]: () => (failing ? { status: 500, body: {} } : { body: { cast: cast(2) } }),
      });
      expect(screen.getByText("Couldn't load cast")).toBeOnTheScreen();
      expect(screen.queryByText('No cast information available')).toBeNull();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

      expect(await screen.findByText('Actor 2')).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load cast")).toBeNull();
      // Two requests in total: the first load and the one Retry sent.
      expect(client.requests.filter((request) => request === path)).toEqual([path, path]);
    },
  );

  it('waits with an indicator', async () => {
    // Set up without renderDetail, which would wait in vain for a cast that never comes.
    answerWith({ '/movie/348/credits': { never: true } });
    renderScreen(<DetailScreen {...movie} />);
    // The page's other answers land; only the cast is still on its way.
    await act(settle);
    expect(screen.getByRole('progressbar', { name: 'Loading cast' })).toBeOnTheScreen();
    expect(screen.queryByText('No cast information available')).toBeNull();
    expect(screen.queryByText('Actor 1')).toBeNull();
  });

  it('is requested once however often the page re-renders', async () => {
    const client = answerWith(defaultRoutes);
    // Host puts its setter here so that the test can re-render it from outside.
    let renderAgain: () => void = () => {};
    function Host() {
      const [renders, setRenders] = useState(1);
      // Renewed in every render, because the closure holds the number of that render. With the
      // first one kept, two calls would both set 2 and "Rendered 3" would not appear.
      renderAgain = () => setRenders(renders + 1);
      return (
        <>
          <Text>{`Rendered ${renders}`}</Text>
          <DetailScreen {...movie} />
        </>
      );
    }
    renderScreen(<Host />);
    await screen.findByText('Actor 1');
    act(() => renderAgain());
    act(() => renderAgain());
    // Proves that both re-renders took place; otherwise the single round of requests would show
    // nothing.
    expect(screen.getByText('Rendered 3')).toBeTruthy();
    expect(screen.getByText('Actor 1')).toBeTruthy();
    expect(client.requests).toEqual(['/movie/348/credits', ...sectionPaths('movie', 348)]);
  });
});

describe('pull to refresh', () => {
  // The first path of a row has to be the credits, since the test builds its route from paths[0].
  // The movie row never asks for the TV details, so that route lies idle there.
  it.each([
    ['a movie', movie, ['/movie/348/credits', ...sectionPaths('movie', 348)], ['Actor 1'], ['Actor 9']],
    [
      'a TV show',
      show,
      ['/tv/83867/credits', '/tv/83867', ...sectionPaths('tv', 83867)],
      ['Actor 1', '8 eps'],
      ['Actor 9', '9 eps'],
    ],
  ])(
    'on %s asks again for what the page shows, keeping it until the answers',
    async (_, page, paths, before, after) => {
      let refreshed = false;
      const { client } = await renderDetail(page, {
        [paths[0]!]: () => ({ body: { cast: refreshed ? [{ id: 9, name: 'Actor 9' }] : cast(1) } }),
        '/tv/83867': () => ({ body: { number_of_seasons: 1, number_of_episodes: refreshed ? 9 : 8 } }),
      });
      for (const text of before) expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(refreshControl().props.refreshing).toBe(false);
      // A copy of what was asked before the pull. The last check expects the same paths once more
      // after it, in the same order.
      const asked = [...client.requests];

      refreshed = true;
      act(() => refreshControl().props.onRefresh!());

      // Read right after the pull with no waiting in between: the control already spins while the
      // old texts are still drawn.
      expect(refreshControl().props.refreshing).toBe(true);
      for (const text of before) expect(screen.getByText(text)).toBeOnTheScreen();
      await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
      for (const text of after) expect(screen.getByText(text)).toBeOnTheScreen();
      // The old texts have to go, which shows that the new answer replaced the kept one instead of
      // joining it.
      for (const text of before) expect(screen.queryByText(text)).toBeNull();
      expect(client.requests).toEqual([...asked, ...paths]);
    },
  );

  // A failure is not covered up by the kept cast: the old people disappear, and the control stops
  // because nothing waits any more.
  it('stops refreshing when the new cast fails, and shows the failure', async () => {
    let failing = false;
    await renderDetail(movie, {
      '/movie/348/credits': () => (failing ? { status: 500, body: {} } : { body: { cast: cast(1) } }),
    });
    failing = true;
    act(() => refreshControl().props.onRefresh!());

    expect(await screen.findByText("Couldn't load cast")).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.queryByText('Actor 1')).toBeNull();
  });

  it('spins while an answer is still on its way', async () => {
    let never = false;
    // The details answer once at first and then hang, while the cast is answered both times.
    await renderDetail(show, { '/tv/83867': () => (never ? { never: true } : { body: {} }) });
    never = true;
    act(() => refreshControl().props.onRefresh!());
    // Lets the other answers land, so that the one hanging request is what keeps the control
    // spinning.
    await act(settle);
    expect(screen.getByText('Actor 1')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);
  });
});

/** The header's two list buttons: the heart and the bookmark, each over its own store. */
type ListButtonCase = {
  readonly name: string;
  /**
   * The button's label while the title is not in the list.
   */
  readonly add: string;
  readonly remove: string;
  /**
   * The label while the saved list is still being read and neither of the other two would be true.
   */
  readonly reading: string;
  /**
   * Where the list lies on the device, used to plant a saved list before the page is drawn.
   */
  readonly storageKey: string;
  /**
   * Reads the store directly, so a test does not have to trust what the button shows.
   */
  readonly saved: (container: StoreContainer) => readonly MediaItem[];
  /**
   * A toggle underneath: putting an item that is already saved takes it out again.
   */
  readonly put: (container: StoreContainer, item: MediaItem) => void;
  readonly clear: (container: StoreContainer) => void;
};

/**
 * The calls go to the store of the rendered container, the same one the page's button works on.
 */
const heart: ListButtonCase = {
  name: 'the heart',
  add: 'Add to favorites',
  remove: 'Remove from favorites',
  reading: 'Loading favorites',
  storageKey: favoritesStorageKey,
  saved: (container) => container.lookup(FavoritesProvider).favoritesList,
  put: (container, item) => container.lookup(FavoritesProvider).toggleFavorite(item),
  clear: (container) => container.lookup(FavoritesProvider).clearFavorites(),
};

const bookmark: ListButtonCase = {
  name: 'the bookmark',
  add: 'Add to Watchlist',
  remove: 'Remove from Watchlist',
  reading: 'Loading watchlist',
  storageKey: watchlistStorageKey,
  saved: (container) => container.lookup(WatchlistProvider).watchlistItems,
  put: (container, item) => container.lookup(WatchlistProvider).toggleWatchlist(item),
  clear: (container) => container.lookup(WatchlistProvider).clearWatchlist(),
};

/** The saved record of a page: its card's values, its year as the date. */
function savedRecordOf(props: DetailValues, type: 'movie' | 'tvShow') {
  // The page knows no vote count, genres or popularity, so they are saved as 0, an empty list and
  // 0. Paths and vote are written out and fit the movie and show fixtures alone. toEqual ignores
  // the class, so a plain object can be compared with a MediaItem.
  return {
    id: props.id,
    title: props.title,
    overview: props.overview,
    posterPath: '/poster.jpg',
    backdropPath: '/backdrop.jpg',
    releaseDate: props.year,
    voteAverage: 7,
    voteCount: 0,
    genreIds: [],
    type,
    popularity: 0,
  };
}

describe('the list buttons', () => {
  it('sit side by side in the header, the bookmark after the heart', async () => {
    await renderDetail(movie);
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    const at = labels.indexOf(heart.add);
    // A missing heart would give -1, and the next line would then look at the first button of the
    // page.
    expect(at).toBeGreaterThan(-1);
    expect(labels[at + 1]).toBe(bookmark.add);
  });

  it('keep to their own lists', async () => {
    const { container } = await renderDetail(movie);
    fireEvent.press(screen.getByRole('button', { name: bookmark.add }));
    // Pressing the bookmark must leave the store of the heart empty, not just its label unchanged.
    expect(heart.saved(container)).toEqual([]);
    expect(screen.getByRole('button', { name: heart.add })).toBeTruthy();
    expect(screen.getByRole('button', { name: bookmark.remove })).toBeTruthy();
  });
});

// Everything below runs twice, once over each store, with the labels and calls taken from the
// case.
describe.each([heart, bookmark])('$name', (button) => {
  it.each([
    ['a TV show', show, 'tvShow' as const],
    ['a movie', movie, 'movie' as const],
  ])('toggles %s in its list with its year as the date, following the store', async (_, page, type) => {
    const { container } = await renderDetail(page);

    fireEvent.press(screen.getByRole('button', { name: button.add }));
    expect(button.saved(container)).toHaveLength(1);
    // Compared with the full record, so a field lost or added on the way into the store is
    // noticed.
    expect(button.saved(container)[0]).toEqual(savedRecordOf(page, type));

    fireEvent.press(screen.getByRole('button', { name: button.remove }));
    expect(button.saved(container)).toEqual([]);
    expect(screen.getByRole('button', { name: button.add })).toBeTruthy();
  });

  it('announces its state as pressed or not', async () => {
    await renderDetail(movie);
    const off = screen.getByRole('button', { name: button.add });
    expect(off.props['aria-pressed']).toBe(false);
    expect(off).toBeEnabled();
    fireEvent.press(off);
    expect(screen.getByRole('button', { name: button.remove }).props['aria-pressed']).toBe(true);
  });

  // An id is unique only within its kind, so a saved title is known by type and id together. The
  // movie borrows the show's id 83867 here, and needs a credits route of its own since the
  // defaults have none for that path.
  it('is off on a movie whose id a saved TV show shares, and saving it keeps the show', async () => {
    const { container } = await renderDetail(
      { ...movie, id: 83867 },
      { '/movie/83867/credits': { body: { cast: cast(1) } } },
    );
    // The store is changed from outside React's events, so act is needed for the page to redraw
    // before the next line.
    act(() => button.put(container, favoriteItemOf(show)));
    expect(screen.getByRole('button', { name: button.add })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: button.add }));
    // The show stays first and the movie is added after it; a match by id alone would have removed
    // the show.
    expect(button.saved(container).map((item) => [item.type, item.id])).toEqual([
      ['tvShow', 83867],
      ['movie', 83867],
    ]);
  });

  it('follows changes made elsewhere', async () => {
    const { container } = await renderDetail(movie);
    act(() => button.put(container, favoriteItemOf(movie)));
    expect(screen.getByRole('button', { name: button.remove })).toBeTruthy();
    act(() => button.clear(container));
    expect(screen.getByRole('button', { name: button.add })).toBeTruthy();
  });

  it('shows no state and takes no press until its list is read, then shows the saved state', async () => {
    // The hold has to be in place before the page is rendered, or the list could be read before
    // the waiting state is seen.
    const { release } = holdDeviceReads({
      [button.storageKey]: writeSavedItems([favoriteItemOf(movie)]),
    });
    const { container } = await renderDetail(movie);

    const waiting = screen.getByRole('button', { name: button.reading });
    expect(waiting).toBeDisabled();
    expect(waiting).toBeBusy();
    // Undefined and not false: a reader is not told "not pressed" while the answer is unknown.
    expect(waiting.props['aria-pressed']).toBeUndefined();
    expect(screen.queryByRole('button', { name: button.add })).toBeNull();
    expect(screen.queryByRole('button', { name: button.remove })).toBeNull();
    // The saved movie is the trap: a press that got through would toggle it, and the check at the
    // end would see the list changed.
    fireEvent.press(waiting);

    // Lets the held read finish, after which the button takes its state from the saved list.
    await release();
    const known = screen.getByRole('button', { name: button.remove });
    expect(known.props['aria-pressed']).toBe(true);
    expect(known).toBeEnabled();
    expect(known).not.toBeBusy();
    // The press while reading was not taken: the saved title is still there, once.
    expect(button.saved(container).map((item) => item.id)).toEqual([348]);
  });
});

describe('"Watch Now"', () => {
  it('opens the trailer only after the rewarded ad, and reports only while the page is shown', async () => {
    const view = await renderDetail(movie);
    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(AdsManager.instance.showRewardedThen).toHaveBeenCalledTimes(1);
    // The ad has been asked for but not finished, so the trailer must not have started.
    expect(launchTrailer).not.toHaveBeenCalled();

    act(() => continuations.shift()!());
    expect(launchTrailer).toHaveBeenCalledWith({ isMovie: true, id: 348, title: 'Alien' }, expect.anything());
    // The second argument is the page's side of the trailer: a way to show a message and to ask
    // whether the page is still there.
    const report = jest.mocked(launchTrailer).mock.calls[0]![1];

    expect(report.isStillShown()).toBe(true);
    act(() => report.showSnackBar('Could not open trailer'));
    expect(screen.getByText('Could not open trailer')).toBeTruthy();

    view.unmount();
    // A trailer that fails after the page has closed can learn from this that no one is left to
    // tell.
    expect(report.isStillShown()).toBe(false);
  });
});

describe('the layout by window width', () => {
  function styleOf(node: Node): ViewStyle {
    // A style may be a nested array or missing; flatten merges the first, and the fallback turns
    // the second into an empty object.
    return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
  }

  type Node = ReturnType<typeof screen.getByTestId>;
  // Nearest parent first, up to the root. innermostBoxOfBoth depends on this order.
  function ancestorsOf(node: Node): Node[] {
    const found: Node[] = [];
    for (let at = node.parent; at !== null; at = at.parent) found.push(at);
    return found;
  }
  // The first box around one node that also surrounds the other is their closest common box. Both
  // nodes come from one rendered tree, so there is always a shared root to find.
  function innermostBoxOfBoth(one: Node, other: Node): Node {
    const around = ancestorsOf(other);
    return ancestorsOf(one).find((node) => around.includes(node))!;
  }

  const before = Dimensions.get('window');
  // The window size is global and would carry over to later tests. A page still mounted redraws on
  // the change, hence act.
  afterEach(() => act(() => Dimensions.set({ window: before })));

  async function renderAt(width: number) {
    // Set before the render, so the page is laid out for this width from its first draw.
    act(() => Dimensions.set({ window: { ...before, width } }));
    await renderDetail(movie);
  }

  // The style is the same at both widths; the cap has an effect at 1440, while 375 stays below
  // 1,200 and fills the window.
  it.each([375, 1440])('at %i px wide centres the content in at most 1,200 px', async (width) => {
    await renderAt(width);
    expect(styleOf(screen.getByTestId('content-frame'))).toMatchObject({
      width: '100%',
      maxWidth: 1200,
      alignSelf: 'center',
    });
  });

  // An undefined alignSelf leaves the button to the stretch of its column. The second entry is
  // there for the test's name alone.
  it.each([
    [375, 'stretches across the page, with the heart above it', undefined, false],
    [1440, 'keeps to its text, beside the heart', 'flex-start', true],
  ])('at %i px wide Watch Now %s', async (width, _how, alignSelf, besideHeart) => {
    await renderAt(width);
    const watchNow = screen.getByRole('button', { name: 'Watch Now' });
    expect(styleOf(watchNow).alignSelf).toBe(alignSelf);
    const heart = screen.getByRole('button', { name: 'Add to favorites' });
    // If the closest box around both buttons is a row, they stand side by side; otherwise they are
    // stacked.
    expect(styleOf(innermostBoxOfBoth(watchNow, heart)).flexDirection === 'row').toBe(besideHeart);
  });

  it.each([
    [375, false],
    [1440, true],
  ])('at %i px wide the overview is beside the poster: %s', async (width, beside) => {
    await renderAt(width);
    const poster = screen.getByLabelText('Poster');
    const overview = screen.getByRole('header', { name: 'Overview' });
    // Beside: the innermost box holding both is a row; under: a column.
    expect(styleOf(innermostBoxOfBoth(poster, overview)).flexDirection === 'row').toBe(beside);
  });
});
