// @ts-check
'use strict';

// Time to content: how long a cold start of the web app takes, in Chromium
// against the stand-in with a fixed latency per request, until Home shows
// real content in the carousel, the Best Actors strip and all seven rows.
// Measured as users meet TMDB, over HTTP/2 (the stand-in over TLS), where
// every start-up request shares one connection, against the limit measured
// in the same run: the navigation-only baseline build's first frame, from the
// same kind of server, plus one API round trip. The same build over HTTP/1.1
// (six connections, requests in waves) is a row that only reports. Also
// counts the API requests sent at start-up against the ones the app's four
// tab bodies are meant to send, and the script's long tasks before its first
// request.
//
// "Filled" (checked in the page at every animation frame after a DOM change,
// timed when that frame's callbacks run, from navigation start):
// - carousel: the "Featured" pager holds a banner button with a non-empty
//   label whose title text is laid out and visible;
// - Best Actors: the strip's region holds a person button (not "Show More")
//   whose name is shown, and no progress indicator is left in it;
// - each of the seven rows: its region holds no skeleton ("Loading") and at
//   least one card button (not "See All") whose title is shown.
// Content is filled when all nine are filled at once. Pictures do not count;
// the moment every picture on the first screen has loaded is a row of its
// own that only reports.

const { STANDIN_API_KEY } = require('../../standin/key');
const { startUpRequests } = require('../../test/support/start_up_requests');
const { median } = require('../support/numbers');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../support/table').BenchRow} BenchRow */
/** @typedef {import('playwright-core').Browser} Browser */

/**
 * What the page probe keeps, as window.__ttc; times from navigation start.
 * @typedef {object} TtcState
 * @property {Record<string, number>} marks when each piece (carousel, a row, ...) was last filled
 * @property {number | null} content when every piece was filled at once
 * @property {number | null} pictures when every picture of the first screen had loaded after that
 * @property {{ start: number; duration: number }[]} longTasks
 * @property {number} checks frames the pieces were checked in
 */

/** The page's window with the probe: a cast in code that runs in the page. */
/** @typedef {typeof window & { __ttc: TtcState }} TtcWindow */

/**
 * A request the page sent, as the figure sees it go out.
 * @typedef {object} SentRequest
 * @property {import('playwright-core').Request} request
 * @property {string} origin
 * @property {string} path
 * @property {string} query the search part without the key
 * @property {string} method
 * @property {boolean} failed
 */

/**
 * A request to the stand-in, on the page's clock; null: the moment never came.
 * @typedef {object} StandinRequest
 * @property {'api' | 'picture'} kind
 * @property {string} path under /3 for the API
 * @property {string} query the search part without the key
 * @property {string} method
 * @property {boolean} failed
 * @property {number} issuedMs
 * @property {number} sentMs on the wire
 * @property {number | null} firstByteMs
 * @property {number | null} endMs
 */

const _figure = 'Time to content';
const _delayMs = 150;
const _runs = 5;
// Home filled within a quarter more than the baseline's first frame plus one round trip.
const _bound = 1.25;
const _viewport = { width: 375, height: 812 };
// Start-up is over when no API request has been sent for this long after content.
const quietMs = 1500;
const timeoutMs = 30000;
// A request sent within this much of another's end counts as waiting for it.
const chainToleranceMs = 5;

const _sections = [
  'Trending Movies',
  'Popular Movies',
  'Trending Anime',
  'Trending TV Shows',
  'Top Rated Movies',
  'Top Rated TV Shows',
  'Top Rated Anime',
];

// The start-up requests whose answers Home does not show: Discover's genres
// and the TV Shows tab's popular list.
const notOnHome = new Set(['/genre/movie/list', '/genre/tv/list', '/tv/popular']);

/**
 * Installed before either probe: the state they write into, as
 * window.__ttc, with the page's long tasks recorded from the start.
 */
function probeState() {
  /** @type {TtcState} */
  const state = { marks: {}, content: null, pictures: null, longTasks: [], checks: 0 };
  /** @type {TtcWindow} */ (window).__ttc = state;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        state.longTasks.push({ start: Math.round(entry.startTime), duration: Math.round(entry.duration) });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser: the list stays empty.
  }
}

/**
 * Installed before the app's scripts, after `_probeState`: watches the DOM and writes the moments into window.__ttc.
 * @param {readonly string[]} sections
 */
