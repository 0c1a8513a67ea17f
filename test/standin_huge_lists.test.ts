// The stand-in's huge-lists knob: every list answer carries 100,000 results
// in its one page and every season 50,000 episodes, beginning as the normal
// answer does and with the normal answer's fields and value kinds.
import { STANDIN_API_KEY, type StandinHandle as Standin, startStandin } from '../standin/server';
import { getOnOwnConnection } from './support/http';

type Entry = Record<string, unknown>;

/** A GET of the API, on a connection of its own. */
async function answerOf(standin: Standin, target: string): Promise<{ status: number; text: string }> {
  const separator = target.includes('?') ? '&' : '?';
  const { status, body } = await getOnOwnConnection(
    `${standin.apiBase}${target}${separator}api_key=${STANDIN_API_KEY}`,
  );
  return { status, text: body.toString('utf8') };
}

async function textOf(standin: Standin, target: string): Promise<string> {
  const { status, text } = await answerOf(standin, target);
  expect(status).toBe(200);
  return text;
}

/**
 * The keys in order and each value's kind, as a reader meets them: TMDB
 * writes a missing path or text as null, so those two are one kind.
 */
function kinds(entry: Entry): string {
  return Object.entries(entry)
    .map(([key, value]) => {
      const kind = Array.isArray(value) ? 'list' : typeof value;
      return `${key}:${value === null || kind === 'string' ? 'text or null' : kind}`;
    })
    .join(',');
}

/**
 * Whether the entries have the keys and kinds the normal answer's entries
 * have: the first and last thousand, which hold a copy of every record the
 * copies are made from.
 */
function expectKindsOf(entries: readonly Entry[], normal: readonly Entry[]) {
  const known = new Set(normal.map(kinds));
  const strange = [...entries.slice(0, 1000), ...entries.slice(-1000)].find(
    (entry) => !known.has(kinds(entry)),
  );
  expect(strange).toBeUndefined();
}

function expectUniqueIds(entries: readonly Entry[]) {
  const ids = new Set(entries.map((entry) => entry.id));
  expect(ids.size).toBe(entries.length);
  expect([...ids].filter((id) => !Number.isSafeInteger(id))).toEqual([]);
}

/** The text up to the end of `normal`'s own list under `key`, and what follows that list. */
function aroundList(normal: string, next: string): [string, string] {
  const end = normal.indexOf(`],"${next}"`);
  expect(end).toBeGreaterThan(0);
  return [normal.slice(0, end), normal.slice(end)];
}

