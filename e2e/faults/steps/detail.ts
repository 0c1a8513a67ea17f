import type { Locator, Page } from 'playwright-core';

import {
  closeWithEscape,
  layoutProblem,
  menuLayoutAtRest,
  menuShows,
  menuStaysOpen,
  seasonItems,
  seasonPicker,
} from '../support/season_picker';
import { firstVisible, isShown, type SoakWalk } from '../support/walk';
import { catalogueWays } from './catalogue';
import { movieRows, rowsSettled, tvRows } from './home';
import { visitPerson } from './person';
import { visitRatingsChart } from './ratings';
import { homeSearchWays, searchWays } from './search';
import { cardName, type Favourite, heading, labelOf, onHome, shellTab, type SoakStep } from './shared';

function castButtons(page: Page): Locator {
  // The strip right after the "Cast" heading.
  return page
    .locator('xpath=//*[@role="heading" and normalize-space(.)="Cast"]/following-sibling::*[1]')
    .getByRole('button', { name: cardName() });
}

function episodeCards(page: Page): Locator {
  return page.getByRole('button').filter({ hasText: /^Episode \d+/ });
}

/** Opens the detail page behind `target` and favourites it with its heart. */
async function openAndFavourite(
  walk: SoakWalk,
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

/**
 * The season picker, opened as soon as the TV page shows, while its loads
 * are on their way and the page is being scrolled: it must open, stay open,
 * fit on the screen once the season count arrives, close with Escape, open
 * again at once, and change the season. Gives the season picked, or null
 * when the show offered one season in every try.
 */
async function changeSeason(walk: SoakWalk): Promise<number | null> {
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
async function openEpisode(walk: SoakWalk, season: number): Promise<void> {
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

export const moviePageStep: SoakStep = (soak) => {
  const { walk, page, reference, favourites } = soak;
  return walk.step('a movie page, its heart and a cast member', async () => {
    await onHome(walk);
    const { target } = await walk.wayIn('a movie page', [
      {
        name: 'a Home movie row',
        target: () => page.getByRole('region', { name: movieRows }).getByRole('button', { name: cardName() }),
        waitMs: 15000,
        failed: rowsSettled(page, movieRows),
      },
      ...catalogueWays(walk, 'Movies'),
      ...homeSearchWays(walk, reference.movieTitle),
    ]);
    const title = await openAndFavourite(walk, target, 'movie', favourites);
    if (title === null) throw new Error('the first movie opened was a favourite already');
    const cast = await firstVisible(
      page,
      [
        castButtons(page),
        page.getByText('No cast information available'),
        page.getByText("Couldn't load cast"),
      ],
      10000,
    );
    if (cast !== null && (await cast.getAttribute('role')) === 'button') {
      await visitPerson(walk, cast, favourites);
      soak.personVisited = true;
      await walk.reach(
        'the movie page again',
        page.getByRole('button', { name: 'Back' }),
        heading(page, title),
      );
    }
  });
};

export const tvPageStep: SoakStep = ({ walk, page, reference, favourites }) =>
  walk.step('a TV page, its heart, a season, an episode and the ratings chart', async () => {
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
      await visitRatingsChart(walk, title);
      return;
    }
    throw new Error('no usable TV page in four tries');
  });
