// @ts-check
'use strict';

// Lazy lists: how much of the app's two long lists is mounted at once, and
// how long the first item takes to show. The real Movies screen, each of its
// lists answering 25 pages of 20 tiles and loading the next as the grid nears
// its end, and the real ratings chart of a show with 40 seasons of 100
// episodes (the most a season's list keeps), each on a page of its own
// (bench/entries/lazy_lists.tsx) and fed from memory. Items are found by the
// labels the screens give them: a tile is a button named after its movie, a
// chart cell is labelled "Season 2, E5: 8.7". They are counted at every
// frame: from the first frame until the list settles, then while the list is
// scrolled to its end in steps; the grid then switches to "Popular" and on to
// "Top Rated", counted at every frame of each change and once it has settled.
// The reference, "one screen's worth", is what fits in the list's own
// viewport, measured from the items' pitch. Last, in a browser of its own
// with the JIT off, the JS heap after forced garbage collection once the
// grid's first page is in and again once it is scrolled through all 25.

const { collectedHeap } = require('../support/heap');
const { median } = require('../support/numbers');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../run').FigureOutcome} FigureOutcome */
/** @typedef {import('../support/table').BenchRow} BenchRow */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/** @typedef {'grid' | 'chart'} Kind */

/**
 * What one frame holds: items in all; for the grid, tiles per list; for the
 * chart, episode rows and rating cells. `nodes`: every element of the page.
 * @typedef {object} Counts
 * @property {number} items
 * @property {Record<string, number>} [byList]
 * @property {number} [rows]
 * @property {number} [cells]
 * @property {number} [nodes]
 */

/** @typedef {'start' | 'scroll' | 'switch' | 'switched'} Phase */

/**
 * What the probe keeps: when the first item showed and what was mounted
 * then, and per phase the largest counts of any frame.
 * @typedef {object} ProbeState
 * @property {number | null} firstAt
 * @property {Counts | null} atFirst
 * @property {Phase} phase
 * @property {Partial<Record<Phase, Partial<Counts>>>} peaks
 * @property {Partial<Record<Phase, number>>} frames
 * @property {Partial<Record<Phase, number>>} shortFrames frames in which the list's viewport was not filled
 * @property {HTMLElement | null} container the list's scroller, once known
 * @property {number} pitch
 * @property {string} signature the mounted items' labels, to see a change
 * @property {number} changedAt
 */

/**
 * The list's viewport and how many items fit in it.
 * @typedef {object} Geometry
 * @property {number} viewportHeight
 * @property {number} viewportWidth
 * @property {number} itemWidth
 * @property {number} itemHeight
 * @property {number} pitch
 * @property {number} visibleRows
 * @property {number} columns
 * @property {number} contentHeight
 */

/**
 * @typedef {object} ScrollOutcome
 * @property {number} steps
 * @property {boolean} reachedEnd
 * @property {number} scrollTop
 * @property {number} contentHeight
 * @property {number} meanSettleMs
 * @property {(string | null)[]} lastShown the labels of the items shown at the end
 * @property {Counts} atEnd
 */

/**
 * What the probe gives the figure, as window.__lazyLists.
 * @typedef {object} LazyListsProbe
 * @property {ProbeState} state
 * @property {(quietMs: number, capMs: number) => Promise<number>} settle
 * @property {(list: string, quietMs: number, capMs: number) => Promise<{ ms: number; settled: boolean; lists: string[] }>} settleOn
 * @property {() => Geometry} geometry
 * @property {(stepShare: number, quietMs: number, capMs: number, maxSteps: number) => Promise<ScrollOutcome>} scrollToEnd
 */

/**
 * The page's window with the probe, and the pages each list of the grid was
 * asked for (bench/entries/lazy_lists.tsx): a cast in code that runs in the page.
 * @typedef {typeof window & { __lazyLists: LazyListsProbe; __benchPagesAsked?: Record<string, number[]> }} ProbeWindow
 */

