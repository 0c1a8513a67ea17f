// @ts-check
'use strict';

// JSON decoding: what the client does with the body text of a list page
// (decode it, read "results" into records), next to a plain JSON.parse of
// the same text, in the same process. The pages are the recorded answers in
// test-data/tmdb. The app's TypeScript is compiled with the typescript
// package into the work folder and loaded from there.

const fs = require('node:fs');
const path = require('node:path');

const { itemAt, median } = require('../support/numbers');

/** @typedef {import('../run').BenchContext} BenchContext */
/** @typedef {import('../run').FigureOutcome} FigureOutcome */
/** @typedef {import('../support/table').BenchRow} BenchRow */
/** @typedef {typeof import('../../src/services/api_service').ApiService} ApiService */
/** @typedef {import('../../src/models/json').JsonMap} JsonMap */

/**
 * A recorded answer: its file name and text, and whether the client decodes
 * it on the exact (lossless) path.
 * @typedef {{ file: string; text: string; exact: boolean }} RecordedAnswer
 */

/**
 * A recorded list page with the client operation that reads it.
 * @typedef {RecordedAnswer & ListOperation & { read: (body: unknown) => unknown[] }} ListPage
 */

/**
 * @typedef {object} ListOperation
 * @property {RegExp} pattern the recorded answers' file names
 * @property {'movie' | 'tv'} kind
 * @property {(api: ApiService) => Promise<readonly unknown[]>} call
 */

/**
 * Per page, per side (measured code, then reference): nanoseconds per call in every round.
 * @typedef {{ samples: [number[], number[]][]; iterations: number[] }} Measured
 */

const _rounds = 31;
const _warmUpRounds = 5;
// Iterations of one batch are chosen so that a JSON.parse batch lasts about this long.
const batchNs = 3e6;
const _bound = 2.0;

// Every list operation of the client, by the name of the recorded answer.
/** @type {readonly ListOperation[]} */
const _listPages = [
  { pattern: /^movie_popular/, kind: 'movie', call: async (api) => (await api.getPopularMovies()).items },
  { pattern: /^movie_top_rated/, kind: 'movie', call: async (api) => (await api.getTopRatedMovies()).items },
  { pattern: /^trending_movie_/, kind: 'movie', call: async (api) => (await api.getTrendingMovies()).items },
  { pattern: /^search_movie_/, kind: 'movie', call: async (api) => (await api.searchMovies('query')).items },
  {
    pattern: /^discover_movie/,
    kind: 'movie',
    call: async (api) => (await api.discoverMoviesByGenre(28)).items,
  },
  { pattern: /^tv_popular/, kind: 'tv', call: async (api) => (await api.getPopularTvShows()).items },
  { pattern: /^tv_top_rated/, kind: 'tv', call: async (api) => (await api.getTopRatedTvShows()).items },
  { pattern: /^trending_tv_/, kind: 'tv', call: async (api) => (await api.getTrendingTvShows()).items },
  { pattern: /^search_tv_/, kind: 'tv', call: async (api) => (await api.searchTvShows('query')).items },
  { pattern: /^discover_tv/, kind: 'tv', call: async (api) => (await api.discoverTvByGenre(16)).items },
];

// How an import names a module of the app: TypeScript first, then the
// plain-JS modules it shares with Node (src/settings_rules.js).
const sourceEndings = ['.ts', '.tsx', '/index.ts', '.js', '/index.js'];

/**
 * The file a module path without its ending ("src/models/json") names, or undefined.
 * @param {string} base an absolute path without the ending
 */
function sourceFileOf(base) {
  return sourceEndings.map((ending) => base + ending).find((file) => fs.existsSync(file));
}

/**
 * Compiles `entry` and the app modules it imports (relative imports only)
 * into `outDir`, keeping the folder layout; packages resolve from the repo.
 * Gives a loader of the compiled modules, by their paths under the repo
 * without the ending ("src/models/json"), as the app's imports name them.
 * @param {string} root
 * @param {string} outDir
 * @param {string} entry a path under root, ending included
 * @returns {(module: string) => unknown}
 */
