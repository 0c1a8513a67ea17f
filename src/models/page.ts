import { isJsonMap } from './json';

/** The furthest page the movie database serves of any list. */
export const lastServedPage = 500;

/** One page of a list the movie database answers page by page. */
export type Page<T> = {
  readonly items: readonly T[];
  /** The page's number, from 1. */
  readonly page: number;
  /** How many pages the list has, as the answer says; at least `page` when the answer says nothing usable. */
  readonly totalPages: number;
};

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : null;
}

/**
 * The page `page` of a list answer holding `items`. Its count of pages is
 * read leniently: entries that read well are shown whatever the count says,
 * and a count that is missing or not a whole number ends the list here.
 */
export function readPage<T>(body: unknown, page: number, items: readonly T[]): Page<T> {
  const totalPages = isJsonMap(body) ? wholeNumber(body['total_pages']) : null;
  return { items, page, totalPages: totalPages ?? page };
}

/** The page after `last`, or null at the list's end (its last page, an empty page, or the last page served). */
export function nextPageAfter(last: Page<unknown>): number | null {
  if (last.items.length === 0) return null;
  const next = last.page + 1;
  return next <= Math.min(last.totalPages, lastServedPage) ? next : null;
}

/** Whether `page` is a page the movie database serves. */
export function isServedPage(page: number): boolean {
  return Number.isSafeInteger(page) && page >= 1 && page <= lastServedPage;
}

/**
 * The entries of `pages` in their order, each once: the lists shift while a
 * user pages, so an entry can come again on a later page, and there it is
 * left out. `keyOf` tells entries apart (a title by its kind and id).
 */
export function distinctItems<T>(
  pages: readonly Page<T>[] | undefined,
  keyOf: (item: T) => string | number,
): readonly T[] {
  if (pages === undefined) return [];
  const seen = new Set<string | number>();
  const items: T[] = [];
  for (const page of pages) {
    for (const item of page.items) {
      const key = keyOf(item);
      if (seen.has(key)) continue;
      seen.add(key);
      items.push(item);
    }
  }
  return items;
}
