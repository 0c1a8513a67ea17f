/*
 * Renders the person page over a fake HTTP client and checks its details, its two credit grids,
 * its failures, its refresh and what a card opens. Most tests go through `renderPerson`, which
 * answers the two requests by path and waits until the answers are drawn; the one about timing
 * holds its replies back instead. Navigation and the ad step are spied on: opened pages collect in
 * `pushed`, and what should follow an ad collects in `continuations`, which the tests run
 * themselves.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Dimensions, Pressable, type RefreshControlProps, View } from 'react-native';

import { deferredHttpClient, settle } from '../../../test/support/deferred_http';
import { spyOnPagesAndAds } from '../../../test/support/page_spies';
import { requestedPictures } from '../../../test/support/pictures';
import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import type { JsonMap } from '../../models/json/index';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { type DetailValues, NavigationService } from '../../services/navigation_service';
import { DetailScreen } from '../detail/detail_screen';
import { ActorScreen, type ActorScreenProps } from './actor_screen';

/**
 * The name differs from the one in `details`, so a test can tell the given name from the loaded
 * one. The empty profile path keeps a portrait out of the requested pictures.
 */
const person = { personId: 7, name: 'Clara', profilePath: '' } satisfies ActorScreenProps;

const details = {
  name: 'Clara Holloway',
  known_for_department: 'Acting',
  biography: 'Clara grew up by the sea.',
};

/**
 * Carries both dates with different years, 2001 and 1999, so reading the wrong one shows up in the
 * card's year. `extra` is spread last and can therefore override a field, also with undefined.
 */
function movie(id: number, extra: Record<string, unknown> = {}) {
  return {
    media_type: 'movie',
    id,
    title: `Movie ${id}`,
    poster_path: `/m${id}.jpg`,
    release_date: '2001-05-01',
    first_air_date: '1999-09-09',
    vote_average: 6.5,
    overview: `About movie ${id}`,
    backdrop_path: `/mb${id}.jpg`,
    ...extra,
  };
}

/**
 * Has no `title` or `release_date`; cases that add them as decoys check that a TV credit ignores
 * both.
 */
function tv(id: number, extra: Record<string, unknown> = {}) {
  return {
    media_type: 'tv',
    id,
    name: `Show ${id}`,
    poster_path: `/t${id}.jpg`,
    first_air_date: '2010-01-01',
    vote_average: 8.25,
    overview: `About show ${id}`,
    backdrop_path: `/tb${id}.jpg`,
    ...extra,
  };
}

let pushed: ReactElement<DetailValues>[];
let continuations: (() => void)[];

/**
 * A route may be a function, which lets a test flip a flag and have later requests answered
 * differently. The returned client lists the requested paths in `requests`.
 */
function answerWith(routes: Record<string, Route | (() => Route)>) {
  const client = routesHttpClient(routes);
  ApiService.setTransport({ http: client.http, imageBase: 'https://img.test' });
  return client;
}

