/*
 * Renders the ratings screen against scripted HTTP answers and reads the outcome through labels,
 * texts and styles. `routesHttpClient` answers by path and records what was asked, while
 * `deferredHttpClient` holds requests until a test answers or fails them, which makes their order
 * and timing checkable. The transport set on `ApiService` is shared state and has to be in place
 * before rendering, because rendering starts the load. A test that reads the finished chart first
 * waits for the loading label to disappear.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deferredHttpClient, type PendingRequest } from '../../../test/support/deferred_http';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { ApiService } from '../../services/api_service';
import { NavigationService } from '../../services/navigation_service';
import { contrastRatio, ratingCellText, scoreKeys } from './ratings_rules';
import { RatingsScreen } from './ratings_screen';

// Puts back the `NavigationService.pop` that one test replaces, so the stub does not reach the
// tests after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds the details' season list, numbered from 1: `seasonsOf(3)` lists seasons 1, 2 and 3, with
 * no specials.
 */
function seasonsOf(count: number) {
  return Array.from({ length: count }, (_, index) => ({ season_number: index + 1 }));
}

/**
 * Gives the episodes one shared vote, so a test can recognise a season's cells by their value. The
 * default 8.2 lies in the Nice bucket.
 */
function episodes(count: number, vote = 8.2) {
  return Array.from({ length: count }, (_, index) => ({ episode_number: index + 1, vote_average: vote }));
}

/**
 * Sets the transport before rendering, since the details are requested as soon as the screen
 * mounts. The client is returned for its `requests` list.
 */
function renderChart(routes: Record<string, Route>, tvId = 1) {
  const client = routesHttpClient(routes);
  ApiService.setTransport({ http: client.http });
  renderScreen(<RatingsScreen tvId={tvId} title="Kingdom of Salt" />);
  return client;
}

/**
 * The loading label also goes away when the load fails, so this only says that the load has ended.
 * What it ended in is for the caller to assert.
 */
async function loaded() {
  await waitFor(() => expect(screen.queryByLabelText('Loading episode ratings')).toBeNull());
}

