import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { BoxShadowValue } from 'react-native';
import type { MD2Theme } from 'react-native-paper';

import { MD2DarkTheme } from './widgets/paper';

/** The app's one palette. Colours written #RRGGBB or #RRGGBBAA. */
export const palette = {
  background: '#031710',
  surface: '#082B20',
  raisedSurface: '#0D4431',
  accent: '#35F178',
  secondaryAccent: '#12B85A',
  tertiaryAccent: '#00D968',
  lightAccent: '#8AFFAD',
  text: '#F4FFF7',
  mutedText: '#A8CDB8',
  /** 0xB344FF87: the outline at 70 % opacity. */
  outline: '#44FF87B3',
  error: '#CF6679',
  schemeBackground: '#121212',
  shadow: '#020B08',
} as const;

/** A palette colour at the given opacity (0..1), as #RRGGBBAA. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color.slice(0, 7)}${alpha}`.toUpperCase();
}

/** The older, second-generation Material theme in its dark form, coloured from the palette. */
export const theme: MD2Theme = {
  ...MD2DarkTheme,
  dark: true,
  roundness: 20,
  colors: {
    ...MD2DarkTheme.colors,
    primary: palette.accent,
    accent: palette.secondaryAccent,
    background: palette.background,
    surface: palette.surface,
    error: palette.error,
    text: palette.text,
    onSurface: palette.text,
    disabled: palette.mutedText,
    placeholder: palette.mutedText,
    backdrop: withOpacity(palette.shadow, 0.6),
    notification: palette.accent,
  },
};

export const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: palette.accent,
    background: palette.background,
    card: palette.surface,
    text: palette.text,
    border: palette.outline,
    notification: palette.accent,
  },
};

/** Text styles the theme fixes for every screen. */
export const textStyles = {
  appBarTitle: { color: palette.accent, fontSize: 22, fontWeight: '800', letterSpacing: 0.15 },
  headlineSmall: { color: palette.accent, fontSize: 24, fontWeight: '700', letterSpacing: 0.12 },
  bodyLarge: { color: palette.text, fontSize: 16, lineHeight: 16 * 1.4 },
  bodyMedium: { color: palette.text, fontSize: 14, lineHeight: 14 * 1.35 },
  bodySmall: { color: palette.mutedText, fontSize: 12, lineHeight: 12 * 1.3 },
} as const;

/**
 * The spacing scale, in design pixels. Every gap, padding and margin of a
 * screen is one of these steps.
 */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** Corner radii, from a chip's to a banner's; `round` makes a pill or a circle. */
export const radius = {
  xs: 6,
  sm: 10,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  banner: 28,
  round: 999,
} as const;

/** Font sizes, from the smallest label to the largest heading. */
export const fontSize = {
  caption: 12,
  small: 13,
  body: 14,
  label: 15,
  bodyLarge: 16,
  title: 18,
  titleLarge: 20,
  appBar: 22,
  headline: 24,
  display: 28,
  hero: 34,
} as const;

/** The named gradients: their colours and direction. */
export const gradients = {
  /** The bright green of the app's name and the selected catalogue tab. */
  title: { colors: ['#66FF92', '#35F178', '#00B84F'] },
  /** A card's background: raised surface at the top left into the page colour. */
  card: {
    colors: ['#0D4431', '#07261C', '#031710'],
    locations: [0, 0.45, 1],
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  },
  /** Darkens a picture from clear at the top to the shadow colour at the bottom. */
  scrim: {
    colors: ['#00000000', '#020B0899', '#020B08F2'],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
  },
} as const;

/** The named shadows. Listed from the top shadow down: the first entry paints on top. */
export const shadows = {
  /** A tile or card lifted off the page: black at 60 %, 6 down, blur 10. */
  card: [{ offsetX: 0, offsetY: 6, blurRadius: 10, color: '#00000099' }],
  /** The green glow under posters and banners, over a soft black shadow. */
  glow: [
    { offsetX: 0, offsetY: 4, blurRadius: 16, color: '#66FF9244' },
    { offsetX: 0, offsetY: 2, blurRadius: 18, color: '#35F17866' },
    { offsetX: 0, offsetY: 8, blurRadius: 16, color: '#00000066' },
  ],
} as const satisfies Record<string, readonly BoxShadowValue[]>;
