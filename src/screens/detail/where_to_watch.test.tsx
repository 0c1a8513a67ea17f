/*
 * Tests the where-to-watch section inside whole detail pages, drawn over an HTTP client that
 * answers from a table of paths. Before each test the remembered country, the device's storage and
 * region, and the URL launcher are set afresh, so a test changes only what it is about and then
 * renders. The helpers read the section back from the screen as pairs of a kind and its provider
 * names, which the tests compare with recorded or handwritten answers. Most tests first wait for
 * the JustWatch credit, since the offers are drawn together with it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getLocales, type Locale } from 'expo-localization';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { settle } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import movieProviders from '../../../test-data/tmdb/movie_550_watch_providers.json';
import tvProviders from '../../../test-data/tmdb/tv_1399_watch_providers.json';
import recordedRegions from '../../../test-data/tmdb/watch_providers_regions.json';
import { ApiService } from '../../services/api_service';
import { createMemoryStorage } from '../../services/memory_storage';
import type { DetailValues } from '../../services/navigation_service';
import { setDeviceStorage } from '../../services/storage';
import { platformUrlLauncher, setUrlLauncher } from '../../services/url_launcher';
import { resetWatchRegion, watchRegionStorageKey } from '../../services/watch_region';
import { DetailScreen, type DetailScreenProps } from './detail_screen';

// The mock has no answer of its own: deviceRegionIs gives it one before each test.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// Episodes are left out of the TV pages, so baseRoutes needs no paths for them.
jest.mock('./episode_list', () => ({ EpisodeList: () => null }));

const fightClub: DetailValues = {
  title: 'Fight Club',
  overview: 'An insomniac office worker…',
  posterPath: '',
  backdropPath: '',
  voteAverage: 8.4,
  year: '1999',
  isMovie: true,
  id: 550,
};
const thrones: DetailValues = {
  ...fightClub,
  title: 'Game of Thrones',
  isMovie: false,
  id: 1399,
  year: '2011',
};

/** Every kind, each written out of its display order, one provider without a logo. */
const everyKind = {
  id: 550,
  results: {
    CA: {
      link: 'https://www.themoviedb.org/movie/550-fight-club/watch?locale=CA',
      buy: [{ provider_id: 2, provider_name: 'Apple TV', logo_path: '/apple.jpg', display_priority: 4 }],
      ads: [{ provider_id: 300, provider_name: 'Pluto TV', logo_path: '/pluto.jpg', display_priority: 9 }],
      rent: [
        { provider_id: 10, provider_name: 'Amazon Video', logo_path: '/amazon.jpg', display_priority: 8 },
        { provider_id: 2, provider_name: 'Apple TV', logo_path: '/apple.jpg', display_priority: 4 },
      ],
      free: [{ provider_id: 73, provider_name: 'Tubi TV', logo_path: null, display_priority: 2 }],
      flatrate: [
        { provider_id: 337, provider_name: 'Disney Plus', logo_path: '/disney.jpg', display_priority: 1 },
        { provider_id: 8, provider_name: 'Netflix', logo_path: '/netflix.jpg', display_priority: 0 },
      ],
    },
    // A country whose watch page is missing, or not one the page may open.
    NL: {
      flatrate: [
        { provider_id: 8, provider_name: 'Netflix', logo_path: '/netflix.jpg', display_priority: 0 },
      ],
    },
    BE: {
      link: 'https://www.themoviedb.org.evil.example/watch',
      flatrate: [
        { provider_id: 8, provider_name: 'Netflix', logo_path: '/netflix.jpg', display_priority: 0 },
      ],
    },
  },
};

/**
 * Each launch attempt as its URL and mode, in order, including those answered with false.
 */
let launched: [string, string][];
let launchAnswer: boolean;
let storage: ReturnType<typeof createMemoryStorage>;

/**
 * Only the region code is filled in, hence the cast. A test that needs another country than GB
 * calls this before it renders.
 */
function deviceRegionIs(regionCode: string | null) {
  jest.mocked(getLocales).mockReturnValue([{ regionCode } as Locale]);
}

beforeEach(() => {
  // The chosen country is kept outside the components, so without this a pick made in one test
  // would still hold in the next.
  resetWatchRegion();
  deviceRegionIs('GB');
  // A new storage for each test, so that a test can also check that nothing was written.
  storage = createMemoryStorage();
  setDeviceStorage(storage);
  spyOnPagesAndAds();
  launched = [];
  launchAnswer = true;
  setUrlLauncher({
    launch: async (url, mode) => {
      launched.push([url, mode]);
      return launchAnswer;
    },
  });
});

