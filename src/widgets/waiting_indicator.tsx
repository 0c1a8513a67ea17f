import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { appToviraPalette } from '../theme';

type AppToviraWaitingIndicatorProps = {
  /** What is being waited for, as a screen reader says it: "Loading cast". */
  readonly label: string;
  readonly size?: 'small' | 'large';
  readonly style?: StyleProp<ViewStyle>;
};

/** The progress indicator of a part that waits for its answer, named for screen readers. */
export function AppToviraWaitingIndicator({ label, size = 'small', style }: AppToviraWaitingIndicatorProps) {
  return (
    <ActivityIndicator
      color={appToviraPalette.accent}
      size={size}
      style={style}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
    />
  );
}
