/*
 * Checks the links opened on the video site, using generated sites, texts and video lists beside
 * fixed examples. The first groups call the search link builder and the ranking directly, and the
 * properties hand their links to expectPageLink, which compares them with URL parsing and a
 * separate reference encoder. The last group goes through launchTrailer and openEpisodeTrailer,
 * with a canned transport beneath them and a recording launcher at the end. Site setting,
 * transport and launcher are shared module state, so a case that needs its own sets them before it
 * acts, and afterEach puts all three back.
 */
import * as fc from 'fast-check';

import {
  anyValueArb,
  arrayOf,
  boolArb,
  type JsonModel,
  keyArb,
  nonObjectArb,
  objectOf,
  propertyRuns,
  render,
} from '../../test/support/json_texts';
import { hostileTextArb, referenceComponent, wellFormed } from '../../test/support/uri_component';
import { resolveSettings, settings } from '../config';
import { decodeJson, FormatException, isJsonMap, type JsonMap } from '../models/json';
import { readVideos } from '../models/video_readers';
import { ApiService } from './api_service';
import type { HttpClient } from './http';
import { launchTrailer, openEpisodeTrailer } from './trailer';
import { pickYouTubeTrailerUrl, youTubeSearchUrl } from './trailer_rules';
import { type LaunchMode, platformUrlLauncher, setUrlLauncher } from './url_launcher';

const runs = propertyRuns;

/** Keys as the video site writes them. */
const videoKeyArb = fc.stringMatching(/^[A-Za-z0-9_-]{11}$/);

/**
 * Video-site settings as a build might give them: either scheme, a host
 * name or address, maybe a port and a path, maybe trailing slashes and
 * blanks around it (settings trim both).
 */
const siteBaseArb = fc
  .record({
    scheme: fc.constantFrom('https', 'http'),
    host: fc.oneof(
      fc.constantFrom('www.youtube.com', 'localhost', '127.0.0.1', 'video.example'),
      fc.domain(),
    ),
    port: fc.option(fc.integer({ min: 1, max: 65535 })),
    path: fc.array(fc.stringMatching(/^[a-z0-9-]{1,8}$/), { maxLength: 3 }),
    slashes: fc.nat(2),
    blank: fc.constantFrom('', ' ', '\n'),
  })
  .map(({ scheme, host, port, path, slashes, blank }) => {
    const raw = `${blank}${scheme}://${host}${port === null ? '' : `:${port}`}${path.map((segment) => `/${segment}`).join('')}${'/'.repeat(slashes)}${blank}`;
    // Passing through resolveSettings gives the base in the form the link builders meet at run
    // time. The tests append "/results" or "/watch" straight to it, so a trailing slash left here
    // would double up in the expected link.
    return resolveSettings({ videoSiteBase: raw, apiKey: '0123456789abcdef0123456789abcdef' }).videoSiteBase;
  });

/**
 * Read while the module loads, before a case can overwrite the setting.
 */
const originalSiteBase = settings.videoSiteBase;

/** Builds the links of this case against `base`, as a build with that setting would. */
function useSiteBase(base: string): void {
  // Changes the shared settings object in place, so it must run before the link is built; the cast
  // concerns the type alone.
  (settings as { videoSiteBase: string }).videoSiteBase = base;
}

const API_BASE = 'https://api.test/3';
const originalTransport = ApiService.transport;

/** Answers every request with `status` and `body`. */
function answerAll(status: number, body: string): void {
  // The request is ignored: whatever address is asked for gets the same answer, so one call covers
  // every request of a case.
  const http: HttpClient = async () => ({ status, text: async () => body });
  ApiService.setTransport({ apiBase: API_BASE, http });
}

/** A launcher that opens everything in the first mode, recording what it was given. */
function recordLaunches(): [string, LaunchMode][] {
  // Each call starts a fresh list, which keeps the launches of one generated case apart from those
  // of the case before.
  const calls: [string, LaunchMode][] = [];
  setUrlLauncher({
    async launch(url, mode) {
      calls.push([url, mode]);
      return true;
    },
  });
  return calls;
}

// This runs once per test, not between the generated cases inside a property. Those cases
// therefore set the site, the answer and the recorder again themselves.
afterEach(() => {
  useSiteBase(originalSiteBase);
  ApiService.setTransport(originalTransport);
  setUrlLauncher(platformUrlLauncher);
});

/**
 * The link is the site's page `page` with `key` as its only query key,
 * holding `value` (lone surrogates as U+FFFD) and written by the encoding
 * rule; nothing of the value reaches the scheme, host, path or fragment.
 */
