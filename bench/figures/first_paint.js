// @ts-check
'use strict';

// First paint: what Home does before and while it arrives.
// - Layout shift: in Chromium against the stand-in with a fixed latency per
//   request, the sum of the page's layout shifts (not after input) from
//   navigation until Home is filled, plus a second for the pictures. "Filled"
//   is time_to_content.js's: the carousel, the Best Actors strip and all
//   seven rows show real content at once, checked at every animation frame
//   after a DOM change.
// - Dark first paint: the page with every script blocked, so what a browser
//   paints before the bundle has run; its body's background must be dark.
// Neither has anything to divide by: both rows carry an absolute goal.

const { median } = require('../support/numbers');
const { installHomeProbe } = require('./time_to_content');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../support/table').BenchRow} BenchRow */
/** @typedef {import('playwright-core').Browser} Browser */

/**
 * What the page probe keeps, as window.__firstPaint; times from navigation start.
 * @typedef {object} FirstPaintState
 * @property {{ at: number; value: number }[]} shifts layout shifts not after input
 */

/** The page's window with the probe: a cast in code that runs in the page. */
/** @typedef {typeof window & { __firstPaint: FirstPaintState }} FirstPaintWindow */

/** The page's window with time_to_content.js's probe, whose `content` is when Home was filled. */
/** @typedef {typeof window & { __ttc: { content: number | null } }} HomeWindow */

/** A layout-shift entry, which the DOM types do not name. */
/** @typedef {PerformanceEntry & { value: number; hadRecentInput: boolean }} LayoutShiftEntry */

const _figure = 'Layout shift';
const paintFigure = 'First paint';
const _delayMs = 150;
const _runs = 3;
const picturesMs = 1000;
const shiftGoal = 0.02;
// Relative luminance under this is dark.
const darkBelow = 0.05;
const _viewport = { width: 375, height: 812 };
const timeoutMs = 30000;

/**
 * Installed before the app's scripts: records the layout shifts not after input into window.__firstPaint.
 */
function shiftProbe() {
  /** @type {FirstPaintState} */
  const state = { shifts: [] };
  /** @type {FirstPaintWindow} */ (window).__firstPaint = state;
  new PerformanceObserver((list) => {
    for (const entry of /** @type {LayoutShiftEntry[]} */ (list.getEntries())) {
      if (!entry.hadRecentInput) state.shifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/**
 * One cold load of Home in a fresh context: its layout shift until filled and a second after.
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function shiftUntilFilled(browser, appUrl) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(shiftProbe);
    await installHomeProbe(page);
    await page.goto(appUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => {
        const state = /** @type {HomeWindow} */ (window).__ttc;
        return state && state.content !== null;
      },
      null,
      { timeout: timeoutMs, polling: 100 },
    );
    await page.waitForTimeout(picturesMs);
    const { shifts, filled } = await page.evaluate(() => ({
      shifts: /** @type {FirstPaintWindow} */ (window).__firstPaint.shifts,
      filled: /** @type {HomeWindow} */ (window).__ttc.content,
    }));
    const until = (filled ?? 0) + picturesMs;
    const counted = shifts.filter((shift) => shift.at <= until);
    return {
      filledMs: Math.round(filled ?? NaN),
      shift: counted.reduce((sum, entry) => sum + entry.value, 0),
      shifts: counted.map((entry) => ({ atMs: Math.round(entry.at), value: Number(entry.value.toFixed(4)) })),
    };
  } finally {
    await context.close();
  }
}

/**
 * The colour `css` as red, green, blue (0-255) and alpha (0-1); null when it is no rgb()/rgba().
 * @param {string} css
 */
function parseRgb(css) {
  const match = /^rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)$/.exec(
    css.trim(),
  );
  if (!match) return null;
  const alphaText = match[4];
  const alpha =
    alphaText === undefined
      ? 1
      : alphaText.endsWith('%')
        ? Number(alphaText.slice(0, -1)) / 100
        : Number(alphaText);
  return { r: Number(match[1]), g: Number(match[2]), b: Number(match[3]), alpha };
}

/**
 * The relative luminance of an sRGB colour (0 black, 1 white).
 * @param {{ r: number; g: number; b: number }} colour
 */
function _luminance({ r, g, b }) {
  /** @param {number} channel 0-255 */
  const linear = (channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/**
 * The body's background as a browser paints it before any script has run.
 * A transparent body shows the canvas: the browser's white.
 * @param {Browser} browser
 * @param {string} appUrl
 */
async function backgroundWithoutScripts(browser, appUrl) {
  const context = await browser.newContext({ viewport: _viewport });
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const blocked = [];
    await page.route('**/*.js', (route) => {
      blocked.push(new URL(route.request().url()).pathname);
      return route.abort();
    });
    await page.goto(appUrl, { waitUntil: 'load' });
    const css = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    const parsed = parseRgb(css);
    const transparent = parsed === null || parsed.alpha === 0;
    const luminance = transparent ? 1 : _luminance(parsed);
    return { css, transparent, luminance, blocked };
  } finally {
    await context.close();
  }
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<import('../run').FigureOutcome>}
 */
async function run(ctx) {
  const folder = await ctx.build('app');
  await ctx.restartStandin({ delayMs: _delayMs });
  const { url } = await ctx.serve(folder);
  const browser = await ctx.launchChromium();

  const loads = [];
  for (let i = 0; i < _runs; i += 1) {
    const load = await shiftUntilFilled(browser, url);
    ctx.log(`${_figure}: run ${i + 1}: filled ${load.filledMs} ms, shift ${load.shift.toFixed(4)}`);
    loads.push(load);
  }
  const shift = median(loads.map((load) => load.shift));

  const paint = await backgroundWithoutScripts(browser, url);
  const dark = paint.luminance < darkBelow;
  ctx.log(
    `${paintFigure}: body ${paint.css}, luminance ${paint.luminance.toFixed(4)}, ${paint.blocked.length} scripts blocked`,
  );

  /** @type {BenchRow[]} */
  const rows = [
    {
      figure: _figure,
      measure: `Home, navigation until filled (median of ${_runs})`,
      value: shift,
      valueText: shift.toFixed(3),
      unit: '',
      reference: null,
      goal: { atMost: shiftGoal },
      note:
        `Stand-in latency ${_delayMs} ms per request, ${_viewport.width}×${_viewport.height}, a fresh context per ` +
        `load. Sum of the layout-shift entries without recent input from navigation until Home is filled ` +
        `(carousel, Best Actors, 7 rows, as in Time to content) plus ${picturesMs} ms for pictures. ` +
        `Absolute goal: at most ${shiftGoal}.`,
    },
    {
      figure: paintFigure,
      measure: 'background before the script',
      value: paint.luminance,
      valueText: `${paint.css} (${paint.transparent ? 'transparent: the browser’s white' : dark ? 'dark' : 'light'})`,
      unit: '',
      reference: null,
      referenceLabel: 'app background',
      goal: { below: darkBelow, label: 'dark' },
      note:
        `The page loaded with every .js request aborted; the computed background colour of body. ` +
        `Value = its relative luminance; dark = below ${darkBelow}.`,
    },
  ];

  return {
    rows,
    details: {
      delayMs: _delayMs,
      shifts: loads.map((load) => load.shift),
      runs: loads,
      firstPaint: paint,
    },
  };
}

module.exports = { run };
