import { isLosslessNumber, parse as parseLossless } from 'lossless-json';

import { markReal } from './marks';

type Holder = { [slot: string]: unknown };

/**
 * JSON decoding that keeps integers and real numbers apart.
 *
 * Decoded values are plain JavaScript values (so the record readers read
 * them as ordinary objects). A number that is not whole was written as a real;
 * a whole number was written as an integer unless its object or array
 * remembers the slot as a real (`12.0`, `1e3`). The readers below use that
 * to refuse a real where the database promises an integer.
 *
 * Most answers hold no number literal that the platform's `JSON.parse`
 * could misread, and a quick scan of the text proves it, so they are parsed
 * natively. The rest take the exact path, which finds those literals and
 * keeps what they were written as.
 */

// Every literal the native parse could misread contains one of these: an
// exponent, a fraction that starts with a zero (all-zero fractions are
// among them), or eight digits in a row (sixteen digits without an exponent
// put eight on one side of the point). Fixed-length alternatives let the
// regex engine skip ahead instead of trying every character.
const _spots = /\d[eE][-+\d]|\d\d\d\d\d\d\d\d|\.0/g;

// Fifteen significant digits always survive the round trip through a
// double, so a shorter literal with a non-zero fraction stays non-whole.
const maxSafeDigits = 15;

const zero = 48;
const nine = 57;
const minus = 45;
const plus = 43;
const dot = 46;
const lowerE = 101;
const upperE = 69;
const colon = 58;
const comma = 44;
const openBracket = 91;
const closeBracket = 93;
const closeBrace = 125;
const backslash = 92;

function isDigit(code: number): boolean {
  return code >= zero && code <= nine;
}

/** The characters a number literal is made of. */
function isLiteralChar(code: number): boolean {
  return (
    isDigit(code) || code === dot || code === minus || code === plus || code === lowerE || code === upperE
  );
}

function isWhitespace(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/**
 * Whether a value may lie between `start` and `end`: after ":", ",", "[" or
 * the start of the text, and before ",", "]", "}", white space or the end.
 */
function inValuePosition(text: string, start: number, end: number): boolean {
  let at = start - 1;
  while (at >= 0 && isWhitespace(text.charCodeAt(at))) at--;
  if (at >= 0) {
    const before = text.charCodeAt(at);
    if (before !== colon && before !== comma && before !== openBracket) return false;
  }
  if (end === text.length) return true;
  const after = text.charCodeAt(end);
  return after === comma || after === closeBracket || after === closeBrace || isWhitespace(after);
}

/**
 * An integer literal, or a fraction with a non-zero digit and no exponent,
 * of at most fifteen digits: `JSON.parse` gives it the value the exact path
 * gives, and whether it is whole tells what it was written as.
 */
function isPlainLiteral(text: string, start: number, end: number): boolean {
  let at = start;
  if (text.charCodeAt(at) === minus) at++;
  const first = at;
  while (at < end && isDigit(text.charCodeAt(at))) at++;
  let digits = at - first;
  if (digits === 0) return false;
  if (at < end) {
    if (text.charCodeAt(at) !== dot) return false;
    at++;
    let nonZero = false;
    const fraction = at;
    while (at < end && isDigit(text.charCodeAt(at))) {
      if (text.charCodeAt(at) !== zero) nonZero = true;
      at++;
    }
    if (!nonZero || at < end) return false;
    digits += at - fraction;
  }
  return digits <= maxSafeDigits;
}

/**
 * Start and end of every run of literal characters in value position that
 * is not a plain literal. In text that is JSON every number literal is such
 * a run (the characters around it are no literal characters), so an empty
 * result means no literal needs the exact path; runs inside strings only
 * cost speed. Text that is not JSON fails the native parse anyway.
 */
function suspectRuns(text: string): number[] {
  const runs: number[] = [];
  const spots = _spots;
  spots.lastIndex = 0;
  let spot: RegExpExecArray | null;
  while ((spot = spots.exec(text)) !== null) {
    let start = spot.index;
    while (start > 0 && isLiteralChar(text.charCodeAt(start - 1))) start--;
    let end = spots.lastIndex;
    while (end < text.length && isLiteralChar(text.charCodeAt(end))) end++;
    spots.lastIndex = end;
    if (inValuePosition(text, start, end) && !isPlainLiteral(text, start, end)) runs.push(start, end);
  }
  return runs;
}

/**
 * True when `text` holds a run that could be a number literal the native
 * parse would misread, so that `decodeJson` takes the exact path.
 */
export function needsExactDecoding(text: string): boolean {
  return suspectRuns(text).length > 0;
}

const jsonNumber = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][-+]?\d+)?$/;