/** @typedef {Awaited<ReturnType<typeof _mounted>>} Mounted */
/** @typedef {Awaited<ReturnType<typeof timesToFirstItem>>} Times */

/**
 * @typedef {object} View
 * @property {string} label
 * @property {string} query
 * @property {string} referenceQuery
 * @property {string} referenceLabel
 * @property {RegExp} last what the list shows once it is scrolled to its end
 * @property {readonly (readonly [string, string])[]} [switches] tabs to tap, each with the list its tiles name
 */

const _viewport = { width: 375, height: 812 };

// The goal: never more than three screens' worth mounted.
const screensBound = 3;

// Each scroll step moves this share of the viewport, so every item passes
// through the window the list keeps ahead of it.
const _stepShare = 0.75;
// A list has settled when what it mounts has not changed for this long;
// FlatList fills its window in batches about 50 ms apart.
const _quietMs = 150;
const settleCapMs = 5000;
const _maxSteps = 2000;

const loadRuns = 5;

// The grid's lists page as the movie database does: pages of 20, 25 of them.
const gridPages = 25;
const gridPageTiles = 20;
const gridPaging = `${gridPages} pages of ${gridPageTiles}`;

// What the 24 pages after the first may add to the heap: their records, not
// the tiles built and let go on the way.
const heapBound = 3;
const mib = 1024 * 1024;
// As the memory figure: with the JIT on, machine code compiled while the
// grid scrolls would count as heap the app keeps.
const heapChromiumFlags = ['--js-flags=--jitless'];

/** @type {Record<Kind, View>} */
const views = {
  grid: {
    label: 'Movies grid',
    query: `view=grid&tiles=${gridPageTiles}&pages=${gridPages}`,
    // One page, the only one.
    referenceQuery: 'view=grid&tiles=20',
    referenceLabel: '20 tiles',
    // What the list shows once it is scrolled to its end: every page is in.
    last: new RegExp(`^Trending movie ${gridPages * gridPageTiles}$`),
    // The tabs tapped after the scroll, each with the list its tiles name.
    switches: [
      ['Popular', 'Popular'],
      ['Top Rated', 'Top rated'],
    ],
  },
  chart: {
    label: 'Ratings chart',
    query: 'view=chart&seasons=40&episodes=100',
    referenceQuery: 'view=chart&seasons=3&episodes=20',
    referenceLabel: '3 × 20 episodes',
    last: /^Season \d+, E100: /,
  },
};

/**
 * Runs in the page before the app: watches every frame for the view's items
 * and keeps the counts the figure reads. `kind` is "grid" or "chart".
 * @param {Kind} kind
 */
