import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';
import { firstShown, standin } from './support/standin';

/** The focused element's role and label, or "body". */
function focusedName(page: Page): Promise<string> {
  // The callback runs inside the page. An element without a role gives its tag name, so a focused
  // link with no role or label reads "A " with a trailing space.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return 'body';
    return `${element.getAttribute('role') ?? element.tagName} ${element.getAttribute('aria-label') ?? ''}`;
  });
}

/** How far the carousel's pager has scrolled, in pages. */
function carouselPage(page: Page): Promise<number> {
  return page.getByRole('group', { name: 'Highlights' }).evaluate((group) => {
    // Finds the pager by its overflow: the first descendant more than one pixel wider inside than
    // its visible box. A scrollLeft of 750 in a 375-wide pager gives page 2; -1 means nothing
    // overflows.
    const scroller = [...group.querySelectorAll<HTMLElement>('*')].find(
      (element) => element.scrollWidth > element.clientWidth + 1,
    );
    return scroller === undefined ? -1 : scroller.scrollLeft / scroller.clientWidth;
  });
}

/** How far down anything on the page has scrolled. */
function deepestScrollTop(page: Page): Promise<number> {
  // Looks at every element because an inner container may scroll while the document itself stays
  // at 0.
  return page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll<HTMLElement>('*')].map((element) => element.scrollTop)),
  );
}

/** Time for a menu's animations and any focus they hand out to end. */
const settleMs = 800;

describe('the hero carousel', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('is one tab stop and its pause control another: Tab from the top reaches Show More within six presses', async () => {
    const { page } = app;
    await page.getByRole('group', { name: 'Highlights' }).getByRole('button').first().waitFor();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    const walk: string[] = [];
    // Stops as soon as Show More has focus, so the last entry is that button on success; after six
    // presses without it, the final assertion fails.
    for (let press = 0; press < 6 && !walk.includes('button Show More'); press += 1) {
      await page.keyboard.press('Tab');
      walk.push(await focusedName(page));
    }
    expect(walk).toContain('group Highlights');
    expect(walk).toContain('button Pause carousel');
    expect(walk.at(-1)).toBe('button Show More');
  });

  it('moves one page with the arrow keys while focused, and stands still while focused', async () => {
    const { page } = app;
    const group = page.getByRole('group', { name: 'Highlights' });
    await group.focus();
    // The carousel may have advanced before it was focused, so the test counts from the page it
    // finds, not from 0.
    const start = Math.round(await carouselPage(page));

    await page.keyboard.press('ArrowRight');
    // The function is sent to the browser and can't see this file's helpers, hence the repeated
    // pager search and the page passed as an argument. From page 1 with a 375-wide pager it waits
    // for a scrollLeft of exactly 750, so a scroll still under way doesn't count.
    await page.waitForFunction((expected) => {
      const group = document.querySelector('[role="group"][aria-label="Highlights"]');
      const scroller = [...(group?.querySelectorAll<HTMLElement>('*') ?? [])].find(
        (element) => element.scrollWidth > element.clientWidth + 1,
      );
      return scroller !== undefined && scroller.scrollLeft === expected * scroller.clientWidth;
    }, start + 1);
    // Past a 4-second period, still focused: no tick moved it on.
    await page.waitForTimeout(4500);
    expect(await carouselPage(page)).toBe(start + 1);

    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((expected) => {
      const group = document.querySelector('[role="group"][aria-label="Highlights"]');
      const scroller = [...(group?.querySelectorAll<HTMLElement>('*') ?? [])].find(
        (element) => element.scrollWidth > element.clientWidth + 1,
      );
      return scroller !== undefined && scroller.scrollLeft === expected * scroller.clientWidth;
    }, start);
    expect(await focusedName(page)).toBe('group Highlights');
  });

  it('opens the banner shown with Enter', async () => {
    const { page } = app;
    const movie = await firstShown('/trending/movie/week');
    // Loads the page again, so the position left by the arrow-key test doesn't decide which banner
    // Enter opens.
    await page.goto(`${process.env.E2E_WEB_URL}/`);
    const group = page.getByRole('group', { name: 'Highlights' });
    await group.getByRole('button', { name: movie.title }).first().waitFor();
    await group.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: movie.title }).waitFor();
  });
});