function expectPageLink(link: string, base: string, page: string, key: string, value: string): void {
  // Both addresses go through the same parser, so a default port or an unusual spelling of the
  // host is normalised alike on the two sides.
  const site = new URL(base);
  const url = new URL(link);
  expect(url.protocol).toBe(site.protocol);
  expect(url.host).toBe(site.host);
  // A site without a path parses to the pathname "/", which has to go before the page is added:
  // "/" gives "/results", while "/a" gives "/a/results".
  expect(url.pathname).toBe(`${site.pathname.replace(/\/$/, '')}${page}`);
  // Comparing the whole list of keys also catches a repeated key, and a "&" in the value that was
  // left bare and began a second one.
  expect([...url.searchParams.keys()]).toEqual([key]);
  // The parser reads a bare "+" as a space, so a plus sign in the value survives this comparison
  // only if it was written as %2B.
  expect(url.searchParams.get(key)).toBe(wellFormed(value));
  // An unescaped "#" would cut the value short and move its rest here.
  expect(url.hash).toBe('');
  // Parsing accepts several spellings of one value, such as "+" or "%20" for a space. The exact
  // text pins down the one spelling wanted, and it builds on the base as given, not on its parsed
  // form.
  expect(link).toBe(`${base}${page}?${key}=${referenceComponent(value)}`);
}