function pageProbe(kind) {
  const tilePattern = /^(Trending|Popular|Top rated) movie \d+$/;
  const cellPattern = /^Season (\d+), E(\d+): /;
  const pattern = kind === 'grid' ? tilePattern : cellPattern;

  /** @typedef {{ element: Element; match: RegExpExecArray }} Found */
  /** @returns {Found[]} */
  function items() {
    const found = [];
    for (const element of document.querySelectorAll('[aria-label]')) {
      const match = pattern.exec(element.getAttribute('aria-label') ?? '');
      if (match) found.push({ element, match });
    }
    return found;
  }

  /**
   * @param {DOMRect} rect
   * @param {{ left: number; top: number; right: number; bottom: number }} frame
   */
  function overlaps(rect, frame) {
    return (
      rect.width > 0 &&
      rect.height > 0 &&
      rect.right > frame.left &&
      rect.left < frame.right &&
      rect.bottom > frame.top &&
      rect.top < frame.bottom
    );
  }

  const windowFrame = () => ({ left: 0, top: 0, right: innerWidth, bottom: innerHeight });

  /**
   * @param {readonly Found[]} found
   * @returns {Counts}
   */
  function tally(found) {
    /** @type {Record<string, number>} */
    const byList = {};
    const rows = new Set();
    for (const { match } of found) {
      // The patterns' groups: the grid's list name, the chart's season and episode.
      const [, list = '', episode] = match;
      if (kind === 'grid') byList[list] = (byList[list] ?? 0) + 1;
      else rows.add(episode);
    }
    return kind === 'grid'
      ? { items: found.length, byList }
      : { items: found.length, rows: rows.size, cells: found.length };
  }

  /** @type {ProbeState} */
  const state = {
    firstAt: null,
    atFirst: null,
    phase: 'start',
    // Per phase: the largest counts seen in any frame, and the frames in
    // which the list's viewport was not filled.
    peaks: {},
    frames: {},
    shortFrames: {},
    container: null,
    pitch: 0,
    signature: '',
    changedAt: 0,
  };

  /** @param {readonly Found[]} found */
  function record(found) {
    const counts = tally(found);
    counts.nodes = document.getElementsByTagName('*').length;
    const peak = (state.peaks[state.phase] ??= {});
    for (const key of /** @type {const} */ (['items', 'rows', 'cells', 'nodes'])) {
      const value = counts[key];
      if (typeof value === 'number') peak[key] = Math.max(peak[key] ?? 0, value);
    }
    if (counts.byList) {
      peak.byList ??= {};
      for (const [list, value] of Object.entries(counts.byList)) {
        peak.byList[list] = Math.max(peak.byList[list] ?? 0, value);
      }
    }
    state.frames[state.phase] = (state.frames[state.phase] ?? 0) + 1;
    const container = state.container;
    if (container !== null) {
      // A frame falls short when more than an item's pitch of the list's
      // viewport shows no item: the list has not kept up with the scroll.
      const frame = container.getBoundingClientRect();
      const shown = found
        .map(({ element }) => element.getBoundingClientRect())
        .filter((rect) => overlaps(rect, frame));
      const top = Math.min(...shown.map((rect) => rect.top));
      const bottom = Math.max(...shown.map((rect) => rect.bottom));
      const atEnd = container.scrollTop >= container.scrollHeight - container.clientHeight - 1;
      if (
        shown.length === 0 ||
        (container.scrollTop > state.pitch && top > frame.top + state.pitch) ||
        (!atEnd && bottom < frame.bottom - state.pitch)
      ) {
        state.shortFrames[state.phase] = (state.shortFrames[state.phase] ?? 0) + 1;
      }
    }
    const signature = found.map(({ match }) => match[0]).join('|');
    if (signature !== state.signature) {
      state.signature = signature;
      state.changedAt = performance.now();
    }
  }

  function onFrame() {
    const found = items();
    if (state.firstAt === null) {
      if (!found.some(({ element }) => overlaps(element.getBoundingClientRect(), windowFrame()))) {
        requestAnimationFrame(onFrame);
        return;
      }
      state.firstAt = performance.now();
      state.atFirst = tally(found);
      state.changedAt = state.firstAt;
    }
    record(found);
    requestAnimationFrame(onFrame);
  }
  requestAnimationFrame(onFrame);

  const nextFrame = () =>
    /** @type {Promise<void>} */ (new Promise((resolve) => requestAnimationFrame(() => resolve())));

  /**
   * Resolves once the mounted items have stayed the same for `quietMs` since
   * the call (a scroll is handled a frame or more after it is made), or
   * after `capMs`.
   * @param {number} quietMs
   * @param {number} capMs
   */
  async function settle(quietMs, capMs) {
    const started = performance.now();
    for (;;) {
      await nextFrame();
      const now = performance.now();
      if (now - Math.max(state.changedAt, started) >= quietMs || now - started >= capMs) {
        return now - started;
      }
    }
  }

  /**
   * @param {Element} element
   * @param {'x' | 'y'} axis
   * @returns {HTMLElement | null}
   */
  function scrollableAncestor(element, axis) {
    for (let node = element.parentElement; node !== null; node = node.parentElement) {
      const style = getComputedStyle(node);
      const overflow = axis === 'y' ? style.overflowY : style.overflowX;
      const scrolls =
        axis === 'y' ? node.scrollHeight > node.clientHeight : node.scrollWidth > node.clientWidth;
      if ((overflow === 'auto' || overflow === 'scroll') && scrolls) return node;
    }
    return null;
  }

  /**
   * The list's viewport and how many items fit in it, from the mounted items' positions.
   * @returns {Geometry}
   */
  function geometry() {
    const found = items();
    const first = found.find(({ element }) => overlaps(element.getBoundingClientRect(), windowFrame()));
    if (first === undefined) throw new Error('no item is visible');
    const container = scrollableAncestor(first.element, 'y');
    if (container === null) throw new Error('the list has no vertical scroller');
    state.container = container;
    const frame = container.getBoundingClientRect();
    const inFrame = found.filter(({ element }) => {
      const rect = element.getBoundingClientRect();
      return rect.right > frame.left && rect.left < frame.right;
    });
    const rects = inFrame.map(({ element }) => element.getBoundingClientRect());
    const tops = [...new Set(rects.map((rect) => Math.round(rect.top)))].sort((a, b) => a - b);
    const gaps = tops.slice(1).map((top, i) => top - (tops[i] ?? NaN));
    if (gaps.length === 0) throw new Error('fewer than two rows are mounted');
    const pitch = Math.min(...gaps);
    state.pitch = pitch;
    const height = container.clientHeight;
    const visibleRows = Math.ceil(height / pitch);
    let columns;
    if (kind === 'grid') {
      columns = new Set(rects.map((rect) => Math.round(rect.left))).size;
    } else {
      const firstRow = first.match[2];
      columns = inFrame.filter(
        ({ element, match }) => match[2] === firstRow && overlaps(element.getBoundingClientRect(), frame),
      ).length;
    }
    const itemRect = rects[0];
    if (itemRect === undefined) throw new Error('no item in the list viewport');
    return {
      viewportHeight: height,
      viewportWidth: container.clientWidth,
      itemWidth: itemRect.width,
      itemHeight: itemRect.height,
      pitch,
      visibleRows,
      columns,
      contentHeight: container.scrollHeight,
    };
  }

  /**
   * Scrolls the list down in steps, letting it settle after each, until it stays at its end.
   * @param {number} stepShare
   * @param {number} quietMs
   * @param {number} capMs
   * @param {number} maxSteps
   * @returns {Promise<ScrollOutcome>}
   */
  async function scrollToEnd(stepShare, quietMs, capMs, maxSteps) {
    const container = state.container;
    if (container === null) throw new Error('geometry() finds the scroller first');
    state.phase = 'scroll';
    let steps = 0;
    let settleMs = 0;
    for (; steps < maxSteps; steps += 1) {
      const end = container.scrollHeight - container.clientHeight;
      if (container.scrollTop >= end - 1) {
        // The content may still grow as the list measures what it has just mounted.
        settleMs += await settle(quietMs, capMs);
        if (container.scrollTop >= container.scrollHeight - container.clientHeight - 1) break;
      }
      container.scrollTop = Math.min(end, container.scrollTop + container.clientHeight * stepShare);
      settleMs += await settle(quietMs, capMs);
    }
    const found = items();
    const frame = container.getBoundingClientRect();
    const lastShown = found
      .filter(({ element }) => overlaps(element.getBoundingClientRect(), frame))
      .map(({ element }) => element.getAttribute('aria-label'));
    return {
      steps,
      reachedEnd: steps < maxSteps,
      scrollTop: container.scrollTop,
      contentHeight: container.scrollHeight,
      meanSettleMs: steps > 0 ? settleMs / steps : 0,
      lastShown,
      atEnd: tally(found),
    };
  }

  /**
   * Resolves once the DOM holds tiles of `list` only and they have stayed the
   * same for `quietMs`, or after `capMs`: a tab change has run its course.
   * @param {string} list
   * @param {number} quietMs
   * @param {number} capMs
   */
  async function settleOn(list, quietMs, capMs) {
    const started = performance.now();
    for (;;) {
      await nextFrame();
      const now = performance.now();
      const lists = Object.keys(tally(items()).byList ?? {});
      const only = lists.length === 1 && lists[0] === list;
      if ((only && now - Math.max(state.changedAt, started) >= quietMs) || now - started >= capMs) {
        return { ms: now - started, settled: only, lists };
      }
    }
  }

  /** @type {LazyListsProbe} */
  const probe = { state, settle, settleOn, geometry, scrollToEnd };
  /** @type {ProbeWindow} */ (window).__lazyLists = probe;
}