function compileApp(root, outDir, entry) {
  /** @type {typeof import('typescript')} */
  const ts = require(require.resolve('typescript', { paths: [root] }));
  fs.rmSync(outDir, { recursive: true, force: true });
  const pending = [path.join(root, entry)];
  const done = new Set();
  /** @param {string} file a source file under root */
  const compiledOf = (file) => path.join(outDir, path.relative(root, file)).replace(/\.tsx?$/, '.js');
  while (pending.length > 0) {
    const file = pending.pop();
    if (file === undefined || done.has(file)) continue;
    done.add(file);
    const { outputText } = ts.transpileModule(fs.readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        esModuleInterop: true,
        // As Babel's TypeScript transform does: declared fields are not redefined.
        useDefineForClassFields: false,
      },
    });
    const code = outputText.replace(
      /require\("([^"]+)"\)/g,
      /**
       * @param {string} whole
       * @param {string} specifier
       */
      (whole, specifier) => {
        if (specifier.startsWith('.')) {
          const source = sourceFileOf(path.resolve(path.dirname(file), specifier));
          if (!source) throw new Error(`Cannot find ${specifier} from ${path.relative(root, file)}`);
          pending.push(source);
          return whole;
        }
        return `require(${JSON.stringify(require.resolve(specifier, { paths: [root] }))})`;
      },
    );
    const target = compiledOf(file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, code);
  }
  return (module) => {
    const source = sourceFileOf(path.join(root, module));
    if (source === undefined || !done.has(source))
      throw new Error(`${module} is not among the compiled modules`);
    return require(compiledOf(source));
  };
}

/** @param {number} value */
function _round(value, digits = 2) {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

// Results land here so that no call can be dropped as unused.
/** @type {unknown[]} */
const kept = [null];

/** @typedef {(text: string) => unknown} Side */

/**
 * Nanoseconds per call of `fn(text)`, over `iterations` calls.
 * @param {Side} fn
 * @param {string} text
 * @param {number} iterations
 */
function batch(fn, text, iterations) {
  const started = process.hrtime.bigint();
  for (let index = 0; index < iterations; index++) kept[0] = fn(text);
  return Number(process.hrtime.bigint() - started) / iterations;
}

/** @param {string} text */
function iterationsFor(text) {
  const probe = Math.max(1, Math.ceil(1e5 / text.length));
  batch(JSON.parse, text, probe);
  const perCall = batch(JSON.parse, text, probe);
  return Math.max(5, Math.round(batchNs / perCall));
}

/**
 * Times the two sides `sidesOf(page)` gives (the measured code, then the
 * reference) on every page, round after round, swapping which side goes
 * first so that drifts of the machine hit both. Gives, per page and side,
 * the nanoseconds per call of every round after the warm-up.
 * @template {RecordedAnswer} P
 * @param {readonly P[]} pages
 * @param {(page: P) => readonly [Side, Side]} sidesOf
 * @returns {Measured}
 */
function _measure(pages, sidesOf) {
  const sides = pages.map(sidesOf);
  /** @type {[number[], number[]][]} */
  const samples = pages.map(() => [[], []]);
  const iterations = pages.map((page) => iterationsFor(page.text));
  for (let round = 0; round < _warmUpRounds + _rounds; round++) {
    pages.forEach((page, pageIndex) => {
      /** @type {readonly (0 | 1)[]} */
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const sideIndex of order) {
        const time = batch(itemAt(sides, pageIndex)[sideIndex], page.text, itemAt(iterations, pageIndex));
        if (round >= _warmUpRounds) itemAt(samples, pageIndex)[sideIndex].push(time);
      }
    });
  }
  return { samples, iterations };
}

/**
 * One row for a group of pages: per round the pages' times summed, then the median round.
 * @param {string} measure
 * @param {Measured['samples']} samples
 * @param {readonly number[]} pageIndexes
 * @param {string} [note]
 * @returns {BenchRow}
 */