/** Answers one deferred request and lets everything it sets off run. */
async function answer(request: PendingRequest, status: number, body: unknown) {
  // The `setImmediate` turn lets the pending promise callbacks run inside `act`. A request that
  // the answer sets off is therefore already in `pending` when this returns.
  await act(async () => {
    request.reply(status, body);
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('the load', () => {
  it('asks for the details, then each season above 0 in ascending order, one at a time', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http });
    renderScreen(<RatingsScreen tvId={7} title="Kingdom of Salt" />);
    // Nothing but the details can be asked for yet, because the season numbers come from their
    // answer.
    expect(pending.map((request) => request.path)).toEqual(['/tv/7']);

    // Out of order and with the specials in it: 3, 0, 1, 2 has to become the requests 1, 2, 3.
    await answer(pending[0]!, 200, {
      seasons: [{ season_number: 3 }, { season_number: 0 }, { season_number: 1 }, { season_number: 2 }],
    });
    // The details sit at index 0 of `pending`, so the request for season n is at index n.
    for (const season of [1, 2, 3]) {
      // The next season is asked for only once the one before has answered.
      expect(pending.map((request) => request.path)).toEqual([
        '/tv/7',
        ...[1, 2, 3].filter((number) => number <= season).map((number) => `/tv/7/season/${number}`),
      ]);
      // No partial chart is drawn: the snapshot exists only once the last season has answered, so
      // the loading label is still there before each of the three answers.
      expect(screen.getByLabelText('Loading episode ratings')).toBeOnTheScreen();
      await answer(pending[season]!, 200, { episodes: episodes(2) });
    }

    // One details request and three seasons; a request for season 0 would make it five.
    expect(pending).toHaveLength(4);
    expect(screen.queryByLabelText('Loading episode ratings')).toBeNull();
    expect(screen.getByLabelText('Season 3, E2: 8.2')).toBeOnTheScreen();
  });

  it('goes on with the next season when one fails on the network', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http });
    renderScreen(<RatingsScreen tvId={7} title="Kingdom of Salt" />);
    await answer(pending[0]!, 200, { seasons: seasonsOf(2) });
    await act(async () => {
      // Index 1 is season 1. Its rejection is caught inside the load, which stores an empty list
      // for it and moves on to season 2.
      pending[1]!.fail(new TypeError('Network request failed'));
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(pending[2]?.path).toBe('/tv/7/season/2');
    await answer(pending[2]!, 200, { episodes: episodes(1, 9.2) });

    // The failed season keeps its header and its column. Row E1 exists because season 2 has one
    // episode, so season 1 shows a "no episode" cell there.
    expect(screen.getByText('Season 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Season 1, E1: no episode')).toBeOnTheScreen();
    expect(screen.getByLabelText('Season 2, E1: 9.2')).toBeOnTheScreen();
  });

  it('shows "Unable to load episode ratings" with Retry when the details fail, asking for no season, and Retry charts the show', async () => {
    // The details route is a function that reads this flag when it is called, so flipping the flag
    // changes the answer to the next request.
    let failing = true;
    const client = routesHttpClient({
      '/tv/1': () => (failing ? { status: 500, body: {} } : { body: { seasons: seasonsOf(1) } }),
      '/tv/1/season/1': { body: { episodes: episodes(1, 9.1) } },
    });
    ApiService.setTransport({ http: client.http });
    renderScreen(<RatingsScreen tvId={1} title="Kingdom of Salt" />);
    expect(await screen.findByText('Unable to load episode ratings')).toBeOnTheScreen();
    // Without details there are no season numbers, so the load stops after this one request.
    expect(client.requests).toEqual(['/tv/1']);

    failing = false;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(await screen.findByLabelText('Season 1, E1: 9.1')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load episode ratings')).toBeNull();
    // Retry runs the whole load again from the details; the failed answer is not reused.
    expect(client.requests).toEqual(['/tv/1', '/tv/1', '/tv/1/season/1']);
  });

  it.each([
    ['no seasons list', {}],
    ['a season count of 2^32 and no seasons list', { number_of_seasons: 4_294_967_296 }],
    ['only the specials', { seasons: [{ season_number: 0 }] }],
    ['season numbers that are not integers', { seasons: [{ season_number: '1' }, { season_number: null }] }],
  ])('shows "No episode data available" for %s', async (_, details) => {
    // None of these answers yields a charted season, so the load finishes without a season request
    // and the page has no groups to draw. The claimed count of 4,294,967,296 plays no part,
    // because only the `seasons` list is read.
    const client = renderChart({ '/tv/1': { body: details } });
    expect(await screen.findByText('No episode data available')).toBeOnTheScreen();
    expect(client.requests).toEqual(['/tv/1']);
  });
});

describe('leaving the page', () => {
  // Brings the load to the point at which the page is left, by answering the requests that come
  // before it.
  type Moment = (pending: PendingRequest[]) => Promise<void>;
  // Nothing to answer: the details request is already outstanding after the first render.
  const whileTheDetailsLoad: Moment = async () => {};
  // Answering the details leaves season 1 outstanding, with four more seasons still to be asked
  // for if the load went on.
  const whileASeasonLoads: Moment = (pending) => answer(pending[0]!, 200, { seasons: seasonsOf(5) });

  it.each<[string, Moment, (pending: PendingRequest[]) => Promise<void>]>([
    ['the details', whileTheDetailsLoad, (pending) => answer(pending[0]!, 200, { seasons: seasonsOf(5) })],
    ['a season', whileASeasonLoads, (pending) => answer(pending[1]!, 200, { episodes: episodes(2) })],
    [
      'a season that fails',
      whileASeasonLoads,
      (pending) =>
        act(async () => {
          pending[1]!.fail(new TypeError('Network request failed'));
          await new Promise((resolve) => setImmediate(resolve));
        }),
    ],
  ])('starts no season request once the page is gone while %s is loading', async (_, before, after) => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http });
    const view = renderScreen(<RatingsScreen tvId={7} title="Kingdom of Salt" />);
    await before(pending);
    // Taken before unmounting, as the list that must not grow afterwards. The paths are copied
    // out, so later additions to `pending` do not change it.
    const asked = pending.map((request) => request.path);

    // The order matters: the page has to be gone before the outstanding request ends, because the
    // abort is checked just before the next season request.
    view.unmount();
    await after(pending);
    // One more turn of the event loop, so that a request started late would be in `pending` before
    // the comparison.
    await act(() => new Promise((resolve) => setImmediate(resolve)));

    expect(pending.map((request) => request.path)).toEqual(asked);
  });
});

