import type { Locator, Page } from 'playwright-core';

import type { SoakWalk } from '../support/walk';

export type Favourite = { readonly title: string; readonly kind: 'movie' | 'TV show' | 'person' };

/** What the clean stand-in holds, for searches that must find something. */
export type Reference = {
  readonly movieTitle: string;
  readonly showTitle: string;
  readonly personName: string;
};

/** What the steps of one walk share: the walk, what to search for, and what they have done so far. */
export type SoakContext = {
  readonly walk: SoakWalk;
  readonly page: Page;
  readonly reference: Reference;
  /** Every favourite the walk has added, for the favourites page to show. */
  readonly favourites: Favourite[];
  personVisited: boolean;
};

/** One step of the walk; it leaves the app on the shell or a tab. */
export type SoakStep = (soak: SoakContext) => Promise<void>;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A card's name: not a row's own buttons, and none of `passed`. */
export function cardName(passed: ReadonlySet<string> = new Set()): RegExp {
  // A failed section's Retry is never a card either.
  const skipped = ['See All .*', 'Show More', 'Retry', ...[...passed].map(escaped)];
  return new RegExp(`^(?!(?:${skipped.join('|')})$).`);
}

export function heading(page: Page, name: string): Locator {
  return page.getByRole('heading', { name, exact: true });
}

export function shellTab(page: Page, name: string): Locator {
  return page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab', { name, exact: true });
}

export async function labelOf(target: Locator): Promise<string> {
  return (await target.getAttribute('aria-label')) ?? '';
}

/** Home's tab, scrolled to the top, with nothing pushed above it. */
export async function onHome(walk: SoakWalk): Promise<void> {
  await walk.backToShell();
  await shellTab(walk.page, 'Home').click();
}
