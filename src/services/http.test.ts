import '../../test/support/http';

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AppToviraApiService } from './api_service';
import { AppToviraHttpTimeoutException, createFetchHttpClient } from './http';

type Behaviour = 'answer' | 'never answer' | 'stall the body';

/** A loopback server that answers, never answers, or sends its head and then nothing. */
async function startServer(behaviour: Behaviour) {
  const closed: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    request.socket.on('close', () => closed.push(request.url ?? ''));
    if (behaviour === 'never answer') return;
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
    if (behaviour === 'answer') response.end(JSON.stringify({ results: [] }).padEnd(100));
    else response.write('{"results":');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    /** Paths whose connection the client has closed. */
    closed,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const nodeFetch = (url: string, init: { signal: AbortSignal }) => globalThis.__nodeFetch(url, init);

/** Starts the task and times it from before its first line runs (a first fetch loads its module then). */
async function settledWithin<T>(start: () => Promise<T>) {
  const started = Date.now();
  try {
    return { value: await start(), ms: Date.now() - started };
  } catch (error) {
    return { error, ms: Date.now() - started };
  }
}

describe('the time limit of a request', () => {
  type Client = ReturnType<typeof createFetchHttpClient>;
  const cases: [string, Behaviour, (client: Client, url: string) => Promise<unknown>][] = [
    ['never answers', 'never answer', (client, url) => client(url)],
    ['sends its head and then no body', 'stall the body', async (client, url) => (await client(url)).text()],
  ];

  it.each(cases)(
    'a server that %s: the request fails when the time is up and its connection is closed',
    async (_, behaviour, request) => {
      const server = await startServer(behaviour);
      try {
        const client = createFetchHttpClient(300, nodeFetch);
        const outcome = await settledWithin(() => request(client, `${server.origin}/slow`));
        expect(outcome.error).toBeInstanceOf(AppToviraHttpTimeoutException);
        expect(String(outcome.error)).toBe('TimeoutException: No answer within 0.3 s');
        expect(outcome.ms).toBeGreaterThanOrEqual(290);
        expect(outcome.ms).toBeLessThan(1300);
        // The connection goes with the request, so it holds no place in the browser's pool.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(server.closed).toEqual(['/slow']);
      } finally {
        await server.close();
      }
    },
  );

  it('one time limit covers the answer and its body together', async () => {
    const server = await startServer('stall the body');
    try {
      const client = createFetchHttpClient(400, nodeFetch);
      const started = Date.now();
      const response = await client(`${server.origin}/slow`);
      await new Promise((resolve) => setTimeout(resolve, 250));
      await expect(response.text()).rejects.toBeInstanceOf(AppToviraHttpTimeoutException);
      expect(Date.now() - started).toBeLessThan(400 + 250);
    } finally {
      await server.close();
    }
  });

  it('an answer in time is handed on whole, and nothing is aborted afterwards', async () => {
    const server = await startServer('answer');
    try {
      const client = createFetchHttpClient(300, nodeFetch);
      const response = await client(`${server.origin}/fast`);
      expect(response.status).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await response.text()).trim()).toBe('{"results":[]}');
    } finally {
      await server.close();
    }
  });

  it('reaches the client as its ordinary failure, with the prefix where the operation has one', async () => {
    const server = await startServer('never answer');
    const { http } = AppToviraApiService.transport;
    try {
      AppToviraApiService.setTransport({
        apiBase: server.origin,
        http: createFetchHttpClient(200, nodeFetch),
      });
      await expect(AppToviraApiService.getPopularMovies()).rejects.toThrow(
        'Error fetching popular movies: TimeoutException: No answer within 0.2 s',
      );
      await expect(AppToviraApiService.getTvDetails(1)).rejects.toBeInstanceOf(AppToviraHttpTimeoutException);
    } finally {
      AppToviraApiService.setTransport({ http });
      await server.close();
    }
  });

  describe('by default', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is 20 s, after which the request is aborted', async () => {
      let signal: AbortSignal | undefined;
      const client = createFetchHttpClient(undefined, (_, init) => {
        signal = init.signal;
        return new Promise<Response>(() => {});
      });
      const outcome = settledWithin(() => client('https://api.example/3/tv/1'));
      await jest.advanceTimersByTimeAsync(19999);
      expect(signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal!.aborted).toBe(true);
      expect((await outcome).error).toBeInstanceOf(AppToviraHttpTimeoutException);
    });
  });
});
