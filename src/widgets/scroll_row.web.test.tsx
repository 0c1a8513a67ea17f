// The browser's sideways row: buttons at its ends for a mouse or a key's
// focus, only towards where it can scroll; nothing new for a touch screen.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { ScrollView, Text } from 'react-native';

// The phone's file; the lint resolves the name as a browser would, to the same one as below.
// eslint-disable-next-line import/no-duplicates
import { ScrollRow as PhoneScrollRow } from './scroll_row';
// eslint-disable-next-line import/no-duplicates
import { ScrollRow } from './scroll_row.web';

/**
 * Call this before rendering: the browser row asks `hasHoverPointer` once, in a state initialiser,
 * and keeps that answer while it is mounted. Any query text other than `(hover: hover)` gives
 * false.
 */
function pointerIs(hover: boolean) {
  // Configurable, so that a later call can define it again and `afterEach` can delete it.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: hover && query === '(hover: hover)' }),
  });
}

afterEach(() => {
  Reflect.deleteProperty(window, 'matchMedia');
});

/** A row 300 wide of 1,000 of content, laid out, its scrolls to `scrollTo` spied on. */
function renderRow(Row: typeof ScrollRow = ScrollRow) {
  const ref = createRef<ScrollView>();
  render(
    <Row ref={ref} testID="row">
      <Text>First card</Text>
    </Row>,
  );
  const row = screen.getByTestId('row');
  // No real layout runs in the test, so these two events give the row its widths, and with them a
  // furthest offset of 1000 - 300 = 700.
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
  fireEvent(row, 'contentSizeChange', 1000, 200);
  const scrollTo = jest.fn();
  // The row's ref callback keeps this same node in `scroller.current`, so a method replaced here
  // is the one its buttons call. The spy moves nothing and reports no scroll.
  if (ref.current) ref.current.scrollTo = scrollTo;
  return { row, scrollTo };
}

function scrolledTo(row: ReturnType<typeof screen.getByTestId>, x: number) {
  fireEvent.scroll(row, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: 300, height: 200 },
      contentSize: { width: 1000, height: 200 },
    },
  });
}

function buttons() {
  return {
    left: screen.queryByRole('button', { name: 'Scroll left' }),
    right: screen.queryByRole('button', { name: 'Scroll right' }),
  };
}

describe('a sideways row in a browser with a mouse', () => {
  beforeEach(() => pointerIs(true));

  it('shows no buttons until the pointer is over it or a key focuses inside it', () => {
    const { row } = renderRow();
    expect(buttons()).toEqual({ left: null, right: null });
    // The browser row handles focus and pointer events on the frame around the scroll view; an
    // event fired on `row` climbs to that ancestor's handler.
    fireEvent(row, 'focus');
    expect(buttons().right).not.toBeNull();
    fireEvent(row, 'blur');
    expect(buttons().right).toBeNull();
    fireEvent(row, 'pointerEnter');
    expect(buttons().right).not.toBeNull();
    fireEvent(row, 'pointerLeave');
    expect(buttons().right).toBeNull();
  });

  // With a slack of 1, left needs offset > 1 and right needs offset + 300 < 999. Offset 350 gives
  // 650, so both show; 700 gives 1000, so right goes.
  it.each([
    ['at the start', 0, { left: false, right: true }],
    ['in the middle', 350, { left: true, right: true }],
    ['at the end', 700, { left: true, right: false }],
  ])('%s shows only the buttons it can scroll towards', (_at, x, shown) => {
    const { row } = renderRow();
    fireEvent(row, 'pointerEnter');
    scrolledTo(row, x);
    expect({ left: buttons().left !== null, right: buttons().right !== null }).toEqual(shown);
  });

  it('shows no buttons for a row its content fits', () => {
    const { row } = renderRow();
    // Replaces the 1000 from `renderRow`: 0 + 300 < 299 is false, so there is nothing to scroll
    // towards.
    fireEvent(row, 'contentSizeChange', 300, 200);
    fireEvent(row, 'pointerEnter');
    expect(buttons()).toEqual({ left: null, right: null });
  });

  it('scrolls about the row’s width a press, and no further than either end', () => {
    const { row, scrollTo } = renderRow();
    fireEvent(row, 'pointerEnter');
    fireEvent.press(screen.getByRole('button', { name: 'Scroll right' }));
    // The step is 300 * 0.9 = 270; a page share from 0.8 to 1 would pass as well.
    const [[first]] = scrollTo.mock.calls as [[{ x: number }]];
    expect(first.x).toBeGreaterThanOrEqual(240);
    expect(first.x).toBeLessThanOrEqual(300);

    // 600 + 270 = 870 is cut to the furthest offset, 700.
    scrolledTo(row, 600);
    fireEvent.press(screen.getByRole('button', { name: 'Scroll right' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 700, animated: true });
    act(() => scrolledTo(row, 700));
    expect(buttons().right).toBeNull();

    // 100 - 270 = -170 is raised to 0.
    scrolledTo(row, 100);
    fireEvent.press(screen.getByRole('button', { name: 'Scroll left' }));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 0, animated: true });
  });

  it('passes its own scroll handler the scrolls it follows', () => {
    const onScroll = jest.fn();
    render(<ScrollRow testID="row" onScroll={onScroll} />);
    scrolledTo(screen.getByTestId('row'), 50);
    expect(onScroll).toHaveBeenCalledTimes(1);
  });
});

// The touch-only row leaves its hover and focus handlers undefined, while the phone's row has no
// buttons at all and never reads `matchMedia`.
describe.each([
  ['a touch-only browser', ScrollRow],
  ['a phone', PhoneScrollRow],
])('a sideways row on %s', (_where, Row) => {
  beforeEach(() => pointerIs(false));

  it('is swiped, with no buttons however it is touched or focused', () => {
    const { row } = renderRow(Row);
    fireEvent(row, 'pointerEnter');
    fireEvent(row, 'focus');
    // In the middle, where a row with a mouse would show both buttons.
    scrolledTo(row, 350);
    expect(buttons()).toEqual({ left: null, right: null });
  });
});
