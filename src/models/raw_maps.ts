import { isJsonMap, type JsonMap } from './json';

/**
 * Lenient reads of the decoded maps the records are read from: a missing or
 * null key, or a value of another kind, gives the page's default instead of
 * failing the whole view.
 */

/**
 * The map's own value under `key`. A decoded map is a plain object, so a
 * plain lookup of a missing "constructor" or "toString" would find
 * Object.prototype's function instead of nothing.
 */
function own(map: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/**
 * A list or a map in text form: its JSON text. Never empty, so a list or
 * map where a text belongs counts as a text that is there. `String` would
 * call an own "toString" of the decoded object, or recurse once per level
 * of a deep list until the stack runs out.
 */
function containerText(value: object): string {
  try {
    return JSON.stringify(value);
  } catch {
    return Array.isArray(value) ? '[…]' : '{…}';
  }
}

/** A text value; other values are turned into text, missing or null give `fallback`. */
export function rawText(map: JsonMap, key: string, fallback = ''): string {
  return rawOptionalText(map, key) ?? fallback;
}

/** A text value as `rawText` reads it, or null when it is missing or null. */
export function rawOptionalText(map: JsonMap, key: string): string | null {
  const value = own(map, key);
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  return typeof value === 'object' ? containerText(value) : String(value);
}

/** An integer value; anything else gives `fallback`. */
export function rawInt(map: JsonMap, key: string, fallback = 0): number {
  const value = own(map, key);
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) return fallback;
  // An integer has no negative zero, but the platform parses "-0" as one.
  return value === 0 ? 0 : value;
}

/** A number value, integer or real; anything else gives `fallback`. */
export function rawReal(map: JsonMap, key: string, fallback = 0): number {
  const value = own(map, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** `entry` when it is an object; anything else reads as an empty map, every value its default. */
export function mapOrEmpty(entry: unknown): JsonMap {
  return isJsonMap(entry) ? entry : {};
}

/** The maps of the list under `key`, skipping other elements; anything but a list gives an empty list. */
export function rawMaps(map: JsonMap, key: string): JsonMap[] {
  const value = own(map, key);
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap);
}
