// The movie database client over the fetch React Native ships (a Response
// with no body stream), under each platform's preset: lists are read with
// text(), bounded as every answer is, and a declared length over the limit
// fails at once.
import { ApiService, maxListEntries } from '../../src/services/api_service';
import { createFetchHttpClient, HttpBodyTooLargeException, maxBodyBytes } from '../../src/services/http';

// The polyfill React Native's fetch is: its Response has no `body`.
const { Response: PhoneResponse } = jest.requireActual<{ Response: typeof Response }>('whatwg-fetch');

const { http } = ApiService.transport;

afterEach(() => ApiService.setTransport({ http }));

function answering(text: string, headers: Record<string, string> = {}) {
  const client = createFetchHttpClient(5000, async () => new PhoneResponse(text, { status: 200, headers }));
  ApiService.setTransport({ http: client });
  return client;
}

it('reads a list answer whole, keeping its first entries', async () => {
  const results = Array.from({ length: maxListEntries + 5 }, (_, k) => ({
    id: k + 1,
    title: `Film ${k + 1}`,
  }));
  const client = answering(JSON.stringify({ page: 1, results }));
  const response = await client('https://api.example/3/movie/popular');
  expect('body' in response ? response.body : undefined).toBeUndefined();
  expect(response.textUpToList).toBeUndefined();
  const movies = (await ApiService.getPopularMovies()).items;
  expect(movies.map((movie) => movie.id)).toEqual(results.slice(0, maxListEntries).map((r) => r.id));
});

it('fails a list answer over the limit as too large', async () => {
  answering(`{"episodes":[{"id":1}${',{"id":2}'.repeat(maxBodyBytes / 8)}]}`);
  await expect(ApiService.getTvSeasonEpisodes(1, 2)).rejects.toBeInstanceOf(HttpBodyTooLargeException);
});

it('fails a list at once on a declared length over the limit', async () => {
  answering('{"results":[]}', { 'Content-Length': String(maxBodyBytes + 1) });
  await expect(ApiService.getPopularMovies()).rejects.toThrow(
    `Error fetching popular movies: BodyTooLargeException: Answer body larger than ${maxBodyBytes} bytes`,
  );
});
