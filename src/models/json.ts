import { isLosslessNumber, parse } from 'lossless-json';

/**
 * JSON decoding that keeps integers and real numbers apart.
 *
 * Decoded values are plain JavaScript values (so screens can read raw maps
 * as ordinary objects), but every object and array remembers which of its
 * numbers were written as reals (`12.0`, `1e3`). The readers below use that
 * to refuse a real where the database promises an integer.
 */

export type JsonMap = { readonly [key: string]: unknown };

const _realSlots = Symbol('realSlots');

type _WithRealSlots = { [_realSlots]?: ReadonlySet<string> };

/** Raised when a decoded value does not have the type a reader expects. */
export class AppToviraFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function _isIntegerLiteral(literal: string): boolean {
  return /^-?\d+$/.test(literal);
}

function _convert(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) {
    const reals = new Set<string>();
    const out = value.map((element, index) => {
      if (isLosslessNumber(element) && !_isIntegerLiteral(element.value)) reals.add(String(index));
      return _convert(element);
    });
    return _markReals(out, reals);
  }
  if (value !== null && typeof value === 'object') {
    const reals = new Set<string>();
    const out: Record<string, unknown> = {};
    for (const [key, element] of Object.entries(value)) {
      if (isLosslessNumber(element) && !_isIntegerLiteral(element.value)) reals.add(key);
      out[key] = _convert(element);
    }
    return _markReals(out, reals);
  }
  return value;
}

function _markReals<T extends object>(target: T, reals: Set<string>): T {
  if (reals.size > 0) {
    Object.defineProperty(target, _realSlots, { value: reals, enumerable: false });
  }
  return target;
}

/** Parses JSON text; throws a SyntaxError for text that is not JSON. */
export function decodeJson(text: string): unknown {
  return _convert(parse(text));
}

/** True when the number at `slot` of a decoded object or array was written as a real. */
export function isRealLiteral(holder: object, slot: string | number): boolean {
  return (holder as _WithRealSlots)[_realSlots]?.has(String(slot)) ?? false;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function _describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

function _integerAt(holder: object, slot: string, value: unknown, what: string): number {
  if (typeof value !== 'number' || isRealLiteral(holder, slot) || !Number.isSafeInteger(value)) {
    throw new AppToviraFormatException(
      `Expected an integer for ${what}, got ${
        typeof value === 'number' ? `the real number ${String(value)}` : _describe(value)
      }`,
    );
  }
  return value;
}

function _present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

/** An integer field: missing or null gives `fallback`, anything but an integer literal fails. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = _present(map, key);
  return value === null ? fallback : _integerAt(map, key, value, `"${key}"`);
}

/** A real field: any number, integer or real; missing or null gives `fallback`. */
export function readReal(map: JsonMap, key: string, fallback = 0): number {
  const value = _present(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'number') {
    throw new AppToviraFormatException(`Expected a number for "${key}", got ${_describe(value)}`);
  }
  return value;
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = _present(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'string') {
    throw new AppToviraFormatException(`Expected a text for "${key}", got ${_describe(value)}`);
  }
  return value;
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = _present(map, key);
  if (value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new AppToviraFormatException(`Expected true or false for "${key}", got ${_describe(value)}`);
  }
  return value;
}

function _readArray(map: JsonMap, key: string): readonly unknown[] | null {
  const value = _present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) {
    throw new AppToviraFormatException(`Expected a list for "${key}", got ${_describe(value)}`);
  }
  return value;
}

/** A list of integers, copied; missing or null gives an empty list. */
export function readIntList(map: JsonMap, key: string): number[] {
  const list = _readArray(map, key);
  if (list === null) return [];
  return list.map((element, index) => _integerAt(list, String(index), element, `"${key}"[${index}]`));
}

/** A list of texts, copied; missing or null gives an empty list. */
export function readTextList(map: JsonMap, key: string): string[] {
  const list = _readArray(map, key);
  if (list === null) return [];
  return list.map((element, index) => {
    if (typeof element !== 'string') {
      throw new AppToviraFormatException(`Expected a text for "${key}"[${index}], got ${_describe(element)}`);
    }
    return element;
  });
}
