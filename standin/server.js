// @ts-check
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
const http2 = require('node:http2');
const { makeLoopbackCertificate, spkiSha256Of } = require('./certificate');
const { STANDIN_API_KEY } = require('./key');
const { answerApi, ERRORS } = require('./router');
const { getCatalogue } = require('./catalogue');
const { getRecorded } = require('./recorded');
const { renderImage } = require('./png');
const { createRandom, hashString } = require('./random');
const { toJson } = require('./json');

const DEFAULT_PORT = 8787;
const DEFAULT_HOST = '127.0.0.1';
const DEFAULT_FAIL_SEED = 'standin';
const IMAGE_PATH = /^\/t\/p\/(?:w92|w500|original)\/([A-Za-z0-9_-]+\.(?:jpg|png))$/;
/** What a proxy in trouble might send with a 200: starts like JSON, is not JSON. */
const BAD_JSON_BODY = '{"page":1,"results":[{"id":<html><body>upstream timed out</body></html>';
const JSON_TYPE = 'application/json;charset=utf-8';

/**
 * How a stand-in behaves; every field is optional. Numbers may come as their
 * text (as the STANDIN_* variables give them), patterns as a RegExp or its text.
 * @typedef {object} StandinOptions
 * @property {number | string} [port] 0 (the default) picks a free port
 * @property {string} [host] "127.0.0.1" unless given
 * @property {boolean | string} [secure] serve HTTPS, HTTP/2 with HTTP/1.1 allowed, with a certificate made at start ("1" or "true" as text)
 * @property {{ key: string; cert: string }} [certificate] serve HTTPS with this PEM key and certificate (secure, kept across restarts)
 * @property {number | string} [delayMs] wait before every answer
 * @property {number | string} [failRate] share (0..1) of API requests answered 500
 * @property {number | string} [badBodyRate] share (0..1) of API requests with a bad body
 * @property {number | string} [hangRate] share (0..1) of API requests never answered
 * @property {string} [failSeed] seed of the three rates' draws
 * @property {RegExp | string} [failPath] matching API requests get 500
 * @property {RegExp | string} [badJsonPath] matching API requests get 200 with a body that is not JSON
 * @property {RegExp | string} [hangPath] matching API requests never get an answer
 * @property {string} [apiKey] the key to accept instead of STANDIN_API_KEY
 * @property {boolean | string} [hugeLists] every list answer 100,000 results long, every season 50,000 episodes (see huge.js); text: "1"/"true" or "0"/"false"
 */

/**
 * A running stand-in.
 * @typedef {object} StandinHandle
 * @property {number} port
 * @property {string} url "http://127.0.0.1:PORT" ("https://" when secure), the image base
 * @property {string} apiBase url + "/3"
 * @property {string | null} certificate when secure: the PEM certificate it serves, for a client to trust
 * @property {string | null} spkiSha256 when secure: the base64 SHA-256 of its public key, for Chromium's --ignore-certificate-errors-spki-list
 * @property {() => Promise<void>} close stops listening and ends every open connection, hanging ones included
 */

/**
 * The options checked and filled in.
 * @typedef {object} StandinSettings
 * @property {number} port
 * @property {string} host
 * @property {boolean} secure
 * @property {{ key: string; cert: string } | null} certificate
 * @property {number} delayMs
 * @property {number} failRate
 * @property {number} badBodyRate
 * @property {number} hangRate
 * @property {string} failSeed
 * @property {RegExp | null} failPath
 * @property {RegExp | null} badJsonPath
 * @property {RegExp | null} hangPath
 * @property {string} apiKey
 * @property {boolean} hugeLists
 */

/** @typedef {http.IncomingMessage | http2.Http2ServerRequest} Request */
/** @typedef {http.ServerResponse | http2.Http2ServerResponse} Response */

// --------------------------------------------------------------- settings

/** @param {unknown} error */
function messageOf(error) {
  return error instanceof Error ? error.message : String(error);
}

/**
 * @param {unknown} value a RegExp or its text; nothing when undefined, null or ''
 * @param {string} name
 * @returns {RegExp | null}
 */
function toPattern(value, name) {
  if (value === undefined || value === null || value === '') return null;
  if (value instanceof RegExp) return new RegExp(value.source, value.flags.replace(/[gy]/g, ''));
  try {
    return new RegExp(String(value));
  } catch (error) {
    throw new Error(`${name} is not a valid regular expression: ${messageOf(error)}`);
  }
}