function isRealText(literal: string): boolean {
  return !/^-?\d+$/.test(literal);
}

/** Puts the number of `literal` into `slot`, remembering a real the value cannot show. */
function place(holder: Holder, slot: string, literal: string): void {
  const value = Number(literal);
  holder[slot] = value;
  if (isRealText(literal) && (Number.isInteger(value) || !Number.isFinite(value))) markReal(holder, slot);
}

/**
 * Replaces, in place, every value for which `literalOf` gives a literal by
 * that literal's number; stops after `count` of them. Iterative, so depth
 * is bounded by memory, not by the call stack.
 */
function placeNumbers(root: unknown, literalOf: (value: object) => string | undefined, count: number): void {
  let left = count;
  const pending: Holder[] = root !== null && typeof root === 'object' ? [root as Holder] : [];
  const visit = (holder: Holder, slot: string, value: unknown): void => {
    if (value === null || typeof value !== 'object') return;
    const literal = literalOf(value);
    if (literal === undefined) {
      pending.push(value as Holder);
    } else {
      place(holder, slot, literal);
      left--;
    }
  };
  while (pending.length > 0 && left > 0) {
    const holder = pending.pop() as Holder;
    if (Array.isArray(holder)) {
      for (let index = 0; index < holder.length; index++) visit(holder, String(index), holder[index]);
    } else {
      for (const key of Object.keys(holder)) visit(holder, key, holder[key]);
    }
  }
}

/** Last of duplicate keys wins, as with `JSON.parse`. */
function keepLast({ newValue }: { newValue: unknown }): unknown {
  return newValue;
}

function losslessLiteral(value: object): string | undefined {
  return isLosslessNumber(value) ? value.value : undefined;
}

/**
 * The exact path through lossless-json: slow, but it reads any text and
 * throws a SyntaxError with a position for text that is not JSON.
 */
function decodeLossless(text: string): unknown {
  const parsed: unknown = parseLossless(text, undefined, { onDuplicateKey: keepLast });
  if (isLosslessNumber(parsed)) return Number(parsed.value);
  placeNumbers(parsed, losslessLiteral, Number.POSITIVE_INFINITY);
  return parsed;
}

/**
 * lossless-json as `decodeJson` uses it. lossless-json recurses once per
 * level of nesting, so a deep enough text overflows the stack: such a text
 * gets the native parser's SyntaxError when it is not JSON, and a
 * SyntaxError of its own when it is, never a RangeError.
 */
function decodeLosslessWithinStack(text: string): unknown {
  try {
    return decodeLossless(text);
  } catch (error) {
    if (error instanceof SyntaxError) throw error;
    try {
      JSON.parse(text);
    } catch (nativeError) {
      if (nativeError instanceof SyntaxError) throw nativeError;
    }
    throw new SyntaxError('JSON text nested too deeply to read its numbers exactly');
  }
}

function parseNative(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // For text that is not JSON the caller gets lossless-json's own error.
    return decodeLosslessWithinStack(text);
  }
}

const firstNonControl = 0x20;

/** Control characters JSON may also write as \b, \t, \n, \f or \r. */
const shortEscaped: ReadonlySet<number> = new Set([8, 9, 10, 12, 13]);

function hexOf(code: number): string {
  return code.toString(16).padStart(4, '0');
}

/**
 * A key for the placeholders that no object of `text` can have: a control
 * character, which JSON text can only hold as its \u escape, whose escape
 * `text` lacks in either case of its hex digits. Null when `text` holds all
 * of them.
 */
