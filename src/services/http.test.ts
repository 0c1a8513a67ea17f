/*
 * Checks the fetch-based HTTP client for its single time limit, its byte limit on bodies and its
 * early stop in a long list. Most tests start a loopback server with a handler of their own, read
 * through a client built on `nodeFetch`, and then look at the outcome, the time taken and the
 * connections closed. Tests that go through `ApiService` replace its shared transport, so they put
 * the former HTTP client back in `finally`, or later tests would inherit theirs. Answers a real
 * server cannot produce, such as one without a body stream, are hand-made objects.
 */
import '../../test/support/http';

import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { decodeJson, isRealLiteral, type JsonMap } from '../models/json';
import type { Movie } from '../models/movie';
import type { EpisodeEntry } from '../models/tv_readers';
import { ApiService, maxListEntries } from './api_service';
import {
  createFetchHttpClient,
  HttpBodyTooLargeException,
  type HttpClient,
  HttpTimeoutException,
  maxBodyBytes,
} from './http';

/** `client`, keeping in `texts` every body text it gives the client to decode. */
function keepingReadTexts(client: HttpClient, texts: string[]): HttpClient {
  // Runs after the read has succeeded, so a read that fails leaves nothing in `texts`.
  const keep = (text: string) => {
    texts.push(text);
    return text;
  };
  return async (url) => {
    const response = await client(url);
    // Held in a constant so that the check for undefined below still counts inside the async
    // function, which runs later.
    const { textUpToList } = response;
    // The copy has `textUpToList` only where the wrapped answer has it, so wrapping a client does
    // not change which way of reading its caller can use.
    return {
      status: response.status,
      text: async () => keep(await response.text()),
      ...(textUpToList === undefined
        ? {}
        : { textUpToList: async (key: string, max: number) => keep(await textUpToList(key, max)) }),
    };
  };
}

/**
 * The two failing kinds stop at different stages: "never answer" keeps the client waiting for the
 * status, while "stall the body" lets it have the status and hangs the read that follows.
 */
type Behaviour = 'answer' | 'never answer' | 'stall the body';

type Handler = (request: IncomingMessage, response: ServerResponse) => void;

/** A loopback server answering with `handle`, recording the connections the client closed. */
async function serve(handle: Handler) {
  const closed: string[] = [];
  const server: Server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // The event comes whichever side closes the socket, and `close()` below closes them too. A
    // test therefore has to look at `closed` before its `finally` runs, or the entries would prove
    // nothing about the client.
    request.socket.on('close', () => closed.push(request.url ?? ''));
    handle(request, response);
  });
  // Port 0 lets the system pick a free port, so test files can run side by side. The port is known
  // only once the server listens, hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    /** Paths whose connection the client has closed. */
    closed,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when the open connections have ended. A stalled answer never
        // ends by itself, so without this line the test would hang in its `finally`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A loopback server that answers, never answers, or sends its head and then nothing. */
function startServer(behaviour: Behaviour) {
  return serve((request, response) => {
    if (behaviour === 'never answer') return;
    // The declared 100 bytes suit both kinds that get this far: the full answer is 14 characters
    // padded with spaces to 100, while the stalled one sends 11 bytes and leaves the client
    // waiting for the other 89.
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
    if (behaviour === 'answer') response.end(JSON.stringify({ results: [] }).padEnd(100));
    else response.write('{"results":');
  });
}

const nodeFetch = (url: string, init: { signal: AbortSignal }) => globalThis.__nodeFetch(url, init);

/** Starts the task and times it from before its first line runs (a first fetch loads its module then). */
async function settledWithin<T>(start: () => Promise<T>) {
  const started = Date.now();
  try {
    // Properties are evaluated in order, so `ms` is taken after the task has settled. On success
    // there is no `error`, so a test that expects a failure fails at its check of `outcome.error`.
    return { value: await start(), ms: Date.now() - started };
  } catch (error) {
    return { error, ms: Date.now() - started };
  }
}