/** Lets every answer of the routes client reach the page. */
async function flush() {
  await act(async () => {
    // A zero timeout fires only after the promise callbacks already queued, so a whole chain from
    // reply to state update can finish inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Left out, the details succeed and the credits are an empty cast. The paths follow
 * `props.personId`, so other props still find their routes.
 */
async function renderPerson(
  routes: { details?: Route | (() => Route); credits?: Route | (() => Route) } = {},
  props: ActorScreenProps = person,
) {
  const client = answerWith({
    [`/person/${props.personId}`]: routes.details ?? { body: details },
    [`/person/${props.personId}/combined_credits`]: routes.credits ?? { body: { cast: [] } },
  });
  const view = renderScreen(<ActorScreen {...props} />);
  await flush();
  return { ...view, client };
}

const withCredits = (cast: readonly JsonMap[]) => ({ credits: { body: { cast } } });

/** The titles of a grid's cards, in order; none when the grid is not shown. */
function gridTitles(label: 'Known For' | 'TV Shows'): string[] {
  // The query form gives null where the `get` form would throw. A labelled grid without cards
  // would still throw below, so an empty result means that no such grid is on the page.
  const grid = screen.queryByLabelText(label);
  if (grid === null) return [];
  return within(grid)
    .getAllByRole('button')
    .map((card) => card.props.accessibilityLabel as string);
}

beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ pushed, continuations } = spyOnPagesAndAds<DetailValues>());
  // Replaced with an empty function, so pressing Back is counted without any navigation taking
  // place.
  jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the details', () => {
  it('show the database name, department and biography; the app bar keeps the given name', async () => {
    await renderPerson();
    expect(screen.getByRole('header', { name: 'Clara' })).toBeTruthy();
    expect(screen.getByText('Clara Holloway')).toBeTruthy();
    expect(screen.getByText('Acting')).toBeTruthy();
    expect(screen.getByText('Clara grew up by the sea.')).toBeTruthy();
  });

  // Missing and null count as no biography, but an empty text is taken as given and brings no
  // fallback.
  it.each([
    ['missing', {}, true],
    ['null', { biography: null }, true],
    ['the empty text', { biography: '' }, false],
  ])('with a biography that is %s show "No biography available.": %p', async (_, biography, fallback) => {
    // The default biography is cleared first and the row's value laid over it, so the row with
    // `{}` leaves it undefined.
    await renderPerson({ details: { body: { ...details, biography: undefined, ...biography } } });
    // Shows that the details have been drawn, without which the absence of the fallback text would
    // prove nothing.
    expect(screen.getByText('Acting')).toBeTruthy();
    expect(screen.queryByText('No biography available.') !== null).toBe(fallback);
  });
});

describe('a failed request', () => {
  it.each([
    ['details', '/person/7', "Couldn't load details", 'Clara grew up by the sea.'],
    ['credits', '/person/7/combined_credits', "Couldn't load credits", 'Movie 1'],
  ] as const)(
    'for the %s shows its failure with Retry in their place, and Retry asks for them alone',
    async (part, path, message, shown) => {
      let failing = true;
      const answers = { details: { body: details }, credits: { body: { cast: [movie(1)] } } };
      const { client } = await renderPerson({
        ...answers,
        // The computed key replaces just one of the two answers, and it fails until `failing` is
        // turned off.
        [part]: () => (failing ? { status: 500, body: { status_message: 'boom' } } : answers[part]),
      });

      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText(shown)).toBeNull();
      // A failure must not look like an empty result, and the service's own message, `boom`, must
      // not reach the page.
      expect(screen.queryByText(/No biography available\.|No credits found|boom/)).toBeNull();
      // The app bar keeps the given name.
      expect(screen.getByRole('header', { name: 'Clara' })).toBeOnTheScreen();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

      expect(await screen.findByText(shown)).toBeOnTheScreen();
      expect(screen.queryByText(message)).toBeNull();
      // The first two requests are those of the opening; what follows must be the failed path
      // alone.
      expect(client.requests.slice(2)).toEqual([path]);
    },
  );

  it('for both shows both failures, each with a Retry of its own', async () => {
    let creditsFailing = true;
    await renderPerson({
      details: { status: 500, body: {} },
      credits: () => (creditsFailing ? { status: 500, body: {} } : { body: { cast: [movie(1)] } }),
    });
    expect(screen.getByText("Couldn't load details")).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load credits")).toBeOnTheScreen();

    creditsFailing = false;
    // Two buttons are named Retry here, so a search by name would find both and throw; the hint
    // tells them apart.
    fireEvent.press(screen.getByHintText('Loads credits again'));
    await flush();

    expect(gridTitles('Known For')).toEqual(['Movie 1']);
    // Retrying the credits leaves the failed details as they were.
    expect(screen.getByText("Couldn't load details")).toBeOnTheScreen();
  });
});

