import * as Linking from 'expo-linking';
import * as WebBrowser from 'expo-web-browser';

import type { LaunchMode, UrlLauncher } from './url_launcher_types';

export type { LaunchMode, UrlLauncher } from './url_launcher_types';

async function openExternally(url: string): Promise<boolean> {
  // Asking first turns "no app takes this link" into false, so the caller
  // can still try the in-app browser instead of ending on a rejection.
  if (!(await Linking.canOpenURL(url))) return false;
  await Linking.openURL(url);
  return true;
}

async function openInAppBrowser(url: string): Promise<boolean> {
  // iOS resolves only when the user closes the browser ("cancel" or
  // "dismiss"), so any answer but "locked" means the page was shown.
  const result = await WebBrowser.openBrowserAsync(url);
  return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
}

async function openWithSystem(url: string): Promise<boolean> {
  // No canOpenURL here: on Android it can deny a link the system would
  // still open (package visibility), and this is the last resort.
  await Linking.openURL(url);
  return true;
}

/** The phone's launcher: expo-linking for the system, expo-web-browser for the in-app view. */
export const platformUrlLauncher: UrlLauncher = {
  launch(url: string, mode: LaunchMode): Promise<boolean> {
    switch (mode) {
      case 'externalApplication':
        return openExternally(url);
      case 'inAppBrowserView':
        return openInAppBrowser(url);
      case 'platformDefault':
        return openWithSystem(url);
    }
  },
};

// Kept in step with url_launcher.web.ts.
let _launcher: UrlLauncher = platformUrlLauncher;

export function getUrlLauncher(): UrlLauncher {
  return _launcher;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  _launcher = launcher;
}