afterEach(() => {
  // The launcher was set by hand and not spied on, so restoreAllMocks would leave the test's own
  // in place.
  setUrlLauncher(platformUrlLauncher);
  jest.restoreAllMocks();
});

/**
 * What a page asks for besides its own details. The similar titles need a route because empty
 * recommendations make the page ask for them; with both empty, the "More Like This" row draws
 * nothing.
 */
function baseRoutes(kind: 'movie' | 'tv', id: number): Record<string, Route> {
  return {
    [`/${kind}/${id}/credits`]: { body: { cast: [{ id: 1, name: 'Actor 1' }] } },
    [`/${kind}/${id}/recommendations`]: { body: { page: 1, results: [] } },
    [`/${kind}/${id}/similar`]: { body: { page: 1, results: [] } },
    [`/${kind}/${id}/watch/providers`]: { body: kind === 'movie' ? movieProviders : tvProviders },
    '/watch/providers/regions': { body: recordedRegions },
  };
}

/**
 * The test's routes are spread last, so they replace the base ones of the same path. A route given
 * as a function can change its answer from one request to the next. The transport has to be set
 * before the render, which starts the requests.
 */
function renderPage(page: DetailScreenProps, routes: Record<string, Route | (() => Route)> = {}) {
  const kind = page.isMovie ? 'movie' : 'tv';
  const client = routesHttpClient({ ...baseRoutes(kind, page.id), ...routes });
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  const view = renderScreen(<DetailScreen {...page} />);
  return { ...view, client };
}

function section() {
  return screen.getByTestId('where-to-watch');
}

/**
 * Takes the name shown on the page, such as Stream, and not the data's key, flatrate.
 */
function offerRow(kind: string) {
  return within(section()).getByTestId(`offers:${kind}`);
}

/** The kinds shown, in order, each with its providers' names in order. */
function shownOffers(): [string, string[]][] {
  // The query form gives an empty list where the country has no offers; the get form would throw
  // there.
  return within(section())
    .queryAllByTestId(/^offers:/)
    .map((row) => {
      // Anchored at both ends, so a provider whose name merely contains one of these words cannot
      // match.
      const kind = within(row).getByText(/^(Stream|Free|With Ads|Rent|Buy)$/);
      expect(row.props.testID).toBe(`offers:${kind.props.children}`);
      // A logo is a button when the country has a watch page and an image when it has none, so
      // both roles are gathered. They come in screen order, which lets the tests check the
      // sorting.
      return [
        kind.props.children,
        within(row)
          .queryAllByRole(/^(button|img)$/)
          .map((logo) => logo.props.accessibilityLabel),
      ];
    });
}

/**
 * The credit is drawn with the offers and also under the text for a country without any, but not
 * while waiting or after a failure. Its presence therefore means that the providers were answered
 * and the country is settled.
 */
async function offersShown() {
  await waitFor(() => expect(within(section()).getByText('Streaming data from JustWatch')).toBeOnTheScreen());
}

/**
 * The control is an element held in a prop of the scroll view. Each render may pass a new one, so
 * call this again for the current refreshing value instead of keeping the result.
 */
function refreshControl(): ReactElement<RefreshControlProps> {
  return screen.getByTestId('detail-page').props.refreshControl;
}

