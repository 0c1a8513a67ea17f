import type { View } from 'react-native';

/** A ref that gives its element `text` as a tooltip; phones have none. */
export function useTooltip(_text: string): ((node: View | null) => void) | undefined {
  return undefined;
}
