/*
 * Renders the mode toggle and the genre strip alone with fixed props, so what they report comes
 * from those props and not from a loaded page. The cases cover which button counts as chosen,
 * which id a tap hands back, and how the chips are laid out at phone and wider widths.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, StyleSheet, type ViewStyle } from 'react-native';

import { DiscoverGenreStrip, DiscoverModeToggle } from './discover_chips';

const chips = [
  { id: 28, name: 'Action' },
  { id: 35, name: 'Comedy' },
  { id: 18, name: 'Drama' },
];

/** How a choice reports itself: selected on phones, pressed in browsers, and never aria-selected, which a button does not have. */
function expectChosen(name: string, chosen: boolean) {
  // The query itself is the first check: it throws when no button of that name has the expected
  // selected state.
  const button = screen.getByRole('button', { name, selected: chosen });
  expect(button).toHaveProp('aria-pressed', chosen);
  expect(button.props['aria-selected']).toBeUndefined();
}

it.each([
  [true, 'Movies', 'TV'],
  [false, 'TV', 'Movies'],
])('the toggle showing movies = %p reports %p chosen and %p not', (showMovies, chosen, other) => {
  render(<DiscoverModeToggle showMovies={showMovies} onModeTap={() => {}} />);
  expectChosen(chosen, true);
  expectChosen(other, false);
});

it.each<[number | null, readonly string[]]>([
  [null, []],
  [35, ['Comedy']],
  [28, ['Action']],
])('with genre %p chosen, the chips reported chosen are %p', (selectedGenreId, chosen) => {
  render(
    <DiscoverGenreStrip
      state="shown"
      chips={chips}
      selectedGenreId={selectedGenreId}
      onGenreTap={() => {}}
      onRetry={() => {}}
    />,
  );
  for (const chip of chips) expectChosen(chip.name, chosen.includes(chip.name));
});

it('a tap on a chip asks for its genre', () => {
  const onGenreTap = jest.fn();
  render(
    <DiscoverGenreStrip
      state="shown"
      chips={chips}
      selectedGenreId={null}
      onGenreTap={onGenreTap}
      onRetry={() => {}}
    />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Drama' }));
  expect(onGenreTap).toHaveBeenCalledWith(18);
});

describe('the genre chips by the window’s width', () => {
  const before = Dimensions.get('window');
  // The window size is shared by the cases, so a width left in place would decide the layout of
  // the next one.
  afterEach(() => act(() => Dimensions.set({ window: before })));

  it.each([
    [375, true],
    [820, false],
    [1440, false],
  ])('at %p wide scroll sideways: %p, every chip there either way', (width, scrolls) => {
    act(() => Dimensions.set({ window: { ...before, width } }));
    render(
      <DiscoverGenreStrip
        state="shown"
        chips={chips}
        selectedGenreId={null}
        onGenreTap={() => {}}
        onRetry={() => {}}
      />,
    );
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(scrolls ? 1 : 0);
    for (const { name } of chips) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    if (!scrolls) {
      // Counting elements whose type is a string leaves out the components around them, which
      // carry the same style and would be counted twice. One match is expected because chipLines
      // alone sets flexWrap.
      const wrapping = screen.root.findAll(
        (node: { readonly type: unknown; readonly props: { readonly style?: unknown } }) =>
          typeof node.type === 'string' &&
          StyleSheet.flatten(node.props.style as ViewStyle)?.flexWrap === 'wrap',
      );
      expect(wrapping).toHaveLength(1);
    }
  });
});
