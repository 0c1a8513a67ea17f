import { FormatException, isMarkedReal, type JsonMap, realSlotsOf } from './marks';

/** Readers of decoded maps: each field's kind checked, a missing or null value taking its default. */

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** `key`, or `key` and `index` for a list element, as failure messages name them. */
function slotName(key: string, index: number): string {
  return index < 0 ? `"${key}"` : `"${key}"[${index}]`;
}

// The readers test for the expected kind first: that is the common case,
// and a reader runs for every field of every record of a list.

function isMissing(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

function isInteger(value: unknown, holder: object, slot: string): value is number {
  // A value that is not whole is a real whatever its slot says; only whole ones need the marks.
  return typeof value === 'number' && Number.isSafeInteger(value) && !isMarkedReal(holder, slot);
}

function notAnInteger(value: unknown, key: string, index: number): FormatException {
  return new FormatException(
    `Expected an integer for ${slotName(key, index)}, got ${
      typeof value === 'number' ? `the real number ${String(value)}` : describe(value)
    }`,
  );
}

/** An integer has no negative zero, but the platform parses "-0" as one. */
function integer(value: number): number {
  return value === 0 ? 0 : value;
}

/** An integer field: missing or null gives `fallback`, anything but an integer literal fails. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (isInteger(value, map, key)) return integer(value);
  if (isMissing(value)) return fallback;
  throw notAnInteger(value, key, -1);
}

/** A real field: any number, integer or real; missing or null gives `fallback`. */
export function readReal(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  // Only a real literal ("-0.0") may give a negative zero; the integer -0 is 0.
  if (typeof value === 'number') return value === 0 && !isMarkedReal(map, key) ? 0 : value;
  if (isMissing(value)) return fallback;
  throw new FormatException(`Expected a number for "${key}", got ${describe(value)}`);
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (isMissing(value)) return fallback;
  throw new FormatException(`Expected a text for "${key}", got ${describe(value)}`);
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  if (isMissing(value)) return fallback;
  throw new FormatException(`Expected true or false for "${key}", got ${describe(value)}`);
}

function readArray(map: JsonMap, key: string): readonly unknown[] | null {
  const value = map[key];
  if (Array.isArray(value)) return value;
  if (isMissing(value)) return null;
  throw new FormatException(`Expected a list for "${key}", got ${describe(value)}`);
}

/** A list of integers, copied; missing or null gives an empty list. */
export function readIntList(map: JsonMap, key: string): number[] {
  const list = readArray(map, key);
  const copy: number[] = [];
  if (list === null) return copy;
  const marks = realSlotsOf(list);
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (typeof element !== 'number' || !Number.isSafeInteger(element) || marks?.has(String(index))) {
      throw notAnInteger(element, key, index);
    }
    copy.push(integer(element));
  }
  return copy;
}

/** A list of texts, copied; missing or null gives an empty list. */
export function readTextList(map: JsonMap, key: string): string[] {
  const list = readArray(map, key);
  const copy: string[] = [];
  if (list === null) return copy;
  for (let index = 0; index < list.length; index++) {
    const element = list[index];
    if (typeof element !== 'string') {
      throw new FormatException(`Expected a text for ${slotName(key, index)}, got ${describe(element)}`);
    }
    copy.push(element);
  }
  return copy;
}
