import type { Locator, Page } from 'playwright-core';

import { type AppPage, openApp } from '../support/browser';
import { type PageWatch, watchPage } from './support/page_watch';
import {
  closeWithEscape,
  layoutProblem,
  menuLayoutAtRest,
  menuShows,
  menuStaysOpen,
  seasonItems,
  seasonPicker,
} from './support/season_picker';
import {
  AppToviraNoWayIn,
  AppToviraSoakWalk,
  type AppToviraWay,
  firstVisible,
  isShown,
} from './support/walk';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startStandin, STANDIN_API_KEY } = require('../../standin/server') as {
  startStandin: (options: Record<string, unknown>) => Promise<{ url: string; close(): Promise<void> }>;
  STANDIN_API_KEY: string;
};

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

type Favourite = { readonly title: string; readonly kind: 'movie' | 'TV show' | 'person' };

/** What the clean stand-in holds, for searches that must find something. */
type Reference = {
  readonly movieTitle: string;
  readonly showTitle: string;
  readonly personName: string;
};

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

function _escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A card's name: not a row's own buttons, and none of `passed`. */
function cardName(passed: ReadonlySet<string> = new Set()): RegExp {
  const skipped = ['See All .*', 'Show More', ...[...passed].map(_escaped)];
  return new RegExp(`^(?!(?:${skipped.join('|')})$).`);
}

function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

function shellTab(page: Page, name: string): Locator {
  return page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab', { name, exact: true });
}

function castButtons(page: Page): Locator {
  // The strip right after the "Cast" heading.
  return page
    .locator('xpath=//*[@role="heading" and normalize-space(.)="Cast"]/following-sibling::*[1]')
    .getByRole('button');
}

function episodeCards(page: Page): Locator {
  return page.getByRole('button').filter({ hasText: /^Episode \d+/ });
}

async function labelOf(target: Locator): Promise<string> {
  return (await target.getAttribute('aria-label')) ?? '';
}

/** Home's tab, scrolled to the top, with nothing pushed above it. */
async function onHome(walk: AppToviraSoakWalk): Promise<void> {
  await walk.backToShell();
  await shellTab(walk.page, 'Home').click();
}

/** The catalogue tab's tiles, tab by tab: each inner tab is a way in. */
function catalogueWays(
  walk: AppToviraSoakWalk,
  tab: 'Movies' | 'TV Shows',
  passed: ReadonlySet<string> = new Set(),
): AppToviraWay[] {
  const { page } = walk;
  return ['Trending', 'Popular', 'Top Rated'].map((inner) => ({
    name: `the ${tab} tab's ${inner}`,
    prepare: async () => {
      await walk.backToShell();
      await shellTab(page, tab).click();
      await page.getByRole('tab', { name: inner, exact: true }).click();
    },
    target: () =>
      page.getByLabel(`${tab}, ${inner}`, { exact: true }).getByRole('button', { name: cardName(passed) }),
    waitMs: 4000,
    failed: () => isShown(page.getByText(tab === 'Movies' ? 'No movies found' : 'No TV shows found')),
  }));
}

/**
 * A way in through a search field, typed again and again with one more
 * blank each time: a new text is a new request. `failed` tells a search
 * that has ended with nothing to tap.
 */
function searchWays(
  name: string,
  field: () => Promise<Locator>,
  query: string,
  results: () => Locator,
  failed: () => Promise<boolean>,
  tries = 5,
): AppToviraWay[] {
  return Array.from({ length: tries }, (_, blanks) => ({
    name: `${name}${blanks > 0 ? `, asked again (${blanks})` : ''}`,
    prepare: async () => (await field()).fill(`${query}${' '.repeat(blanks)}`),
    target: results,
    waitMs: 7000,
    // The debounce, then the request: an outcome shown before that is the previous one.
    failedAfterMs: 1500,
    failed,
  }));
}

/** Home's search page has ended a search without results: the prompt is back. */
function searchPageFailed(page: Page): () => Promise<boolean> {
  return async () =>
    !(await isShown(page.getByLabel('Searching'))) &&
    (await isShown(page.getByText('Search for movies and TV shows')));
}

