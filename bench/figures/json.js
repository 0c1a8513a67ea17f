'use strict';

// JSON decoding: what the client does with the body text of a list page
// (decode it, read "results" into records), next to a plain JSON.parse of
// the same text, in the same process. The pages are the recorded answers in
// test-data/tmdb. The app's TypeScript is compiled with the typescript
// package into the work folder and loaded from there.

const fs = require('node:fs');
const path = require('node:path');

const _rounds = 31;
const _warmUpRounds = 5;
// Iterations of one batch are chosen so that a JSON.parse batch lasts about this long.
const _batchNs = 3e6;
const _bound = 2.0;

// Every list operation of the client, by the name of the recorded answer.
const _listPages = [
  { pattern: /^movie_popular/, kind: 'movie', call: (api) => api.getPopularMovies() },
  { pattern: /^movie_top_rated/, kind: 'movie', call: (api) => api.getTopRatedMovies() },
  { pattern: /^trending_movie_/, kind: 'movie', call: (api) => api.getTrendingMovies() },
  { pattern: /^search_movie_/, kind: 'movie', call: (api) => api.searchMovies('query') },
  { pattern: /^discover_movie/, kind: 'movie', call: (api) => api.discoverMoviesByGenre(28) },
  { pattern: /^tv_popular/, kind: 'tv', call: (api) => api.getPopularTvShows() },
  { pattern: /^tv_top_rated/, kind: 'tv', call: (api) => api.getTopRatedTvShows() },
  { pattern: /^trending_tv_/, kind: 'tv', call: (api) => api.getTrendingTvShows() },
  { pattern: /^search_tv_/, kind: 'tv', call: (api) => api.searchTvShows('query') },
  { pattern: /^discover_tv/, kind: 'tv', call: (api) => api.discoverTvByGenre(16) },
];

/**
 * Compiles `entry` and the app modules it imports (relative imports only)
 * into `outDir`, keeping the folder layout; packages resolve from the repo.
 */
function _compileApp(root, outDir, entry) {
  const ts = require(require.resolve('typescript', { paths: [root] }));
  fs.rmSync(outDir, { recursive: true, force: true });
  const pending = [path.join(root, entry)];
  const done = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (done.has(file)) continue;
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
    const code = outputText.replace(/require\("([^"]+)"\)/g, (whole, specifier) => {
      if (specifier.startsWith('.')) {
        const base = path.resolve(path.dirname(file), specifier);
        const source = ['.ts', '.tsx', '/index.ts'].map((ending) => base + ending).find(fs.existsSync);
        if (!source) throw new Error(`Cannot find ${specifier} from ${path.relative(root, file)}`);
        pending.push(source);
        return whole;
      }
      return `require(${JSON.stringify(require.resolve(specifier, { paths: [root] }))})`;
    });
    const target = path.join(outDir, path.relative(root, file)).replace(/\.tsx?$/, '.js');
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, code);
  }
  return (relative) => require(path.join(outDir, relative));
}

function _median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function _round(value, digits = 2) {
  const scale = 10 ** digits;
  return Math.round(value * scale) / scale;
}

// Results land here so that no call can be dropped as unused.
const _kept = [null];

/** Nanoseconds per call of `fn(text)`, over `iterations` calls. */
function _batch(fn, text, iterations) {
  const started = process.hrtime.bigint();
  for (let index = 0; index < iterations; index++) _kept[0] = fn(text);
  return Number(process.hrtime.bigint() - started) / iterations;
}

function _iterationsFor(text) {
  const probe = Math.max(1, Math.ceil(1e5 / text.length));
  _batch(JSON.parse, text, probe);
  const perCall = _batch(JSON.parse, text, probe);
  return Math.max(5, Math.round(_batchNs / perCall));
}

/**
 * Times the two sides `sidesOf(page)` gives (the measured code, then the
 * reference) on every page, round after round, swapping which side goes
 * first so that drifts of the machine hit both. Gives, per page and side,
 * the nanoseconds per call of every round after the warm-up.
 */
function _measure(pages, sidesOf) {
  const sides = pages.map(sidesOf);
  const samples = pages.map(() => [[], []]);
  const iterations = pages.map((page) => _iterationsFor(page.text));
  for (let round = 0; round < _warmUpRounds + _rounds; round++) {
    pages.forEach((page, pageIndex) => {
      const order = round % 2 === 0 ? [0, 1] : [1, 0];
      for (const sideIndex of order) {
        const time = _batch(sides[pageIndex][sideIndex], page.text, iterations[pageIndex]);
        if (round >= _warmUpRounds) samples[pageIndex][sideIndex].push(time);
      }
    });
  }
  return { samples, iterations };
}

