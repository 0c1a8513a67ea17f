/*
 * Pins the shared text rules at their edges: halves, non-finite ratings and dates too short for a
 * year.
 */
import { formatRating, yearOf } from './text_rules';

describe('formatRating', () => {
  // 7.249 becomes 72.49 tenths; adding 0.5 and flooring gives 72, so "7.2".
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
  ])('%p is shown as %p', (value, text) => {
    expect(formatRating(value)).toBe(text);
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
