/*
 * Checks the episode list through what a user sees and through the exact requests it sends. Each
 * test installs a fake HTTP transport, renders the list for show 1, drives the season picker and
 * then compares card labels, picker text and request paths. Helpers at the top build season
 * answers and wrap the waiting and picking steps. The cases cover season counts, out-of-order
 * answers, failures with Retry, growth on scrolling and opening an episode. Query cache and
 * transport are shared module state, so the transport has to be set before rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { deferredHttpClient } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { queryKeyOf } from '../../queries/api_query';
import { queryClient } from '../../queries/query_client';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { EpisodeScreen } from '../episode/episode_screen';
import { EpisodeList } from './episode_list';
import { ScrollReach, ScrollReachProvider } from './scroll_reach';

// Jest hoists this call above the imports, so modules that load the trailer service get the stub
// instead. The stub resolves at once, which suits callers that wait for it.
jest.mock('../../services/trailer', () => ({ openEpisodeTrailer: jest.fn(async () => {}) }));

const eventCode = MaterialIcons.glyphMap.event;
/**
 * A glyph map entry may be a code point or a ready string. The icon is drawn as text, so the test
 * needs the string form to search for it.
 */
const calendarGlyph = typeof eventCode === 'number' ? String.fromCodePoint(eventCode) : eventCode;

/**
 * Numbers start at 1 and the season is part of the name: episodes(2, 3) gives 'S2 E1' to 'S2 E3'.
 * The label alone therefore tells which season's answer is on screen.
 */
function episodes(season: number, count: number) {
  return Array.from({ length: count }, (_, index) => ({
    episode_number: index + 1,
    name: `S${season} E${index + 1}`,
    air_date: '2019-04-14',
    vote_average: 7.5,
  }));
}

function seasonRoute(season: number, count: number): Route {
  return { body: { episodes: episodes(season, count) } };
}

/**
 * Assigned afresh before every test, so the pages one test opens are not counted in the next.
 */
let pushed: ReactElement[];

beforeEach(() => {
  // Pushed and opened pages alike land in `pushed`; no ad is shown.
  ({ pushed } = spyOnPagesAndAds());
});

// Undoes the page and ad spies after each test, so that the next beforeEach sets them on the real
// methods again.
afterEach(() => jest.restoreAllMocks());

/**
 * The transport is set before rendering because the list sends its first request as soon as it
 * mounts. A route given as a function is worked out per request, which lets a test change an
 * answer halfway. The returned client exposes the request paths in the order they were sent.
 */
function renderList(routes: Record<string, Route | (() => Route)>) {
  const client = routesHttpClient(routes);
  ApiService.setTransport({ http: client.http });
  renderScreen(<EpisodeList tvId={1} />);
  return client;
}

/** The show's details grow older than the cache keeps them fresh: the next pick asks for them again. */
function detailsGoneStale() {
  void queryClient.invalidateQueries({ queryKey: queryKeyOf('getTvDetails', 1) });
}

/**
 * Waits for the indicator to go, whether the load succeeded or failed. It is meaningful straight
 * after a render or a pick because the indicator appears at once in both cases; it does not say
 * which season was loaded.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading episodes')).toBeNull());
}

/** The picker's button, whatever season it shows. */
function pickerButton() {
  // The pattern is anchored at both ends, and the menu's entries have the role 'menuitem', so an
  // open menu does not make this match ambiguous.
  return screen.getByRole('button', { name: /^Season \d+$/ });
}

/**
 * Opens the menu and leaves it open, so a caller can press one of its items next without pressing
 * the picker again.
 */
async function offeredSeasons(): Promise<string[]> {
  fireEvent.press(pickerButton());
  const items = await screen.findAllByRole('menuitem');
  return items.map((item) => item.props.accessibilityLabel as string);
}

/**
 * The menu has no items while it is closed, so the picker must be pressed first and the item
 * awaited. The function returns right after the press, before the season has loaded.
 */
async function pick(season: string) {
  fireEvent.press(pickerButton());
  fireEvent.press(await screen.findByRole('menuitem', { name: season }));
}

