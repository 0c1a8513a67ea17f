// The stand-in's lists page as TMDB's do: every page from 1 to total_pages
// answers with the list's totals, the last entry of a page comes again at the
// start of the next (TMDB's lists move while a user pages), a page past the
// list is empty and a page TMDB refuses gets TMDB's error body.
import { STANDIN_API_KEY, type StandinHandle as Standin, startStandin } from '../standin/server';
import { getOnOwnConnection } from './support/http';

type Entry = Record<string, unknown> & { id: number };
type Page = { page: number; results: Entry[]; total_pages: number; total_results: number };

async function get(url: string): Promise<{ status: number; text: string }> {
  const { status, body } = await getOnOwnConnection(url);
  return { status, text: body.toString('utf8') };
}

const anime = 'with_genres=16&with_original_language=ja';

// Every paged list the app asks for, as it asks; `pages` is how many pages the list has.
const lists: [string, string, number][] = [
  ['trending movies', '/trending/movie/week', 7],
  ['popular movies', '/movie/popular', 7],
  ['top rated movies', '/movie/top_rated', 4],
  ['movies of a genre', '/discover/movie?with_genres=28', 3],
  ['trending TV', '/trending/tv/week', 5],
  ['popular TV', '/tv/popular', 5],
  ['top rated TV', '/tv/top_rated', 3],
  ['TV of a genre', '/discover/tv?with_genres=18', 2],
  ['trending anime', `/discover/tv?${anime}&sort_by=popularity.desc`, 1],
  ['top rated anime', `/discover/tv?${anime}&sort_by=vote_average.desc&vote_count.gte=200`, 1],
  ['movie search', '/search/movie?query=a', 5],
  ['TV search', '/search/tv?query=a', 4],
  ['person search', '/search/person?query=a', 6],
  // Lists whose last page is full: the page after it is past the list.
  ['a search of one full page', '/search/movie?query=es', 1],
  ['a search of three full pages', '/search/tv?query=o', 3],
  ['a search that finds nothing', '/search/movie?query=nothing%20is%20called%20this', 1],
  ['popular people', '/person/popular', 7],
];

const PAGE_KEYS = ['page', 'results', 'total_pages', 'total_results'];

describe('the stand-in’s paged lists', () => {
  let standin: Standin;

  beforeAll(async () => {
    standin = await startStandin({ port: 0 });
  });
  afterAll(() => standin.close());

  function answerOf(target: string, page?: string) {
    const paged = page === undefined ? target : `${target}${target.includes('?') ? '&' : '?'}page=${page}`;
    return get(`${standin.apiBase}${paged}${paged.includes('?') ? '&' : '?'}api_key=${STANDIN_API_KEY}`);
  }

  async function pageOf(target: string, page: number): Promise<Page> {
    const { status, text } = await answerOf(target, String(page));
    expect({ page, status }).toEqual({ page, status: 200 });
    const body = JSON.parse(text) as Page;
    expect(Object.keys(body)).toEqual(PAGE_KEYS);
    return body;
  }

  it.each(lists)(
    '%s (%s) pages 1 to total_pages, each next page opening with the last entry of the one before',
    async (_, target, pages) => {
      // Page 1 is the same with and without the parameter, and holds the list's first 20.
      const plain = await answerOf(target);
      const first = await answerOf(target, '1');
      expect(first).toEqual(plain);
      const one = JSON.parse(first.text) as Page;
      expect(Object.keys(one)).toEqual(PAGE_KEYS);
      const { total_pages: totalPages, total_results: totalResults } = one;
      expect(totalPages).toBe(pages);
      expect(totalPages).toBe(Math.max(1, Math.ceil(totalResults / 20)));
      expect(one.results).toHaveLength(Math.min(20, totalResults));

      const seen = new Set(one.results.map((entry) => entry.id));
      expect(seen.size).toBe(one.results.length);
      let previous = one;
      for (let page = 2; page <= totalPages; page += 1) {
        const body = await pageOf(target, page);
        expect([body.page, body.total_pages, body.total_results]).toEqual([page, totalPages, totalResults]);
        const [repeat, ...fresh] = body.results;
        // The last entry of the page before, written the same, and then the next 20 of the list.
        expect(repeat).toEqual(previous.results[previous.results.length - 1]);
        expect(fresh).toHaveLength(Math.min(20, totalResults - (page - 1) * 20));
        for (const entry of fresh) {
          expect(seen.has(entry.id)).toBe(false);
          seen.add(entry.id);
          expect(Object.keys(entry)).toEqual(Object.keys(one.results[0]!));
        }
        previous = body;
      }
      // Together the pages hold the whole list, each entry once but for the repeats.
      expect(seen.size).toBe(totalResults);

      // Past the last page and up to 500: no entries, the list's totals still.
      for (const page of [totalPages + 1, 500]) {
        expect(await pageOf(target, page)).toEqual({
          page,
          results: [],
          total_pages: totalPages,
          total_results: totalResults,
        });
      }
    },
  );

  it('answers a later page the same every time and on every start', async () => {
    const other = await startStandin({ port: 0 });
    try {
      const target = `/movie/popular?page=3&api_key=${STANDIN_API_KEY}`;
      const [a, b, c] = await Promise.all([
        get(`${standin.apiBase}${target}`),
        get(`${standin.apiBase}${target}`),
        get(`${other.apiBase}${target}`),
      ]);
      expect(a.status).toBe(200);
      expect(b).toEqual(a);
      expect(c).toEqual(a);
    } finally {
      await other.close();
    }
  });

  // The live service answers code 22 with HTTP 422 and this message.
  it.each(['501', '1000', '0', '-1', '1.5', 'abc', '2e1', ' 2'])(
    'answers page=%j of every list with TMDB’s invalid-page error',
    async (page) => {
      for (const [, target] of lists) {
        const { status, text } = await answerOf(target, encodeURIComponent(page));
        expect({ target, status }).toEqual({ target, status: 422 });
        expect(text).toBe(
          JSON.stringify({
            status_code: 22,
            status_message:
              'Invalid page: Pages start at 1 and max at 500. They are expected to be an integer.',
            success: false,
          }),
        );
      }
    },
  );
});
