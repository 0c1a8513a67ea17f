import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEventName, Platform } from 'react-native';

/**
 * What every list under a search field takes: a tap on a result while the
 * keyboard is up opens the result instead of only putting the keyboard away,
 * and a drag of the list puts the keyboard away.
 */
export const keyboardSafeScrollProps = {
  keyboardShouldPersistTaps: 'handled',
  keyboardDismissMode: 'on-drag',
} as const;

// iOS announces the keyboard before it moves, Android only after.
const keyboardShow: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const keyboardHide: KeyboardEventName = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';

/** The height the on-screen keyboard covers at the bottom, 0 while it is hidden (and always in a browser). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener(keyboardShow, (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener(keyboardHide, () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}

/**
 * The bottom padding of a list's content: whichever is taller of the
 * keyboard and what else covers the list's end (the home indicator, a bar),
 * then `margin`. The padding goes on the content, so the last results scroll
 * up above the keyboard on iOS, where the window keeps its size, and on
 * Android whether or not its window is resized for the keyboard (one drawn
 * edge to edge may not be); where it is, the padding only adds room at the end.
 */
export function keyboardSafeBottomPadding(keyboardInset: number, covered: number, margin: number): number {
  return Math.max(keyboardInset, covered) + margin;
}

export type KeyboardSafeList = {
  readonly scrollProps: typeof keyboardSafeScrollProps;
  readonly bottomPadding: number;
};

/** The scroll props and the bottom padding of a list under a search field, following the keyboard. */
export function useKeyboardSafeList(covered: number, margin: number): KeyboardSafeList {
  const keyboardInset = useKeyboardInset();
  return {
    scrollProps: keyboardSafeScrollProps,
    bottomPadding: keyboardSafeBottomPadding(keyboardInset, covered, margin),
  };
}
