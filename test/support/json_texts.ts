import * as fc from 'fast-check';

/**
 * Generated JSON texts together with what they mean, for the fuzz tests of
 * the decoder, the record readers and the client.
 *
 * A model keeps every number as the literal it is written as, so the tests
 * can tell an integer from a real exactly as the text does, and it carries
 * the choices that change the text but not the value (white space, how a
 * string is escaped), so the fast and the exact decoding paths both get
 * exercised.
 */

export type JsonModel =
  | { readonly kind: 'null' }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'string'; readonly value: string; readonly style: StringStyle }
  /** Written without a point or an exponent. */
  | { readonly kind: 'int'; readonly text: string }
  /** Written with a point or an exponent. */
  | { readonly kind: 'real'; readonly text: string }
  | { readonly kind: 'array'; readonly items: readonly JsonModel[]; readonly space: string }
  | {
      readonly kind: 'object';
      readonly entries: readonly (readonly [string, JsonModel])[];
      readonly space: string;
      readonly keyStyle: StringStyle;
    }
  /** `depth` arrays around `inner`, each holding only the next. */
  | { readonly kind: 'deep'; readonly depth: number; readonly inner: JsonModel };

export type JsonObjectModel = Extract<JsonModel, { kind: 'object' }>;

/** `plain` as JSON.stringify writes it, `escaped` with every unit as \uXXXX, `raw` with as few escapes as JSON allows. */
export type StringStyle = 'plain' | 'escaped' | 'raw';

const spaces = ['', ' ', '\n', '\t', '\r\n  '] as const;

function hex4(unit: number): string {
  return unit.toString(16).padStart(4, '0');
}

function stringText(value: string, style: StringStyle): string {
  switch (style) {
    case 'plain':
      return JSON.stringify(value);
    case 'escaped': {
      let text = '"';
      for (let index = 0; index < value.length; index++) text += `\\u${hex4(value.charCodeAt(index))}`;
      return `${text}"`;
    }
    case 'raw':
      // Lone surrogates and everything outside ASCII stay as they are.
      return `"${value.replace(/["\\\u0000-\u001f]/g, (unit) => `\\u${hex4(unit.charCodeAt(0))}`)}"`;
  }
}

/** The JSON text of `model`. */
export function render(model: JsonModel): string {
  switch (model.kind) {
    case 'null':
      return 'null';
    case 'bool':
      return String(model.value);
    case 'string':
      return stringText(model.value, model.style);
    case 'int':
    case 'real':
      return model.text;
    case 'array':
      return `[${model.space}${model.items.map(render).join(`,${model.space}`)}${model.space}]`;
    case 'object':
      return `{${model.space}${model.entries
        .map(
          ([key, value]) => `${stringText(key, model.keyStyle)}${model.space}:${model.space}${render(value)}`,
        )
        .join(`,${model.space}`)}${model.space}}`;
    case 'deep':
      return `${'['.repeat(model.depth)}${render(model.inner)}${']'.repeat(model.depth)}`;
  }
}

/** The value a correct decoder gives for `model`: last of duplicate keys wins, every key is an own property. */
export function decodedOf(model: JsonModel): unknown {
  switch (model.kind) {
    case 'null':
      return null;
    case 'bool':
    case 'string':
      return model.value;
    case 'int':
    case 'real':
      return Number(model.text);
    case 'array':
      return model.items.map(decodedOf);
    case 'object': {
      const object: Record<string, unknown> = {};
      for (const [key, value] of model.entries) {
        // Plain assignment of "__proto__" would set the prototype instead.
        Object.defineProperty(object, key, {
          value: decodedOf(value),
          writable: true,
          enumerable: true,
          configurable: true,
        });
      }
      return object;
    }
    case 'deep': {
      let value = decodedOf(model.inner);
      for (let level = 0; level < model.depth; level++) value = [value];
      return value;
    }
  }
}

