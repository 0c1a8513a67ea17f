import path from 'node:path';

type _Resolution = { type: string; filePath?: string };
type _Context = {
  originModulePath: string;
  resolveRequest: (context: _Context, moduleName: string, platform: string | null) => _Resolution;
};
type _Resolve = (context: _Context, moduleName: string, platform: string | null) => _Resolution;

// Only the resolver is under test: the rest of the config comes from Expo,
// which does not load under Jest.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));
jest.mock('metro-cache', () => ({ FileStore: class {} }));

const _root = path.resolve(__dirname, '..');
const _paperIcon = path.join(
  _root,
  'node_modules/react-native-paper/lib/commonjs/components/MaterialCommunityIcon.js',
);
const _appFamily = path.join(_root, 'src/widgets/icons/material_community_icons.ts');

function _loadResolver(mainModule?: string): _Resolve {
  const saved = process.env.TOVIRA_MAIN_MODULE;
  if (mainModule === undefined) delete process.env.TOVIRA_MAIN_MODULE;
  else process.env.TOVIRA_MAIN_MODULE = mainModule;
  try {
    let resolve: _Resolve | undefined;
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
function _resolveFrom(resolve: _Resolve, origin: string, moduleName: string, platform: string) {
  const fallThrough = jest.fn((): _Resolution => ({ type: 'default' }));
  const result = resolve({ originModulePath: origin, resolveRequest: fallThrough }, moduleName, platform);
  return { result, fellThrough: fallThrough.mock.calls.length > 0 };
}

describe('the Metro resolver', () => {
  const resolve = _loadResolver();

  it.each([
    ['@expo/vector-icons/MaterialCommunityIcons'],
    ['react-native-vector-icons/MaterialCommunityIcons'],
  ])('gives react-native-paper the app’s icon family for %s on the web', (moduleName) => {
    expect(_resolveFrom(resolve, _paperIcon, moduleName, 'web')).toEqual({
      result: { type: 'sourceFile', filePath: _appFamily },
      fellThrough: false,
    });
  });

  it.each([
    ['react-native-paper on a phone', _paperIcon, '@expo/vector-icons/MaterialCommunityIcons', 'ios'],
    ['react-native-paper, another module', _paperIcon, 'react-native', 'web'],
    [
      'another package',
      path.join(_root, 'node_modules/some-package/index.js'),
      '@expo/vector-icons/MaterialCommunityIcons',
      'web',
    ],
    ['the entry without a replaced root', path.join(_root, 'index.ts'), './src/main', 'web'],
  ])('leaves %s to the default resolver', (_case, origin, moduleName, platform) => {
    expect(_resolveFrom(resolve, origin, moduleName, platform).fellThrough).toBe(true);
  });

  it('hands the entry the replaced root when one is set, and nothing else', () => {
    const replaced = _loadResolver('bench/entries/baseline.tsx');
    expect(_resolveFrom(replaced, path.join(_root, 'index.ts'), './src/main', 'web')).toEqual({
      result: { type: 'sourceFile', filePath: path.join(_root, 'bench/entries/baseline.tsx') },
      fellThrough: false,
    });
    expect(_resolveFrom(replaced, path.join(_root, 'src/main.tsx'), './src/main', 'web').fellThrough).toBe(
      true,
    );
  });
});
