/** @jest-environment node */
// Expo Go carries a fixed set of native modules. A dependency with native
// code outside that set is absent there, and one that looks its module up at
// import crashes the app at launch: each such dependency is loaded lazily,
// behind a lookup, and never imported at the top of a module.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const bundled: Record<string, string> = require('expo/bundledNativeModules.json');
const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

/** Native dependencies Expo Go lacks, each loaded only where its module exists. */
const loadedLazily = ['react-native-appodeal'];

function hasNativeCode(name: string): boolean {
  const folder = path.join(root, 'node_modules', name);
  return (
    existsSync(path.join(folder, 'ios')) ||
    existsSync(path.join(folder, 'android')) ||
    readdirSync(folder).some((file) => file.endsWith('.podspec'))
  );
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

it('every native dependency is in Expo Go or loaded lazily', () => {
  const outside = Object.keys(dependencies).filter(
    (name) => name !== 'expo' && hasNativeCode(name) && bundled[name] === undefined,
  );
  expect(outside.sort()).toEqual([...loadedLazily].sort());
});

it.each(loadedLazily)('no app module imports %s at its top', (name) => {
  const eager = new RegExp(`^import\\s+(?!type\\b)[^;]*?from\\s+['"]${name}['"]`, 'm');
  const importers = sourceFiles(path.join(root, 'src')).filter((file) =>
    eager.test(readFileSync(file, 'utf8')),
  );
  expect(importers).toEqual([]);
});