/**
 * A fresh page of `url` with the probe, once its first item shows.
 * @param {Browser} browser
 * @param {string} url
 * @param {Kind} kind
 */
async function open(browser, url, kind) {
  const context = await browser.newContext({ viewport: _viewport });
  const page = await context.newPage();
  /** @type {string[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript(pageProbe, kind);
  await page.goto(url);
  await page.waitForFunction(
    () => {
      const probe = /** @type {ProbeWindow} */ (window).__lazyLists;
      return probe !== undefined && probe.state.firstAt !== null;
    },
    null,
    { timeout: 60000 },
  );
  return { context, page, errors };
}

/**
 * Navigation start to the first visible item, as a median over fresh pages, both queries in turn.
 * @param {Browser} browser
 * @param {string} base
 * @param {View} view
 * @param {Kind} kind
 */
async function timesToFirstItem(browser, base, view, kind) {
  /** @type {{ value: number[]; reference: number[] }} */
  const times = { value: [], reference: [] };
  for (let run = 0; run < loadRuns; run += 1) {
    for (const [key, query] of /** @type {const} */ ([
      ['value', view.query],
      ['reference', view.referenceQuery],
    ])) {
      const { context, page } = await open(browser, `${base}/?${query}`, kind);
      // _open waited for the first item: firstAt is set.
      times[key].push(
        await page.evaluate(() => /** @type {ProbeWindow} */ (window).__lazyLists.state.firstAt ?? NaN),
      );
      await context.close();
    }
  }
  return { value: median(times.value), reference: median(times.reference), runs: times };
}

