/*
 * Checks the page at two moments: as bare HTML with its scripts blocked, then with the app running
 * and focus moved by keyboard and by mouse. Each group opens its own page before its tests and
 * closes it afterwards, so the blocked scripts of the first cannot affect the second. Expected
 * colours are compared with computed styles read inside the browser.
 */
import type { Page } from 'playwright-core';

import { type AppPage, openApp } from './support/browser';

// palette.background and .accent as the browser reports them.
const background = 'rgb(3, 23, 16)';
const accent = 'rgb(53, 241, 120)';

/** The outline the focused element is drawn with. */
function focusRing(page: Page) {
  // Null means that no element has focus. Otherwise the values are computed strings such as "2px",
  // so they compare exactly with the expected ones.
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    const style = getComputedStyle(element);
    return {
      width: style.outlineWidth,
      style: style.outlineStyle,
      color: style.outlineColor,
      offset: style.outlineOffset,
    };
  });
}

describe('the page before the app draws', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp('/', {
      prepare: async (page) => {
        // With requests for .js files aborted the app cannot start, which holds the page at its
        // first paint for as long as the checks need.
        await page.route('**/*.js', (route) => route.abort());
      },
    });
  });
  afterAll(() => app.browser.close());

  it('is dark, with the centred mark, and a head in the app name and colour', async () => {
    const { page } = app;
    // A missing root element gives null in its place, so the comparison fails instead of the
    // script throwing.
    const backgrounds = await page.evaluate(() =>
      [document.documentElement, document.body, document.getElementById('root')].map(
        (element) => element && getComputedStyle(element).backgroundColor,
      ),
    );
    expect(backgrounds).toEqual([background, background, background]);

    const mark = page.getByRole('img', { name: 'Tovira' });
    const box = await mark.boundingBox();
    expect(box).not.toBeNull();
    const viewport = page.viewportSize();
    // Compares centres: a mark 100 wide at x 590 has its centre at 640, the middle of a 1280 wide
    // viewport. One pixel is allowed for rounding.
    expect(Math.abs(box!.x + box!.width / 2 - viewport!.width / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(box!.y + box!.height / 2 - viewport!.height / 2)).toBeLessThanOrEqual(1);
    // An empty box could be centred too, so the mark must also have a width.
    expect(box!.width).toBeGreaterThan(0);

    const head = await page.evaluate(() => ({
      title: document.title,
      lang: document.documentElement.lang,
      themeColor: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
      viewport: document.querySelector('meta[name="viewport"]')?.getAttribute('content'),
    }));
    // The theme colour #031710 is the same colour as the background, rgb(3, 23, 16), written in
    // hex.
    expect(head).toEqual({
      title: 'Tovira',
      lang: 'en',
      themeColor: '#031710',
      viewport: expect.stringContaining('width=device-width'),
    });
    await page.screenshot({ path: 'e2e/artifacts/first-paint.png' });
  });
});

describe('the focus ring', () => {
  let app: AppPage;

  beforeAll(async () => {
    app = await openApp();
  });
  afterAll(() => app.browser.close());

  it('replaces the mark with the app, still on the dark page', async () => {
    const { page } = app;
    // A button in this region exists only once the app has drawn, so the checks below do not run
    // too early.
    await page.getByRole('region', { name: 'Popular Movies' }).getByRole('button').first().waitFor();
    expect(await page.evaluate(() => document.getElementById('tovira-splash'))).toBeNull();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
  });

  it('draws a 2px accent ring inside the box for Tab on Home, and none for a click', async () => {
    const { page } = app;
    await page.getByRole('region', { name: 'Popular Movies' }).getByRole('button').first().waitFor();
    await page.keyboard.press('Tab');
    // An offset of -2px with a width of 2px puts the whole ring within the element's edge.
    expect(await focusRing(page)).toEqual({ width: '2px', style: 'solid', color: accent, offset: '-2px' });

    // The Home tab is where the page already is: clicking it focuses it and goes nowhere.
    const homeTab = page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab', { name: 'Home' });
    await homeTab.click();
    expect(await homeTab.evaluate((element) => element === document.activeElement)).toBe(true);
    expect((await focusRing(page))?.style).toBe('none');
  });
});
