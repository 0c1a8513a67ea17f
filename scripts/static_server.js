'use strict';

// Serves the exported web build (dist/) on loopback, falling back to
// index.html for paths that are not files, as a single-page app needs.
// Text files go out compressed when the client takes it; files whose name
// carries their content's hash are cached for good, the page never.

const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');
const zlib = require('node:zlib');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

// Images and woff2 fonts are compressed already.
const _compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);

const forever = 'public, max-age=31536000, immutable';

// Metro writes content hashes as 32 hex digits: `index-<hash>.js`, `Font.<hash>.ttf`.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** Whether `file` (in `base`) changes its name whenever its content changes. */
function isHashed(base, file) {
  const relative = path.relative(base, file).split(path.sep).join('/');
  return relative.startsWith('_expo/static/') || hashedName.test(path.basename(file));
}

/** The q value of each coding an Accept-Encoding header names. */
function acceptedCodings(header) {
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...parameters] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith('q='));
    accepted.set(name, q === undefined ? 1 : Number(q.slice(2)));
  }
  return accepted;
}

/** br or gzip, whichever the client rates higher (br on a tie), or identity when it takes neither. */
function codingFor(header) {
  const accepted = acceptedCodings(header);
  let best = { coding: 'identity', q: 0 };
  for (const coding of ['br', 'gzip']) {
    const q = accepted.get(coding) ?? accepted.get('*') ?? 0;
    if (q > best.q) best = { coding, q };
  }
  return best.coding;
}

const compress = {
  // Quality 9 of 11: nearly the smallest output at a fraction of the time.
  br: (buffer) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        buffer,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: 9,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: buffer.length,
          },
        },
        (error, result) => (error ? reject(error) : resolve(result)),
      ),
    ),
  gzip: (buffer) =>
    new Promise((resolve, reject) =>
      zlib.gzip(buffer, { level: 9 }, (error, result) => (error ? reject(error) : resolve(result))),
    ),
};

/** Reads all of `file` through `openFile`. */
function readAll(file, openFile) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    const stream = openFile(file);
    stream.on('data', (chunk) => chunks.push(Buffer.from(chunk)));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function _resolve(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // Never serve anything outside the build folder.
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

const allowed = 'GET, HEAD';

function answerPlain(response, status, text, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${text}\n`);
}

/**
 * The file a path serves and its stat: the file itself, the index.html of a
 * folder, or the app's index.html.
 */
function fileFor(base, file) {
  for (const candidate of [file, path.join(file, 'index.html'), path.join(base, 'index.html')]) {
    const stat = fs.statSync(candidate, { throwIfNoEntry: false });
    if (stat !== undefined && !stat.isDirectory()) return { file: candidate, stat };
  }
  throw new Error(`${base} has no index.html`);
}

/**
 * Streams `file`. The head goes out with the first chunk, so a file that
 * cannot be read at all gets a 500; one that fails part way has its
 * connection dropped, the only way left to say the body is cut short.
 * Either way the server goes on.
 */
function streamFile(response, file, headers, openFile) {
  const stream = openFile(file);
  const head = () => {
    if (!response.headersSent) response.writeHead(200, headers);
  };
  stream.on('data', (chunk) => {
    head();
    if (!response.write(chunk)) {
      stream.pause();
      response.once('drain', () => stream.resume());
    }
  });
  stream.on('end', () => {
    head();
    response.end();
  });
  stream.on('error', () => {
    if (!response.headersSent) answerPlain(response, 500, 'Internal Server Error');
    else response.destroy();
  });
  // A client that leaves mid-file must not keep the file open.
  response.on('close', () => stream.destroy());
}

/**
 * Compressed copies of files, made once per file, coding and version of the
 * file. Requests that arrive while one is being made wait for that one.
 */
function compressedCopies(openFile) {
  const copies = new Map();
  return (file, stat, coding) => {
    const key = `${coding}\0${file}`;
    const version = `${stat.size}:${stat.mtimeMs}`;
    const kept = copies.get(key);
    if (kept?.version === version) return kept.body;
    const body = readAll(file, openFile).then(compress[coding]);
    copies.set(key, { version, body });
    // A failed read is not kept: the next request tries again.
    body.catch(() => {
      if (copies.get(key)?.body === body) copies.delete(key);
    });
    return body;
  };
}

/** The compressed copy's head and body, or a 500 when the file cannot be read or compressed. */
async function sendCompressed(request, response, { file, stat, coding, headers, compressedCopy }) {
  let body;
  try {
    body = await compressedCopy(file, stat, coding);
  } catch {
    answerPlain(response, 500, 'Internal Server Error');
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Encoding': coding, 'Content-Length': body.length });
  response.end(request.method === 'HEAD' ? undefined : body);
}

/**
 * Serves `root` on loopback. `openFile` reads a file as a stream
 * (fs.createReadStream unless a test gives its own).
 */
function startStaticServer({
  root,
  port = 0,
  host = '127.0.0.1',
  openFile = (file) => fs.createReadStream(file),
}) {
  const base = path.resolve(root);
  const compressedCopy = compressedCopies(openFile);
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      answerPlain(response, 405, 'Method Not Allowed', { Allow: allowed });
      return;
    }
    const resolved = _resolve(base, request.url ?? '/');
    if (resolved === null) {
      response.writeHead(400).end();
      return;
    }
    let served;
    try {
      served = fileFor(base, resolved);
    } catch {
      answerPlain(response, 500, 'Internal Server Error');
      return;
    }
    const { file, stat } = served;
    const extension = path.extname(file);
    const compressible = _compressible.has(extension);
    const headers = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      // The fallback page is index.html, so a missing hashed path is never kept.
      'Cache-Control': isHashed(base, file) ? forever : 'no-cache',
      ...(compressible ? { Vary: 'Accept-Encoding' } : {}),
    };
    const coding = compressible ? codingFor(request.headers['accept-encoding']) : 'identity';
    if (coding !== 'identity') {
      void sendCompressed(request, response, { file, stat, coding, headers, compressedCopy });
      return;
    }
    headers['Content-Length'] = stat.size;
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    streamFile(response, file, headers, openFile);
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      resolve({
        port: address.port,
        url: `http://${host}:${address.port}`,
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startStaticServer };
