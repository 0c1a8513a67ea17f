/*
 * Pins the paging rules: which page follows, how an answer's count of pages is read, and how the
 * entries of several pages are joined. Pages are written as plain objects, and the expected values
 * are literals.
 */
import { distinctItems, nextPageAfter, type Page, readPage } from './page';

/**
 * One item by default, since a page without items ends the list before its numbers are compared.
 */
function pageOf(page: number, totalPages: number, items: readonly number[] = [1]): Page<number> {
  return { items, page, totalPages };
}

describe('the page after a page', () => {
  // Page 499 of 36052 gives 500, as the bound is the smaller of 36052 and 500; page 500 would give
  // 501 and so gives null.
  it.each([
    ['the next one while pages are left', pageOf(1, 3), 2],
    ['none after the last', pageOf(3, 3), null],
    ['none after a page past the last', pageOf(4, 3), null],
    ['none after an empty page, whatever the count says', pageOf(2, 9, []), null],
    ['none when the list has no pages', pageOf(1, 0), null],
    ['up to the last page served', pageOf(499, 36052), 500],
    ['none past the last page served', pageOf(500, 36052), null],
  ])('%s', (_, page, next) => {
    expect(nextPageAfter(page)).toBe(next);
  });
});

describe('a page read from an answer', () => {
  // Except in the first row the count is unusable, so the page number passed in, 2, stands as the
  // total.
  it.each([
    ['its count of pages', { total_pages: 7 }, 7],
    ['the page itself as the last when the count is missing', {}, 2],
    ['the page itself as the last when the count is not a whole number', { total_pages: '7' }, 2],
    ['the page itself as the last when the count is negative', { total_pages: -1 }, 2],
    ['the page itself as the last when the answer is not an object', [], 2],
  ])('keeps %s', (_, body, totalPages) => {
    expect(readPage(body, 2, ['a'])).toEqual({ items: ['a'], page: 2, totalPages });
  });
});

describe('the entries of several pages', () => {
  const key = (item: { id: number }) => item.id;

  it('keeps their order and leaves out an entry already shown', () => {
    const pages = [
      { items: [{ id: 1 }, { id: 2 }, { id: 3 }], page: 1, totalPages: 3 },
      { items: [{ id: 3 }, { id: 4 }], page: 2, totalPages: 3 },
      { items: [{ id: 1 }, { id: 5 }], page: 3, totalPages: 3 },
    ];
    // The 3 of page two and the 1 of page three are dropped, as one set of keys spans the pages.
    expect(distinctItems(pages, key).map(key)).toEqual([1, 2, 3, 4, 5]);
  });

  it('keeps the first of twins on one page', () => {
    expect(distinctItems([{ items: [{ id: 1 }, { id: 1 }], page: 1, totalPages: 1 }], key)).toEqual([
      { id: 1 },
    ]);
  });

  it('tells entries apart by the whole key: a movie and a show may share an id', () => {
    const pages = [{ items: ['movie:1', 'tv:1', 'movie:1'], page: 1, totalPages: 1 }];
    expect(distinctItems(pages, (item) => item)).toEqual(['movie:1', 'tv:1']);
  });

  it('is empty before any page', () => {
    expect(distinctItems(undefined, key)).toEqual([]);
  });
});