function groupRow(measure, samples, pageIndexes, note) {
  /** @param {0 | 1} side */
  const totals = (side) =>
    Array.from({ length: _rounds }, (_, round) =>
      pageIndexes.reduce((sum, pageIndex) => sum + itemAt(itemAt(samples, pageIndex)[side], round), 0),
    );
  const value = median(totals(0)) / 1000;
  const reference = median(totals(1)) / 1000;
  return {
    figure: 'JSON decoding',
    measure,
    value: _round(value),
    unit: 'µs',
    reference: _round(reference),
    referenceLabel: 'JSON.parse',
    ratio: _round(value / reference, 3),
    bound: null,
    note,
  };
}

/**
 * @param {readonly RecordedAnswer[]} pages
 * @param {Measured} measured
 * @param {readonly [string, string]} labels the measured side's, then the reference's
 */
function pageDetails(pages, measured, labels) {
  return pages.map((page, pageIndex) => {
    const [client, reference] = itemAt(measured.samples, pageIndex);
    return {
      file: page.file,
      chars: page.text.length,
      exactPath: page.exact,
      iterationsPerBatch: measured.iterations[pageIndex],
      medianUs: {
        [labels[0]]: _round(median(client) / 1000, 3),
        [labels[1]]: _round(median(reference) / 1000, 3),
      },
      ratio: _round(median(client) / median(reference), 3),
      samplesUs: {
        [labels[0]]: client.map((time) => _round(time / 1000, 3)),
        [labels[1]]: reference.map((time) => _round(time / 1000, 3)),
      },
    };
  });
}

/**
 * @param {BenchContext} ctx
 * @returns {Promise<FigureOutcome>}
 */
