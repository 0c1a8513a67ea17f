import { type AppPage, openApp } from './support/browser';
import { firstShown } from './support/standin';

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

/**
 * Turns the missing box of an element that is not visible into an error, so callers can do their
 * sums without testing for null.
 */
async function boxOf(locator: ReturnType<AppPage['page']['locator']>): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return box;
}

describe.each([
  { width: 1440, height: 900 },
  { width: 820, height: 1180 },
])('pushed pages at $width × $height', (viewport) => {
  let app: AppPage;
  let movie: { id: number; title?: string };

  beforeAll(async () => {
    // The movie has to be known first, because its id is part of the address the app is opened at.
    movie = await firstShown('/trending/movie/week');
    app = await openApp(`/movie/${movie.id}`, { viewport });
  });
  afterAll(() => app.browser.close());

  it('centres the detail page in at most 1,200 px, with Watch Now beside the heart', async () => {
    const { page } = app;
    await page.getByRole('heading', { name: movie.title!, exact: true }).waitFor();
    const frame = await boxOf(page.getByTestId('detail-page').getByTestId('content-frame'));
    expect(frame.width).toBeLessThanOrEqual(1200);
    // The frame fills the window up to its limit: 1200 in a window of 1440, and the full 820 in
    // one of 820.
    expect(frame.width).toBe(Math.min(viewport.width, 1200));
    // As much room either side.
    expect(Math.abs(frame.x - (viewport.width - (frame.x + frame.width)))).toBeLessThanOrEqual(1);

    const watchNow = await boxOf(page.getByRole('button', { name: 'Watch Now' }));
    const heart = await boxOf(page.getByRole('button', { name: 'Add to favorites' }));
    // Rules out a button stretched across the frame: it must stay under 300 px in a frame of 1200
    // and under 205 px in one of 820.
    expect(watchNow.width).toBeLessThan(frame.width / 4);
    // The heart sits in the button's row, after it.
    expect(Math.abs(watchNow.y + watchNow.height / 2 - (heart.y + heart.height / 2))).toBeLessThanOrEqual(4);
    expect(heart.x).toBeGreaterThan(watchNow.x + watchNow.width);

    // The overview sits beside the poster, not under it.
    const poster = await boxOf(page.getByRole('img', { name: 'Poster', exact: true }).first());
    const overview = await boxOf(page.getByRole('heading', { name: 'Overview' }));
    expect(overview.x).toBeGreaterThan(poster.x + poster.width);
    // Starting further right is not enough, since the heading could still be lower down; its top
    // must also lie above the poster's bottom edge.
    expect(overview.y).toBeLessThan(poster.y + poster.height);
    await page.screenshot({ path: `e2e/artifacts/wide-${viewport.width}-detail.png` });
  });

  it('keeps the Clear All dialog of My Lists to 560 px, centred', async () => {
    const { page } = app;
    await page.goto(`${process.env.E2E_WEB_URL}/favorites`);
    await page.getByRole('heading', { name: 'My Lists' }).waitFor();
    await page.getByRole('button', { name: 'Clear favorites' }).click();
    const dialog = await boxOf(page.getByRole('dialog', { name: 'Clear All Favorites' }));
    expect(dialog.width).toBeLessThanOrEqual(560);
    // A lower bound too, so a dialog shrunk to its text would not pass.
    expect(dialog.width).toBeGreaterThan(400);
    // The room on the left is compared with the room on the right: a 560 px dialog in a window of
    // 1440 leaves 440 on each side.
    expect(Math.abs(dialog.x - (viewport.width - (dialog.x + dialog.width)))).toBeLessThanOrEqual(1);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await page.getByRole('dialog', { name: 'Clear All Favorites' }).waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
  });
});
