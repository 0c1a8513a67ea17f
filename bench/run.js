#!/usr/bin/env node
// @ts-check
'use strict';

// Runs the benchmarks and prints one table: each figure next to its
// reference measured in the same run, and their ratio. Writes the table to
// bench/results/latest.json (and .md). `bench/check.js` judges the ratios.
//
//   npm run bench                      every figure
//   npm run bench -- --only=json,bundle   some of them
//   npm run bench -- --update-readme   also put the table into README.md

const fs = require('node:fs');
const net = require('node:net');
const path = require('node:path');

const { chromium } = require('playwright-core');

const { chromiumArgs, findChromium } = require('../e2e/support/chromium');
const { startStaticServer } = require('../scripts/static_server');
const { makeLoopbackCertificate } = require('../standin/certificate');
const { startStandin } = require('../standin/server');
const { build, workDir } = require('./support/builds');
const { formatTable, updateReadme } = require('./support/table');

/** @typedef {import('./support/table').BenchRow} BenchRow */
/** @typedef {import('./support/table').BenchResult} BenchResult */
/** @typedef {import('../standin/server').StandinHandle} StandinHandle */
/** @typedef {import('../standin/server').StandinOptions} StandinOptions */
/** @typedef {import('playwright-core').Browser} Browser */

/**
 * A web build served on loopback.
 * @typedef {object} StaticServer
 * @property {number} port
 * @property {string} url
 * @property {() => Promise<void>} close
 */

/**
 * What a figure gets from the runner: the run's builds, servers, browser and stand-in.
 * @typedef {object} BenchContext
 * @property {string} root the repository
 * @property {string} workDir where builds and compiled code go
 * @property {string} standinOrigin the stand-in's address, written into the builds
 * @property {string} secureStandinOrigin the HTTPS stand-in's address (HTTP/2), written into the secure builds
 * @property {(message: string) => void} log to stderr
 * @property {(name: import('./support/builds').BuildName, over?: { secure?: boolean }) => string} build the build's output folder, built once per run; secure: talking to the HTTPS stand-in
 * @property {(options?: StandinOptions) => Promise<StandinHandle>} restartStandin on the run's port, with these knobs
 * @property {(options?: StandinOptions) => Promise<StandinHandle>} restartSecureStandin the HTTPS stand-in on its port, with these knobs; the run's browsers trust its certificate
 * @property {(outputDir: string) => Promise<StaticServer>} serve a build folder, once per folder
 * @property {(extraArgs?: string[]) => Promise<Browser>} launchChromium with the browser tests' flags, trusting the HTTPS stand-in's certificate only; closed at the end
 * @property {() => Promise<void>} close
 */

/**
 * What a figure gives back: its rows of the table, and what else it measured.
 * @typedef {object} FigureOutcome
 * @property {BenchRow[]} rows
 * @property {unknown} [details]
 */

/**
 * A module of bench/figures.
 * @typedef {{ run: (ctx: BenchContext) => Promise<FigureOutcome> }} Figure
 */

const figures = [
  'bundle',
  'native_bundle',
  'time_to_content',
  'first_paint',
  'json',
  'lazy_lists',
  'memory',
  'huge_answers',
];

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        server.close(() => reject(new Error('no TCP address for a free port')));
        return;
      }
      server.close(() => resolve(address.port));
    });
  });
}

