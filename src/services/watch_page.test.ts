/*
 * Checks that `openWatchPage` offers a link to the launcher mode by mode and answers false for
 * refused links and launcher errors. Each test installs its own fake, and the hook restores the
 * platform's launcher, which is shared module state.
 */
import { platformUrlLauncher, setUrlLauncher, type UrlLauncher } from './url_launcher';
import { openWatchPage } from './watch_page';

const page = 'https://www.themoviedb.org/movie/550-fight-club/watch?locale=GB';

function launcherOf(launch: UrlLauncher['launch']) {
  const fake = { launch: jest.fn(launch) };
  setUrlLauncher(fake);
  return fake;
}

afterEach(() => setUrlLauncher(platformUrlLauncher));

it('opens the page in the in-app view first', async () => {
  const launcher = launcherOf(async () => true);
  await expect(openWatchPage(page)).resolves.toBe(true);
  expect(launcher.launch.mock.calls).toEqual([[page, 'inAppBrowserView']]);
});

it('falls back to the system when the in-app view will not take it', async () => {
  const launcher = launcherOf(async (_, mode) => mode === 'platformDefault');
  await expect(openWatchPage(page)).resolves.toBe(true);
  expect(launcher.launch.mock.calls.map(([, mode]) => mode)).toEqual(['inAppBrowserView', 'platformDefault']);
});

it('answers false, never a rejection, when the launcher throws', async () => {
  launcherOf(async () => {
    throw new Error('no browser');
  });
  await expect(openWatchPage(page)).resolves.toBe(false);
});

// The second link has the right host only as the start of a longer one, so a prefix check would
// let it through. The launcher here accepts anything, so false must come from the link check.
it.each([
  'http://www.themoviedb.org/movie/550/watch',
  'https://www.themoviedb.org.evil.example/',
  'javascript:alert(1)',
  '',
])('hands %j to no launcher', async (link) => {
  const launcher = launcherOf(async () => true);
  await expect(openWatchPage(link)).resolves.toBe(false);
  expect(launcher.launch).not.toHaveBeenCalled();
});
