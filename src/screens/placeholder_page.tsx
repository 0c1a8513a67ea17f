/*
 * Prints a route name as the title and lists the given values below it, one line of text per
 * entry.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToviraNavigator } from '../services/navigation_service';
import { appToviraPalette, appToviraText } from '../theme';

/**
 * Leaving out values is the same as passing an empty object: the title appears above an empty
 * list.
 */
type AppToviraPlaceholderPageProps = {
  /** The screen this page stands in for. */
  readonly target: string;
  /** The values the screen was opened with. */
  readonly values?: Readonly<Record<string, unknown>>;
};

/** Stands in for a screen that is not built yet: its name and the values it was given. */
export function AppToviraPlaceholderPage({ target, values = {} }: AppToviraPlaceholderPageProps) {
  const insets = useSafeAreaInsets();
  // The back button is drawn only when there is a page to return to, so as the first page this one
  // shows just its title.
  const pushed = useNavigation().canGoBack();
  // Strings are printed as they are, without quotes, and other values go through JSON.stringify: a
  // personId of 7 reads "personId: 7". An undefined value comes out as the word undefined. Object
  // keys are unique, so they can serve as React keys.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        {pushed ? (
          <Pressable
            onPress={() => AppToviraNavigator.pop()}
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.back}
          >
            <Ionicons name="arrow-back" size={24} color={appToviraPalette.text} />
          </Pressable>
        ) : null}
        <Text style={appToviraText.appBarTitle} accessibilityRole="header">
          {target}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {Object.entries(values).map(([key, value]) => (
          <Text key={key} style={appToviraText.bodyMedium}>
            {`${key}: ${typeof value === 'string' ? value : JSON.stringify(value)}`}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, height: 56 },
  back: { padding: 8 },
  body: { padding: 20, gap: 6 },
});
