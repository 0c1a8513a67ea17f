/*
 * Tests the pager, the carousel that moves itself and the carousel's key mapping through the
 * rendered screen. Both render helpers send a layout event after rendering, because the pager
 * builds its list only once it has a width. The carousel tests run on fake timers: they let time
 * pass in steps and then read the position from the controller, not from the pages on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { advanceCarousel } from './home_rules';
import { carouselKeyAction, CarouselView, PageController, PageView } from './page_view';

function renderPager(initialPage: number, loop: boolean) {
  render(
    <PageView
      controller={new PageController(initialPage)}
      items={['A', 'B', 'C']}
      height={360}
      loop={loop}
      accessibilityLabel="Pager"
      renderPage={(item, page) => <Text>{`page ${page}: ${item}`}</Text>}
    />,
  );
  // No real layout happens in a test, so the width would stay 0 and no page would be built.
  fireEvent(screen.getByLabelText('Pager'), 'layout', {
    nativeEvent: { layout: { width: 375, height: 360 } },
  });
}

describe('a looping page view', () => {
  // Page 99,998 lies near the end of the 100,000 looping pages: 99,998 = 3 × 33,332 + 2, so it
  // shows the third item, C.
  it.each([
    [0, 'page 0: A'],
    [2, 'page 2: C'],
    [3, 'page 3: A'],
    [7, 'page 7: B'],
    [99_998, 'page 99998: C'],
  ])('opened at page %i shows item i modulo the number of items', (page, text) => {
    renderPager(page, true);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('has no pages past the last item when it does not loop', () => {
    // Opens on the last of three pages; the list first builds two pages from there, so a page 3
    // would show if it existed.
    renderPager(2, false);
    expect(screen.getByText('page 2: C')).toBeOnTheScreen();
    expect(screen.queryByText(/^page 3/)).toBeNull();
  });
});

describe('an auto-advancing carousel', () => {
  const periodMs = 4000;

  // Set before each render, so the carousel's interval and the controller's animation both run on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function renderCarousel(items: readonly string[] = ['A', 'B', 'C']) {
    const controller = new PageController(0);
    const onOpen = jest.fn();
    render(
      <CarouselView
        controller={controller}
        items={items}
        height={360}
        accessibilityLabel="Pager"
        label="Featured titles"
        periodMs={periodMs}
        onAdvance={(by) => advanceCarousel(controller, items.length > 0, by)}
        onOpen={onOpen}
        placeholder={<Text>Loading titles</Text>}
        renderPage={(item) => <Text>{item}</Text>}
      />,
    );
    fireEvent(screen.getByLabelText('Pager'), 'layout', {
      nativeEvent: { layout: { width: 375, height: 360 } },
    });
    // The reduced-motion answer comes after the first frame.
    await act(async () => {});
    // Handed back because the controller is where the tests read the page.
    return controller;
  }

  /** Lets `ms` pass, with the page animations that start in it. */
  function wait(ms: number) {
    // Inside act, so state changes made by the timers are rendered before the next check.
    act(() => jest.advanceTimersByTime(ms));
  }

  it('moves one page on every period', async () => {
    const controller = await renderCarousel();
    // The tick comes at 4000 ms and the other 600 ms let the animation end: the position is
    // fractional during it, and toBe(1) needs a whole page. The next wait ends at 8600 ms, again
    // 600 ms after a tick.
    wait(periodMs + 600);
    expect(controller.page).toBe(1);
    wait(periodMs);
    expect(controller.page).toBe(2);
  });

  it.each([
    ['has focus', 'focus', 'blur'],
    ['is under the pointer', 'pointerEnter', 'pointerLeave'],
  ])('stands still while it %s, and starts a whole period again after', async (_, start, end) => {
    const controller = await renderCarousel();
    const carousel = screen.getByLabelText('Featured titles');
    // The handlers sit on the view around this labelled group; fireEvent climbs to the nearest
    // parent that has one.
    fireEvent(carousel, start);
    wait(3 * periodMs);
    expect(controller.page).toBe(0);

    fireEvent(carousel, end);
    // The pause cleared the interval, so nothing of the old period counts: 3900 ms after the end
    // there is still no move, and at 4600 ms the tick and its animation are over.
    wait(periodMs - 100);
    expect(controller.page).toBe(0);
    wait(700);
    expect(controller.page).toBe(1);
  });

  it('stops on Pause until Play', async () => {
    const controller = await renderCarousel();
    fireEvent.press(screen.getByRole('button', { name: 'Pause carousel' }));
    wait(3 * periodMs);
    expect(controller.page).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Play carousel' }));
    wait(periodMs + 600);
    expect(controller.page).toBe(1);
    expect(screen.getByRole('button', { name: 'Pause carousel' })).toBeOnTheScreen();
  });

  it('stands still while the system asks for reduced motion, unless the user presses Play', async () => {
    let onChange: (reduced: boolean) => void = () => {};
    // Mocked before the render, so the carousel's first question already gets this answer.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, handler) => {
      // Keeps the handler, so the test can change the system setting while the carousel is
      // mounted.
      onChange = handler as unknown as (reduced: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const controller = await renderCarousel();
    wait(3 * periodMs);
    expect(controller.page).toBe(0);
    expect(screen.getByRole('button', { name: 'Play carousel' })).toBeOnTheScreen();

    // The system lets it move again.
    act(() => onChange(false));
    wait(periodMs + 600);
    expect(controller.page).toBe(1);

    // The user has pressed nothing so far, so the system's setting still decides; the Play press
    // below then outranks it.
    act(() => onChange(true));
    wait(3 * periodMs);
    expect(controller.page).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Play carousel' }));
    wait(periodMs + 600);
    expect(controller.page).toBe(2);
  });

  it('shows its placeholder, without a pause control, until it has items', async () => {
    const controller = await renderCarousel([]);
    expect(screen.getByText('Loading titles')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /carousel$/ })).toBeNull();
    // The position is 0 and not null because even an empty pager attaches its list to the
    // controller.
    wait(3 * periodMs);
    expect(controller.page).toBe(0);
  });
});

describe('carouselKeyAction', () => {
  it.each([
    ['ArrowLeft', 'back'],
    ['ArrowRight', 'on'],
    ['Enter', 'open'],
    ['Tab', null],
    [' ', null],
  ])('%j does %j', (key, action) => {
    // Null leaves the key to the browser, so Tab can still move focus out of the carousel.
    expect(carouselKeyAction(key)).toBe(action);
  });
});