/**
 * Taps each of the view's tabs in turn: the frames of each change are counted
 * in the phase "switch", those once it has settled in "switched".
 * @param {Page} page
 * @param {readonly (readonly [string, string])[]} tabs each with the list its tiles name
 */
async function switchTabs(page, tabs) {
  const switches = [];
  for (const [tab, list] of tabs) {
    await page.evaluate(() => {
      /** @type {ProbeWindow} */ (window).__lazyLists.state.phase = 'switch';
    });
    await page.getByRole('tab', { name: tab, exact: true }).click();
    const change = await page.evaluate(
      ([shown, quietMs, capMs]) =>
        /** @type {ProbeWindow} */ (window).__lazyLists.settleOn(shown, quietMs, capMs),
      /** @type {const} */ ([list, _quietMs, settleCapMs]),
    );
    if (!change.settled) throw new Error(`the tab change to ${tab} never settled: ${JSON.stringify(change)}`);
    await page.evaluate(() => {
      /** @type {ProbeWindow} */ (window).__lazyLists.state.phase = 'switched';
    });
    const restMs = await page.evaluate(
      ([quietMs, capMs]) => /** @type {ProbeWindow} */ (window).__lazyLists.settle(quietMs, capMs),
      /** @type {const} */ ([_quietMs, settleCapMs]),
    );
    switches.push({ tab, changeMs: change.ms, restMs });
  }
  return switches;
}

/**
 * Resolves once the page's list has settled.
 * @param {Page} page
 */
function settleIn(page) {
  return page.evaluate(
    ([quietMs, capMs]) => /** @type {ProbeWindow} */ (window).__lazyLists.settle(quietMs, capMs),
    /** @type {const} */ ([_quietMs, settleCapMs]),
  );
}

