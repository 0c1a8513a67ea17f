// @ts-check
'use strict';

// Memory: opens a detail page from Home and closes it with its back button,
// a movie and a TV show in turn, and compares what is left once the
// openings are over with what was there before the first one: the JS heap
// after forced garbage collection, and the timers, intervals and animation
// frames still pending. A heap snapshot before and after names the objects
// that grew, and the navigator's page registry is checked after every
// closing through the navigator's own methods.

const fs = require('node:fs');
const path = require('node:path');

// Metro's own copy: the version its source maps are written with.
const { SourceMapConsumer } = require('source-map');

const { collectedHeap } = require('../support/heap');
const { delay, readStandin } = require('../support/standin_answers');
const { bundleFiles } = require('../support/builds');
const { itemAt } = require('../support/numbers');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../run').FigureOutcome} FigureOutcome */
/** @typedef {import('../support/table').BenchRow} BenchRow */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').CDPSession} CDPSession */

/**
 * A timeout, interval or animation frame pending in the page.
 * @typedef {object} LiveTimer
 * @property {string} kind 'timeout', 'interval' or 'animationFrame'
 * @property {number} delay
 * @property {number} ageMs
 * @property {string} stack where it was made
 */

/**
 * The parts of the app's navigator the figure calls in the page.
 * @typedef {object} PageNavigator
 * @property {{ getRootState(): { index: number; routes: { name: string }[] } }} navigatorKey
 */

/**
 * The page's window with what the figure puts there: a cast in code that runs in the page.
 * @typedef {typeof window & {
 *   __benchLiveTimers: () => LiveTimer[];
 *   __benchNavigator: PageNavigator;
 *   __r: (moduleId: number) => { NavigationService: PageNavigator };
 * }} BenchWindow
 */

/**
 * A title the figure opens from Home, with what shows that its page is filled.
 * @typedef {object} Target
 * @property {'movie' | 'tv'} kind
 * @property {string} title
 * @property {string} region the Home row it is opened from
 * @property {{ role: 'button'; name: string }[]} filled
 */

/** @typedef {Awaited<ReturnType<typeof collectedHeap>>} HeapReading */
/** @typedef {ReturnType<typeof sourceMaps>} SourceMaps */
/** @typedef {Map<string, { count: number; bytes: number }>} SnapshotGroups */

const openingsPerKind = 100;
const _warmUpsPerKind = 3;
const heapBound = 1.05;
const timersBound = 0;
// Long enough for the pages' short timers (ripples, press delays, list
// batches) and a snack bar's four seconds to end.
const settleMs = 6000;
// Timers that are still there at every one of these samples are running, not passing.
const timerSamples = 6;
const timerSampleGapMs = 400;
const heapReadings = 3;
const heapReadingGapMs = 1500;
const heapTrendEvery = 25;
const stepTimeoutMs = 20000;
const topGrowth = 15;
const mib = 1024 * 1024;
// The interpreter only. With the JIT on, machine code for functions that
// tier up as the openings repeat grows the heap by about 1.5 MiB over 200
// openings and does not level off (an idle Home grows the same way, only
// slower); that code is V8's, bounded by the size of the program, and
// would hide what the app itself keeps. Objects are the same either way.
const chromiumFlags = ['--js-flags=--jitless'];

/**
 * Installed before the app's scripts: keeps every timeout, interval and
 * animation frame that is scheduled and has neither run nor been cleared,
 * with the stack that created it. Timeouts and intervals share one id pool
 * in browsers (either clear function clears both); frames have their own.
 */
