/*
 * Drives the movie and series stores through an HTTP client that holds each request until the test
 * answers it, and checks the status each list reports in between. The first group covers idle,
 * waiting, done and failed as loads start and end; the second covers the reload of a failed list
 * when the network returns. Open requests sit in one shared array that is replaced before each
 * test, and tests take requests out of it as they answer. Stores are registered on creation so
 * that they can be disposed afterwards.
 */
import { onlineManager } from '@tanstack/react-query';

import { deferredHttpClient, type PendingRequest } from '../../test/support/deferred_http';
import { ApiService } from '../services/api_service';
import { MovieProvider } from './movie_provider';
import { SeriesProvider } from './series_provider';

let pending: PendingRequest[];

beforeEach(() => {
  const client = deferredHttpClient();
  // The client's own array, not a copy: new requests show up in it, and taking one out marks it as
  // dealt with.
  pending = client.pending;
  ApiService.setTransport({ apiBase: 'http://127.0.0.1:9/3', http: client.http });
});

/** The network goes and comes back. */
function recover() {
  // The manager tells its listeners only about changes, so going offline first is what makes the
  // second call count as a recovery. It ends online, ready for the next call.
  onlineManager.setOnline(false);
  onlineManager.setOnline(true);
}

const created: (MovieProvider | SeriesProvider)[] = [];

/** A store the test releases when it ends, as the app releases its stores. */
function made<S extends MovieProvider | SeriesProvider>(store: S): S {
  created.push(store);
  return store;
}

afterEach(() => {
  // splice(0) empties the array while handing over its stores, so none is carried into the next
  // test. A store that a test disposed itself is disposed a second time here.
  for (const store of created.splice(0)) store.dispose();
});

/**
 * Called without ids it gives an empty results list, which is a successful answer with nothing in
 * it.
 */
function movies(...ids: number[]) {
  return { results: ids.map((id) => ({ id, title: `Movie ${id}` })) };
}

type Step =
  'trending' | 'popular' | 'ok trending' | 'empty trending' | 'fail trending' | 'ok popular' | 'fail popular';

/**
 * Runs loads and answers in order: "trending" starts a trending load (the
 * first of a list as a screen does, later ones as a reload), "ok trending"
 * answers the oldest open trending request with one movie, "empty trending"
 * with none, "fail trending" with a 500.
 */
