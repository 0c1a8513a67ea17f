'use strict';

/**
 * The rules of the build-time settings: their defaults and what makes one
 * unusable. Plain CommonJS, because two loaders read it: the bundler, for
 * the app (through src/config.ts), and Node, for app.config.ts, which Expo
 * evaluates on every export without compiling what it imports. Types are
 * in settings_rules.d.ts.
 *
 * No message ever holds a setting's value: a key is a secret of whoever
 * built the app, and a base may carry a password.
 */

/** The stand-in's published key: it opens nothing but the local stand-in. */
const STANDIN_API_KEY = 'c0ffee00c0ffee00c0ffee00c0ffee00';
const STANDIN_ORIGIN = 'http://127.0.0.1:8787';

const TMDB_API_BASE = 'https://api.themoviedb.org/3';
const TMDB_IMAGE_BASE = 'https://image.tmdb.org';
const VIDEO_SITE_BASE = 'https://www.youtube.com';

/** The variable each setting is read from. */
const SETTING_VARIABLES = Object.freeze({
  apiBase: 'EXPO_PUBLIC_TMDB_API_BASE',
  imageBase: 'EXPO_PUBLIC_TMDB_IMAGE_BASE',
  apiKey: 'EXPO_PUBLIC_TMDB_API_KEY',
  videoSiteBase: 'EXPO_PUBLIC_VIDEO_SITE_BASE',
  appodealAppKey: 'EXPO_PUBLIC_APPODEAL_APP_KEY',
  adsSimulated: 'EXPO_PUBLIC_ADS_SIMULATED',
  excludedPersonName: 'EXPO_PUBLIC_EXCLUDED_PERSON_NAME',
});

function _blankToUndefined(value) {
  const trimmed = typeof value === 'string' ? value.trim() : undefined;
  return trimmed ? trimmed : undefined;
}

function _withoutTrailingSlash(value) {
  return value.replace(/\/+$/, '');
}

function _isTruthy(value) {
  return ['1', 'true', 'yes', 'on'].includes((value ?? '').trim().toLowerCase());
}

/** The raw settings of an environment (a build's `process.env`), by the variables above. */
function rawSettingsOf(environment) {
  const raw = {};
  for (const [setting, variable] of Object.entries(SETTING_VARIABLES)) {
    if (Object.prototype.hasOwnProperty.call(environment, variable)) raw[setting] = environment[variable];
  }
  return raw;
}

/** Turns raw variables into settings: blanks give the defaults, bases lose their trailing slashes. */
function resolveSettings(raw) {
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

// The app puts paths and queries after a base as text, so the text itself
// must be the address: nothing a parser would quietly drop or reinterpret
// (white space, control characters, backslashes), and the scheme, "//" and
// an authority written out.
const _addressText = /^https?:\/\/[^/?#]+/i;
const _unsafeCharacters = /[\s\u0000-\u001f\u007f\\]/;

/**
 * What is wrong with a base address, or null: it must parse as an http or
 * https URL (the scheme in any case) with no user name or password, no
 * query and no fragment.
 */
function baseProblem(value) {
  if (!_addressText.test(value) || _unsafeCharacters.test(value)) return 'must be an http(s) address';
  let url;
  try {
    url = new URL(value);
  } catch {
    return 'must be an http(s) address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'must be an http(s) address';
  const authority = _addressText.exec(value)[0].replace(/^https?:\/\//i, '');
  if (url.username !== '' || url.password !== '' || authority.includes('@')) {
    return 'must not carry a user name or password';
  }
  if (value.includes('?')) return 'must not have a query';
  if (value.includes('#')) return 'must not have a fragment';
  return null;
}

/**
 * The problems that keep the app from running on these settings, one
 * message each, naming the variable and never its value. Empty when the
 * settings are fine.
 */
function settingsProblems(settings) {
  const problems = [];
  if (!/^[0-9a-f]{32}$/.test(settings.apiKey)) {
    problems.push(
      `Configuration error: ${SETTING_VARIABLES.apiKey} must be 32 lowercase hexadecimal digits; ` +
        'requests to the movie database will be refused.',
    );
  }
  const adKey = settings.appodealAppKey;
  if (adKey !== '' && !adKey.startsWith('YOUR_') && !/^[0-9a-f]{48}$/.test(adKey)) {
    problems.push(
      `Configuration error: ${SETTING_VARIABLES.appodealAppKey} must be 48 lowercase hexadecimal digits; ` +
        'the ad network may refuse it.',
    );
  }
  for (const setting of ['apiBase', 'imageBase', 'videoSiteBase']) {
    const problem = baseProblem(settings[setting]);
    if (problem !== null) problems.push(`Configuration error: ${SETTING_VARIABLES[setting]} ${problem}.`);
  }
  return problems;
}

module.exports = {
  STANDIN_API_KEY,
  STANDIN_ORIGIN,
  SETTING_VARIABLES,
  baseProblem,
  rawSettingsOf,
  resolveSettings,
  settingsProblems,
};