describe('the hero carousel while its lists load', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', {
      prepare: async (page) => {
        // Holds both trending requests back for two seconds, which leaves time to measure the
        // layout while the loading state is shown.
        await page.route('**/trending/{movie,tv}/week**', async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 2000));
          await route.continue();
        });
      },
    });
  });
  afterAll(() => app.browser.close());

  it('has its final height from the first frame, so Best Actors never moves', async () => {
    const { page } = app;
    const group = page.getByRole('group', { name: 'Highlights' });
    await page.getByLabel('Loading highlights').waitFor();
    const before = await group.boundingBox();
    const showMoreBefore = await page.getByRole('button', { name: 'Show More' }).boundingBox();

    await group.getByRole('button').first().waitFor();
    const after = await group.boundingBox();
    const showMoreAfter = await page.getByRole('button', { name: 'Show More' }).boundingBox();
    // Without a minimum, two equally collapsed boxes would pass the equality check below.
    expect(before!.height).toBeGreaterThan(300);
    expect(after!.height).toBe(before!.height);
    expect(showMoreAfter!.y).toBe(showMoreBefore!.y);
  });
});

describe('a TV page', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
    // Tall enough that the season picker is on screen without scrolling.
    await app.page.setViewportSize({ width: 375, height: 1800 });
  });
  afterAll(() => app.browser.close());

  it('stays at its top when its episodes load and after a season picked with the mouse', async () => {
    const { page } = app;
    const show = await firstShown('/trending/tv/week');
    const season = (number: number) =>
      standin<{ episodes: { name: string }[] }>(`/tv/${show.id}/season/${number}`);
    const [season1, season2] = await Promise.all([season(1), season(2)]);

    await page.goto(`${process.env.E2E_WEB_URL}/tv/${show.id}`);
    await page.getByRole('button', { name: season1.episodes[0]!.name }).first().waitFor();
    await page.waitForTimeout(settleMs);
    expect(await deepestScrollTop(page)).toBe(0);

    const picker = page.getByRole('button', { name: 'Season 1' });
    // Clicks by raw coordinates because a locator click may scroll its target into view, and that
    // would move the very position under test. The picker must therefore already lie inside the
    // viewport: a bottom edge at 1740 passes in the 1800-high window.
    const box = await picker.boundingBox();
    expect(box!.y + box!.height).toBeLessThan(page.viewportSize()!.height);
    await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    const item = page.getByRole('menuitem', { name: 'Season 2' });
    await item.waitFor();
    // The menu grows into place: click where its item ends up.
    await page.waitForTimeout(settleMs);
    const itemBox = (await item.boundingBox())!;
    await page.mouse.click(itemBox.x + itemBox.width / 2, itemBox.y + itemBox.height / 2);
    await page.getByRole('button', { name: season2.episodes[0]!.name }).first().waitFor();
    await page.waitForTimeout(settleMs);
    expect(await deepestScrollTop(page)).toBe(0);
  });

  it('gives the menu focus when opened from the keyboard, and the picker back on Escape', async () => {
    const { page } = app;
    // Matches any season number, since the previous test leaves the page on Season 2.
    const picker = page.getByRole('button', { name: /^Season \d+$/ });
    await picker.focus();
    await page.keyboard.press('Enter');
    // Accepts focus on the menu item or on something inside it. The loose comparison also rejects
    // the undefined that a missing active element gives.
    await page.waitForFunction(() => document.activeElement?.closest('[role="menuitem"]') != null);

    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    // Polls for the label, as focus may return to the picker only after the menu has left the
    // page.
    await page.waitForFunction(() =>
      /^Season \d+$/.test(document.activeElement?.getAttribute('aria-label') ?? ''),
    );
    expect(await deepestScrollTop(page)).toBe(0);
  });

  // Comes last so that it checks the shared page after the tests above have driven it.
  it('raises no page errors', () => {
    expect(app.errors).toEqual([]);
  });
});