describe('the time limit of a request', () => {
  type Client = ReturnType<typeof createFetchHttpClient>;
  // The two cases meet the limit in different places: the first while the client waits for fetch
  // to resolve, the second inside `text()`, which runs against the same deadline.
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
        expect(outcome.error).toBeInstanceOf(HttpTimeoutException);
        // The text before the colon is the `name` the exception sets, not its class name, and the
        // limit is shown in seconds: 300 / 1000 gives 0.3.
        expect(String(outcome.error)).toBe('TimeoutException: No answer within 0.3 s');
        // The lower bound sits 10 ms under the limit because the timer and `Date.now()` may round
        // differently; the upper one leaves a second for a slow machine.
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
      // Uses up 250 of the 400 ms before the body is asked for, leaving `text()` about 150 ms. If
      // the body had a limit of its own, the failure would come only after 250 + 400 = 650 ms, the
      // bound checked below.
      await new Promise((resolve) => setTimeout(resolve, 250));
      await expect(response.text()).rejects.toBeInstanceOf(HttpTimeoutException);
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
      // Waits past the 300 ms limit. A timer left running after the answer would abort the request
      // here and break the body. `text()` then starts with its deadline already gone, on a timer
      // of 0 ms, so the body that has already arrived must be read before that timer fires.
      await new Promise((resolve) => setTimeout(resolve, 400));
      expect((await response.text()).trim()).toBe('{"results":[]}');
    } finally {
      await server.close();
    }
  });

  it('reaches the client as its ordinary failure, with the prefix where the operation has one', async () => {
    const server = await startServer('never answer');
    const { http } = ApiService.transport;
    try {
      ApiService.setTransport({
        apiBase: server.origin,
        http: createFetchHttpClient(200, nodeFetch),
      });
      // `toThrow` with a string looks for it anywhere in the message, so this checks the
      // operation's prefix together with the timeout's own text.
      await expect(ApiService.getPopularMovies()).rejects.toThrow(
        'Error fetching popular movies: TimeoutException: No answer within 0.2 s',
      );
      // This operation adds no prefix: the exception arrives as the same class the client threw.
      await expect(ApiService.getTvDetails(1)).rejects.toBeInstanceOf(HttpTimeoutException);
    } finally {
      ApiService.setTransport({ http });
      await server.close();
    }
  });

  describe('by default', () => {
    // The client works out its deadline with `Date.now()` and waits with `setTimeout`; the fake
    // timers drive both, so 20 s pass without real waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is 20 s, after which the request is aborted', async () => {
      let signal: AbortSignal | undefined;
      // Passing undefined selects the default time limit. The promise returned here never settles
      // and ignores the signal, so only the client's own timer can end the request.
      const client = createFetchHttpClient(undefined, (_, init) => {
        signal = init.signal;
        return new Promise<Response>(() => {});
      });
      // Not awaited yet, since it cannot settle until the clock is moved on. `settledWithin`
      // catches the failure, so it is never an unhandled rejection.
      const outcome = settledWithin(() => client('https://api.example/3/tv/1'));
      // One millisecond short of the limit, then the last one: 19999 + 1 = 20000, which pins the
      // limit from both sides.
      await jest.advanceTimersByTimeAsync(19999);
      expect(signal!.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(signal!.aborted).toBe(true);
      expect((await outcome).error).toBeInstanceOf(HttpTimeoutException);
    });
  });
});

/**
 * Writes `size` bytes of spaces, a chunk at a time, waiting whenever the
 * socket is full, and stops when the client goes.
 */
function writeFiller(
  response: ServerResponse,
  size: number,
  done: () => void,
  onWrite: (size: number) => void = () => {},
) {
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  let left = size;
  const more = () => {
    while (left > 0 && !response.destroyed) {
      // The last piece is cut to what is left. For 8 MiB less 2 bytes, 8,388,606, that is 127 full
      // chunks of 65,536 and then one of 65,534.
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      onWrite(part.length);
      // A `false` from `write` means the buffer is full, not that the chunk was refused. `left` is
      // lowered beforehand, so the chunk is not sent twice when `drain` resumes the loop. If the
      // client goes while this waits, nothing resumes it and `done` is not called.
      if (!response.write(part)) {
        response.once('drain', more);
        return;
      }
    }
    if (!response.destroyed) done();
  };
  more();
}

