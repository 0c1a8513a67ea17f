// The README's addresses (movie 550, TV show 1399, its first episode and its
// ratings, person 287) in the stand-in: every request their pages send
// answers, with the recorded TMDB answer where there is one, and what is made
// where nothing was recorded agrees with the recordings.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { STANDIN_API_KEY, type StandinHandle as Standin, startStandin } from '../standin/server';
import { getOnOwnConnection } from './support/http';

type Json = Record<string, any>;

const recordings = path.resolve(__dirname, '../test-data/tmdb');

/**
 * Gives the file's text unparsed, because the exact-match tests would lose spacing, key order and
 * number spelling if they went through JSON.parse.
 */
function recordedText(file: string): string {
  return fs.readFileSync(path.join(recordings, file), 'utf8');
}

function recorded(file: string): Json {
  return JSON.parse(recordedText(file)) as Json;
}

function get(origin: string, target: string): Promise<{ status: number; body: Buffer }> {
  return getOnOwnConnection(`${origin}${target}`);
}

/**
 * Returns the status instead of checking it, so tests that expect a 404 can use it as well. The
 * key is appended with a question mark, so `apiPath` must not carry a query of its own.
 */
async function answerOf(standin: Standin, apiPath: string): Promise<{ status: number; text: string }> {
  const { status, body } = await get(standin.apiBase, `${apiPath}?api_key=${STANDIN_API_KEY}`);
  return { status, text: body.toString('utf8') };
}

async function bodyOf(standin: Standin, apiPath: string): Promise<Json> {
  const { status, text } = await answerOf(standin, apiPath);
  // The path stands on both sides only so that a failure message names it. Many callers ask in a
  // loop, where a bare status would not tell which request failed.
  expect({ apiPath, status }).toEqual({ apiPath, status: 200 });
  return JSON.parse(text) as Json;
}

/**
 * Read while the module loads, not in `beforeAll`, because the `it.each` table below is built from
 * it before any hook runs.
 */
const show = recorded('tv_1399.json');
/**
 * Season 0 is dropped, so with the seasons listed in order, index 0 is season 1 and index 1 is
 * season 2. The huge-lists test at the end relies on that position.
 */
const regularSeasons = (show.seasons as Json[]).filter((s) => s.season_number > 0);

/** The page's address, a request it sends, and what the answer must hold. */
type PageRequest = [string, string, Json];

// What each page asks for, by the address that opens it.
const pageRequests: PageRequest[] = [
  ['/movie/550', '/movie/550', { id: 550, title: 'Fight Club' }],
  ['/movie/550', '/movie/550/credits', { id: 550 }],
  ['/movie/550', '/movie/550/videos', { id: 550 }],
  ['/movie/550', '/movie/550/watch/providers', { id: 550 }],
  ['/movie/550', '/watch/providers/regions', {}],
  ['/movie/550', '/movie/550/recommendations', { page: 1 }],
  ['/movie/550', '/movie/550/similar', { page: 1 }],
  ['/tv/1399', '/tv/1399', { id: 1399, name: 'Game of Thrones' }],
  ['/tv/1399', '/tv/1399/credits', { id: 1399 }],
  ['/tv/1399', '/tv/1399/videos', { id: 1399 }],
  ['/tv/1399', '/tv/1399/watch/providers', { id: 1399 }],
  ['/tv/1399', '/tv/1399/recommendations', { page: 1 }],
  ['/tv/1399', '/tv/1399/similar', { page: 1 }],
  ['/tv/1399', '/tv/1399/season/1', { id: 3624, name: 'Season 1' }],
  ['/tv/1399/season/1/episode/1', '/tv/1399/season/1/episode/1', { id: 63056, name: 'Winter Is Coming' }],
  ['/tv/1399/season/1/episode/1', '/tv/1399/season/1/episode/1/videos', { id: 63056 }],
  ...regularSeasons.map((s): PageRequest => [
    '/tv/1399/ratings',
    `/tv/1399/season/${s.season_number}`,
    { id: s.id, name: s.name },
  ]),
  ['/person/287', '/person/287', { id: 287, name: 'Brad Pitt' }],
  ['/person/287', '/person/287/combined_credits', { id: 287 }],
  ['/tv/1396', '/tv/1396', { id: 1396, name: 'Breaking Bad' }],
  ['/tv/1396', '/tv/1396/videos', { id: 1396 }],
  ['/tv/1396', '/tv/1396/watch/providers', { id: 1396 }],
  ['/tv/1396', '/tv/1396/recommendations', { page: 1 }],
  ['/tv/1396', '/tv/1396/similar', { page: 1 }],
  ['/person/1', '/person/1/combined_credits', { id: 1 }],
];