describe('the offers of the country', () => {
  it.each<[string, DetailValues, [string, string[]][]]>([
    [
      'a movie',
      fightClub,
      [
        ['Stream', ['Netflix', 'Disney Plus', 'MUBI', 'MUBI Amazon Channel', 'Netflix basic with Ads']],
        [
          'Rent',
          ['Apple TV', 'Amazon Video', 'Google Play Movies', 'Microsoft Store', 'YouTube', 'Rakuten TV'],
        ],
        [
          'Buy',
          [
            'Apple TV',
            'Amazon Video',
            'Google Play Movies',
            'Sky Store',
            'Microsoft Store',
            'YouTube',
            'Rakuten TV',
          ],
        ],
      ],
    ],
    [
      'a TV show',
      thrones,
      [
        ['Stream', ['Sky Go', 'Now TV']],
        [
          'Buy',
          [
            'Amazon Video',
            'Apple TV',
            'Google Play Movies',
            'Sky Store',
            'Chili',
            'Microsoft Store',
            'Rakuten TV',
          ],
        ],
      ],
    ],
  ])('of %s: the kinds present, in the page’s order, each by display priority', async (_, page, offers) => {
    // The device region is still the GB of beforeEach. Kinds without providers there get no row,
    // which is why Free and With Ads are absent from both expected lists.
    renderPage(page);
    await offersShown();
    expect(shownOffers()).toEqual(offers);
    // The offers know the country only as GB; its name comes from the regions list, a request of
    // its own.
    expect(within(section()).getByRole('button', { name: 'Country: United Kingdom' })).toBeOnTheScreen();
  });

  it('shows every kind in the order Stream, Free, With Ads, Rent, Buy, whatever the answer’s order', async () => {
    deviceRegionIs('CA');
    renderPage(fightClub, { '/movie/550/watch/providers': { body: everyKind } });
    await offersShown();
    // In the answer flatrate is the last key, yet Stream comes first. Within it Disney Plus is
    // written before Netflix, but priority 0 goes ahead of 1; under Rent, Apple TV with 4 goes
    // ahead of Amazon Video with 8.
    expect(shownOffers()).toEqual([
      ['Stream', ['Netflix', 'Disney Plus']],
      ['Free', ['Tubi TV']],
      ['With Ads', ['Pluto TV']],
      ['Rent', ['Apple TV', 'Amazon Video']],
      ['Buy', ['Apple TV']],
    ]);
  });

  it('draws each logo at w92, named by its provider, and the name in a box where the logo is missing', async () => {
    deviceRegionIs('CA');
    renderPage(fightClub, { '/movie/550/watch/providers': { body: everyKind } });
    await offersShown();
    // Six pictures in drawing order: Apple TV counts twice, for Rent and for Buy, and Tubi TV has
    // no logo to ask for.
    expect(requestedPictures()).toEqual(
      ['netflix', 'disney', 'pluto', 'apple', 'amazon', 'apple'].map(
        (name) => `https://img.test/t/p/w92/${name}.jpg`,
      ),
    );
    expect(within(offerRow('Free')).getByText('Tubi TV')).toBeOnTheScreen();
    const netflix = within(section()).getByRole('button', { name: 'Netflix' });
    // The name as text belongs to the box that replaces a missing picture, so a logo that has one
    // carries its name only as a label.
    expect(within(netflix).queryByText('Netflix')).toBeNull();
  });

  it.each([
    ['a country the regions list names', 'JM', 'Not available to stream in Jamaica'],
    ['a country it does not name', 'AQ', 'Not available to stream in AQ'],
  ])('says where %s offers nothing, above the credit', async (_, code, text) => {
    deviceRegionIs(code);
    renderPage(fightClub);
    await offersShown();
    expect(within(section()).getByText(text)).toBeOnTheScreen();
    expect(shownOffers()).toEqual([]);
  });

  it('names the country by its code while the regions list has failed', async () => {
    deviceRegionIs('JM');
    renderPage(fightClub, { '/watch/providers/regions': { status: 500, body: {} } });
    // The offers do not wait for the regions list, so the credit appears although that request
    // failed.
    await offersShown();
    expect(within(section()).getByText('Not available to stream in JM')).toBeOnTheScreen();
    expect(within(section()).getByRole('button', { name: 'Country: JM' })).toBeOnTheScreen();
  });
});

describe('a tap on a provider', () => {
  it('opens the title’s watch page of the country through the URL launcher', async () => {
    renderPage(fightClub);
    await offersShown();
    // The link belongs to the country and not to the provider, so any logo of this section would
    // open the same page.
    fireEvent.press(within(section()).getByRole('button', { name: 'Disney Plus' }));
    // Launching is asynchronous; this lets it finish before the attempts are read.
    await act(settle);
    // A single entry, because the first mode was answered with true and no other had to be tried.
    expect(launched).toEqual([
      ['https://www.themoviedb.org/movie/550-fight-club/watch?locale=GB', 'inAppBrowserView'],
    ]);
  });

  it('says so when no launcher mode would open the page', async () => {
    launchAnswer = false;
    renderPage(fightClub);
    await offersShown();
    fireEvent.press(within(section()).getByRole('button', { name: 'Netflix' }));
    expect(await screen.findByText('Could not open link')).toBeOnTheScreen();
    // A false from the first mode leads to a second attempt, and the message follows only when
    // that fails too.
    expect(launched.map(([, mode]) => mode)).toEqual(['inAppBrowserView', 'platformDefault']);
  });

  // NL's entry has no link at all. BE's host merely begins with themoviedb.org, so comparing only
  // the start of the address would wrongly accept it.
  it.each([
    ['no watch page', 'NL'],
    ['a watch page off themoviedb.org', 'BE'],
  ])('is no button in a country with %s', async (_, code) => {
    deviceRegionIs(code);
    renderPage(fightClub, { '/movie/550/watch/providers': { body: everyKind } });
    await offersShown();
    // The provider is still listed; only the press is gone.
    expect(shownOffers()).toEqual([['Stream', ['Netflix']]]);
    expect(within(section()).getByRole('img', { name: 'Netflix' })).toBeOnTheScreen();
    expect(within(section()).queryByRole('button', { name: 'Netflix' })).toBeNull();
  });
});