function _probe(sections) {
  const state = /** @type {TtcWindow} */ (window).__ttc;

  /** @param {Element} element */
  const shown = (element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  // A button whose own label is written out in a text inside it that the user can see.
  /** @param {Element} button */
  const labelShown = (button) => {
    const label = (button.getAttribute('aria-label') ?? '').trim();
    if (label === '') return false;
    for (const node of button.querySelectorAll('[dir="auto"]')) {
      if ((node.textContent ?? '').trim() === label && shown(node)) return true;
    }
    return false;
  };
  /**
   * @param {Element} root
   * @param {(button: Element) => boolean} skip
   */
  const contentButtons = (root, skip) =>
    Array.from(root.querySelectorAll('[role="button"]')).filter((button) => !skip(button));
  /** @param {string} name */
  const region = (name) => document.querySelector(`[role="region"][aria-label="${name}"]`);

  /** @type {Record<string, () => boolean>} */
  const checks = {
    shell: () => document.querySelector('[role="tablist"][aria-label="Main navigation"]') !== null,
    carousel: () => {
      const pager = document.querySelector('[aria-label="Featured"]');
      return pager !== null && contentButtons(pager, () => false).some(labelShown);
    },
    bestActors: () => {
      const strip = region('Best Actors');
      if (strip === null || strip.querySelector('[role="progressbar"]') !== null) return false;
      return contentButtons(strip, (b) => b.getAttribute('aria-label') === 'Show More').some(labelShown);
    },
  };
  for (const name of sections) {
    checks[name] = () => {
      const row = region(name);
      if (row === null || row.querySelector('[aria-label="Loading"]') !== null) return false;
      return contentButtons(row, (b) => (b.getAttribute('aria-label') ?? '').startsWith('See All')).some(
        labelShown,
      );
    };
  }

  /** @param {Element} element */
  const inViewport = (element) => {
    const rect = element.getBoundingClientRect();
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.bottom > 0 &&
      rect.right > 0 &&
      rect.top < window.innerHeight &&
      rect.left < window.innerWidth &&
      element.checkVisibility({ opacityProperty: true, visibilityProperty: true })
    );
  };
  // Every picture on the first screen is decoded and no card still shows its loading box.
  const picturesDone = () => {
    if (document.querySelector('[aria-label="Loading picture"]') !== null) {
      for (const box of document.querySelectorAll('[aria-label="Loading picture"]')) {
        if (inViewport(box)) return false;
      }
    }
    for (const img of document.querySelectorAll('img')) {
      if (inViewport(img) && !(img.complete && img.naturalWidth > 0)) return false;
    }
    return true;
  };

  let dirty = true;
  // The moment the frame's callbacks run, not the frame's own timestamp: a
  // long task before it would otherwise be counted as already shown.
  const onFrame = () => {
    const now = performance.now();
    if (dirty) {
      dirty = false;
      state.checks += 1;
      for (const [name, check] of Object.entries(checks)) {
        const ok = check();
        if (ok && state.marks[name] === undefined) state.marks[name] = now;
        // A filled piece that empties again (a reload) is not content yet.
        if (!ok && name !== 'shell') delete state.marks[name];
      }
      const pieces = ['carousel', 'bestActors', ...sections];
      if (state.content === null && pieces.every((name) => state.marks[name] !== undefined)) {
        state.content = now;
      }
      if (state.content !== null && state.pictures === null && picturesDone()) state.pictures = now;
    }
    if (state.pictures === null) requestAnimationFrame(onFrame);
  };
  const observer = new MutationObserver(() => {
    dirty = true;
  });
  const start = () => {
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    requestAnimationFrame(onFrame);
  };
  // Pictures finishing change no DOM node; look again after each one loads.
  document.addEventListener(
    'load',
    () => {
      dirty = true;
    },
    true,
  );
  if (document.documentElement) start();
  else document.addEventListener('readystatechange', start, { once: true });
}

/**
 * Installed before the baseline's scripts: the moment its first frame shows
 * its page (the "Baseline" text laid out and visible), as window.__ttc.content.
 */
