import { registerRootComponent } from 'expo';

import type * as AppModule from './app';
import { settings, settingsProblems } from './config';
import { prefetchFirstFrame } from './queries/first_frame_queries';
import { keepAnswersOnDevice } from './queries/persisted_queries';

/**
 * Process entry: the first frame's lists on their way, then the UI, then the
 * ad network in the background; the first frame never waits for it.
 *
 * This module holds no UI, so the lists are asked for before the screens'
 * code is even evaluated: their answers travel while the script is still
 * being run, not only while the first frame is built. The copy of the
 * start's answers kept on the device is read once they have gone out:
 * reading it never holds them back.
 */
export function main(): void {
  const problems = settingsProblems(settings);
  for (const problem of problems) console.error(problem);
  if (problems.length === 0) {
    prefetchFirstFrame();
    keepAnswersOnDevice();
  }
  // Evaluated here, after the requests have gone out, and not at import.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const app = require('./app') as typeof AppModule;
  registerRootComponent(app.App);
  void app.initializeAds();
}
