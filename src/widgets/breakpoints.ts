import { useWindowDimensions } from 'react-native';

/** The kinds of screen the layouts are made for, by the window's width. */
export type ScreenClass = 'phone' | 'tablet' | 'desktop';

/** The narrowest tablet and desktop windows, in logical pixels. */
export const tabletMinWidth = 600;
export const desktopMinWidth = 1024;

/** The narrowest a poster tile may be drawn on a wide screen. */
export const posterMinWidth = 160;

/** The narrowest a round portrait's cell may be on a wide screen. */
export const avatarMinWidth = 120;

/** The widest a pushed page's content is drawn; wider windows centre it. */
export const maxContentWidth = 1200;

/** The widest a dialog or a snack bar is drawn. */
export const maxDialogWidth = 560;

export function screenClassOf(width: number): ScreenClass {
  if (width < tabletMinWidth) return 'phone';
  return width < desktopMinWidth ? 'tablet' : 'desktop';
}

/** The kind of screen the app is drawn on now, following the window. */
export function useScreenClass(): ScreenClass {
  return screenClassOf(useWindowDimensions().width);
}

/**
 * How many columns of tiles at least `minTileWidth` wide fit a grid `width`
 * wide, with `padding` at either edge and `gap` between tiles; never fewer
 * than `phoneColumns`, which phones keep whatever their width.
 */
export function gridColumnsFor(
  width: number,
  {
    minTileWidth,
    gap,
    padding,
    phoneColumns,
  }: {
    readonly minTileWidth: number;
    readonly gap: number;
    readonly padding: number;
    readonly phoneColumns: number;
  },
): number {
  if (screenClassOf(width) === 'phone') return phoneColumns;
  const fitting = Math.floor((width - 2 * padding + gap) / (minTileWidth + gap));
  return Math.max(phoneColumns, fitting);
}

/** The width a pushed page's content is drawn at: the window's, up to `maxContentWidth`. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, maxContentWidth);
}
