import type { Page } from 'playwright-core';

import type { SimulatedAdFaults } from '../../src/services/ads/simulated_ad_sdk';
import { startStandin } from '../../standin/server';
import { type AppPage, openApp } from '../support/browser';

/**
 * A misbehaving ad network in front of the two kinds of navigation: a Home
 * card opening a detail page (interstitial) and "Watch Now" handing the
 * trailer link to window.open (rewarded video). Whatever the network does,
 * each navigation happens once, at the time the ads manager promises, and
 * the app goes on working.
 *
 * All times are taken inside the page, on one clock: the tap, the manager's
 * log lines (its SDK events), the pushes and the opened links.
 *
 * A hung ad ("never-close") keeps its page over the app after the guard has
 * run the navigation: the page stands for the ad's own full-screen activity,
 * which the app has no way to take down, so the navigation happens beneath
 * it, as on a phone. That is the network's behaviour, not the app's fault.
 * The user's way out is the system back action (Escape here), which ends the
 * ad's page without any report; after it, the app must be fully usable.
 */

type Kind = 'interstitial' | 'rewarded';

/** What a navigation's time is measured from. */
type Anchor = { readonly from: 'tap' } | { readonly from: 'log'; readonly line: string };

type Case = {
  readonly name: string;
  readonly kind: Kind;
  readonly faults: SimulatedAdFaults;
  readonly anchor: Anchor;
  /** How long after the anchor the navigation happens, at the earliest. */
  readonly afterMs: number;
  /** How much later than that it may come. */
  readonly lateMs: number;
  /** Whether a test ad's page is drawn (and, when hung, still there after the navigation). */
  readonly adPage: boolean;
  /** Log lines the manager must have written for the first navigation. */
  readonly logged: readonly string[];
  /** And lines it must not have written: the tap comes after the start unless the start hangs. */
  readonly notLogged: readonly string[];
};

const guardMs: Record<Kind, number> = { interstitial: 12000, rewarded: 30000 };
const names: Record<Kind, string> = { interstitial: 'interstitial', rewarded: 'rewarded video' };
// Timers never fire early; this only covers the clock's rounding.
const earlyMs = 50;

function casesFor(kind: Kind): Case[] {
  const name = names[kind];
  const type = kind === 'interstitial' ? 'interstitial' : 'rewarded';
  const unavailable = `Appodeal ${name} unavailable; continuing without ad.`;
  const timedOut =
    kind === 'interstitial'
      ? 'Appodeal initialization timed out before interstitial.'
      : 'Appodeal initialization timed out before rewarded ad.';
  return [
    {
      // The tap comes after the start, so the manager only polls: 4 × 500 ms.
      name: `${kind}, an ad that never loads`,
      kind,
      faults: { [type]: 'never-load' },
      anchor: { from: 'tap' },
      afterMs: 2000,
      lateMs: 1000,
      adPage: false,
      logged: [unavailable],
      notLogged: [timedOut],
    },
    {
      name: `${kind}, every load failing`,
      kind,
      faults: { [type]: 'fail-load' },
      anchor: { from: 'tap' },
      afterMs: 2000,
      lateMs: 1000,
      adPage: false,
      logged: [`Appodeal ${name} failed to load; retrying.`, unavailable],
      notLogged: [timedOut],
    },
    {
      name: `${kind}, an ad that fails to show`,
      kind,
      faults: { [type]: 'fail-show' },
      anchor: { from: 'log', line: `Appodeal ${name} failed to show.` },
      afterMs: 0,
      lateMs: 1000,
      adPage: false,
      logged: [`Appodeal ${name} failed to show.`],
      notLogged: [timedOut, unavailable],
    },
    {
      // The guard armed at the show request is all that ends the wait.
      name: `${kind}, a show that does nothing`,
      kind,
      faults: { [type]: 'ignore-show' },
      anchor: { from: 'tap' },
      afterMs: guardMs[kind],
      lateMs: 2000,
      adPage: false,
      logged: [],
      notLogged: [timedOut, unavailable, `Appodeal ${name} shown.`, `Appodeal ${name} failed to show.`],
    },
    {
      name: `${kind}, an ad that never closes`,
      kind,
      faults: { [type]: 'never-close' },
      anchor: { from: 'log', line: `Appodeal ${name} shown.` },
      afterMs: guardMs[kind],
      lateMs: 2000,
      adPage: true,
      logged: [`Appodeal ${name} shown.`],
      notLogged: [timedOut, unavailable, `Appodeal ${name} closed.`],
    },
    {
      // No polling once the wait for the start has run out.
      name: `${kind}, a start that never finishes`,
      kind,
      faults: { start: 'never-finish' },
      anchor: { from: 'tap' },
      afterMs: 6000,
      lateMs: 2000,
      adPage: false,
      logged: [timedOut, unavailable],
      notLogged: [`Appodeal ${name} shown.`],
    },
  ];
}