function baselineProbe() {
  const state = /** @type {TtcWindow} */ (window).__ttc;
  const drawn = () =>
    Array.from(document.querySelectorAll('[dir="auto"]')).some((node) => {
      const rect = node.getBoundingClientRect();
      return (
        (node.textContent ?? '').trim() === 'Baseline' &&
        rect.width > 0 &&
        rect.height > 0 &&
        node.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      );
    });
  const onFrame = () => {
    const now = performance.now();
    state.checks += 1;
    if (drawn()) state.content = now;
    else requestAnimationFrame(onFrame);
  };
  requestAnimationFrame(onFrame);
}

/**
 * To a tenth; null stays null.
 * @overload
 * @param {number} value
 * @returns {number}
 */
/**
 * @overload
 * @param {number | null | undefined} value
 * @returns {number | null}
 */
/** @param {number | null | undefined} value */
function _round(value) {
  return value === null || value === undefined ? null : Math.round(value * 10) / 10;
}

/**
 * The requests of `sent` beyond those of `expected`, and those missing, as multisets of paths.
 * @param {readonly string[]} sent
 * @param {readonly string[]} expected
 */
function compare(sent, expected) {
  /** @type {Map<string, number>} */
  const left = new Map();
  for (const path of expected) left.set(path, (left.get(path) ?? 0) + 1);
  const unexpected = [];
  for (const path of sent) {
    const count = left.get(path) ?? 0;
    if (count > 0) left.set(path, count - 1);
    else unexpected.push(path);
  }
  const missing = [];
  for (const [path, count] of left) for (let i = 0; i < count; i += 1) missing.push(path);
  return { unexpected, missing };
}

/**
 * How many API round trips the content waited for one after another. A
 * request is one round trip deeper than the deepest request whose answer
 * had arrived before it went out on the wire (the app chained them, or the
 * browser held it back for one of its six connections to a host). Home
 * shows a list as soon as the first answer for its path is there, so per
 * path only the first answer counts, and the lists Home does not show not at all.
 * @param {readonly StandinRequest[]} requests
 * @param {number | null} until when the content was there
 */
function criticalChain(requests, until) {
  const byWire = requests
    .filter(
      /**
       * @param {StandinRequest} r
       * @returns {r is StandinRequest & { endMs: number }}
       */
      (r) => r.endMs !== null,
    )
    .sort((a, b) => a.sentMs - b.sentMs);
  /** @typedef {(typeof byWire)[number]} Answered */
  /** @type {Map<Answered, number>} */
  const depth = new Map();
  for (const request of byWire) {
    let d = 1;
    for (const before of byWire) {
      const beforeDepth = depth.get(before);
      if (
        before !== request &&
        beforeDepth !== undefined &&
        before.endMs <= request.sentMs + chainToleranceMs
      ) {
        d = Math.max(d, beforeDepth + 1);
      }
    }
    depth.set(request, d);
  }
  /** @type {Map<string, Answered>} */
  const firstAnswer = new Map();
  for (const request of byWire) {
    if (notOnHome.has(request.path)) continue;
    const known = firstAnswer.get(request.path);
    if (known === undefined || request.endMs < known.endMs) firstAnswer.set(request.path, request);
  }
  let longest = 0;
  for (const request of firstAnswer.values()) {
    // Only answers before the content count; without content, none does.
    if (until !== null && request.endMs <= until) longest = Math.max(longest, depth.get(request) ?? 0);
  }
  return longest;
}

/** @param {string} url */
function splitUrl(url) {
  const parsed = new URL(url);
  // The key is the same in every request, and is never kept.
  parsed.searchParams.delete('api_key');
  return { origin: parsed.origin, path: parsed.pathname, query: parsed.searchParams.toString() };
}

/**
 * Installs the Home probe in `page`, before any of its scripts: from then
 * on window.__ttc records when each piece of Home is filled.
 * @param {import('playwright-core').Page} page
 */
async function installHomeProbe(page) {
  await page.addInitScript(probeState);
  await page.addInitScript(_probe, _sections);
}

/**
 * One cold start in a fresh context; returns its moments and requests, relative to navigation start.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {string} apiOrigin the stand-in the build talks to
 */
