// Requests sent ahead of the screens that make them: each answer goes to
// the first identical request within the head start, and the number of
// requests the server sees does not change.
import { deferredHttpClient, settle } from '../../test/support/deferred_http';
import { ApiService as Api } from './api_service';
import { headStartMs } from './head_start';

/**
 * One row as the server sends it. Its title tells an answer carrying it from an empty list.
 */
const movie = { id: 550, title: 'Fight Club', poster_path: '/p.jpg', vote_average: 8.4 };

/**
 * Gives each test its own client, which holds requests in `pending` until the test replies or
 * fails them. Pointing the API at it also drops anything an earlier test sent ahead.
 */
function pointAtDeferred() {
  const client = deferredHttpClient();
  Api.setTransport({ apiBase: 'https://api.example/3', apiKey: 'k', http: client.http });
  return client;
}

// Done here rather than in the one test that fakes the clock, so it also happens when that test
// fails midway.
afterEach(() => jest.useRealTimers());

describe('sending ahead', () => {
  it('sends every request at once and hands each answer to the first identical request only', async () => {
    const { pending } = pointAtDeferred();
    // The methods are passed uncalled; `sendAhead` makes the calls itself.
    Api.sendAhead([Api.getTrendingMovies, Api.getTopRatedAnimeTv]);
    expect(pending.map((request) => request.path)).toEqual(['/trending/movie/week', '/discover/tv']);

    const first = Api.getTrendingMovies();
    const second = Api.getTrendingMovies();
    // The second identical request is sent as usual; the first one is not sent again.
    expect(pending.map((request) => request.path)).toEqual([
      '/trending/movie/week',
      '/discover/tv',
      '/trending/movie/week',
    ]);
    // Index 0 is the request sent ahead and index 2 the second call's own. Their different bodies
    // show which answer reached which caller.
    pending[0]!.reply(200, { results: [movie] });
    pending[2]!.reply(200, { results: [] });
    expect((await first).map((m) => m.title)).toEqual(['Fight Club']);
    expect(await second).toEqual([]);
  });

  it('keeps a request with other parameters apart', async () => {
    const { pending } = pointAtDeferred();
    Api.sendAhead([Api.getTrendingAnimeTv]);
    const other = Api.getTopRatedAnimeTv();
    expect(pending).toHaveLength(2);
    // The URLs differ, so the waiting answer does not match and the second call goes out by
    // itself.
    expect(pending[0]!.url).not.toBe(pending[1]!.url);
    pending[1]!.reply(200, { results: [] });
    await expect(other).resolves.toEqual([]);
  });

  it.each([
    [
      'an answer with status 500',
      (request: { reply: (s: number, b: unknown) => void }) => request.reply(500, {}),
    ],
    ['a network failure', (request: { fail: (e: Error) => void }) => request.fail(new Error('offline'))],
  ])('hands %s to the request that takes it, as its own failure', async (_, answer) => {
    const { pending } = pointAtDeferred();
    Api.sendAhead([Api.getTrendingMovies]);
    const taken = Api.getTrendingMovies();
    // The rows' callbacks take different parameter types, so no single request type suits both;
    // `never` is accepted by either.
    answer(pending[0]! as never);
    // The message is the one the method gives its own failures, so the caller cannot tell that the
    // request went out early. The count of one below shows that a failed answer is not sent again.
    await expect(taken).rejects.toThrow(/^Error fetching trending movies: /);
    expect(pending).toHaveLength(1);
  });

  it('leaves no unhandled failure when nobody takes a failed answer', async () => {
    const unhandled = jest.fn();
    // Listens on the whole process, hence the `finally`: a listener left behind would also hear
    // the rejections of later tests.
    process.on('unhandledRejection', unhandled);
    try {
      const { pending } = pointAtDeferred();
      Api.sendAhead([Api.getPopularPeople]);
      pending[0]!.fail(new Error('offline'));
      await settle();
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // test waits one more turn of the event loop before judging.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('sends anew once the head start is over, and drops the old answer', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { pending } = pointAtDeferred();
    Api.sendAhead([Api.getTrendingMovies]);
    // Moves the clock one millisecond past the head start without firing timers, so the age of the
    // answer has to be noticed when the late call is made.
    jest.setSystemTime(1_000_000 + headStartMs + 1);
    const late = Api.getTrendingMovies();
    expect(pending).toHaveLength(2);
    // The old request is answered with the movie and the new one with an empty list, so an empty
    // result proves that the old answer was not used.
    pending[0]!.reply(200, { results: [movie] });
    pending[1]!.reply(200, { results: [] });
    await expect(late).resolves.toEqual([]);
    // Taken or not, an answer stands in once.
    const next = Api.getTrendingMovies();
    expect(pending).toHaveLength(3);
    pending[2]!.reply(200, { results: [] });
    await next;
  });

  it('forgets what was sent ahead when the client is pointed elsewhere', async () => {
    const { pending } = pointAtDeferred();
    Api.sendAhead([Api.getTrendingMovies]);
    const elsewhere = deferredHttpClient();
    Api.setTransport({ http: elsewhere.http });
    const call = Api.getTrendingMovies();
    // The old client still has just its early request, and the new call reached the new client
    // instead of taking the old answer.
    expect([pending.length, elsewhere.pending.length]).toEqual([1, 1]);
    elsewhere.pending[0]!.reply(200, { results: [] });
    await expect(call).resolves.toEqual([]);
  });
});