async function run(store: MovieProvider, steps: readonly Step[]) {
  // Gets one entry per step, taken after that step, so the expected list is always as long as the
  // steps.
  const statuses: string[] = [];
  const loads: Promise<void>[] = [];
  const started = new Set<string>();
  for (const step of steps) {
    // A single word starts a load and two words answer one: "trending" becomes start and trending,
    // "ok trending" becomes ok and trending.
    const [verb, list] = step.includes(' ') ? step.split(' ') : ['start', step];
    const path = list === 'trending' ? '/trending/movie/week' : '/movie/popular';
    if (verb === 'start') {
      const name = list === 'trending' ? 'trending' : 'popular';
      if (started.has(name)) loads.push(store.reload(name));
      else loads.push(name === 'trending' ? store.loadTrendingMovies() : store.loadPopularMovies());
      started.add(name);
    } else {
      // The first match is the oldest, and removing it sends the next answer to a later request.
      // An answer step therefore needs an open request for its list.
      const index = pending.findIndex((request) => request.path === path);
      const [request] = pending.splice(index, 1);
      if (verb === 'fail') request!.reply(500, { status_code: 11 });
      else request!.reply(200, verb === 'empty' ? movies() : movies(1));
      // A zero timer lets the promise callbacks of the reply run first, so the status read below
      // already reflects the answer.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    // Trending comes first: "waiting/idle" means trending is loading and popular was never asked
    // for.
    statuses.push(`${store.statusOf('trending')}/${store.statusOf('popular')}`);
  }
  // Loads left open stay open: the test's HTTP client goes with it.
  void loads;
  return statuses;
}

describe('a store list knows its own state', () => {
  // Each row holds a name, the steps and the status pair after each step. A reload over held items
  // stays done throughout, even when it fails, whereas after an empty answer the same steps go
  // through waiting to failed.
  it.each<[string, Step[], string[]]>([
    [
      'waits for its own load only',
      ['trending', 'popular', 'ok popular'],
      ['waiting/idle', 'waiting/waiting', 'waiting/done'],
    ],
    [
      'is done, and empty, after an empty answer',
      ['trending', 'empty trending'],
      ['waiting/idle', 'done/idle'],
    ],
    ['fails when its only load fails', ['trending', 'fail trending'], ['waiting/idle', 'failed/idle']],
    [
      'shares one request between two loads on their way together',
      ['trending', 'trending', 'ok trending'],
      ['waiting/idle', 'waiting/idle', 'done/idle'],
    ],
    [
      'keeps its items, done, when a reload fails',
      ['trending', 'ok trending', 'trending', 'fail trending'],
      ['waiting/idle', 'done/idle', 'done/idle', 'done/idle'],
    ],
    [
      'waits again, from failed, when it is loaded again',
      ['trending', 'fail trending', 'trending', 'ok trending'],
      ['waiting/idle', 'failed/idle', 'waiting/idle', 'done/idle'],
    ],
    [
      'fails after an empty answer when the newest load fails',
      ['trending', 'empty trending', 'trending', 'fail trending'],
      ['waiting/idle', 'done/idle', 'waiting/idle', 'failed/idle'],
    ],
    [
      'does not fail another list',
      ['trending', 'popular', 'fail popular', 'ok trending'],
      ['waiting/idle', 'waiting/waiting', 'waiting/failed', 'done/failed'],
    ],
  ])('%s', async (_, steps, expected) => {
    expect(await run(made(new MovieProvider()), steps)).toEqual(expected);
  });

  it("leaves a list waiting while another list's load has ended", async () => {
    const store = made(new SeriesProvider());
    void store.loadTrendingTvShows();
    void store.loadPopularTvShows();
    // Index 1 is the popular request, sent second, so the answers arrive out of order and trending
    // stays open.
    pending[1]!.reply(200, { results: [{ id: 1, name: 'Show' }] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.statusOf('trending')).toBe('waiting');
    expect(store.statusOf('popular')).toBe('done');
  });
});

describe('a failed store list comes back by itself', () => {
  it('is loaded again once at a recovery, and not again until the next one', async () => {
    const store = made(new MovieProvider());
    const failed = store.loadPopularMovies();
    pending.shift()!.reply(500, {});
    // The load's promise resolves even after a 500; the failure is seen only in the status.
    await failed;
    expect(store.statusOf('popular')).toBe('failed');

    recover();
    // Checked without waiting, so the retry has to be sent during the recovery itself.
    expect(pending.map((request) => request.path)).toEqual(['/movie/popular']);
    expect(store.statusOf('popular')).toBe('waiting');
    // A second recovery while the retry runs asks for nothing more.
    recover();
    expect(pending).toHaveLength(1);

    pending.shift()!.reply(500, {});
    // The store started this retry, so the test has no promise to await and lets a timer turn pass
    // instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.statusOf('popular')).toBe('failed');
    // A failed retry does not start another; the list waits for the next recovery.
    expect(pending).toHaveLength(0);

    recover();
    pending.shift()!.reply(200, movies(4));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(store.popularMovies.map((movie) => movie.id)).toEqual([4]);
    // Now the list holds a movie, so a recovery has nothing to reload.
    recover();
    expect(pending).toHaveLength(0);
  });

  it('signs off when a load of its own brings it back, and when the store is released', async () => {
    const store = made(new MovieProvider());
    const failed = store.loadTrendingMovies();
    pending.shift()!.reply(500, {});
    await failed;
    // This load comes from the caller, not from a recovery, and its success must also end the wait
    // for one.
    const retried = store.loadTrendingMovies();
    pending.shift()!.reply(200, movies(1));
    await retried;
    recover();
    expect(pending).toHaveLength(0);

    const again = store.loadTopRatedMovies();
    pending.shift()!.reply(500, {});
    await again;
    // Disposed while top rated is still failed, the state in which a recovery would otherwise send
    // a request.
    store.dispose();
    recover();
    expect(pending).toHaveLength(0);
  });
});
