import { Image as ExpoImage } from 'expo-image';
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { PictureFrame } from './picture_frame';

export type ImageProps = {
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

/** A network picture scaled to cover its box and cached on disk, with a loading and an error view. */
export function Image({ accessibilityLabel, ...frame }: ImageProps) {
  return (
    <PictureFrame
      {...frame}
      picture={({ onLoad, onError }) => (
        <ExpoImage
          style={StyleSheet.absoluteFill}
          source={{ uri: frame.uri }}
          recyclingKey={frame.uri}
          contentFit="cover"
          cachePolicy="memory-disk"
          accessibilityLabel={accessibilityLabel}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    />
  );
}
