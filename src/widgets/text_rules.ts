/**
 * The text rules every screen shares: one place for each.
 */

/**
 * A vote average with exactly one decimal, an exact half rounded up:
 * 8 gives "8.0", 8.46 gives "8.5", 7.25 gives "7.3". The tenths are taken
 * from the decimal value as written, so binary noise (7.25 * 10 is exact,
 * 0.15 * 10 is not) never decides the rounding.
 */
export function formatRating(voteAverage: number): string {
  if (!Number.isFinite(voteAverage)) return '0.0';
  const tenths = Number((Math.abs(voteAverage) * 10).toPrecision(12));
  const rounded = Math.floor(tenths + 0.5) / 10;
  return `${voteAverage < 0 && rounded !== 0 ? '-' : ''}${rounded.toFixed(1)}`;
}

/** The first four characters of a date text when it has at least four, otherwise "". */
export function yearOf(date: string): string {
  const characters = Array.from(date);
  return characters.length >= 4 ? characters.slice(0, 4).join('') : '';
}
