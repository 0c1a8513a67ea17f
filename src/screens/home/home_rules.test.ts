/*
 * Checks the carousel's steps on a real page controller with a fake scroll target, and the choice
 * of backdrop size.
 */
import { advanceCarousel, backdropSizeFor } from './home_rules';
import { PageController } from './page_view';

describe('advanceCarousel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The position is rounded before the step: 2.7 becomes 3, and one back gives 2.
  it.each([
    ['on from page 3', 3, 1, 4],
    ['back from page 3', 3, -1, 2],
    ['back from near page 3', 2.7, -1, 2],
    ['back from the first page', 0, -1, 0],
  ] as const)('moves one whole page %s', (_, from, by, to) => {
    const controller = new PageController(0);
    controller.attach({ scrollToOffset: jest.fn() }, 375);
    controller.report(375 * from);
    advanceCarousel(controller, true, by);
    jest.advanceTimersByTime(600);
    expect(controller.page).toBe(to);
  });
});

describe('backdropSizeFor', () => {
  // Width times ratio decides: 343 at 2 needs 686, so w780; 788 at 2 needs 1576, beyond 1280, so
  // the original.
  it.each([
    [268, 1, 'w300'],
    [300, 1, 'w300'],
    [343, 1, 'w780'],
    [343, 2, 'w780'],
    [343, 3, 'w1280'],
    [788, 1, 'w1280'],
    [788, 2, 'original'],
    [1408, 1, 'original'],
  ])('a banner %p wide at %p pixels a point asks for %p', (width, ratio, size) => {
    expect(backdropSizeFor(width, ratio)).toBe(size);
  });
});
