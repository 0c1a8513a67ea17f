/*
 * Tests the frame around the screens: the four-tab bottom bar, how it switches screens and
 * address, and how it is painted. One app page is opened for all the tests and held at file level,
 * where shellTab reads it. The tests run in order on that page, so the first one needs it
 * untouched, with Home selected, and the last one sees the errors of them all.
 */
import { type AppPage, openApp } from './support/browser';

let app: AppPage;

/**
 * Looks app up when called, so it works only once beforeAll has run. It stays within the named tab
 * list, because a screen can have tabs of its own.
 */
const shellTab = (name: string) =>
  app.page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab', { name });

beforeAll(async () => {
  app = await openApp();
});

afterAll(async () => {
  await app.browser.close();
});

it('opens into the shell with four tabs, Home selected', async () => {
  const { page } = app;
  const tabs = page.getByRole('tablist', { name: 'Main navigation' }).getByRole('tab');
  await tabs.first().waitFor();

  const labels = await tabs.evaluateAll((elements) =>
    elements.map((element) => element.getAttribute('aria-label')),
  );
  expect(labels).toEqual(['Home', 'Discover', 'Movies', 'TV Shows']);
  expect(await shellTab('Home').getAttribute('aria-selected')).toBe('true');
  expect(await page.title()).toBe('Tovira');
});

it('switches tabs without a page load, showing only the chosen tab, with the tab in the address', async () => {
  const { page } = app;
  // Compared again after the click: a tab that pushed its address would make the history one entry
  // longer.
  const entries = await page.evaluate(() => history.length);
  // A page load would drop this.
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));

  await shellTab('Movies').click();

  expect(await shellTab('Movies').getAttribute('aria-selected')).toBe('true');
  expect(await shellTab('Home').getAttribute('aria-selected')).toBe('false');
  await page.getByRole('heading', { name: 'Movies' }).waitFor();
  // Role queries pass over hidden elements, so Home may stay mounted as long as it is hidden.
  expect(await page.getByRole('heading', { name: 'Home' }).count()).toBe(0);
  expect(new URL(page.url()).pathname).toBe('/movies');
  // A tab replaces the address: Back leaves the tabs, not one tab for another.
  expect(await page.evaluate(() => history.length)).toBe(entries);
  expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true);

  await shellTab('TV Shows').click();
  await page.getByRole('heading', { name: 'TV Shows' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/shell-tv-shows.png' });
});

it('paints the bottom bar with its gradient and rounded top corners', async () => {
  // The tab list is only the way in: the step to its parent reaches the element that carries the
  // gradient and the corners.
  const bar = app.page.getByRole('tablist', { name: 'Main navigation' }).locator('xpath=..');
  const style = await bar.evaluate((element) => {
    const computed = getComputedStyle(element);
    return { image: computed.backgroundImage, radius: computed.borderTopLeftRadius };
  });
  expect(style.image).toContain('linear-gradient');
  expect(style.radius).toBe('28px');
});

it('raises no page errors', () => {
  expect(app.errors).toEqual([]);
});
