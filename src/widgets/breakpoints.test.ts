/*
 * Checks the width limits of the screen kinds and a poster grid's column counts, mostly on either
 * side of a threshold.
 */
import { gridColumnsFor, screenClassOf } from './breakpoints';

describe('the kind of screen', () => {
  it.each([
    [320, 'phone'],
    [599, 'phone'],
    [600, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
    [2560, 'desktop'],
  ])('a window %i wide is a %s', (width, kind) => {
    expect(screenClassOf(width)).toBe(kind);
  });
});

describe('grid columns', () => {
  const posters = { minTileWidth: 160, gap: 12, padding: 16, phoneColumns: 2 };
  it.each([
    // Phones keep their columns, however wide.
    [375, 2],
    [599, 2],
    // Wider windows fit as many tiles as the width takes.
    [600, 3],
    [820, 4],
    [1024, 5],
    [1440, 8],
  ])('a window %i wide has %i columns of posters', (width, columns) => {
    // At 820 wide, (820 - 32 + 12) / 172 is 4.65, so four columns fit.
    expect(gridColumnsFor(width, posters)).toBe(columns);
  });

  it('never gives fewer columns than a phone has', () => {
    // Only one such tile fits, 620 / 412, so the phone's three columns win.
    expect(gridColumnsFor(640, { minTileWidth: 400, gap: 12, padding: 16, phoneColumns: 3 })).toBe(3);
  });
});
