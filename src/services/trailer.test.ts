/*
 * Runs the trailer code from ranking to launch and puts fakes only at its edges: the HTTP
 * transport and the URL launcher. A launch test sets canned answers with `answerByPath`, scripts
 * the launcher with `scriptLauncher`, calls `launchTrailer` or `openEpisodeTrailer`, then compares
 * the recorded paths and launches with the expected ones. Transport and launcher are shared module
 * state, so a hook restores both after each test. The last two suites check the phone and browser
 * launchers themselves, over mocked expo functions.
 */
import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import { settings } from '../config';
import type { JsonMap } from '../models/json';
import { readVideos } from '../models/video_readers';
import { ApiService } from './api_service';
import type { HttpClient } from './http';
import { type EpisodeRef, launchTrailer, openEpisodeTrailer, type TrailerTarget } from './trailer';
import { pickYouTubeTrailerUrl, youTubeSearchUrl } from './trailer_rules';
import { type LaunchMode, platformUrlLauncher, setUrlLauncher } from './url_launcher';
import { platformUrlLauncher as webUrlLauncher } from './url_launcher.web';

// Jest hoists these mocks above the imports, so both launcher modules load with the fakes. A bare
// `jest.fn()` gives undefined, hence the launcher suites set their answers in `beforeEach`.
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
// The rest of the module stays real because the phone launcher compares answers with its
// `WebBrowserResultType` values.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const site = settings.videoSiteBase;
/**
 * Takes text that is already encoded, so the expected encoding is spelled out in the tests instead
 * of being computed by the encoder under test.
 */
const watch = (encodedKey: string) => `${site}/watch?v=${encodedKey}`;
const search = (encodedText: string) => `${site}/results?search_query=${encodedText}`;

/** A YouTube entry with a key; `fields` override or add keys. */
const youTube = (key: unknown, fields: JsonMap = {}): JsonMap => ({ site: 'YouTube', key, ...fields });

/** The ranking of video entries as the client reads them. */
const rank = (entries: readonly unknown[]) => pickYouTubeTrailerUrl(readVideos(entries));

describe('pickYouTubeTrailerUrl', () => {
  // List order matters in these rows, since the earliest match wins at each ranking step. In the
  // first row no entry is both trailer and official, so the second step picks "trailer" over the
  // earlier teaser. In the number-key row 12345 wins the first step by its text form, but its
  // `watchKey` is null; the result is null and the ranking does not move on to "text".
  it.each<[string, JsonMap[], string | null]>([
    [
      'a trailer wins over an earlier official teaser',
      [
        youTube('teaser', { type: 'Teaser', name: 'Official Teaser', official: true }),
        youTube('trailer', { type: 'Trailer', name: 'Trailer', official: false }),
      ],
      watch('trailer'),
    ],
    [
      'a name with "official" counts as official when "official" is false',
      [
        youTube('plain', { type: 'Trailer', name: 'Trailer', official: false }),
        youTube('named', { type: 'Trailer', name: 'Official Trailer', official: false }),
      ],
      watch('named'),
    ],
    [
      'the type TRAILER in upper case is a trailer',
      [youTube('clip', { type: 'Clip' }), youTube('upper', { type: 'TRAILER' })],
      watch('upper'),
    ],
    [
      'the site youtube in lower case is not a candidate',
      [
        { site: 'youtube', key: 'lower', type: 'Trailer', official: true },
        youTube('exact', { type: 'Clip' }),
      ],
      watch('exact'),
    ],
    [
      'a trailer on Vimeo alone gives none',
      [{ site: 'Vimeo', key: 'v1', type: 'Trailer', official: true }],
      null,
    ],
    [
      'an empty key is skipped even on the official trailer',
      [youTube('', { type: 'Trailer', official: true }), youTube(null, { type: 'Trailer' }), youTube('next')],
      watch('next'),
    ],
    [
      'a number key is chosen by its text form but opens nothing',
      [
        youTube(12345, { type: 'Trailer', official: true }),
        youTube('text', { type: 'Trailer', official: true }),
      ],
      null,
    ],
    [
      'without a trailer, an official entry wins over earlier ones',
      [youTube('clip', { type: 'Clip' }), youTube('official', { type: 'Teaser', official: true })],
      watch('official'),
    ],
    [
      'without a trailer or official entry, the first candidate wins',
      [
        { site: 'Vimeo', key: 'elsewhere', type: 'Trailer' },
        youTube('first', { type: 'Clip', name: 'Behind the Scenes' }),
        youTube('second', { type: 'Teaser' }),
      ],
      watch('first'),
    ],
    ['an empty list gives none', [], null],
    ['a real key stays as it is', [youTube('dQw4w9-Wg_XcQ', { type: 'Trailer' })], watch('dQw4w9-Wg_XcQ')],
    [
      'a key with "&" and "#" is encoded as one value',
      [youTube('abc&autoplay=1#t=30', { type: 'Trailer' })],
      watch('abc%26autoplay%3D1%23t%3D30'),
    ],
  ])('%s', (_name, videos, expected) => {
    expect(rank(videos)).toBe(expected);
  });

  it('keeps the video site as the link host and "v" as its only query key, whatever the key holds', () => {
    // Without encoding, this key would add a second "v", a "list" key and a fragment. A null
    // result becomes an empty string, on which `new URL` throws, so a missing link fails the test
    // too.
    const link = new URL(rank([youTube('x&v=evil&list=1#frag/../..')]) ?? '');

    expect(link.origin).toBe(new URL(site).origin);
    expect(link.pathname).toBe('/watch');
    expect([...link.searchParams.keys()]).toEqual(['v']);
    // `searchParams` decodes the value, so getting the whole key back shows that nothing was cut
    // off or altered on the way.
    expect(link.searchParams.get('v')).toBe('x&v=evil&list=1#frag/../..');
    expect(link.hash).toBe('');
  });
});