function timerProbe() {
  /**
   * The page's timer functions, typed as this probe calls and replaces them.
   * @typedef {object} TimerFunctions
   * @property {(handler: unknown, delay?: unknown, ...args: unknown[]) => unknown} setTimeout
   * @property {(id: unknown) => void} clearTimeout
   * @property {(handler: unknown, delay?: unknown, ...args: unknown[]) => unknown} setInterval
   * @property {(id: unknown) => void} clearInterval
   * @property {(callback: FrameRequestCallback) => number} requestAnimationFrame
   * @property {(id: number) => void} cancelAnimationFrame
   */
  /** @typedef {{ kind: string; delay: number; at: number; trace: Error }} Entry */
  const timers = /** @type {TimerFunctions} */ (/** @type {unknown} */ (window));
  /** @type {Map<unknown, Entry>} */
  const live = new Map();
  const native = {
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    setInterval: timers.setInterval,
    clearInterval: timers.clearInterval,
    requestAnimationFrame: timers.requestAnimationFrame,
    cancelAnimationFrame: timers.cancelAnimationFrame,
  };
  /**
   * @param {string} kind
   * @param {unknown} delay
   * @returns {Entry}
   */
  const record = (kind, delay) => ({
    kind,
    delay: Number(delay) || 0,
    at: performance.now(),
    trace: new Error(),
  });

  timers.setTimeout = function setTimeout(handler, delay, ...args) {
    if (typeof handler !== 'function') return native.setTimeout.call(window, handler, delay, ...args);
    const entry = record('timeout', delay);
    const id = native.setTimeout.call(
      window,
      /**
       * @this {unknown}
       * @param {...unknown} given
       */
      function runTimeout(...given) {
        live.delete(id);
        return handler.apply(this, given);
      },
      delay,
      ...args,
    );
    live.set(id, entry);
    return id;
  };
  timers.setInterval = function setInterval(handler, delay, ...args) {
    const id = native.setInterval.call(window, handler, delay, ...args);
    if (typeof handler === 'function') live.set(id, record('interval', delay));
    return id;
  };
  timers.clearTimeout = function clearTimeout(id) {
    live.delete(id);
    return native.clearTimeout.call(window, id);
  };
  timers.clearInterval = function clearInterval(id) {
    live.delete(id);
    return native.clearInterval.call(window, id);
  };
  timers.requestAnimationFrame = function requestAnimationFrame(callback) {
    const entry = record('animationFrame', 0);
    const id = native.requestAnimationFrame.call(window, function runFrame(time) {
      live.delete(`frame:${id}`);
      return callback(time);
    });
    live.set(`frame:${id}`, entry);
    return id;
  };
  timers.cancelAnimationFrame = function cancelAnimationFrame(id) {
    live.delete(`frame:${id}`);
    return native.cancelAnimationFrame.call(window, id);
  };

  Object.defineProperty(window, '__benchLiveTimers', {
    /** @returns {LiveTimer[]} */
    value: () => {
      const now = performance.now();
      return [...live.values()].map((entry) => ({
        kind: entry.kind,
        delay: entry.delay,
        ageMs: Math.round(now - entry.at),
        // The first two lines are "Error" and the wrapper above.
        stack: String(entry.trace.stack).split('\n').slice(2).join('\n'),
      }));
    },
  });
}

/**
 * A request URL carries the API key; nothing the figure keeps may.
 * @param {string} text
 */