/**
 * The filter drops the picker and Retry, and also cards with a default name such as 'Episode 7',
 * so this suits only data made by `episodes`. An empty result means no such cards; getAllByRole
 * does not throw then because the picker is still a button.
 */
function cardLabels(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => /^S\d+ E\d+$/.test(label));
}

/** A card's texts without its icons (their glyphs lie in the private use area). */
function textsOf(card: ReturnType<typeof screen.getByRole>): string[] {
  // A text node's children may be one string or several parts, such as 'Episode ' and 7.
  // Flattening and joining them gives the text as it is read, 'Episode 7'.
  return within(card)
    .queryAllByText(/.+/)
    .map((node) => [node.props.children].flat().join(''))
    .filter((text) => !/^[\uE000-\uF8FF]+$/u.test(text));
}

describe('EpisodeList', () => {
  // The season menu fades out, and unmounts its portal, a moment after it
  // closes (or mounts closed for a new season count): let that end inside
  // act before the test's screen goes.
  afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 40))));

  it('offers only Season 1 and shows the indicator before the details arrive', async () => {
    // The details request is left unanswered, so the list stays in its first state and the picker
    // has to work without a season count.
    renderList({ '/tv/1': { never: true } });
    expect(screen.getByLabelText('Loading episodes')).toBeOnTheScreen();
    expect(await offeredSeasons()).toEqual(['Season 1']);
  });

  it.each([
    ['no season count', ['Season 1'], {}],
    ['0 seasons', ['Season 1'], { number_of_seasons: 0 }],
    ['5 seasons', ['Season 1', 'Season 2', 'Season 3', 'Season 4', 'Season 5'], { number_of_seasons: 5 }],
  ])('with %s offers %j', async (_, seasons, details) => {
    // A missing count and a count of 0 both come out as one season, so the picker is never empty.
    renderList({ '/tv/1': { body: details }, '/tv/1/season/1': seasonRoute(1, 2) });
    await loaded();
    expect(await offeredSeasons()).toEqual(seasons);
  });

  it("loads the first season at the start, then the picked season, with the show's details from the cache", async () => {
    const client = renderList({
      '/tv/1': { body: { number_of_seasons: 3 } },
      '/tv/1/season/1': seasonRoute(1, 2),
      '/tv/1/season/3': seasonRoute(3, 1),
    });
    await loaded();
    expect(cardLabels()).toEqual(['S1 E1', 'S1 E2']);

    await pick('Season 3');
    await loaded();

    // The details path appears once although two seasons were loaded: the pick reuses the cached
    // details and adds only its own season's request.
    expect(client.requests).toEqual(['/tv/1', '/tv/1/season/1', '/tv/1/season/3']);
    expect(pickerButton().props.accessibilityLabel).toBe('Season 3');
    expect(cardLabels()).toEqual(['S3 E1']);
  });

  it('offers at most 100 seasons, and builds no item while the picker is closed', async () => {
    // The count is 2 to the power of 32, far too many to build a menu item for each. The list must
    // cap it at 100 for the menu to open at all reasonably.
    renderList({ '/tv/1': { body: { number_of_seasons: 4294967296 } }, '/tv/1/season/1': seasonRoute(1, 1) });
    await loaded();
    expect(screen.queryAllByRole('menuitem')).toEqual([]);
    const offered = await offeredSeasons();
    expect(offered).toHaveLength(100);
    expect(offered.at(-1)).toBe('Season 100');
  });

  it('loads again when the season already shown is picked', async () => {
    const client = renderList({
      '/tv/1': { body: { number_of_seasons: 2 } },
      '/tv/1/season/1': seasonRoute(1, 2),
    });
    await loaded();
    await pick('Season 1');
    await loaded();
    // The repeated last path shows that picking the current season is not ignored and that its
    // episodes are asked for again, while the details still come from the cache.
    expect(client.requests).toEqual(['/tv/1', '/tv/1/season/1', '/tv/1/season/1']);
  });

  it('shows the newest pick when an older pick answers after it', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http });
    renderScreen(<EpisodeList tvId={1} />);
    // Waits until a request for the path is pending, then takes it out of the queue and replies
    // inside act, so that the resulting state changes are applied before the test goes on. This
    // lets the test choose the order of the answers.
    const answer = async (path: string, body: unknown) => {
      await waitFor(() => expect(pending.some((request) => request.path === path)).toBe(true));
      const index = pending.findIndex((request) => request.path === path);
      await act(async () => pending.splice(index, 1)[0]!.reply(200, body));
    };
    await answer('/tv/1', { number_of_seasons: 3 });
    await answer('/tv/1/season/1', { episodes: episodes(1, 1) });
    await loaded();

    // Both picks are made before either is answered, and then season 3 is answered ahead of season
    // 2. The late answer holds two cards against one, so a list that let it through would show 'S2
    // E1' and 'S2 E2' instead of 'S3 E1'.
    await pick('Season 2');
    await pick('Season 3');
    await answer('/tv/1/season/3', { episodes: episodes(3, 1) });
    await loaded();
    await answer('/tv/1/season/2', { episodes: episodes(2, 2) });

    expect(cardLabels()).toEqual(['S3 E1']);
    expect(pickerButton().props.accessibilityLabel).toBe('Season 3');
  });

  it('shows the picked season and the indicator at once', async () => {
    // Season 2 is never answered, which holds the list in the state between pick and answer. The
    // old cards must already be gone there, or they would stand under the new season's name.
    renderList({
      '/tv/1': { body: { number_of_seasons: 2 } },
      '/tv/1/season/1': seasonRoute(1, 2),
      '/tv/1/season/2': { never: true },
    });
    await loaded();
    await pick('Season 2');
    expect(pickerButton().props.accessibilityLabel).toBe('Season 2');
    expect(screen.getByLabelText('Loading episodes')).toBeOnTheScreen();
    expect(cardLabels()).toEqual([]);
  });

  it('falls back to Season 1 when the picked season is above a new count', async () => {
    let count = 5;
    const client = renderList({
      '/tv/1': () => ({ body: { number_of_seasons: count } }),
      '/tv/1/season/1': seasonRoute(1, 1),
      '/tv/1/season/5': seasonRoute(5, 1),
    });
    await loaded();
    // The count is lowered before the cached details are marked stale, so whichever request
    // follows already sees 3.
    count = 3;
    detailsGoneStale();

    await pick('Season 5');
    await loaded();

    // The first two requests belong to the initial load and are skipped. After the pick, the
    // details come back with 3 seasons, season 5 lies above that, and season 1 is requested
    // instead; the path of season 5 is never asked for.
    expect(client.requests.slice(2)).toEqual(['/tv/1', '/tv/1/season/1']);
    expect(pickerButton().props.accessibilityLabel).toBe('Season 1');
    expect(await offeredSeasons()).toEqual(['Season 1', 'Season 2', 'Season 3']);
  });

  it('draws a card per entry with its defaults, and the calendar only with a date', async () => {
    renderList({
      '/tv/1': { body: { number_of_seasons: 1 } },
      '/tv/1/season/1': {
        body: {
          episodes: [
            { episode_number: 7 },
            { episode_number: 8, name: 'The Long Night', air_date: '2019-04-28', vote_average: 8 },
          ],
        },
      },
    });
    await loaded();

    const unnamed = screen.getByRole('button', { name: 'Episode 7' });
    // Without a name, the card falls back to 'Episode 7', which then stands both as the number
    // line and as the name. A missing rating reads '0.0', and with no date there is no fourth
    // text.
    expect(textsOf(unnamed)).toEqual(['Episode 7', 'Episode 7', '0.0']);
    expect(within(unnamed).queryByText(calendarGlyph)).toBeNull();

    const dated = screen.getByRole('button', { name: 'The Long Night' });
    expect(textsOf(dated)).toEqual(['Episode 8', 'The Long Night', '8.0', '2019-04-28']);
    expect(within(dated).getByText(calendarGlyph)).toBeOnTheScreen();
  });

  it('shows every card of a 24-episode season, in order', async () => {
    // 24 cards fit into the first batch of 30, so the whole season must appear without any
    // scrolling.
    renderList({ '/tv/1': { body: { number_of_seasons: 1 } }, '/tv/1/season/1': seasonRoute(1, 24) });
    await loaded();
    expect(cardLabels()).toEqual(episodes(1, 24).map((entry) => entry.name));
  });

  it("builds a long season's cards as the page nears its end, starting again for each answer", async () => {
    // Rendered by hand instead of through renderList because the test needs to hold the
    // ScrollReach that the provider passes down, in order to report scrolling itself.
    const reach = new ScrollReach();
    const client = routesHttpClient({
      '/tv/1': { body: { number_of_seasons: 2 } },
      '/tv/1/season/1': seasonRoute(1, 50_000),
      '/tv/1/season/2': seasonRoute(2, 40),
    });
    ApiService.setTransport({ http: client.http });
    renderScreen(
      <ScrollReachProvider reach={reach}>
        <EpisodeList tvId={1} />
      </ScrollReachProvider>,
    );
    await loaded();
    // The event carries just the offset, content size and viewport size, enough to work out what
    // is left below: 4000 - 800 - offset. The cast covers the fields left out.
    const scrolled = (offset: number) =>
      act(() =>
        reach.reportScroll({
          nativeEvent: {
            contentOffset: { x: 0, y: offset },
            contentSize: { width: 375, height: 4000 },
            layoutMeasurement: { width: 375, height: 800 },
          },
        } as NativeSyntheticEvent<NativeScrollEvent>),
      );
    expect(cardLabels()).toHaveLength(30);

    // At offset 1000 there are 2200 left below the viewport, which is not near the end, so nothing
    // is added. At 2400 there are 800 left and at 2450 there are 750; each report adds 30 cards,
    // giving 30 + 30 + 30 = 90.
    scrolled(1000);
    expect(cardLabels()).toHaveLength(30);
    scrolled(2400);
    scrolled(2450);
    expect(cardLabels()).toHaveLength(90);
    expect(cardLabels().at(-1)).toBe('S1 E90');

    await pick('Season 2');
    await loaded();
    // Back to 30 after the pick: had the limit of 90 been carried over, all 40 cards of season 2
    // would appear at once. The next report reaches 40, where the season ends, and a further one
    // adds nothing.
    expect(cardLabels()).toHaveLength(30);
    scrolled(2400);
    scrolled(2400);
    expect(cardLabels()).toEqual(episodes(2, 40).map((entry) => entry.name));
  });

  /** Routes of a show of `seasons` seasons whose `failingPath` fails while `failing()` holds. */
  function failingRoutes(seasons: number, failingPath: string, failing: () => boolean) {
    const routes: Record<string, Route> = { '/tv/1': { body: { number_of_seasons: seasons } } };
    for (let season = 1; season <= seasons; season += 1) {
      // Season n gets n + 1 episodes, so season 1 has two cards and season 2 has three, and the
      // seasons differ in length as well as in name.
      routes[`/tv/1/season/${season}`] = seasonRoute(season, season + 1);
    }
    // Each route is wrapped in a function that asks `failing()` on every request. Flipping the
    // flag during a test thus changes the next answer without new routes.
    return Object.fromEntries(
      Object.entries(routes).map(([path, route]) => [
        path,
        () => (failing() && path === failingPath ? { status: 500, body: {} } : route),
      ]),
    );
  }

  // The last column holds the paths Retry must request. After failed details it needs both the
  // details and the season; after failed episodes the details are still cached, so the season
  // alone is asked for.
  it.each([
    ['details', '/tv/1', ['/tv/1', '/tv/1/season/2']],
    ['episodes', '/tv/1/season/2', ['/tv/1/season/2']],
  ])(
    "shows the failure of a pick whose %s request fails, not the previous season's cards, and Retry loads it",
    async (_, failingPath, retried) => {
      // Jest fails a test in which a rejection goes unhandled, so this also
      // checks that the failure is caught.
      let failing = false;
      const client = renderList(failingRoutes(2, failingPath, () => failing));
      await loaded();
      expect(cardLabels()).toEqual(['S1 E1', 'S1 E2']);
      // Set only after the first load has succeeded, so that season 1's cards are on screen and
      // the test can tell whether they are wrongly kept.
      failing = true;
      // The details are asked for again only once they are older than the cache keeps them fresh.
      if (failingPath === '/tv/1') detailsGoneStale();

      await pick('Season 2');
      await loaded();
      // Node reports an unhandled rejection only once the microtasks have run.
      await new Promise((resolve) => setImmediate(resolve));

      expect(screen.getByText("Couldn't load season 2 episodes")).toBeOnTheScreen();
      expect(cardLabels()).toEqual([]);
      expect(pickerButton().props.accessibilityLabel).toBe('Season 2');

      failing = false;
      // Taken just before Retry, so that the slice below holds only the requests Retry caused,
      // whatever the earlier steps sent.
      const asked = client.requests.length;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await loaded();

      expect(client.requests.slice(asked)).toEqual(retried);
      expect(cardLabels()).toEqual(['S2 E1', 'S2 E2', 'S2 E3']);
      expect(screen.queryByText(/Couldn't load/)).toBeNull();
    },
  );

  // If the details fail, no count is known and Season 1 is all that can be offered. If only the
  // episodes fail, the count of 3 has already arrived and the full list stays available.
  it.each([
    ['details', '/tv/1', ['Season 1']],
    ['episodes', '/tv/1/season/1', ['Season 1', 'Season 2', 'Season 3']],
  ])(
    'keeps the picker working when the first load fails on its %s request (%s), offering %j',
    async (_, failingPath, offered) => {
      let failing = true;
      renderList(failingRoutes(3, failingPath, () => failing));
      await loaded();
      expect(screen.getByText("Couldn't load season 1 episodes")).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Retry' })).toBeOnTheScreen();
      expect(await offeredSeasons()).toEqual(offered);

      failing = false;
      // The menu is still open from offeredSeasons, so the item is pressed directly. It is the
      // last one offered: Season 1 in the first row, which repeats the failed load, and Season 3
      // in the second.
      fireEvent.press(await screen.findByRole('menuitem', { name: offered.at(-1)! }));
      await loaded();

      // Seasons are offered from 1 without gaps, so the length of the list is also the number of
      // its last season: three items mean season 3, with its 3 + 1 = 4 cards.
      const season = offered.length;
      expect(pickerButton().props.accessibilityLabel).toBe(`Season ${season}`);
      expect(cardLabels()).toEqual(episodes(season, season + 1).map((entry) => entry.name));
    },
  );

  it('shows the season it fell back to when that season fails', async () => {
    let count = 5;
    let failing = false;
    renderList({
      '/tv/1': () => ({ body: { number_of_seasons: count } }),
      '/tv/1/season/1': () => (failing ? { status: 500, body: {} } : seasonRoute(1, 1)),
      '/tv/1/season/5': seasonRoute(5, 1),
    });
    await loaded();
    count = 3;
    failing = true;
    detailsGoneStale();

    await pick('Season 5');
    await loaded();

    // Season 5 was picked, but the new count of 3 led back to season 1, and it is that request
    // which failed. The picker and the message must both name season 1, and the menu must already
    // follow the new count.
    expect(pickerButton().props.accessibilityLabel).toBe('Season 1');
    expect(screen.getByText("Couldn't load season 1 episodes")).toBeOnTheScreen();
    expect(await offeredSeasons()).toEqual(['Season 1', 'Season 2', 'Season 3']);
  });

  it('opens a tapped episode with the picked season, without an ad', async () => {
    renderList({
      '/tv/1': { body: { number_of_seasons: 2 } },
      '/tv/1/season/1': seasonRoute(1, 1),
      '/tv/1/season/2': { body: { episodes: [{ episode_number: 7 }] } },
    });
    await loaded();
    await pick('Season 2');
    await loaded();

    fireEvent.press(screen.getByRole('button', { name: 'Episode 7' }));

    expect(pushed).toHaveLength(1);
    // What was pushed is a React element that is not rendered here, so its type and props can be
    // compared directly. toEqual also rejects additional props that have a value.
    expect(pushed[0]!.type).toBe(EpisodeScreen);
    expect(pushed[0]!.props).toEqual({
      tvId: 1,
      seasonNumber: 2,
      episodeNumber: 7,
      episodeName: 'Episode 7',
    });
    expect(AdsManager.instance.showInterstitialThen).not.toHaveBeenCalled();
    expect(AdsManager.instance.showRewardedThen).not.toHaveBeenCalled();
  });
});
