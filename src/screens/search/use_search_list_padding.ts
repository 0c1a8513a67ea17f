import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardInset } from '../../widgets/keyboard_safe_list';
import { searchListBottomPadding } from './search_rules';

/** The result lists' bottom padding, following the keyboard as it comes and goes. */
export function useSearchListBottomPadding(): number {
  const keyboardInset = useKeyboardInset();
  return searchListBottomPadding(keyboardInset, useSafeAreaInsets().bottom);
}
