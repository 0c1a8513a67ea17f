// The demo's web server over real HTTP: what it answers to methods other
// than GET and HEAD, and that a file it cannot read fails one request, not
// the server.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';

type _StaticServer = { url: string; close(): Promise<void> };
type _Options = { root: string; openFile?: (file: string) => Readable };

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStaticServer } = require('../scripts/static_server') as {
  startStaticServer: (options: _Options) => Promise<_StaticServer>;
};

const fetchFrom = (url: string, init?: RequestInit) => globalThis.__nodeFetch(url, init);

let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-static-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Tovira</title>');
  fs.writeFileSync(path.join(root, 'app.js'), 'console.log("app");');
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

async function withServer(options: Partial<_Options>, body: (server: _StaticServer) => Promise<void>) {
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
  fs.symlinkSync('/proc/self/mem', broken);
  try {
    await withServer({}, async ({ url }) => {
      const response = await fetchFrom(`${url}/broken.js`);
      expect(response.status).toBe(500);
      expect(await response.text()).toBe('Internal Server Error\n');
      expect((await fetchFrom(`${url}/app.js`)).status).toBe(200);
    });
  } finally {
    fs.unlinkSync(broken);
  }
});

it('drops the connection of a file that fails part way, and goes on serving', async () => {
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
        return opened.length === 1 ? failingPartWay() : fs.createReadStream(file);
      },
    },
    async ({ url }) => {
      const response = await fetchFrom(`${url}/app.js`);
      expect(response.status).toBe(200);
      await expect(response.text()).rejects.toThrow();
      expect(await (await fetchFrom(`${url}/app.js`)).text()).toBe('console.log("app");');
      expect(opened).toEqual(['app.js', 'app.js']);
    },
  );
});