function withoutKey(text) {
  return text.replace(/api_key=[^&\s"')]*/g, 'api_key=…');
}

const blocked = new Set(['wicked', 'wicked: for good']);

/** @param {string | undefined} text */
function isBlocked(text) {
  return blocked.has((text ?? '').trim().toLowerCase());
}

/**
 * The two titles the figure opens, with what shows that each page is filled.
 * @param {string} origin
 * @returns {Promise<{ movie: Target; show: Target }>}
 */
async function _targets(origin) {
  /** @type {{ results: { id: number; title: string; original_title?: string }[] }} */
  const movies = await readStandin(origin, '/trending/movie/week');
  const movie = movies.results.find((entry) => !isBlocked(entry.title) && !isBlocked(entry.original_title));
  /** @type {{ results: { id: number; name: string }[] }} */
  const shows = await readStandin(origin, '/trending/tv/week');
  const show = shows.results[0];
  if (movie === undefined || show === undefined) throw new Error('the stand-in lists no title to open');
  /** @typedef {{ name: string }[]} Named */
  /** @type {{ cast: Named }} */
  const movieCredits = await readStandin(origin, `/movie/${movie.id}/credits`);
  /** @type {{ cast: Named }} */
  const showCredits = await readStandin(origin, `/tv/${show.id}/credits`);
  /** @type {{ episodes: Named }} */
  const season1 = await readStandin(origin, `/tv/${show.id}/season/1`);
  const [movieStar] = movieCredits.cast;
  const [showStar] = showCredits.cast;
  const [firstEpisode] = season1.episodes;
  if (movieStar === undefined || showStar === undefined || firstEpisode === undefined) {
    throw new Error('the titles to open need a cast and a first season');
  }
  return {
    movie: {
      kind: 'movie',
      title: movie.title,
      region: 'Trending Movies',
      filled: [{ role: 'button', name: movieStar.name }],
    },
    show: {
      kind: 'tv',
      title: show.name,
      region: 'Trending TV Shows',
      // The TV page is filled once its cast and its season's episode cards are there.
      filled: [
        { role: 'button', name: showStar.name },
        { role: 'button', name: firstEpisode.name },
      ],
    },
  };
}

/**
 * Reads the source maps of the build: which Metro module holds a source
 * file, and where a frame of a stack trace comes from.
 * @param {string} outputDir
 */
function sourceMaps(outputDir) {
  /** @type {Map<string, SourceMapConsumer>} */
  const consumers = new Map();
  /** @type {Map<string, number>} */
  const modules = new Map();
  for (const file of bundleFiles(outputDir)) {
    const code = fs.readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const consumer = new SourceMapConsumer(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    const servedPath = `/${path.relative(outputDir, file).split(path.sep).join('/')}`;
    consumers.set(servedPath, consumer);
    /** @type {Map<number, string>} */
    const sourceOfLine = new Map();
    consumer.eachMapping((mapping) => {
      if (mapping.source && !sourceOfLine.has(mapping.generatedLine)) {
        sourceOfLine.set(mapping.generatedLine, mapping.source);
      }
    });
    // Metro writes each module as one `__d(...)` line ending in its id and dependencies.
    code.split('\n').forEach((line, index) => {
      const id = line.startsWith('__d(') ? /,(\d+),\[[\d,]*\]\);?$/.exec(line)?.[1] : undefined;
      const source = sourceOfLine.get(index + 1);
      if (id !== undefined && source) modules.set(source.replace(/^\//, ''), Number(id));
    });
  }
  return {
    /** @param {string} source */
    moduleIdOf(source) {
      return modules.get(source) ?? null;
    },
    /**
     * One frame per line, as `function (source:line)`; frames outside the maps stay as they are.
     * @param {string} stack
     */
    symbolicate(stack) {
      return stack
        .split('\n')
        .map((line) => {
          const frame = /^\s*at (?:(.*?) \()?(?:https?:\/\/[^/]+)?(\/[^:)]+):(\d+):(\d+)\)?$/.exec(line);
          const consumer = frame && consumers.get(frame[2] ?? '');
          if (!frame || !consumer) return line.trim();
          const position = consumer.originalPositionFor({
            line: Number(frame[3]),
            column: Number(frame[4]) - 1,
          });
          if (!position.source) return line.trim();
          const source = position.source.replace(/^\//, '').replace(/^.*node_modules\//, '');
          return `${position.name ?? frame[1] ?? '?'} (${source}:${position.line})`;
        })
        .join('\n');
    },
  };
}

/**
 * The smallest of a few collected readings spread over more than one
 * carousel period: Home's carousel turns every 4 seconds, and while it
 * scrolls its list holds a page or two more than at rest.
 * @param {CDPSession} cdp
 */
async function settledHeap(cdp) {
  /** @type {HeapReading | null} */
  let least = null;
  /** @type {number[]} */
  const readings = [];
  for (let reading = 0; reading < heapReadings; reading += 1) {
    if (reading > 0) await delay(heapReadingGapMs);
    const heap = await collectedHeap(cdp);
    readings.push(heap.usedBytes);
    if (least === null || heap.usedBytes < least.usedBytes) least = heap;
  }
  if (least === null) throw new Error('no heap reading');
  return { ...least, readings };
}

/**
 * The pending timers that are there at every sample: running, not passing.
 * @param {Page} page
 */
async function runningTimers(page) {
  /** @type {LiveTimer[][]} */
  const samples = [];
  for (let sample = 0; sample < timerSamples; sample += 1) {
    if (sample > 0) await delay(timerSampleGapMs);
    samples.push(await page.evaluate(() => /** @type {BenchWindow} */ (window).__benchLiveTimers()));
  }
  // Keyed by where a timer was made: a frame loop asks for a new frame at every step.
  /** @param {LiveTimer} timer */
  const signature = (timer) => `${timer.kind}|${timer.delay}|${timer.stack}`;
  const counts = samples.map((timers) => {
    /** @type {Map<string, number>} */
    const count = new Map();
    for (const timer of timers) count.set(signature(timer), (count.get(signature(timer)) ?? 0) + 1);
    return count;
  });
  /** @type {LiveTimer[]} */
  const running = [];
  const last = itemAt(samples, samples.length - 1);
  for (const [key] of itemAt(counts, counts.length - 1)) {
    const times = Math.min(...counts.map((count) => count.get(key) ?? 0));
    // The key is of a timer of the last sample: there is one.
    const example = last.find((timer) => signature(timer) === key);
    if (example === undefined) continue;
    for (let index = 0; index < times; index += 1) running.push(example);
  }
  return { running, sampled: samples.map((timers) => timers.length) };
}

/**
 * The timers of `after` that `before` does not have, matched by kind, delay and stack.
 * @param {readonly LiveTimer[]} before
 * @param {readonly LiveTimer[]} after
 */
function leftOver(before, after) {
  /** @type {Map<string, number>} */
  const remaining = new Map();
  /** @param {LiveTimer} timer */
  const key = (timer) => `${timer.kind}|${timer.delay}|${timer.stack}`;
  for (const timer of before) remaining.set(key(timer), (remaining.get(key(timer)) ?? 0) + 1);
  const left = [];
  for (const timer of after) {
    const count = remaining.get(key(timer)) ?? 0;
    if (count > 0) remaining.set(key(timer), count - 1);
    else left.push(timer);
  }
  return left;
}

/**
 * @param {readonly LiveTimer[]} timers
 * @param {SourceMaps} maps
 */
function describeTimers(timers, maps) {
  return timers.map((timer) => ({
    kind: timer.kind,
    delayMs: timer.delay,
    ageMs: timer.ageMs,
    stack: withoutKey(maps.symbolicate(timer.stack)).split('\n').slice(0, 8),
  }));
}

/**
 * A heap snapshot folded into counts per constructor, plus the detached DOM nodes.
 * @param {CDPSession} cdp
 */
async function heapSnapshot(cdp) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const onChunk = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  /**
   * V8's heap snapshot: every node is `node_fields.length` numbers of `nodes`;
   * its type indexes the first list of `node_types`, its name `strings`.
   * @type {{ snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }; nodes: number[]; strings: string[] }}
   */
  const snapshot = JSON.parse(chunks.join(''));
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const nameAt = fields.indexOf('name');
  const sizeAt = fields.indexOf('self_size');
  const detachedAt = fields.indexOf('detachedness');
  const { nodes, strings } = snapshot;
  /** @type {SnapshotGroups} */
  const groups = new Map();
  /** @type {SnapshotGroups} */
  const byType = new Map();
  let detachedDomNodes = 0;
  let totalNodes = 0;
  /**
   * @param {SnapshotGroups} map
   * @param {string} key
   * @param {number} bytes
   */
  const add = (map, key, bytes) => {
    const group = map.get(key) ?? { count: 0, bytes: 0 };
    group.count += 1;
    group.bytes += bytes;
    map.set(key, group);
  };
  for (let at = 0; at < nodes.length; at += width) {
    totalNodes += 1;
    // Every index is inside the arrays of a well-formed snapshot.
    const type = types[nodes[at + typeAt] ?? -1] ?? '';
    const name = strings[nodes[at + nameAt] ?? -1] ?? '';
    const bytes = nodes[at + sizeAt] ?? 0;
    if ((detachedAt >= 0 && nodes[at + detachedAt] === 2) || name.startsWith('Detached '))
      detachedDomNodes += 1;
    add(byType, type, bytes);
    // Strings and numbers are named by their value: grouped by kind only.
    const named =
      type === 'object' || type === 'closure' || type === 'native' || type === 'array' || type === 'code';
    const label = named ? (name.length > 80 ? `${name.slice(0, 80)}…` : name) : '';
    add(groups, `${type}: ${label}`, bytes);
  }
  return { groups, byType, detachedDomNodes, totalNodes };
}

/**
 * What grew between two snapshots, as `{ name, added, addedBytes }`, most bytes first.
 * @param {SnapshotGroups} before
 * @param {SnapshotGroups} after
 */
function growth(before, after) {
  const rows = [];
  for (const [name, group] of after) {
    const was = before.get(name) ?? { count: 0, bytes: 0 };
    if (group.bytes !== was.bytes || group.count !== was.count) {
      rows.push({ name, added: group.count - was.count, addedBytes: group.bytes - was.bytes });
    }
  }
  return rows.sort((a, b) => b.addedBytes - a.addedBytes).slice(0, topGrowth);
}

/**
 * Makes the navigator reachable from the figure, through Metro's module table, without touching the app.
 * @param {Page} page
 * @param {SourceMaps} maps
 */
async function exposeNavigator(page, maps) {
  const id = maps.moduleIdOf('src/services/navigation_service.ts');
  if (id === null) throw new Error('no module for src/services/navigation_service.ts in the source map');
  await page.evaluate((moduleId) => {
    const bench = /** @type {BenchWindow} */ (window);
    // The module has run already; requiring it again hands back its exports.
    bench.__benchNavigator = bench.__r(moduleId).NavigationService;
  }, id);
}

/**
 * How many routes the root navigator holds.
 * @param {Page} page
 */
function routeCount(page) {
  return page.evaluate(() => {
    const navigator = /** @type {BenchWindow} */ (window).__benchNavigator;
    return navigator.navigatorKey.getRootState().routes.length;
  });
}

/** Opens the title from its Home row, waits for the page to be filled, closes it and waits for Home. */
/**
 * @param {Page} page
 * @param {Target} target
 */
async function openAndClose(page, target) {
  const card = page
    .getByRole('region', { name: target.region })
    .getByRole('button', { name: target.title, exact: true })
    .first();
  await card.click({ timeout: stepTimeoutMs });
  const heading = page.getByRole('heading', { name: target.title, exact: true });
  await heading.waitFor({ timeout: stepTimeoutMs });
  for (const shown of target.filled) {
    await page
      .getByRole(shown.role, { name: shown.name, exact: true })
      .first()
      .waitFor({ timeout: stepTimeoutMs });
  }
  const open = await routeCount(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click({ timeout: stepTimeoutMs });
  await heading.waitFor({ state: 'detached', timeout: stepTimeoutMs });
  await card.waitFor({ timeout: stepTimeoutMs });
  const closed = await routeCount(page);
  return { open, closed };
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<FigureOutcome>}
 */
async function run(ctx) {
  // Other figures change the stand-in's knobs.
  await ctx.restartStandin({});
  const outputDir = ctx.build('app');
  const maps = sourceMaps(outputDir);
  const { url } = await ctx.serve(outputDir);
  const targets = await _targets(ctx.standinOrigin);

  const browser = await ctx.launchChromium(chromiumFlags);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  /** @type {string[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(withoutKey(String(error)).slice(0, 300)));
  await page.addInitScript(timerProbe);
  await page.goto(url);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  await page.getByRole('region', { name: targets.movie.region }).getByRole('button').first().waitFor();
  await exposeNavigator(page, maps);

  /** @type {{ checkedClosings: number; routesLeft: number[]; routesWhileOpen: number[] }} */
  const registry = { checkedClosings: 0, routesLeft: [], routesWhileOpen: [] };
  /**
   * @param {Target} target
   * @param {boolean} counted
   */
  const cycle = async (target, counted) => {
    const outcome = await openAndClose(page, target);
    if (!counted) return;
    registry.checkedClosings += 1;
    if (outcome.open !== 2) registry.routesWhileOpen.push(outcome.open);
    if (outcome.closed !== 1) registry.routesLeft.push(outcome.closed);
  };

  // Fonts, code, pictures and the stores' first answers are in the reading before.
  for (let index = 0; index < _warmUpsPerKind; index += 1) {
    await cycle(targets.movie, false);
    await cycle(targets.show, false);
  }

  await delay(settleMs);
  const timersBefore = await runningTimers(page);
  const heapBefore = await settledHeap(cdp);
  const snapshotBefore = await heapSnapshot(cdp);
  ctx.log(
    `memory: before ${(heapBefore.usedBytes / mib).toFixed(2)} MiB, ${timersBefore.running.length} timers`,
  );

  const started = Date.now();
  const trend = [{ openings: 0, usedMiB: heapBefore.usedBytes / mib }];
  let openings = 0;
  for (let index = 0; index < openingsPerKind; index += 1) {
    for (const target of [targets.movie, targets.show]) {
      await cycle(target, true);
      openings += 1;
      if (openings % heapTrendEvery === 0 && openings < 2 * openingsPerKind) {
        trend.push({ openings, usedMiB: (await collectedHeap(cdp)).usedBytes / mib });
      }
    }
  }
  const cyclesMs = Date.now() - started;
  ctx.log(`memory: ${openings} openings in ${(cyclesMs / 1000).toFixed(1)} s`);

  await delay(settleMs);
  const timersAfter = await runningTimers(page);
  const heapAfter = await settledHeap(cdp);
  trend.push({ openings, usedMiB: heapAfter.usedBytes / mib });
  const snapshotAfter = await heapSnapshot(cdp);
  await context.close();

  const leftTimers = leftOver(timersBefore.running, timersAfter.running);
  const timersDelta = timersAfter.running.length - timersBefore.running.length;
  /** @param {number} value */
  const round = (value) => Math.round(value * 100) / 100;

  /** @type {BenchRow[]} */
  const rows = [
    {
      figure: 'Memory',
      measure: `JS heap used after ${openings} detail openings and closings`,
      value: round(heapAfter.usedBytes / mib),
      unit: 'MiB',
      reference: round(heapBefore.usedBytes / mib),
      referenceLabel: 'before',
      ratio: heapAfter.usedBytes / heapBefore.usedBytes,
      bound: heapBound,
      note: 'after forced garbage collection until stable; movie and TV show pages in turn; JIT off (see details)',
    },
    {
      figure: 'Memory',
      measure: 'timers, intervals and frames left running (after − before)',
      value: timersDelta,
      unit: 'timers',
      reference: timersBefore.running.length,
      referenceLabel: 'running before',
      ratio: leftTimers.length,
      bound: timersBound,
      note: 'ratio = number of timers the openings left behind (not value/reference); met only when none is',
    },
    {
      figure: 'Memory',
      measure: 'DOM nodes after the closings',
      value: heapAfter.nodes,
      unit: 'nodes',
      reference: heapBefore.nodes,
      referenceLabel: 'before',
      ratio: heapAfter.nodes / heapBefore.nodes,
      bound: null,
    },
    {
      figure: 'Memory',
      measure: 'JS event listeners after the closings',
      value: heapAfter.jsEventListeners,
      unit: 'listeners',
      reference: heapBefore.jsEventListeners,
      referenceLabel: 'before',
      ratio: heapAfter.jsEventListeners / heapBefore.jsEventListeners,
      bound: null,
    },
  ];

  return {
    rows,
    details: {
      openings: { movie: openingsPerKind, tv: openingsPerKind, warmUpsPerKind: _warmUpsPerKind, cyclesMs },
      titles: { movie: targets.movie.title, tv: targets.show.title },
      heap: {
        engine: `Chromium with ${chromiumFlags.join(' ')}: compiled code stays out of the readings`,
        beforeBytes: heapBefore.usedBytes,
        afterBytes: heapAfter.usedBytes,
        readingsBefore: heapBefore.readings,
        readingsAfter: heapAfter.readings,
        trend: trend.map((point) => ({ openings: point.openings, usedMiB: round(point.usedMiB) })),
      },
      dom: {
        before: {
          nodes: heapBefore.nodes,
          listeners: heapBefore.jsEventListeners,
          documents: heapBefore.documents,
        },
        after: {
          nodes: heapAfter.nodes,
          listeners: heapAfter.jsEventListeners,
          documents: heapAfter.documents,
        },
      },
      snapshot: {
        detachedDomNodes: { before: snapshotBefore.detachedDomNodes, after: snapshotAfter.detachedDomNodes },
        nodes: { before: snapshotBefore.totalNodes, after: snapshotAfter.totalNodes },
        byType: growth(snapshotBefore.byType, snapshotAfter.byType),
        grewMost: growth(snapshotBefore.groups, snapshotAfter.groups),
      },
      navigatorRoutes: {
        ...registry,
        note: 'every counted opening holds two routes (the shell and the page), and every closing leaves the shell alone',
      },
      timers: {
        runningBefore: describeTimers(timersBefore.running, maps),
        runningAfter: describeTimers(timersAfter.running, maps),
        leftBehind: describeTimers(leftTimers, maps),
        pendingPerSample: { before: timersBefore.sampled, after: timersAfter.sampled },
      },
      pageErrors,
    },
  };
}

module.exports = { run };
