// @ts-check
'use strict';

const fs = require('node:fs');
const path = require('node:path');

const { buildWeb, root } = require('../../scripts/build_web');

/** @typedef {'app' | 'baseline' | 'lazy'} BuildName */

/**
 * The web builds the figures measure, made once per run into bench/.work.
 * `main` replaces the app's root module (see metro.config.js); every build
 * talks to the stand-in at `standinOrigin`.
 * @type {Readonly<Record<BuildName, { sourceMaps?: boolean; main?: string }>>}
 */
const builds = {
  // The app as a browser gets it: no key, no ads.
  app: { sourceMaps: true },
  baseline: { sourceMaps: true, main: 'bench/entries/baseline.tsx' },
  // Long lists mounted on their own, fed from memory (see bench/entries/lazy_lists.tsx).
  lazy: { main: 'bench/entries/lazy_lists.tsx' },
};

// BENCH_WORK lets two runs share a machine.
const workDir = path.resolve(process.env.BENCH_WORK ?? path.join(root, 'bench', '.work'));

/**
 * Builds `name` (once per process) and returns its output folder.
 * @param {BuildName} name
 * @param {string} standinOrigin
 * @param {string} [folder] the output folder's name under dist, when not `name`
 * @returns {string}
 */
function build(name, standinOrigin, folder = name) {
  const spec = builds[name];
  if (!spec) throw new Error(`No bench build called ${name}`);
  const outputDir = path.join(workDir, 'dist', folder);
  fs.rmSync(outputDir, { recursive: true, force: true });
  buildWeb({
    outputDir,
    standinOrigin,
    sourceMaps: spec.sourceMaps ?? false,
    extraEnv: spec.main ? { TOVIRA_MAIN_MODULE: spec.main } : {},
  });
  return outputDir;
}

/**
 * The JavaScript files of a web export (the bundle and its chunks).
 * @param {string} outputDir
 * @returns {string[]}
 */
function bundleFiles(outputDir) {
  /** @type {string[]} */
  const files = [];
  /** @param {string} dir */
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(path.join(outputDir, '_expo'));
  return files;
}

module.exports = { build, bundleFiles, workDir };
