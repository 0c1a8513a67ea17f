/*
 * Renders CatalogueGrid with plain text tiles and feeds it layout and scroll events by hand. The
 * layouts go to the grid's outer frame, which decides from them whether the list exists and how
 * many columns it gets. The scrolls go to the labelled list, whose offset must outlive the list
 * itself. After each step the tests wait for the list's own layout work before they look at tiles,
 * columns or scrollTo calls.
 */
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { frameOf } from '../../../test/support/grid_frame';
import { CatalogueGrid } from './catalogue_grid';

/** Lets the grid's own layout passes land. */
async function settled() {
  // The wait runs inside act, so state set by those passes is rendered before the test goes on.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

const layout = (width: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width, height } },
});

afterEach(() => jest.restoreAllMocks());

it('lets its tiles go while it has no room, and builds them again where it was scrolled to', async () => {
  // Spied on the prototype, so that it also catches the scroll of a list built later in the test.
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  render(
    <CatalogueGrid
      items={[1, 2, 3]}
      keyOf={(n) => n}
      renderTile={(n) => <Text>{`Tile ${n}`}</Text>}
      spacing={{ padding: 16, spacing: 8 }}
      label="Grid"
    />,
  );
  await settled();
  const frame = frameOf(screen.getByLabelText('Grid'));
  expect(screen.getAllByText(/^Tile /)).toHaveLength(3);
  fireEvent.scroll(screen.getByLabelText('Grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1200 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  // Laid out with room: nothing changes.
  fireEvent(frame, 'layout', layout(390, 600));
  await settled();
  // Width and height are both above 0, so the room state keeps its old object and no list is
  // rebuilt. The first list started at 0, for which onLoad does not scroll.
  expect(scrollTo).not.toHaveBeenCalled();

  // As a browser lays out a screen that a pushed one hides: its scroller goes to the top as it loses its room.
  fireEvent.scroll(screen.getByLabelText('Grid'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 0 },
    },
  });
  for (const [width, height] of [
    [0, 0],
    [390, 0],
  ] as const) {
    // The second pair has a width but no height: the grid needs both, so it must go here too.
    fireEvent(frame, 'layout', layout(width, height));
    await settled();
    expect(screen.queryAllByText(/^Tile /)).toHaveLength(0);
    expect(screen.queryByLabelText('Grid')).toBeNull();

    fireEvent(frame, 'layout', layout(390, 600));
    await settled();
    expect(screen.getAllByText(/^Tile /)).toHaveLength(3);
    // Still 1200, not 0: the scroll to the top came with a measured height of 0, which the grid
    // ignores.
    expect(scrollTo.mock.calls.at(-1)).toEqual([{ x: 0, y: 1200, animated: false }]);
  }
});

describe('its columns', () => {
  function renderGrid() {
    render(
      <CatalogueGrid
        items={Array.from({ length: 20 }, (_, i) => i + 1)}
        keyOf={(n) => n}
        renderTile={(n) => <Text>{`Tile ${n}`}</Text>}
        spacing={{ padding: 16, spacing: 12 }}
        label="Grid"
      />,
    );
  }
  const columnsNow = () => screen.UNSAFE_getByType(FlashList).props.numColumns as number;

  it.each([
    [375, 2],
    [820, 4],
    [1440, 8],
  ])('a window %i wide gives %i columns', async (width, columns) => {
    // The whole window object is kept and put back in the finally block, so a failed expectation
    // does not leave its width to later tests.
    const before = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...before, width } }));
      renderGrid();
      await settled();
      expect(columnsNow()).toBe(columns);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });

  it('follows its own width once laid out, not the window', async () => {
    const before = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...before, width: 1440 } }));
      renderGrid();
      await settled();
      fireEvent(frameOf(screen.getByLabelText('Grid')), 'layout', layout(1200, 800));
      await settled();
      // The laid out 1200 gives 6 columns, where the window's 1440 would give 8.
      expect(columnsNow()).toBe(6);
    } finally {
      act(() => Dimensions.set({ window: before }));
    }
  });
});