async function coldStart(browser, appUrl, apiOrigin) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    await installHomeProbe(page);
    /** @type {SentRequest[]} */
    const requests = [];
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(String(error).split('\n')[0] ?? ''));
    page.on('request', (request) => {
      const { origin, path, query } = splitUrl(request.url());
      requests.push({ request, origin, path, query, method: request.method(), failed: false });
    });
    page.on('requestfailed', (request) => {
      const entry = requests.find((candidate) => candidate.request === request);
      if (entry) entry.failed = true;
    });

    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const state = /** @type {TtcWindow} */ (window).__ttc;
        return state && state.content !== null;
      },
      null,
      {
        timeout: timeoutMs,
        polling: 100,
      },
    );
    // Let the start-up requests end: wait until no API request has gone out for a while.
    const apiCount = () => requests.filter((r) => r.origin === apiOrigin && r.path.startsWith('/3/')).length;
    let seen = apiCount();
    let quietSince = Date.now();
    const deadline = Date.now() + timeoutMs;
    while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
      await page.waitForTimeout(100);
      if (apiCount() !== seen) {
        seen = apiCount();
        quietSince = Date.now();
      }
    }
    await page
      .waitForFunction(() => /** @type {TtcWindow} */ (window).__ttc.pictures !== null, null, {
        timeout: timeoutMs,
        polling: 100,
      })
      .catch(() => {});

    const probe = await page.evaluate(() => {
      const navigation = /** @type {PerformanceNavigationTiming | undefined} */ (
        performance.getEntriesByType('navigation')[0]
      );
      const paints = Object.fromEntries(
        performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
      );
      const resources = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
      const scripts = resources
        .filter((entry) => entry.initiatorType === 'script')
        .map((entry) => ({
          path: new URL(entry.name).pathname,
          startMs: entry.startTime,
          endMs: entry.responseEnd,
          kib: Math.round((entry.encodedBodySize / 1024) * 10) / 10,
        }));
      return {
        timeOrigin: performance.timeOrigin,
        state: /** @type {TtcWindow} */ (window).__ttc,
        domContentLoadedMs: navigation ? navigation.domContentLoadedEventEnd : null,
        loadMs: navigation ? navigation.loadEventEnd : null,
        firstContentfulPaintMs: paints['first-contentful-paint'] ?? null,
        scripts,
      };
    });

    /** @type {StandinRequest[]} */
    const standinRequests = [];
    for (const entry of requests.filter((r) => r.origin === apiOrigin)) {
      // Wall-clock times of the network stack, moved onto the page's clock.
      const timing = entry.request.timing();
      const base = timing.startTime - probe.timeOrigin;
      /** @param {number} offset -1: the moment never came */
      const at = (offset) => (offset >= 0 ? _round(base + offset) : null);
      standinRequests.push({
        kind: entry.path.startsWith('/3/') ? 'api' : 'picture',
        path: entry.path.startsWith('/3/') ? entry.path.slice(2) : entry.path,
        query: entry.query,
        method: entry.method,
        failed: entry.failed,
        issuedMs: _round(base),
        sentMs: at(timing.requestStart) ?? _round(base),
        firstByteMs: at(timing.responseStart),
        endMs: at(timing.responseEnd),
      });
    }
    standinRequests.sort((a, b) => a.issuedMs - b.issuedMs);
    const api = standinRequests.filter((r) => r.kind === 'api');
    const pictures = standinRequests.filter((r) => r.kind === 'picture');
    const { state } = probe;
    const lastApiEnd = Math.max(...api.map((r) => r.endMs ?? 0));
    const firstApiIssuedMs = api[0]?.issuedMs ?? null;
    return {
      contentMs: _round(state.content),
      picturesMs: _round(state.pictures),
      marks: Object.fromEntries(Object.entries(state.marks).map(([name, at]) => [name, _round(at)])),
      firstContentfulPaintMs: _round(probe.firstContentfulPaintMs),
      domContentLoadedMs: _round(probe.domContentLoadedMs),
      loadMs: _round(probe.loadMs),
      scripts: probe.scripts.map((s) => ({ ...s, startMs: _round(s.startMs), endMs: _round(s.endMs) })),
      firstApiIssuedMs,
      lastApiEndMs: _round(lastApiEnd),
      criticalRoundTrips: criticalChain(api, state.content),
      longTasks: state.longTasks,
      longTaskMs: state.longTasks.reduce((sum, task) => sum + task.duration, 0),
      longTaskMsBeforeFirstRequest: longTaskMsBefore(state.longTasks, firstApiIssuedMs),
      domChecks: state.checks,
      apiPaths: api.map((r) => r.path),
      distinctApiRequests: new Set(api.map((r) => `${r.path}?${r.query}`)).size,
      api,
      pictureCount: pictures.length,
      pictures,
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * The time spent in long tasks that began before `until` (all of them when it never came).
 * @param {readonly { start: number; duration: number }[]} longTasks
 * @param {number | null} until
 */
function longTaskMsBefore(longTasks, until) {
  return longTasks
    .filter((task) => until === null || task.start < until)
    .reduce((sum, task) => sum + task.duration, 0);
}

/**
 * The protocol the browser speaks to the stand-in, from a page of the app's
 * origin, read through the browser's own tools, which the page is not told
 * across origins. Asked apart from the timed starts, which it would slow.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {string} apiOrigin
 */
async function protocolOf(browser, appUrl, apiOrigin) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'document' ? route.continue() : route.abort(),
    );
    await page.goto(appUrl);
    await page.unrouteAll();
    const devtools = await context.newCDPSession(page);
    await devtools.send('Network.enable');
    /** @type {Promise<string>} */
    const protocol = new Promise((resolve) => {
      devtools.on('Network.responseReceived', ({ response }) => {
        if (response.url.startsWith(`${apiOrigin}/`)) resolve(response.protocol ?? '');
      });
    });
    await page.evaluate(async (url) => {
      await (await fetch(url)).text();
    }, `${apiOrigin}/3/movie/popular?api_key=${STANDIN_API_KEY}`);
    return await protocol;
  } finally {
    await context.close();
  }
}

