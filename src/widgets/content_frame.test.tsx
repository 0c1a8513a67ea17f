/*
 * Checks how the dialog and snack bar styles follow the window width. Each case sets a width,
 * renders a small probe that puts the hook's two styles on text elements, then reads them back
 * flattened.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { useDialogWidth } from './content_frame';

function Shown() {
  const { dialog, snackBar } = useDialogWidth();
  return (
    <>
      <Text testID="dialog" style={dialog} />
      <Text testID="snack" style={snackBar} />
    </>
  );
}

describe('dialog and snack bar widths', () => {
  const before = Dimensions.get('window');
  // Dimensions is shared state, so the last width set would otherwise outlast its case.
  afterEach(() => act(() => Dimensions.set({ window: before })));

  it.each([
    // A phone keeps Paper's own widths.
    [375, undefined, undefined],
    [599, undefined, undefined],
    // The snack bar's own margins make up the rest of 560.
    [600, 560, 544],
    [1440, 560, 544],
  ])('at %i px wide: a dialog %p wide, a snack bar %p', (width, dialog, snackBar) => {
    act(() => Dimensions.set({ window: { ...before, width } }));
    render(<Shown />);
    // Flattening an undefined style gives undefined; the empty object lets the phone rows still
    // read a width of undefined.
    const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style) ?? {};
    expect(styleOf('dialog').width).toBe(dialog);
    expect(styleOf('snack').width).toBe(snackBar);
    if (dialog !== undefined) {
      expect(styleOf('dialog').alignSelf).toBe('center');
      expect(styleOf('snack').alignSelf).toBe('center');
    }
  });
});
