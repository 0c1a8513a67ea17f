/**
 * Build-time settings. Every variable is written out as `process.env.NAME`
 * so the bundler inlines it; nothing here is read at run time.
 *
 * With no API key set, the app talks to the project's stand-in movie
 * database on 127.0.0.1 (see standin/), with the stand-in's own key.
 */

/** The stand-in's published key: it opens nothing but the local stand-in. */
export const STANDIN_API_KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';
export const STANDIN_ORIGIN = 'http://127.0.0.1:8787';

const TMDB_API_BASE = 'https://api.themoviedb.org/3';
const TMDB_IMAGE_BASE = 'https://image.tmdb.org';
const VIDEO_SITE_BASE = 'https://www.youtube.com';

export type AppToviraSettings = {
  /** API root without a trailing slash, e.g. https://api.themoviedb.org/3 */
  readonly apiBase: string;
  /** Image service root without a trailing slash. */
  readonly imageBase: string;
  readonly apiKey: string;
  /** True when no key was given and the stand-in serves the app. */
  readonly usesStandin: boolean;
  /** Scheme and host of the video site, without a trailing slash. */
  readonly videoSiteBase: string;
  readonly appodealAppKey: string;
  readonly adsSimulated: boolean;
  readonly excludedPersonName: string;
};

type RawSettings = {
  apiBase?: string;
  imageBase?: string;
  apiKey?: string;
  videoSiteBase?: string;
  appodealAppKey?: string;
  adsSimulated?: string;
  excludedPersonName?: string;
};

function _blankToUndefined(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

function _withoutTrailingSlash(value: string): string {
  return value.replace(/\/+$/, '');
}

function _isTruthy(value: string | undefined): boolean {
  return ['1', 'true', 'yes', 'on'].includes((value ?? '').trim().toLowerCase());
}

/** Turns raw variables into settings; exported so the defaults can be tested. */
export function resolveSettings(raw: RawSettings): AppToviraSettings {
  const apiKey = _blankToUndefined(raw.apiKey);
  const usesStandin = apiKey === undefined;
  return {
    apiBase: _withoutTrailingSlash(
      _blankToUndefined(raw.apiBase) ?? (usesStandin ? `${STANDIN_ORIGIN}/3` : TMDB_API_BASE),
    ),
    imageBase: _withoutTrailingSlash(
      _blankToUndefined(raw.imageBase) ?? (usesStandin ? STANDIN_ORIGIN : TMDB_IMAGE_BASE),
    ),
    apiKey: apiKey ?? STANDIN_API_KEY,
    usesStandin,
    videoSiteBase: _withoutTrailingSlash(_blankToUndefined(raw.videoSiteBase) ?? VIDEO_SITE_BASE),
    appodealAppKey: _blankToUndefined(raw.appodealAppKey) ?? '',
    adsSimulated: _isTruthy(raw.adsSimulated),
    excludedPersonName: _blankToUndefined(raw.excludedPersonName) ?? '',
  };
}

/**
 * Problems worth reporting at start. The key itself is never part of a
 * message: it is a secret of whoever built the app.
 */
export function settingsProblems(settings: AppToviraSettings): string[] {
  const problems: string[] = [];
  if (!/^[0-9a-f]{32}$/.test(settings.apiKey)) {
    problems.push(
      'Configuration error: EXPO_PUBLIC_TMDB_API_KEY must be 32 lowercase hexadecimal digits; ' +
        'requests to the movie database will be refused.',
    );
  }
  const adKey = settings.appodealAppKey;
  if (adKey !== '' && !adKey.startsWith('YOUR_') && !/^[0-9a-f]{48}$/.test(adKey)) {
    problems.push(
      'Configuration error: EXPO_PUBLIC_APPODEAL_APP_KEY must be 48 lowercase hexadecimal digits; ' +
        'the ad network may refuse it.',
    );
  }
  for (const [name, value] of [
    ['EXPO_PUBLIC_TMDB_API_BASE', settings.apiBase],
    ['EXPO_PUBLIC_TMDB_IMAGE_BASE', settings.imageBase],
    ['EXPO_PUBLIC_VIDEO_SITE_BASE', settings.videoSiteBase],
  ] as const) {
    if (!/^https?:\/\/[^/?#\s]+/.test(value)) {
      problems.push(`Configuration error: ${name} must be an http(s) address.`);
    }
  }
  return problems;
}

export const settings: AppToviraSettings = resolveSettings({
  apiBase: process.env.EXPO_PUBLIC_TMDB_API_BASE,
  imageBase: process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE,
  apiKey: process.env.EXPO_PUBLIC_TMDB_API_KEY,
  videoSiteBase: process.env.EXPO_PUBLIC_VIDEO_SITE_BASE,
  appodealAppKey: process.env.EXPO_PUBLIC_APPODEAL_APP_KEY,
  adsSimulated: process.env.EXPO_PUBLIC_ADS_SIMULATED,
  excludedPersonName: process.env.EXPO_PUBLIC_EXCLUDED_PERSON_NAME,
});
