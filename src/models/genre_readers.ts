import { isJsonMap } from './json';
import { rawInt, rawText } from './raw_maps';

/** One genre of a genre list. */
export type Genre = { readonly id: number; readonly name: string };

/**
 * A genre list's entry, or null for one without both its integer "id" and
 * its "name": it would name nothing a request could ask for.
 */
export function readGenre(entry: unknown): Genre | null {
  if (!isJsonMap(entry)) return null;
  const id = rawInt(entry, 'id', Number.NaN);
  if (Number.isNaN(id) || typeof entry['name'] !== 'string') return null;
  return { id, name: rawText(entry, 'name') };
}

/** The genres of a genre list, in its order; an entry that names no genre is left out. */
export function readGenres(entries: readonly unknown[]): Genre[] {
  return entries.flatMap((entry) => readGenre(entry) ?? []);
}