/**
 * @param {unknown} value a number or its text; `fallback` when undefined, null or ''
 * @param {string} name
 * @param {{ min: number; max: number; integer?: boolean; fallback: number }} limits
 * @returns {number}
 */
function toNumber(value, name, { min, max, integer = false, fallback }) {
  if (value === undefined || value === null || value === '') return fallback;
  const number = typeof value === 'number' ? value : Number(String(value).trim());
  if (!Number.isFinite(number) || (integer && !Number.isInteger(number)) || number < min || number > max) {
    throw new Error(`${name} must be ${integer ? 'an integer' : 'a number'} from ${min} to ${max}`);
  }
  return number;
}

/**
 * @param {unknown} value a boolean, or "1"/"true"/"0"/"false" as text; false when undefined, null or ''
 * @param {string} name
 * @returns {boolean}
 */
function toFlag(value, name) {
  if (value === undefined || value === null || value === '') return false;
  if (typeof value === 'boolean') return value;
  const text = String(value).trim().toLowerCase();
  if (text === '1' || text === 'true') return true;
  if (text === '0' || text === 'false') return false;
  throw new Error(`${name} must be true or false (1 or 0)`);
}

/**
 * Whether the client has gone: an HTTP/2 answer's stream closed, or an HTTP/1.1 answer's socket.
 * @param {Response} res
 */
function isGone(res) {
  return res instanceof http2.Http2ServerResponse ? res.stream.destroyed : res.destroyed;
}

/**
 * @param {StandinOptions} options
 * @returns {StandinSettings}
 */
function normaliseOptions(options) {
  return {
    port: toNumber(options.port, 'port', { min: 0, max: 65535, integer: true, fallback: 0 }),
    host: options.host || DEFAULT_HOST,
    secure: options.certificate !== undefined || toFlag(options.secure, 'secure'),
    certificate: options.certificate ?? null,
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
    hugeLists: toFlag(options.hugeLists, 'hugeLists'),
  };
}

/**
 * Settings of a directly started server, from STANDIN_* variables.
 * @param {NodeJS.ProcessEnv} env
 * @returns {StandinOptions}
 */
function optionsFromEnvironment(env) {
  return {
    port: toNumber(env.STANDIN_PORT, 'STANDIN_PORT', {
      min: 0,
      max: 65535,
      integer: true,
      fallback: DEFAULT_PORT,
    }),
    host: env.STANDIN_HOST || DEFAULT_HOST,
    secure: env.STANDIN_SECURE,
    delayMs: env.STANDIN_DELAY_MS,
    failRate: env.STANDIN_FAIL_RATE,
    badBodyRate: env.STANDIN_BAD_BODY_RATE,
    hangRate: env.STANDIN_HANG_RATE,
    failSeed: env.STANDIN_FAIL_SEED,
    failPath: env.STANDIN_FAIL_PATH,
    badJsonPath: env.STANDIN_BAD_JSON_PATH,
    hangPath: env.STANDIN_HANG_PATH,
    apiKey: env.STANDIN_API_KEY,
    hugeLists: env.STANDIN_HUGE_LISTS,
  };
}

// ---------------------------------------------------------------- helpers

/**
 * The texts a fault pattern is tried against: the API path with and without
 * the /3 prefix, each also followed by the query without the api_key, so
 * "^/movie/popular$", "/3/tv/" and "vote_count" all work as patterns.
 * @param {string} apiPath
 * @param {URLSearchParams} query
 * @returns {string[]}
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
 * @param {string} seed
 * @returns {(target: string) => Draw}
 */
function createFaultDraws(seed) {
  /** @type {Map<string, number>} */
  const seen = new Map();
  return function drawsFor(target) {
    const occurrence = (seen.get(target) || 0) + 1;
    seen.set(target, occurrence);
    return (knob) => createRandom(`faults:${seed}:${knob}:${target}#${occurrence}`).next();
  };
}

/** One request's draw for a knob: a real in [0, 1), the same for the same knob. */
/** @typedef {(knob: string) => number} Draw */

/** The lists an answer may carry at its top level. */
const LIST_KEYS = ['results', 'cast', 'episodes', 'genres', 'seasons'];

/**
 * One kind of wrong type: the keys it may land on, whether a value there is
 * of the right type to begin with, and the wrong value for it.
 * @typedef {object} Mistyping
 * @property {readonly string[]} keys
 * @property {(value: unknown) => boolean} applies
 * @property {(value: unknown) => unknown} wrong given only values it applies to
 */