async function run(ctx) {
  const outDir = path.join(ctx.workDir ?? path.join(ctx.root, 'bench', '.work'), 'json-figure');
  const load = compileApp(ctx.root, outDir, 'src/services/api_service.ts');
  // The compiled modules are the app's own, so they carry its types.
  const json = /** @type {typeof import('../../src/models/json')} */ (load('src/models/json'));
  const { Movie } = /** @type {typeof import('../../src/models/movie')} */ (load('src/models/movie'));
  const { Series } = /** @type {typeof import('../../src/models/series')} */ (load('src/models/series'));
  const { isBlockedTitle } = /** @type {typeof import('../../src/models/blocked_titles')} */ (
    load('src/models/blocked_titles')
  );
  const { ApiService } = /** @type {typeof import('../../src/services/api_service')} */ (
    load('src/services/api_service')
  );

  // The client's list operations after the status check, as api_service.ts does them.
  /**
   * @param {unknown} body
   * @returns {JsonMap[]}
   */
  const listOf = (body) => {
    if (!json.isJsonMap(body) || !Array.isArray(body.results)) throw new Error('Not a list page');
    return body.results.map((/** @type {unknown} */ element) => {
      if (!json.isJsonMap(element)) throw new Error('Not an object in the list');
      return element;
    });
  };
  /** @type {Record<ListOperation['kind'], ListPage['read']>} */
  const readers = {
    movie: (body) =>
      listOf(body)
        .map((element) => Movie.fromJson(element))
        .filter((movie) => !isBlockedTitle(movie.title) && !isBlockedTitle(movie.originalTitle)),
    tv: (body) => listOf(body).map((element) => Series.fromJson(element)),
  };

  const dataDir = path.join(ctx.root, 'test-data', 'tmdb');
  /** @type {RecordedAnswer[]} */
  const answers = fs
    .readdirSync(dataDir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => {
      const text = fs.readFileSync(path.join(dataDir, file), 'utf8');
      return { file, text, exact: json.needsExactDecoding(text) };
    });
  /** @type {ListPage[]} */
  const listPages = answers.flatMap((answer) => {
    const operation = _listPages.find((candidate) => candidate.pattern.test(answer.file));
    return operation ? [{ ...answer, ...operation, read: readers[operation.kind] }] : [];
  });
  if (listPages.length === 0) throw new Error(`No list pages in ${dataDir}`);

  // The measured code must give what the client gives, and the native path
  // what the lossless one gives.
  for (const page of listPages) {
    ApiService.setTransport({ http: async () => ({ status: 200, text: async () => page.text }) });
    const fromClient = JSON.stringify(await page.call(ApiService));
    const measured = JSON.stringify(page.read(json.decodeJson(page.text)));
    const lossless = JSON.stringify(page.read(json.decodeJsonLossless(page.text)));
    if (measured !== fromClient || lossless !== fromClient) {
      throw new Error(`${page.file}: the measured decoding does not give the client's records`);
    }
  }

  ctx.log(`json: ${listPages.length} list pages, ${answers.length} recorded answers, ${_rounds} rounds`);
  const listMeasured = _measure(listPages, (page) => [
    (text) => page.read(json.decodeJson(text)),
    JSON.parse,
  ]);
  const decodeOnly = _measure(listPages, () => [json.decodeJson, JSON.parse]);
  const lossless = _measure(listPages, (page) => [
    (text) => page.read(json.decodeJsonLossless(text)),
    JSON.parse,
  ]);
  const exactAnswers = answers.filter((answer) => answer.exact);
  const exactMeasured = _measure(exactAnswers, () => [json.decodeJson, JSON.parse]);

  const all = listPages.map((_, index) => index);
  /** @param {ListOperation['kind']} kind */
  const ofKind = (kind) => all.filter((index) => itemAt(listPages, index).kind === kind);
  const exactLists = all.filter((index) => itemAt(listPages, index).exact);
  /**
   * @param {readonly number[]} indexes
   * @param {readonly RecordedAnswer[]} pages
   */
  const names = (indexes, pages) =>
    indexes.map((index) => itemAt(pages, index).file.replace(/\.json$/, '')).join(', ');
  /** @type {BenchRow[]} */
  const rows = [
    {
      ...groupRow(
        `all ${listPages.length} list pages: decode + records`,
        listMeasured.samples,
        all,
        `${exactLists.length} of them on the exact path (${names(exactLists, listPages) || 'none'})`,
      ),
      bound: _bound,
    },
    groupRow(
      `movie list pages (${ofKind('movie').length}): decode + records`,
      listMeasured.samples,
      ofKind('movie'),
    ),
    groupRow(`TV list pages (${ofKind('tv').length}): decode + records`, listMeasured.samples, ofKind('tv')),
    groupRow(`all list pages: decodeJson alone`, decodeOnly.samples, all),
    ...(exactAnswers.length === 0
      ? []
      : [
          groupRow(
            `recorded answers on the exact path (${exactAnswers.length}): decodeJson alone`,
            exactMeasured.samples,
            exactAnswers.map((_, index) => index),
            names(
              exactAnswers.map((_, index) => index),
              exactAnswers,
            ),
          ),
        ]),
    groupRow(
      'all list pages through lossless-json (the fallback): decode + records',
      lossless.samples,
      all,
      'the way every body went before, with the conversion and readers of today',
    ),
  ];
  for (const row of rows)
    ctx.log(`json: ${row.measure}: ${row.value} µs vs ${row.reference} µs = ${row.ratio} ×`);

  return {
    rows,
    details: {
      unit: 'µs per call; each sample is one batch of iterationsPerBatch calls',
      rounds: _rounds,
      warmUpRounds: _warmUpRounds,
      listPages: pageDetails(listPages, listMeasured, ['client', 'JSON.parse']),
      listPagesDecodeOnly: pageDetails(listPages, decodeOnly, ['decodeJson', 'JSON.parse']),
      listPagesLossless: pageDetails(listPages, lossless, ['lossless', 'JSON.parse']),
      exactPathAnswers: pageDetails(exactAnswers, exactMeasured, ['decodeJson', 'JSON.parse']),
      fastPathAnswers: answers.filter((answer) => !answer.exact).map((answer) => answer.file),
    },
  };
}

module.exports = { run };
