import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { BlurredBackdropProps } from './blurred_backdrop';

/** The browser blurs what lies below with a backdrop filter: no target, no wrapper. */
export function BlurredBackdrop({ children, intensity, tint }: BlurredBackdropProps) {
  return (
    <>
      {children}
      <BlurView intensity={intensity} tint={tint} style={StyleSheet.absoluteFill} />
    </>
  );
}
