import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type Resolution = { type: string; filePath?: string };
type Context = {
  originModulePath: string;
  resolveRequest: (context: Context, moduleName: string, platform: string | null) => Resolution;
};
type Resolve = (context: Context, moduleName: string, platform: string | null) => Resolution;

// Only the resolver is under test: the rest of the config comes from Expo,
// which does not load under Jest.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
jest.mock('metro-cache', () => ({ FileStore: class {} }));

const root = path.resolve(__dirname, '..');
const paperIcon = path.join(
  root,
  'node_modules/react-native-paper/lib/commonjs/components/MaterialCommunityIcon.js',
);
const appFamily = path.join(root, 'src/widgets/icons/material_community_icons.ts');

function loadResolver(mainModule?: string): Resolve {
  const saved = process.env.TOVIRA_MAIN_MODULE;
  if (mainModule === undefined) delete process.env.TOVIRA_MAIN_MODULE;
  else process.env.TOVIRA_MAIN_MODULE = mainModule;
  try {
    let resolve: Resolve | undefined;
    jest.isolateModules(() => {
      resolve = jest.requireActual('../metro.config.js').resolver.resolveRequest;
    });
    return resolve!;
  } finally {
    if (saved === undefined) delete process.env.TOVIRA_MAIN_MODULE;
    else process.env.TOVIRA_MAIN_MODULE = saved;
  }
}

/** Resolves through the config, recording what falls through to the default resolver. */
function resolveFrom(resolve: Resolve, origin: string, moduleName: string, platform: string) {
  const fallThrough = jest.fn((): Resolution => ({ type: 'default' }));
  const result = resolve({ originModulePath: origin, resolveRequest: fallThrough }, moduleName, platform);
  return { result, fellThrough: fallThrough.mock.calls.length > 0 };
}

describe('the Metro resolver', () => {
  const resolve = loadResolver();

  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons'],
    ['react-native-vector-icons/MaterialCommunityIcons'],
  ])('gives react-native-paper the app’s icon family for %s on the web', (moduleName) => {
    expect(resolveFrom(resolve, paperIcon, moduleName, 'web')).toEqual({
      result: { type: 'sourceFile', filePath: appFamily },
      fellThrough: false,
    });
  });

  it.each([
    ['react-native-paper on a phone', paperIcon, '@expo/vector-icons/MaterialCommunityIcons', 'ios'],
    ['react-native-paper, another module', paperIcon, 'react-native', 'web'],
    [
      'another package',
      path.join(root, 'node_modules/some-package/index.js'),
      '@expo/vector-icons/MaterialCommunityIcons',
      'web',
    ],
    ['the entry without a replaced root', path.join(root, 'index.ts'), './src/main', 'web'],
  ])('leaves %s to the default resolver', (_case, origin, moduleName, platform) => {
    expect(resolveFrom(resolve, origin, moduleName, platform).fellThrough).toBe(true);
  });

  it('hands the entry the replaced root when one is set, and nothing else', () => {
    const replaced = loadResolver('bench/entries/baseline.tsx');
    expect(resolveFrom(replaced, path.join(root, 'index.ts'), './src/main', 'web')).toEqual({
      result: { type: 'sourceFile', filePath: path.join(root, 'bench/entries/baseline.tsx') },
      fellThrough: false,
    });
    expect(resolveFrom(replaced, path.join(root, 'src/app.tsx'), './src/main', 'web').fellThrough).toBe(true);
  });
});

