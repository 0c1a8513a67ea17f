import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

/**
 * Whether this screen was pushed as a page, rather than shown as a tab body.
 * Asked once: asked again later, the navigator would also answer true for a
 * tab body while a page lies above it.
 */
export function useIsPushedPage(): boolean {
  const navigation = useNavigation();
  const [pushed] = useState(() => navigation.canGoBack());
  return pushed;
}
