'use strict';

/**
 * The stand-in movie database: a local HTTP server that answers like TMDB v3
 * (API under /3, pictures under /t/p/<size>/) from a generated catalogue,
 * with knobs that make it slow, failing, broken or silent on purpose.
 *
 * Run directly (`node standin/server.js`) it reads its settings from STANDIN_*
 * environment variables; tests call startStandin(options) instead.
 *
 * Request URLs carry the API key, so nothing here ever logs them.
 */

const { Buffer } = require('node:buffer');
const http = require('node:http');
const { STANDIN_API_KEY } = require('./key');
const { answerApi, ERRORS } = require('./router');
const { getCatalogue } = require('./catalogue');
const { renderImage } = require('./png');
const { createRandom, hashString } = require('./random');
const { toJson } = require('./json');

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_FAIL_SEED = 'standin';
const IMAGE_PATH = /^\/t\/p\/(?:w500|original)\/([A-Za-z0-9_-]+\.(?:jpg|png))$/;
/** What a proxy in trouble might send with a 200: starts like JSON, is not JSON. */
const BAD_JSON_BODY = '{"page":1,"results":[{"id":<html><body>upstream timed out</body></html>';
const JSON_TYPE = 'application/json;charset=utf-8';

// --------------------------------------------------------------- settings

function toPattern(value, name) {
  if (value === undefined || value === null || value === '') return null;
  if (value instanceof RegExp) return new RegExp(value.source, value.flags.replace(/[gy]/g, ''));
  try {
    return new RegExp(String(value));
  } catch (error) {
    throw new Error(`${name} is not a valid regular expression: ${error.message}`);
  }
}

function toNumber(value, name, { min, max, integer = false, fallback }) {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(number) || (integer && !Number.isInteger(number)) || number < min || number > max) {
    throw new Error(`${name} must be ${integer ? 'an integer' : 'a number'} from ${min} to ${max}`);
  }
  return number;
}

function normaliseOptions(options) {
  return {
    port: toNumber(options.port, 'port', { min: 0, max: 65535, integer: true, fallback: 0 }),
    host: options.host || DEFAULT_HOST,
    delayMs: toNumber(options.delayMs, 'delayMs', { min: 0, max: 600000, fallback: 0 }),
    failRate: toNumber(options.failRate, 'failRate', { min: 0, max: 1, fallback: 0 }),
    badBodyRate: toNumber(options.badBodyRate, 'badBodyRate', { min: 0, max: 1, fallback: 0 }),
    hangRate: toNumber(options.hangRate, 'hangRate', { min: 0, max: 1, fallback: 0 }),
    failSeed:
      options.failSeed === undefined || options.failSeed === ''
        ? DEFAULT_FAIL_SEED
        : String(options.failSeed),
    failPath: toPattern(options.failPath, 'failPath'),
    badJsonPath: toPattern(options.badJsonPath, 'badJsonPath'),
    hangPath: toPattern(options.hangPath, 'hangPath'),
    apiKey: options.apiKey || STANDIN_API_KEY,
  };
}

/** Settings of a directly started server, from STANDIN_* variables. */
function optionsFromEnvironment(env) {
  return {
    port: toNumber(env.STANDIN_PORT, 'STANDIN_PORT', {
      min: 0,
      max: 65535,
      integer: true,
      fallback: DEFAULT_PORT,
    }),
    host: env.STANDIN_HOST || DEFAULT_HOST,
    delayMs: env.STANDIN_DELAY_MS,
    failRate: env.STANDIN_FAIL_RATE,
    badBodyRate: env.STANDIN_BAD_BODY_RATE,
    hangRate: env.STANDIN_HANG_RATE,
    failSeed: env.STANDIN_FAIL_SEED,
    failPath: env.STANDIN_FAIL_PATH,
    badJsonPath: env.STANDIN_BAD_JSON_PATH,
    hangPath: env.STANDIN_HANG_PATH,
    apiKey: env.STANDIN_API_KEY,
  };
}

// ---------------------------------------------------------------- helpers

/**
 * The texts a fault pattern is tried against: the API path with and without
 * the /3 prefix, each also followed by the query without the api_key, so
 * "^/movie/popular$", "/3/tv/" and "vote_count" all work as patterns.
 */
function faultTargets(apiPath, query) {
  const rest = new URLSearchParams(query);
  rest.delete('api_key');
  const search = rest.toString();
  const paths = [apiPath, `/3${apiPath}`];
  return search ? [...paths, ...paths.map((p) => `${p}?${search}`)] : paths;
}

