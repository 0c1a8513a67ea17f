'use strict';

const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/**
 * Exports the web app with the stand-in's address inlined. No API key is
 * set, so the build talks to the stand-in.
 */
function buildWeb({ outputDir, standinOrigin, extraEnv = {}, sourceMaps = false }) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_TMDB_API_BASE: `${standinOrigin}/3`,
    EXPO_PUBLIC_TMDB_IMAGE_BASE: standinOrigin,
    EXPO_PUBLIC_TMDB_API_KEY: '',
    // The stand-in has a person to leave out of Home's Best Actors strip.
    EXPO_PUBLIC_EXCLUDED_PERSON_NAME:
      process.env.EXPO_PUBLIC_EXCLUDED_PERSON_NAME ?? 'Excluded Person Example',
    ...extraEnv,
    // One cache per output folder, so builds running at once never share one.
    TOVIRA_METRO_CACHE: path.join(
      os.tmpdir(),
      'tovira-metro',
      crypto.createHash('sha1').update(path.resolve(outputDir)).digest('hex').slice(0, 16),
    ),
  };
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      '--clear',
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd: root,
      env,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed:\n${result.stdout}\n${result.stderr}`);
  }
}

module.exports = { buildWeb, root };
