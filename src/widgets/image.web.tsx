import type { ImageProps } from './image';
import { PictureFrame } from './picture_frame';

/*
 * The browser's own picture element: it decodes off the main thread, loads
 * only what is near the screen, and caches as the server says. The browser
 * version of expo-image builds a React tree of its own around every picture
 * and measures its box, which at start, with a screen of posters, costs more
 * than the posters' data.
 */

// A DOM element's own CSS, filling the box.
const pictureCss = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

/** A network picture scaled to cover its box, with a loading and an error view. */
export function Image({ accessibilityLabel, ...frame }: ImageProps) {
  return (
    <PictureFrame
      {...frame}
      picture={({ onLoad, onError }) => (
        <img
          key={frame.uri}
          src={frame.uri}
          // A picture without a name is decoration; a named one is read by its name.
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          draggable={false}
          style={pictureCss}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    />
  );
}
