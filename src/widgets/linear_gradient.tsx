import {
  LinearGradient as ExpoLinearGradient,
  type LinearGradientProps as ExpoLinearGradientProps,
} from 'expo-linear-gradient';

/** The gradient's box in points, for callers whose style does not fix it. */
export type LinearGradientBoxSize = { readonly width: number; readonly height: number };

export type LinearGradientProps = ExpoLinearGradientProps & {
  /**
   * Lets the web aim a diagonal gradient corner to corner without measuring
   * the box. Phones draw in the box's own coordinates and ignore it.
   */
  readonly boxSize?: LinearGradientBoxSize;
};

/** Phones: expo-linear-gradient as it is. */
export function LinearGradient({ boxSize, ...props }: LinearGradientProps) {
  return <ExpoLinearGradient {...props} />;
}
