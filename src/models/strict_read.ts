import { FormatException } from './json';

/**
 * A value read strictly from an answer when the answer came: the value, or
 * the format failure its read raised. The failure is raised again only
 * where the value is used, so a page that reads the same answer leniently
 * is not failed by a value it never shows.
 */
export type StrictRead<T> = { readonly value: T } | { readonly failure: FormatException };

/** Runs `read` now and keeps its value or its format failure; any other failure is thrown at once. */
export function readStrictly<T>(read: () => T): StrictRead<T> {
  try {
    return { value: read() };
  } catch (error) {
    if (error instanceof FormatException) return { failure: error };
    throw error;
  }
}

/** The value read, or its format failure thrown. */
export function valueOrThrow<T>(read: StrictRead<T>): T {
  if ('failure' in read) throw read.failure;
  return read.value;
}
