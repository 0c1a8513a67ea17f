/*
 * Pins the ratings chart's pure rules with tables of inputs and expected results, without
 * rendering anything. One table finds bucket colours through `scoreKeys` by label, and another
 * compares the keys with literal hex values, so a shifted threshold and a changed colour show up
 * in different tests. The legibility table builds on `contrastRatio`, which has its own table of
 * expected ratios just before it.
 */
import {
  cellTextColor,
  contrastRatio,
  formatVotes,
  formatYears,
  groupSeasons,
  noRatingColor,
  ratingCellText,
  ratingColor,
  scoreKeys,
} from './ratings_rules';

describe('the rating buckets', () => {
  it.each([
    [9.5, 'Awesome', '9.5'],
    [9.49, 'Great', '9.5'],
    [9.0, 'Great', '9.0'],
    [8.5, 'Good', '8.5'],
    [8.0, 'Nice', '8.0'],
    [7.0, 'Regular', '7.0'],
    [6.99, 'Low', '7.0'],
    [0.1, 'Low', '0.1'],
  ])('%d is %s and reads %s', (voteAverage, label, text) => {
    // The bucket is judged on the raw average and the text on the rounded one: 9.49 is Great
    // although it reads 9.5, and 6.99 is Low although it reads 7.0.
    const key = scoreKeys.find((entry) => entry.label === label)!;
    expect(ratingColor(voteAverage)).toBe(key.color);
    expect(ratingCellText(voteAverage)).toBe(text);
  });

  it('gives an unrated episode the raised surface colour and "--"', () => {
    expect(ratingColor(0)).toBe('#0D4431');
    expect(noRatingColor).toBe('#0D4431');
    expect(ratingCellText(0)).toBe('--');
  });

  it('lists the six buckets in order with their own colours', () => {
    expect(scoreKeys).toEqual([
      { color: '#8AFFAD', label: 'Awesome' },
      { color: '#35F178', label: 'Great' },
      { color: '#66FF92', label: 'Good' },
      { color: '#12B85A', label: 'Nice' },
      { color: '#00D968', label: 'Regular' },
      { color: '#A8CDB8', label: 'Low' },
    ]);
  });
});

describe('the numbers on the cells', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFFFFF', '#8AFFAD', 1.24],
    ['#FFFFFF', '#35F178', 1.5],
    ['#031710', '#031710', 1],
  ])('%s on %s has a contrast of %d:1', (foreground, background, ratio) => {
    // With two digits the difference must stay below 0.005, so the table can hold rounded ratios
    // such as 4.48.
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it.each([
    ['Awesome', '#031710'],
    ['Great', '#031710'],
    ['Good', '#031710'],
    ['Nice', '#031710'],
    ['Regular', '#031710'],
    ['Low', '#031710'],
    ['unrated', '#F4FFF7'],
  ])('a %s cell draws its number in %s, at least 4.5:1 on the cell', (label, text) => {
    // "unrated" is not a legend label, so the lookup finds nothing and falls back to
    // `noRatingColor`.
    const cellColor = scoreKeys.find((key) => key.label === label)?.color ?? noRatingColor;
    expect(cellTextColor(cellColor)).toBe(text);
    expect(contrastRatio(cellTextColor(cellColor), cellColor)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('groupSeasons', () => {
  it.each([
    [
      [1, 2, 3, 4, 5, 6, 7],
      [[1, 2, 3], [4, 5, 6], [7]],
    ],
    [
      [1, 2, 3, 4],
      [[1, 2, 3], [4]],
    ],
    [[1, 2, 3], [[1, 2, 3]]],
    [[2, 5], [[2, 5]]],
    [[], []],
  ])('%j gives %j', (seasons, groups) => {
    // Groups are cut by position, not by season number: [2, 5] stays one group in spite of the
    // gap.
    expect(groupSeasons(seasons)).toEqual(groups);
  });
});

describe('formatVotes', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [1_049, '1.0K'],
    [1_500, '1.5K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_234_567, '1.2M'],
    [2_345_678, '2.3M'],
  ])('%i votes read %s', (count, text) => {
    // The unit is chosen before rounding: 999,999 is below a million, so it is divided by 1,000
    // and reads 1000.0K, not 1.0M.
    expect(formatVotes(count)).toBe(text);
  });

  // Thousands and millions take one decimal, an exact half rounded up.
  it.each([
    [1_049, '1.0K'],
    [1_050, '1.1K'],
    [1_149, '1.1K'],
    [1_150, '1.2K'],
    [1_250, '1.3K'],
    [999_949, '999.9K'],
    [999_950, '1000.0K'],
    [1_049_999, '1.0M'],
    [1_050_000, '1.1M'],
    [1_150_000, '1.2M'],
  ])('%i votes, on a rounding edge, read %s', (count, text) => {
    expect(formatVotes(count)).toBe(text);
  });
});

describe('formatYears', () => {
  it.each([
    ['2011-04-17', '2019-05-19', '2011 - 2019'],
    ['2019-01-01', '2019-12-31', '2019 - 2019'],
    ['2011-04-17', '', '2011'],
    ['', '2019-05-19', '2019'],
    ['', '', ''],
    ['201', '20', ''],
  ])('%j and %j give %j', (first, last, text) => {
    // A text too short to hold a year, such as "201", counts as no year at all.
    expect(formatYears(first, last)).toBe(text);
  });
});