const cases = [...casesFor('interstitial'), ...casesFor('rewarded')];

type Trace = {
  readonly taps: number[];
  readonly log: { text: string; t: number }[];
  /** The number of pushed pages (each has a "Back" button), each time it changes. */
  readonly depth: { count: number; t: number }[];
  readonly opened: { url: string; t: number }[];
};

type _Window = Window & { __trace: Trace; __toviraSimulatedAdFaults?: SimulatedAdFaults };

/** Sets the network's faults before the app's scripts run, and records what the test measures. */
async function instrument(page: Page, faults: SimulatedAdFaults): Promise<void> {
  await page.addInitScript((chosen) => {
    const win = window as unknown as _Window;
    win.__toviraSimulatedAdFaults = chosen;
    const trace: Trace = { taps: [], log: [], depth: [], opened: [] };
    win.__trace = trace;

    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (text.startsWith('Appodeal ')) trace.log.push({ text, t: performance.now() });
      log(...args);
    };
    window.open = ((url?: string | URL) => {
      trace.opened.push({ url: String(url), t: performance.now() });
      return {} as Window;
    }) as typeof window.open;
    document.addEventListener('click', () => trace.taps.push(performance.now()), true);

    let count = 0;
    new MutationObserver(() => {
      const now = document.querySelectorAll('[aria-label="Back"]').length;
      if (now === count) return;
      count = now;
      trace.depth.push({ count, t: performance.now() });
    }).observe(document, { childList: true, subtree: true });
  }, faults);
}

function traceOf(page: Page): Promise<Trace> {
  return page.evaluate(() => (window as unknown as _Window).__trace);
}

function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

async function waitUntilPageTime(page: Page, t: number): Promise<void> {
  const now = await pageNow(page);
  if (t > now) await page.waitForTimeout(t - now);
}

/** Times of the navigations of `kind` in the trace: pushes for interstitials, opened links for rewarded videos. */
function navigations(trace: Trace, kind: Kind): number[] {
  if (kind === 'rewarded') return trace.opened.map((open) => open.t);
  const pushes: number[] = [];
  let depth = 0;
  for (const change of trace.depth) {
    for (let level = depth + 1; level <= change.count; level += 1) pushes.push(change.t);
    depth = change.count;
  }
  return pushes;
}

type Measured = {
  readonly tap: number;
  readonly anchor: number | null;
  readonly at: number | null;
  /** Navigations of the kind until the duplicate window had passed. */
  readonly count: number;
  /** The links handed to window.open in that time. */
  readonly links: string[];
  readonly logged: string[];
  readonly adPageAfter: boolean;
};

type Outcome = {
  readonly first: Measured;
  readonly second: Measured | null;
  readonly errors: string[];
  readonly failure: unknown;
};

function measure(
  trace: Trace,
  kind: Kind,
  spec: Case,
  tap: number,
  until: number,
): Omit<Measured, 'adPageAfter'> {
  const logged = trace.log.filter((entry) => entry.t >= tap && entry.t <= until);
  const anchor =
    spec.anchor.from === 'tap'
      ? tap
      : (logged.find((entry) => entry.text === (spec.anchor as { line: string }).line)?.t ?? null);
  const made = navigations(trace, kind).filter((t) => t >= tap && t <= until);
  return {
    tap,
    anchor,
    at: made[0] ?? null,
    count: made.length,
    links: trace.opened.filter((open) => open.t >= tap && open.t <= until).map((open) => open.url),
    logged: logged.map((entry) => entry.text),
  };
}