describe('the seasons asked for', () => {
  it('asks for a season listed twice once, and gives it one column', async () => {
    const client = renderChart({
      '/tv/1': { body: { seasons: [1, 2, 1, 2].map((season) => ({ season_number: season })) } },
      '/tv/1/season/1': { body: { episodes: episodes(1, 9.1) } },
      '/tv/1/season/2': { body: { episodes: episodes(1, 7.4) } },
    });
    await loaded();
    // The list 1, 2, 1, 2 comes down to two season requests. A duplicate that got through would
    // show here as a repeated path and below as a second column.
    expect(client.requests).toEqual(['/tv/1', '/tv/1/season/1', '/tv/1/season/2']);
    expect(screen.getAllByText('Season 1')).toHaveLength(1);
    expect(screen.getAllByLabelText('Season 1, E1: 9.1')).toHaveLength(1);
    expect(screen.getAllByLabelText('Season 2, E1: 7.4')).toHaveLength(1);
    // Two distinct seasons make a single group, so no chips appear; counting the four listed
    // entries would have made two groups.
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it.each([4_294_967_296, 3_000_000, 150])(
    'charts the first 100 seasons of a show that claims %i and lists 150',
    async (claimed) => {
      // Listed from the last season down, so the first hundred are not simply the first hundred entries.
      const listed = seasonsOf(150).reverse();
      // The list runs from 150 down to 1, so cutting it to a hundred before sorting would chart
      // seasons 51 to 150 instead of 1 to 100.
      const client = renderChart({ '/tv/1': { body: { number_of_seasons: claimed, seasons: listed } } });
      await loaded();
      expect(client.requests).toEqual([
        '/tv/1',
        ...Array.from({ length: 100 }, (_, index) => `/tv/1/season/${index + 1}`),
      ]);
      // A hundred seasons in threes give 33 full groups, up to season 99, and a last one holding
      // only season 100: 34 chips.
      const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
      expect(tabs).toHaveLength(34);
      expect(tabs.slice(-2)).toEqual(['Season 97, 98, 99', 'Season 100']);
    },
  );
});

describe('the header', () => {
  it('shows the poster, rating, vote count and years of the show', async () => {
    renderChart({
      '/tv/1': {
        body: {
          poster_path: '/salt.jpg',
          vote_average: 8.46,
          vote_count: 1_234_567,
          first_air_date: '2011-04-17',
          last_air_date: '2019-05-19',
          seasons: seasonsOf(1),
        },
      },
      '/tv/1/season/1': { body: { episodes: episodes(1) } },
    });
    await loaded();
    expect(screen.getByRole('header', { name: 'Kingdom of Salt • Episodes' })).toBeOnTheScreen();
    // The poster is the only picture requested, and its address is the one `ApiService` builds
    // from the path.
    expect(requestedPictures()).toEqual([ApiService.getImageUrl('/salt.jpg')]);
    // The show's average 8.46 is rounded to one decimal, giving 8.5. The episode's vote is 8.2, so
    // this text can only come from the header.
    expect(screen.getByText('8.5')).toBeOnTheScreen();
    expect(screen.getByText('(1.2M)')).toBeOnTheScreen();
    expect(screen.getByText('2011 - 2019')).toBeOnTheScreen();
    // The legend lists all the buckets, including those that no episode of this show falls into.
    for (const key of scoreKeys) expect(screen.getByText(key.label)).toBeOnTheScreen();
  });

  it.each([
    [8, 1_150, '8.0', '(1.2K)'],
    [7.25, 999, '7.3', '(999)'],
    [9.04, 1_049, '9.0', '(1.0K)'],
    [0, 0, '0.0', '(0)'],
  ])('a show rated %d by %i votes reads %s %s', async (vote, count, rating, votes) => {
    renderChart({
      '/tv/1': { body: { vote_average: vote, vote_count: count, seasons: seasonsOf(1) } },
      '/tv/1/season/1': { body: { episodes: [] } },
    });
    await loaded();
    // The header formats the show's average directly, so an unrated show reads 0.0, while an
    // unrated episode's cell reads "--". The empty episode list keeps cell texts from matching as
    // well.
    expect(screen.getByText(rating)).toBeOnTheScreen();
    expect(screen.getByText(votes)).toBeOnTheScreen();
  });

  it('draws a placeholder and asks for no picture when the show has no poster', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(1) } },
      '/tv/1/season/1': { body: { episodes: episodes(1) } },
    });
    await loaded();
    // The details carry no `poster_path`, which reaches the header as an empty path, and the
    // header then draws an icon instead of an image.
    expect(requestedPictures()).toEqual([]);
    expect(screen.getByLabelText('No poster')).toBeOnTheScreen();
    // A vote count left out of the details reads as 0, still in its parentheses.
    expect(screen.getByText('(0)')).toBeOnTheScreen();
  });

  it('goes back with the back button', async () => {
    // The stub only counts the call, so the press does not navigate anywhere.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    renderChart({ '/tv/1': { never: true } });
    // The page bar is drawn outside the part that depends on the load, so the button is there
    // before any answer has come.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

/** The grid cell of a season's r-th episode, by its spoken label. */
function cell(season: number, row: number) {
  // The caret and the colon keep the match exact: "Season 1, E1: " matches neither "Season 11, E1:
  // " nor "Season 1, E10: ".
  return screen.getByLabelText(new RegExp(`^Season ${season}, E${row}: `));
}

/**
 * Merges the cell's possibly nested style arrays into one object. Later entries win, as they do in
 * React Native, so the values read are the ones that apply.
 */
function cellStyle(season: number, row: number) {
  const style: unknown = cell(season, row).props.style;
  return Object.assign({}, ...[style].flat(Infinity)) as Record<string, unknown>;
}

describe('the grid', () => {
  it('colours and labels each cell by its bucket, the bucket edges included', async () => {
    // The lower edge of each bucket, with 9.49 and 6.99 just below an edge and 0 for unrated. The
    // vote at index i lands in row E(i + 1).
    const votes = [9.5, 9.49, 9.0, 8.5, 8.0, 7.0, 6.99, 0.1, 0];
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(1) } },
      '/tv/1/season/1': {
        body: { episodes: votes.map((vote, index) => ({ episode_number: index + 1, vote_average: vote })) },
      },
    });
    await loaded();
    const expected = [
      ['#8AFFAD', '9.5'],
      ['#35F178', '9.5'],
      ['#35F178', '9.0'],
      ['#66FF92', '8.5'],
      ['#12B85A', '8.0'],
      ['#00D968', '7.0'],
      ['#A8CDB8', '7.0'],
      ['#A8CDB8', '0.1'],
      ['#0D4431', '--'],
    ];
    // Colour and text are checked together because they can seem to disagree: 9.5 and 9.49 both
    // read 9.5 but have different colours, as do 7.0 and 6.99.
    expected.forEach(([color, text], index) => {
      expect(cellStyle(1, index + 1).backgroundColor).toBe(color);
      expect(cell(1, index + 1)).toHaveTextContent(text!);
    });
    // Only the vote of 0 is drawn as "--"; 0.1 is a real rating.
    expect(screen.getAllByText('--')).toHaveLength(1);
  });

  it('draws every number legibly on its cell, at least 4.5:1', async () => {
    // One vote from each of the six buckets and an unrated one, so each cell colour is measured
    // once.
    const votes = [9.5, 9.0, 8.5, 8.0, 7.0, 0.1, 0];
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(1) } },
      '/tv/1/season/1': {
        body: { episodes: votes.map((vote, index) => ({ episode_number: index + 1, vote_average: vote })) },
      },
    });
    await loaded();
    votes.forEach((vote, index) => {
      // The text colour is on the number's own element, while the background is on the cell around
      // it, so the two are read separately.
      const number = within(cell(1, index + 1)).getByText(ratingCellText(vote));
      const { color } = Object.assign({}, ...[number.props.style].flat(Infinity)) as { color: string };
      const background = String(cellStyle(1, index + 1).backgroundColor);
      // Comparing objects that carry the vote makes a failure name the cell that is too faint,
      // which a bare true or false would not.
      expect({ vote, ratio: contrastRatio(color, background) >= 4.5 }).toEqual({ vote, ratio: true });
    });
  });

  it('reads a missing vote average as unrated', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(1) } },
      '/tv/1/season/1': {
        body: { episodes: [{ episode_number: 1 }, { episode_number: 2, vote_average: null }] },
      },
    });
    await loaded();
    // Both a vote that is left out and one that is null end up as 0, which the cell draws as "--".
    expect(cell(1, 1)).toHaveTextContent('--');
    expect(cell(1, 2)).toHaveTextContent('--');
  });

  it('places entries by their position in the answer, so an episode 0 stands in row E1', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(1) } },
      '/tv/1/season/1': {
        body: {
          episodes: [
            { episode_number: 0, vote_average: 7.2 },
            { episode_number: 1, vote_average: 8.1 },
          ],
        },
      },
    });
    await loaded();
    // Episode 0 comes first in the answer and therefore takes row E1, which moves episode 1 to row
    // E2. The row is the position in the list, not the episode's own number.
    expect(screen.getByLabelText('Season 1, E1: 7.2')).toBeOnTheScreen();
    expect(screen.getByLabelText('Season 1, E2: 8.1')).toBeOnTheScreen();
    // Two entries make exactly the rows E1 and E2.
    expect(screen.queryByText('E0')).toBeNull();
    expect(screen.queryByText('E3')).toBeNull();
  });

  it('keeps the columns aligned with empty, unlabelled cells where a season is shorter', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(3) } },
      '/tv/1/season/1': { body: { episodes: episodes(3, 9.1) } },
      '/tv/1/season/2': { body: { episodes: episodes(1, 8.6) } },
      '/tv/1/season/3': { body: { episodes: episodes(2, 7.3) } },
    });
    await loaded();
    expect(screen.getByLabelText('Season 2, E1: 8.6')).toBeOnTheScreen();
    // The gaps in a chart of seasons with 3, 1 and 2 episodes: season 2 ends after row 1 and
    // season 3 after row 2, while season 1 sets the height of 3.
    for (const [season, row] of [
      [2, 2],
      [2, 3],
      [3, 3],
    ] as const) {
      const empty = cell(season, row);
      expect(empty.props.accessibilityLabel).toBe(`Season ${season}, E${row}: no episode`);
      // The cell draws no text at all, not even "--", which stands for an episode that exists but
      // has no rating.
      expect(within(empty).queryAllByText(/./)).toEqual([]);
      // The same box as a rating cell, so the next season's cells stay under their header.
      const { backgroundColor, width, marginRight } = cellStyle(season, row);
      // Season 1 has an episode in each of the three rows, so it always offers a rated cell to
      // measure against.
      const rated = cellStyle(1, row);
      expect({ backgroundColor, width, marginRight }).toEqual({
        backgroundColor: '#0D4431',
        width: rated.width,
        marginRight: rated.marginRight,
      });
    }
    // Fixes the shared width itself; the comparisons above would also hold if both kinds of cell
    // changed together.
    expect(cellStyle(1, 1).width).toBe(90);
    // The longest season has three episodes, so there is no fourth row.
    expect(screen.queryByText('E4')).toBeNull();
  });

  it('charts a failed season as an empty column and says nothing about it', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(3) } },
      '/tv/1/season/1': { body: { episodes: episodes(2, 9.1) } },
      '/tv/1/season/2': { status: 500, body: {} },
      '/tv/1/season/3': { body: { episodes: episodes(2, 7.3) } },
    });
    await loaded();
    expect(screen.getByText('Season 2')).toBeOnTheScreen();
    // The lookahead leaves out the "no episode" labels, so this finds any season 2 cell that shows
    // a rating, and there must be none.
    expect(screen.queryAllByLabelText(/^Season 2, E\d+: (?!no episode)/)).toEqual([]);
    expect(screen.getByLabelText('Season 1, E2: 9.1')).toBeOnTheScreen();
    // The season after the failed one is still loaded and stays in its own column.
    expect(screen.getByLabelText('Season 3, E2: 7.3')).toBeOnTheScreen();
    expect(screen.queryByText('Unable to load episode ratings')).toBeNull();
  });

  it('shows only the header row when every season fails', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(2) } },
      '/tv/1/season/1': { status: 500, body: {} },
      '/tv/1/season/2': { status: 404, body: {} },
    });
    await loaded();
    expect(screen.getByText('Season 1')).toBeOnTheScreen();
    expect(screen.getByText('Season 2')).toBeOnTheScreen();
    // With both seasons empty the longest length is 0, so no episode row is built.
    expect(screen.queryByText('E1')).toBeNull();
    expect(screen.queryByText('Unable to load episode ratings')).toBeNull();
    // That message depends on there being no season numbers, not on there being no episodes. Two
    // listed seasons still form a group, so their headers are drawn.
    expect(screen.queryByText('No episode data available')).toBeNull();
  });
});