describe('the README’s addresses in the stand-in', () => {
  let standin: Standin;

  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the tests must take the address from the handle
    // and never assume one.
    standin = await startStandin({ port: 0 });
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterAll(() => standin.close());

  // The match is partial: fields beyond those in the table are ignored. The empty object given for
  // the regions request therefore asks only for a 200 with a JSON object.
  it.each(pageRequests)('%s asks for %s: 200 with %j', async (_, apiPath, expected) => {
    expect(await bodyOf(standin, apiPath)).toMatchObject(expected);
  });

  it.each([
    ['/movie/550/credits', 'movie_550_credits.json'],
    ['/movie/550/videos', 'movie_550_videos.json'],
    ['/tv/1399', 'tv_1399.json'],
    ['/tv/1399/credits', 'tv_1399_credits.json'],
    ['/tv/1399/videos', 'tv_1399_videos.json'],
    ['/tv/1399/season/1', 'tv_1399_season_1.json'],
    ['/tv/1399/season/1/episode/1', 'tv_1399_season_1_episode_1.json'],
    ['/tv/1396', 'tv_1396.json'],
    ['/tv/1396/credits', 'tv_1396_credits.json'],
    ['/person/287', 'person_287.json'],
    ['/person/1', 'person_1.json'],
    ['/person/1/combined_credits', 'person_1_combined_credits.json'],
  ])('answers %s with the recording %s, byte for byte', async (apiPath, file) => {
    // Comparing text, not parsed values, also catches a number written as 8 where the recording
    // has 8.0, which parsing would make equal.
    expect(await answerOf(standin, apiPath)).toEqual({ status: 200, text: recordedText(file) });
  });

  it.each([['tv_1399.json'], ['tv_1396.json']])(
    'answers every season %s lists with its id, name, date and episode count, and the last episode it names',
    async (file) => {
      const details = recorded(file);
      let regularEpisodes = 0;
      for (const summary of details.seasons as Json[]) {
        const season = await bodyOf(standin, `/tv/${details.id}/season/${summary.season_number}`);
        // `vote_average` is spread in only when the summary has it, so a summary without the field
        // puts no demand on the season's answer.
        expect(season).toMatchObject({
          id: summary.id,
          name: summary.name,
          season_number: summary.season_number,
          air_date: summary.air_date,
          ...(summary.vote_average === undefined ? {} : { vote_average: summary.vote_average }),
        });
        const episodes = season.episodes as Json[];
        // An `episode_count` of 10 expands to the numbers 1 to 10, so this one comparison checks
        // the count, the order, and that nothing is skipped or doubled.
        expect(episodes.map((e) => e.episode_number)).toEqual(
          Array.from({ length: summary.episode_count }, (_, i) => i + 1),
        );
        for (const e of episodes)
          expect(e).toMatchObject({ season_number: summary.season_number, show_id: details.id });
        // Specials in season 0 are still requested and checked above, but stay out of the sum,
        // since it is compared with the show's own `number_of_episodes`.
        if (summary.season_number > 0) regularEpisodes += episodes.length;
      }
      expect(regularEpisodes).toBe(details.number_of_episodes);
      const last = details.last_episode_to_air as Json;
      // These two fields are taken out because an episode's own answer does not carry them, as the
      // next test shows with an exact comparison. Left in, they would make the match fail.
      const { show_id: _showId, episode_type: _type, ...lastFields } = last;
      await expect(
        bodyOf(standin, `/tv/${details.id}/season/${last.season_number}/episode/${last.episode_number}`),
      ).resolves.toMatchObject(lastFields);
    },
  );

  it('answers each episode of the recorded season with its entry there, without show_id and episode_type', async () => {
    for (const entry of recorded('tv_1399_season_1.json').episodes as Json[]) {
      const { show_id: _showId, episode_type: _type, ...expected } = entry;
      const episode = await bodyOf(standin, `/tv/1399/season/1/episode/${entry.episode_number}`);
      expect(episode).toEqual(expected);
      // `toEqual` ignores the order of keys, so this compares the key lists as well: each episode
      // must have its fields in the order of the one recorded episode answer.
      expect(Object.keys(episode)).toEqual(Object.keys(recorded('tv_1399_season_1_episode_1.json')));
    }
  });

  it.each([
    ['/tv/1399/season/9'],
    ['/tv/1399/season/1/episode/11'],
    ['/tv/1399/season/2/episode/11'],
    ['/tv/1396/season/6'],
    ['/person/99'],
  ])('answers %s, which the recordings do not hold, with TMDB’s 404', async (apiPath) => {
    // Uses `answerOf` because `bodyOf` would already fail on any status but 200.
    const { status, text } = await answerOf(standin, apiPath);
    expect(status).toBe(404);
    expect(JSON.parse(text)).toMatchObject({ status_code: 34 });
  });

  it.each([
    ['movie 550', '/movie/550/credits', 'movie', 'title', 'Fight Club'],
    ['TV show 1399', '/tv/1399/credits', 'tv', 'name', 'Game of Thrones'],
    ['TV show 1396', '/tv/1396/credits', 'tv', 'name', 'Breaking Bad'],
  ])(
    'opens everyone in the cast of %s, with the title among their credits',
    async (_, creditsPath, mediaType, key, title) => {
      // `id` belongs to the movie or show, not to a person. It is looked for again below in each
      // member's own credits.
      const { cast, id } = await bodyOf(standin, creditsPath);
      for (const member of cast as Json[]) {
        if (member.id === 287) continue; // recorded: checked above
        await expect(bodyOf(standin, `/person/${member.id}`)).resolves.toMatchObject({
          id: member.id,
          name: member.name,
          profile_path: member.profile_path,
        });
        const credits = await bodyOf(standin, `/person/${member.id}/combined_credits`);
        // The link must hold in both directions: the person's credit has to repeat the character
        // and `credit_id` from the cast entry. `key` is `title` for a movie and `name` for a show,
        // as the two kinds label their title differently.
        expect(credits.cast).toContainEqual(
          expect.objectContaining({
            id,
            media_type: mediaType,
            [key]: title,
            character: member.character,
            credit_id: member.credit_id,
          }),
        );
      }
    },
  );

  it('draws a recorded picture in its kind’s shape: a portrait for a profile, landscape for a backdrop', async () => {
    const person = recorded('person_287.json');
    // Reads the size straight from a PNG header: 8 bytes of signature, 4 of chunk length and 4 of
    // chunk type put the width at byte 16 and the height at byte 20, both big-endian. The picture
    // path is joined on directly, so it must begin with a slash.
    const sizeOf = async (file: string) => {
      const { status, body } = await get(standin.url, `/t/p/w500${file}`);
      expect(status).toBe(200);
      return { width: body.readUInt32BE(16), height: body.readUInt32BE(20) };
    };
    const profile = await sizeOf(person.profile_path as string);
    expect(profile.height).toBeGreaterThan(profile.width);
    const backdrop = await sizeOf(show.backdrop_path as string);
    expect(backdrop.width).toBeGreaterThan(backdrop.height);
  });

  it('makes the same seasons on every start, in another process too', async () => {
    const apiPath = '/tv/1399/season/3';
    const here = (await answerOf(standin, apiPath)).text;
    // The child calls the router directly, without a server or HTTP. `JSON.stringify` turns the
    // path into a quoted literal inside the script, and `pointReals` is handed on from the answer
    // to the serializer.
    const script = `
      const { answerApi } = require('./standin/router');
      const { toJson } = require('./standin/json');
      const a = answerApi(${JSON.stringify(apiPath)}, new URLSearchParams());
      process.stdout.write(toJson(a.body, { pointReals: a.pointReals }));
    `;
    // With `-e`, relative `require` paths resolve from the working directory, so `cwd` has to be
    // the project root. The fresh process shares no memory with this one, so data that depended on
    // random values or earlier requests would differ. The call blocks this process and its server,
    // which is why `here` is fetched first.
    const there = execFileSync(process.execPath, ['-e', script], {
      cwd: path.resolve(__dirname, '..'),
      encoding: 'utf8',
    });
    expect(there).toBe(here);
  });

  it('leaves the recorded shows as recorded under the huge-lists knob', async () => {
    // The knob is set at start, so the shared server cannot be used here. The `finally` closes
    // this one even when an expectation fails.
    const hugeStandin = await startStandin({ port: 0, hugeLists: true });
    try {
      const season = await bodyOf(hugeStandin, '/tv/1399/season/2');
      // Index 1 is season 2, as season 0 was filtered out. Its length must stay the recorded count
      // despite the knob.
      expect(season.episodes).toHaveLength(regularSeasons[1]!.episode_count as number);
      expect(await answerOf(hugeStandin, '/tv/1399')).toEqual({
        status: 200,
        text: recordedText('tv_1399.json'),
      });
    } finally {
      await hugeStandin.close();
    }
  });
});
