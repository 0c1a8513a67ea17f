import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppToviraImageProps } from './app_image';

type _Phase = 'loading' | 'loaded' | 'failed';

/*
 * The browser's own picture element: it decodes off the main thread, loads
 * only what is near the screen, and caches as the server says. The browser
 * version of expo-image builds a React tree of its own around every picture,
 * which at start, with a screen of posters, costs more than the posters' data.
 */

/** A network picture scaled to cover its box, with a loading and an error view. */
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
        <img
          key={uri}
          src={uri}
          // A picture without a name is decoration; a named one is read by its name.
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={_pictureCss}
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

// A DOM element's own CSS, filling the box.
const _pictureCss = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