describe('youTubeSearchUrl', () => {
  // A space must become %20, not "+", and "é" becomes its two UTF-8 bytes, %C3%A9. The last row
  // holds the punctuation that stays unencoded.
  it.each([
    ['Alien trailer', 'Alien%20trailer'],
    ['Amélie: 2/3 & more? trailer', 'Am%C3%A9lie%3A%202%2F3%20%26%20more%3F%20trailer'],
    ["it's (a) -_.!~* trailer", "it's%20(a)%20-_.!~*%20trailer"],
  ])('%s', (text, encoded) => {
    expect(youTubeSearchUrl(text)).toBe(search(encoded));
  });
});

const API_BASE = 'https://api.test/3';
/**
 * Read while the file loads, before a test can replace the transport, so that `afterEach` has the
 * real one to put back.
 */
const originalTransport = ApiService.transport;

/**
 * Answers each request by its path (after the API base, without the query):
 * a body answers 200, an unknown path 404. Paths are recorded in order.
 */
function answerByPath(routes: Record<string, unknown>, onRequest: () => void = () => {}): string[] {
  const requests: string[] = [];
  const http: HttpClient = async (url) => {
    const path = url.slice(API_BASE.length).split('?')[0] ?? '';
    requests.push(path);
    // Runs after the path is recorded and before the answer is given, which lets a test change the
    // page's state while the videos are still loading.
    onRequest();
    const body = routes[path];
    // Leaving a path out of `routes` is how a test makes that request fail.
    return body === undefined
      ? { status: 404, text: async () => '{"status_code":34}' }
      : { status: 200, text: async () => JSON.stringify(body) };
  };
  ApiService.setTransport({ apiBase: API_BASE, http });
  return requests;
}

type Outcome = boolean | 'throw';

/** A launcher answering its calls with `outcomes` in turn (false once they run out). */
function scriptLauncher(outcomes: readonly Outcome[]): [string, LaunchMode][] {
  // The caller gets this same array before any launch happens and reads it afterwards, so it must
  // be filled in place.
  const calls: [string, LaunchMode][] = [];
  setUrlLauncher({
    async launch(url, mode) {
      // Recorded before the outcome is applied, so a launch that throws still shows up in `calls`.
      // The push also makes `calls.length - 1` the index of the current call: the first launch
      // reads `outcomes[0]`.
      calls.push([url, mode]);
      const outcome = outcomes[calls.length - 1] ?? false;
      if (outcome === 'throw') throw new Error('No activity found to handle the link');
      return outcome;
    },
  });
  return calls;
}

function pageReport(isStillShown: () => boolean = () => true) {
  const snackBars: string[] = [];
  // `void` drops the number that `push` returns, as `showSnackBar` is declared to return nothing.
  return { snackBars, report: { isStillShown, showSnackBar: (text: string) => void snackBars.push(text) } };
}