describe('the size limit of a body', () => {
  it('is 8 MiB', () => {
    expect(maxBodyBytes).toBe(8 * 1024 * 1024);
  });

  // A JSON text of exactly `size` bytes: a list, padded with spaces.
  const answerOf = (size: number, declared: boolean) => (_: IncomingMessage, response: ServerResponse) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      ...(declared ? { 'Content-Length': size } : {}),
    });
    response.write('[');
    // The two brackets make up the 2 bytes taken off, so the body is `size` bytes exactly. Spaces
    // inside an empty list are valid JSON, so it still parses to `[]`.
    writeFiller(response, size - 2, () => response.end(']'));
  };

  it.each([
    ['declared', true],
    ['streamed without a length', false],
  ])('a body of exactly the limit, %s, is read whole', async (_, declared) => {
    // Exactly the limit has to pass both checks in the client, the one on the declared length and
    // the one on the bytes received; each refuses only what is greater.
    const server = await serve(answerOf(maxBodyBytes, declared));
    try {
      const response = await createFetchHttpClient(10000, nodeFetch)(`${server.origin}/big`);
      const text = await response.text();
      // Lengths and flags, not the text: a failure never prints 8 MiB.
      expect(text.length).toBe(maxBodyBytes);
      expect(JSON.parse(text)).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['declared', true],
    ['streamed without a length', false],
  ])('a body one byte over the limit, %s, fails and its connection is closed', async (_, declared) => {
    const server = await serve(answerOf(maxBodyBytes + 1, declared));
    try {
      // The client resolves even for a body that is too large, because the size is looked at only
      // when `text()` is called. That is why only the read is expected to fail.
      const response = await createFetchHttpClient(10000, nodeFetch)(`${server.origin}/big`);
      const outcome = await settledWithin(() => response.text());
      expect(outcome.error).toBeInstanceOf(HttpBodyTooLargeException);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.closed).toEqual(['/big']);
    } finally {
      await server.close();
    }
  });

  it('fails at once on a declared length over the limit, before any of the body comes', async () => {
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': maxBodyBytes + 1 });
      // Node holds the head back until the first body write or the end. As neither comes here, the
      // client would get no status without this call, and the request would run into its 5 s limit
      // instead.
      response.flushHeaders();
    });
    try {
      const response = await createFetchHttpClient(5000, nodeFetch)(`${server.origin}/declared`);
      const outcome = await settledWithin(() => response.text());
      expect(outcome.error).toBeInstanceOf(HttpBodyTooLargeException);
      expect(String(outcome.error)).toBe(
        `BodyTooLargeException: Answer body larger than ${maxBodyBytes} bytes`,
      );
      expect(outcome.ms).toBeLessThan(1000);
    } finally {
      await server.close();
    }
  });

  it('stops reading a long body at the limit, and the rest is never sent', async () => {
    // Eight times the limit, without a length: only the client's count can stop it.
    const offered = maxBodyBytes * 8;
    let written = 0;
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      writeFiller(
        response,
        offered,
        () => response.end(),
        (size) => (written += size),
      );
    });
    try {
      const response = await createFetchHttpClient(15000, nodeFetch)(`${server.origin}/long`);
      const outcome = await settledWithin(() => response.text());
      expect(outcome.error).toBeInstanceOf(HttpBodyTooLargeException);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.closed).toEqual(['/long']);
      // `written` counts what was handed to the socket, which runs ahead of what the client read
      // by whatever the buffers hold. The bound is therefore half of the 64 MiB on offer, 32 MiB,
      // and not the 8 MiB limit itself.
      expect(written).toBeLessThan(offered / 2);
    } finally {
      await server.close();
    }
  });

  it('decodes characters split across chunks, as the platform text() does', async () => {
    const bytes = Buffer.from('\uFEFF{"name":"Amélie 東京 🎬"}', 'utf8');
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // One byte a write, with a pause between, so each character arrives in pieces.
      let at = 0;
      // The accented letter takes two bytes, each of the two ideographs three and the emoji four,
      // so a decoder that did not carry unfinished bytes from one chunk to the next would give
      // replacement characters.
      const next = () => {
        if (at === bytes.length) response.end();
        else {
          response.write(bytes.subarray(at, at + 1));
          at += 1;
          setTimeout(next, 1);
        }
      };
      next();
    });
    try {
      const response = await createFetchHttpClient(5000, nodeFetch)(`${server.origin}/split`);
      // The byte-order mark goes, as the platform's text() drops it.
      expect(await response.text()).toBe('{"name":"Amélie 東京 🎬"}');
      // A second request, read by the platform itself, shows that the expected text is the
      // platform's and not just this client's. The handler's `at` belongs to one request, so the
      // body starts again from its first byte.
      const platform = await nodeFetch(`${server.origin}/split`, { signal: new AbortController().signal });
      expect(await platform.text()).toBe('{"name":"Amélie 東京 🎬"}');
    } finally {
      await server.close();
    }
  });

  it('counts the text where the platform gives no stream of the body', async () => {
    // With no declared length and no body stream, the client has to take the whole text and
    // measure it in UTF-8 afterwards.
    const answerWithoutStream = (text: string) =>
      Promise.resolve({
        status: 200,
        headers: { get: () => null },
        body: null,
        text: async () => text,
      } as unknown as Response);
    // Two-byte characters: the limit is in bytes, not characters.
    const atLimit = 'é'.repeat(maxBodyBytes / 2);
    // 4,194,304 characters of two bytes make 8,388,608 bytes, exactly the limit. The single "!"
    // added below makes it one byte too many, though the text has only about half as many
    // characters as the limit has bytes.
    const ok = createFetchHttpClient(5000, () => answerWithoutStream(atLimit));
    expect((await (await ok('https://api.example/3/tv/1')).text()) === atLimit).toBe(true);
    const over = createFetchHttpClient(5000, () => answerWithoutStream(`${atLimit}!`));
    const response = await over('https://api.example/3/tv/1');
    expect((await settledWithin(() => response.text())).error).toBeInstanceOf(HttpBodyTooLargeException);
  });

  it('fails an operation that reads an object at once on a declared length over the limit, like any bad answer', async () => {
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': maxBodyBytes * 2 });
      response.flushHeaders();
    });
    const { http } = ApiService.transport;
    try {
      ApiService.setTransport({
        apiBase: server.origin,
        http: createFetchHttpClient(5000, nodeFetch),
      });
      const outcome = await settledWithin(() => ApiService.getMovieDetails(1));
      expect(outcome.error).toBeInstanceOf(HttpBodyTooLargeException);
      // No "Error fetching" prefix here: this operation passes the client's exception on as it is.
      expect(String(outcome.error)).toBe(
        `BodyTooLargeException: Answer body larger than ${maxBodyBytes} bytes`,
      );
      expect(outcome.ms).toBeLessThan(1000);
      await expect(ApiService.getTvDetails(1)).rejects.toBeInstanceOf(HttpBodyTooLargeException);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Two operations ran, each with its own request, so two connections have to be gone. The
      // recorded path includes the query, hence the key in the expected values.
      expect(server.closed).toEqual([
        '/movie/1?api_key=' + ApiService.transport.apiKey,
        '/tv/1?api_key=' + ApiService.transport.apiKey,
      ]);
    } finally {
      ApiService.setTransport({ http });
      await server.close();
    }
  });
});

