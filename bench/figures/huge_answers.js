// @ts-check
'use strict';

// Huge answers: the same walk through the app against the stand-in's normal
// answers and against its huge ones (every list 100,000 results long, every
// season 50,000 episodes), in a fresh context each. The walk: Home until it
// is filled, "See All" of a row to the Movies grid and back, a TV show from
// Home, its second season picked until its first episode card shows, then
// the show's Episode Ratings Chart until every season is charted. At its end
// the JS heap after forced garbage collection and the DOM nodes of huge
// answers are compared with those of normal ones; the longest task of the
// huge walk is reported.

const { collectedHeap } = require('../support/heap');
const { readStandin } = require('../support/standin_answers');
const { installHomeProbe } = require('./time_to_content');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../run').FigureOutcome} FigureOutcome */
/** @typedef {import('../support/table').BenchRow} BenchRow */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {typeof window & { __ttc: import('./time_to_content').TtcState }} ProbedWindow */

/**
 * What the walk opens, read from the stand-in: the same in both walks, as
 * huge answers start with the normal ones' entries.
 * @typedef {object} Targets
 * @property {string} movie a movie of the Movies grid's first list
 * @property {string} show the first show of Trending TV Shows
 * @property {string} seasonTwoEpisode the name of its second season's first episode
 */

const _figure = 'Huge answers';
const heapBound = 1.5;
const nodesBound = 1.5;
const _viewport = { width: 375, height: 812 };
const stepTimeoutMs = 60000;
const mib = 1024 * 1024;
// As the memory figure: the interpreter only, so compiled code stays out of the readings.
const chromiumFlags = ['--js-flags=--jitless'];
const blocked = new Set(['wicked', 'wicked: for good']);

/**
 * @param {string} origin
 * @returns {Promise<Targets>}
 */
async function _targets(origin) {
  /** @type {{ results: { title: string; original_title: string }[] }} */
  const movies = await readStandin(origin, '/trending/movie/week');
  const movie = movies.results.find(
    (m) => !blocked.has(m.title.trim().toLowerCase()) && !blocked.has(m.original_title.trim().toLowerCase()),
  );
  /** @type {{ results: { id: number; name: string }[] }} */
  const shows = await readStandin(origin, '/trending/tv/week');
  const show = shows.results[0];
  if (movie === undefined || show === undefined) throw new Error('the stand-in lists nothing to open');
  /** @type {{ episodes: { name: string }[] }} */
  const season2 = await readStandin(origin, `/tv/${show.id}/season/2`);
  const episode = season2.episodes[0];
  if (episode === undefined) throw new Error(`${show.name} has no second season to pick`);
  return { movie: movie.title, show: show.name, seasonTwoEpisode: episode.name };
}

/**
 * One walk in a fresh context; the stand-in is already answering as it should.
 * @param {BenchContext} ctx
 * @param {Browser} browser
 * @param {string} url
 * @param {Targets} targets
 * @param {string} label
 */