/** Home's rows of `names` have all finished loading. */
function rowsSettled(page: Page, names: RegExp): () => Promise<boolean> {
  return async () => (await page.getByRole('region', { name: names }).getByRole('progressbar').count()) === 0;
}

const movieRows = /^(Trending|Popular|Top Rated) Movies$/;
const tvRows = /^(Trending|Top Rated) (TV Shows|Anime)$/;

/** Opens the detail page behind `target` and favourites it with its heart. */
async function openAndFavourite(
  walk: AppToviraSoakWalk,
  target: Locator,
  kind: Favourite['kind'],
  favourites: Favourite[],
): Promise<string | null> {
  const { page } = walk;
  const title = await labelOf(target);
  await walk.reach(`the ${kind} page of "${title}"`, target, heading(page, title));
  const remove = page.getByRole('button', { name: 'Remove from favorites' });
  // A movie and a show with the same id are one favourite: do not undo the other.
  if (await isShown(remove)) {
    walk.log.push(`"${title}" is a favourite already (an id shared with one)`);
    return null;
  }
  await page.getByRole('button', { name: 'Add to favorites' }).click();
  await remove.waitFor({ timeout: 3000 });
  favourites.push({ title, kind });
  return title;
}

/** A person's page: it shows, and its heart, if it has one, is used. */
async function visitPerson(walk: AppToviraSoakWalk, target: Locator, favourites: Favourite[]): Promise<void> {
  const { page } = walk;
  const name = await labelOf(target);
  const arrival = name === '' || name === 'Unnamed person' ? heading(page, 'Known For') : heading(page, name);
  await walk.reach(`the person page of "${name}"`, target, arrival);
  await firstVisible(
    page,
    [page.getByText('No credits found'), page.getByRole('region', { name: 'Known For' })],
    6000,
  );
  const heart = page.getByRole('button', { name: 'Add to favorites' });
  if (await isShown(heart)) {
    await heart.click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor({ timeout: 3000 });
    favourites.push({ title: name, kind: 'person' });
  }
}

/**
 * The season picker, opened as soon as the TV page shows, while its loads
 * are on their way and the page is being scrolled: it must open, stay open,
 * fit on the screen once the season count arrives, close with Escape, open
 * again at once, and change the season. Gives the season picked, or null
 * when the show offered one season in every try.
 */
async function changeSeason(walk: AppToviraSoakWalk): Promise<number | null> {
  const { page } = walk;
  const picker = seasonPicker(page);
  const items = seasonItems(page);
  const stayedOpen = async (what: string) => {
    if (!(await menuShows(page, 3000))) throw new Error(`the season picker did not open ${what}`);
    if (!(await menuStaysOpen(page))) throw new Error(`the season picker closed by itself ${what}`);
  };
  for (let attempt = 0; attempt < 4; attempt += 1) {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, 400);
    await picker.click();
    await stayedOpen('while the page loads and scrolls');
    // The count comes with the list's first load.
    const until = Date.now() + 6000;
    while ((await items.count()) < 2 && Date.now() < until) await page.waitForTimeout(250);
    const offered = await items.count();
    if (offered < 2) {
      // The details failed: Season 1 again loads them again.
      walk.log.push(`season picker: one season offered (try ${attempt + 1})`);
      await items.first().click();
      await firstVisible(page, [episodeCards(page)], 6000);
      continue;
    }
    const problem = layoutProblem(await menuLayoutAtRest(page), offered);
    if (problem !== null) throw new Error(problem);
    await closeWithEscape(page);
    // At once: while the menu's closing animation still runs.
    await picker.click();
    await stayedOpen('again right after closing');
    await page.getByRole('menuitem', { name: 'Season 2', exact: true }).click();
    await page.getByRole('button', { name: 'Season 2', exact: true }).waitFor({ timeout: 1000 });
    return 2;
  }
  return null;
}

