import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { MD2Theme } from 'react-native-paper';

import { MD2DarkTheme } from './widgets/paper';

/** The app's one palette. Colours written #RRGGBB or #RRGGBBAA. */
export const appToviraPalette = {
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
export const appToviraTheme: MD2Theme = {
  ...MD2DarkTheme,
  dark: true,
  roundness: 20,
  colors: {
    ...MD2DarkTheme.colors,
    primary: appToviraPalette.accent,
    accent: appToviraPalette.secondaryAccent,
    background: appToviraPalette.background,
    surface: appToviraPalette.surface,
    error: appToviraPalette.error,
    text: appToviraPalette.text,
    onSurface: appToviraPalette.text,
    disabled: appToviraPalette.mutedText,
    placeholder: appToviraPalette.mutedText,
    backdrop: withOpacity(appToviraPalette.shadow, 0.6),
    notification: appToviraPalette.accent,
  },
};

export const appToviraNavigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: appToviraPalette.accent,
    background: appToviraPalette.background,
    card: appToviraPalette.surface,
    text: appToviraPalette.text,
    border: appToviraPalette.outline,
    notification: appToviraPalette.accent,
  },
};

/** Text styles the theme fixes for every screen. */
export const appToviraText = {
  appBarTitle: { color: appToviraPalette.accent, fontSize: 22, fontWeight: '800', letterSpacing: 0.15 },
  headlineSmall: { color: appToviraPalette.accent, fontSize: 24, fontWeight: '700', letterSpacing: 0.12 },
  bodyLarge: { color: appToviraPalette.text, fontSize: 16, lineHeight: 16 * 1.4 },
  bodyMedium: { color: appToviraPalette.text, fontSize: 14, lineHeight: 14 * 1.35 },
  bodySmall: { color: appToviraPalette.mutedText, fontSize: 12, lineHeight: 12 * 1.3 },
} as const;