describe('the huge-lists knob', () => {
  let plain: Standin;
  let huge: Standin;

  beforeAll(async () => {
    [plain, huge] = await Promise.all([
      startStandin({ port: 0 }),
      startStandin({ port: 0, hugeLists: true }),
    ]);
  });
  afterAll(() => Promise.all([plain.close(), huge.close()]));

  it.each([
    '/trending/movie/week',
    '/trending/tv/week',
    '/movie/popular',
    '/movie/top_rated',
    '/tv/popular',
    '/tv/top_rated',
    '/discover/movie?with_genres=28',
    '/discover/tv?with_genres=16&with_original_language=ja&sort_by=vote_average.desc&vote_count.gte=200',
    '/search/movie?query=the',
    '/search/tv?query=nothing%20is%20called%20this',
    '/search/person?query=a',
    '/person/popular?page=1',
  ])('%s carries 100,000 results in its one page, starting as the normal page', async (target) => {
    const [normalText, hugeText] = await Promise.all([textOf(plain, target), textOf(huge, target)]);
    const normal = JSON.parse(normalText) as { results: Entry[] };
    const answer = JSON.parse(hugeText) as Entry & { results: Entry[] };
    expect(Object.keys(answer)).toEqual(Object.keys(normal));
    expect([answer.page, answer.total_pages, answer.total_results]).toEqual([1, 1, 100_000]);
    expect(answer.results).toHaveLength(100_000);
    expectUniqueIds(answer.results);
    // The normal page's results come first, written the same.
    const [head] = aroundList(normalText, 'total_pages');
    expect(hugeText.startsWith(head)).toBe(true);
    // A search that finds nothing has no entries of its own to compare: the kind's list has.
    const reference = normal.results.length > 0 ? normal.results : answer.results.slice(0, 20);
    expectKindsOf(answer.results, reference);
  });

  it('leaves a later page’s results where the normal page starts them', async () => {
    type Page = Entry & { results: Entry[] };
    const normal = JSON.parse(await textOf(plain, '/movie/popular?page=2')) as Page;
    const answer = JSON.parse(await textOf(huge, '/movie/popular?page=2')) as Page;
    expect([answer.page, answer.total_pages, answer.total_results]).toEqual([2, 2, 100_020]);
    expect(answer.results.slice(0, normal.results.length)).toEqual(normal.results);
  });

  it.each([
    [20001, 1],
    [20001, 0],
    [20005, 3],
  ])('show %i season %i carries 50,000 episodes, its own first', async (showId, seasonNumber) => {
    const target = `/tv/${showId}/season/${seasonNumber}`;
    const [normalText, hugeText] = await Promise.all([textOf(plain, target), textOf(huge, target)]);
    const normal = JSON.parse(normalText) as { episodes: Entry[] };
    const answer = JSON.parse(hugeText) as Entry & { episodes: Entry[] };
    expect(Object.keys(answer)).toEqual(Object.keys(normal));
    expect(answer.episodes).toHaveLength(50_000);
    expectUniqueIds(answer.episodes);
    expect(answer.episodes.map((episode) => episode.episode_number)).toEqual(
      Array.from({ length: 50_000 }, (_, index) => index + 1),
    );
    const elsewhere = answer.episodes.filter((e) => e.season_number !== seasonNumber || e.show_id !== showId);
    expect(elsewhere).toEqual([]);
    expectKindsOf(answer.episodes, normal.episodes);
    // Its own episodes and everything after the list as the normal answer writes them, 8.0 and all.
    const [head, tail] = aroundList(normalText, 'name');
    expect(hugeText.startsWith(head)).toBe(true);
    expect(hugeText.endsWith(tail)).toBe(true);
  });

  it('answers the episodes past a season’s own, and not past the 50,000th', async () => {
    const season = JSON.parse(await textOf(huge, '/tv/20001/season/1')) as { episodes: Entry[] };
    const episode = JSON.parse(await textOf(huge, '/tv/20001/season/1/episode/40000')) as Entry;
    const { show_id: showId, episode_type: type, ...listed } = season.episodes[39_999]!;
    expect(showId).toBe(20001);
    expect(type).toBe('standard');
    expect(episode).toEqual(expect.objectContaining({ ...listed, name: 'Episode 40000' }));
    expect((await answerOf(huge, '/tv/20001/season/1/episode/50001')).status).toBe(404);
  });

  it('counts the episodes in the show’s details as its seasons carry them', async () => {
    const normal = JSON.parse(await textOf(plain, '/tv/20001')) as Entry;
    const answer = JSON.parse(await textOf(huge, '/tv/20001')) as Entry;
    const seasons = answer.seasons as Entry[];
    expect(seasons.map((s) => s.episode_count)).toEqual(seasons.map(() => 50_000));
    const regular = seasons.filter((s) => (s.season_number as number) > 0).length;
    expect(answer.number_of_episodes).toBe(regular * 50_000);
    const strip = ({ number_of_episodes: _n, seasons: list, ...rest }: Entry) => ({
      ...rest,
      seasons: (list as Entry[]).map(({ episode_count: _c, ...season }) => season),
    });
    expect(strip(answer)).toEqual(strip(normal));
  });

  it('is off unless asked for, and the same text on every request', async () => {
    const normal = JSON.parse(await textOf(plain, '/trending/movie/week')) as { results: Entry[] };
    expect(normal.results).toHaveLength(20);
    const [first, second] = [await textOf(huge, '/tv/popular'), await textOf(huge, '/tv/popular')];
    expect(second).toBe(first);
  });

  it.each([
    [{ hugeLists: 'yes' }, 'hugeLists must be true or false (1 or 0)'],
    [{ hugeLists: '2' }, 'hugeLists must be true or false (1 or 0)'],
  ])('refuses %p', async (options, message) => {
    await expect(startStandin({ port: 0, ...options })).rejects.toThrow(message);
  });
});
