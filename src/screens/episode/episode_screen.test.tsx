/*
 * Checks the picture rule by itself and the episode page as a whole, rendered against canned HTTP
 * answers. Page tests hand a route table to a fake client, which takes the place of the
 * transport's `http` and records the paths asked for, and then read the screen. Ads and the
 * trailer are stubbed, so a test decides itself when the rewarded ad's continuation runs. The
 * transport is shared by all tests, so its image base is set before each one and put back
 * afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/support/render';
import { type Route, routesHttpClient } from '../../../test/support/routes_http';
import { readTvDetails } from '../../models/tv_readers';
import { AdsManager } from '../../services/ads_manager';
import { ApiService } from '../../services/api_service';
import { NavigationService } from '../../services/navigation_service';
import { openEpisodeTrailer } from '../../services/trailer';
import { episodePictureUrl } from './episode_rules';
import { EpisodeScreen } from './episode_screen';

// Jest hoists this call above the imports, so the screen under test receives the stub as well.
jest.mock('../../services/trailer', () => ({ openEpisodeTrailer: jest.fn(async () => {}) }));

/**
 * The glyph map may hold a code point or the character itself. The icon is looked up on screen by
 * its text, so a number has to become a character first.
 */
const eventCode = MaterialIcons.glyphMap.event;
const calendarGlyph = typeof eventCode === 'number' ? String.fromCodePoint(eventCode) : eventCode;
const episodePath = '/tv/1/season/2/episode/5';
/**
 * Read while the module loads, before `beforeEach` overwrites it; read any later, it would hold
 * the test address.
 */
const savedImageBase = ApiService.transport.imageBase;

const fullEpisode = {
  name: 'The Door',
  overview: 'Hodor.',
  air_date: '2016-05-22',
  vote_average: 8,
  runtime: 57,
  still_path: '/still.jpg',
};

/**
 * Actions handed to the rewarded ad stub, in call order. Emptied before each test, so index 0 is
 * the current test's first press.
 */
let continuations: (() => void)[];

beforeEach(() => {
  continuations = [];
  ApiService.setTransport({ imageBase: 'https://img.test' });
  jest.spyOn(AdsManager.instance, 'preloadRewarded').mockImplementation(() => {});
  // Keeps the action instead of running it, which lets a test look at the moment between the press
  // and the end of the ad.
  jest.spyOn(AdsManager.instance, 'showRewardedThen').mockImplementation(async (action) => {
    continuations.push(action);
  });
  // The trailer stub is made once for the whole file, so calls recorded by an earlier test would
  // otherwise count in the next one.
  jest.mocked(openEpisodeTrailer).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
  ApiService.setTransport({ imageBase: savedImageBase });
});

/**
 * Opens the page as the episode list does, with a name handed over. The client must be in place
 * before rendering, because mounting starts the load. `episodePath` matches the default number 5;
 * another number needs its own route.
 */
async function renderEpisode(routes: Record<string, Route>, episodeNumber = 5) {
  const client = routesHttpClient(routes);
  ApiService.setTransport({ http: client.http });
  renderScreen(
    <EpisodeScreen tvId={1} seasonNumber={2} episodeNumber={episodeNumber} episodeName="From the list" />,
  );
  // The spinner's label goes away on success and on failure alike, so callers still have to check
  // which of the two they got.
  await waitFor(() => expect(screen.queryByLabelText('Loading episode')).toBeNull());
  return client;
}

/** The links of every picture on screen, read from the hosts of the preset's expo-image mock. */
type HostNode = { readonly type: unknown; readonly props: { readonly source?: readonly { uri: string }[] } };

/**
 * Host nodes have a string as their type. Counting the component wrappers around them too could
 * list one picture several times. A node without a source adds nothing.
 */
function requestedPictures(): string[] {
  const pictures: HostNode[] = screen.root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.type.includes('ExpoImage'),
  );
  return pictures.flatMap((node) => (node.props.source ?? []).map((source) => source.uri));
}

describe('episodePictureUrl', () => {
  // The rows are raw answers passed through `readTvDetails`, so they also cover how a null or
  // absent path is read. The last row has just a still, which must not be picked.
  it.each([
    [
      'the backdrop, original size, over the poster',
      { backdrop_path: '/b.jpg', poster_path: '/p.jpg' },
      'https://img.test/t/p/original/b.jpg',
    ],
    [
      'the poster at width 500 without a backdrop',
      { backdrop_path: '', poster_path: '/p.jpg' },
      'https://img.test/t/p/w500/p.jpg',
    ],
    [
      'the poster when the backdrop is null',
      { backdrop_path: null, poster_path: '/p.jpg' },
      'https://img.test/t/p/w500/p.jpg',
    ],
    ['nothing without either', { still_path: '/still.jpg' }, ''],
  ])('picks %s', (_, show, url) => {
    expect(episodePictureUrl(readTvDetails(show))).toBe(url);
  });
});

