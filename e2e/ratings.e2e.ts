import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { standin } from './support/standin';

type Details = { name: string; vote_count: number; seasons: { season_number: number }[] };
type Season = { episodes: { vote_average: number }[] };

/** Home, freshly loaded → the show's card in "Trending TV Shows" → its detail page → the chart. */
async function openChart(page: Page, name: string) {
  // A full load of Home, so the walk does not depend on the screen an earlier test left open.
  await page.goto(`${process.env.E2E_WEB_URL}/`);
  await page
    .getByRole('region', { name: 'Trending TV Shows' })
    .getByRole('button', { name, exact: true })
    .click();
  await page.getByRole('heading', { name, exact: true }).waitFor();
  await page.getByRole('button', { name: 'Episode Ratings Chart' }).click();
  await page.getByRole('heading', { name: `${name} • Episodes` }).waitFor();
}

async function backToHome(page: Page) {
  await page.getByRole('button', { name: 'Back' }).click();
  // Seeing the chart button again proves the first Back has reached the detail page; a second
  // press made too early could still land on the chart.
  await page.getByRole('button', { name: 'Episode Ratings Chart' }).waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('region', { name: 'Trending TV Shows' }).waitFor();
}

function backgroundOf(page: Page, label: string): Promise<string> {
  // Computed colours come back as rgb(...) strings whatever notation the styles use, so the
  // expectations are written in that form.
  return page.getByLabel(label, { exact: true }).evaluate((cell) => getComputedStyle(cell).backgroundColor);
}

/** The colour the cell's number is drawn in. */
function numberColourOf(page: Page, label: string, text: string): Promise<string> {
  return page
    .getByLabel(label, { exact: true })
    .getByText(text, { exact: true })
    .evaluate((number) => getComputedStyle(number).color);
}

describe('the episode ratings chart against the stand-in', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/');
  });
  afterAll(() => app.browser.close());

  it('opens from a TV detail page and switches to the next three seasons', async () => {
    const { page } = app;
    const show = await standin<Details>('/tv/20001');
    // A season 0 is left out; the 12 that remain make four tabs of three.
    const seasons = show.seasons.map((season) => season.season_number).filter((season) => season > 0);
    expect(seasons).toHaveLength(12);
    const season4 = await standin<Season>('/tv/20001/season/4');

    await openChart(page, show.name);
    // Votes are shown in thousands with one decimal: 12345 votes would read (12.3K).
    await page.getByText(`(${(show.vote_count / 1000).toFixed(1)}K)`).waitFor();
    expect(await page.getByRole('tab').allTextContents()).toEqual([
      'Season 1, 2, 3',
      'Season 4, 5, 6',
      'Season 7, 8, 9',
      'Season 10, 11, 12',
    ]);
    await page.getByRole('tab', { name: 'Season 1, 2, 3', selected: true }).waitFor();
    await page.getByLabel(/^Season 3, E1: /).waitFor();
    await page.screenshot({ path: 'e2e/artifacts/ratings.png' });

    await page.getByRole('tab', { name: 'Season 4, 5, 6' }).click();
    await page.getByRole('tab', { name: 'Season 4, 5, 6', selected: true }).waitFor();
    const first = season4.episodes[0]!.vote_average;
    // The label holds the rating to one decimal, so an average of 8.26 is looked for as "Season 4,
    // E1: 8.3".
    await page.getByLabel(`Season 4, E1: ${first.toFixed(1)}`, { exact: true }).waitFor();
    // count() does not wait, so this comes after the wait for a season 4 cell, when the new group
    // is already drawn.
    expect(await page.getByLabel(/^Season [1-3], E\d+: /).count()).toBe(0);
    await page.screenshot({ path: 'e2e/artifacts/ratings-second-group.png' });

    await backToHome(page);
  });

  it('colours the cells of a season rated on the bucket edges', async () => {
    const { page } = app;
    const show = await standin<Details>('/tv/20009');
    const { episodes } = await standin<Season>('/tv/20009/season/1');
    // Raw average to the text and background expected for it. The colour follows the unrounded
    // value: 9.499 prints as 9.5 but keeps the colour of 9, while a real 9.5 gets the top one.
    // Keys are what String() makes of the number, so 10.0 in the JSON is looked up as "10".
    const bucket: Record<string, [string, string]> = {
      '9.5': ['9.5', 'rgb(138, 255, 173)'],
      '10': ['10.0', 'rgb(138, 255, 173)'],
      '9.821': ['9.8', 'rgb(138, 255, 173)'],
      '9': ['9.0', 'rgb(53, 241, 120)'],
      '9.499': ['9.5', 'rgb(53, 241, 120)'],
      '8.5': ['8.5', 'rgb(102, 255, 146)'],
      '8.999': ['9.0', 'rgb(102, 255, 146)'],
      '8': ['8.0', 'rgb(18, 184, 90)'],
      '8.499': ['8.5', 'rgb(18, 184, 90)'],
      '7': ['7.0', 'rgb(0, 217, 104)'],
      '7.999': ['8.0', 'rgb(0, 217, 104)'],
      '6.999': ['7.0', 'rgb(168, 205, 184)'],
      '0': ['no rating', 'rgb(13, 68, 49)'],
    };

    await openChart(page, show.name);
    for (const [index, episode] of episodes.entries()) {
      const expected = bucket[String(episode.vote_average)];
      if (expected === undefined) throw new Error(`no bucket written down for ${episode.vote_average}`);
      const [text, color] = expected;
      const label = `Season 1, E${index + 1}: ${text}`;
      await page.getByLabel(label, { exact: true }).scrollIntoViewIfNeeded();
      expect(await backgroundOf(page, label)).toBe(color);
      // The page's dark background colour, legible on every rated bucket.
      if (text !== 'no rating') expect(await numberColourOf(page, label, text)).toBe('rgb(3, 23, 16)');
    }
    // Needs an episode rated 0 in the season: without one the index is -1 and the label would ask
    // for E0.
    const unrated = episodes.findIndex((episode) => episode.vote_average === 0);
    expect(await page.getByLabel(`Season 1, E${unrated + 1}: no rating`).textContent()).toBe('--');
    // The light text colour on the dark unrated cell.
    expect(await numberColourOf(page, `Season 1, E${unrated + 1}: no rating`, '--')).toBe(
      'rgb(244, 255, 247)',
    );
    await page.screenshot({ path: 'e2e/artifacts/ratings-buckets.png' });
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