/**
 * Writes `{"page":1,"<key>":[` and then entry after entry (JSON texts) from
 * `entry`, waiting whenever the socket is full, until `count` entries or the
 * client goes; counts the bytes written.
 */
function writeList(
  response: ServerResponse,
  key: string,
  entry: (k: number) => string,
  count: number,
  onWrite: (size: number) => void,
) {
  let k = 0;
  const write = (text: string) => {
    // Counts bytes, not characters, so the total can be compared with the client's limit.
    onWrite(Buffer.byteLength(text));
    return response.write(text);
  };
  write(`{"page":1,"${key}":[`);
  const more = () => {
    while (k < count && !response.destroyed) {
      const text = `${k === 0 ? '' : ','}${entry(k)}`;
      // Moves on before the result of the write is looked at: a write that returns `false` has
      // still taken its entry, and `drain` has to resume with the next one.
      k += 1;
      if (!write(text)) {
        response.once('drain', more);
        return;
      }
    }
    if (!response.destroyed) response.end(']}');
  };
  more();
}

describe('an answer the client reads one list of', () => {
  async function withClient<T>(server: { origin: string }, run: () => Promise<T>): Promise<T> {
    const { http, apiBase } = ApiService.transport;
    ApiService.setTransport({
      apiBase: server.origin,
      http: createFetchHttpClient(15000, nodeFetch),
    });
    try {
      // The `await` matters: with a plain return, `finally` would put the old transport back while
      // the operation was still running.
      return await run();
    } finally {
      ApiService.setTransport({ http, apiBase });
    }
  }

  // The entries are numbered from 1, so this is the full list of ids expected when the cut keeps
  // exactly the first `maxListEntries`, in order and without gaps.
  const ids = Array.from({ length: maxListEntries }, (_, k) => k + 1);
  const episodeTexts: string[] = [];
  // Each row holds a label, the key of the list, a maker of entry texts, the operation and a check
  // of its result. The entries are awkward on purpose for a scan of raw bytes: one has brackets,
  // escaped quotes and a backslash inside a string, the other a list nested within each entry.
  const operations: [
    string,
    string,
    (k: number) => string,
    () => Promise<readonly object[]>,
    (list: readonly object[]) => void,
  ][] = [
    [
      'popular movies',
      'results',
      (k) =>
        `{"id":${k + 1},"title":"Film ${k + 1}","vote_average":7.0,"overview":"One, [two] \\"three\\" \\\\ four"}`,
      async () => (await ApiService.getPopularMovies()).items,
      (list) => expect(list.map((movie) => (movie as Movie).id)).toEqual(ids),
    ],
    [
      "a season's episodes",
      'episodes',
      (k) => `{"id":${k + 1},"episode_number":${k + 1},"vote_average":8.0,"crew":[{"job":"Director"}]}`,
      () => {
        // The wrapping happens inside the operation because the client it wraps is in place only
        // while `withClient` runs; `withClient` takes the wrapper away again afterwards.
        ApiService.setTransport({ http: keepingReadTexts(ApiService.transport.http, episodeTexts) });
        return ApiService.getTvSeasonEpisodes(1, 2);
      },
      (list) => {
        expect(list.map((episode) => (episode as EpisodeEntry).episodeNumber)).toEqual(ids);
        expect(list.every((episode) => (episode as EpisodeEntry).voteAverage === 8)).toBe(true);
        // The text read decodes as ever: a real written whole stays a real, an integer an integer.
        expect(episodeTexts).toHaveLength(1);
        const entries = (decodeJson(episodeTexts[0]!) as { episodes: JsonMap[] }).episodes;
        expect(entries.map((episode) => episode.id)).toEqual(ids);
        expect(entries.every((episode) => isRealLiteral(episode, 'vote_average'))).toBe(true);
        expect(entries.some((episode) => isRealLiteral(episode, 'episode_number'))).toBe(false);
      },
    ],
  ];

  it.each(operations)(
    'of %s, declared far over the limit, gives its first entries and ends the request without the rest',
    async (_, key, entry, load, check) => {
      let written = 0;
      const server = await serve((_, response) => {
        // The length a list of 100,000 such entries would have, and the entries to fill it.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': maxBodyBytes * 12 });
        writeList(response, key, entry, 1_000_000, (size) => (written += size));
      });
      try {
        // Succeeds although the declared length is twelve times the limit: a read that stops at
        // the cut ignores that length, where `text()` would refuse it at once.
        const list = await withClient(server, load);
        expect(list).toHaveLength(maxListEntries);
        check(list);
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(server.closed).toHaveLength(1);
        // What sat in the sockets' buffers at the cut, not the 96 MiB declared.
        expect(written).toBeLessThan(maxBodyBytes / 2);
      } finally {
        await server.close();
      }
    },
  );

  it('fails as too large, with the prefix, when its entries pass the limit before the list is cut', async () => {
    let written = 0;
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // A hundred entries of 200 kB each: 20 MB before the cut.
      const overview = 'x'.repeat(200_000);
      // The limit falls within the 42nd entry: 41 entries come to about 8.2 million bytes and 42
      // to about 8.4 million, against 8,388,608.
      writeList(
        response,
        'results',
        (k) => `{"id":${k + 1},"title":"Film","overview":"${overview}"}`,
        1000,
        (size) => (written += size),
      );
    });
    try {
      const outcome = await withClient(server, () =>
        settledWithin(async () => (await ApiService.getPopularMovies()).items),
      );
      expect(String(outcome.error)).toBe(
        `Exception: Error fetching popular movies: BodyTooLargeException: Answer body larger than ${maxBodyBytes} bytes`,
      );
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.closed).toHaveLength(1);
      expect(written).toBeLessThan(maxBodyBytes * 2);
    } finally {
      await server.close();
    }
  });

  it('of normal length is read whole, exactly as text() reads it', async () => {
    // The numbers are spelled in ways that parsing and writing out again would change: 7.0 would
    // become 7, 1e3 would become 1000, and 12345678901234567 would be rounded to
    // 12345678901234568. The text only matches if it is passed on untouched.
    const answer =
      '\uFEFF{"page":1,"results":[{"id":1,"vote_average":7.0,"popularity":1e3,"vote_count":12345678901234567,' +
      '"name":"Amélie, [東京] \\"🎬\\""}],"total_pages":1,"total_results":1}';
    const server = await serve((_, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(answer);
    });
    try {
      const client = createFetchHttpClient(5000, nodeFetch);
      const read = await (await client(`${server.origin}/list`)).text();
      // Needs a request of its own, because a body stream can be read only once.
      const listed = await (await client(`${server.origin}/list`)).textUpToList!('results', maxListEntries);
      expect(listed).toBe(read);
      // The byte-order mark is one character in the string, so `slice(1)` removes just that.
      expect(listed).toBe(answer.slice(1));
      const entry = (decodeJson(listed) as { results: JsonMap[] }).results[0]!;
      expect([isRealLiteral(entry, 'vote_average'), isRealLiteral(entry, 'popularity')]).toEqual([
        true,
        true,
      ]);
    } finally {
      await server.close();
    }
  });

  describe('where the platform gives no stream of the body', () => {
    // As React Native's fetch answers: no body property at all, the text on demand.
    const answerWithoutStream = (declared: number | null, text: () => Promise<string>) =>
      createFetchHttpClient(5000, () =>
        Promise.resolve({
          status: 200,
          headers: {
            // Answers only to the lower-case spelling, which is the one the client asks for; a
            // real `Headers` object ignores case.
            get: (name: string) => (name === 'content-length' && declared !== null ? String(declared) : null),
          },
          text,
        } as unknown as Response),
      );

    it('reads text(), so a declared length over the limit fails the list at once', async () => {
      const text = jest.fn(async () => '{"results":[]}');
      const client = answerWithoutStream(maxBodyBytes * 2, text);
      // The missing method is what sends the list operation below to `text()`, where the declared
      // length does count.
      expect((await client('https://api.example/3/movie/popular')).textUpToList).toBeUndefined();
      const { http } = ApiService.transport;
      ApiService.setTransport({ http: client });
      try {
        await expect(ApiService.getPopularMovies()).rejects.toThrow(
          `Error fetching popular movies: BodyTooLargeException: Answer body larger than ${maxBodyBytes} bytes`,
        );
        // The declared length is checked before the body is touched, so the text is never asked
        // for.
        expect(text).not.toHaveBeenCalled();
      } finally {
        ApiService.setTransport({ http });
      }
    });

    it('fails a list text over the limit, and gives a normal one whole', async () => {
      const { http } = ApiService.transport;
      try {
        // Each repeated entry is 9 bytes and there are 1,048,576 of them, 9,437,184 bytes in all
        // and so over the limit. No length is declared, so only measuring the text can find this
        // out.
        const huge = `{"results":[{"id":1}${',{"id":2}'.repeat(maxBodyBytes / 8)}]}`;
        ApiService.setTransport({ http: answerWithoutStream(null, async () => huge) });
        await expect(ApiService.getTvSeasonEpisodes(1, 2)).rejects.toBeInstanceOf(HttpBodyTooLargeException);
        const normal = '{"episodes":[{"id":1,"vote_average":8.0}]}';
        const texts: string[] = [];
        ApiService.setTransport({
          http: keepingReadTexts(
            answerWithoutStream(null, async () => normal),
            texts,
          ),
        });
        const episodes = await ApiService.getTvSeasonEpisodes(1, 2);
        // The entry has no number, name or date, so this also pins the values the reader fills in
        // for them.
        expect(episodes).toEqual([{ episodeNumber: 0, name: 'Episode 0', airDate: '', voteAverage: 8 }]);
        expect(texts).toEqual([normal]);
        const [entry] = (decodeJson(texts[0]!) as { episodes: JsonMap[] }).episodes;
        expect(isRealLiteral(entry!, 'vote_average')).toBe(true);
      } finally {
        ApiService.setTransport({ http });
      }
    });
  });
});

describe('a failed status', () => {
  it('fails its operation at once, without reading the body', async () => {
    // A body that never ends: reading it would wait for the time limit.
    const server = await serve((_, response) => {
      // The head goes out with the fragment that follows, and the answer is never ended, so the
      // status is the only thing the client can act on.
      response.writeHead(500, { 'Content-Type': 'application/json' });
      response.write('{"status_code":11,');
    });
    const { http } = ApiService.transport;
    try {
      ApiService.setTransport({
        apiBase: server.origin,
        http: createFetchHttpClient(3000, nodeFetch),
      });
      const outcome = await settledWithin(async () => (await ApiService.getPopularMovies()).items);
      expect(String(outcome.error)).toBe(
        'Exception: Error fetching popular movies: Exception: Failed to load popular movies',
      );
      // Half of the 3 s limit: an operation that waited for the body would fail only at 3 s, and
      // with the timeout's message instead.
      expect(outcome.ms).toBeLessThan(1500);
    } finally {
      ApiService.setTransport({ http });
      await server.close();
    }
  });
});