describe('the season groups', () => {
  // Three is the largest count that fits one group; a fourth season would start a second one and
  // bring the chips.
  it.each([1, 3])('shows no chips for %i seasons', async (count) => {
    const routes: Record<string, Route> = { '/tv/1': { body: { seasons: seasonsOf(count) } } };
    for (let season = 1; season <= count; season += 1) {
      routes[`/tv/1/season/${season}`] = { body: { episodes: episodes(1) } };
    }
    renderChart(routes);
    await loaded();
    expect(screen.queryAllByRole('tab')).toEqual([]);
  });

  it('offers a chip per group of three, the specials left out', async () => {
    // The chips follow from the season numbers in the details, so no season answers are set up.
    renderChart({
      '/tv/1': { body: { seasons: [0, 1, 2, 3, 4].map((season) => ({ season_number: season })) } },
    });
    await loaded();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Season 1, 2, 3',
      'Season 4',
    ]);
    // The first group is selected before anything is pressed.
    expect(screen.getByRole('tab', { name: 'Season 1, 2, 3', selected: true })).toBeOnTheScreen();
  });

  it('switches to another group without asking for anything', async () => {
    const routes: Record<string, Route> = { '/tv/1': { body: { seasons: seasonsOf(7) } } };
    for (let season = 1; season <= 7; season += 1) {
      // The vote differs by season, from 5.5 for season 1 to 8.5 for season 7, so a cell showing
      // another season's rating would be noticed.
      routes[`/tv/1/season/${season}`] = { body: { episodes: episodes(2, 5 + season / 2) } };
    }
    const client = renderChart(routes);
    await loaded();
    // Copied, so that the comparison after the press would show a new request even if the client
    // keeps adding to the same list.
    const requests = [...client.requests];
    // One request for the details and one for each of the seven seasons: the groups not yet shown
    // are already loaded.
    expect(requests).toHaveLength(8);

    fireEvent.press(screen.getByRole('tab', { name: 'Season 4, 5, 6' }));

    expect(screen.getByRole('tab', { name: 'Season 4, 5, 6', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Season 1, 2, 3', selected: false })).toBeOnTheScreen();
    for (const season of [4, 5, 6]) {
      expect(screen.getByLabelText(`Season ${season}, E1: ${(5 + season / 2).toFixed(1)}`)).toBeOnTheScreen();
    }
    // Only the selected group's columns are rendered, so cells of the other four seasons are
    // absent, not merely out of view.
    expect(screen.queryByLabelText(/^Season [1237], E/)).toBeNull();
    expect(client.requests).toEqual(requests);
  });

  it('ends a group of short seasons where its longest season ends', async () => {
    renderChart({
      '/tv/1': { body: { seasons: seasonsOf(4) } },
      '/tv/1/season/1': { body: { episodes: episodes(5) } },
      '/tv/1/season/2': { body: { episodes: episodes(1) } },
      '/tv/1/season/3': { body: { episodes: episodes(1) } },
      '/tv/1/season/4': { body: { episodes: episodes(2, 9.6) } },
    });
    await loaded();
    // Season 1 has five episodes and so sets the height of the first group.
    expect(screen.getByText('E5')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Season 4' }));

    expect(screen.getByLabelText('Season 4, E2: 9.6')).toBeOnTheScreen();
    // Season 4 has two episodes, so its group ends at E2. Using the longest length over all
    // seasons would leave three empty rows here.
    expect(screen.queryByText('E3')).toBeNull();
    expect(screen.queryByText('E5')).toBeNull();
  });
});

describe('a long show', () => {
  it('builds only the rows on screen, and the rows scrolled to later', async () => {
    const routes: Record<string, Route> = { '/tv/1': { body: { seasons: seasonsOf(40) } } };
    for (let season = 1; season <= 40; season += 1) {
      routes[`/tv/1/season/${season}`] = { body: { episodes: episodes(100) } };
    }
    const client = renderChart(routes);
    await loaded();
    // One request for the details and forty for the seasons. All hundred episodes of each are in
    // memory, so what follows is about rows built, not data loaded.
    expect(client.requests).toHaveLength(41);

    // Each row has one "E" label at its start, so counting those texts counts rows; the cells'
    // spoken labels are not text and do not match.
    const rowsBuilt = () => screen.queryAllByText(/^E\d+$/).length;
    expect(screen.getByText('E1')).toBeOnTheScreen();
    expect(screen.queryByText('E100')).toBeNull();
    expect(rowsBuilt()).toBeLessThan(30);

    const grid = screen.getByLabelText('Episode ratings');
    // Nothing is laid out in a test, so the list has to be told its viewport, its content size and
    // its scroll position before it can work out which rows to build.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 351, height: 500 } } });
    // A header of 36 and a hundred rows of 58 give a content height of 5,836.
    fireEvent(grid, 'contentSizeChange', 351, 36 + 58 * 100);
    // The offset of 36 + 58 × 69 = 4,038 skips the header and 69 rows, which puts E70 at the top
    // of the viewport.
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 36 + 58 * 69 },
        contentSize: { width: 351, height: 36 + 58 * 100 },
        layoutMeasurement: { width: 351, height: 500 },
      },
    });

    expect(await screen.findByText('E70')).toBeOnTheScreen();
    expect(screen.queryByText('E100')).toBeNull();
    // Jumping from the top to row 70 must not leave all the rows in between built.
    expect(rowsBuilt()).toBeLessThan(60);
  });

  it('keeps fewer than three screens of episode rows built far down a long season', async () => {
    const routes: Record<string, Route> = { '/tv/1': { body: { seasons: seasonsOf(3) } } };
    for (let season = 1; season <= 3; season += 1) {
      routes[`/tv/1/season/${season}`] = { body: { episodes: episodes(100) } };
    }
    renderChart(routes);
    await loaded();

    // The chart's grid on a 375 x 812 phone: 487 high, nine rows of 58 to a screen.
    const [width, height, header, row] = [351, 487, 36, 58];
    // 36 + 58 × 100 = 5,836, the full height that both the size event and the scroll event report.
    const content = header + row * 100;
    const grid = screen.getByLabelText('Episode ratings');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(grid, 'contentSizeChange', width, content);
    // The offset of 36 + 58 × 60 = 3,516 puts E61 at the top. The viewport ends at 4,003 and row
    // E69 starts at 3,980, so E69 is the last row partly in view.
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: header + row * 60 },
        contentSize: { width, height: content },
        layoutMeasurement: { width, height },
      },
    });
    expect(await screen.findByText('E65')).toBeOnTheScreen();
    // The list fills its window in batches; let every batch land before counting.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));

    // Turns the row labels into numbers, "E61" into 61, so the ends of the built window can be
    // checked as well as its size.
    const labels = screen
      .queryAllByText(/^E\d+$/)
      .map((label) => Number(String(label.props.children).slice(1)));
    // The first and last rows in view must be there, so a small window cannot pass by leaving
    // visible rows blank.
    expect(labels).toContain(61);
    expect(labels).toContain(69);
    // Three screens of nine rows are 27.
    expect(labels.length).toBeLessThanOrEqual(27);
  });
});