/** One row for a group of pages: per round the pages' times summed, then the median round. */
function _groupRow(measure, samples, pageIndexes, note) {
  const totals = (side) =>
    Array.from({ length: _rounds }, (_, round) =>
      pageIndexes.reduce((sum, pageIndex) => sum + samples[pageIndex][side][round], 0),
    );
  const value = _median(totals(0)) / 1000;
  const reference = _median(totals(1)) / 1000;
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

function _pageDetails(pages, measured, labels) {
  return pages.map((page, pageIndex) => {
    const [client, reference] = measured.samples[pageIndex];
    return {
      file: page.file,
      chars: page.text.length,
      exactPath: page.exact,
      iterationsPerBatch: measured.iterations[pageIndex],
      medianUs: {
        [labels[0]]: _round(_median(client) / 1000, 3),
        [labels[1]]: _round(_median(reference) / 1000, 3),
      },
      ratio: _round(_median(client) / _median(reference), 3),
      samplesUs: {
        [labels[0]]: client.map((time) => _round(time / 1000, 3)),
        [labels[1]]: reference.map((time) => _round(time / 1000, 3)),
      },
    };
  });
}

async function run(ctx) {
  const outDir = path.join(ctx.workDir ?? path.join(ctx.root, 'bench', '.work'), 'json-figure');
  const load = _compileApp(ctx.root, outDir, 'src/services/api_service.ts');
  const json = load('src/models/json.js');
  const { AppToviraMovie } = load('src/models/movie.js');
  const { AppToviraSeries } = load('src/models/tv_show.js');
  const { isBlockedTitle } = load('src/models/blocked_titles.js');
  const { AppToviraApiService } = load('src/services/api_service.js');

  // The client's list operations after the status check, as api_service.ts does them.
  const listOf = (body) => {
    if (!json.isJsonMap(body) || !Array.isArray(body.results)) throw new Error('Not a list page');
    return body.results.map((element) => {
      if (!json.isJsonMap(element)) throw new Error('Not an object in the list');
      return element;
    });
  };
  const readers = {
    movie: (body) =>
      listOf(body)
        .map((element) => AppToviraMovie.fromJson(element))
        .filter((movie) => !isBlockedTitle(movie.title) && !isBlockedTitle(movie.originalTitle)),
    tv: (body) => listOf(body).map((element) => AppToviraSeries.fromJson(element)),
  };

  const dataDir = path.join(ctx.root, 'test-data', 'tmdb');
  const answers = fs
    .readdirSync(dataDir)
    .filter((file) => file.endsWith('.json'))
    .sort()
    .map((file) => {
      const text = fs.readFileSync(path.join(dataDir, file), 'utf8');
      return { file, text, exact: json.needsExactDecoding(text) };
    });
  const listPages = answers
    .map((answer) => {
      const operation = _listPages.find((candidate) => candidate.pattern.test(answer.file));
      return operation ? { ...answer, ...operation, read: readers[operation.kind] } : null;
    })
    .filter(Boolean);
  if (listPages.length === 0) throw new Error(`No list pages in ${dataDir}`);

  // The measured code must give what the client gives, and the native path
  // what the lossless one gives.
  for (const page of listPages) {
    AppToviraApiService.setTransport({ http: async () => ({ status: 200, text: async () => page.text }) });
    const fromClient = JSON.stringify(await page.call(AppToviraApiService));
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
  const ofKind = (kind) => all.filter((index) => listPages[index].kind === kind);
  const exactLists = all.filter((index) => listPages[index].exact);
  const names = (indexes, pages) =>
    indexes.map((index) => pages[index].file.replace(/\.json$/, '')).join(', ');
  const rows = [
    {
      ..._groupRow(
        `all ${listPages.length} list pages: decode + records`,
        listMeasured.samples,
        all,
        `${exactLists.length} of them on the exact path (${names(exactLists, listPages) || 'none'})`,
      ),
      bound: _bound,
    },
    _groupRow(
      `movie list pages (${ofKind('movie').length}): decode + records`,
      listMeasured.samples,
      ofKind('movie'),
    ),
    _groupRow(`TV list pages (${ofKind('tv').length}): decode + records`, listMeasured.samples, ofKind('tv')),
    _groupRow(`all list pages: decodeJson alone`, decodeOnly.samples, all),
    ...(exactAnswers.length === 0
      ? []
      : [
          _groupRow(
            `recorded answers on the exact path (${exactAnswers.length}): decodeJson alone`,
            exactMeasured.samples,
            exactAnswers.map((_, index) => index),
            names(
              exactAnswers.map((_, index) => index),
              exactAnswers,
            ),
          ),
        ]),
    _groupRow(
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
      listPages: _pageDetails(listPages, listMeasured, ['client', 'JSON.parse']),
      listPagesDecodeOnly: _pageDetails(listPages, decodeOnly, ['decodeJson', 'JSON.parse']),
      listPagesLossless: _pageDetails(listPages, lossless, ['lossless', 'JSON.parse']),
      exactPathAnswers: _pageDetails(exactAnswers, exactMeasured, ['decodeJson', 'JSON.parse']),
      fastPathAnswers: answers.filter((answer) => !answer.exact).map((answer) => answer.file),
    },
  };
}

module.exports = { run };