afterEach(() => {
  ApiService.setTransport(originalTransport);
  setUrlLauncher(platformUrlLauncher);
});

describe('launchTrailer', () => {
  const alien: TrailerTarget = { isMovie: true, id: 348, title: 'Alien' };
  const videosOf = (key: string) => ({ results: [youTube(key, { type: 'Trailer' })] });

  // Both lists are served under the same id but with different keys, so asking for the wrong kind
  // would show in the path and in the opened link.
  it.each<[string, TrailerTarget, string, string]>([
    ['a movie', { isMovie: true, id: 7, title: 'Seven' }, '/movie/7/videos', 'movieKey'],
    ['a TV show', { isMovie: false, id: 7, title: 'Seven' }, '/tv/7/videos', 'tvKey'],
  ])('opens the trailer among the videos of %s', async (_kind, target, path, key) => {
    const requests = answerByPath({
      '/movie/7/videos': videosOf('movieKey'),
      '/tv/7/videos': videosOf('tvKey'),
    });
    const calls = scriptLauncher([true]);

    await launchTrailer(target, pageReport().report);

    expect(requests).toEqual([path]);
    expect(calls).toEqual([[watch(key), 'externalApplication']]);
  });

  // Each row gives the launcher's answers, the modes expected to be tried and the messages shown.
  // A false moves on to the next mode, while a throw ends the attempts: [false, 'throw'] stops
  // after two modes and never reaches `platformDefault`.
  it.each<[string, Outcome[], LaunchMode[], string[]]>([
    ['the external application opens it', [true], ['externalApplication'], []],
    ['the in-app browser opens it', [false, true], ['externalApplication', 'inAppBrowserView'], []],
    [
      'the platform default opens it',
      [false, false, true],
      ['externalApplication', 'inAppBrowserView', 'platformDefault'],
      [],
    ],
    [
      'no mode opens it',
      [false, false, false],
      ['externalApplication', 'inAppBrowserView', 'platformDefault'],
      ['Could not open trailer'],
    ],
    ['the first launch throws', ['throw'], ['externalApplication'], ['Could not open trailer']],
    [
      'the in-app browser throws',
      [false, 'throw'],
      ['externalApplication', 'inAppBrowserView'],
      ['Could not open trailer'],
    ],
  ])('tries the modes in order until one opens the link: %s', async (_case, outcomes, modes, messages) => {
    answerByPath({ '/movie/348/videos': videosOf('alienKey') });
    const calls = scriptLauncher(outcomes);
    const { report, snackBars } = pageReport();

    // Even the rows that throw must resolve, since `launchTrailer` turns a failure into the snack
    // bar message.
    await expect(launchTrailer(alien, report)).resolves.toBeUndefined();

    expect(calls).toEqual(modes.map((mode) => [watch('alienKey'), mode]));
    expect(snackBars).toEqual(messages);
  });

  it('shows nothing when the page went away while the videos loaded', async () => {
    let shown = true;
    // The page goes away during the request, before the first launch is tried.
    answerByPath({ '/movie/348/videos': videosOf('alienKey') }, () => (shown = false));
    // With all three modes refused, the code reaches the point where it would report; a true here
    // would return earlier and prove nothing about the message.
    const calls = scriptLauncher([false, false, false]);
    const { report, snackBars } = pageReport(() => shown);

    await launchTrailer(alien, report);

    // Leaving the page holds back only the message; the launches still run.
    expect(calls).toHaveLength(3);
    expect(snackBars).toEqual([]);
  });

  // Three ways to end without a link: a 404 rejects the fetch, a Vimeo entry is no candidate, and
  // a null entry makes the client fail the whole list. Each gives null, which leads to the search
  // for the title.
  it.each<[string, Record<string, unknown>]>([
    ['the videos request fails', {}],
    ['the list has no YouTube entry', { '/movie/348/videos': { results: [{ site: 'Vimeo', key: 'v1' }] } }],
    ['the list holds an entry that is not an object', { '/movie/348/videos': { results: [null] } }],
  ])('opens the search page for the title when %s', async (_case, routes) => {
    answerByPath(routes);
    const calls = scriptLauncher([true]);
    const { report, snackBars } = pageReport();

    await launchTrailer(alien, report);

    expect(calls).toEqual([[search('Alien%20trailer'), 'externalApplication']]);
    expect(snackBars).toEqual([]);
  });

  it('opens the search for a title with a lone surrogate, written as U+FFFD', async () => {
    answerByPath({});
    const calls = scriptLauncher([true]);
    const { report, snackBars } = pageReport();

    await launchTrailer({ isMovie: false, id: 1, title: 'Broken \uD800' }, report);

    expect(calls).toEqual([[search('Broken%20%EF%BF%BD%20trailer'), 'externalApplication']]);
    expect(snackBars).toEqual([]);
  });
});

