/*
 * Walks the app with the keyboard and checks where focus lands. The tests share one page: they
 * bring it to a known screen, put focus back at the start of the document with focusPageStart,
 * then press keys and read the result through focused. The walks gather wrong stops in a list and
 * compare it with an empty one at the end, so a failure shows all of them. The error check comes
 * last because it covers the page the earlier tests used.
 */
import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

type Focused = {
  /** The focused element's role and name, or "body" for the page itself. */
  readonly what: string;
  /** Inside a tab body out of sight, or anything else hidden or inert. */
  readonly hidden: boolean;
  /**
   * Has an area and is not turned off by visibility or zero opacity. The position is not compared
   * with the viewport, so an element that is merely scrolled away still counts as visible.
   */
  readonly visible: boolean;
};

/** Where keyboard focus is now; the page itself counts as shown. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return { what: 'body', hidden: false, visible: true };
    const rect = element.getBoundingClientRect();
    // The role attribute comes first, then the tag name; the aria-label comes first, then the
    // text. A button with role "button" and label "Back" reads "button Back", while one without
    // the attribute would read "BUTTON Back".
    return {
      what: `${element.getAttribute('role') ?? element.tagName} ${element.getAttribute('aria-label') ?? element.textContent ?? ''}`.slice(
        0,
        80,
      ),
      hidden: element.closest('[aria-hidden="true"], [inert]') !== null,
      visible:
        rect.width > 0 &&
        rect.height > 0 &&
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    };
  });
}

/** Focus at the very start of the document, as a freshly loaded page has it. */
async function focusPageStart(page: Page): Promise<void> {
  // Chromium can begin the next Tab from the last selection or click as well as from the focused
  // element, so dropping focus alone could leave the walk starting in the middle of the page.
  await page.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.getSelection()?.removeAllRanges();
  });
}

describe('keyboard focus', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  // Each walk starts with the other three tab bodies mounted and out of sight;
  // a walk backwards from the page start reaches the tab bar, then what
  // comes before it in the DOM: the last tab's body.
  it.each([
    ['Home', 'Tab'],
    ['Home', 'Shift+Tab'],
    ['Movies', 'Tab'],
  ])(
    'walks only through what is on screen from %s with %s, never into a tab out of sight',
    async (tab, key) => {
      const { page } = app;
      const shown = await firstShown('/trending/movie/week');
      await page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab', { name: tab }).click();
      // The title must be drawn before the walk, or there would be little to walk through. The
      // click on the tab has moved focus, which is why the reset comes after it.
      await page.getByRole('button', { name: shown.title, exact: true }).first().waitFor();
      await focusPageStart(page);

      const strays: Focused[] = [];
      // Running past the last element may put focus on the page itself; focused reports that as
      // shown, so it adds no stray.
      for (let press = 0; press < 80; press += 1) {
        await page.keyboard.press(key);
        const now = await focused(page);
        if (now.hidden || !now.visible) strays.push(now);
      }
      expect(strays).toEqual([]);
    },
  );

  it('puts Back first on a title page', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    // A full load by address drops the screen and focus left by the walks before.
    await page.goto(`${process.env.E2E_WEB_URL}/movie/${movie.id}`);
    await page.getByRole('heading', { name: movie.title }).waitFor();
    await page.getByRole('button', { name: 'Watch Now' }).waitFor();
    await focusPageStart(page);

    await page.keyboard.press('Tab');
    expect(await focused(page)).toEqual({ what: 'button Back', hidden: false, visible: true });
    await page.keyboard.press('Tab');
    // Only the beginning is matched, so the label may go on after "Share".
    expect((await focused(page)).what).toMatch(/^button Share/);
  });

  it('keeps Tab inside a page opened above Home, never reaching Home beneath it', async () => {
    const { page } = app;
    // Starting on Home and tapping the movie leaves Home mounted beneath the title page, which a
    // direct load of the movie's address would not show.
    await page.goto(`${process.env.E2E_WEB_URL}/`);
    const movie = await firstShown('/movie/popular');
    await page
      .getByRole('region', { name: 'Popular Movies' })
      .getByRole('button', { name: movie.title, exact: true })
      .click();
    await page.getByRole('button', { name: 'Watch Now' }).waitFor();
    await focusPageStart(page);

    const strays: Focused[] = [];
    for (let press = 0; press < 40; press += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      if (now.hidden || !now.visible) strays.push(now);
    }
    expect(strays).toEqual([]);
  });

  it('closes "Clear All Favorites" on Escape, keeping the favourites', async () => {
    const { page } = app;
    const movie = await firstShown('/movie/popular');
    await page.goto(`${process.env.E2E_WEB_URL}/movie/${movie.id}`);
    // There must be a favourite for the dialog to threaten. The button's change to "Remove from
    // favorites" shows that the addition took effect.
    await page.getByRole('button', { name: 'Add to favorites' }).click();
    await page.getByRole('button', { name: 'Remove from favorites' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    // Names match by substring and without regard to case unless exact is set, so "Favorites"
    // alone could also match a button such as "Add to favorites".
    await page.getByRole('button', { name: 'Favorites', exact: true }).click();
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    await page.getByRole('button', { name: movie.title, exact: true }).waitFor();

    await page.getByRole('button', { name: 'Clear favorites' }).click();
    const dialog = page.getByRole('dialog', { name: 'Clear All Favorites' });
    await dialog.getByRole('button', { name: 'Clear All' }).waitFor();
    await page.keyboard.press('Escape');

    // Waits until the dialog has left the DOM, since the counts below are read once and do not
    // wait.
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: movie.title, exact: true }).waitFor();
    expect(await page.getByText('All favorites cleared').count()).toBe(0);
    expect(await page.getByText('No favorites yet').count()).toBe(0);
  });

  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