async function walk(ctx, browser, url, targets, label) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(stepTimeoutMs);
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error).split('\n')[0] ?? ''));
    /** @type {{ path: string; status: number }[]} */
    const failures = [];
    page.on('requestfailed', (request) =>
      failures.push({ path: new URL(request.url()).pathname, status: 0 }),
    );
    await installHomeProbe(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const started = Date.now();
    /** @type {Record<string, number>} */
    const steps = {};
    /** @param {string} name */
    const step = (name) => {
      steps[name] = Date.now() - started;
      ctx.log(`${_figure}: ${label}: ${name} after ${((Date.now() - started) / 1000).toFixed(1)} s`);
    };

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const state = /** @type {ProbedWindow} */ (window).__ttc;
        return state !== undefined && state.content !== null;
      },
      null,
      { timeout: stepTimeoutMs, polling: 100 },
    );
    step('Home filled');

    await page.getByRole('button', { name: 'See All Top Rated Movies' }).click();
    await page.getByRole('heading', { name: 'Movies', exact: true }).waitFor();
    await page.getByRole('button', { name: targets.movie, exact: true }).first().waitFor();
    step('Movies grid filled');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('region', { name: 'Trending TV Shows' }).waitFor();

    await page
      .getByRole('region', { name: 'Trending TV Shows' })
      .getByRole('button', { name: targets.show, exact: true })
      .first()
      .click();
    await page.getByRole('heading', { name: targets.show, exact: true }).waitFor();
    await page.getByRole('button', { name: 'Season 1', exact: true }).click();
    await page.getByRole('menuitem', { name: 'Season 2', exact: true }).click();
    await page.getByRole('button', { name: targets.seasonTwoEpisode, exact: true }).first().waitFor();
    step('season 2 shown');

    await page.getByRole('button', { name: 'Episode Ratings Chart' }).click();
    await page.getByRole('heading', { name: `${targets.show} • Episodes` }).waitFor();
    await page
      .getByLabel(/^Season 1, E1: /)
      .first()
      .waitFor();
    await page.getByLabel('Loading episode ratings').waitFor({ state: 'detached' });
    step('ratings chart shown');

    const longTasks = await page.evaluate(() => /** @type {ProbedWindow} */ (window).__ttc.longTasks);
    const cells = await page.getByLabel(/^Season \d+, E\d+: /).count();
    const heap = await collectedHeap(cdp);
    return {
      usedBytes: heap.usedBytes,
      heapReadings: heap.readings,
      nodes: heap.nodes,
      jsEventListeners: heap.jsEventListeners,
      longestTaskMs: Math.max(0, ...longTasks.map((task) => task.duration)),
      longTasks: longTasks.length,
      chartCells: cells,
      steps,
      errors,
      failedRequests: failures,
    };
  } finally {
    await context.close();
  }
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<FigureOutcome>}
 */
async function run(ctx) {
  const folder = ctx.build('app');
  const { url } = await ctx.serve(folder);
  await ctx.restartStandin({});
  const targets = await _targets(ctx.standinOrigin);
  const browser = await ctx.launchChromium(chromiumFlags);

  const normal = await walk(ctx, browser, url, targets, 'normal answers');
  await ctx.restartStandin({ hugeLists: true });
  const huge = await walk(ctx, browser, url, targets, 'huge answers');
  // Other figures expect the normal answers.
  await ctx.restartStandin({});

  /** @param {number} value */
  const round = (value) => Math.round(value * 100) / 100;
  /** @type {BenchRow[]} */
  const rows = [
    {
      figure: _figure,
      measure: 'JS heap after the walk, huge answers',
      value: round(huge.usedBytes / mib),
      unit: 'MiB',
      reference: round(normal.usedBytes / mib),
      referenceLabel: 'normal answers',
      ratio: huge.usedBytes / normal.usedBytes,
      bound: heapBound,
      note:
        'Home, a See All grid and back, a TV show with its second season, its ratings chart; after forced ' +
        'garbage collection until stable, JIT off. Huge: every list 100,000 results, every season 50,000 episodes.',
    },
    {
      figure: _figure,
      measure: 'DOM nodes after the walk, huge answers',
      value: huge.nodes,
      unit: 'nodes',
      reference: normal.nodes,
      referenceLabel: 'normal answers',
      ratio: huge.nodes / normal.nodes,
      bound: nodesBound,
    },
    {
      figure: _figure,
      measure: 'Longest task during the walk, huge answers',
      value: huge.longestTaskMs,
      unit: 'ms',
      reference: normal.longestTaskMs,
      referenceLabel: 'normal answers',
      ratio: normal.longestTaskMs > 0 ? huge.longestTaskMs / normal.longestTaskMs : null,
      bound: null,
      note: 'from the long-task timing of the page, navigation to the end of the walk; report only',
    },
  ];
  return { rows, details: { targets, normal, huge } };
}

module.exports = { run };