/**
 * The draws of the rate knobs. Each one is fixed by the seed, the knob, the
 * request's path and query (without the key) and how many times that same
 * request came before, so a seed fails the same requests whatever order a
 * browser happens to send them in.
 */
function createFaultDraws(seed) {
  const seen = new Map();
  return function drawsFor(target) {
    const occurrence = (seen.get(target) || 0) + 1;
    seen.set(target, occurrence);
    return (knob) => createRandom(`faults:${seed}:${knob}:${target}#${occurrence}`).next();
  };
}

/** The lists an answer may carry at its top level. */
const LIST_KEYS = ['results', 'cast', 'episodes', 'genres', 'seasons'];

/**
 * The wrong types a bad body may carry, each a value the app reads: a list
 * as text, an id as text, a count written as a real, a name or title as a
 * number, a rating as text.
 */
const MISTYPINGS = [
  { keys: LIST_KEYS, applies: Array.isArray, wrong: () => 'not a list' },
  { keys: ['id'], applies: Number.isInteger, wrong: (value) => String(value) },
  {
    keys: ['vote_count', 'number_of_seasons', 'episode_number', 'season_number'],
    applies: Number.isInteger,
    wrong: (value) => value + 0.5,
  },
  {
    keys: ['name', 'title'],
    applies: (value) => typeof value === 'string',
    wrong: (value) => value.length,
  },
  {
    keys: ['vote_average'],
    applies: (value) => typeof value === 'number',
    wrong: (value) => String(value),
  },
];

/** The objects a mistyping may land in: the answer itself and the entries of its lists. */
function holdersOf(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return [];
  const holders = [body];
  for (const key of LIST_KEYS) {
    if (!Array.isArray(body[key])) continue;
    for (const entry of body[key]) {
      if (entry !== null && typeof entry === 'object' && !Array.isArray(entry)) holders.push(entry);
    }
  }
  return holders;
}

/**
 * A copy of `body` with exactly one value of the wrong type, chosen by
 * `draw`: first the kind of mistyping among those the answer allows, then
 * the place. Null when the answer holds nothing to mistype.
 */
function mistype(body, draw) {
  const copy = structuredClone(body);
  const holders = holdersOf(copy);
  const choices = MISTYPINGS.map((kind) => ({
    kind,
    places: holders.flatMap((holder) =>
      kind.keys.filter((key) => kind.applies(holder[key])).map((key) => ({ holder, key })),
    ),
  })).filter((choice) => choice.places.length > 0);
  if (choices.length === 0) return null;
  const { kind, places } = choices[Math.floor(draw('bad-body-kind') * choices.length)];
  const { holder, key } = places[Math.floor(draw('bad-body-place') * places.length)];
  holder[key] = kind.wrong(holder[key]);
  return copy;
}

function matches(pattern, targets) {
  return pattern !== null && targets.some((target) => pattern.test(target));
}

function baseHeaders(extra) {
  return { 'Access-Control-Allow-Origin': '*', ...extra };
}

function sendJson(res, status, bodyText, headOnly) {
  res.writeHead(
    status,
    baseHeaders({
      'Content-Type': JSON_TYPE,
      'Content-Length': Buffer.byteLength(bodyText),
      'Cache-Control': 'no-store',
    }),
  );
  res.end(headOnly ? undefined : bodyText);
}

function urlHost(host) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

// ----------------------------------------------------------------- server

/**
 * Starts a stand-in. Options: port (0 = any free port, the default), host
 * ("127.0.0.1"), delayMs, failRate, badBodyRate and hangRate (0..1),
 * failSeed, failPath, badJsonPath, hangPath (regular expressions or their
 * text) and apiKey. Resolves to { port, url, apiBase, close }.
 */