/** How deeply `model` nests lists and objects. */
export function nestingOf(model: JsonModel): number {
  switch (model.kind) {
    case 'array':
      return 1 + Math.max(0, ...model.items.map(nestingOf));
    case 'object':
      return 1 + Math.max(0, ...model.entries.map(([, value]) => nestingOf(value)));
    case 'deep':
      return model.depth + nestingOf(model.inner);
    default:
      return 0;
  }
}

/** The value under the last occurrence of `key`, or undefined. */
export function lastValue(model: JsonObjectModel, key: string): JsonModel | undefined {
  let found: JsonModel | undefined;
  for (const [entryKey, value] of model.entries) if (entryKey === key) found = value;
  return found;
}

/** Whether the integer literal `text` is one JavaScript holds exactly. */
export function isSafeIntegerLiteral(text: string): boolean {
  const value = BigInt(text);
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

/** The number an integer literal stands for: an integer, so never -0. */
export function integerValue(text: string): number {
  return Number(BigInt(text));
}

/**
 * Deep equality of decoded values without recursion (the generated texts
 * nest deeper than the stack), with `Object.is` for numbers and plain
 * prototypes required of every object: a key must never become a prototype.
 * Gives the path of the first difference, or null.
 */
export function jsonDifference(actual: unknown, expected: unknown): string | null {
  const pending: [unknown, unknown, string][] = [[actual, expected, '$']];
  while (pending.length > 0) {
    const [a, b, where] = pending.pop() as [unknown, unknown, string];
    if (b === null || typeof b !== 'object') {
      if (!Object.is(a, b)) return `${where}: ${show(a)} is not ${show(b)}`;
      continue;
    }
    if (a === null || typeof a !== 'object' || Array.isArray(a) !== Array.isArray(b)) {
      return `${where}: ${show(a)} is not of the kind of ${show(b)}`;
    }
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${where}: another prototype`;
    const keysA = Object.keys(a).sort();
    const keysB = Object.keys(b).sort();
    if (keysA.join('\u0001') !== keysB.join('\u0001')) {
      return `${where}: keys ${JSON.stringify(keysA)} are not ${JSON.stringify(keysB)}`;
    }
    for (const key of keysB) {
      pending.push([
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        `${where}.${key}`,
      ]);
    }
  }
  return null;
}

function show(value: unknown): string {
  if (typeof value === 'number') return Object.is(value, -0) ? '-0' : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}

// --- Arbitraries -----------------------------------------------------------

export const spaceArb: fc.Arbitrary<string> = fc.constantFrom(...spaces);
const styleArb: fc.Arbitrary<StringStyle> = fc.constantFrom('plain', 'plain', 'escaped', 'raw');

/** Texts users and the database never meant: separators, look-alike literals, lone surrogates, NUL. */
export const trickyTexts: readonly string[] = [
  '',
  ' ',
  'wicked',
  '  WICKED ',
  'Wicked: For Good',
  'wicked: for good\n',
  '\u0000',
  'a\u0000b',
  '8.0',
  '1e3',
  'a, 8.0]',
  '": 1e3, "',
  '\\',
  '"',
  '\\u0000',
  '\uD800',
  '\uDC00',
  'x\uDBFFy',
  '\uD83C\uDFAC',
  '\u2028\u2029',
  '__proto__',
  'YouTube',
  'Trailer',
  'Official Trailer',
];

export const textArb: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 2, arbitrary: fc.string({ maxLength: 8 }) },
  { weight: 2, arbitrary: fc.constantFrom(...trickyTexts) },
);

export const stringArb: fc.Arbitrary<JsonModel> = fc
  .tuple(textArb, styleArb)
  .map(([value, style]) => ({ kind: 'string', value, style }));

const safeMax = BigInt(Number.MAX_SAFE_INTEGER);

export const safeIntLiteralArb: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -1000, max: 100000 }).map(String) },
  { weight: 2, arbitrary: fc.bigInt({ min: -safeMax, max: safeMax }).map(String) },
  {
    weight: 1,
    arbitrary: fc.constantFrom('0', '-0', '9007199254740991', '-9007199254740991', '12345678', '100000000'),
  },
);

/** Integer literals JavaScript cannot hold exactly. */
export const unsafeIntLiteralArb: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '9007199254740992',
    '9007199254740993',
    '-9007199254740993',
    '9223372036854775807',
    '-9223372036854775808',
    `1${'0'.repeat(400)}`,
  ),
  fc.integer({ min: 17, max: 400 }).map((length) => '9'.repeat(length)),
  fc.bigInt({ min: safeMax + 1n, max: 2n ** 70n }).map(String),
);

const wholeReals = ['8.0', '1e3', '1E3', '1e+3', '12.000', '0.0', '-0.0', '0e0', '-0e-0', '1e05', '10E-1'];

/** Real literals whose value is whole: an integer field must refuse them all. */
export const wholeRealLiteralArb: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(...wholeReals, `1${'0'.repeat(30)}.0`, '7.99999999999999999', '8.00000000000000001'),
  fc
    .tuple(fc.constantFrom('', '-'), fc.nat(100000), fc.integer({ min: 1, max: 20 }))
    .map(([sign, whole, zeros]) => `${sign}${whole}.${'0'.repeat(zeros)}`),
  fc
    .tuple(fc.integer({ min: 1, max: 999 }), fc.constantFrom('e', 'E'), fc.constantFrom('', '+'), fc.nat(12))
    .map(([digits, e, sign, exponent]) => `${digits}${e}${sign}${exponent}`),
);

export const realLiteralArb: fc.Arbitrary<string> = fc.oneof(
  { weight: 2, arbitrary: wholeRealLiteralArb },
  {
    weight: 1,
    arbitrary: fc.constantFrom(
      '1e400',
      '-1e400',
      '1e-400',
      '2.50',
      '0.1',
      '7.25',
      `0.${'0'.repeat(300)}1`,
      '3.14159265358979323846264338327950288',
    ),
  },
  {
    weight: 3,
    arbitrary: fc
      .tuple(
        fc.constantFrom('', '-'),
        fc.bigInt({ min: 0n, max: 10n ** 20n }),
        fc.option(fc.stringMatching(/^\d{1,20}$/)),
        fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.nat(400))),
      )
      .map(([sign, whole, fraction, exponent]) => {
        const point = fraction === null && exponent === null ? '.5' : fraction === null ? '' : `.${fraction}`;
        const power = exponent === null ? '' : `${exponent[0]}${exponent[1]}${exponent[2]}`;
        return `${sign}${whole}${point}${power}`;
      }),
  },
  {
    weight: 2,
    arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => {
      const text = JSON.stringify(value);
      return /[.eE]/.test(text) ? text : `${text}.0`;
    }),
  },
);

export const intArb: fc.Arbitrary<JsonModel> = fc
  .oneof({ weight: 4, arbitrary: safeIntLiteralArb }, { weight: 1, arbitrary: unsafeIntLiteralArb })
  .map((text) => ({ kind: 'int', text }));

export const safeIntArb: fc.Arbitrary<JsonModel> = safeIntLiteralArb.map((text) => ({ kind: 'int', text }));
export const realArb: fc.Arbitrary<JsonModel> = realLiteralArb.map((text) => ({ kind: 'real', text }));
export const boolArb: fc.Arbitrary<JsonModel> = fc.boolean().map((value) => ({ kind: 'bool', value }));
export const nullArb: fc.Arbitrary<JsonModel> = fc.constant({ kind: 'null' });

export const scalarArb: fc.Arbitrary<JsonModel> = fc.oneof(nullArb, boolArb, stringArb, intArb, realArb);

/** Keys a reader might trip over, and some that mean nothing. */
export const keyArb: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '__proto__',
    'constructor',
    'toString',
    'valueOf',
    'hasOwnProperty',
    '\u0000',
    '',
    'results',
    'page',
    'id',
    'title',
    'name',
    'key',
  ),
  fc.string({ unit: 'binary', maxLength: 8 }),
);

/** Deep nesting, which some parsers only survive without recursion. */
export const deepArb: fc.Arbitrary<JsonModel> = fc
  .tuple(
    fc.oneof(
      { weight: 12, arbitrary: fc.constantFrom(2, 64) },
      { weight: 1, arbitrary: fc.constantFrom(3000, 20000) },
    ),
    scalarArb,
  )
  .map(([depth, inner]) => ({ kind: 'deep', depth, inner }));

export function arrayOf(items: fc.Arbitrary<JsonModel>, maxLength = 4): fc.Arbitrary<JsonModel> {
  return fc
    .tuple(fc.array(items, { maxLength }), spaceArb)
    .map(([list, space]) => ({ kind: 'array', items: list, space }));
}

export function objectOf(
  entries: fc.Arbitrary<readonly (readonly [string, JsonModel])[]>,
): fc.Arbitrary<JsonObjectModel> {
  return fc
    .tuple(entries, spaceArb, styleArb)
    .map(([list, space, keyStyle]) => ({ kind: 'object', entries: list, space, keyStyle }));
}

/** Any JSON value: scalars, nested lists and objects with random keys, now and then very deep. */
export const anyValueArb: fc.Arbitrary<JsonModel> = fc.letrec<{ value: JsonModel }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    { weight: 6, arbitrary: scalarArb },
    { weight: 2, arbitrary: arrayOf(tie('value')) },
    { weight: 2, arbitrary: objectOf(fc.array(fc.tuple(keyArb, tie('value')), { maxLength: 4 })) },
    { weight: 1, arbitrary: deepArb },
  ),
})).value;

/** Everything but an object: what a list of records must not hold. */
export const nonObjectArb: fc.Arbitrary<JsonModel> = fc.oneof(scalarArb, arrayOf(anyValueArb), deepArb);

// --- Record entries ----------------------------------------------------------

export type FieldType = 'int' | 'real' | 'text' | 'bool' | 'intList' | 'textList';

/** A reader's fields: record name, JSON key, type, default. */
export type FieldTable = readonly (readonly [string, string, FieldType])[];

export const movieFields: FieldTable = [
  ['id', 'id', 'int'],
  ['title', 'title', 'text'],
  ['overview', 'overview', 'text'],
  ['posterPath', 'poster_path', 'text'],
  ['backdropPath', 'backdrop_path', 'text'],
  ['releaseDate', 'release_date', 'text'],
  ['voteAverage', 'vote_average', 'real'],
  ['voteCount', 'vote_count', 'int'],
  ['genreIds', 'genre_ids', 'intList'],
  ['adult', 'adult', 'bool'],
  ['originalLanguage', 'original_language', 'text'],
  ['originalTitle', 'original_title', 'text'],
  ['popularity', 'popularity', 'real'],
  ['video', 'video', 'bool'],
];

export const seriesFields: FieldTable = [
  ['id', 'id', 'int'],
  ['name', 'name', 'text'],
  ['overview', 'overview', 'text'],
  ['posterPath', 'poster_path', 'text'],
  ['backdropPath', 'backdrop_path', 'text'],
  ['firstAirDate', 'first_air_date', 'text'],
  ['voteAverage', 'vote_average', 'real'],
  ['voteCount', 'vote_count', 'int'],
  ['genreIds', 'genre_ids', 'intList'],
  ['originalLanguage', 'original_language', 'text'],
  ['originalName', 'original_name', 'text'],
  ['popularity', 'popularity', 'real'],
  ['originCountry', 'origin_country', 'textList'],
];

const defaults: Record<FieldType, unknown> = {
  int: 0,
  real: 0,
  text: '',
  bool: false,
  intList: [],
  textList: [],
};

function typedArb(type: FieldType): fc.Arbitrary<JsonModel> {
  switch (type) {
    case 'int':
      return safeIntArb;
    case 'real':
      return fc.oneof(safeIntArb, intArb, realArb);
    case 'text':
      return stringArb;
    case 'bool':
      return boolArb;
    case 'intList':
      return arrayOf(safeIntArb, 5);
    case 'textList':
      return arrayOf(stringArb, 5);
  }
}

const containerArb = fc.oneof(
  arrayOf(scalarArb),
  objectOf(fc.array(fc.tuple(keyArb, scalarArb), { maxLength: 3 })),
);

/** Values of the wrong kind for `type`, the look-alikes first. */
function wrongArb(type: FieldType): fc.Arbitrary<JsonModel> {
  switch (type) {
    case 'int':
      return fc.oneof(
        wholeRealLiteralArb.map((text): JsonModel => ({ kind: 'real', text })),
        unsafeIntLiteralArb.map((text): JsonModel => ({ kind: 'int', text })),
        realArb,
        fc
          .constantFrom('12', '8.0', '')
          .map((value): JsonModel => ({ kind: 'string', value, style: 'plain' })),
        boolArb,
        containerArb,
      );
    case 'real':
      return fc.oneof(
        fc
          .constantFrom('7.5', '1e3', 'NaN')
          .map((value): JsonModel => ({ kind: 'string', value, style: 'plain' })),
        boolArb,
        containerArb,
      );
    case 'text':
      return fc.oneof(intArb, realArb, boolArb, containerArb);
    case 'bool':
      return fc.oneof(
        fc.constantFrom('0', '1').map((text): JsonModel => ({ kind: 'int', text })),
        fc
          .constantFrom('true', 'false')
          .map((value): JsonModel => ({ kind: 'string', value, style: 'plain' })),
        containerArb,
      );
    case 'intList':
    case 'textList': {
      const good = type === 'intList' ? safeIntArb : stringArb;
      const bad =
        type === 'intList'
          ? fc.oneof(wrongArb('int'), nullArb)
          : fc.oneof(intArb, realArb, boolArb, nullArb, containerArb);
      return fc.oneof(
        fc
          .tuple(fc.array(good, { maxLength: 3 }), bad, fc.array(good, { maxLength: 3 }), spaceArb)
          .map(([before, item, after, space]): JsonModel => ({
            kind: 'array',
            items: [...before, item, ...after],
            space,
          })),
        fc.constantFrom('28', '').map((value): JsonModel => ({ kind: 'string', value, style: 'plain' })),
        intArb,
        objectOf(fc.array(fc.tuple(keyArb, scalarArb), { maxLength: 3 })),
        deepArb,
      );
    }
  }
}

/** What may stand under one of a reader's keys: mostly well typed, sometimes null, duplicated or wrong. */
function fieldEntriesArb(
  key: string,
  type: FieldType,
  wellTyped: boolean,
): fc.Arbitrary<(readonly [string, JsonModel])[]> {
  const typed = typedArb(type);
  const any = wellTyped ? fc.oneof(typed, nullArb) : fc.oneof(typed, wrongArb(type), nullArb);
  const one = (value: fc.Arbitrary<JsonModel>) => value.map((model) => [[key, model] as const]);
  return fc.oneof(
    { weight: 3, arbitrary: fc.constant<(readonly [string, JsonModel])[]>([]) },
    { weight: 24, arbitrary: one(typed) },
    { weight: 3, arbitrary: one(nullArb) },
    {
      weight: 2,
      arbitrary: fc.tuple(any, any).map(([first, second]) => [[key, first] as const, [key, second] as const]),
    },
    { weight: wellTyped ? 0 : 2, arbitrary: one(wrongArb(type)) },
  );
}

/** An object whose own keys would shadow the readers' keys if it ever became a prototype. */
const prototypeTrapArb: fc.Arbitrary<readonly [string, JsonModel]> = fc
  .constantFrom('__proto__', 'constructor', 'prototype')
  .map((key) => [
    key,
    {
      kind: 'object',
      space: '',
      keyStyle: 'plain',
      entries: [
        ['id', { kind: 'string', value: 'x', style: 'plain' }],
        ['title', { kind: 'int', text: '5' }],
        ['name', { kind: 'int', text: '5' }],
        ['genre_ids', { kind: 'real', text: '1.0' }],
        ['adult', { kind: 'string', value: 'yes', style: 'plain' }],
      ],
    },
  ]);

/**
 * One list entry for a reader: its keys in any order, duplicated now and
 * then, plus keys it does not read. With `wellTyped`, every value the
 * reader reads is null or of its field's kind.
 */
export function entryArb(fields: FieldTable, wellTyped = false): fc.Arbitrary<JsonObjectModel> {
  const extras = fc.array(
    fc.oneof(
      { weight: 3, arbitrary: fc.tuple(keyArb, anyValueArb) },
      { weight: 1, arbitrary: prototypeTrapArb },
    ),
    { maxLength: 3 },
  );
  return objectOf(
    fc
      .tuple(fc.tuple(...fields.map(([, key, type]) => fieldEntriesArb(key, type, wellTyped))), extras)
      .chain(([perField, extra]) => {
        const all = [...perField.flat(), ...extra];
        return fc.shuffledSubarray(all, { minLength: all.length, maxLength: all.length });
      }),
  );
}

// --- What a reader must make of an entry --------------------------------------

export const readerFails = Symbol('fails');

function expectedInteger(model: JsonModel): unknown {
  return model.kind === 'int' && isSafeIntegerLiteral(model.text) ? integerValue(model.text) : readerFails;
}

function expectedField(type: FieldType, model: JsonModel | undefined): unknown {
  if (model === undefined || model.kind === 'null') return defaults[type];
  switch (type) {
    case 'int':
      return expectedInteger(model);
    case 'real':
      if (model.kind === 'int') return integerValue(model.text);
      return model.kind === 'real' ? Number(model.text) : readerFails;
    case 'text':
      return model.kind === 'string' ? model.value : readerFails;
    case 'bool':
      return model.kind === 'bool' ? model.value : readerFails;
    case 'intList':
    case 'textList': {
      if (model.kind !== 'array') return readerFails;
      // Unlike a field, an element has no default: a null element is as wrong as a text.
      const items = model.items.map((item) =>
        type === 'intList' ? expectedInteger(item) : item.kind === 'string' ? item.value : readerFails,
      );
      return items.includes(readerFails) ? readerFails : items;
    }
  }
}

/**
 * The record `fields` gives for `entry`, keyed by field name, or
 * `readerFails` when some value has the wrong kind.
 */
export function expectedRecord(
  fields: FieldTable,
  entry: JsonObjectModel,
): Record<string, unknown> | typeof readerFails {
  const record: Record<string, unknown> = {};
  for (const [name, key, type] of fields) {
    const value = expectedField(type, lastValue(entry, key));
    if (value === readerFails) return readerFails;
    record[name] = value;
  }
  return record;
}

// FC_SEED=<seed> reruns a failure; fast-check prints the seed and path of every counterexample.
const _seed = process.env.FC_SEED === undefined ? undefined : Number(process.env.FC_SEED);

/** The run settings of every property: a thousand cases, and the seed to replay when one is given. */
export const propertyRuns = { numRuns: 1000, seed: _seed };

/** `whole` with one character at `at` (wrapped to its length) replaced by `insert`, or cut when it is empty. */
export function editText(whole: string, at: number, insert: string): string {
  const cut = at % (whole.length + 1);
  return `${whole.slice(0, cut)}${insert}${whole.slice(insert === '' ? cut + 1 : cut)}`;
}

/** Whether the platform's own parser takes the text. */
export function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