/** @param {string} message */
function _log(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

/** @returns {Promise<BenchContext>} */
async function context() {
  // The stand-in's address is written into the builds, so it keeps one port
  // for the whole run; figures restart it there with the knobs they need.
  const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? (await freePort()));
  const standinOrigin = `http://127.0.0.1:${standinPort}`;
  let standin = await startStandin({ port: standinPort });
  // Browsers speak HTTP/2 only over TLS, as they do to TMDB: a second
  // stand-in serves HTTPS with one certificate for the whole run, which the
  // run's browsers alone trust, by its key.
  const securePort = Number(process.env.BENCH_SECURE_STANDIN_PORT ?? (await freePort()));
  const secureStandinOrigin = `https://127.0.0.1:${securePort}`;
  const certificate = makeLoopbackCertificate();
  /** @type {StandinHandle | null} */
  let secureStandin = null;
  /** @type {Map<string, string>} */
  const builds = new Map();
  /** @type {Map<string, StaticServer>} */
  const servers = new Map();
  /** @type {Browser[]} */
  const browsers = [];
  /** @type {string | undefined} */
  let executablePath;

  return {
    root: path.resolve(__dirname, '..'),
    workDir,
    standinOrigin,
    secureStandinOrigin,
    log: _log,
    /** Builds the named web export once per run; see support/builds.js. */
    build(name, { secure = false } = {}) {
      const key = secure ? `${name}-secure` : name;
      let outputDir = builds.get(key);
      if (outputDir === undefined) {
        _log(`building ${key}`);
        outputDir = build(name, secure ? secureStandinOrigin : standinOrigin, key);
        builds.set(key, outputDir);
      }
      return outputDir;
    },
    /** Restarts the stand-in on the run's port with these options (delayMs, failRate, ...). */
    async restartStandin(options = {}) {
      await standin.close();
      standin = await startStandin({ ...options, port: standinPort });
      return standin;
    },
    async restartSecureStandin(options = {}) {
      await secureStandin?.close();
      secureStandin = await startStandin({ ...options, port: securePort, certificate });
      return secureStandin;
    },
    /** Serves a build folder on loopback; the same folder is served once. */
    async serve(outputDir) {
      let server = servers.get(outputDir);
      if (server === undefined) {
        server = /** @type {StaticServer} */ (await startStaticServer({ root: outputDir, port: 0 }));
        servers.set(outputDir, server);
      }
      return server;
    },
    /** A Chromium launched with the browser tests' flags; closed at the end of the run. */
    async launchChromium(extraArgs = []) {
      executablePath ??= findChromium();
      const trust = `--ignore-certificate-errors-spki-list=${certificate.spkiSha256}`;
      const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, trust, ...extraArgs] });
      browsers.push(browser);
      return browser;
    },
    async close() {
      await Promise.all(browsers.map((browser) => browser.close().catch(() => {})));
      await Promise.all([...servers.values()].map((server) => server.close()));
      await standin.close();
      await secureStandin?.close();
    },
  };
}

/**
 * Writes `text` as the repository's Prettier settings format it: the
 * results are committed, and `prettier --check` reads them like any file.
 * @param {string} file
 * @param {string} text
 */
async function writeFormatted(file, text) {
  const prettier = require('prettier');
  const options = (await prettier.resolveConfig(file)) ?? {};
  fs.writeFileSync(file, await prettier.format(text, { ...options, filepath: file }));
}

/** @param {readonly string[]} argv */
function _options(argv) {
  const only = argv.find((arg) => arg.startsWith('--only='));
  const names = only ? only.slice('--only='.length).split(',').filter(Boolean) : figures;
  for (const name of names) {
    if (!figures.includes(name)) throw new Error(`Unknown figure ${name}; known: ${figures.join(', ')}`);
  }
  return { names, updateReadme: argv.includes('--update-readme') };
}

async function main() {
  const options = _options(process.argv.slice(2));
  const ctx = await context();
  /** @type {BenchRow[]} */
  const rows = [];
  /** @type {Record<string, unknown>} */
  const details = {};
  let failed = false;
  try {
    for (const name of options.names) {
      _log(`figure ${name}`);
      const started = Date.now();
      try {
        /** @type {Figure} */
        const figure = require(`./figures/${name}`);
        const outcome = await figure.run(ctx);
        rows.push(...outcome.rows);
        if (outcome.details) details[name] = outcome.details;
      } catch (error) {
        failed = true;
        _log(`figure ${name} failed: ${error instanceof Error && error.stack ? error.stack : String(error)}`);
        rows.push({ figure: name, measure: 'failed to run', value: null, unit: '', reference: null });
      }
      _log(`figure ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    await ctx.close();
  }

  /** @type {BenchResult} */
  const result = {
    measuredAt: new Date().toISOString(),
    machine: { node: process.version, platform: process.platform, cpus: require('node:os').cpus().length },
    rows,
    details,
  };
  const resultsDir = path.join(__dirname, 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  const table = formatTable(rows);
  if (options.names.length === figures.length) {
    await writeFormatted(path.join(resultsDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    await writeFormatted(path.join(resultsDir, 'latest.md'), `${table}\n`);
    if (options.updateReadme) updateReadme(path.join(ctx.root, 'README.md'), table, result.measuredAt);
  } else {
    await writeFormatted(
      path.join(resultsDir, `partial-${options.names.join('-')}.json`),
      `${JSON.stringify(result, null, 2)}\n`,
    );
  }
  process.stdout.write(`${table}\n`);
  if (failed) process.exitCode = 1;
}

// Only when run: a require (a smoke load, the checker) measures nothing.
if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