describe('EpisodeScreen', () => {
  it('loads the episode, then the show, and shows the episode with the numbers it was opened with', async () => {
    // The answer claims season 9, episode 9 while the page is opened with 2 and 5, so the text
    // checked below can come only from the props.
    const client = await renderEpisode({
      [episodePath]: { body: { ...fullEpisode, season_number: 9, episode_number: 9 } },
      '/tv/1': { body: { backdrop_path: '/b.jpg', poster_path: '/p.jpg' } },
    });

    // Compares the whole list, so an extra request or a swapped order fails too.
    expect(client.requests).toEqual([episodePath, '/tv/1']);
    expect(screen.getByText('Episode')).toBeOnTheScreen();
    expect(screen.getByText('Season 2 • Episode 5')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'The Door' })).toBeOnTheScreen();
    expect(screen.getByText('8.0')).toBeOnTheScreen();
    expect(screen.getByText('57 min')).toBeOnTheScreen();
    expect(screen.getByText('2016-05-22')).toBeOnTheScreen();
    expect(screen.getByText(calendarGlyph)).toBeOnTheScreen();
    expect(screen.getByText('Hodor.')).toBeOnTheScreen();
    expect(requestedPictures()).toEqual(['https://img.test/t/p/original/b.jpg']);
    expect(AdsManager.instance.preloadRewarded).toHaveBeenCalledTimes(1);
  });

  // Opened with a name, the page treats a 404 like any other failure.
  it.each([
    ['is not found', { status: 404, body: {} }],
    ['fails', { status: 500, body: {} }],
  ])(
    'shows the failure with Retry under the bar, and asks nothing of the show, when the episode %s',
    async (_, failure) => {
      // Read anew at each request, so flipping it makes Retry meet a good answer on the same
      // route.
      let failing = true;
      const client = routesHttpClient({
        [episodePath]: () => (failing ? failure : { body: fullEpisode }),
        '/tv/1': { body: { backdrop_path: '/b.jpg' } },
      });
      ApiService.setTransport({ http: client.http });
      renderScreen(<EpisodeScreen tvId={1} seasonNumber={2} episodeNumber={5} episodeName="From the list" />);

      expect(await screen.findByText("Couldn't load episode")).toBeOnTheScreen();
      // One entry proves that the show is not requested once the episode has failed.
      expect(client.requests).toEqual([episodePath]);
      expect(screen.getByText('Episode')).toBeOnTheScreen();
      expect(screen.queryByText('Season 2 • Episode 5')).toBeNull();
      expect(screen.queryByText('No overview available.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Watch Now' })).toBeNull();
      expect(screen.queryByRole('header', { name: 'Not found' })).toBeNull();

      failing = false;
      fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

      expect(await screen.findByRole('header', { name: 'The Door' })).toBeOnTheScreen();
      expect(screen.getByText('Hodor.')).toBeOnTheScreen();
      expect(screen.queryByText("Couldn't load episode")).toBeNull();
      // Retry runs the whole load again: the episode a second time, then the show for the first
      // time.
      expect(client.requests).toEqual([episodePath, episodePath, '/tv/1']);
    },
  );

  it('only loses the picture when the show fails', async () => {
    await renderEpisode({ [episodePath]: { body: fullEpisode }, '/tv/1': { status: 500, body: {} } });
    expect(requestedPictures()).toEqual([]);
    expect(screen.getByRole('header', { name: 'The Door' })).toBeOnTheScreen();
  });

  // The limit is one minute: 1 is still printed, while 0 and a missing runtime both give the
  // dashes.
  it.each([
    ['45', '45 min', { runtime: 45 }],
    ['1', '1 min', { runtime: 1 }],
    ['0', '-- min', { runtime: 0 }],
    ['missing', '-- min', {}],
  ])('shows a runtime that is %s as %s', async (_, text, runtime) => {
    // No route is given for the show, whose answer affects nothing but the picture.
    await renderEpisode({ [episodePath]: { body: { name: 'The Door', ...runtime } } });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('opens the trailer with the handed-over name only after the rewarded ad', async () => {
    await renderEpisode({ [episodePath]: { body: fullEpisode } });

    fireEvent.press(screen.getByRole('button', { name: 'Watch Now' }));
    expect(AdsManager.instance.showRewardedThen).toHaveBeenCalledTimes(1);
    expect(openEpisodeTrailer).not.toHaveBeenCalled();

    // Running the kept action stands for the ad having ended. The name expected below is the
    // handed-over one, not "The Door" from the answer.
    continuations[0]!();
    expect(openEpisodeTrailer).toHaveBeenCalledTimes(1);
    expect(openEpisodeTrailer).toHaveBeenCalledWith({
      tvId: 1,
      seasonNumber: 2,
      episodeNumber: 5,
      episodeName: 'From the list',
    });
  });

  it('goes back with the app bar button', async () => {
    // Stubbed so that the press is counted without a real navigator behind it.
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    await renderEpisode({ [episodePath]: { body: fullEpisode } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