/** @typedef {Record<string, unknown>} JsonObject */

/**
 * The wrong types a bad body may carry, each a value the app reads: a list
 * as text, an id as text, a count written as a real, a name or title as a
 * number, a rating as text.
 * @type {readonly Mistyping[]}
 */
const MISTYPINGS = [
  { keys: LIST_KEYS, applies: Array.isArray, wrong: () => 'not a list' },
  { keys: ['id'], applies: Number.isInteger, wrong: (value) => String(value) },
  {
    keys: ['vote_count', 'number_of_seasons', 'episode_number', 'season_number'],
    applies: Number.isInteger,
    wrong: (value) => Number(value) + 0.5,
  },
  {
    keys: ['name', 'title'],
    applies: (value) => typeof value === 'string',
    wrong: (value) => String(value).length,
  },
  {
    keys: ['vote_average'],
    applies: (value) => typeof value === 'number',
    wrong: (value) => String(value),
  },
  // A watch providers answer's countries.
  { keys: ['results'], applies: isJsonObject, wrong: () => 'not an object' },
];

/**
 * @param {unknown} value
 * @returns {value is JsonObject}
 */
function isJsonObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The objects a mistyping may land in: the answer itself and the entries of its lists.
 * @param {unknown} body
 * @returns {JsonObject[]}
 */
function holdersOf(body) {
  if (!isJsonObject(body)) return [];
  const holders = [body];
  for (const key of LIST_KEYS) {
    const list = body[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      if (isJsonObject(entry)) holders.push(entry);
    }
  }
  return holders;
}

/**
 * A copy of `body` with exactly one value of the wrong type, chosen by
 * `draw`: first the kind of mistyping among those the answer allows, then
 * the place. Null when the answer holds nothing to mistype.
 * @param {unknown} body
 * @param {Draw} draw
 * @returns {unknown}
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
  // A draw is below 1, so both picks land inside their lists.
  const choice = choices[Math.floor(draw('bad-body-kind') * choices.length)];
  if (choice === undefined) return null;
  const place = choice.places[Math.floor(draw('bad-body-place') * choice.places.length)];
  if (place === undefined) return null;
  place.holder[place.key] = choice.kind.wrong(place.holder[place.key]);
  return copy;
}

/**
 * @param {RegExp | null} pattern
 * @param {readonly string[]} targets
 */
function matches(pattern, targets) {
  return pattern !== null && targets.some((target) => pattern.test(target));
}

/**
 * @param {http.OutgoingHttpHeaders} extra
 * @returns {http.OutgoingHttpHeaders}
 */
function baseHeaders(extra) {
  return { 'Access-Control-Allow-Origin': '*', ...extra };
}

/**
 * @param {Response} res
 * @param {number} status
 * @param {string} bodyText
 * @param {boolean} headOnly
 */
function sendJson(res, status, bodyText, headOnly) {
  res.writeHead(
    status,
    baseHeaders({
      'Content-Type': JSON_TYPE,
      'Content-Length': Buffer.byteLength(bodyText),
      'Cache-Control': 'no-store',
    }),
  );
  if (headOnly) res.end();
  else res.end(bodyText);
}

/**
 * The host as written in a URL: a wildcard address as loopback, IPv6 in brackets.
 * @param {string} host
 */
function urlHost(host) {
  if (host === '0.0.0.0' || host === '::') return '127.0.0.1';
  return host.includes(':') ? `[${host}]` : host;
}

// ----------------------------------------------------------------- server

/**
 * Starts a stand-in. Options: port (0 = any free port, the default), host
 * ("127.0.0.1"), delayMs, failRate, badBodyRate and hangRate (0..1),
 * failSeed, failPath, badJsonPath, hangPath (regular expressions or their
 * text) and apiKey; secure serves HTTPS and HTTP/2 with a certificate made
 * for loopback. Resolves to { port, url, apiBase, certificate, spkiSha256, close }.
 * @param {StandinOptions} [options]
 * @returns {Promise<StandinHandle>}
 */