/**
 * A cold start of the baseline build until its first frame shows its page.
 * @param {Browser} browser
 * @param {string} baselineUrl
 */
async function baselineStart(browser, baselineUrl) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(probeState);
    await page.addInitScript(baselineProbe);
    await page.goto(baselineUrl, { waitUntil: 'commit' });
    await page.waitForFunction(() => /** @type {TtcWindow} */ (window).__ttc?.content != null, null, {
      timeout: timeoutMs,
      polling: 50,
    });
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(200);
    const state = await page.evaluate(() => /** @type {TtcWindow} */ (window).__ttc);
    return {
      firstFrameMs: _round(state.content),
      longTaskMsBeforeFirstFrame: longTaskMsBefore(state.longTasks, state.content),
    };
  } finally {
    await context.close();
  }
}

/**
 * One API round trip from a blank page of the app's origin: a cold context, one list request.
 * @param {Browser} browser
 * @param {string} appUrl
 * @param {string} apiOrigin
 */
async function _roundTrip(browser, appUrl, apiOrigin) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    // The app's own page with none of its scripts: a blank page of the same
    // origin, served from loopback like the app (Chromium lets only such a
    // page reach the stand-in on loopback).
    await page.route('**/*', (route) =>
      route.request().resourceType() === 'document' ? route.continue() : route.abort(),
    );
    await page.goto(appUrl);
    await page.unrouteAll();
    return await page.evaluate(async (url) => {
      const started = performance.now();
      const response = await fetch(url);
      await response.text();
      return performance.now() - started;
    }, `${apiOrigin}/3/movie/popular?api_key=${STANDIN_API_KEY}`);
  } finally {
    await context.close();
  }
}

/**
 * The medians of a series of cold starts, each interleaved with a round trip.
 * @param {Awaited<ReturnType<typeof coldStart>>[]} starts
 * @param {number[]} roundTrips
 */
function summary(starts, roundTrips) {
  return {
    roundTrip: _round(median(roundTrips)),
    // Every start waited for the content, so each has its time.
    content: _round(median(starts.map((s) => s.contentMs ?? NaN))),
    pictures: starts.every((s) => s.picturesMs !== null)
      ? _round(median(starts.map((s) => s.picturesMs ?? NaN)))
      : null,
    chain: median(starts.map((s) => s.criticalRoundTrips)),
    longTaskMs: _round(median(starts.map((s) => s.longTaskMsBeforeFirstRequest))),
  };
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<import('../run').FigureOutcome>}
 */
