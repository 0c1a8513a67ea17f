import type { JsonMap } from './json';

/**
 * Lenient reads of the raw maps screens show: a missing or null key, or a
 * value of another kind, gives the screen's default instead of failing the
 * whole view.
 */

/** A text value; other values are turned into text, missing or null give `fallback`. */
export function rawText(map: JsonMap, key: string, fallback = ''): string {
  const value = map[key];
  return value === undefined || value === null ? fallback : String(value);
}

/** An integer value; anything else gives `fallback`. */
export function rawInt(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

/** A number value, integer or real; anything else gives `fallback`. */
export function rawReal(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A list of maps under `key`; anything else gives an empty list. */
export function rawMaps(map: JsonMap, key: string): JsonMap[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is JsonMap => element !== null && typeof element === 'object');
}

/** The three values that open a person's page, read the same way everywhere. */
export type AppToviraPersonRef = {
  readonly personId: number;
  readonly name: string;
  readonly profilePath: string;
};

export function readPerson(map: JsonMap): AppToviraPersonRef {
  return {
    personId: rawInt(map, 'id'),
    name: rawText(map, 'name'),
    profilePath: rawText(map, 'profile_path'),
  };
}
