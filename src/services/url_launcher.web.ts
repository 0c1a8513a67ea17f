import * as Linking from 'expo-linking';

import type { LaunchMode, UrlLauncher } from './url_launcher_types';

export type { LaunchMode, UrlLauncher } from './url_launcher_types';

function openInNewTab(url: string): boolean {
  // Not the "noopener" feature: with it, window.open always returns null,
  // and a blocked pop-up could not be told from an opened one. The opener
  // link is cut by hand instead, before the new page loads.
  const opened = window.open(url, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}

/**
 * The browser's launcher. A browser has no in-app view: expo-web-browser's
 * web open reports "opened" even when the pop-up was blocked, so both
 * window modes use a new tab, which reports honestly. The platform default,
 * expo-linking's web openURL, sends this tab to the link: the last resort
 * when pop-ups are blocked.
 */
export const platformUrlLauncher: UrlLauncher = {
  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    switch (mode) {
      case 'externalApplication':
      case 'inAppBrowserView':
        return openInNewTab(url);
      case 'platformDefault':
        await Linking.openURL(url);
        return true;
    }
  },
};

// Kept in step with url_launcher.ts.
let _launcher: UrlLauncher = platformUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return _launcher;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  _launcher = launcher;
}