describe('waiting and failing on its own', () => {
  it('waits with an indicator while the rest of the page is drawn', async () => {
    renderPage(fightClub, { '/movie/550/watch/providers': { never: true } });
    expect(await screen.findByText('Actor 1')).toBeOnTheScreen();
    // Gives the other requests time to finish, so the indicator is seen to outlast them and not
    // just the first render.
    await act(settle);
    expect(within(section()).getByRole('progressbar', { name: 'Loading watch providers' })).toBeOnTheScreen();
    expect(screen.queryByText('Streaming data from JustWatch')).toBeNull();
  });

  it('fails with Retry in its section only, and shows the offers once Retry is answered', async () => {
    // The route reads this flag at each request, so clearing it makes the next attempt succeed.
    let failing = true;
    const { client } = renderPage(fightClub, {
      '/movie/550/watch/providers': () => (failing ? { status: 500, body: {} } : { body: movieProviders }),
    });
    expect(await within(section()).findByText("Couldn't load watch providers")).toBeOnTheScreen();
    expect(screen.getByText('Actor 1')).toBeOnTheScreen();
    // The search of the whole screen must find just the section's own button, which shows that no
    // other part of the page failed along with it.
    expect(screen.getAllByRole('button', { name: 'Retry' })).toEqual([
      within(section()).getByRole('button', { name: 'Retry' }),
    ]);

    failing = false;
    fireEvent.press(within(section()).getByRole('button', { name: 'Retry' }));
    await offersShown();
    expect(shownOffers().map(([kind]) => kind)).toEqual(['Stream', 'Rent', 'Buy']);
    // One request that failed and one from Retry: nothing asked again by itself in between.
    expect(client.requests.filter((path) => path === '/movie/550/watch/providers')).toHaveLength(2);
  });

  it('is asked again by the page’s pull to refresh', async () => {
    // Results without a GB entry are a valid answer, so the page says the title is not available
    // instead of failing.
    let offers: object = { id: 550, results: {} };
    renderPage(fightClub, { '/movie/550/watch/providers': () => ({ body: offers }) });
    expect(await within(section()).findByText('Not available to stream in United Kingdom')).toBeOnTheScreen();

    offers = movieProviders;
    act(() => refreshControl().props.onRefresh!());
    // The end of refreshing marks the new answers as arrived; the offers are read only after that.
    await waitFor(() => expect(refreshControl().props.refreshing).toBe(false));
    expect(shownOffers().map(([kind]) => kind)).toEqual(['Stream', 'Rent', 'Buy']);
  });
});

