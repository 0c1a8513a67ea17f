/*
 * Checks the list of actors from the outside: what it shows, which requests it sends and which
 * page a tapped card opens. The service gets a fake HTTP client, either one that answers from a
 * table of routes or one that holds requests until the test replies, which lets answers arrive in
 * a chosen order. The grid's measuring is replaced by fixed sizes, so scroll positions can be
 * worked out in rows. Where the search pause or the grid's passes matter, a test sets fake timers
 * before it renders, then advances the clock and settles inside act before it asserts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { deferredHttpClient, type PendingRequest, settle } from '../../test/support/deferred_http';
import { frameOf } from '../../test/support/grid_frame';
import { spyOnPagesAndAds } from '../../test/support/page_spies';
import { requestedPictures } from '../../test/support/pictures';
import { renderScreen } from '../../test/support/render';
import { type Route, routesHttpClient } from '../../test/support/routes_http';
import { ApiService } from '../services/api_service';
import { ActorScreen } from './actor/actor_screen';
import { ActorsScreen } from './actors_screen';

// Every cell measures 10 high and the grid one row of them: the grid then
// builds only what is near the screen, and tells when its end is near.
const rowHeight = 10;
/**
 * Has to equal the height measureParentSize gives below, because scrollToScreensFromEnd measures
 * distances in it.
 */
const screenHeight = 10;
// Jest hoists this call above the constants, and its factory may not refer to them, which is why
// the sizes are repeated as literals.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 300, height: 10 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 300, height: 10 }),
  // A third of the 300 wide parent, in step with the three to a row that scrollToScreensFromEnd
  // counts on.
  measureItemLayout: () => ({ x: 0, y: 0, width: 100, height: 10 }),
}));

/**
 * Builds raw entries in the API's field names, numbered from 1: people('Found', 2) gives Found 1
 * and Found 2 with /found1.jpg and /found2.jpg. Lists with different prefixes share their ids, so
 * the tests tell them apart by name.
 */
function people(prefix: string, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `${prefix} ${i + 1}`,
    profile_path: `/${prefix.toLowerCase()}${i + 1}.jpg`,
  }));
}

const popular = { body: { results: people('Popular', 4) } };

/**
 * Filled by the spies: the page elements opened so far, and the steps held back until the ad is
 * over.
 */
let pushed: ReactElement[];
let continuations: (() => void)[];

beforeEach(() => {
  // The outer parentheses are needed, as a statement that opens with a brace would be read as a
  // block.
  ({ pushed, continuations } = spyOnPagesAndAds());
});

afterEach(() => jest.restoreAllMocks());

function answerWith(routes: Record<string, Route | (() => Route)>) {
  const client = routesHttpClient(routes);
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  return client;
}

/** Holds every request until the test answers it. */
function answerLater(): PendingRequest[] {
  const client = deferredHttpClient();
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  // The array is live: later requests are appended to it, so a test can keep it and look at
  // pending[1] after a retry.
  return client.pending;
}

/** Each request's path and query, without the key, as the routes client records them. */
function requested(pending: readonly PendingRequest[]): string[] {
  return pending.map((entry) => {
    const url = new URL(entry.url);
    url.searchParams.delete('api_key');
    const query = url.searchParams.toString();
    return query === '' ? entry.path : `${entry.path}?${query}`;
  });
}

/**
 * Settling inside act lets the reply run through the promises and into React's state before the
 * caller asserts.
 */
async function replyTo(entry: PendingRequest, status: number, body: unknown) {
  await act(async () => {
    entry.reply(status, body);
    await settle();
  });
}

/** Answers `entry` with `body` under fake timers, and lets the grid lay out what came: it builds its rows in passes. */
async function answer(entry: PendingRequest, body: unknown) {
  await replyTo(entry, 200, body);
  // A separate step, because the answer has to be rendered before the clock can move the grid's
  // passes on.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
}

