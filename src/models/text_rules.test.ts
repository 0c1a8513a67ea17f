import * as fc from 'fast-check';

import { formatRating, yearOf } from './text_rules';

describe('formatRating', () => {
  it.each([
    [0, '0.0'],
    [8, '8.0'],
    [8.46, '8.5'],
    [7.25, '7.3'],
    [7.249, '7.2'],
    [0.15, '0.2'],
    [8.45, '8.5'],
    [9.95, '10.0'],
    [10, '10.0'],
    [6.05, '6.1'],
    [1.005, '1.0'],
    [Number.NaN, '0.0'],
    // Halves up from the decimal value as written, however many digits it has.
    [8.4499999999999, '8.4'],
    [8.4500000000001, '8.5'],
    [0.05, '0.1'],
    [0.04999, '0.0'],
    [99.95, '100.0'],
    [999999.96, '1000000.0'],
    // Large values in every digit, never with an exponent.
    [123456789012345.6, '123456789012345.6'],
    [123456789012345.67, '123456789012345.7'],
    [1e21, '1000000000000000000000.0'],
    [1.5e21, '1500000000000000000000.0'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
    [Number.MAX_VALUE, `${'17976931348623157'}${'0'.repeat(292)}.0`],
    // Tiny values, written by the platform with an exponent.
    [1.5e-7, '0.0'],
    [Number.MIN_VALUE, '0.0'],
    [0.0999999999, '0.1'],
    // Negative values mirror the positive ones; nothing rounds to "-0.0".
    [-0, '0.0'],
    [-8.46, '-8.5'],
    [-7.25, '-7.3'],
    [-0.05, '-0.1'],
    [-0.04, '0.0'],
    [-1e-7, '0.0'],
    [-1e21, '-1000000000000000000000.0'],
    // Not a number at all: shown as a missing rating.
    [Number.POSITIVE_INFINITY, '0.0'],
    [Number.NEGATIVE_INFINITY, '0.0'],
  ])('%p is shown as %p', (value, text) => {
    expect(formatRating(value)).toBe(text);
  });

  it('gives one decimal, no exponent and the nearest tenth for every finite number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatRating(value);
        expect(text).toMatch(/^-?(0|[1-9]\d*)\.\d$/);
        // Within half a tenth of the value (and of its binary noise).
        expect(Math.abs(Number(text) - value)).toBeLessThanOrEqual(0.05 + Math.abs(value) * 1e-15);
        // A negative value mirrors its positive one, and zero has no sign.
        expect(formatRating(-value).replace(/^-/, '')).toBe(text.replace(/^-/, ''));
        expect(text).not.toBe('-0.0');
      }),
    );
  });
});

describe('yearOf', () => {
  it.each([
    ['2024-05-01', '2024'],
    ['2023', '2023'],
    ['202', ''],
    ['', ''],
    ['abcd-ef', 'abcd'],
  ])('%p gives %p', (date, year) => {
    expect(yearOf(date)).toBe(year);
  });
});
