/*
 * Checks the JSON decoder against a second one, lossless-json, which keeps each number as the text
 * it was written with. One walk over both results collects every difference in value, container or
 * real-number mark, and a test passes when that list is empty. The inputs are hand-picked literals
 * placed in several contexts, recorded answers read from disk, malformed texts, and generated
 * texts. The generator draws from one seed shared by its helpers, so the order in which they call
 * it decides which texts are tested.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

import {
  decodeJson,
  decodeJsonLossless,
  FormatException,
  isRealLiteral,
  type JsonMap,
  needsExactDecoding,
  readInt,
  readIntList,
  readReal,
} from './json';

/**
 * The reference: lossless-json keeps every number literal as written. A
 * decoded value agrees with it when every container has the same keys in
 * the same order, every number is the literal's value, and `isRealLiteral`
 * says real exactly where the literal has a point or an exponent.
 */
function reference(text: string): unknown {
  // Without this callback lossless-json throws when a key repeats with a different value. Taking
  // the new value makes the last one win, as JSON.parse does.
  return parseLossless(text, undefined, { onDuplicateKey: ({ newValue }) => newValue });
}

/**
 * Walks both values together and returns one line per difference, each starting with its path from
 * `$`; an empty list means full agreement.
 */
function disagreements(decoded: unknown, expected: unknown, where = '$'): string[] {
  // This test must come before the object check, because a lossless number is itself an object.
  // Object.is tells -0 from 0, so the literal `-0` has to decode to negative zero.
  if (isLosslessNumber(expected)) {
    return Object.is(decoded, Number(expected.value))
      ? []
      : [`${where}: ${String(decoded)} is not ${expected.value}`];
  }
  if (expected === null || typeof expected !== 'object') {
    return Object.is(decoded, expected) ? [] : [`${where}: ${String(decoded)} is not ${String(expected)}`];
  }
  // Comparing prototypes catches a `__proto__` key that replaced the prototype of the decoded
  // object instead of becoming one of its own keys.
  if (
    decoded === null ||
    typeof decoded !== 'object' ||
    Array.isArray(decoded) !== Array.isArray(expected) ||
    Object.getPrototypeOf(decoded) !== Object.getPrototypeOf(expected)
  ) {
    return [`${where}: not the same kind of container`];
  }
  const keys = Object.keys(expected);
  // Joining the keys compares their order too. Returning here also means the walk below only looks
  // up keys that both sides have.
  if (Object.keys(decoded).join('\n') !== keys.join('\n')) return [`${where}: other keys`];
  return keys.flatMap((key) => {
    const want = (expected as Record<string, unknown>)[key];
    // `8.0` and `1e3` fail the digits-only pattern and count as real, `-12` passes and does not.
    // For anything but a number `real` is false, so a mark on a string or a container slot is
    // reported as well.
    const real = isLosslessNumber(want) && !/^-?\d+$/.test(want.value);
    const found =
      isRealLiteral(decoded, key) === real ? [] : [`${where}.${key}: isRealLiteral is not ${String(real)}`];
    return [...found, ...disagreements((decoded as Record<string, unknown>)[key], want, `${where}.${key}`)];
  });
}

function expectAgreesWithReference(text: string): void {
  expect(disagreements(decodeJson(text), reference(text))).toEqual([]);
}

/**
 * Turns a result or a failure into text, so that two decoders can be compared even where a reader
 * refuses a value. An error of another class fails the test here instead of becoming an outcome.
 */
function outcome(read: () => unknown): string {
  try {
    return `gives ${JSON.stringify(read())}`;
  } catch (error) {
    expect(error).toBeInstanceOf(FormatException);
    return `fails: ${(error as Error).message}`;
  }
}

/**
 * What the readers that tell integers from reals give for every number and
 * list of every object in a decoded value; other values fail or pass them
 * by their kind alone, which the reference test covers.
 */
function readerOutcomes(value: unknown, where = '$', outcomes: string[] = []): string[] {
  if (value === null || typeof value !== 'object') return outcomes;
  if (!Array.isArray(value)) {
    const map = value as JsonMap;
    for (const [key, element] of Object.entries(map)) {
      if (typeof element === 'number') {
        outcomes.push(`${where}.${key} readInt ${outcome(() => readInt(map, key))}`);
        outcomes.push(`${where}.${key} readReal ${outcome(() => readReal(map, key))}`);
      } else if (Array.isArray(element)) {
        outcomes.push(`${where}.${key} readIntList ${outcome(() => readIntList(map, key))}`);
      }
    }
  }
  // Arrays are descended into as well, since they may hold further maps. The calls share one
  // `outcomes` list and their return value is not needed; entries stand in visiting order, which
  // the comparison relies on.
  for (const [key, element] of Object.entries(value)) readerOutcomes(element, `${where}.${key}`, outcomes);
  return outcomes;
}

function errorOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if `run` had raised it.
  throw new Error('did not throw');
}

const dataDir = path.join(__dirname, '..', '..', 'test-data', 'tmdb');
/**
 * Read while the file loads, because `it.each` needs its rows before any test runs. Sorting keeps
 * the order of the tests independent of the file system.
 */
const recorded = fs
  .readdirSync(dataDir)
  .filter((file) => file.endsWith('.json'))
  .sort()
  .map((file) => [file, fs.readFileSync(path.join(dataDir, file), 'utf8')] as const);

// Literals that JSON.parse reads as whole numbers although they are written
// as reals, or reads with a value that may not be the literal's own.
const needsExact = [
  '8.0',
  '0.0',
  '-0.0',
  '8.00',
  '100.000',
  '1e3',
  '1E3',
  '1e+3',
  '1E-0',
  '1e-3',
  '1.5e1',
  '0e0',
  '-2.5E+2',
  '1.0000000000000001',
  '123456789.00000001',
  '0.99999999999999999',
  '9007199254740993',
  '1234567890123456',
  '12345678.12345678',
  '0.000000000000001',
  '1e400',
  '-1e400',
  `1${'0'.repeat(400)}`,
];

// Literals whose value tells what they were written as.
const plain = [
  '8',
  '0',
  '-0',
  '7.25',
  '-100.5',
  '0.5',
  '8.05',
  '2.50',
  '1.000001',
  '12345678',
  '123456789012345',
  '1234567.12345678',
  '0.00000000000001',
  '99999999999999.9',
];

/**
 * Each entry puts the literal where a value may stand. The last one also repeats it inside a
 * string, after a colon and before a space, so it looks like a value to a scan that ignores
 * quotes.
 */
const contexts: readonly [string, (literal: string) => string][] = [
  ['an object value', (literal) => `{"v":${literal}}`],
  ['an array element', (literal) => `[${literal}]`],
  ['a later array element', (literal) => `{"a":[1,"x",${literal}]}`],
  ['the whole text', (literal) => ` ${literal}\n`],
  ['pretty-printed', (literal) => `{\n  "v": ${literal}\n}`],
  ['after tabs and line ends', (literal) => `[\t\r\n${literal}\r\n]`],
  ['deep inside', (literal) => `{"a":{"b":[[{"c":${literal}}]]},"d":${literal}}`],
  ['after a string that looks like one', (literal) => `{"s":"x: ${literal} y","v":${literal}}`],
];

