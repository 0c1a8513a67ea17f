import type { Locator } from 'playwright-core';

import { firstVisible, isShown, type SoakWalk } from '../support/walk';
import { searchWays } from './search';
import { cardName, type Favourite, heading, labelOf, onHome, type SoakStep } from './shared';

/** A person's page: it shows, and its heart, if it has one, is used. */
export async function visitPerson(walk: SoakWalk, target: Locator, favourites: Favourite[]): Promise<void> {
  const { page } = walk;
  const name = await labelOf(target);
  const arrival = name === '' || name === 'Unnamed person' ? heading(page, 'Known For') : heading(page, name);
  await walk.reach(`the person page of "${name}"`, target, arrival);
  await firstVisible(
    page,
    [
      page.getByText('No credits found'),
      page.getByText("Couldn't load credits"),
      page.getByRole('region', { name: 'Known For' }),
    ],
    6000,
  );
  const heart = page.getByRole('button', { name: 'Add to favorites' });
  if (await isShown(heart)) {
    await heart.click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor({ timeout: 3000 });
    favourites.push({ title: name, kind: 'person' });
  }
}

export const bestActorsStep: SoakStep = (soak) => {
  const { walk, page, reference } = soak;
  return walk.step('Best Actors and a person page', async () => {
    await onHome(walk);
    await walk.reach(
      'Best Actors',
      page.getByRole('button', { name: 'Show More' }),
      page.getByRole('textbox', { name: 'Search actors' }),
    );
    // On this page the only buttons are Back, a failed list's Retry and the people.
    const people = () => page.getByRole('button', { name: cardName(new Set(['Back'])) });
    const noActors = async () =>
      (await isShown(page.getByText('No actors found'))) || isShown(page.getByText(/^Couldn't load/));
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
    await visitPerson(walk, target, soak.favourites);
    soak.personVisited = true;
  });
};

/** A walk that reached no person page, from a cast or from Best Actors, has a finding. */
export const personReachedCheck: SoakStep = async ({ walk, personVisited }) => {
  if (!personVisited) await walk.finding('a person page', 'never reached');
};
