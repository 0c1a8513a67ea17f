import type { Page } from 'playwright-core';

import { STANDIN_API_KEY, type StandinOptions, startStandin } from '../../standin/server';
import { type AppPage, openApp } from '../support/browser';
import { catalogueTabStep } from './steps/catalogue';
import { moviePageStep, tvPageStep } from './steps/detail';
import { discoverByGenreStep } from './steps/discover';
import { favouritesStep } from './steps/favorites';
import { homeAtRestStep, homeStep, theShellStep } from './steps/home';
import { bestActorsStep, personReachedCheck } from './steps/person';
import { homeSearchPageStep } from './steps/search';
import type { Reference, SoakContext, SoakStep } from './steps/shared';
import { type PageWatch, watchPage } from './support/page_watch';
import {
  closeWithEscape,
  layoutProblem,
  menuLayoutAtRest,
  menuShows,
  menuStaysOpen,
  seasonPicker,
} from './support/season_picker';
import { SoakWalk } from './support/walk';

/**
 * The soak: one scripted walk through every screen, run three times against
 * a stand-in with every fault on at once, each run with its own fixed seed
 * so that what it meets can be met again. The walk adapts: a row or grid
 * that failed to load has nothing to tap, so it takes another way into the
 * screen; a screen with no way left in is a finding. So is anything the
 * page watch reports, a navigation slower than the ad bound, and a
 * favourite missing at the end.
 */

const faults = { failRate: 0.3, badBodyRate: 0.3, hangRate: 0.05, delayMs: 800 };
const seeds = ['soak-1', 'soak-2', 'soak-3'];

async function clean<T>(origin: string, path: string): Promise<T> {
  const separator = path.includes('?') ? '&' : '?';
  const response = await fetch(`${origin}/3${path}${separator}api_key=${STANDIN_API_KEY}`);
  return (await response.json()) as T;
}

async function referenceData(): Promise<Reference> {
  const standin = await startStandin({ port: 0 });
  try {
    const movies = await clean<{ results: { title: string }[] }>(standin.url, '/movie/top_rated');
    const shows = await clean<{ results: { id: number; name: string }[] }>(standin.url, '/tv/top_rated');
    // A show with a few seasons: a season to change to, and a short chart.
    let showTitle = shows.results[0]!.name;
    for (const show of shows.results) {
      const details = await clean<{ number_of_seasons: number }>(standin.url, `/tv/${show.id}`);
      if (details.number_of_seasons >= 2 && details.number_of_seasons <= 4) {
        showTitle = show.name;
        break;
      }
    }
    const people = await clean<{ results: { name: string; profile_path: string | null }[] }>(
      standin.url,
      '/person/popular?page=1',
    );
    return {
      movieTitle: movies.results[3]!.title,
      showTitle,
      personName: people.results.find((person) => person.profile_path !== null)!.name,
    };
  } finally {
    await standin.close();
  }
}

/** The walk's steps, in order: one module per screen under steps/. */
const everyScreen: readonly SoakStep[] = [
  theShellStep,
  homeStep,
  moviePageStep,
  tvPageStep,
  catalogueTabStep('Movies'),
  catalogueTabStep('TV Shows'),
  discoverByGenreStep,
  homeSearchPageStep,
  bestActorsStep,
  personReachedCheck,
  favouritesStep,
  homeAtRestStep,
];

async function walkEveryScreen(walk: SoakWalk, reference: Reference): Promise<void> {
  const soak: SoakContext = { walk, page: walk.page, reference, favourites: [], personVisited: false };
  for (const step of everyScreen) await step(soak);
}

/**
 * Starts a stand-in on the builds' port with `standinOptions`, opens the app
 * watched from before its first script, runs `body`, and closes both.
 */
