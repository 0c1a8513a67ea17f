/** @jest-environment node */
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import plist from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

import { readBuildSettings } from '../app.config';
import {
  addAppodealMavenRepository,
  ADMOB_APP_ID_META_DATA,
  APPODEAL_MAVEN_URL,
  setAdMobAppId,
} from '../plugins/appodeal/android';
import { addPodSources, POD_SOURCES, setAppodealInfoPlist } from '../plugins/appodeal/ios';
import skAdNetworkIds from '../plugins/appodeal/skadnetwork_ids.json';

/**
 * Runs the real Expo prebuild in throwaway copies of the project, once per set of settings, and
 * reads the native projects it generates. The state of the real tree is recorded while the module
 * loads and compared after those runs, so the order of the blocks matters. The remaining blocks
 * need no prebuild: they call the settings reader and the plugins' edit functions directly, mostly
 * to show that bad values are refused and that a second pass changes nothing.
 */
type Plist = Record<string, unknown>;
type _Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '..');
/**
 * The two ids differ, so an id written to the wrong platform fails the checks.
 */
const IOS_ADMOB = 'ca-app-pub-3940256099942544~1458002511';
const ANDROID_ADMOB = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Splitting gives one piece more than there are matches: 'a-b-c' split on '-' has three pieces, so
 * the count is 2.
 */
function countOf(text: string, part: string): number {
  return text.split(part).length - 1;
}

function readPlist(file: string): Plist {
  return plist.parse(fs.readFileSync(file, 'utf8')) as Plist;
}

/** The app's own files as git sees them (tracked or new, not ignored), without node_modules. */
function projectFiles(): string[] {
  // With -z the names come unquoted and end in a NUL, so spaces and accents survive. The last NUL
  // leaves an empty string after the split, which the filter drops.
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  // In a merge conflict git lists a path once per stage, hence the Set. The index can also name
  // files already deleted from disk, and a nested repository shows up as a directory; neither can
  // be copied as a file. lstat does not follow links, so a link to a directory stays in the list.
  return [...new Set(listed.split('\0'))].filter(
    (file) =>
      file !== '' &&
      file.split('/')[0] !== 'node_modules' &&
      fs.existsSync(path.join(root, file)) &&
      !fs.lstatSync(path.join(root, file)).isDirectory(),
  );
}

const copies: string[] = [];