const popularCards = (page: Page) => page.getByRole('region', { name: 'Popular Movies' }).getByRole('button');

/** Taps `locator` and gives the page time of the tap. */
async function tap(page: Page, locator: ReturnType<Page['getByRole']>): Promise<number> {
  const before = (await traceOf(page)).taps.length;
  await locator.click();
  const { taps } = await traceOf(page);
  if (taps.length <= before) throw new Error('the tap was not seen');
  return taps[taps.length - 1]!;
}

/**
 * Taps and waits for the navigation, then a while longer to see no second
 * one: with `pastGuard`, until a guard armed by the tap would have run out.
 */
async function navigate(
  page: Page,
  spec: Case,
  target: ReturnType<Page['getByRole']>,
  { pastGuard }: { pastGuard: boolean },
): Promise<Measured> {
  const { kind } = spec;
  const before = navigations(await traceOf(page), kind).length;
  const tapped = await tap(page, target);
  await page.waitForFunction(
    ({ count, rewarded }) => {
      const trace = (window as unknown as _Window).__trace;
      if (rewarded) return trace.opened.length > count;
      return trace.depth.length > 0 && trace.depth[trace.depth.length - 1]!.count > 0;
    },
    { count: before, rewarded: kind === 'rewarded' },
    { timeout: spec.afterMs + guardMs[kind] + 10000, polling: 100 },
  );
  const arrived = navigations(await traceOf(page), kind)[before]!;
  const until = Math.max(pastGuard ? tapped + guardMs[kind] + 2000 : 0, arrived + 3000);
  await waitUntilPageTime(page, until);
  const measured = measure(await traceOf(page), kind, spec, tapped, until);
  const adPageAfter = (await page.getByLabel('Test ad', { exact: true }).count()) > 0;
  return { ...measured, adPageAfter };
}

/** The system back action: takes down a hung ad's page. */
async function systemBack(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByLabel('Test ad', { exact: true }).waitFor({ state: 'detached' });
}

/** Opens a Home card's detail page through a working interstitial (or the timed-out start). */
async function openDetail(page: Page, spec: Case, index: number): Promise<string> {
  const card = popularCards(page).nth(index);
  const title = (await card.getAttribute('aria-label'))!;
  await card.click();
  if (spec.faults.start !== 'never-finish') await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('heading', { name: title }).waitFor({ timeout: 15000 });
  return title;
}

async function backToHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelectorAll('[aria-label="Back"]').length === 0);
  await popularCards(page).nth(1).waitFor();
}

async function runInterstitial(app: AppPage, spec: Case): Promise<Pick<Outcome, 'first' | 'second'>> {
  const { page } = app;
  const first = popularCards(page).nth(1);
  const title = (await first.getAttribute('aria-label'))!;
  const measuredFirst = await navigate(page, spec, first, { pastGuard: true });

  if (spec.adPage) await systemBack(page);
  await page.getByRole('heading', { name: title }).waitFor();
  await backToHome(page);

  const second = popularCards(page).nth(2);
  const secondTitle = (await second.getAttribute('aria-label'))!;
  const measuredSecond = await navigate(page, spec, second, { pastGuard: false });
  if (spec.adPage) await systemBack(page);
  await page.getByRole('heading', { name: secondTitle }).waitFor();
  await page.getByRole('button', { name: 'Watch Now' }).waitFor();
  return { first: measuredFirst, second: measuredSecond };
}