/** The config's cache version, loaded with `settings` in place of the build's EXPO_PUBLIC_* variables. */
function cacheVersionWith(settings: Record<string, string>): string {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, settings);
  try {
    let version: string | undefined;
    jest.isolateModules(() => {
      version = jest.requireActual('../metro.config.js').cacheVersion;
    });
    return version!;
  } finally {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('the bundler cache version', () => {
  const base = { EXPO_PUBLIC_TMDB_API_KEY: '0123456789abcdef0123456789abcdef' };

  it('is the same for the same settings', () => {
    expect(cacheVersionWith(base)).toBe(cacheVersionWith({ ...base }));
  });

  it.each([
    ['another key', { EXPO_PUBLIC_TMDB_API_KEY: 'fedcba9876543210fedcba9876543210' }],
    ['another API base', { ...base, EXPO_PUBLIC_TMDB_API_BASE: 'https://api.example/3' }],
    ['another left-out person', { ...base, EXPO_PUBLIC_EXCLUDED_PERSON_NAME: 'Someone' }],
    ['a setting set to blank', { ...base, EXPO_PUBLIC_ADS_SIMULATED: '' }],
    ['a variable the app does not read yet', { ...base, EXPO_PUBLIC_SOMETHING_NEW: '1' }],
  ])('changes with %s, and never holds a value', (_, settings) => {
    const version = cacheVersionWith(settings);
    expect(version).not.toBe(cacheVersionWith(base));
    for (const value of Object.values(settings).filter((text) => text !== '')) {
      expect(version).not.toContain(value);
    }
  });
});

describe('two web exports in a row sharing one bundler cache', () => {
  type _Build = { key: string; apiBase: string; person: string };
  const builds: Record<'first' | 'second', _Build> = {
    first: {
      key: 'aaaaaaaa11111111aaaaaaaa11111111',
      apiBase: 'http://127.0.0.1:7101/3',
      person: 'Alpha Person',
    },
    second: {
      key: 'bbbbbbbb22222222bbbbbbbb22222222',
      apiBase: 'http://127.0.0.1:7102/3',
      person: 'Beta Person',
    },
  };
  let work: string;

  beforeAll(() => {
    work = fs.mkdtempSync(path.join(os.tmpdir(), 'tovira-metro-settings-'));
  });
  afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

  /** Exports the web app with `build`'s settings, without clearing the cache; gives the bundle and the log. */
  function exportWeb(name: string, build: _Build) {
    const output = path.join(work, name);
    const environment: NodeJS.ProcessEnv = { ...process.env };
    for (const variable of Object.keys(environment)) {
      if (variable.startsWith('EXPO_PUBLIC_')) delete environment[variable];
    }
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', output], {
      cwd: root,
      env: {
        ...environment,
        CI: '1',
        TOVIRA_METRO_CACHE: path.join(work, 'cache'),
        EXPO_PUBLIC_TMDB_API_KEY: build.key,
        EXPO_PUBLIC_TMDB_API_BASE: build.apiBase,
        EXPO_PUBLIC_EXCLUDED_PERSON_NAME: build.person,
      },
      encoding: 'utf8',
    });
    const log = `${result.stdout}${result.stderr}`;
    if (result.status !== 0) throw new Error(`the export failed:\n${log}`);
    const scripts = path.join(output, '_expo', 'static', 'js', 'web');
    const bundle = fs
      .readdirSync(scripts)
      .filter((file) => file.endsWith('.js'))
      .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
      .join('\n');
    return { bundle, log };
  }

  it('gives each bundle its own key, API base and left-out person, and logs none of them', () => {
    const first = exportWeb('first', builds.first);
    const second = exportWeb('second', builds.second);

    // Which values each bundle holds, as flags: a failure names the value, not a megabyte of bundle.
    const values = (build: _Build) => [build.key, build.apiBase, build.person];
    const holds = (text: string) =>
      Object.fromEntries(
        [...values(builds.first), ...values(builds.second)].map((value) => [value, text.includes(value)]),
      );
    const only = (build: _Build) => holds(values(build).join(' '));
    expect(holds(first.bundle)).toEqual(only(builds.first));
    expect(holds(second.bundle)).toEqual(only(builds.second));
    expect(holds(first.log + second.log)).toEqual(holds(''));
  }, 180000);
});
