/**
 * The text rules every screen shares: one place for each.
 */

/**
 * A vote average with exactly one decimal, an exact half rounded up (away
 * from zero for a negative value): 8 gives "8.0", 8.46 gives "8.5", 7.25
 * gives "7.3", -0.05 gives "-0.1". The tenths are taken from the decimal
 * value as written (the shortest text that reads back as the same number),
 * so binary noise (7.25 * 10 is exact, 0.15 * 10 is not) never decides the
 * rounding. Every digit of a large value is written out, never an exponent;
 * a value that rounds to zero is "0.0", never "-0.0". A value that is not a
 * finite number counts as missing, and a missing rating is "0.0".
 */
export function formatRating(voteAverage: number): string {
  if (!Number.isFinite(voteAverage)) return '0.0';
  const { whole, fraction } = plainDecimal(Math.abs(voteAverage));
  let tenths = `${whole}${fraction.charAt(0) || '0'}`;
  if ((fraction.charAt(1) || '0') >= '5') tenths = plusOne(tenths);
  const integer = tenths.slice(0, -1).replace(/^0+(?=\d)/, '');
  const text = `${integer === '' ? '0' : integer}.${tenths.slice(-1)}`;
  return voteAverage < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** The digits of a finite non-negative number as written, around the decimal point. */
function plainDecimal(magnitude: number): { whole: string; fraction: string } {
  // The shortest round-trip form: "7.25", "1e+21", "1.5e-7".
  const [mantissa = '0', exponentText = '0'] = String(magnitude).split('e');
  const [integerDigits = '0', fractionDigits = ''] = mantissa.split('.');
  const digits = `${integerDigits}${fractionDigits}`;
  const point = integerDigits.length + Number(exponentText);
  if (point <= 0) return { whole: '0', fraction: `${'0'.repeat(-point)}${digits}` };
  if (point >= digits.length) return { whole: digits.padEnd(point, '0'), fraction: '' };
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** A string of decimal digits plus one, as digits: "0129" gives "0130", "99" gives "100". */
function plusOne(digits: string): string {
  const [, head = '', nines = ''] = /^(.*?)(9*)$/.exec(digits) ?? [];
  const zeros = '0'.repeat(nines.length);
  return head === '' ? `1${zeros}` : `${head.slice(0, -1)}${Number(head.slice(-1)) + 1}${zeros}`;
}

/** The first four characters of a date text when it has at least four, otherwise "". */
export function yearOf(date: string): string {
  const characters = Array.from(date);
  return characters.length >= 4 ? characters.slice(0, 4).join('') : '';
}
