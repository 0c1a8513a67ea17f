import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export type AppToviraImageProps = {
  /** The picture's link; "" makes no request and shows `errorView` at once. */
  readonly uri: string;
  /** The box of the picture; the loading and error views fill the same box. */
  readonly style?: StyleProp<ViewStyle>;
  /** Laid over the box until the picture has loaded. */
  readonly loadingView?: ReactNode;
  /** Shown in place of the picture when it cannot be loaded. */
  readonly errorView?: ReactNode;
  readonly accessibilityLabel?: string;
};

type _Phase = 'loading' | 'loaded' | 'failed';

/** A network picture scaled to cover its box and cached on disk, with a loading and an error view. */
export function AppToviraImage({
  uri,
  style,
  loadingView,
  errorView,
  accessibilityLabel,
}: AppToviraImageProps) {
  // The outcome is remembered together with its link, so a recycled list cell
  // that receives another link starts over as loading without an effect.
  const [settled, setSettled] = useState<{ readonly uri: string; readonly phase: _Phase } | null>(null);
  const phase: _Phase = uri === '' ? 'failed' : settled?.uri === uri ? settled.phase : 'loading';

  return (
    <View style={[styles.box, style]}>
      {phase === 'failed' ? (
        <View style={StyleSheet.absoluteFill}>{errorView}</View>
      ) : (
        <Image
          style={StyleSheet.absoluteFill}
          source={{ uri }}
          recyclingKey={uri}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel}
          onLoad={() => setSettled({ uri, phase: 'loaded' })}
          onError={() => setSettled({ uri, phase: 'failed' })}
        />
      )}
      {phase === 'loading' ? (
        // Over the picture, not instead of it: the picture has to be mounted to load.
        <View style={StyleSheet.absoluteFill}>{loadingView}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
