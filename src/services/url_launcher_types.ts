/**
 * How a link leaves the app, as a small interface of ours. Each platform
 * gives its own binding (`url_launcher.ts` on phones, `url_launcher.web.ts`
 * in a browser); tests swap in a fake with `setUrlLauncher`.
 */

export type LaunchMode = 'externalApplication' | 'inAppBrowserView' | 'platformDefault';

export type UrlLauncher = {
  /**
   * Resolves to true when the link was handed to something that opened it,
   * to false when nothing would take it; may throw.
   */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
};