async function startStandin(options = {}) {
  const settings = normaliseOptions(options);
  getCatalogue(); // build now, so the first request is not the slow one
  const drawsFor = createFaultDraws(settings.failSeed);
  const sockets = new Set();
  const timers = new Set();

  function answerApiRequest(req, res, apiPath, query, headOnly) {
    if (query.get('api_key') !== settings.apiKey) {
      sendJson(res, 401, toJson(ERRORS.invalidKey), headOnly);
      return;
    }
    const targets = faultTargets(apiPath, query);
    // The last target is the path with the query: what tells one request from another.
    const draw = drawsFor(targets[targets.length - 1]);
    const drawn = (knob, rate) => rate > 0 && draw(knob) < rate;
    // Never answered; close() ends the socket.
    if (matches(settings.hangPath, targets) || drawn('hang', settings.hangRate)) return;
    if (matches(settings.failPath, targets) || drawn('fail', settings.failRate)) {
      sendJson(res, 500, toJson(ERRORS.internal), headOnly);
      return;
    }
    if (matches(settings.badJsonPath, targets)) {
      sendJson(res, 200, BAD_JSON_BODY, headOnly);
      return;
    }
    const { status, body, pointReals } = answerApi(apiPath, query);
    if (drawn('bad-body', settings.badBodyRate)) {
      // Half of them not JSON at all, half the right shape with one value mistyped.
      const mistyped = draw('bad-body-half') < 0.5 ? mistype(body, draw) : null;
      if (mistyped === null) sendJson(res, 200, BAD_JSON_BODY, headOnly);
      else sendJson(res, status, toJson(mistyped, { pointReals }), headOnly);
      return;
    }
    sendJson(res, status, toJson(body, { pointReals }), headOnly);
  }

  function answerImage(req, res, fileName, headOnly) {
    const kind = getCatalogue().imageKinds.get(fileName) || 'poster';
    const etag = `"${hashString(`${kind}:${fileName}`).toString(16)}"`;
    const headers = baseHeaders({ 'Cache-Control': 'public, max-age=86400', ETag: etag });
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const png = renderImage(fileName, kind);
    res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': png.length });
    res.end(headOnly ? undefined : png);
  }

  function answer(req, res) {
    const headOnly = req.method === 'HEAD';
    const target = req.url || '/';
    const mark = target.indexOf('?');
    const pathname = mark === -1 ? target : target.slice(0, mark);
    const search = mark === -1 ? '' : target.slice(mark + 1);
    if (pathname.startsWith('/3/')) {
      answerApiRequest(req, res, pathname.slice(2), new URLSearchParams(search), headOnly);
      return;
    }
    const image = IMAGE_PATH.exec(pathname);
    if (image) {
      answerImage(req, res, image[1], headOnly);
      return;
    }
    sendJson(res, 404, toJson(ERRORS.notFound), headOnly);
  }

  function handle(req, res) {
    const respond = () => {
      try {
        if (req.method === 'OPTIONS') {
          res.writeHead(
            204,
            baseHeaders({
              'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
              'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
              'Access-Control-Max-Age': '86400',
              'Content-Length': 0,
            }),
          );
          res.end();
        } else if (req.method !== 'GET' && req.method !== 'HEAD') {
          res.setHeader('Allow', 'GET, HEAD, OPTIONS');
          sendJson(res, 405, toJson(ERRORS.methodNotAllowed), false);
        } else {
          answer(req, res);
        }
      } catch (error) {
        // A bug in the stand-in must not take the server down; say 500 like TMDB would.
        if (!res.headersSent) sendJson(res, 500, toJson(ERRORS.internal), false);
        else res.destroy(error);
      }
    };
    if (settings.delayMs <= 0) {
      respond();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!res.destroyed) respond();
    }, settings.delayMs);
    timers.add(timer);
  }

  const server = http.createServer(handle);
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const { port } = server.address();
  const url = `http://${urlHost(settings.host)}:${port}`;
  let closing = null;

  return {
    port,
    url,
    apiBase: `${url}/3`,
    /** Stops listening and ends every open connection, hanging ones included. */
    close() {
      if (closing === null) {
        closing = new Promise((resolve) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          server.close(() => resolve());
          for (const socket of sockets) socket.destroy();
        });
      }
      return closing;
    },
  };
}

function main() {
  let options;
  try {
    options = optionsFromEnvironment(process.env);
    normaliseOptions(options);
  } catch (error) {
    console.error(`Stand-in movie database: ${error.message}`);
    process.exit(1);
  }
  startStandin(options).then(
    (standin) => {
      console.log(`Stand-in movie database listening on ${standin.url}`);
      const stop = () => {
        standin.close().then(() => process.exit(0));
      };
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (error) => {
      console.error(`Stand-in movie database could not start: ${error.message}`);
      process.exit(1);
    },
  );
}

if (require.main === module) main();

module.exports = { startStandin, STANDIN_API_KEY };
