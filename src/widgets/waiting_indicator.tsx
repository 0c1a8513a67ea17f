import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '../theme';

type WaitingIndicatorProps = {
  /** What is being waited for, as a screen reader says it: "Loading cast". */
  readonly label: string;
  readonly size?: 'small' | 'large';
  readonly style?: StyleProp<ViewStyle>;
};

/** The progress indicator of a part that waits for its answer, named for screen readers. */
export function WaitingIndicator({ label, size = 'small', style }: WaitingIndicatorProps) {
  return (
    <ActivityIndicator
      color={palette.accent}
      size={size}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    />
  );
}
