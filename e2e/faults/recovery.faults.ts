import type { Page } from 'playwright-core';

import { STANDIN_API_KEY, type StandinHandle, type StandinOptions, startStandin } from '../../standin/server';
import { type AppPage, openApp } from '../support/browser';

/**
 * Loading, failing and coming back, against a stand-in with its delay and
 * fail knobs: a list says it is loading while its own load runs, a failed
 * list says so with Retry, and failed sections come back by themselves when
 * the browser is online again.
 */

const port = Number(process.env.E2E_STANDIN_PORT);

/**
 * The one running server, shared by the helpers. It goes back to null after each test so that the
 * next serve does not close an old handle again.
 */
let standin: StandinHandle | null = null;

async function serve(options: StandinOptions = {}) {
  // The old server has to give up the port before the new one can take it. Options do not carry
  // over: a plain serve() drops an earlier failPath.
  await standin?.close();
  standin = await startStandin({ port, ...options });
}

afterEach(async () => {
  await standin?.close();
  standin = null;
});

async function firstPopularMovie(): Promise<string> {
  const response = await fetch(`${standin!.url}/3/movie/popular?api_key=${STANDIN_API_KEY}`);
  const { results } = (await response.json()) as { results: { title: string }[] };
  // The pattern is anchored at both ends: "Wicked" and "Wicked: For Good" are passed over, but
  // "Wicked Games" would be taken. A list with no other title makes this throw.
  return results.find((movie) => !/^\s*wicked(: for good)?\s*$/i.test(movie.title))!.title;
}

