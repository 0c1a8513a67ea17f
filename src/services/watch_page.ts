import { isWatchLink } from '../models/watch_readers';
import { getUrlLauncher, type LaunchMode } from './url_launcher';

// A web page: the in-app view on phones (a new tab in a browser), the system's own way if that will not take it.
const launchOrder: readonly LaunchMode[] = ['inAppBrowserView', 'platformDefault'];

/**
 * Opens the database's watch page of a title; true once a launcher mode
 * took it. Anything but an https address on themoviedb.org is never handed
 * on, and a launcher that throws counts as not opened.
 */
export async function openWatchPage(link: string): Promise<boolean> {
  if (!isWatchLink(link)) return false;
  const launcher = getUrlLauncher();
  try {
    for (const mode of launchOrder) {
      if (await launcher.launch(link, mode)) return true;
    }
  } catch {
    // Told to the caller as not opened.
  }
  return false;
}