describe('the country', () => {
  it('changes from the control beside the heading, is kept on the device, and is read back at the next start', async () => {
    const first = renderPage(fightClub);
    await offersShown();

    fireEvent.press(within(section()).getByRole('button', { name: 'Country: United Kingdom' }));
    const countries = screen.getByTestId('countries');
    const names = within(countries)
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel);
    expect(names).toHaveLength(recordedRegions.results.length);
    // Compared with a sorted copy, since sort would otherwise reorder the list under test as well.
    // The fixed locale keeps the order independent of the machine.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
    expect(within(countries).getByRole('button', { name: 'United Kingdom' })).toBeSelected();

    fireEvent.press(within(countries).getByRole('button', { name: 'Germany' }));
    expect(screen.queryByTestId('countries')).toBeNull();
    expect(within(section()).getByRole('button', { name: 'Country: Germany' })).toBeOnTheScreen();
    // No waiting is needed here: the answer already holds every country's offers, so a pick only
    // reads another entry of it.
    expect(shownOffers()[0]).toEqual([
      'Stream',
      ['Netflix', 'Disney Plus', 'MagentaTV', 'Netflix basic with Ads'],
    ]);
    // The pick shows at once but is stored asynchronously, so the write has to finish before the
    // storage is read.
    await act(settle);
    expect(storage.items.get(watchRegionStorageKey)).toBe('DE');

    // A start of the app: only what the device kept says Germany.
    first.unmount();
    // Forgets the country in memory and leaves the storage alone. The device region is still GB,
    // so Germany can only come from what was stored.
    resetWatchRegion();
    // The recorded GB offers are placed under DE, and GB itself has none. Seeing Sky Go and Now TV
    // therefore proves that the DE entry was read.
    renderPage(thrones, {
      '/tv/1399/watch/providers': {
        body: { id: 1399, results: { DE: tvProviders.results.GB, GB: { link: '', flatrate: [] } } },
      },
    });
    await offersShown();
    expect(within(section()).getByRole('button', { name: 'Country: Germany' })).toBeOnTheScreen();
    expect(shownOffers()[0]).toEqual(['Stream', ['Sky Go', 'Now TV']]);
  });

  it('is followed by every detail page on screen', async () => {
    // Both pages share one transport, so it needs the routes of both; renderPage would set it up
    // for a single page.
    const client = routesHttpClient({ ...baseRoutes('movie', 550), ...baseRoutes('tv', 1399) });
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
    renderScreen(
      <>
        <DetailScreen {...fightClub} />
        <DetailScreen {...thrones} />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText('Streaming data from JustWatch')).toHaveLength(2));
    const [movieSection] = screen.getAllByTestId('where-to-watch');
    fireEvent.press(within(movieSection!).getByRole('button', { name: 'Country: United Kingdom' }));
    // Only the first page's list is open, so a search of the whole screen finds one France.
    fireEvent.press(screen.getByRole('button', { name: 'France' }));
    // The second page changes without being touched, because both subscribe to the same stored
    // choice.
    expect(screen.getAllByRole('button', { name: 'Country: France' })).toHaveLength(2);
  });

  it('closes its list with Close, keeping the country', async () => {
    renderPage(fightClub);
    await offersShown();
    fireEvent.press(within(section()).getByRole('button', { name: 'Country: United Kingdom' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('countries')).toBeNull();
    expect(within(section()).getByRole('button', { name: 'Country: United Kingdom' })).toBeOnTheScreen();
    // Leaves time for a write, so the check below would notice one that came late.
    await act(settle);
    // The country in use came from the device, and only a pick is stored.
    expect(storage.items.has(watchRegionStorageKey)).toBe(false);
  });

  it('offers Retry in its list when the regions list failed', async () => {
    let failing = true;
    renderPage(fightClub, {
      '/watch/providers/regions': () => (failing ? { status: 500, body: {} } : { body: recordedRegions }),
    });
    await offersShown();
    // Without the regions list the control is labelled with the bare code.
    fireEvent.press(within(section()).getByRole('button', { name: 'Country: GB' }));
    expect(screen.getByText("Couldn't load countries")).toBeOnTheScreen();
    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('countries')).toBeOnTheScreen();
    // The list and the control share one request, so Retry in the list also turns GB into a name
    // beside the heading.
    expect(within(section()).getByRole('button', { name: 'Country: United Kingdom' })).toBeOnTheScreen();
  });
});

describe('a page opened from its address', () => {
  it.each([
    ['a movie', true, 550, '/movie/550', { id: 550, title: 'Fight Club' }],
    ['a TV show', false, 1399, '/tv/1399', { id: 1399, name: 'Game of Thrones' }],
  ])('of %s has both sections', async (_, isMovie, id, path, body) => {
    const kind = isMovie ? 'movie' : 'tv';
    // Movies carry title and release_date, TV shows name and first_air_date. One recommendation is
    // enough for the row to appear, and the similar titles are then not asked for.
    const recommended = isMovie
      ? { results: [{ id: 680, title: 'Pulp Fiction', release_date: '1994-09-10' }] }
      : { results: [{ id: 1396, name: 'Breaking Bad', first_air_date: '2008-01-20' }] };
    // Only the kind and the id are given, as an address would, so the page has to fetch the
    // title's details from the path added here.
    renderPage(
      { isMovie, id },
      { [path]: { body }, [`/${kind}/${id}/recommendations`]: { body: recommended } },
    );
    await offersShown();
    expect(shownOffers().map(([kind]) => kind)).toEqual(
      isMovie ? ['Stream', 'Rent', 'Buy'] : ['Stream', 'Buy'],
    );
    const more = screen.getByTestId('more-like-this');
    expect(
      within(more).getByRole('button', { name: isMovie ? 'Pulp Fiction' : 'Breaking Bad' }),
    ).toBeOnTheScreen();
  });
});
