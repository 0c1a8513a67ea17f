#!/usr/bin/env node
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
const { startStandin } = require('../standin/server');
const { build, workDir } = require('./support/builds');
const { formatTable, updateReadme } = require('./support/table');

const _figures = ['bundle', 'time_to_content', 'json', 'lazy_lists', 'memory'];

function _freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function _log(message) {
  process.stderr.write(`[bench] ${message}\n`);
}

async function _context() {
  // The stand-in's address is written into the builds, so it keeps one port
  // for the whole run; figures restart it there with the knobs they need.
  const standinPort = Number(process.env.BENCH_STANDIN_PORT ?? (await _freePort()));
  const standinOrigin = `http://127.0.0.1:${standinPort}`;
  let standin = await startStandin({ port: standinPort });
  const builds = new Map();
  const servers = new Map();
  const browsers = [];
  let executablePath;

  return {
    root: path.resolve(__dirname, '..'),
    workDir,
    standinOrigin,
    log: _log,
    /** Builds the named web export once per run; see support/builds.js. */
    build(name) {
      if (!builds.has(name)) {
        _log(`building ${name}`);
        builds.set(name, build(name, standinOrigin));
      }
      return builds.get(name);
    },
    /** Restarts the stand-in on the run's port with these options (delayMs, failRate, ...). */
    async restartStandin(options = {}) {
      await standin.close();
      standin = await startStandin({ ...options, port: standinPort });
      return standin;
    },
    /** Serves a build folder on loopback; the same folder is served once. */
    async serve(outputDir) {
      if (!servers.has(outputDir))
        servers.set(outputDir, await startStaticServer({ root: outputDir, port: 0 }));
      return servers.get(outputDir);
    },
    /** A Chromium launched with the browser tests' flags; closed at the end of the run. */
    async launchChromium(extraArgs = []) {
      executablePath ??= findChromium();
      const browser = await chromium.launch({ executablePath, args: [...chromiumArgs, ...extraArgs] });
      browsers.push(browser);
      return browser;
    },
    async close() {
      await Promise.all(browsers.map((browser) => browser.close().catch(() => {})));
      await Promise.all([...servers.values()].map((server) => server.close()));
      await standin.close();
    },
  };
}

function _options(argv) {
  const only = argv.find((arg) => arg.startsWith('--only='));
  const names = only ? only.slice('--only='.length).split(',').filter(Boolean) : _figures;
  for (const name of names) {
    if (!_figures.includes(name)) throw new Error(`Unknown figure ${name}; known: ${_figures.join(', ')}`);
  }
  return { names, updateReadme: argv.includes('--update-readme') };
}

async function main() {
  const options = _options(process.argv.slice(2));
  const ctx = await _context();
  const rows = [];
  const details = {};
  let failed = false;
  try {
    for (const name of options.names) {
      _log(`figure ${name}`);
      const started = Date.now();
      try {
        const figure = require(`./figures/${name}`);
        const outcome = await figure.run(ctx);
        rows.push(...outcome.rows);
        if (outcome.details) details[name] = outcome.details;
      } catch (error) {
        failed = true;
        _log(`figure ${name} failed: ${error && error.stack ? error.stack : String(error)}`);
        rows.push({ figure: name, measure: 'failed to run', value: null, unit: '', reference: null });
      }
      _log(`figure ${name} took ${((Date.now() - started) / 1000).toFixed(1)} s`);
    }
  } finally {
    await ctx.close();
  }

  const result = {
    measuredAt: new Date().toISOString(),
    machine: { node: process.version, platform: process.platform, cpus: require('node:os').cpus().length },
    rows,
    details,
  };
  const resultsDir = path.join(__dirname, 'results');
  fs.mkdirSync(resultsDir, { recursive: true });
  const table = formatTable(rows);
  if (options.names.length === _figures.length) {
    fs.writeFileSync(path.join(resultsDir, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    fs.writeFileSync(path.join(resultsDir, 'latest.md'), `${table}\n`);
    if (options.updateReadme) updateReadme(path.join(ctx.root, 'README.md'), table, result.measuredAt);
  } else {
    fs.writeFileSync(
      path.join(resultsDir, `partial-${options.names.join('-')}.json`),
      `${JSON.stringify(result, null, 2)}\n`,
    );
  }
  process.stdout.write(`${table}\n`);
  if (failed) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