/**
 * Scrolls the page's list to its end in steps; `geometry()` has found its scroller.
 * @param {Page} page
 */
function scrollToEndOf(page) {
  return page.evaluate(
    ([stepShare, quietMs, capMs, maxSteps]) =>
      /** @type {ProbeWindow} */ (window).__lazyLists.scrollToEnd(stepShare, quietMs, capMs, maxSteps),
    /** @type {const} */ ([_stepShare, _quietMs, settleCapMs, _maxSteps]),
  );
}

/**
 * Throws unless the scroll stayed at the list's end with its last item shown.
 * @param {View} view
 * @param {ScrollOutcome} scroll
 */
function checkEnd(view, scroll) {
  if (!scroll.reachedEnd || !scroll.lastShown.some((label) => label !== null && view.last.test(label))) {
    throw new Error(`the ${view.label} did not show its end: ${JSON.stringify(scroll)}`);
  }
}

/**
 * @param {Browser} browser
 * @param {string} base
 * @param {View} view
 * @param {Kind} kind
 */
async function _mounted(browser, base, view, kind) {
  const { context, page, errors } = await open(browser, `${base}/?${view.query}`, kind);
  try {
    const startSettleMs = await settleIn(page);
    const geometry = await page.evaluate(() => /** @type {ProbeWindow} */ (window).__lazyLists.geometry());
    const scroll = await scrollToEndOf(page);
    const switches = view.switches ? await switchTabs(page, view.switches) : [];
    const state = await page.evaluate(() => {
      const probeWindow = /** @type {ProbeWindow} */ (window);
      const { firstAt, atFirst, peaks, frames, shortFrames } = probeWindow.__lazyLists.state;
      return {
        firstAt,
        atFirst,
        peaks,
        frames,
        shortFrames,
        pagesAsked: probeWindow.__benchPagesAsked ?? {},
      };
    });
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    checkEnd(view, scroll);
    return { startSettleMs, geometry, scroll, switches, ...state };
  } finally {
    await context.close();
  }
}

/**
 * The JS heap after forced garbage collection, in one page of the grid: once
 * its first page is in and has settled, and once it has been scrolled
 * through every page. A browser of its own, with the JIT off.
 * @param {BenchContext} ctx
 * @param {string} base
 */
async function heapAfterPages(ctx, base) {
  const view = views.grid;
  const browser = await ctx.launchChromium(heapChromiumFlags);
  try {
    const { context, page, errors } = await open(browser, `${base}/?${view.query}`, 'grid');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await settleIn(page);
    const onePage = await collectedHeap(cdp);
    await page.evaluate(() => /** @type {ProbeWindow} */ (window).__lazyLists.geometry());
    const scroll = await scrollToEndOf(page);
    checkEnd(view, scroll);
    await settleIn(page);
    const allPages = await collectedHeap(cdp);
    const pagesAsked = await page.evaluate(() => /** @type {ProbeWindow} */ (window).__benchPagesAsked ?? {});
    if (errors.length > 0) throw new Error(`page errors: ${errors.join('; ')}`);
    return {
      engine: `Chromium with ${heapChromiumFlags.join(' ')}`,
      onePage,
      allPages,
      steps: scroll.steps,
      pagesAsked,
    };
  } finally {
    await browser.close();
  }
}

/**
 * How many of its pages the list whose tiles are named `prefix` was asked for.
 * @param {{ pagesAsked: Record<string, number[]> }} outcome
 * @param {string} prefix
 */
function pagesIn(outcome, prefix) {
  return new Set(outcome.pagesAsked[prefix] ?? []).size;
}

/**
 * @param {string} figure
 * @param {Awaited<ReturnType<typeof heapAfterPages>>} heap
 * @returns {BenchRow}
 */