/** Records, from the first frame on, every text and role the page ever showed that `probe` looks for. */
async function recordSightings(page: Page) {
  // An init script runs before the page's own scripts, and again on a reload, which then starts
  // with an empty set.
  await page.addInitScript(() => {
    const seen = new Set<string>();
    (window as unknown as { __seen: Set<string> }).__seen = seen;
    const look = () => {
      // The observer can fire before the body exists, hence the optional access.
      if (document.body?.innerText.includes('No movies found')) seen.add('No movies found');
      for (const element of document.querySelectorAll('[role="progressbar"][aria-label="Loading"]')) {
        const region = element.closest('[role="region"]');
        // Placeholders outside a region are not recorded. One inside gives an entry such as
        // "skeleton in Popular Movies", kept once however often it is seen.
        if (region !== null) seen.add(`skeleton in ${region.getAttribute('aria-label')}`);
      }
    };
    // Watches the document because there may be no body yet. Callbacks run right after the DOM
    // change, before the next paint, so even a state lasting one frame is noted.
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

function sightings(page: Page): Promise<string[]> {
  // A Set does not come out of evaluate as a list, so it is spread into an array first.
  return page.evaluate(() => [...(window as unknown as { __seen: Set<string> }).__seen]);
}

function clearSightings(page: Page): Promise<void> {
  // Empties the set in place: the observer holds this same object and would not write to a
  // replacement.
  return page.evaluate(() => (window as unknown as { __seen: Set<string> }).__seen.clear());
}

describe('a list says it is loading while its own load runs', () => {
  let app: AppPage;
  afterEach(() => app.browser.close());

  it('never shows "No movies found" on the Movies tab before a slow Popular list arrives', async () => {
    await serve({ delayMs: 150 });
    const title = await firstPopularMovie();
    app = await openApp('/', {
      prepare: async (page) => {
        await recordSightings(page);
        // Popular answers well after every other list.
        await page.route(/\/3\/movie\/popular\?/, async (route) => {
          // This wait comes on top of the server's 150 ms, so Popular arrives after about 2650 ms,
          // leaving a long gap in which a wrong empty message would be recorded.
          await new Promise((resolve) => setTimeout(resolve, 2500));
          await route.continue();
        });
      },
    });
    const { page } = app;
    await page.getByRole('tab', { name: 'Movies' }).click();
    await page.getByRole('tab', { name: 'Popular' }).click();
    await page.getByRole('button', { name: title }).first().waitFor();
    // Read only once the card is there; any earlier, the check could pass before the gap was over.
    expect(await sightings(page)).not.toContain('No movies found');
  });

  it("keeps Home's filled rows when a See All page opens and loads its lists again", async () => {
    await serve({ delayMs: 150 });
    const title = await firstPopularMovie();
    app = await openApp('/', { prepare: recordSightings });
    const { page } = app;
    const row = page.getByRole('region', { name: 'Popular Movies' });
    await row.getByRole('button', { name: title }).waitFor();
    await page.getByRole('region', { name: 'Top Rated Movies' }).getByRole('button').first().waitFor();
    // Every row filled first: the rows below the fold can answer after these two.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[role="region"] [role="progressbar"][aria-label="Loading"]').length === 0,
    );
    // The first load's own placeholders are expected, so they are forgotten here and only later
    // ones count.
    await clearSightings(page);

    await row.getByRole('button', { name: /See All/ }).click();
    await page.getByRole('button', { name: 'Back' }).first().waitFor();
    // With answers delayed by 150 ms, a second leaves time for the repeated loads to run while the
    // See All page is open.
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await row.getByRole('button', { name: title }).waitFor();
    expect((await sightings(page)).filter((seen) => seen.startsWith('skeleton'))).toEqual([]);
  });
});

describe('a failed list says so, and Retry brings it back', () => {
  let app: AppPage;
  afterEach(() => app.browser.close());

  it('shows "Couldn\'t load popular movies" with Retry on Home and on the Movies tab', async () => {
    // The anchors limit the failure to this one path, so the other rows can still fill.
    await serve({ failPath: '^/movie/popular$' });
    app = await openApp('/');
    const { page } = app;
    const row = page.getByRole('region', { name: 'Popular Movies' });
    await row.getByText("Couldn't load popular movies").waitFor();
    // The other rows are not held back by the failed one.
    await page.getByRole('region', { name: 'Trending Movies' }).getByRole('button').first().waitFor();

    // The server is mended under the open page, which is not reloaded, so Retry is what fetches
    // the list again. The title can be read only now that the path answers.
    await serve();
    const title = await firstPopularMovie();
    await row.getByRole('button', { name: 'Retry' }).click();
    await row.getByRole('button', { name: title }).waitFor();

    await serve({ failPath: '^/movie/top_rated$' });
    await page.getByRole('tab', { name: 'Movies' }).click();
    await page.getByRole('tab', { name: 'Top Rated' }).click();
    const failure = page.getByText("Couldn't load top rated movies").first();
    // Loaded at start, before this stand-in failed it: reload it to see the failure.
    if (!(await failure.isVisible())) {
      // isVisible answers at once without waiting. After the reload only the inner tab is tapped,
      // so this relies on the app coming back on Movies.
      await page.reload();
      await page.getByRole('tab', { name: 'Top Rated' }).click();
    }
    await failure.waitFor();
    await serve();
    await page.getByRole('button', { name: 'Retry' }).first().click();
    await page.getByText("Couldn't load top rated movies").first().waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});

describe('failed sections come back by themselves', () => {
  let app: AppPage;
  afterEach(() => app.browser.close());

  it('refills every failed section of Home when the browser is online again, with no tap', async () => {
    await serve();
    const title = await firstPopularMovie();
    app = await openApp('/', {
      // The movie database cannot be reached at start.
      prepare: async (page) => {
        // Matches API addresses with a port followed by /3/, so the app itself still loads while
        // its data requests fail as if there were no network.
        await page.route(/:\d+\/3\//, (route) => route.abort('internetdisconnected'));
      },
    });
    const { page } = app;
    const popular = page.getByRole('region', { name: 'Popular Movies' });
    await popular.getByText("Couldn't load popular movies").waitFor();
    await page.getByText("Couldn't load actors").waitFor();

    // The block is lifted only while the browser is offline, so requests can first succeed once it
    // is online again, and the refill can be put down to that change.
    await page.context().setOffline(true);
    await page.getByText("You're offline").waitFor();
    await page.unroute(/:\d+\/3\//);
    await page.context().setOffline(false);
    await page.getByText("You're offline").waitFor({ state: 'detached' });

    await popular.getByRole('button', { name: title }).waitFor({ timeout: 5000 });
    await page
      .getByRole('region', { name: 'Trending Movies' })
      .getByRole('button')
      .first()
      .waitFor({ timeout: 5000 });
    await page
      .getByRole('region', { name: 'Trending Anime' })
      .getByRole('button')
      .first()
      .waitFor({ timeout: 5000 });
    // count() takes one reading without waiting, so it follows the waits above. Zero also covers
    // sections not waited for, such as the actors.
    expect(await page.getByText(/Couldn't load/).count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
