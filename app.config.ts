import type { ConfigContext, ExpoConfig } from 'expo/config';

import { rawSettingsOf, resolveSettings, settingsProblems } from './src/settings_rules';

/** What a build's environment decides about the native app; app.json holds the rest. */
export type ToviraBuildSettings = {
  iosBundleIdentifier: string;
  androidPackage: string;
  iosAdMobAppId?: string;
  androidAdMobAppId?: string;
};

type Environment = Readonly<Record<string, string | undefined>>;

const DEFAULT_APP_ID = 'app.tovira';

// A package segment becomes a Java and Kotlin package name part: keywords fail the build.
const JAVA_KEYWORDS = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum ' +
    'extends false final finally float for goto if implements import instanceof int interface long native ' +
    'new null package private protected public return short static strictfp super switch synchronized this ' +
    'throw throws transient true try void volatile while'
  ).split(' '),
);

const IOS_BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** An unset or blank variable counts as not given. */
function given(environment: Environment, name: string): string | undefined {
  const value = environment[name]?.trim();
  return value ? value : undefined;
}

function checked(name: string, value: string, isValid: (value: string) => boolean, shape: string): string {
  if (!isValid(value)) throw new Error(`${name}="${value}" is not ${shape}.`);
  return value;
}

function isAndroidPackage(value: string): boolean {
  return ANDROID_PACKAGE.test(value) && value.split('.').every((part) => !JAVA_KEYWORDS.has(part));
}

function isAdMobAppId(value: string): boolean {
  return ADMOB_APP_ID.test(value);
}

function adMobAppId(environment: Environment, name: string): string | undefined {
  const value = given(environment, name);
  return value === undefined
    ? undefined
    : checked(name, value, isAdMobAppId, 'an AdMob application id (ca-app-pub-<16 digits>~<10 digits>)');
}

/** Reads and checks the build settings; a malformed one fails the config with its name. */
export function readBuildSettings(environment: Environment): ToviraBuildSettings {
  return {
    iosBundleIdentifier: checked(
      'TOVIRA_IOS_BUNDLE_ID',
      given(environment, 'TOVIRA_IOS_BUNDLE_ID') ?? DEFAULT_APP_ID,
      (value) => IOS_BUNDLE_ID.test(value),
      'an iOS bundle identifier (two or more dot-separated parts of letters, digits and hyphens, e.g. app.tovira)',
    ),
    androidPackage: checked(
      'TOVIRA_ANDROID_PACKAGE',
      given(environment, 'TOVIRA_ANDROID_PACKAGE') ?? DEFAULT_APP_ID,
      isAndroidPackage,
      'an Android package name (two or more dot-separated parts, each a letter then letters, digits ' +
        'or underscores and not a Java keyword, e.g. app.tovira)',
    ),
    iosAdMobAppId: adMobAppId(environment, 'TOVIRA_ADMOB_IOS_APP_ID'),
    androidAdMobAppId: adMobAppId(environment, 'TOVIRA_ADMOB_ANDROID_APP_ID'),
  };
}

/**
 * Stops a build whose app settings (the EXPO_PUBLIC_* variables the bundle
 * inlines) the app could not run on, with the app's own rules. The message
 * names each bad setting, never its value.
 */
export function checkAppSettings(environment: Environment): void {
  const problems = settingsProblems(resolveSettings(rawSettingsOf(environment)));
  if (problems.length > 0) {
    throw new Error(`The app cannot be built with these settings:\n${problems.join('\n')}`);
  }
}

export default function toviraAppConfig({ config }: ConfigContext): ExpoConfig {
  checkAppSettings(process.env);
  const settings = readBuildSettings(process.env);
  return {
    ...config,
    name: config.name ?? 'Tovira',
    slug: config.slug ?? 'tovira',
    ios: { ...config.ios, bundleIdentifier: settings.iosBundleIdentifier },
    android: { ...config.android, package: settings.androidPackage },
    plugins: [
      ...(config.plugins ?? []),
      [
        './plugins/appodeal',
        { iosAdMobAppId: settings.iosAdMobAppId, androidAdMobAppId: settings.androidAdMobAppId },
      ],
    ],
  };
}
