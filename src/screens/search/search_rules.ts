import { space } from '../../theme';
import { keyboardSafeBottomPadding } from '../../widgets/keyboard_safe_list';

/**
 * The bottom padding of the result lists: the keyboard or, without one, the
 * system's bottom padding plus the height of a bar, then a margin of 16.
 */
export function searchListBottomPadding(keyboardInset: number, bottomViewPadding: number): number {
  return keyboardSafeBottomPadding(keyboardInset, bottomViewPadding + 56, space.lg);
}