describe('openEpisodeTrailer', () => {
  const pilot: EpisodeRef = {
    tvId: 1399,
    seasonNumber: 1,
    episodeNumber: 2,
    episodeName: 'The Kingsroad',
  };
  const episodePath = '/tv/1399/season/1/episode/2/videos';
  const showPath = '/tv/1399/videos';
  // Marked official so that it would outrank the episode's plain trailer if the two lists were
  // ever merged. They are ranked one after the other, so the episode's own entry comes first.
  const showTrailer = { results: [youTube('showKey', { type: 'Trailer', official: true })] };

  it('opens the episode trailer without asking for the show videos', async () => {
    const requests = answerByPath({
      [episodePath]: { results: [youTube('episodeKey', { type: 'Trailer' })] },
      [showPath]: showTrailer,
    });
    const calls = scriptLauncher([true]);

    await openEpisodeTrailer(pilot);

    // The show's videos are served as well, so their absence here means they were not asked for,
    // not that they failed.
    expect(requests).toEqual([episodePath]);
    expect(calls).toEqual([[watch('episodeKey'), 'externalApplication']]);
  });

  it('falls back to the show trailer when the episode list gives no link', async () => {
    // An empty list is a successful answer without a link, and only that leads on to the show's
    // list; a failed request does not.
    const requests = answerByPath({ [episodePath]: { results: [] }, [showPath]: showTrailer });
    const calls = scriptLauncher([true]);

    await openEpisodeTrailer(pilot);

    expect(requests).toEqual([episodePath, showPath]);
    expect(calls).toEqual([[watch('showKey'), 'externalApplication']]);
  });

  it('goes straight to the search for the episode name when the episode request fails', async () => {
    // The episode path is left out and answers 404. The show trailer is there to be found, yet the
    // first failure ends the look-up and the search opens instead.
    const requests = answerByPath({ [showPath]: showTrailer });
    const calls = scriptLauncher([true]);

    await openEpisodeTrailer(pilot);

    expect(requests).toEqual([episodePath]);
    expect(calls).toEqual([[search('The%20Kingsroad%20trailer'), 'externalApplication']]);
  });

  it('searches for "TV Show trailer" when the episode has no name', async () => {
    // Both lists are empty, so the look-up runs to its end and the search text alone decides the
    // link.
    answerByPath({ [episodePath]: { results: [] }, [showPath]: { results: [] } });
    const calls = scriptLauncher([true]);

    await openEpisodeTrailer({ ...pilot, episodeName: '' });

    expect(calls).toEqual([[search('TV%20Show%20trailer'), 'externalApplication']]);
  });

  // Unlike `launchTrailer`, a false is final here: [false] gives one launch and no second try.
  // Only a throw leads to `platformDefault`, and a second throw is swallowed.
  it.each<[string, Outcome[], LaunchMode[]]>([
    ['the external launch opens it', [true], ['externalApplication']],
    ['the external launch refuses it', [false], ['externalApplication']],
    ['the external launch throws', ['throw', true], ['externalApplication', 'platformDefault']],
    ['both launches throw', ['throw', 'throw'], ['externalApplication', 'platformDefault']],
  ])(
    'tries the platform default only after a throw, and never rejects: %s',
    async (_case, outcomes, modes) => {
      // The entry has no type and is not official, so it is chosen by the last ranking step, as
      // the first candidate.
      answerByPath({ [episodePath]: { results: [youTube('episodeKey')] } });
      const calls = scriptLauncher(outcomes);

      await expect(openEpisodeTrailer(pilot)).resolves.toBeUndefined();

      expect(calls).toEqual(modes.map((mode) => [watch('episodeKey'), mode]));
    },
  );
});

