import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { appToviraPalette, appToviraSpace, appToviraText } from '../theme';
import { AppToviraBackButton } from './back_button';

type AppToviraPageBarProps = {
  readonly title: string;
  readonly titleStyle?: StyleProp<TextStyle>;
  /** Actions at the right end. */
  readonly children?: ReactNode;
};

/** The app bar of a pushed page: back, the title on one line, then any actions. */
export function AppToviraPageBar({ title, titleStyle, children }: AppToviraPageBarProps) {
  return (
    <View style={styles.bar}>
      <AppToviraBackButton />
      {/* The page's title: level 1 above its section headers' 2 (phones ignore the level). */}
      <Text style={[styles.title, titleStyle]} accessibilityRole="header" aria-level={1} numberOfLines={1}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: appToviraSpace.sm,
    paddingHorizontal: appToviraSpace.sm,
    backgroundColor: appToviraPalette.background,
  },
  title: { ...appToviraText.appBarTitle, flex: 1, color: appToviraPalette.text },
});
