// The demo's web server over real HTTP: what it answers to methods other
// than GET and HEAD, that a file it cannot read fails one request, not the
// server, and how it compresses and caches.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import zlib from 'node:zlib';

/**
 * Runs the static server against a temporary directory and inspects its answers with two clients:
 * fetch where the decoded text is enough, and a plain `http` request where exact headers and
 * undecoded bytes matter. Each test gets a freshly started server through one helper that also
 * closes it. The directory is shared by the tests, so those that need another file add it and
 * remove it again in a `finally`. Passing `openFile` replaces how the server opens files, which
 * lets tests inject read errors and count reads.
 */
type StaticServer = { url: string; close(): Promise<void> };
type Options = { root: string; openFile?: (file: string) => Readable };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/static_server') as {
  startStaticServer: (options: Options) => Promise<StaticServer>;
};

const fetchFrom = (url: string, init?: RequestInit) => globalThis.__nodeFetch(url, init);

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A request with exactly the headers given (fetch adds its own Accept-Encoding), body undecoded. */
function rawRequest(url: string, { method = 'GET', headers = {} as Record<string, string> } = {}) {
  return new Promise<RawAnswer>((resolve, reject) => {
    // The chunks are collected as buffers and joined at the end, since a compressed body must not
    // be turned into text before it is decoded.
    const request = http.request(url, { method, headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
      // An answer that breaks off after its head reports the error on the response, not on the
      // request, so both handlers are needed for the promise to settle.
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end();
  });
}

/**
 * `satisfies` checks the functions but keeps the exact keys, so `keyof typeof decoders` below is
 * the union of the three codings and not plain `string`. Decoding also proves the coding: the two
 * zlib functions throw on bytes that are not in their format.
 */
const decoders = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
  identity: (body) => body,
} satisfies Record<string, (body: Buffer) => Buffer>;

/**
 * A name holding this hash is expected to be cached for good, while `app.js` and `index.html` are
 * not. The bundle has it after a dash, the font and the picture between dots, so both spellings
 * are covered.
 */
const hash = '0123456789abcdef0123456789abcdef';
const bundlePath = `_expo/static/js/web/index-${hash}.js`;
const fontPath = `assets/fonts/Icons.${hash}.ttf`;
const picturePath = `assets/poster.${hash}.png`;
const indexText = '<!doctype html><title>Tovira</title>';
// Big enough for compression to pay.
const bundleText = Array.from({ length: 400 }, (_, line) => `console.log("line ${line}");`).join('\n');

let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-static-'));
  fs.writeFileSync(path.join(root, 'index.html'), indexText);
  fs.writeFileSync(path.join(root, 'app.js'), 'console.log("app");');
  // The font's text differs from the bundle's, so serving one in place of the other would fail the
  // comparison. None of the contents are real fonts or pictures.
  const files: [string, string][] = [
    [bundlePath, bundleText],
    [fontPath, bundleText.replaceAll('console', 'glyph')],
    [picturePath, 'not really a PNG'],
  ];
  for (const [file, content] of files) {
    // `recursive` creates the nested directories and also accepts one that exists, as `assets`
    // does by the time the picture is written.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), content);
  }
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

/**
 * Starts a server for one test and closes it even when the body throws, so a failed expectation
 * leaves no open port behind. `options` is spread after `root` and could therefore replace it.
 */
async function withServer(options: Partial<Options>, body: (server: StaticServer) => Promise<void>) {
  const server = await startStaticServer({ root, ...options });
  try {
    await body(server);
  } finally {
    await server.close();
  }
}

it('serves files, and the app page for paths that are not files', () =>
  withServer({}, async ({ url }) => {
    const file = await fetchFrom(`${url}/app.js`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await file.text()).toBe('console.log("app");');
    // No file matches this path, so the app page is sent and the client can do its own routing.
    expect(await (await fetchFrom(`${url}/movie/550`)).text()).toContain('<title>Tovira</title>');
  }));

it('answers HEAD with the head of GET and no body', () =>
  withServer({}, async ({ url }) => {
    const head = await fetchFrom(`${url}/app.js`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await head.text()).toBe('');
  }));

it.each(['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'])(
  'answers %s with 405 and the methods it allows',
  (method) =>
    withServer({}, async ({ url }) => {
      const response = await fetchFrom(`${url}/app.js`, { method });
      expect(response.status).toBe(405);
      expect(response.headers.get('allow')).toBe('GET, HEAD');
      expect(await response.text()).toBe('Method Not Allowed\n');
    }),
);

it('answers 500 for a file that fails at its first read, and goes on serving', async () => {
  // Reading this process's memory from offset 0 fails with EIO, like a bad disk.
  const broken = path.join(root, 'broken.js');
  // The link depends on `/proc`, so this test needs Linux. It lies in the shared root and is
  // removed in the `finally`.
  fs.symlinkSync('/proc/self/mem', broken);
  try {
    await withServer({}, async ({ url }) => {
      const response = await fetchFrom(`${url}/broken.js`);
      // A 500 is still possible because the read fails before any part of the answer has gone out.
      // The part-way test below shows the other case.
      expect(response.status).toBe(500);
      expect(await response.text()).toBe('Internal Server Error\n');
      expect((await fetchFrom(`${url}/app.js`)).status).toBe(200);
    });
  } finally {
    fs.unlinkSync(broken);
  }
});

it('drops the connection of a file that fails part way, and goes on serving', async () => {
  // Delivers one chunk and then fails. `setImmediate` leaves time for the chunk to be passed on,
  // since destroying the stream at once would discard what it had buffered. The condition keeps
  // `read` from pushing while data is still waiting or after the stream is destroyed.
  const failingPartWay = () =>
    new Readable({
      read() {
        if (this.readableLength === 0 && !this.destroyed) {
          this.push('console.log("half');
          setImmediate(() => this.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' })));
        }
      },
    });
  const opened: string[] = [];
  await withServer(
    {
      openFile: (file) => {
        opened.push(path.basename(file));
        // The name is pushed first, so the length is 1 on the first open, which gets the failing
        // stream. Later opens read the real file.
        return opened.length === 1 ? failingPartWay() : fs.createReadStream(file);
      },
    },
    async ({ url }) => {
      // Only an uncompressed answer streams; a compressed one reads the file first.
      const response = await fetchFrom(`${url}/app.js`, { headers: { 'Accept-Encoding': 'identity' } });
      // The head with its 200 has already left when the read fails, so the status can no longer
      // change. Breaking the connection is what tells the client, and reading the text rejects.
      expect(response.status).toBe(200);
      await expect(response.text()).rejects.toThrow();
      expect(await (await fetchFrom(`${url}/app.js`)).text()).toBe('console.log("app");');
      // Two opens for two requests: the second answer came from a new read, not from anything left
      // over from the failed one.
      expect(opened).toEqual(['app.js', 'app.js']);
    },
  );
});

/**
 * 31,536,000 seconds are 365 days. `immutable` also tells the browser not to revalidate on reload,
 * which suits only files whose name changes with their content.
 */
const forever = 'public, max-age=31536000, immutable';

/**
 * `path` is what is requested and `file` is what must come back. They differ where the app page
 * stands in for a missing file.
 */
type Row = {
  path: string;
  acceptEncoding: string | undefined;
  coding: keyof typeof decoders;
  cacheControl: string;
  file: string;
};

describe('compression and caching', () => {
  // A coding without a weight counts as 1, so `br;q=0.5, gzip` gives gzip. On equal weights, or
  // with `*`, Brotli wins. A weight of 0 refuses a coding, so refusing both leaves the plain file.
  // Caching follows the file actually sent: the last row asks for a missing script in the bundle
  // directory and gets the app page with `no-cache`, because a page stored for a year under a
  // script's address would hide that script if it appeared later.
  it.each`
    path                                   | acceptEncoding         | coding        | cacheControl  | file
    ${`/${bundlePath}`}                    | ${'gzip, deflate, br'} | ${'br'}       | ${forever}    | ${bundlePath}
    ${`/${bundlePath}`}                    | ${'gzip'}              | ${'gzip'}     | ${forever}    | ${bundlePath}
    ${`/${bundlePath}`}                    | ${'br;q=0.5, gzip'}    | ${'gzip'}     | ${forever}    | ${bundlePath}
    ${`/${bundlePath}`}                    | ${'*'}                 | ${'br'}       | ${forever}    | ${bundlePath}
    ${`/${bundlePath}`}                    | ${'br;q=0, gzip;q=0'}  | ${'identity'} | ${forever}    | ${bundlePath}
    ${`/${bundlePath}`}                    | ${undefined}           | ${'identity'} | ${forever}    | ${bundlePath}
    ${`/${fontPath}`}                      | ${'gzip'}              | ${'gzip'}     | ${forever}    | ${fontPath}
    ${'/app.js'}                           | ${'br'}                | ${'br'}       | ${'no-cache'} | ${'app.js'}
    ${'/'}                                 | ${'gzip, br'}          | ${'br'}       | ${'no-cache'} | ${'index.html'}
    ${'/index.html'}                       | ${undefined}           | ${'identity'} | ${'no-cache'} | ${'index.html'}
    ${'/movie/550'}                        | ${'gzip'}              | ${'gzip'}     | ${'no-cache'} | ${'index.html'}
    ${'/_expo/static/js/web/gone-1234.js'} | ${'br'}                | ${'br'}       | ${'no-cache'} | ${'index.html'}
  `(
    'answers $path with Accept-Encoding $acceptEncoding in $coding, cached as "$cacheControl"',
    ({ path: requestPath, acceptEncoding, coding, cacheControl, file }: Row) =>
      withServer({}, async ({ url }) => {
        // An undefined value means sending no such header at all, which is a different case from
        // an empty or refusing one.
        const headers: Record<string, string> =
          acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
        const answer = await rawRequest(`${url}${requestPath}`, { headers });
        expect(answer.status).toBe(200);
        // An uncompressed answer must leave the header out, not name `identity` in it.
        expect(answer.headers['content-encoding']).toBe(coding === 'identity' ? undefined : coding);
        expect(answer.headers['cache-control']).toBe(cacheControl);
        // Expected on uncompressed answers as well: a shared cache that stored one without `Vary`
        // could hand it to clients asking for another coding.
        expect(answer.headers.vary).toBe('Accept-Encoding');
        // `answer.body` is still undecoded, so the length has to count the compressed bytes and
        // not the file's size.
        expect(answer.headers['content-length']).toBe(String(answer.body.length));
        expect(decoders[coding](answer.body).toString('utf8')).toBe(
          fs.readFileSync(path.join(root, file), 'utf8'),
        );
      }),
  );

  it('sends an image as it is, whatever the client takes, and keeps a hashed one for good', () =>
    withServer({}, async ({ url }) => {
      const answer = await rawRequest(`${url}/${picturePath}`, {
        headers: { 'Accept-Encoding': 'gzip, br' },
      });
      // The content is plain text, so the type can only come from the file's extension.
      expect(answer.headers['content-type']).toBe('image/png');
      expect(answer.headers['content-encoding']).toBeUndefined();
      // The image is the same whatever the client accepts, so `Vary` would only split caches for
      // nothing.
      expect(answer.headers.vary).toBeUndefined();
      expect(answer.headers['cache-control']).toBe(forever);
      expect(answer.body.toString('utf8')).toBe('not really a PNG');
    }));

  it.each(['br', 'gzip', 'identity'])('answers HEAD in %s with the head of GET and no body', (coding) =>
    withServer({}, async ({ url }) => {
      const headers = { 'Accept-Encoding': coding };
      const [get, head] = await Promise.all([
        rawRequest(`${url}/${bundlePath}`, { headers }),
        rawRequest(`${url}/${bundlePath}`, { method: 'HEAD', headers }),
      ]);
      // `date` is left out because the two answers may fall in different seconds. All other
      // headers must agree, including `content-length`, so HEAD has to report the compressed size
      // although it sends no body.
      const { date: _getDate, ...getHead } = get.headers;
      const { date: _headDate, ...headHead } = head.headers;
      expect(headHead).toEqual(getHead);
      expect(head.body.length).toBe(0);
    }),
  );

  it('compresses a file once for requests at the same time and after, and afresh once it changes', async () => {
    const opened: string[] = [];
    const changing = path.join(root, 'changing.js');
    fs.writeFileSync(changing, bundleText);
    try {
      await withServer(
        {
          openFile: (file) => {
            opened.push(path.basename(file));
            return fs.createReadStream(file);
          },
        },
        async ({ url }) => {
          const get = () => rawRequest(`${url}/changing.js`, { headers: { 'Accept-Encoding': 'br' } });
          // Two requests run at once and a third follows after both are done, so the single open
          // below covers sharing work in progress as well as reusing a finished result.
          const answers = [...(await Promise.all([get(), get()])), await get()];
          for (const answer of answers) expect(decoders.br(answer.body).toString('utf8')).toBe(bundleText);
          expect(opened).toEqual(['changing.js']);

          // The server keeps running while the file is rewritten, so it has to notice the change
          // itself. The text shrinks from 9,889 to 23 bytes, and the next request must cause
          // exactly one more open.
          fs.writeFileSync(changing, 'console.log("rebuilt");');
          expect(decoders.br((await get()).body).toString('utf8')).toBe('console.log("rebuilt");');
          expect(opened).toEqual(['changing.js', 'changing.js']);
        },
      );
    } finally {
      fs.unlinkSync(changing);
    }
  });

  it('answers 500 for a compressed file that fails part way, and reads it again for the next request', async () => {
    let reads = 0;
    await withServer(
      {
        openFile: (file) => {
          reads += 1;
          // Here the stream is destroyed right after its push, with no delay. A compressed answer
          // reads the whole file before sending anything, so the failure can still become a clean
          // 500 instead of a dropped connection.
          return reads === 1
            ? new Readable({
                read() {
                  this.push('console.log("half');
                  this.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' }));
                },
              })
            : fs.createReadStream(file);
        },
      },
      async ({ url }) => {
        const headers = { 'Accept-Encoding': 'gzip' };
        const failed = await rawRequest(`${url}/${bundlePath}`, { headers });
        expect(failed.status).toBe(500);
        expect(failed.body.toString('utf8')).toBe('Internal Server Error\n');
        // The failed attempt must not be kept as this file's compressed form. If it were, the same
        // request would go on failing although the file can now be read.
        const next = await rawRequest(`${url}/${bundlePath}`, { headers });
        expect(next.status).toBe(200);
        expect(decoders.gzip(next.body).toString('utf8')).toBe(bundleText);
      },
    );
  });
});