async function withWatchedApp<T>(
  standinOptions: StandinOptions,
  body: (page: Page, watch: PageWatch) => Promise<T>,
): Promise<T> {
  const standin = await startStandin({ port: Number(process.env.E2E_STANDIN_PORT), ...standinOptions });
  let app: AppPage | undefined;
  try {
    let watch: PageWatch | undefined;
    app = await openApp('/', {
      prepare: async (page) => {
        watch = await watchPage(page, process.env.E2E_STANDIN_URL!);
      },
    });
    return await body(app.page, watch!);
  } finally {
    await app?.browser.close();
    await standin.close();
  }
}

function soak(seed: string, reference: Reference): Promise<SoakWalk> {
  return withWatchedApp({ failSeed: seed, ...faults }, async (page, watch) => {
    page.setDefaultTimeout(10000);
    const walk = new SoakWalk(page, watch, seed);
    await walkEveryScreen(walk, reference);
    return walk;
  });
}

describe('the soak: every screen under every fault at once', () => {
  let reference: Reference;
  const runs: { seed: string; seconds: number; walk: SoakWalk }[] = [];

  beforeAll(async () => {
    reference = await referenceData();
  });

  afterAll(() => {
    for (const { seed, seconds, walk } of runs) {
      const slowest = Math.max(0, ...walk.navigations.map((navigation) => navigation.ms));
      console.log(
        [
          `soak ${seed}: ${seconds.toFixed(0)} s, ${walk.navigations.length} navigations (slowest ${slowest} ms), ` +
            `${walk.findings.length} findings`,
          // Findings first: a long log may be cut short where it is shown.
          ...walk.findings.map((line) => `  FINDING ${line}`),
          ...walk.log.map((line) => `  ${line}`),
        ].join('\n'),
      );
    }
  });

  it.each(seeds)('run with seed %s', async (seed) => {
    const started = Date.now();
    const walk = await soak(seed, reference);
    runs.push({ seed, seconds: (Date.now() - started) / 1000, walk });
    expect(walk.findings).toEqual([]);
  });
});

describe('the season picker of a TV page still loading', () => {
  // Latency alone: what matters here is when the taps come.
  function onTvPage(options: StandinOptions, body: (page: Page) => Promise<void>) {
    return withWatchedApp({ delayMs: 800, ...options }, async (page, watch) => {
      await page
        .getByRole('region', { name: 'Trending TV Shows' })
        .getByRole('button', { name: 'Kingdom of Salt', exact: true })
        .click({ timeout: 20000 });
      await seasonPicker(page).waitFor();
      try {
        await body(page);
      } catch (error) {
        await page.screenshot({ path: 'e2e/artifacts/soak-season-picker.png' });
        throw error;
      }
      expect(await watch.problems()).toEqual([]);
    });
  }

  it('opens at the first tap, fits the screen once the seasons arrive, and opens again right after closing', () =>
    onTvPage({}, async (page) => {
      // The list has only just mounted, and its first load is on its way.
      await seasonPicker(page).click();
      expect(await menuShows(page, 3000)).toBe(true);
      await page.getByRole('menuitem', { name: 'Season 12', exact: true }).waitFor({ timeout: 5000 });
      expect(layoutProblem(await menuLayoutAtRest(page), 12)).toBeNull();
      await closeWithEscape(page);
      await seasonPicker(page).click();
      expect(await menuShows(page, 3000)).toBe(true);
      expect(await menuStaysOpen(page)).toBe(true);
      await page.getByRole('menuitem', { name: 'Season 12', exact: true }).click();
      await page.getByRole('button', { name: 'Season 12', exact: true }).waitFor({ timeout: 1000 });
    }));

  it('still closes with Escape after the page has re-rendered under it', () =>
    // The show's details fail, so the season count never changes while the menu is open.
    onTvPage({ failPath: '^/tv/\\d+$' }, async (page) => {
      await page.waitForTimeout(400);
      await seasonPicker(page).click();
      expect(await menuShows(page, 3000)).toBe(true);
      // The cast arrives, and the list's load fails: both re-render the page.
      await page.waitForTimeout(2000);
      await closeWithEscape(page);
    }));
});