async function run(ctx) {
  const appFolder = ctx.build('app', { secure: true });
  const baselineFolder = ctx.build('baseline');
  await ctx.restartSecureStandin({ delayMs: _delayMs });
  const apiOrigin = ctx.secureStandinOrigin;
  const app = await ctx.serve(appFolder);
  const baseline = await ctx.serve(baselineFolder);
  const http2Browser = await ctx.launchChromium();
  const http1Browser = await ctx.launchChromium(['--disable-http2']);

  // A figure that says HTTP/2 must have measured HTTP/2.
  const protocols = {
    http2: await protocolOf(http2Browser, app.url, apiOrigin),
    http1: await protocolOf(http1Browser, app.url, apiOrigin),
  };
  if (protocols.http2 !== 'h2' || protocols.http1 !== 'http/1.1') {
    throw new Error(`the browsers spoke ${protocols.http2} and ${protocols.http1} to the stand-in`);
  }

  ctx.log(`${_figure}: warm-up starts`);
  await baselineStart(http2Browser, baseline.url);
  const warmUp = await coldStart(http2Browser, app.url, apiOrigin);
  await coldStart(http1Browser, app.url, apiOrigin);

  const http2 = { starts: /** @type {typeof warmUp[]} */ ([]), roundTrips: /** @type {number[]} */ ([]) };
  const http1 = { starts: /** @type {typeof warmUp[]} */ ([]), roundTrips: /** @type {number[]} */ ([]) };
  /** @type {Awaited<ReturnType<typeof baselineStart>>[]} */
  const baselineStarts = [];
  for (let i = 0; i < _runs; i += 1) {
    // Interleaved, so every series sees the same state of the machine.
    baselineStarts.push(await baselineStart(http2Browser, baseline.url));
    http2.roundTrips.push(await _roundTrip(http2Browser, app.url, apiOrigin));
    http2.starts.push(await coldStart(http2Browser, app.url, apiOrigin));
    http1.roundTrips.push(await _roundTrip(http1Browser, app.url, apiOrigin));
    http1.starts.push(await coldStart(http1Browser, app.url, apiOrigin));
    const [last2, last1] = [http2.starts[i], http1.starts[i]];
    ctx.log(
      `${_figure}: run ${i + 1}: baseline first frame ${baselineStarts[i]?.firstFrameMs} ms; ` +
        `HTTP/2 content ${last2?.contentMs} ms (${last2?.criticalRoundTrips} round trips deep), ` +
        `HTTP/1.1 content ${last1?.contentMs} ms (${last1?.criticalRoundTrips} deep)`,
    );
  }

  const over2 = summary(http2.starts, http2.roundTrips);
  const over1 = summary(http1.starts, http1.roundTrips);
  const firstFrame = _round(median(baselineStarts.map((b) => b.firstFrameMs ?? NaN)));
  const baselineLongTaskMs = _round(median(baselineStarts.map((b) => b.longTaskMsBeforeFirstFrame)));
  const limit = _round(firstFrame + over2.roundTrip);

  // Every run sends the same requests; the worst one is reported.
  const comparisons = http2.starts.map((s) => ({
    sent: s.apiPaths.length,
    distinct: s.distinctApiRequests,
    ...compare(s.apiPaths, startUpRequests),
  }));
  const mostRepeated = comparisons.reduce((a, b) => (b.sent - b.distinct > a.sent - a.distinct ? b : a));
  const worst = comparisons.reduce((a, b) =>
    b.unexpected.length > a.unexpected.length || b.sent > a.sent ? b : a,
  );
  const expected = startUpRequests.length;
  const requestRatio =
    worst.unexpected.length > 0 ? (expected + worst.unexpected.length) / expected : worst.sent / expected;
  const extra =
    worst.unexpected.length > 0
      ? ` Not asked for (each fails the goal): ${worst.unexpected.join(', ')}.`
      : '';
  const missing = worst.missing.length > 0 ? ` Missing: ${worst.missing.join(', ')}.` : '';
  const setting =
    `Stand-in latency ${_delayMs} ms per request, median of ${_runs} cold starts in fresh contexts, ` +
    'interleaved with the other series.';

  /** @type {BenchRow[]} */
  const rows = [
    {
      figure: _figure,
      measure: 'Home filled (carousel, Best Actors, 7 rows) over HTTP/2',
      value: over2.content,
      unit: 'ms',
      reference: limit,
      referenceLabel: 'baseline first frame + one round trip',
      ratio: over2.content / limit,
      bound: _bound,
      note:
        `${setting} The limit: the navigation-only baseline build's first frame (${firstFrame} ms), served ` +
        `the same way, plus one API round trip over HTTP/2 from a blank page of the app's origin ` +
        `(${over2.roundTrip} ms); the app cannot show data sooner than one round trip after a first frame.`,
    },
    {
      figure: _figure,
      measure: 'Navigation-only baseline: its first frame',
      value: firstFrame,
      unit: 'ms',
      reference: over2.roundTrip,
      referenceLabel: 'one round trip',
      ratio: firstFrame / over2.roundTrip,
      bound: null,
      note: 'From navigation start until the baseline page’s text is laid out and visible; report only.',
    },
    {
      figure: _figure,
      measure: 'Home filled over HTTP/1.1 (the same build, six connections)',
      value: over1.content,
      unit: 'ms',
      reference: over1.roundTrip,
      referenceLabel: 'one round trip',
      ratio: over1.content / over1.roundTrip,
      bound: null,
      note:
        `${setting} Chromium with HTTP/2 turned off: start-up requests wait for one of six connections. ` +
        `Report only; ${over1.chain} round trips deep on the critical path (median).`,
    },
    {
      figure: _figure,
      measure: 'Script evaluation before the first API request (long tasks)',
      value: over2.longTaskMs,
      unit: 'ms',
      reference: baselineLongTaskMs,
      referenceLabel: 'baseline’s before its first frame',
      ratio: baselineLongTaskMs > 0 ? over2.longTaskMs / baselineLongTaskMs : null,
      bound: null,
      note:
        'Sum of the long tasks (over 50 ms) that began before the app sent its first API request, median; ' +
        'report only.',
    },
    {
      figure: _figure,
      measure: 'API requests at start-up, sent vs the four tabs’ own',
      value: worst.sent,
      unit: 'requests',
      reference: expected,
      referenceLabel: 'asked for',
      ratio: requestRatio,
      bound: 1,
      note:
        'Counted by path, from navigation until no API request for 1.5 s after content. Ratio = sent / asked ' +
        `for; any request not asked for makes it (asked for + not asked for) / asked for.${extra}${missing}`,
    },
    {
      figure: _figure,
      measure: 'API requests at start-up, sent vs distinct',
      value: mostRepeated.sent,
      unit: 'requests',
      reference: mostRepeated.distinct,
      referenceLabel: 'distinct (path and query)',
      ratio: mostRepeated.distinct > 0 ? mostRepeated.sent / mostRepeated.distinct : null,
      bound: 1,
      note:
        'The same window as the row above; a request counts once per path and query (the key left out). ' +
        'Ratio = sent / distinct: above 1, a request went out twice.',
    },
    {
      figure: _figure,
      measure: 'API round trips one after another on the critical path over HTTP/2 (median)',
      value: over2.chain,
      unit: 'round trips',
      reference: 1,
      referenceLabel: 'all in parallel',
      ratio: over2.chain,
      bound: null,
      note:
        'Per list Home shows, its first answer: the longest chain of requests each sent only after the one ' +
        'before had answered (chained by the app, or held back by the browser).',
    },
    {
      figure: _figure,
      measure: 'Pictures of the first screen loaded over HTTP/2 (median)',
      value: over2.pictures,
      unit: 'ms',
      reference: over2.roundTrip,
      referenceLabel: 'one round trip',
      ratio: over2.pictures === null ? null : over2.pictures / over2.roundTrip,
      bound: null,
      note: `From navigation start until every picture in the ${_viewport.width}×${_viewport.height} viewport has loaded; report only.`,
    },
  ];

  return {
    rows,
    details: {
      delayMs: _delayMs,
      protocols,
      baseline: baselineStarts,
      http2: { ...over2, roundTripsMs: http2.roundTrips.map(_round), runs: http2.starts },
      http1: {
        ...over1,
        roundTripsMs: http1.roundTrips.map(_round),
        contentMs: http1.starts.map((s) => s.contentMs),
      },
      expectedRequests: startUpRequests,
      unexpectedRequests: worst.unexpected,
      missingRequests: worst.missing,
      warmUp: { contentMs: warmUp.contentMs, picturesMs: warmUp.picturesMs },
    },
  };
}

// Home's content probe and its rows, for the other figures that wait for Home to fill.
module.exports = { run, installHomeProbe };