/** An episode card of the picked season; a failed load is picked again. */
async function openEpisode(walk: AppToviraSoakWalk, season: number): Promise<void> {
  const { page } = walk;
  for (let attempt = 0; attempt < 4; attempt += 1) {
    const card = await firstVisible(page, [episodeCards(page)], 7000);
    if (card !== null) {
      await walk.reach(`an episode page of season ${season}`, card, heading(page, 'Episode'));
      await firstVisible(page, [page.getByText(new RegExp(`^Season ${season} • Episode \\d+$`))], 3000);
      await walk.reach('the TV page again', page.getByRole('button', { name: 'Back' }), seasonPicker(page));
      return;
    }
    walk.log.push(`episodes of season ${season}: none shown (try ${attempt + 1})`);
    await seasonPicker(page).click();
    await page.getByRole('menuitem', { name: `Season ${season}`, exact: true }).click();
  }
  throw new Error(`no episode of season ${season} came in four loads`);
}

/** The walk's steps, in order; each leaves the app on the shell or a tab. */
async function walkEveryScreen(walk: AppToviraSoakWalk, reference: Reference): Promise<void> {
  const { page } = walk;
  const favourites: Favourite[] = [];
  let personVisited = false;

  const homeSearchField = async () => {
    const field = page.getByRole('textbox', { name: 'Search', exact: true });
    if ((await field.count()) === 0) {
      await onHome(walk);
      await walk.reach(
        "Home's search page",
        page.getByRole('button', { name: 'Search', exact: true }),
        field,
      );
    }
    return field;
  };
  const homeSearchWays = (query: string, tries?: number) =>
    searchWays(
      "Home's search",
      homeSearchField,
      query,
      () => page.getByLabel('Search results').getByRole('button'),
      searchPageFailed(page),
      tries,
    );

  await walk.step('the shell', () => shellTab(page, 'Home').waitFor({ timeout: 15000 }));
  await walk.step('Home', () => page.getByRole('region', { name: 'Trending Movies' }).waitFor());

  await walk.step('a movie page, its heart and a cast member', async () => {
    await onHome(walk);
    const { target } = await walk.wayIn('a movie page', [
      {
        name: 'a Home movie row',
        target: () => page.getByRole('region', { name: movieRows }).getByRole('button', { name: cardName() }),
        waitMs: 15000,
        failed: rowsSettled(page, movieRows),
      },
      ...catalogueWays(walk, 'Movies'),
      ...homeSearchWays(reference.movieTitle),
    ]);
    const title = await openAndFavourite(walk, target, 'movie', favourites);
    if (title === null) throw new Error('the first movie opened was a favourite already');
    const cast = await firstVisible(
      page,
      [castButtons(page), page.getByText('No cast information available')],
      10000,
    );
    if (cast !== null && (await cast.getAttribute('role')) === 'button') {
      await visitPerson(walk, cast, favourites);
      personVisited = true;
      await walk.reach(
        'the movie page again',
        page.getByRole('button', { name: 'Back' }),
        heading(page, title),
      );
    }
  });

  await walk.step('a TV page, its heart, a season, an episode and the ratings chart', async () => {
    // A show that shares its id with the favourite movie, or has one season only, is passed over.
    const passed = new Set<string>();
    for (let tries = 0; tries < 4; tries += 1) {
      await onHome(walk);
      const { target } = await walk.wayIn('a TV page', [
        {
          name: 'a Home TV row',
          target: () =>
            page.getByRole('region', { name: tvRows }).getByRole('button', { name: cardName(passed) }),
          waitMs: 8000,
          failed: rowsSettled(page, tvRows),
        },
        ...catalogueWays(walk, 'TV Shows', passed),
        ...searchWays(
          "the TV Shows tab's search",
          async () => {
            await walk.backToShell();
            await shellTab(page, 'TV Shows').click();
            return page.getByRole('textbox', { name: 'Search TV shows' });
          },
          reference.showTitle,
          () => page.getByRole('button', { name: reference.showTitle, exact: true }),
          () => isShown(page.getByText('No results', { exact: true })),
        ),
      ]);
      const name = await labelOf(target);
      const title = await openAndFavourite(walk, target, 'TV show', favourites);
      if (title === null) {
        passed.add(name);
        continue;
      }
      const season = await changeSeason(walk);
      if (season === null) {
        // Maybe a show of one season: then another show.
        if (await isShown(page.getByText('1 seasons', { exact: true }))) {
          passed.add(name);
          continue;
        }
        throw new Error(`"${title}" offered a single season in four loads`);
      }
      await openEpisode(walk, season);
      await walk.reach(
        'the ratings chart',
        page.getByRole('button', { name: 'Episode Ratings Chart' }),
        heading(page, `${title} • Episodes`),
      );
      const chart = await firstVisible(
        page,
        [
          page.getByLabel('Rating legend'),
          page.getByText('Unable to load episode ratings'),
          page.getByText('No episode data available'),
        ],
        20000,
      );
      walk.log.push(`ratings chart: ${chart === null ? 'still loading after 20 s' : 'settled'}`);
      await walk.reach(
        'the TV page after the chart',
        page.getByRole('button', { name: 'Back' }),
        heading(page, title),
      );
      return;
    }
    throw new Error('no usable TV page in four tries');
  });

  for (const tab of ['Movies', 'TV Shows'] as const) {
    const field = tab === 'Movies' ? 'Search movies' : 'Search TV shows';
    const query = tab === 'Movies' ? reference.movieTitle : reference.showTitle;
    await walk.step(`the ${tab} tab and its search field`, async () => {
      await walk.backToShell();
      await walk.reach(`the ${tab} tab`, shellTab(page, tab), heading(page, tab));
      await page
        .getByRole('button', { name: 'Clear search' })
        .click({ timeout: 500 })
        .catch(() => {});
      for (const inner of ['Popular', 'Top Rated', 'Trending']) {
        await page.getByRole('tab', { name: inner, exact: true }).click();
        await firstVisible(
          page,
          [
            page.getByLabel(`${tab}, ${inner}`, { exact: true }).getByRole('button'),
            page.getByText(tab === 'Movies' ? 'No movies found' : 'No TV shows found'),
          ],
          3000,
        );
      }
      try {
        const { target } = await walk.wayIn(
          `the ${tab} tab's search`,
          searchWays(
            `the ${tab} tab's search`,
            async () => page.getByRole('textbox', { name: field }),
            query,
            () => page.getByRole('button', { name: query, exact: true }),
            () => isShown(page.getByText('No results', { exact: true })),
          ),
        );
        await walk.reach(`a ${tab} search result`, target, heading(page, query));
        await walk.reach(
          `the ${tab} tab again`,
          page.getByRole('button', { name: 'Back' }),
          heading(page, tab),
        );
      } catch (error) {
        if (!(error instanceof AppToviraNoWayIn)) throw error;
        walk.log.push(`the ${tab} tab's search: no search of five found "${query}"`);
      }
      await page.getByRole('button', { name: 'Clear search' }).click();
    });
  }

  await walk.step('Discover by genre', async () => {
    await walk.backToShell();
    await walk.reach('the Discover tab', shellTab(page, 'Discover'), heading(page, 'Browse by Genre'));
    const chips = () =>
      page.getByRole('button', { name: /^(Action|Adventure|Animation|Comedy|Crime|Drama|Family)$/ });
    const genresFailed = async () =>
      !(await isShown(page.getByLabel('Loading genres'))) && !(await isShown(chips()));
    const { target } = await walk.wayIn('a genre chip', [
      { name: "the Discover tab's genres", target: chips, waitMs: 4000, failed: genresFailed },
      // Every Discover page pushed from Home loads the genres anew.
      ...[1, 2, 3, 4, 5, 6, 7].flatMap((round) =>
        ['Trending Anime', 'Top Rated Anime'].map((row) => ({
          name: `a Discover page from "See All ${row}" (${round})`,
          prepare: async () => {
            await onHome(walk);
            await walk.reach(
              `a Discover page from "See All ${row}"`,
              page.getByRole('button', { name: `See All ${row}` }),
              page.getByRole('button', { name: 'Back' }),
            );
          },
          target: chips,
          waitMs: 8000,
          failed: genresFailed,
        })),
      ),
    ]);
    const genre = await labelOf(target);
    for (let attempt = 0; attempt < 4; attempt += 1) {
      await page.getByRole('button', { name: genre, exact: true }).click();
      const outcome = await firstVisible(
        page,
        [
          heading(page, 'Results'),
          page.getByText('Failed to load genre content'),
          page.getByText('No results for this genre'),
        ],
        8000,
      );
      if (outcome !== null && (await outcome.getAttribute('role')) === 'heading') return;
      walk.log.push(`genre "${genre}": no results (try ${attempt + 1})`);
    }
    throw new Error(`the genre "${genre}" gave no results in four loads`);
  });

  await walk.step("Home's search page", async () => {
    // The page is the screen to visit; a result to open is what a search that worked adds.
    try {
      // A movie: the results open on the movie tab.
      const { target } = await walk.wayIn('a search result', homeSearchWays(reference.movieTitle, 8));
      const title = await labelOf(target);
      await walk.reach(`the search result "${title}"`, target, heading(page, title));
    } catch (error) {
      if (!(error instanceof AppToviraNoWayIn)) throw error;
      walk.log.push("Home's search page: no search of eight found anything to open");
    }
  });

  await walk.step('Best Actors and a person page', async () => {
    await onHome(walk);
    await walk.reach(
      'Best Actors',
      page.getByRole('button', { name: 'Show More' }),
      page.getByRole('textbox', { name: 'Search actors' }),
    );
    // On this page the only buttons are Back and the people.
    const people = () => page.getByRole('button', { name: cardName(new Set(['Back'])) });
    const noActors = () => isShown(page.getByText('No actors found'));
    const { target } = await walk.wayIn('a person page', [
      { name: 'the popular people', target: people, waitMs: 8000, failed: noActors },
      ...searchWays(
        'a person search',
        async () => page.getByRole('textbox', { name: 'Search actors' }),
        reference.personName,
        people,
        noActors,
      ),
    ]);
    await visitPerson(walk, target, favourites);
    personVisited = true;
  });
  if (!personVisited) await walk.finding('a person page', 'never reached');

  await walk.step('the favourites', async () => {
    await onHome(walk);
    await walk.reach(
      'the favourites page',
      page.getByRole('button', { name: 'Favorites', exact: true }),
      heading(page, 'My Favorites'),
    );
    const kinds = new Set(favourites.map((favourite) => favourite.kind));
    if (!kinds.has('movie') || !kinds.has('TV show')) {
      throw new Error(`the walk added ${favourites.length} favourites, not a movie and a TV show`);
    }
    for (const favourite of favourites) {
      const card = page.getByRole('button', { name: favourite.title, exact: true });
      if ((await firstVisible(page, [card], 3000)) === null) {
        throw new Error(`the ${favourite.kind} "${favourite.title}" is missing from the favourites`);
      }
    }
  });

  await walk.step('Home at rest', async () => {
    await onHome(walk);
    // Every list load has long ended or given up: no row still shows its placeholders.
    const until = Date.now() + 25000;
    while (!(await rowsSettled(page, /Movies$|TV Shows$|Anime$/)())) {
      if (Date.now() > until) throw new Error('a Home row still shows its loading placeholders');
      await page.waitForTimeout(500);
    }
  });
}

/**
 * Starts a stand-in on the builds' port with `standinOptions`, opens the app
 * watched from before its first script, runs `body`, and closes both.
 */
async function withWatchedApp<T>(
  standinOptions: Record<string, unknown>,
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

function soak(seed: string, reference: Reference): Promise<AppToviraSoakWalk> {
  return withWatchedApp({ failSeed: seed, ...faults }, async (page, watch) => {
    page.setDefaultTimeout(10000);
    const walk = new AppToviraSoakWalk(page, watch, seed);
    await walkEveryScreen(walk, reference);
    return walk;
  });
}

describe('the soak: every screen under every fault at once', () => {
  let reference: Reference;
  const runs: { seed: string; seconds: number; walk: AppToviraSoakWalk }[] = [];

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
  function onTvPage(options: Record<string, unknown>, body: (page: Page) => Promise<void>) {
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
