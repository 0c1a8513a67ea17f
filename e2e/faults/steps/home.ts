import type { Page } from 'playwright-core';

import { onHome, shellTab, type SoakStep } from './shared';

/** Home's rows of `names` have all finished loading. */
export function rowsSettled(page: Page, names: RegExp): () => Promise<boolean> {
  return async () => (await page.getByRole('region', { name: names }).getByRole('progressbar').count()) === 0;
}

export const movieRows = /^(Trending|Popular|Top Rated) Movies$/;
export const tvRows = /^(Trending|Top Rated) (TV Shows|Anime)$/;

export const theShellStep: SoakStep = ({ walk, page }) =>
  walk.step('the shell', () => shellTab(page, 'Home').waitFor({ timeout: 15000 }));

export const homeStep: SoakStep = ({ walk, page }) =>
  walk.step('Home', () => page.getByRole('region', { name: 'Trending Movies' }).waitFor());

export const homeAtRestStep: SoakStep = ({ walk, page }) =>
  walk.step('Home at rest', async () => {
    await onHome(walk);
    // Every list load has long ended or given up: no row still shows its placeholders.
    const until = Date.now() + 25000;
    while (!(await rowsSettled(page, /Movies$|TV Shows$|Anime$/)())) {
      if (Date.now() > until) throw new Error('a Home row still shows its loading placeholders');
      await page.waitForTimeout(500);
    }
  });