async function startStandin(options = {}) {
  const settings = normaliseOptions(options);
  getCatalogue(); // build now, so the first request is not the slow one
  getRecorded();
  const drawsFor = createFaultDraws(settings.failSeed);
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  /** @type {Set<NodeJS.Timeout>} */
  const timers = new Set();

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} apiPath after /3
   * @param {URLSearchParams} query
   * @param {boolean} headOnly
   */
  function answerApiRequest(req, res, apiPath, query, headOnly) {
    if (query.get('api_key') !== settings.apiKey) {
      sendJson(res, 401, toJson(ERRORS.invalidKey), headOnly);
      return;
    }
    const targets = faultTargets(apiPath, query);
    // The last target is the path with the query: what tells one request from another.
    const draw = drawsFor(targets[targets.length - 1] ?? apiPath);
    /**
     * @param {string} knob
     * @param {number} rate
     */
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
    const answer = answerApi(apiPath, query, { hugeLists: settings.hugeLists });
    const { status, pointReals } = answer;
    if (drawn('bad-body', settings.badBodyRate)) {
      // Half of them not JSON at all, half the right shape with one value mistyped.
      const mistyped = draw('bad-body-half') < 0.5 ? mistype(answer.body, draw) : null;
      if (mistyped === null) sendJson(res, 200, BAD_JSON_BODY, headOnly);
      else sendJson(res, status, toJson(mistyped, { pointReals }), headOnly);
      return;
    }
    sendJson(res, status, answer.text ?? toJson(answer.body, { pointReals }), headOnly);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   * @param {string} fileName
   * @param {boolean} headOnly
   */
  function answerImage(req, res, fileName, headOnly) {
    const kind =
      getCatalogue().imageKinds.get(fileName) ?? getRecorded().imageKinds.get(fileName) ?? 'poster';
    const etag = `"${hashString(`${kind}:${fileName}`).toString(16)}"`;
    const headers = baseHeaders({ 'Cache-Control': 'public, max-age=86400', ETag: etag });
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const png = renderImage(fileName, kind);
    res.writeHead(200, { ...headers, 'Content-Type': 'image/png', 'Content-Length': png.length });
    if (headOnly) res.end();
    else res.end(png);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   */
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
    const image = IMAGE_PATH.exec(pathname)?.[1];
    if (image !== undefined) {
      answerImage(req, res, image, headOnly);
      return;
    }
    sendJson(res, 404, toJson(ERRORS.notFound), headOnly);
  }

  /**
   * @param {Request} req
   * @param {Response} res
   */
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
        else res.destroy(error instanceof Error ? error : new Error(String(error)));
      }
    };
    if (settings.delayMs <= 0) {
      respond();
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (!isGone(res)) respond();
    }, settings.delayMs);
    timers.add(timer);
  }

  const certificate = settings.secure
    ? settings.certificate
      ? { ...settings.certificate, spkiSha256: spkiSha256Of(settings.certificate.cert) }
      : makeLoopbackCertificate()
    : null;
  // Browsers speak HTTP/2 only over TLS; HTTP/1.1 clients are answered on the same port.
  const server = certificate
    ? http2.createSecureServer({ key: certificate.key, cert: certificate.cert, allowHTTP1: true }, handle)
    : http.createServer(handle);
  /** @type {Set<http2.ServerHttp2Session>} */
  const sessions = new Set();
  server.on('session', (/** @type {http2.ServerHttp2Session} */ session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  server.on('connection', (/** @type {import('node:net').Socket} */ socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await /** @type {Promise<void>} */ (
    new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(settings.port, settings.host, () => {
        server.off('error', reject);
        resolve();
      });
    })
  );

  const address = server.address();
  // Listening on a host and port gives an address with a port; only a pipe gives text.
  if (address === null || typeof address === 'string') throw new Error('the stand-in has no TCP address');
  const { port } = address;
  const url = `${certificate ? 'https' : 'http'}://${urlHost(settings.host)}:${port}`;
  /** @type {Promise<void> | null} */
  let closing = null;

  return {
    port,
    url,
    apiBase: `${url}/3`,
    certificate: certificate?.cert ?? null,
    spkiSha256: certificate?.spkiSha256 ?? null,
    /** Stops listening and ends every open connection, hanging ones included. */
    close() {
      if (closing === null) {
        closing = new Promise((resolve) => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          server.close(() => resolve());
          for (const session of sessions) session.destroy();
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
    console.error(`Stand-in movie database: ${messageOf(error)}`);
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
      console.error(`Stand-in movie database could not start: ${messageOf(error)}`);
      process.exit(1);
    },
  );
}

if (require.main === module) main();

module.exports = { startStandin, STANDIN_API_KEY };
