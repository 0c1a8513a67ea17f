// @ts-check
'use strict';

// Native bundle: how many bytes of Hermes bytecode the Android and iOS
// exports of the app ship, next to the same exports of the smallest app on
// the same navigation packages (bench/entries/baseline.tsx).

const { spawn } = require('node:child_process');
const crypto = require('node:crypto');
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../run').FigureOutcome} FigureOutcome */
/** @typedef {import('../support/table').BenchRow} BenchRow */

/** @typedef {'android' | 'ios'} NativePlatform */

/**
 * The native builds measured: `main` replaces the app's root module through
 * the app's entry, as for the web builds (see metro.config.js).
 * @type {Readonly<Record<'app' | 'baseline', { main?: string }>>}
 */
const builds = {
  app: {},
  baseline: { main: 'bench/entries/baseline.tsx' },
};

/** @type {readonly { platform: NativePlatform; label: string }[]} */
const platforms = [
  { platform: 'android', label: 'Android' },
  { platform: 'ios', label: 'iOS' },
];

const kib = 1024;

/** @param {number} bytes */
function kibOf(bytes) {
  return Math.round((bytes / kib) * 100) / 100;
}

/**
 * Exports the Android and iOS bundles of `name` into a fresh folder, with a
 * Metro cache of that folder's own so two builds never share one.
 * @param {BenchContext} ctx
 * @param {keyof typeof builds} name
 * @returns {Promise<string>} the output folder
 */
function exportNative(ctx, name) {
  const spec = builds[name];
  const outputDir = path.join(ctx.workDir, 'dist', `native-${name}`);
  fs.rmSync(outputDir, { recursive: true, force: true });
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    CI: '1',
    EXPO_PUBLIC_TMDB_API_BASE: `${ctx.standinOrigin}/3`,
    EXPO_PUBLIC_TMDB_IMAGE_BASE: ctx.standinOrigin,
    EXPO_PUBLIC_TMDB_API_KEY: '',
    EXPO_PUBLIC_EXCLUDED_PERSON_NAME:
      process.env.EXPO_PUBLIC_EXCLUDED_PERSON_NAME ?? 'Excluded Person Example',
    ...(spec.main ? { TOVIRA_MAIN_MODULE: spec.main } : {}),
    TOVIRA_METRO_CACHE: path.join(
      os.tmpdir(),
      'tovira-metro',
      crypto.createHash('sha1').update(path.resolve(outputDir)).digest('hex').slice(0, 16),
    ),
  };
  if (!spec.main) delete env.TOVIRA_MAIN_MODULE;
  const args = ['expo', 'export', '--output-dir', outputDir, '--clear'];
  for (const { platform } of platforms) args.push('--platform', platform);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, { cwd: ctx.root, env, stdio: ['ignore', 'pipe', 'pipe'] });
    /** @type {Buffer[]} */
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', reject);
    child.once('close', (code) => {
      if (code === 0) resolve(outputDir);
      else
        reject(
          new Error(`The native build ${name} failed (${code}):\n${Buffer.concat(output).toString('utf8')}`),
        );
    });
  });
}

/**
 * The Hermes bytecode files of one platform of a native export.
 * @param {string} outputDir
 * @param {NativePlatform} platform
 * @returns {{ file: string; bytes: number }[]}
 */
function bytecodeFiles(outputDir, platform) {
  const dir = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter((entry) => entry.endsWith('.hbc'))
        .sort()
        .map((entry) => ({
          file: path.relative(outputDir, path.join(dir, entry)),
          bytes: fs.statSync(path.join(dir, entry)).size,
        }))
    : [];
  if (files.length === 0) throw new Error(`No Hermes bytecode under ${dir}`);
  return files;
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<FigureOutcome>}
 */
async function run(ctx) {
  ctx.log('building native app and baseline (android, ios)');
  // Separate folders and caches: the two exports may run at once.
  const [appDir, baselineDir] = await Promise.all([exportNative(ctx, 'app'), exportNative(ctx, 'baseline')]);

  /** @type {BenchRow[]} */
  const rows = [];
  /** @type {Record<string, unknown>} */
  const details = { unit: 'KiB = 1024 bytes; .hbc files of the platform, summed' };
  for (const { platform, label } of platforms) {
    const app = bytecodeFiles(appDir, platform);
    const baseline = bytecodeFiles(baselineDir, platform);
    const appBytes = app.reduce((sum, entry) => sum + entry.bytes, 0);
    const baselineBytes = baseline.reduce((sum, entry) => sum + entry.bytes, 0);
    ctx.log(`native_bundle: ${platform} app ${kibOf(appBytes)} KiB, baseline ${kibOf(baselineBytes)} KiB`);
    rows.push({
      figure: 'Native bundle',
      measure: `${label} Hermes bytecode`,
      value: kibOf(appBytes),
      unit: 'KiB',
      reference: kibOf(baselineBytes),
      referenceLabel: 'baseline',
      ratio: appBytes / baselineBytes,
      bound: 2.0,
    });
    details[platform] = {
      app: { files: app, bytes: appBytes },
      baseline: { files: baseline, bytes: baselineBytes },
    };
  }
  return { rows, details };
}

module.exports = { run };