function heapRow(figure, heap) {
  /** @param {number} bytes */
  const inMiB = (bytes) => Math.round((bytes / mib) * 100) / 100;
  const { onePage, allPages } = heap;
  return {
    figure,
    measure: `JS heap used after ${gridPages} pages of the Movies grid`,
    value: inMiB(allPages.usedBytes),
    unit: 'MiB',
    reference: inMiB(onePage.usedBytes),
    referenceLabel: 'after one page',
    ratio: allPages.usedBytes / onePage.usedBytes,
    bound: heapBound,
    note: `after forced garbage collection until stable, in the same page: first page settled, then scrolled to the end in ${heap.steps} steps through ${pagesIn(heap, 'Trending movie')} pages; DOM nodes ${onePage.nodes} then ${allPages.nodes}; JIT off`,
  };
}

/**
 * @param {string} figure
 * @param {string} measure
 * @param {number} value
 * @param {string} unit
 * @param {number} reference
 * @param {string} referenceLabel
 * @param {string} note
 * @param {number | null} [bound]
 * @returns {BenchRow}
 */
function row(figure, measure, value, unit, reference, referenceLabel, note, bound = screensBound) {
  return {
    figure,
    measure,
    value,
    unit,
    reference,
    referenceLabel,
    ratio: reference > 0 ? value / reference : null,
    bound,
    note,
  };
}

/** @param {Record<string, number> | undefined} byList */
function _byList(byList) {
  return Object.entries(byList ?? {})
    .map(([list, count]) => `${list} ${count}`)
    .join(', ');
}

/**
 * The largest counts of a phase every run has.
 * @param {ProbeState['peaks']} peaks
 * @param {'start' | 'scroll'} phase
 */
function peakOf(peaks, phase) {
  const peak = peaks[phase];
  if (peak === undefined) throw new Error(`no frame was counted in the phase "${phase}"`);
  return peak;
}

/**
 * @param {string} figure
 * @param {Mounted} mounted
 * @param {Times} times
 * @returns {BenchRow[]}
 */
function gridRows(figure, mounted, times) {
  const { geometry: g, peaks } = mounted;
  const screen = g.columns * g.visibleRows;
  const fit = `one screen = ${g.columns} columns × ${g.visibleRows} rows of ${g.pitch} px in the list's ${g.viewportHeight} px`;
  // The grid scrolled is the first tab's. The other tabs' pages build their
  // grids only while they are shown or sliding in or out, which the last
  // rows count.
  /** @param {Partial<Counts>} peak */
  const shown = (peak) => peak.byList?.Trending ?? 0;
  const atRest = [peaks.start, peaks.scroll, peaks.switched].filter((peak) => peak !== undefined);
  const restMost = Math.max(...atRest.map((peak) => peak.items ?? 0));
  /** @type {Record<string, number>} */
  const restByList = {};
  for (const peak of atRest) {
    for (const [list, count] of Object.entries(peak.byList ?? {})) {
      restByList[list] = Math.max(restByList[list] ?? 0, count);
    }
  }
  const tapped = (views.grid.switches ?? []).map(([tab]) => `"${tab}"`).join(' then ');
  const switchMost = peaks.switch?.items ?? 0;
  const transition =
    switchMost > restMost
      ? [
          row(
            figure,
            `Movies grid: most tiles in the DOM at any frame of a tab change (${tapped})`,
            switchMost,
            'tiles',
            screen,
            'one screen',
            `the two pages of a transition, the tab left and the tab coming in, both built while they slide; each list at most: ${_byList(peaks.switch?.byList)}`,
            null,
          ),
        ]
      : [];
  return [
    row(
      figure,
      `Movies grid, ${gridPaging}: tiles of the shown tab in the DOM from the first frame until settled`,
      shown(peakOf(peaks, 'start')),
      'tiles',
      screen,
      'one screen',
      fit,
    ),
    row(
      figure,
      'Movies grid: most tiles of the shown tab in the DOM at any frame while scrolling to the end',
      shown(peakOf(peaks, 'scroll')),
      'tiles',
      screen,
      'one screen',
      `${fit}; ${mounted.scroll.steps} steps, through ${pagesIn(mounted, 'Trending movie')} pages`,
    ),
    row(
      figure,
      `Movies grid: most tiles in the DOM at any frame, all three tabs (each list ${gridPaging})`,
      restMost,
      'tiles',
      screen,
      'one screen',
      `at rest: from the first frame, while scrolling, and once each tap of ${tapped} has settled; each list at most, while its tab was shown: ${_byList(restByList)}`,
    ),
    ...transition,
    row(
      figure,
      `Movies grid: navigation start to the first tile visible, ${gridPaging} (median)`,
      Math.round(times.value),
      'ms',
      Math.round(times.reference),
      views.grid.referenceLabel,
      `median of ${loadRuns} fresh pages each`,
      null,
    ),
  ];
}