describe('decodeJson', () => {
  describe.each(contexts)('a number literal as %s', (_, place) => {
    it.each(needsExact)('%s takes the exact path and keeps what it was written as', (literal) => {
      expect(needsExactDecoding(place(literal))).toBe(true);
      expectAgreesWithReference(place(literal));
    });

    // Some of these still catch the scan's eye: `8.05` contains `.0`, but its fraction has a
    // non-zero digit and it has only three digits, so it counts as plain.
    it.each(plain)('%s takes the native path with the same answers', (literal) => {
      expect(needsExactDecoding(place(literal))).toBe(false);
      expectAgreesWithReference(place(literal));
    });
  });

  it.each(recorded)('agrees with the reference on %s', (_, text) => {
    expectAgreesWithReference(text);
    // The same text again, now forced through the placeholders by a real written 8.0.
    expectAgreesWithReference(`[${text}, 8.0]`);
  });

  it.each(recorded)('gives the lossless path’s reader outcomes on %s', (_, text) => {
    expect(readerOutcomes(decodeJson(text))).toEqual(readerOutcomes(decodeJsonLossless(text)));
  });

  it('sends the recorded whole ratings through the exact path', () => {
    const exact = recorded.filter(([, text]) => needsExactDecoding(text)).map(([file]) => file);
    // Only these files are required; other recordings may take the exact path too.
    expect(exact).toEqual(
      expect.arrayContaining([
        'search_tv_rick_and_morty.json',
        'tv_3572_season_1.json',
        'person_1_combined_credits.json',
      ]),
    );
    const season = decodeJson(
      recorded.find(([file]) => file === 'tv_3572_season_1.json')?.[1] ?? '',
    ) as JsonMap;
    const unrated = (season.episodes as JsonMap[]).filter((episode) => episode.vote_average === 0);
    // Without this check the loop below would pass without testing anything if no episode matched.
    expect(unrated.length).toBeGreaterThan(0);
    for (const episode of unrated) {
      expect(isRealLiteral(episode, 'vote_average')).toBe(true);
      expect(() => readInt(episode, 'vote_average')).toThrow(FormatException);
    }
  });

  it.each([
    ['a timestamp', '{"published_at":"2019-10-15T18:59:47.000Z"}'],
    ['a poster path', '{"poster_path":"/q6y0Go1e5sGEsmtFryDOJo3dEmqu.jpg"}'],
    ['a hex id', '{"credit_id":"52fe4250c3a36847f80149f3"}'],
    ['a quoted number', '{"vote_average":"8.0"}'],
  ])('leaves %s in a string to the native path', (_, text) => {
    // Digits in these strings fail on their neighbours: `47.000` follows a colon but is followed
    // by `Z`, and the quoted `8.0` has a quote before it.
    expect(needsExactDecoding(text)).toBe(false);
    expectAgreesWithReference(text);
  });

  it.each([
    ['a string with a look-alike', '{"s":"x: 8.0 y","v":8.0}'],
    ['an escaped quote before it', '{"s":"a\\": 8.0 ","v":8.0}'],
    ['escaped backslashes before the closing quote', '["\\\\", 8.0, "[8.0]", "\\"", 8.0, "\\\\\\\\", 1e2]'],
    ['a key with a look-alike', '{"k: 1.0,": 2.0, "n": 2}'],
    ['only look-alikes', '{"s":"x: 8.0 y","t":"[1e5]"}'],
  ])('keeps the strings of %s as written', (_, text) => {
    expectAgreesWithReference(text);
  });

  it.each([
    [''],
    [' '],
    ['<html>busy</html>'],
    ['{"a":8.0'],
    ['{"a":1,8.0:2}'],
    ['{"a":1,"b":2,1e5:3}'],
    ['[1.0.0]'],
    ['[8.0 8.0]'],
    ['[08.0]'],
    ['[1e5.0]'],
    ['[-]'],
    ['[8.0"a"]'],
    ['[8.0true]'],
    ['{"a":8.0}x'],
    ['[1,]'],
    ['{"a":1,}'],
    ['{"a":"\u0001"}'],
    ['"x: 8.0 y'],
    ['{"s":"x: 8.0 y",}'],
    ['[NaN]'],
    ['\ufeff[1]'],
  ])('fails on %j with the SyntaxError lossless-json gives', (text) => {
    // The expected message comes from the untouched text, so an error raised on rewritten text,
    // with its shifted positions, would not match. No text here repeats a key, so the duplicate
    // callback makes no difference.
    const expected = errorOf(() => parseLossless(text));
    const error = errorOf(() => decodeJson(text));
    expect(error).toBeInstanceOf(SyntaxError);
    expect((error as Error).message).toBe((expected as Error).message);
  });

  it.each([
    ['native', '{"a":1,"a":2}', 2, false],
    ['native', '{"a":8.5,"a":8}', 8, false],
    ['exact', '{"a":8.0,"a":8}', 8, false],
    ['exact', '{"a":8,"a":8.0}', 8, true],
    ['lossless', '{"\\u0000":1,"a":8.0,"a":8}', 8, false],
    ['lossless', '{"\\u0000":1,"a":8,"a":8.0}', 8, true],
  ])('keeps the last of duplicate keys on the %s path: %s', (_, text, value, real) => {
    // In `{"a":8.0,"a":8}` the later 8 replaces whatever stood for 8.0, so no real mark may
    // remain; in the reverse order the mark must be there.
    const map = decodeJson(text) as JsonMap;
    expect(map.a).toBe(value);
    expect(isRealLiteral(map, 'a')).toBe(real);
    expect(decodeJsonLossless(text)).toEqual(map);
  });

  it.each([
    ['native', '{"__proto__":{"polluted":1},"v":1}'],
    ['exact', '{"__proto__":{"polluted":1},"v":1.0}'],
    ['lossless', '{"__proto__":{"polluted":1},"v":1.0,"\\u0000":0}'],
  ])('keeps a "__proto__" key as an own value on the %s path', (_, text) => {
    const map = decodeJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toContain('__proto__');
    // This read follows the prototype chain, so it would find 1 if the key had been assigned as
    // the prototype.
    expect(map.polluted).toBeUndefined();
    expect(isRealLiteral(map, 'v')).toBe(text.includes('1.0'));
  });

  it('keeps an object that looks like a placeholder', () => {
    // The text already uses the escape of the first control character, so the decoder has to pick
    // another one as its placeholder key, or it would take these objects for numbers.
    const text = '{"v":{"\\u0000":0},"w":8.0,"x":[{"\\u0000":1}]}';
    expectAgreesWithReference(text);
    expect((decodeJson(text) as JsonMap).v).toEqual({ '\u0000': 0 });
  });

  it('decodes deep nesting on the exact path', () => {
    // Deep enough to defeat a decoder that recurses once per level, which is why the result is
    // checked by a loop and not against the recursive reference.
    const depth = 20000;
    const text = `${'['.repeat(depth)}8.0,8${']'.repeat(depth)}`;
    let inner = decodeJson(text) as unknown[];
    // The outermost array is level 1, so 19999 steps lead to the innermost one.
    for (let level = 1; level < depth; level++) inner = inner[0] as unknown[];
    expect(inner).toEqual([8, 8]);
    expect([isRealLiteral(inner, 0), isRealLiteral(inner, 1)]).toEqual([true, false]);
  });
});