/**
 * The pattern is anchored, so it picks up whole names such as 'Popular 12' and leaves messages
 * alone. Names come in tree order, which lets the tests compare order and spot duplicates as well.
 */
function shownNames(): string[] {
  return screen.queryAllByText(/^(Popular|Found|Other) \d+$/).map((node) => String(node.props.children));
}

/**
 * A string label is matched in full, so 'Loading more' at the end of the grid does not count.
 */
const isLoading = () => screen.queryByLabelText('Loading') !== null;

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Search actors'), text);
}

/** Lets the debounce fire and the answers routed so far arrive. */
async function afterPause(ms = 300) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

describe('opening the screen', () => {
  it('shows the indicator, then every popular person in the order given', async () => {
    const client = answerWith({ '/person/popular': popular });
    renderScreen(<ActorsScreen />);
    expect(isLoading()).toBe(true);

    expect(await screen.findByText('Popular 1')).toBeTruthy();
    expect(isLoading()).toBe(false);
    expect(shownNames()).toEqual(['Popular 1', 'Popular 2', 'Popular 3', 'Popular 4']);
    expect(client.requests).toEqual(['/person/popular?page=1']);
    expect(requestedPictures()).toEqual([1, 2, 3, 4].map((i) => `https://img.test/t/p/w500/popular${i}.jpg`));
  });

  it('shows "No actors found" when the popular list is empty', async () => {
    answerWith({ '/person/popular': { body: { results: [] } } });
    renderScreen(<ActorsScreen />);
    expect(await screen.findByText('No actors found')).toBeTruthy();
    expect(isLoading()).toBe(false);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('shows "Couldn\'t load actors" and Retry when the first load fails, and the people after Retry', async () => {
    // The answer helper advances Jest's clock, so it needs the fake timers, set up here before the
    // render.
    jest.useFakeTimers();
    const pending = answerLater();
    renderScreen(<ActorsScreen />);
    await replyTo(pending[0]!, 500, {});
    expect(screen.getByText("Couldn't load actors")).toBeTruthy();
    expect(screen.queryByText('No actors found')).toBeNull();
    expect(isLoading()).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(isLoading()).toBe(true);
    expect(requested(pending)).toEqual(['/person/popular?page=1', '/person/popular?page=1']);
    await answer(pending[1]!, popular.body);
    expect(shownNames()).toEqual(['Popular 1', 'Popular 2', 'Popular 3', 'Popular 4']);
    expect(screen.queryByText("Couldn't load actors")).toBeNull();
  });
});

describe('people with missing values', () => {
  const incomplete = [
    { name: 'No Id', profile_path: '/noid.jpg' },
    { id: 7, name: 'No Portrait', profile_path: null },
    { id: 8, profile_path: '/nameless.jpg' },
  ];

  beforeEach(async () => {
    answerWith({ '/person/popular': { body: { results: incomplete } } });
    renderScreen(<ActorsScreen />);
    await screen.findByText('No Id');
  });

  it('are all shown; one without a portrait gets the icon and asks for no picture', () => {
    expect(screen.getByText('No Portrait')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Unnamed person' })).toBeTruthy();
    expect(screen.getAllByLabelText('No portrait')).toHaveLength(1);
    expect(requestedPictures()).toEqual([
      'https://img.test/t/p/w500/noid.jpg',
      'https://img.test/t/p/w500/nameless.jpg',
    ]);
  });

  // The page gets personId 0 for a missing id and '' for a missing path or name. 'Unnamed person'
  // is the card's wording alone and must not travel on as the name.
  it.each([
    ['No Id', { personId: 0, name: 'No Id', profilePath: '/noid.jpg' }],
    ['No Portrait', { personId: 7, name: 'No Portrait', profilePath: '' }],
    ['Unnamed person', { personId: 8, name: '', profilePath: '/nameless.jpg' }],
  ])('%s opens the person page after the ad, with the defaults and the raw path', (label, props) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The tap has queued one step and opened nothing; running that step by hand stands for the ad
    // being closed.
    expect(pushed).toEqual([]);
    expect(continuations).toHaveLength(1);
    act(() => continuations.shift()!());
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.type).toBe(ActorScreen);
    expect(pushed[0]!.props).toEqual(props);
  });
});

describe('searching', () => {
  beforeEach(() => jest.useFakeTimers());

  // Starts from the four popular people on screen. Routes given by the caller are spread last, so
  // they could also replace the popular one.
  async function renderLoaded(routes: Record<string, Route> = {}) {
    const client = answerWith({ '/person/popular': popular, ...routes });
    const view = renderScreen(<ActorsScreen />);
    await act(settle);
    expect(shownNames()).toHaveLength(4);
    return { ...view, client };
  }

  // In clock time, ' K' comes at 0 and '  Keanu ' at 200, which restarts the pause. Nothing is
  // sent by 499, although 300 ms have passed since the first change, and at 500 the one search
  // goes out.
  it('sends one search for the trimmed text, 300 ms after the last change', async () => {
    const { client } = await renderLoaded({ '/search/person': { body: { results: people('Found', 2) } } });
    type(' K');
    await afterPause(200);
    type('  Keanu ');
    await afterPause(299);
    expect(client.requests).toEqual(['/person/popular?page=1']);

    await afterPause(1);
    expect(client.requests).toEqual(['/person/popular?page=1', '/search/person?query=Keanu']);
    expect(shownNames()).toEqual(['Found 1', 'Found 2']);
    // Trimming applies to the query; the field keeps the blanks as typed.
    expect(screen.getByDisplayValue('  Keanu ')).toBeTruthy();
  });

  it('shows the indicator while the search runs', async () => {
    await renderLoaded({ '/search/person': { never: true } });
    type('Keanu');
    await afterPause(299);
    // Typing alone does not bring up the indicator; that waits for the search to be sent.
    expect(isLoading()).toBe(false);
    await afterPause(1);
    expect(isLoading()).toBe(true);
    expect(shownNames()).toEqual([]);
  });

  it('shows "No actors found" for a search without results', async () => {
    await renderLoaded({ '/search/person': { body: { results: [] } } });
    type('zzzz');
    await afterPause();
    expect(screen.getByText('No actors found')).toBeTruthy();
  });

  it.each([
    ['an emptied field', ''],
    ['blanks only', '   \t '],
  ])('reloads the popular people for %s', async (_, text) => {
    const { client } = await renderLoaded({ '/search/person': { body: { results: people('Found', 1) } } });
    type('Keanu');
    await afterPause();
    expect(shownNames()).toEqual(['Found 1']);

    // Both texts trim to '', which means the popular list, and that list is asked for again rather
    // than taken from the first load.
    type(text);
    await afterPause();
    expect(client.requests).toEqual([
      '/person/popular?page=1',
      '/search/person?query=Keanu',
      '/person/popular?page=1',
    ]);
    expect(shownNames()).toHaveLength(4);
  });

  it('sends nothing when the screen is left during the pause', async () => {
    const { client, unmount } = await renderLoaded();
    type('Keanu');
    unmount();
    // Well past the 300 ms pause, so a timer left running after the unmount would have sent its
    // search by now.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(client.requests).toEqual(['/person/popular?page=1']);
  });
});

describe('overlapping loads', () => {
  let pending: PendingRequest[];

  // The request for the popular people is left open here, so a test can answer it before or after
  // the searches.
  beforeEach(() => {
    jest.useFakeTimers();
    const client = deferredHttpClient();
    pending = client.pending;
    ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
    renderScreen(<ActorsScreen />);
  });

  // Compares the path without its query and returns the newest match. An older search has to be
  // picked out of pending by its position.
  function request(path: string): PendingRequest {
    const found = pending.filter((entry) => entry.path === path);
    expect(found.length).toBeGreaterThan(0);
    return found[found.length - 1]!;
  }

  async function reply(path: string, status: number, body: unknown) {
    await act(async () => {
      request(path).reply(status, body);
      await settle();
    });
  }

  // The answers arrive as newer search, older search, popular list, the reverse of the order in
  // which they were sent, and the first to arrive must stay.
  it('shows the latest search when an older one answers last', async () => {
    type('Foun');
    await afterPause();
    type('Found');
    await afterPause();
    const [older, newer] = pending.filter((entry) => entry.path === '/search/person');

    await act(async () => {
      newer!.reply(200, { results: people('Found', 2) });
      await settle();
    });
    await act(async () => {
      older!.reply(200, { results: people('Other', 3) });
      await settle();
    });
    await reply('/person/popular', 200, { results: people('Popular', 4) });

    expect(shownNames()).toEqual(['Found 1', 'Found 2']);
    expect(isLoading()).toBe(false);
  });

  it('keeps the indicator until the latest load ends, and ignores the earlier answer', async () => {
    type('Found');
    await afterPause();
    await reply('/person/popular', 200, { results: people('Popular', 4) });
    expect(isLoading()).toBe(true);
    expect(shownNames()).toEqual([]);

    await reply('/search/person', 200, { results: people('Found', 1) });
    expect(isLoading()).toBe(false);
    expect(shownNames()).toEqual(['Found 1']);
  });

  it('a failed search of an older text does not end the newer one', async () => {
    await reply('/person/popular', 200, { results: people('Popular', 4) });
    type('Foun');
    await afterPause();
    type('Found');
    await afterPause();
    const [older] = pending.filter((entry) => entry.path === '/search/person');
    await act(async () => {
      older!.fail(new TypeError('Network request failed'));
      await settle();
    });
    expect(isLoading()).toBe(true);
  });

  // The last case is a 200 whose results is a string, which has to count as a failure and not as
  // an empty list.
  it.each([
    ['answers 500', (entry: PendingRequest) => entry.reply(500, {})],
    ['fails on the wire', (entry: PendingRequest) => entry.fail(new TypeError('Network request failed'))],
    ['answers a body without a list', (entry: PendingRequest) => entry.reply(200, { results: 'none' })],
  ])('shows "Couldn\'t load search results" and Retry when the search %s', async (_, answer) => {
    await reply('/person/popular', 200, { results: people('Popular', 4) });
    type('Keanu');
    await afterPause();
    expect(isLoading()).toBe(true);

    const failed = request('/search/person');
    await act(async () => {
      answer(failed);
      await settle();
    });
    expect(isLoading()).toBe(false);
    expect(screen.getByText("Couldn't load search results")).toBeTruthy();
    expect(shownNames()).toEqual([]);
    expect(screen.queryByText(/Exception|Failed|Error|No actors found/)).toBeNull();

    // Retry asks again for the same text.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(isLoading()).toBe(true);
    const retried = request('/search/person');
    expect(retried).not.toBe(failed);
    expect(new URL(retried.url).searchParams.get('query')).toBe('Keanu');
    await reply('/search/person', 200, { results: people('Found', 2) });
    expect(shownNames()).toEqual(['Found 1', 'Found 2']);
    expect(screen.queryByText("Couldn't load search results")).toBeNull();
  });
});

describe('paging', () => {
  const perPage = 9;

  /** Page `page` of a list as the database pages it: it opens with the last entry of the page before again. */
  function pageOf(prefix: string, page: number, totalPages: number) {
    // Page 1 covers 1 to 9, page 2 covers 9 to 18 and page 3 covers 18 to 27. Page 2 works out as
    // first = 1 * 9 = 9 and length = 2 * 9 - 9 + 1 = 10.
    const first = page === 1 ? 1 : (page - 1) * perPage;
    const results = Array.from({ length: page * perPage - first + 1 }, (_, i) => ({
      id: first + i,
      name: `${prefix} ${first + i}`,
    }));
    return { page, results, total_pages: totalPages, total_results: totalPages * perPage };
  }

  // A repeated person would make the shown list longer than this, so comparing against it also
  // checks that duplicates are dropped.
  const namesUpTo = (prefix: string, last: number) =>
    Array.from({ length: last }, (_, i) => `${prefix} ${i + 1}`);

  /** Scrolls the grid to `screens` screens above the end of what it shows. */
  function scrollToScreensFromEnd(screens: number) {
    // Nine names make 3 rows, 30 high. The offset is then 30 - 10 - 1.5 * 10 = 5 for 1.5 screens
    // from the end, 12 for 0.8 and 20 for the end itself.
    const content = Math.ceil(shownNames().length / 3) * rowHeight;
    fireEvent.scroll(screen.getByLabelText('Actors'), {
      nativeEvent: {
        contentOffset: { x: 0, y: content - screenHeight - screens * screenHeight },
        contentSize: { width: 300, height: content },
        layoutMeasurement: { width: 300, height: screenHeight },
      },
    });
  }

  const scrollToEnd = () => scrollToScreensFromEnd(0);

  let pending: PendingRequest[];

  beforeEach(() => {
    jest.useFakeTimers();
    pending = answerLater();
    renderScreen(<ActorsScreen />);
  });

  /** The latest request sent for `request` (path and query). */
  function sent(request: string): PendingRequest {
    // The same address can be sent twice, as after a retry, and the last one is wanted. A missing
    // request gives -1 and fails on the next line, before pending is indexed.
    const index = requested(pending).lastIndexOf(request);
    expect(index).toBeGreaterThanOrEqual(0);
    return pending[index]!;
  }

  async function showList(text: string, prefix: string, totalPages: number) {
    if (text !== '') {
      type(text);
      await afterPause();
    }
    // For a search this is the search's request; the popular one sent on mounting stays
    // unanswered.
    await answer(pending.at(-1)!, pageOf(prefix, 1, totalPages));
    expect(shownNames()).toEqual(namesUpTo(prefix, perPage));
  }

  it.each([
    ['the popular people', '', 'Popular', '/person/popular?page=1', '/person/popular?page='],
    ['a search', 'Keanu', 'Found', '/search/person?query=Keanu', '/search/person?query=Keanu&page='],
  ])(
    '%s: the next page near the end, each person once, then the end line',
    async (_, text, prefix, firstPage, laterPage) => {
      await showList(text, prefix, 3);
      const firstPages = requested(pending);
      expect(firstPages.at(-1)).toBe(firstPage);

      // More than a screen away from the end asks for nothing yet.
      scrollToScreensFromEnd(1.5);
      await act(settle);
      expect(requested(pending)).toEqual(firstPages);

      scrollToScreensFromEnd(0.8);
      await act(settle);
      expect(requested(pending)).toEqual([...firstPages, `${laterPage}2`]);
      expect(screen.getByLabelText('Loading more')).toBeTruthy();
      // At most one page on its way.
      scrollToEnd();
      await act(settle);
      expect(requested(pending)).toHaveLength(firstPages.length + 1);

      // Brings 9 to 18, and person 9 is already there, so 18 names remain of the 19 received.
      await answer(sent(`${laterPage}2`), pageOf(prefix, 2, 3));
      expect(shownNames()).toEqual(namesUpTo(prefix, 2 * perPage));
      expect(screen.queryByLabelText('Loading more')).toBeNull();
      expect(screen.queryByText("That's all")).toBeNull();

      scrollToEnd();
      await act(settle);
      await answer(sent(`${laterPage}3`), pageOf(prefix, 3, 3));
      expect(shownNames()).toEqual(namesUpTo(prefix, 3 * perPage));
      expect(screen.getByText("That's all")).toBeTruthy();

      scrollToEnd();
      await act(settle);
      expect(requested(pending)).toEqual([...firstPages, `${laterPage}2`, `${laterPage}3`]);
    },
  );

  it('keeps the rows when the next page fails, and Retry brings it', async () => {
    await showList('', 'Popular', 3);
    scrollToEnd();
    await act(settle);
    await act(async () => {
      sent('/person/popular?page=2').fail(new TypeError('Network request failed'));
      await settle();
    });
    expect(shownNames()).toEqual(namesUpTo('Popular', perPage));
    expect(screen.getByText("Couldn't load more")).toBeTruthy();
    expect(screen.queryByText("Couldn't load actors")).toBeNull();

    // Scrolling on does not ask again behind the failure's back.
    scrollToScreensFromEnd(0.5);
    scrollToEnd();
    await act(settle);
    expect(requested(pending)).toEqual(['/person/popular?page=1', '/person/popular?page=2']);

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(requested(pending)).toEqual([
      '/person/popular?page=1',
      '/person/popular?page=2',
      '/person/popular?page=2',
    ]);
    expect(screen.queryByText("Couldn't load more")).toBeNull();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    await answer(pending.at(-1)!, pageOf('Popular', 2, 3));
    expect(shownNames()).toEqual(namesUpTo('Popular', 2 * perPage));
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // Columns are the text before, its page 2, the text typed next and the first request that text
  // must send. Retyping the same text and typing blanks start over as well.
  it.each([
    ['another text', 'Foun', '/search/person?query=Foun&page=2', 'Found', '/search/person?query=Found'],
    ['the same text again', 'Foun', '/search/person?query=Foun&page=2', 'Foun', '/search/person?query=Foun'],
    ['blanks after the popular people', '', '/person/popular?page=2', '  ', '/person/popular?page=1'],
  ])(
    '%s starts from page 1, and the late page of the text before never mixes in',
    async (_, before, latePage, after, firstPage) => {
      await showList(before, 'Other', 5);
      scrollToEnd();
      await act(settle);
      const late = sent(latePage);

      const sentBefore = pending.length;
      type(after);
      await afterPause();
      expect(isLoading()).toBe(true);
      expect(requested(pending.slice(sentBefore))).toEqual([firstPage]);
      await answer(pending.at(-1)!, pageOf('Found', 1, 5));
      // The old list is named Other and the new one Found, so a row that slipped through would
      // show up in the names.
      await answer(late, pageOf('Other', 2, 5));
      expect(shownNames()).toEqual(namesUpTo('Found', perPage));
      expect(screen.queryByLabelText('Loading more')).toBeNull();

      // The next page is the new list's second.
      const sentNow = pending.length;
      scrollToEnd();
      await act(settle);
      // A search carries no page parameter on its first request, so page 2 is appended; for the
      // popular list it takes the place of page=1.
      expect(requested(pending.slice(sentNow))).toEqual([
        firstPage.endsWith('?page=1') ? '/person/popular?page=2' : `${firstPage}&page=2`,
      ]);
    },
  );
});

describe('the grid columns', () => {
  it.each([
    [375, 3],
    [820, 5],
    [1440, 10],
  ])('fit as many portraits as a grid %i wide holds: %i', async (width, columns) => {
    answerWith({ '/person/popular': popular });
    renderScreen(<ActorsScreen />);
    await act(settle);
    // A function and not a node, so numColumns is read from the tree as it stands after the layout
    // event.
    const grid = () => screen.getByLabelText('Actors');
    const frame = frameOf(grid());
    // No layout runs under the test renderer, so the frame's width is reported by hand.
    fireEvent(frame, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 800 } } });
    await act(settle);
    expect(grid().props.numColumns).toBe(columns);
    expect(shownNames()).toEqual(['Popular 1', 'Popular 2', 'Popular 3', 'Popular 4']);
  });
});
