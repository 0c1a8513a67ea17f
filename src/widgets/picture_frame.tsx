import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

type Phase = 'loading' | 'loaded' | 'failed';

/** What a picture tells its frame. */
export type PictureEvents = { readonly onLoad: () => void; readonly onError: () => void };

type PictureFrameProps = {
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly loadingView?: ReactNode;
  readonly errorView?: ReactNode;
  /** The platform's picture of `uri`, filling the box, telling the frame how it went. */
  readonly picture: (events: PictureEvents) => ReactNode;
};

/**
 * The box around a network picture: the picture, with the loading view over
 * it until it has loaded, or the error view in its place when it cannot be
 * loaded or there is no link ("" makes no request).
 */
export function PictureFrame({ uri, style, loadingView, errorView, picture }: PictureFrameProps) {
  // The outcome is remembered together with its link, so a recycled list cell
  // that receives another link starts over as loading without an effect.
  const [settled, setSettled] = useState<{ readonly uri: string; readonly phase: Phase } | null>(null);
  const phase: Phase = uri === '' ? 'failed' : settled?.uri === uri ? settled.phase : 'loading';

  return (
    <View style={[styles.box, style]}>
      {phase === 'failed' ? (
        <View style={StyleSheet.absoluteFill}>{errorView}</View>
      ) : (
        picture({
          onLoad: () => setSettled({ uri, phase: 'loaded' }),
          onError: () => setSettled({ uri, phase: 'failed' }),
        })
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
