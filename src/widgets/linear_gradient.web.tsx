import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';
import {
  type ColorValue,
  processColor,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { LinearGradientBoxSize, LinearGradientProps } from './linear_gradient';

type Point = LinearGradientProps['start'];

export type LinearGradientCss = Pick<LinearGradientProps, 'colors' | 'locations' | 'start' | 'end'>;

/*
 * The browser version of expo-linear-gradient measures every gradient after it
 * appears (onLayout, then a second render with the angle for the measured box).
 * Here the CSS is written at the first render instead; it must stay
 * character-for-character what expo writes for the same box, so the helpers
 * below repeat its rules and its arithmetic, including its quirks.
 */

/** `[x, y]` from either point form, or undefined (expo's defaults then apply). */
function pointOf(point: Point): readonly [number | null, number | null] | undefined {
  if (!point) return undefined;
  if (Array.isArray(point)) return point.length === 2 ? point : undefined;
  const { x, y } = point as { readonly x: number; readonly y: number };
  return [x, y];
}

function startOf(point: Point): [number, number] {
  const given = pointOf(point);
  return given ? [given[0] ?? 0, given[1] ?? 0] : [0, 0];
}

function endOf(point: Point): [number, number] {
  const given = pointOf(point);
  return given ? [given[0] ?? 0, given[1] ?? 1] : [0, 1];
}

/** `rgba(r,g,b,a)` with two decimals of alpha, as expo writes it. */
function cssColor(color: ColorValue): string | undefined {
  if (
    typeof color === 'string' &&
    (color === 'currentcolor' ||
      color === 'currentColor' ||
      color === 'inherit' ||
      color.indexOf('var(') === 0)
  ) {
    return color;
  }
  const colorInt = processColor(color);
  if (typeof colorInt !== 'number') return undefined;
  const r = (colorInt >> 16) & 255;
  const g = (colorInt >> 8) & 255;
  const b = colorInt & 255;
  const a = ((colorInt >> 24) & 255) / 255;
  return `rgba(${r},${g},${b},${a.toFixed(2)})`;
}

function cssStops(colors: LinearGradientCss['colors'], locations: LinearGradientCss['locations']): string {
  // A location of 0 is written without a percentage (expo tests it for truth);
  // CSS then places the stop where 0 would have.
  const stops = locations ? locations.slice(0, colors.length) : undefined;
  return colors
    .map((color, index) => {
      const output = cssColor(color);
      const location = stops?.[index];
      return location ? `${output} ${Math.max(0, Math.min(1, location)) * 100}%` : `${output}`;
    })
    .join(', ');
}

function cssAngle(start: [number, number], end: [number, number], width: number, height: number): number {
  start[0] *= width;
  end[0] *= width;
  start[1] *= height;
  end[1] *= height;
  return 90 + (Math.atan2(end[1] - start[1], end[0] - start[0]) * 180) / Math.PI;
}

/**
 * The CSS `background-image` expo would give this gradient in a box of `size`,
 * or null when the angle depends on a size that is not known. A gradient that
 * runs straight down, up or across has the same angle in every box.
 */
export function linearGradientBackgroundImage(
  { colors, locations, start, end }: LinearGradientCss,
  size?: LinearGradientBoxSize,
): string | null {
  const from = startOf(start);
  const to = endOf(end);
  const straight = from[0] === to[0] || from[1] === to[1];
  if (!straight && size === undefined) return null;
  const angle = cssAngle(from, to, size?.width ?? 1, size?.height ?? 1);
  return `linear-gradient(${angle}deg, ${cssStops(colors, locations)})`;
}

/** The box's size when the style fixes both sides in points. */
function fixedSizeOf(style: StyleProp<ViewStyle>): LinearGradientBoxSize | undefined {
  const flat = StyleSheet.flatten(style);
  return typeof flat?.width === 'number' && typeof flat.height === 'number'
    ? { width: flat.width, height: flat.height }
    : undefined;
}

/** Web: a View with a CSS gradient, measured only when it is diagonal in a box of unknown size. */
export function LinearGradient({
  colors,
  locations,
  start,
  end,
  dither,
  boxSize,
  style,
  ...props
}: LinearGradientProps) {
  const backgroundImage = linearGradientBackgroundImage(
    { colors, locations, start, end },
    boxSize ?? fixedSizeOf(style),
  );
  if (backgroundImage === null) {
    return (
      <ExpoLinearGradient
        colors={colors}
        locations={locations}
        start={start}
        end={end}
        style={style}
        {...props}
      />
    );
  }
  return <View {...props} style={[style, { backgroundImage } as ViewStyle]} />;
}
