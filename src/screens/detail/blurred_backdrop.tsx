import { BlurTargetView, type BlurTint, BlurView } from 'expo-blur';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, type View } from 'react-native';

export type BlurredBackdropProps = {
  /** What is drawn blurred: laid out to fill the parent. */
  readonly children: ReactNode;
  readonly intensity: number;
  readonly tint: BlurTint;
};

/**
 * A backdrop that fills its parent with `children` seen through a blur.
 * Android draws no blur unless the view is given a blur method and the view
 * it blurs, which must not hold the blur itself: so the blurred content sits
 * in a target of its own, beside the blur. iOS blurs whatever lies below and
 * ignores both.
 */
export function BlurredBackdrop({ children, intensity, tint }: BlurredBackdropProps) {
  const target = useRef<View>(null);
  return (
    <>
      <BlurTargetView ref={target} style={StyleSheet.absoluteFill}>
        {children}
      </BlurTargetView>
      <BlurView
        blurTarget={target}
        blurMethod="dimezisBlurView"
        intensity={intensity}
        tint={tint}
        style={StyleSheet.absoluteFill}
      />
    </>
  );
}