describe('the search link', () => {
  it('keeps the site and carries any text only as its one "search_query" value', () => {
    fc.assert(
      fc.property(siteBaseArb, hostileTextArb, (base, text) => {
        useSiteBase(base);
        expectPageLink(youTubeSearchUrl(text), base, '/results', 'search_query', text);
      }),
      runs,
    );
  });

  it.each([
    ['a lone high surrogate', 'Broken \uD800 trailer', 'Broken%20%EF%BF%BD%20trailer'],
    ['a lone low surrogate', '\uDC00', '%EF%BF%BD'],
    ['a pair split the wrong way round', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a whole pair', '\uD83C\uDFAC trailer', '%F0%9F%8E%AC%20trailer'],
  ])('writes %s as UTF-8 encoders do, with U+FFFD for a lone surrogate', (_case, text, encoded) => {
    // No site is set here, so the link uses the setting the module started with. A lone surrogate
    // becomes U+FFFD, whose UTF-8 bytes are EF BF BD; the whole pair becomes the four bytes F0 9F
    // 8E AC.
    expect(youTubeSearchUrl(text)).toBe(`${settings.videoSiteBase}/results?search_query=${encoded}`);
  });
});

/** A YouTube entry with a key; `fields` override or add keys. */
const youTube = (key: unknown, fields: JsonMap = {}): JsonMap => ({ site: 'YouTube', key, ...fields });

/** The ranking of video entries as the client reads them. */
const rank = (entries: readonly unknown[]) => pickYouTubeTrailerUrl(readVideos(entries));

describe('the watch link', () => {
  // The empty key is filtered out because it counts as no key and would give no link to check.
  it('keeps the site and carries any key only as its one "v" value', () => {
    fc.assert(
      fc.property(
        siteBaseArb,
        hostileTextArb.filter((key) => key !== ''),
        (base, key) => {
          useSiteBase(base);
          const link = rank([youTube(key, { type: 'Trailer' })]);
          expect(link).not.toBeNull();
          expectPageLink(link as string, base, '/watch', 'v', key);
        },
      ),
      runs,
    );
  });

  it('appends a key of the video site as it is', () => {
    fc.assert(
      fc.property(siteBaseArb, videoKeyArb, (base, key) => {
        useSiteBase(base);
        // Letters, digits, "_" and "-" need no percent-encoding, so plain concatenation is the
        // full expectation. The entry has no type either: being a YouTube entry with a key is
        // enough for a link.
        expect(rank([youTube(key)])).toBe(`${base}/watch?v=${key}`);
      }),
      runs,
    );
  });

  it('writes a key with a lone surrogate with U+FFFD in its place', () => {
    expect(rank([youTube('abc\uD800', { type: 'Trailer' })])).toBe(
      `${settings.videoSiteBase}/watch?v=abc%EF%BF%BD`,
    );
  });
});

const text = (value: string): JsonModel => ({ kind: 'string', value, style: 'plain' });

/**
 * Gives a key and value pair, or undefined for a field left out, which the entry builder filters
 * away. Entries with missing fields are thus generated along with complete ones.
 */
function fieldArb(key: string, value: fc.Arbitrary<JsonModel>) {
  return fc.option(
    value.map((model) => [key, model] as const),
    { nil: undefined },
  );
}

/** A video entry as the database might send it, and as it never should. */
const videoEntryArb = objectOf(
  fc
    .tuple(
      fieldArb(
        'site',
        fc.oneof(
          { weight: 4, arbitrary: fc.constant(text('YouTube')) },
          { weight: 1, arbitrary: fc.constantFrom('youtube', 'Vimeo').map(text) },
          { weight: 1, arbitrary: anyValueArb },
        ),
      ),
      fieldArb(
        'key',
        fc.oneof(
          { weight: 2, arbitrary: videoKeyArb.map(text) },
          { weight: 2, arbitrary: hostileTextArb.map(text) },
          { weight: 2, arbitrary: anyValueArb },
        ),
      ),
      fieldArb(
        'type',
        fc.oneof(fc.constantFrom('Trailer', 'TRAILER', 'Teaser', 'Clip').map(text), anyValueArb),
      ),
      fieldArb('official', fc.oneof(boolArb, anyValueArb)),
      fieldArb('name', fc.oneof(fc.constantFrom('Official Trailer', 'Teaser', '').map(text), anyValueArb)),
      fc.array(fc.tuple(keyArb, anyValueArb), { maxLength: 2 }),
    )
    .map(([site, key, type, official, name, extra]) => [
      ...[site, key, type, official, name].filter((field) => field !== undefined),
      ...extra,
    ]),
);

/**
 * About one entry in thirteen is not an object. One such entry makes the whole list fail, so a
 * higher share would leave few lists that reach the ranking checks.
 */
const videoListArb = arrayOf(
  fc.oneof({ weight: 12, arbitrary: videoEntryArb }, { weight: 1, arbitrary: nonObjectArb }),
  6,
);

function own(entry: JsonMap, key: string): unknown {
  // Called through Object.prototype because a decoded entry may itself hold a key named
  // "hasOwnProperty". Inherited members read as undefined, like absent fields.
  return Object.prototype.hasOwnProperty.call(entry, key) ? entry[key] : undefined;
}

/** YouTube entries with a key that has a non-empty text form: every value but null and "" has one. */
function candidatesOf(videos: readonly JsonMap[]): JsonMap[] {
  return videos.filter((entry) => {
    const key = own(entry, 'key');
    // Values such as 0, false and [] pass this test: a key need not be text to make its entry a
    // candidate.
    return own(entry, 'site') === 'YouTube' && key !== undefined && key !== null && key !== '';
  });
}

describe('the trailer ranking on generated video lists', () => {
  it('gives a watch link for one of the YouTube keys or none, and fails only on an entry that is not an object', () => {
    fc.assert(
      fc.property(siteBaseArb, videoListArb, (base, list) => {
        useSiteBase(base);
        // The ranking and the expectations below share this decoded list, so they cannot disagree
        // about how the generated text was read.
        const videos = decodeJson(render(list)) as JsonMap[];
        let link: string | null = null;
        let failure: unknown;
        // The error is kept instead of thrown on, since whether it is right depends on the entries
        // checked next.
        try {
          link = rank(videos);
        } catch (error) {
          failure = error;
        }
        if (!videos.every(isJsonMap)) {
          // If nothing was thrown, failure is still undefined and this fails too, so a bad entry
          // that is silently skipped does not pass.
          expect(failure).toBeInstanceOf(FormatException);
          return;
        }
        // With every entry an object no error is acceptable; rethrowing it shows the original
        // error in the property's report.
        if (failure !== undefined) throw failure;
        const candidates = candidatesOf(videos);
        if (candidates.length === 0) expect(link).toBeNull();
        // A link is demanded only when each candidate's key is text. A candidate with another kind
        // of key may be ranked first and then give null.
        if (candidates.length > 0 && candidates.every((entry) => typeof entry.key === 'string')) {
          expect(link).not.toBeNull();
        }
        if (link === null) return;
        const value = new URL(link).searchParams.get('v');
        const chosen = candidates.find(
          (entry) => typeof entry.key === 'string' && wellFormed(entry.key) === value,
        );
        expect(chosen).toBeDefined();
        expectPageLink(link, base, '/watch', 'v', (chosen as JsonMap).key as string);
      }),
      runs,
    );
  });

  it.each<[string, JsonMap[]]>([
    [
      'an empty list',
      [youTube([], { type: 'Trailer', official: true }), youTube('text', { type: 'Trailer' })],
    ],
    [
      'a list of nulls',
      [youTube([null], { type: 'Trailer', official: true }), youTube('text', { type: 'Trailer' })],
    ],
  ])('counts a key holding %s as a key that is there, which then opens nothing', (_case, videos) => {
    // The second entry has a usable key, yet the result is null: the ranking settles on the
    // official trailer first and does not fall back when its key gives no link.
    expect(rank(videos)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a number', 7],
    ['a text', 'Trailer'],
    ['a list', [youTube('inner')]],
    ['null', null],
  ])('fails on %s among the entries, wherever it stands', (_case, entry) => {
    // A strong candidate stands beside the bad entry in both orders, so finding a winner early
    // must not hide a bad entry after it.
    const trailer = youTube('abcdefghijk', { type: 'Trailer', official: true });
    expect(() => rank([trailer, entry])).toThrow(FormatException);
    expect(() => rank([entry, trailer])).toThrow(FormatException);
  });

  // Turning either name into text the usual way can throw: an own "toString" that is no function
  // gives a TypeError, and joining 20000 nested lists can exhaust the stack.
  it.each<[string, unknown]>([
    ['an own "toString"', { toString: 'x' }],
    ['a deep list', JSON.parse(`${'['.repeat(20000)}1${']'.repeat(20000)}`)],
  ])('ranks an entry whose name holds %s without throwing', (_case, name) => {
    expect(rank([youTube('abcdefghijk', { type: 'Trailer', name })])).toBe(
      `${settings.videoSiteBase}/watch?v=abcdefghijk`,
    );
  });
});

describe('opening a trailer with generated titles and answers', () => {
  it('opens the search for any title when the videos request fails, and reports nothing', async () => {
    await fc.assert(
      fc.asyncProperty(siteBaseArb, hostileTextArb, async (base, title) => {
        useSiteBase(base);
        answerAll(404, '{"status_code":34}');
        const calls = recordLaunches();
        const snackBars: string[] = [];

        await launchTrailer(
          { isMovie: true, id: 1, title },
          { isStillShown: () => true, showSnackBar: (message) => void snackBars.push(message) },
        );

        // Comparing the whole list of modes also proves there was a single launch; the recorder
        // reports success, so no further mode is needed.
        expect(calls.map(([, mode]) => mode)).toEqual(['externalApplication']);
        expectPageLink(calls[0]?.[0] ?? '', base, '/results', 'search_query', `${title} trailer`);
        expect(snackBars).toEqual([]);
      }),
      runs,
    );
  });

  it('opens the search for a title with a lone surrogate instead of reporting a failure', async () => {
    answerAll(404, '{"status_code":34}');
    const calls = recordLaunches();
    const snackBars: string[] = [];

    await launchTrailer(
      { isMovie: false, id: 1, title: 'Broken \uD800' },
      { isStillShown: () => true, showSnackBar: (message) => void snackBars.push(message) },
    );

    expect(calls).toEqual([
      [`${settings.videoSiteBase}/results?search_query=Broken%20%EF%BF%BD%20trailer`, 'externalApplication'],
    ]);
    expect(snackBars).toEqual([]);
  });

  it('opens the search for any episode name when the episode has no videos', async () => {
    await fc.assert(
      fc.asyncProperty(siteBaseArb, hostileTextArb, async (base, episodeName) => {
        useSiteBase(base);
        // Unlike the 404 cases, this request succeeds and simply holds no video, which must lead
        // to the search as well.
        answerAll(200, '{"results":[]}');
        const calls = recordLaunches();

        await openEpisodeTrailer({ tvId: 1, seasonNumber: 1, episodeNumber: 1, episodeName });

        expect(calls.map(([, mode]) => mode)).toEqual(['externalApplication']);
        // Only the empty name is replaced, giving "TV Show trailer"; a name of blanks is searched
        // as it stands.
        const searchName = episodeName === '' ? 'TV Show' : episodeName;
        expectPageLink(calls[0]?.[0] ?? '', base, '/results', 'search_query', `${searchName} trailer`);
      }),
      runs,
    );
  });

  it('opens one link of the site, a watch page or the search, whatever the videos answer holds', async () => {
    await fc.assert(
      fc.asyncProperty(siteBaseArb, videoListArb, async (base, list) => {
        useSiteBase(base);
        // The generated list may hold entries that are not objects, which make the ranking throw.
        // Even then one link must open and no message appear.
        answerAll(200, `{"results":${render(list)}}`);
        const calls = recordLaunches();
        const snackBars: string[] = [];

        await launchTrailer(
          { isMovie: false, id: 1399, title: 'Seven' },
          { isStillShown: () => true, showSnackBar: (message) => void snackBars.push(message) },
        );

        expect(calls).toHaveLength(1);
        const [link] = calls[0] as [string, LaunchMode];
        const url = new URL(link);
        if (url.pathname.endsWith('/watch')) {
          // The key is read back from the link itself, so this checks the link's form, not which
          // video was chosen; the ranking property covers the choice.
          expectPageLink(link, base, '/watch', 'v', url.searchParams.get('v') ?? '');
        } else {
          expectPageLink(link, base, '/results', 'search_query', 'Seven trailer');
        }
        expect(snackBars).toEqual([]);
      }),
      runs,
    );
  });
});