describe('decodeJson against the reference on generated texts', () => {
  // A small deterministic generator: nested values built from tricky
  // literals, look-alike strings and JSON's four white-space characters,
  // some of them broken by one edit.
  let seed = 20240607;
  function random(): number {
    // Math.imul keeps the low 32 bits of the product and `>>> 0` makes the sum unsigned. The
    // quotient therefore stays below 1, and `pick` never indexes past the end of a non-empty list.
    seed = (Math.imul(seed, 1664525) + 1013904223) >>> 0;
    return seed / 2 ** 32;
  }
  function pick<T>(items: readonly T[]): T {
    return items[Math.floor(random() * items.length)] as T;
  }
  const strings = ['"a"', '""', '"x: 8.0 y"', '"a, 1e5]"', '"\\": 3.0 "', '"\\\\"', '"[2.0}"', '"\\u0030.0"'];
  // `"k"` is listed twice to make repeated keys in one object more likely.
  const keys = ['"k"', '"v"', '"1"', '"x: 1.0,"', '"k"'];
  const spaces = ['', ' ', '\n', '\t', '\r\n  '];
  function value(depth: number): string {
    const roll = random();
    // The slice leaves out the last three literals, whose values overflow to Infinity. Depth over
    // 3 forces a literal, so at most four containers nest.
    if (depth > 3 || roll < 0.35) return pick([...needsExact.slice(0, 20), ...plain]);
    if (roll < 0.55) return pick(strings);
    if (roll < 0.6) return pick(['true', 'false', 'null']);
    // The same roll still decides the kind: from 0.6 up to 0.8 gives an array, above that an
    // object, with zero to three items.
    const count = Math.floor(random() * 4);
    const items = Array.from({ length: count }, () =>
      roll < 0.8
        ? `${pick(spaces)}${value(depth + 1)}${pick(spaces)}`
        : `${pick(spaces)}${pick(keys)}${pick(spaces)}:${pick(spaces)}${value(depth + 1)}${pick(spaces)}`,
    );
    return roll < 0.8 ? `[${items.join(',')}]` : `{${items.join(',')}}`;
  }
  function broken(text: string): string {
    // The position may equal the length: an insertion then appends, while a deletion changes
    // nothing. An edited text can still be valid JSON, so the test lets the reference decide.
    const at = Math.floor(random() * (text.length + 1));
    return random() < 0.5
      ? `${text.slice(0, at)}${pick([',', ':', '"', '\\', '[', ']', '{', '}', '0', '.', 'e', '-', ' 8.0'])}${text.slice(at)}`
      : `${text.slice(0, at)}${text.slice(at + 1)}`;
  }
  const texts = Array.from({ length: 3000 }, () => {
    const text = `${pick(spaces)}${value(0)}${pick(spaces)}`;
    return random() < 0.4 ? broken(text) : text;
  });

  it('decodes every text as the reference does, or fails with its message', () => {
    const failures: string[] = [];
    for (const text of texts) {
      let expected: unknown;
      try {
        expected = reference(text);
      } catch (error) {
        // If the decoder accepts a text the reference rejects, `errorOf` throws and the test ends
        // at once; a differing message is only collected.
        const message = (errorOf(() => decodeJson(text)) as Error).message;
        if (message !== (error as Error).message) failures.push(`${JSON.stringify(text)}: ${message}`);
        continue;
      }
      failures.push(
        ...disagreements(decodeJson(text), expected).map((line) => `${JSON.stringify(text)} ${line}`),
      );
    }
    expect(failures).toEqual([]);
  });
});

describe('isRealLiteral', () => {
  it.each([
    ['{"v":8.0}', 'v', true],
    ['{"v":8.5}', 'v', true],
    ['{"v":8}', 'v', false],
    ['{"v":"8.5"}', 'v', false],
    ['{"v":null}', 'v', false],
    ['{"v":8.5}', 'w', false],
  ])('of %s at %s is %s', (text, slot, real) => {
    expect(isRealLiteral(decodeJson(text) as object, slot)).toBe(real);
  });

  it('takes array slots as numbers or texts', () => {
    const list = decodeJson('[1, 1.0, 1.5]') as unknown[];
    expect([0, 1, 2].map((index) => isRealLiteral(list, index))).toEqual([false, true, true]);
    // Slots are remembered as strings, so `1` and `'1'` name the same element.
    expect(isRealLiteral(list, '1')).toBe(true);
  });
});
