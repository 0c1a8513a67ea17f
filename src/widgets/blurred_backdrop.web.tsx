import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { AppToviraBlurredBackdropProps } from './blurred_backdrop';

/** The browser blurs what lies below with a backdrop filter: no target, no wrapper. */
export function AppToviraBlurredBackdrop({ children, intensity, tint }: AppToviraBlurredBackdropProps) {
  return (
    <>
      {children}
      <BlurView intensity={intensity} tint={tint} style={StyleSheet.absoluteFill} />
    </>
  );
}