describe('the requests', () => {
  it('run at the same time, details first, and each section follows its own', async () => {
    const { http, pending } = deferredHttpClient();
    ApiService.setTransport({ http, imageBase: 'https://img.test' });
    renderScreen(<ActorScreen {...person} />);
    await act(settle);
    // Both paths are listed before either has a reply, so the second request does not wait for the
    // first.
    expect(pending.map((request) => request.path)).toEqual(['/person/7', '/person/7/combined_credits']);

    // The credits, asked second, are answered first: their grid must appear while the details are
    // still missing.
    await act(async () => {
      pending[1]!.reply(200, { cast: [movie(1)] });
      await settle();
    });
    expect(gridTitles('Known For')).toEqual(['Movie 1']);
    expect(screen.queryByText('Clara Holloway')).toBeNull();

    await act(async () => {
      pending[0]!.reply(200, details);
      await settle();
    });
    expect(screen.getByText('Clara Holloway')).toBeTruthy();
  });

  it('are made once, with one preload, however often the page re-renders', async () => {
    const client = answerWith({
      '/person/7': { body: details },
      '/person/7/combined_credits': { body: { cast: [] } },
    });
    // Holds its counter above the page, so each press renders `ActorScreen` again with equal
    // props. The count in the label gives each press its own button to find, and `Render again 2`
    // later proves that both renders took place.
    function Rerendering() {
      const [count, setCount] = useState(0);
      return (
        <View style={{ flex: 1 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Render again ${count}`}
            onPress={() => setCount(count + 1)}
          />
          <ActorScreen {...person} />
        </View>
      );
    }
    renderScreen(<Rerendering />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Render again 0' }));
    fireEvent.press(screen.getByRole('button', { name: 'Render again 1' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Render again 2' })).toBeTruthy();
    expect(client.requests).toEqual(['/person/7', '/person/7/combined_credits']);
    // Two requests alone would not show this: the preload is a separate effect of opening the page
    // and must not repeat on a render.
    expect(AdsManager.instance.preloadInterstitial).toHaveBeenCalledTimes(1);
  });

  it('show indicators while waiting, and no empty texts', async () => {
    // Routes marked `never` stay unanswered, which holds the page in its waiting state.
    await renderPerson({ details: { never: true }, credits: { never: true } });
    expect(screen.queryByText('Clara Holloway')).toBeNull();
    expect(screen.queryByText('No biography available.')).toBeNull();
    expect(screen.queryByText('No credits found')).toBeNull();
    expect(screen.queryByText('TV Shows')).toBeNull();
    // The first grid's heading is there from the start, while the TV section waits for the
    // credits.
    expect(screen.getByText('Known For')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Loading details' })).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading credits' })).toBeOnTheScreen();
  });
});

describe('the portrait', () => {
  it.each([
    ['a profile path shows its picture', '/face.jpg', ['https://img.test/t/p/w500/face.jpg'], false],
    ['no profile path shows a plain box and asks for nothing', '', [], true],
  ])('%s', async (_, profilePath, pictures, plainBox) => {
    await renderPerson({}, { ...person, profilePath });
    // The comparison is with the whole list, so the second row also proves that an empty path does
    // not lead to a request for a broken address.
    expect(requestedPictures()).toEqual(pictures);
    expect(screen.queryByLabelText('No portrait') !== null).toBe(plainBox);
  });
});

describe('the credit grids', () => {
  it('show the first 20 credits with posters under "Known For" and the first 20 TV ones under "TV Shows"', async () => {
    // 50 credits in the service's order: every fifth has no poster, every other one is TV.
    const cast = Array.from({ length: 50 }, (_, i) => {
      // Even numbers are movies and odd ones TV shows.
      const credit = i % 2 === 0 ? movie(i) : tv(i);
      // Numbers 4, 9, 14 and so on lose their poster, which leaves 40 of the 50 credits.
      return i % 5 === 4 ? { ...credit, poster_path: null } : credit;
    });
    await renderPerson(withCredits(cast));
    const withPosters = cast.filter((credit) => credit.poster_path !== null);
    const title = (credit: (typeof cast)[number]) =>
      credit.media_type === 'movie' ? `Movie ${credit.id}` : `Show ${credit.id}`;
    // Twenty posters are reached at number 23, so "Known For" ends there. The TV grid runs on to
    // 47: it has to pick the TV credits out of all those with posters, since the first twenty hold
    // only ten.
    expect(gridTitles('Known For')).toEqual(withPosters.slice(0, 20).map(title));
    expect(gridTitles('TV Shows')).toEqual(
      withPosters
        .filter((credit) => credit.media_type === 'tv')
        .slice(0, 20)
        .map(title),
    );
  });

  it('show a TV credit in both grids and a movie only under "Known For", in the service order', async () => {
    // The movie stands between two shows, so the check covers the order as well as the choice of
    // credits.
    await renderPerson(withCredits([tv(1), movie(2), tv(3)]));
    expect(gridTitles('Known For')).toEqual(['Show 1', 'Movie 2', 'Show 3']);
    expect(gridTitles('TV Shows')).toEqual(['Show 1', 'Show 3']);
  });

  it.each([
    ['without "poster_path"', { poster_path: undefined }],
    ['with a null "poster_path"', { poster_path: null }],
    ['with an empty "poster_path"', { poster_path: '' }],
  ])('leave out credits %s, showing each grid its own empty text', async (_, poster) => {
    // There are credits, but none can be drawn. Each grid then explains itself, unlike an empty
    // cast, which gets the single text `No credits found`.
    await renderPerson(withCredits([movie(1, poster), tv(2, poster)]));
    expect(gridTitles('Known For')).toEqual([]);
    expect(gridTitles('TV Shows')).toEqual([]);
    expect(screen.getByText('No credits with images found')).toBeTruthy();
    expect(screen.getByText('No TV shows with images found')).toBeTruthy();
    expect(requestedPictures()).toEqual([]);
  });

  it('show "No TV shows with images found" for a person with movies only', async () => {
    // The show is dropped for its empty poster before the TV credits are picked, so the person
    // counts as having movies only.
    await renderPerson(withCredits([movie(1), tv(2, { poster_path: '' })]));
    expect(gridTitles('Known For')).toEqual(['Movie 1']);
    expect(screen.getByText('TV Shows')).toBeTruthy();
    expect(screen.getByText('No TV shows with images found')).toBeTruthy();
    expect(screen.queryByText('No credits with images found')).toBeNull();
  });

  it.each([
    ['are empty', { body: { cast: [] } }],
    ['are missing from the answer', { body: { id: 7 } }],
  ])('show only "No credits found" when the credits %s', async (_, credits) => {
    // An answer without `cast` is read like an empty one and not as a failure.
    await renderPerson({ credits });
    expect(screen.getByText('No credits found')).toBeTruthy();
    expect(screen.queryByText('TV Shows')).toBeNull();
    // The pattern matches the empty text of either grid, so neither may appear beside the general
    // one.
    expect(screen.queryByText(/with images found/)).toBeNull();
  });
});

/**
 * In order: the case's name, the credit as the service sends it, the grid to look in, the values
 * the detail page must receive, and the rating as the card prints it.
 */
type CardCase = [string, JsonMap, 'Known For' | 'TV Shows', DetailValues, string];

/**
 * Each case pairs a raw credit with what must be read from it. Decoys catch a wrong field: the
 * show dated 2010 also has a release date in 1980, and the unmarked credit takes its year, 1999,
 * from the first air date because it counts as a TV show. A date of `202` is too short to give a
 * year. The rating is rounded only on the card: 8.25 is printed as `8.3` but passed on as 8.25,
 * and null becomes 0, printed `0.0`.
 */
const cardCases: CardCase[] = [
  [
    'a movie under "Known For"',
    movie(5, { name: 'Not the title' }),
    'Known For',
    {
      title: 'Movie 5',
      overview: 'About movie 5',
      posterPath: '/m5.jpg',
      backdropPath: '/mb5.jpg',
      voteAverage: 6.5,
      year: '2001',
      isMovie: true,
      id: 5,
    },
    '6.5',
  ],
  [
    'a TV show under "Known For"',
    tv(6, { title: 'Not the name', release_date: '1980-01-01' }),
    'Known For',
    {
      title: 'Show 6',
      overview: 'About show 6',
      posterPath: '/t6.jpg',
      backdropPath: '/tb6.jpg',
      voteAverage: 8.25,
      year: '2010',
      isMovie: false,
      id: 6,
    },
    '8.3',
  ],
  [
    'a TV show under "TV Shows"',
    tv(6, { title: 'Not the name', release_date: '1980-01-01' }),
    'TV Shows',
    {
      title: 'Show 6',
      overview: 'About show 6',
      posterPath: '/t6.jpg',
      backdropPath: '/tb6.jpg',
      voteAverage: 8.25,
      year: '2010',
      isMovie: false,
      id: 6,
    },
    '8.3',
  ],
  [
    'a credit without "media_type", read as a TV show',
    { ...movie(8, { media_type: undefined }), name: 'Unmarked' },
    'Known For',
    {
      title: 'Unmarked',
      overview: 'About movie 8',
      posterPath: '/m8.jpg',
      backdropPath: '/mb8.jpg',
      voteAverage: 6.5,
      year: '1999',
      isMovie: false,
      id: 8,
    },
    '6.5',
  ],
  [
    'a three-character date and an integer vote average',
    movie(9, { release_date: '202', vote_average: 7 }),
    'Known For',
    {
      title: 'Movie 9',
      overview: 'About movie 9',
      posterPath: '/m9.jpg',
      backdropPath: '/mb9.jpg',
      voteAverage: 7,
      year: '',
      isMovie: true,
      id: 9,
    },
    '7.0',
  ],
  [
    'a credit with only a poster and a name',
    { poster_path: '/bare.jpg', name: 'Bare', id: null, vote_average: null },
    'Known For',
    {
      title: 'Bare',
      overview: '',
      posterPath: '/bare.jpg',
      backdropPath: '',
      voteAverage: 0,
      year: '',
      isMovie: false,
      id: 0,
    },
    '0.0',
  ],
  [
    'a TV show without "id" or a date',
    tv(0, { id: undefined, first_air_date: null, backdrop_path: null }),
    'TV Shows',
    {
      title: 'Show 0',
      overview: 'About show 0',
      posterPath: '/t0.jpg',
      backdropPath: '',
      voteAverage: 8.25,
      year: '',
      isMovie: false,
      id: 0,
    },
    '8.3',
  ],
];

describe('a credit card', () => {
  it.each(cardCases)(
    'for %s shows and opens, after the ad step, the values it reads',
    async (_, credit, grid, expected, rating) => {
      await renderPerson(withCredits([credit]));
      // The search stays within one grid, because a TV show has a card in both and its title would
      // match twice.
      const card = within(screen.getByLabelText(grid)).getByRole('button', { name: expected.title });
      expect(within(card).getByText(rating)).toBeTruthy();
      // A credit without a year has no year text to look for.
      if (expected.year !== '') expect(within(card).getByText(expected.year)).toBeTruthy();
      expect(requestedPictures()).toContain(`https://img.test/t/p/w500${expected.posterPath}`);

      fireEvent.press(card);
      expect(AdsManager.instance.showInterstitialThen).toHaveBeenCalledTimes(1);
      // The press alone opens nothing; the page is pushed only when the continuation handed to the
      // ad step runs.
      expect(pushed).toEqual([]);
      // `shift` removes the callback as it is taken, so the queue is empty again afterwards.
      act(() => continuations.shift()!());
      expect(pushed).toHaveLength(1);
      expect(pushed[0]!.type).toBe(DetailScreen);
      expect(pushed[0]!.props).toEqual(expected);
    },
  );

  it('opens a movie only from "Known For" credits marked "movie"', async () => {
    const cast = [
      movie(1),
      tv(2),
      movie(3, { media_type: 'person', name: 'Person 3' }),
      movie(4, { media_type: null, name: 'Null 4' }),
      tv(5),
      movie(6),
    ];
    await renderPerson(withCredits(cast));
    const opened = (grid: 'Known For' | 'TV Shows') => {
      // Emptied in place, because the spy goes on adding to this same array; a new one would stay
      // empty.
      pushed.length = 0;
      for (const card of within(screen.getByLabelText(grid)).getAllByRole('button')) {
        fireEvent.press(card);
        // Each card's continuation runs before the next press, so the pages are pushed in the
        // order of the cards.
        act(() => continuations.shift()!());
      }
      return pushed.map((page) => [page.props.title, page.props.isMovie]);
    };
    expect(opened('Known For')).toEqual([
      ['Movie 1', true],
      ['Show 2', false],
      ['Person 3', false],
      ['Null 4', false],
      ['Show 5', false],
      ['Movie 6', true],
    ]);
    // Only credits marked `tv` are here: `Person 3` and `Null 4` open as shows from the other grid
    // but do not belong in this one.
    expect(opened('TV Shows')).toEqual([
      ['Show 2', false],
      ['Show 5', false],
    ]);
  });
});

/** The page's pull to refresh, as the scroll view's refresh control has it. */
function refreshControl(): ReactElement<RefreshControlProps> {
  // Looked up again at each use, since the element belongs to one render and its `refreshing`
  // value would otherwise be out of date.
  return screen.getByTestId('person-page').props.refreshControl;
}

describe('pull to refresh', () => {
  it('asks again for the details and the credits, keeping them shown until the answers', async () => {
    // The routes read this flag at each request, so the second round of answers differs from the
    // first.
    let refreshed = false;
    const { client } = await renderPerson({
      details: () => ({
        body: { ...details, biography: refreshed ? 'Clara moved inland.' : details.biography },
      }),
      credits: () => ({ body: { cast: [movie(refreshed ? 2 : 1)] } }),
    });
    expect(refreshControl().props.refreshing).toBe(false);

    refreshed = true;
    // A synchronous `act` draws the page before any answer can arrive, which lets the next checks
    // see the spinner over the old content.
    act(() => refreshControl().props.onRefresh!());

    expect(refreshControl().props.refreshing).toBe(true);
    expect(screen.getByText('Clara grew up by the sea.')).toBeOnTheScreen();
    expect(gridTitles('Known For')).toEqual(['Movie 1']);
    await flush();
    expect(refreshControl().props.refreshing).toBe(false);
    expect(screen.getByText('Clara moved inland.')).toBeOnTheScreen();
    expect(gridTitles('Known For')).toEqual(['Movie 2']);
    // One pull repeats both requests once, in the same order as on opening.
    expect(client.requests).toEqual([
      '/person/7',
      '/person/7/combined_credits',
      '/person/7',
      '/person/7/combined_credits',
    ]);
  });

  it('spins until both answers are in, and shows a refresh that fails', async () => {
    let refreshed = false;
    await renderPerson({
      details: () => (refreshed ? { status: 500, body: {} } : { body: details }),
      // The first round succeeds for both; in the second the details fail at once and the credits
      // stay open, so one half of the refresh is over and the other is not.
      credits: () => (refreshed ? { never: true } : { body: { cast: [movie(1)] } }),
    });
    refreshed = true;
    act(() => refreshControl().props.onRefresh!());
    await flush();

    // Details that were already shown give way to the failure, while the credits keep their cards
    // as their refresh is still on its way.
    expect(screen.getByText("Couldn't load details")).toBeOnTheScreen();
    expect(gridTitles('Known For')).toEqual(['Movie 1']);
    // One settled request is not enough: the spinner stays as long as either is running.
    expect(refreshControl().props.refreshing).toBe(true);
  });
});

describe('the back button', () => {
  it('closes the page', async () => {
    await renderPerson();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(NavigationService.pop).toHaveBeenCalledTimes(1);
  });
});

describe('the credit grids', () => {
  it.each([
    // A phone keeps two; wider pages are at most 1,200 wide.
    [375, 2],
    [820, 4],
    [1440, 6],
  ])('lay their cards out in as many columns as fit a window %i wide: %i', async (width, columns) => {
    const before = Dimensions.get('window');
    try {
      // Only the width changes, and inside `act`, since setting the window's size also notifies
      // components that listen for it.
      act(() => Dimensions.set({ window: { ...before, width } }));
      const cast = Array.from({ length: 9 }, (_, i) => movie(i + 1));
      await renderPerson(withCredits(cast));
      type Node = ReturnType<typeof screen.getByLabelText>;
      // The grid's direct children are its rows, so their number and the cards in each can be
      // counted.
      const rows = screen.getByLabelText('Known For').children as Node[];
      const cardsOf = (row: Node) => within(row).getAllByRole('button').length;
      expect(cardsOf(rows[0])).toBe(columns);
      // Nine cards fill no width evenly: 2 columns give 5 rows, 4 give 3 and 6 give 2, so the last
      // row is always a short one.
      expect(rows).toHaveLength(Math.ceil(9 / columns));
      // No card may be lost or doubled when the last row is only partly filled.
      expect(gridTitles('Known For')).toHaveLength(9);
    } finally {
      // The window's size is shared by all tests, so it is put back even when an expectation above
      // throws.
      act(() => Dimensions.set({ window: before }));
    }
  });
});