/** Prebuild rewrites app.json and package.json in place: it only ever runs in a copy. */
async function prebuildInCopy(settings: Record<string, string>): Promise<{ copy: string; log: string }> {
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-prebuild-'));
  // Noted before anything can fail, so the folder is removed even when the copying or prebuild
  // throws.
  copies.push(copy);
  for (const file of projectFiles()) {
    const [from, to] = [path.join(root, file), path.join(copy, file)];
    fs.mkdirSync(path.dirname(to), { recursive: true });
    // The link is made again with the same target text, so a relative one resolves inside the
    // copy.
    if (fs.lstatSync(from).isSymbolicLink()) fs.symlinkSync(fs.readlinkSync(from), to);
    else fs.copyFileSync(from, to);
  }
  // Linked rather than copied, which saves an install. Anything written below it would land in the
  // real node_modules, so the command must not install packages.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  // TOVIRA_ variables set in the developer's shell are left out; otherwise the run with the
  // defaults would pick them up. The run's own settings are spread last and win over what is
  // inherited.
  const inherited = Object.entries(process.env).filter(([name]) => !name.startsWith('TOVIRA_'));
  const environment = {
    ...Object.fromEntries(inherited),
    NODE_ENV: process.env.NODE_ENV,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    ...settings,
  };
  // A non-zero exit rejects and so fails the beforeAll that waits for it. Output beyond maxBuffer
  // would end the child process, hence the 16 MiB. Both streams are returned, since a warning may
  // be on either.
  const { stdout, stderr } = await promisify(execFile)(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean'],
    {
      cwd: copy,
      env: environment,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  return { copy, log: `${stdout}\n${stderr}` };
}

/** What prebuild could write into the real tree. */
function treeState() {
  const ownFiles = ['app.json', 'app.config.ts', 'package.json', 'package-lock.json', 'eas.json', 'plugins'];
  // The status alone is not enough: a file that was already modified keeps the same status line
  // when it changes again, so the two JSON files are compared by content. Ignored android and ios
  // folders do not appear in the status either, so their existence is checked on disk.
  return {
    status: execFileSync('git', ['status', '--porcelain', '--', ...ownFiles, 'android', 'ios'], {
      cwd: root,
      encoding: 'utf8',
    }),
    appJson: fs.readFileSync(path.join(root, 'app.json'), 'utf8'),
    packageJson: fs.readFileSync(path.join(root, 'package.json'), 'utf8'),
    native: ['android', 'ios'].filter((folder) => fs.existsSync(path.join(root, folder))),
  };
}

/**
 * Taken at load, before any hook has started a prebuild. Comparing with this, not with a clean
 * checkout, lets the tests pass with uncommitted work in the tree.
 */
const treeBefore = treeState();

afterAll(() => {
  // Removal deletes the node_modules link itself and does not follow it into the real folder.
  for (const copy of copies) fs.rmSync(copy, { recursive: true, force: true });
});

/**
 * One prebuild and what it should produce. An AdMob id left out means the generated project must
 * carry none.
 */
type Run = {
  run: string;
  settings: Record<string, string>;
  bundleIdentifier: string;
  androidPackage: string;
  iosAdMob?: string;
  androidAdMob?: string;
};

// The first row gives each platform a different name: the hyphen is fine in a bundle identifier
// but refused in an Android package, so the two cannot be swapped unnoticed.
describe.each<Run>([
  {
    run: 'with the settings given',
    settings: {
      TOVIRA_IOS_BUNDLE_ID: 'com.example.tovira-ios',
      TOVIRA_ANDROID_PACKAGE: 'com.example.tovira_android',
      TOVIRA_ADMOB_IOS_APP_ID: IOS_ADMOB,
      TOVIRA_ADMOB_ANDROID_APP_ID: ANDROID_ADMOB,
    },
    bundleIdentifier: 'com.example.tovira-ios',
    androidPackage: 'com.example.tovira_android',
    iosAdMob: IOS_ADMOB,
    androidAdMob: ANDROID_ADMOB,
  },
  {
    run: 'with the defaults',
    settings: {},
    bundleIdentifier: 'app.tovira',
    androidPackage: 'app.tovira',
  },
])('prebuild $run', ({ settings, bundleIdentifier, androidPackage, iosAdMob, androidAdMob }) => {
  // Filled in by beforeAll, after this block's body has already run, so they may be read inside
  // the tests but not while the tests are being declared.
  let project = '';
  let log = '';
  let infoPlist: Plist = {};
  let manifest: _Manifest;
  const file = (relative: string) => fs.readFileSync(path.join(project, relative), 'utf8');

  beforeAll(async () => {
    // The parentheses make this an assignment to the outer variables; a bare opening brace would
    // start a block.
    ({ copy: project, log } = await prebuildInCopy(settings));
    infoPlist = readPlist(path.join(project, 'ios/Tovira/Info.plist'));
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(project, 'android/app/src/main/AndroidManifest.xml'),
    );
  }, 120_000);

  it('applies every config plugin without a warning', () => {
    // Expo prints a config plugin's warning as a line starting with » and the platform. The m flag
    // lets ^ match at each line, not just at the start of the log.
    expect(log).not.toMatch(/^» (ios|android):/m);
  });

  it('names the app by its bundle identifier and package', () => {
    const pbxproj = file('ios/Tovira.xcodeproj/project.pbxproj');
    expect(pbxproj).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${bundleIdentifier}";`);
    // The lookahead matches an assignment of any other value, so all build configurations have to
    // carry this identifier, not just one.
    expect(pbxproj).not.toMatch(new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = (?!"${bundleIdentifier}";)`));
    const appGradle = file('android/app/build.gradle');
    expect(appGradle).toContain(`applicationId '${androidPackage}'`);
    expect(appGradle).toContain(`namespace '${androidPackage}'`);
  });

  it('carries the AdMob application id exactly when one is given', () => {
    // Without an id the expected value is undefined, which a missing key satisfies.
    expect(infoPlist.GADApplicationIdentifier).toBe(iosAdMob);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const adMob = (application['meta-data'] ?? []).filter(
      (item) => item.$['android:name'] === ADMOB_APP_ID_META_DATA,
    );
    // Comparing the whole list also catches a duplicate entry.
    expect(adMob.map((item) => item.$['android:value'])).toEqual(androidAdMob ? [androidAdMob] : []);
  });

  it('lists the ad networks for SKAdNetwork and asks for tracking in words', () => {
    const items = infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[];
    expect(items.map((item) => item.SKAdNetworkIdentifier)).toEqual(skAdNetworkIds);
    expect(infoPlist.NSUserTrackingUsageDescription).toMatch(/^Tovira .*advertising identifier.*\.$/);
    expect(infoPlist.NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: true });
  });

  it("takes Android's ad SDK from the ad network's Maven repository, after the others", () => {
    const buildGradle = file('android/build.gradle');
    // Captures what stands inside allprojects' repositories block, allowing one level of nested
    // braces such as `maven { url '...' }`. Without such a block the result is undefined and the
    // list of entries below is empty.
    const repositories = /allprojects\s*\{\s*repositories\s*\{((?:[^{}]|\{[^{}]*\})*)\}/.exec(
      buildGradle,
    )?.[1];
    const entries = repositories?.trim().split(/\s*\n\s*/) ?? [];
    expect(entries).toEqual(expect.arrayContaining(['google()', 'mavenCentral()']));
    // Gradle searches repositories in the order declared, so the ad network's is tried after the
    // others.
    expect(entries.at(-1)).toBe(`maven { url '${APPODEAL_MAVEN_URL}' }`);
    expect(countOf(buildGradle, APPODEAL_MAVEN_URL)).toBe(1);
  });

  it('installs pods from the CDN and the ad network spec repositories, as static frameworks', () => {
    const podfile = file('ios/Podfile');
    const sources = [...podfile.matchAll(/^source '([^']+)'$/gm)].map((match) => match[1]);
    // Once a Podfile names a source, CocoaPods no longer adds its default one, so the CDN has to
    // be listed as well.
    expect(sources).toEqual([
      'https://cdn.cocoapods.org',
      'https://github.com/appodeal/CocoaPods.git',
      'https://github.com/bidon-io/CocoaPods-Specs.git',
    ]);
    expect(podfile.indexOf('source ')).toBeLessThan(podfile.indexOf('\ntarget '));
    expect(JSON.parse(file('ios/Podfile.properties.json'))).toMatchObject({ 'ios.useFrameworks': 'static' });
  });

  it('opens tovira:// links, stays portrait and dark on both platforms', () => {
    const schemes = (infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain('tovira');
    expect(infoPlist.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect(infoPlist.UIUserInterfaceStyle).toBe('Dark');

    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    // An activity can have several intent filters, and one without data, such as the launcher's,
    // adds nothing. Just the VIEW filters count, as those are what a link is matched against.
    const linkSchemes = (activity['intent-filter'] ?? [])
      .filter((filter) =>
        filter.action?.some((action) => action.$['android:name'] === 'android.intent.action.VIEW'),
      )
      .flatMap((filter) => filter.data ?? [])
      .map((data) => data.$['android:scheme']);
    expect(linkSchemes).toContain('tovira');
    expect(file('android/app/src/main/res/values/strings.xml')).toMatch(
      /<string name="expo_system_ui_user_interface_style"[^>]*>dark<\/string>/,
    );
  });

  // Android takes values-night over values in dark mode, so both folders must hold the colour.
  it.each(['values', 'values-night'])('draws the Android splash (%s) on the app background', (folder) => {
    expect(file(`android/app/src/main/res/${folder}/colors.xml`)).toContain(
      '<color name="splashscreen_background">#031710</color>',
    );
  });
});

describe('the working tree', () => {
  it('is left as it was by the prebuild runs', () => {
    // Jest runs a file's tests in the order declared, so both prebuilds have finished by now.
    expect(treeState()).toEqual(treeBefore);
  });
});

describe('build settings', () => {
  it('fall back to app.tovira and no AdMob ids; blank counts as not given', () => {
    // Covers a blank of spaces as well as an empty value. The two variables not named here must
    // fall back too.
    const blank = { TOVIRA_IOS_BUNDLE_ID: ' ', TOVIRA_ADMOB_IOS_APP_ID: '' };
    for (const environment of [{}, blank]) {
      expect(readBuildSettings(environment)).toEqual({
        iosBundleIdentifier: 'app.tovira',
        androidPackage: 'app.tovira',
        iosAdMobAppId: undefined,
        androidAdMobAppId: undefined,
      });
    }
  });

  // The bundle identifiers fail for a single segment, a forbidden character, an empty segment and
  // a space. The packages fail for a hyphen, a segment starting with a digit, the Java keyword
  // `new` and a single segment. The AdMob ids fail for a slash in place of the tilde and for 15
  // digits where the valid ids above have 16.
  it.each([
    ['TOVIRA_IOS_BUNDLE_ID', 'tovira'],
    ['TOVIRA_IOS_BUNDLE_ID', 'app.tovira!'],
    ['TOVIRA_IOS_BUNDLE_ID', 'app..tovira'],
    ['TOVIRA_IOS_BUNDLE_ID', 'app tovira'],
    ['TOVIRA_ANDROID_PACKAGE', 'app.tovira-android'],
    ['TOVIRA_ANDROID_PACKAGE', 'app.1tovira'],
    ['TOVIRA_ANDROID_PACKAGE', 'app.new.tovira'],
    ['TOVIRA_ANDROID_PACKAGE', 'tovira'],
    ['TOVIRA_ADMOB_IOS_APP_ID', 'ca-app-pub-3940256099942544/1458002511'],
    ['TOVIRA_ADMOB_ANDROID_APP_ID', 'ca-app-pub-394025609994254~3347511713'],
  ])('reject %s=%j, naming the variable', (name, value) => {
    expect(() => readBuildSettings({ [name]: value })).toThrow(`${name}="${value}" is not`);
  });
});

// Prebuild without --clean runs every mod again over its own output.
describe('the ad SDK mods', () => {
  const maven = `maven { url '${APPODEAL_MAVEN_URL}' }`;

  // The brace in the `// {` comment must not count as opening a block, or the end of repositories
  // would be looked for in the wrong place. The third input has repositories under buildscript,
  // which must stay untouched, and no newline at its end.
  it.each([
    [
      'after the repositories of the template',
      "allprojects {\n  repositories {\n    google() // {\n    maven { url 'https://www.jitpack.io' }\n  }\n}\n",
      `allprojects {\n  repositories {\n    google() // {\n    maven { url 'https://www.jitpack.io' }\n    ${maven}\n  }\n}\n`,
    ],
    [
      'into a one-line block',
      'allprojects { repositories { google() } }\n',
      `allprojects { repositories { google()\n${maven}\n} }\n`,
    ],
    [
      'as a block of its own where there is none',
      'buildscript {\n  repositories {\n    google()\n  }\n}',
      `buildscript {\n  repositories {\n    google()\n  }\n}\n\nallprojects {\n  repositories {\n    ${maven}\n  }\n}\n`,
    ],
    ['to an empty file', '', `allprojects {\n  repositories {\n    ${maven}\n  }\n}\n`],
  ])('add the Maven repository once, %s', (_case, buildGradle, expected) => {
    const once = addAppodealMavenRepository(buildGradle);
    expect(once).toBe(expected);
    // The second pass has to find the line the first one added and return the text unchanged.
    expect(addAppodealMavenRepository(once)).toBe(once);
  });

  it.each([
    ['a Podfile with a platform line', "require 'json'\nplatform :ios, '16.4'\ntarget 'Tovira' do\nend\n"],
    ['a Podfile without one', "target 'Tovira' do\nend\n"],
    ['a Podfile naming the CDN already', "source 'https://cdn.cocoapods.org/'\ntarget 'Tovira' do\nend\n"],
  ])('add each pod source once to %s', (_name, podfile) => {
    const once = addPodSources(podfile);
    expect(addPodSources(once)).toBe(once);
    // The optional slash accepts the third Podfile's own spelling of the CDN. The count below then
    // shows that the plain spelling was not added beside it.
    for (const source of POD_SOURCES) expect(once).toMatch(new RegExp(`^source '${source}/?'$`, 'm'));
    expect(once.match(/^source /gm)).toHaveLength(POD_SOURCES.length);
    expect(once.indexOf('source ')).toBeLessThan(once.indexOf('target '));
  });

  it('keep Info.plist entries of others and settle after one pass', () => {
    // Each entry meets a different rule. 'A' already covers 'a' because case is ignored, so 'b' is
    // the one id added. The tracking text is kept, and the AdMob id goes because the props give
    // none. NSAllowsLocalNetworking goes too: iOS ignores NSAllowsArbitraryLoads while that key is
    // present.
    const others: Plist = {
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'other00000.skadnetwork' }, { SKAdNetworkIdentifier: 'A' }],
      NSUserTrackingUsageDescription: 'Our own words.',
      NSAppTransportSecurity: { NSAllowsLocalNetworking: true, NSExceptionDomains: { 'example.com': {} } },
      GADApplicationIdentifier: 'stale',
    };
    const props = { appName: 'Tovira', skAdNetworkIds: ['a', 'b'] };
    const once = setAppodealInfoPlist(others, props);
    expect(setAppodealInfoPlist(once, props)).toEqual(once);
    expect(once).toEqual({
      SKAdNetworkItems: [
        { SKAdNetworkIdentifier: 'other00000.skadnetwork' },
        { SKAdNetworkIdentifier: 'A' },
        { SKAdNetworkIdentifier: 'b' },
      ],
      NSUserTrackingUsageDescription: 'Our own words.',
      NSAppTransportSecurity: { NSExceptionDomains: { 'example.com': {} }, NSAllowsArbitraryLoads: true },
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // A value that is not a list cannot be merged, so it is replaced by the given ids with a
    // warning instead of an exception.
    expect(setAppodealInfoPlist({ SKAdNetworkItems: 'broken' }, props).SKAdNetworkItems).toEqual([
      { SKAdNetworkIdentifier: 'a' },
      { SKAdNetworkIdentifier: 'b' },
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('SKAdNetworkItems was not an array'));
    warn.mockRestore();
  });

  it('set, replace and remove the AdMob meta-data without duplicating it', () => {
    const manifest = (): _Manifest => ({
      manifest: {
        $: { 'xmlns:android': '' },
        queries: [],
        application: [{ $: { 'android:name': '.MainApplication' } }],
      },
    });
    const metaData = (value: _Manifest) =>
      (AndroidConfig.Manifest.getMainApplicationOrThrow(value)['meta-data'] ?? []).map((item) => item.$);
    // The second call must overwrite the value 'first' in place; adding another item would leave
    // two entries under one name.
    const twice = setAdMobAppId(setAdMobAppId(manifest(), 'first'), ANDROID_ADMOB);
    expect(metaData(twice)).toEqual([
      { 'android:name': ADMOB_APP_ID_META_DATA, 'android:value': ANDROID_ADMOB },
    ]);
    expect(metaData(setAdMobAppId(twice, undefined))).toEqual([]);
    // Without an application element the meta-data has nowhere to go: the manifest comes back as
    // it was, with a warning.
    const noApplication: _Manifest = { manifest: { $: { 'xmlns:android': '' }, queries: [] } };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(setAdMobAppId(noApplication, ANDROID_ADMOB)).toEqual(noApplication);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('has no <application>'));
    warn.mockRestore();
  });
});
