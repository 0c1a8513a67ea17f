import { useCallback } from 'react';
import type { View } from 'react-native';

/**
 * A ref that gives its element `text` as the browser's tooltip:
 * react-native-web passes no `title` on to the element it draws.
 */
export function useTooltip(text: string): (node: View | null) => void {
  return useCallback(
    (node: View | null) => {
      const element = node as unknown;
      if (typeof HTMLElement !== 'undefined' && element instanceof HTMLElement) element.title = text;
    },
    [text],
  );
}