describe('the phone URL launcher', () => {
  const link = watch('abc');
  const canOpenURL = jest.mocked(Linking.canOpenURL);
  const openURL = jest.mocked(Linking.openURL);
  const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

  beforeEach(() => {
    // `mockReset` drops the calls and answers left by the previous test, then the usual answer is
    // set: an app takes the link. `openBrowserAsync` gets none, so a test that uses it must give
    // its own.
    canOpenURL.mockReset().mockResolvedValue(true);
    openURL.mockReset().mockResolvedValue(true);
    openBrowserAsync.mockReset();
  });

  it('hands the link to another app only when one claims it', async () => {
    await expect(platformUrlLauncher.launch(link, 'externalApplication')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(link);

    // `mockClear` forgets the calls but keeps the answer, so the check below covers the second
    // launch alone.
    openURL.mockClear();
    canOpenURL.mockResolvedValue(false);
    await expect(platformUrlLauncher.launch(link, 'externalApplication')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  // Only "locked" counts as not opened. If "cancel" or "dismiss" gave false, `launchTrailer` would
  // go on to `platformDefault` and open the link again after the user had closed it.
  it.each<[WebBrowser.WebBrowserResultType, boolean]>([
    [WebBrowser.WebBrowserResultType.OPENED, true],
    [WebBrowser.WebBrowserResultType.CANCEL, true],
    [WebBrowser.WebBrowserResultType.DISMISS, true],
    [WebBrowser.WebBrowserResultType.LOCKED, false],
  ])('counts the in-app browser answer "%s" as %s', async (type, opened) => {
    openBrowserAsync.mockResolvedValue({ type });

    await expect(platformUrlLauncher.launch(link, 'inAppBrowserView')).resolves.toBe(opened);
    expect(openBrowserAsync).toHaveBeenCalledWith(link);
  });

  it('hands the platform default straight to the system, and lets its refusal through', async () => {
    // This answer would stop an external launch. The platform default still opens the link because
    // it does not ask.
    canOpenURL.mockResolvedValue(false);
    await expect(platformUrlLauncher.launch(link, 'platformDefault')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(link);

    openURL.mockRejectedValue(new Error('Unable to open URL'));
    // The rejection is left to the callers: `launchTrailer` turns it into its message, and
    // `openEpisodeTrailer` drops it.
    await expect(platformUrlLauncher.launch(link, 'platformDefault')).rejects.toThrow('Unable to open URL');
  });
});

describe('the browser URL launcher', () => {
  const link = watch('abc');
  const openURL = jest.mocked(Linking.openURL);
  // `window.open` is replaced by plain assignment, which Jest does not undo, so the original is
  // kept here for `afterEach`.
  const originalOpen = window.open;
  const open = jest.fn<Window | null, Parameters<typeof window.open>>();

  beforeEach(() => {
    open.mockReset();
    openURL.mockReset().mockResolvedValue(true);
    window.open = open;
  });

  afterEach(() => {
    window.open = originalOpen;
  });

  it.each<LaunchMode>(['externalApplication', 'inAppBrowserView'])(
    '%s opens a new tab cut off from this one, and reports a blocked pop-up as false',
    async (mode) => {
      // Starts with an opener, so the null found later can only come from the launcher cutting the
      // link.
      const tab = { opener: window } as unknown as Window;
      // The first launch gets a tab; the second gets null, which is what `window.open` returns for
      // a blocked pop-up.
      open.mockReturnValueOnce(tab).mockReturnValueOnce(null);

      await expect(webUrlLauncher.launch(link, mode)).resolves.toBe(true);
      // The match is on the exact arguments, so passing window features as a third one would fail
      // here.
      expect(open).toHaveBeenCalledWith(link, '_blank');
      expect(tab.opener).toBeNull();

      await expect(webUrlLauncher.launch(link, mode)).resolves.toBe(false);
      // A blocked pop-up must not send the current tab away by itself; that is left to the
      // caller's later try with `platformDefault`.
      expect(openURL).not.toHaveBeenCalled();
    },
  );

  it('sends this tab to the link as the platform default', async () => {
    await expect(webUrlLauncher.launch(link, 'platformDefault')).resolves.toBe(true);

    expect(openURL).toHaveBeenCalledWith(link);
    expect(open).not.toHaveBeenCalled();
  });
});