async function runRewarded(app: AppPage, spec: Case): Promise<Pick<Outcome, 'first' | 'second'>> {
  const { page } = app;
  await openDetail(page, spec, 1);
  const watch = page.getByRole('button', { name: 'Watch Now' });
  const measuredFirst = await navigate(page, spec, watch, { pastGuard: true });
  if (spec.adPage) await systemBack(page);

  // A second trailer under the same fault, unless that means another 30 s guard.
  const measuredSecond =
    spec.afterMs >= guardMs.rewarded ? null : await navigate(page, spec, watch, { pastGuard: false });

  await backToHome(page);
  await openDetail(page, spec, 2);
  return { first: measuredFirst, second: measuredSecond };
}

async function runCase(spec: Case): Promise<Outcome> {
  let app: AppPage | undefined;
  const empty: Measured = {
    tap: 0,
    anchor: null,
    at: null,
    count: 0,
    links: [],
    logged: [],
    adPageAfter: false,
  };
  try {
    app = await openApp('/', { ads: true, prepare: (page) => instrument(page, spec.faults) });
    await popularCards(app.page).nth(2).waitFor({ timeout: 30000 });
    // Let the simulated network start and load its first ads before the tap.
    await app.page.waitForTimeout(1000);
    const run = spec.kind === 'interstitial' ? runInterstitial : runRewarded;
    const { first, second } = await run(app, spec);
    return { first, second, errors: app.errors, failure: null };
  } catch (failure) {
    if (app !== undefined) {
      await app.page.screenshot({ path: `e2e/artifacts/ads-faults-${spec.name.replace(/\W+/g, '-')}.png` });
    }
    return { first: empty, second: null, errors: app?.errors ?? [], failure };
  } finally {
    await app?.browser.close();
  }
}

describe('navigations behind a misbehaving simulated ad network', () => {
  let standin: { close: () => Promise<void> } | undefined;
  const outcomes = new Map<string, Outcome>();

  beforeAll(async () => {
    standin = await startStandin({ port: Number(process.env.E2E_STANDIN_PORT) });
    // The cases share nothing but the stand-in; each has its own browser.
    const results = await Promise.all(cases.map((spec) => runCase(spec)));
    cases.forEach((spec, index) => outcomes.set(spec.name, results[index]!));
  }, 300000);

  afterAll(async () => {
    await standin?.close();
    // The measured times, for the record: from the anchor to each navigation.
    const ms = (value: number | null) => (value === null ? '-' : `${Math.round(value)} ms`);
    const after = (measured: Measured | null) =>
      measured?.at != null && measured.anchor !== null ? measured.at - measured.anchor : null;
    const rows = cases.map((spec) => {
      const outcome = outcomes.get(spec.name);
      const from = spec.anchor.from === 'tap' ? 'the tap' : `"${spec.anchor.line}"`;
      return (
        `${spec.name}: from ${from}, expected ${spec.afterMs} ms (up to +${spec.lateMs}); ` +
        `first ${ms(after(outcome?.first ?? null))}, second ${ms(after(outcome?.second ?? null))}`
      );
    });
    console.log(rows.join('\n'));
  });

  it.each(cases.map((spec) => [spec.name, spec] as const))('%s', (_, spec) => {
    const outcome = outcomes.get(spec.name)!;
    if (outcome.failure !== null) throw outcome.failure;

    for (const measured of [outcome.first, outcome.second]) {
      if (measured === null) continue;
      expect(measured.anchor).not.toBeNull();
      expect(measured.at).not.toBeNull();
      // Exactly one navigation, also long after the bound.
      expect(measured.count).toBe(1);
      const delay = measured.at! - measured.anchor!;
      expect(delay).toBeGreaterThanOrEqual(spec.afterMs - earlyMs);
      expect(delay).toBeLessThanOrEqual(spec.afterMs + spec.lateMs);
      expect(measured.adPageAfter).toBe(spec.adPage);
      // A trailer opens on the video site; a detail page opens nothing.
      if (spec.kind === 'rewarded') expect(measured.links[0]).toMatch(/^https:\/\/www\.youtube\.com\//);
      else expect(measured.links).toEqual([]);
    }
    for (const line of spec.logged) expect(outcome.first.logged).toContain(line);
    for (const line of spec.notLogged) expect(outcome.first.logged).not.toContain(line);
    expect(outcome.errors).toEqual([]);
  });
});
