'use strict';

// Serves the exported web build (dist/) on loopback, falling back to
// index.html for paths that are not files, as a single-page app needs.

const fs = require('node:fs');
const http = require('node:http');
const path = require('node:path');

const _types = {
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

const _allowed = 'GET, HEAD';

function _answerPlain(response, status, text, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...headers });
  response.end(`${text}\n`);
}

/** The file a path serves: the file itself, the index.html of a folder, or the app's index.html. */
function _fileFor(base, file) {
  if (fs.existsSync(file) && !fs.statSync(file).isDirectory()) return file;
  const index = path.join(file, 'index.html');
  return fs.existsSync(index) ? index : path.join(base, 'index.html');
}

/**
 * Streams `file`. The head goes out with the first chunk, so a file that
 * cannot be read at all gets a 500; one that fails part way has its
 * connection dropped, the only way left to say the body is cut short.
 * Either way the server goes on.
 */
function _sendFile(response, file, headers, openFile) {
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
    if (!response.headersSent) _answerPlain(response, 500, 'Internal Server Error');
    else response.destroy();
  });
  // A client that leaves mid-file must not keep the file open.
  response.on('close', () => stream.destroy());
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
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      _answerPlain(response, 405, 'Method Not Allowed', { Allow: _allowed });
      return;
    }
    const resolved = _resolve(base, request.url ?? '/');
    if (resolved === null) {
      response.writeHead(400).end();
      return;
    }
    let file;
    try {
      file = _fileFor(base, resolved);
    } catch {
      _answerPlain(response, 500, 'Internal Server Error');
      return;
    }
    const headers = {
      'Content-Type': _types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    if (request.method === 'HEAD') {
      response.writeHead(200, headers).end();
      return;
    }
    _sendFile(response, file, headers, openFile);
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