function placeholderKeyFor(text: string): string | null {
  for (let code = 0; code < firstNonControl; code++) {
    if (shortEscaped.has(code)) continue;
    const hex = hexOf(code);
    if (!text.includes(`\\u${hex}`) && !text.includes(`\\u${hex.toUpperCase()}`)) {
      return String.fromCharCode(code);
    }
  }
  return null;
}

/** Keeps the runs that lie outside strings; null when one of them is not a number literal. */
function _literalRuns(text: string, runs: readonly number[]): number[] | null {
  const literals: number[] = [];
  let quote = -1;
  let inString = false;
  let index = 0;
  while (index < runs.length) {
    const start = runs[index] as number;
    const end = runs[index + 1] as number;
    // Advance over quotes until the next one lies past the run's start.
    while (quote < start) {
      const next = text.indexOf('"', quote + 1);
      if (next < 0 || next > start) break;
      if (inString) {
        let backslashes = 0;
        while (text.charCodeAt(next - 1 - backslashes) === backslash) backslashes++;
        if (backslashes % 2 === 0) inString = false;
      } else {
        inString = true;
      }
      quote = next;
    }
    if (!inString) {
      if (!jsonNumber.test(text.slice(start, end))) return null;
      literals.push(start, end);
    }
    index += 2;
  }
  return literals;
}

function areLiterals(text: string, runs: readonly number[]): boolean {
  for (let index = 0; index < runs.length; index += 2) {
    if (!jsonNumber.test(text.slice(runs[index] as number, runs[index + 1] as number))) return false;
  }
  return true;
}

const unparsed = Symbol('unparsed');

/**
 * Parses `text` natively with each run replaced by a placeholder object
 * that names it, then puts the runs' numbers where the placeholders landed;
 * `_unparsed` when the native parse fails. A placeholder stands wherever a
 * number may and nowhere else (it is no key), so with runs outside strings
 * the rewritten text is JSON exactly when `text` is. A placeholder inside a
 * string ends it and leaves a backslash outside, which always fails.
 */
function parseWithPlaceholders(text: string, runs: readonly number[], key: string): unknown {
  const keyText = `"\\u${hexOf(key.charCodeAt(0))}"`;
  const literals: string[] = [];
  let rewritten = '';
  let from = 0;
  for (let index = 0; index < runs.length; index += 2) {
    const start = runs[index] as number;
    const end = runs[index + 1] as number;
    rewritten += `${text.slice(from, start)}{${keyText}:${literals.length}}`;
    literals.push(text.slice(start, end));
    from = end;
  }
  rewritten += text.slice(from);
  let parsed: unknown;
  try {
    parsed = JSON.parse(rewritten);
  } catch {
    return unparsed;
  }
  const literalOf = (value: object): string | undefined =>
    Object.prototype.hasOwnProperty.call(value, key) ? literals[(value as Holder)[key] as number] : undefined;
  if (parsed !== null && typeof parsed === 'object') {
    const top = literalOf(parsed);
    if (top !== undefined) return Number(top);
  }
  placeNumbers(parsed, literalOf, literals.length);
  return parsed;
}

/** The exact path, for text with suspect runs. */
function decodeExact(text: string, runs: readonly number[]): unknown {
  const key = placeholderKeyFor(text);
  if (key === null) return decodeLosslessWithinStack(text);
  // Suspect runs are mostly literals: try them all as such before sorting
  // out the ones inside strings.
  if (areLiterals(text, runs)) {
    const parsed = parseWithPlaceholders(text, runs, key);
    if (parsed !== unparsed) return parsed;
  }
  const literalRuns = _literalRuns(text, runs);
  if (literalRuns === null) return decodeLosslessWithinStack(text);
  if (literalRuns.length === 0) return parseNative(text);
  const parsed = parseWithPlaceholders(text, literalRuns, key);
  return parsed === unparsed ? decodeLosslessWithinStack(text) : parsed;
}

/** Parses JSON text; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): unknown {
  const runs = suspectRuns(text);
  return runs.length === 0 ? parseNative(text) : decodeExact(text, runs);
}

/**
 * Decodes through lossless-json alone, whatever the text holds: the
 * reference `decodeJson` agrees with, kept for tests and benchmarks.
 */
export function decodeJsonLossless(text: string): unknown {
  return decodeLossless(text);
}