/**
 * @param {string} figure
 * @param {Mounted} mounted
 * @param {Times} times
 * @returns {BenchRow[]}
 */
function chartRows(figure, mounted, times) {
  const { geometry: g, peaks } = mounted;
  const fit = `one screen = ${g.visibleRows} rows of ${g.pitch} px in the chart's ${g.viewportHeight} px`;
  const cellFit = `${g.visibleRows} rows × ${g.columns} columns (a row holds the shown group's seasons)`;
  return [
    row(
      figure,
      'Ratings chart, 40 × 100 episodes: episode rows in the DOM from the first frame until settled',
      peakOf(peaks, 'start').rows ?? 0,
      'rows',
      g.visibleRows,
      'one screen',
      fit,
    ),
    row(
      figure,
      'Ratings chart: most episode rows in the DOM at any frame while scrolling to the end',
      peakOf(peaks, 'scroll').rows ?? 0,
      'rows',
      g.visibleRows,
      'one screen',
      `${fit}; ${mounted.scroll.steps} steps`,
    ),
    row(
      figure,
      'Ratings chart: rating cells in the DOM from the first frame until settled',
      peakOf(peaks, 'start').cells ?? 0,
      'cells',
      g.visibleRows * g.columns,
      'one screen',
      `one screen = ${cellFit}`,
    ),
    row(
      figure,
      'Ratings chart: most rating cells in the DOM at any frame while scrolling to the end',
      peakOf(peaks, 'scroll').cells ?? 0,
      'cells',
      g.visibleRows * g.columns,
      'one screen',
      `one screen = ${cellFit}`,
    ),
    row(
      figure,
      'Ratings chart: navigation start to the first rating cell visible, 40 × 100 episodes (median)',
      Math.round(times.value),
      'ms',
      Math.round(times.reference),
      views.chart.referenceLabel,
      `median of ${loadRuns} fresh pages each; includes the 41 answers from memory, read in sequence`,
      null,
    ),
  ];
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<FigureOutcome>}
 */
async function run(ctx) {
  const figure = 'Lazy lists';
  const folder = await ctx.build('lazy');
  const { url } = await ctx.serve(folder);
  const browser = await ctx.launchChromium();
  /** @type {Partial<Record<Kind | 'gridHeap', unknown>>} */
  const details = {};
  /** @type {BenchRow[]} */
  const rows = [];
  for (const kind of /** @type {const} */ (['grid', 'chart'])) {
    const view = views[kind];
    ctx.log(`lazy lists: ${view.label}, mounted while scrolling`);
    const mounted = await _mounted(browser, url, view, kind);
    ctx.log(`lazy lists: ${view.label}, time to the first item`);
    const times = await timesToFirstItem(browser, url, view, kind);
    details[kind] = { query: view.query, referenceQuery: view.referenceQuery, ...mounted, times };
    if (kind === 'grid') {
      ctx.log(`lazy lists: ${view.label}, heap after ${gridPages} pages`);
      const heap = await heapAfterPages(ctx, url);
      details.gridHeap = heap;
      rows.push(...gridRows(figure, mounted, times), heapRow(figure, heap));
    } else {
      rows.push(...chartRows(figure, mounted, times));
    }
  }
  return { rows, details };
}

module.exports = { run };
