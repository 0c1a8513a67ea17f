import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppToviraBackgroundUpdates } from '../providers/store_container';
import type { AppToviraMainTab } from '../services/navigation_service';
import { appToviraPalette, appToviraRadius, appToviraSpace, withOpacity } from '../theme';
import Ionicons from '../widgets/icons/ionicons';
import { LinearGradient } from '../widgets/linear_gradient';
import { AppToviraOnceShownProvider, whenStartSettles } from '../widgets/once_shown';
import { AppToviraDiscoverScreen } from './discover/discover_screen';
import { AppToviraHomeScreen } from './home_screen';
import { AppToviraMoviesScreen } from './movies_screen';
import { AppToviraSeriesScreen } from './tv_shows_screen';

type IoniconName = keyof typeof Ionicons.glyphMap;

export type AppToviraTab = {
  readonly label: string;
  readonly icon: IoniconName;
  readonly selectedIcon: IoniconName;
  readonly body: ComponentType;
  /** The tab's name in the address; Home has none. */
  readonly address?: AppToviraMainTab;
};

/** The four tabs, in their order; the list never changes. */
export const appToviraTabs: readonly AppToviraTab[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home', body: AppToviraHomeScreen },
  {
    label: 'Discover',
    icon: 'compass-outline',
    selectedIcon: 'compass',
    body: AppToviraDiscoverScreen,
    address: 'discover',
  },
  {
    label: 'Movies',
    icon: 'film-outline',
    selectedIcon: 'film',
    body: AppToviraMoviesScreen,
    address: 'movies',
  },
  { label: 'TV Shows', icon: 'tv-outline', selectedIcon: 'tv', body: AppToviraSeriesScreen, address: 'tv' },
];

type AppToviraMainScreenProps = {
  /** The tab bodies; the app's own four unless a test hands in others. */
  readonly tabs?: readonly AppToviraTab[];
  /** The tab the address names; Home when none. */
  readonly tab?: AppToviraMainTab;
  /** Told of every tab picked, so the address can follow. */
  readonly onTabChange?: (tab: AppToviraMainTab | undefined) => void;
};

function indexOfTab(tabs: readonly AppToviraTab[], tab: AppToviraMainTab | undefined): number {
  return Math.max(
    0,
    tabs.findIndex((candidate) => candidate.address === tab),
  );
}

/**
 * The shell: every tab body is mounted at the first render and stays
 * mounted, so switching tabs keeps scroll positions, pages and typed text
 * and repeats no load. Only the current one is shown and reachable; the
 * others follow the stores as background work, so the lists arriving at
 * start reach the visible tab first.
 */
export function AppToviraMainScreen({ tabs = appToviraTabs, tab, onTabChange }: AppToviraMainScreenProps) {
  const [_currentIndex, setCurrentIndex] = useState(() => indexOfTab(tabs, tab));
  // The address changes the tab too (history, a link opened while the app runs).
  const [addressTab, setAddressTab] = useState(tab);
  if (addressTab !== tab) {
    setAddressTab(tab);
    setCurrentIndex(indexOfTab(tabs, tab));
  }
  const insets = useSafeAreaInsets();
  // The tabs out of sight draw their pages once the first screen is built and filled.
  const [startSettled, setStartSettled] = useState(false);
  useEffect(() => whenStartSettles(() => setStartSettled(true)), []);

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {tabs.map((tab, index) => {
          const Body = tab.body;
          const visible = index === _currentIndex;
          return (
            <AppToviraTabBody key={tab.label} visible={visible}>
              <AppToviraBackgroundUpdates enabled={!visible}>
                <AppToviraOnceShownProvider value={visible || startSettled}>
                  <Body />
                </AppToviraOnceShownProvider>
              </AppToviraBackgroundUpdates>
            </AppToviraTabBody>
          );
        })}
      </View>
      <View style={styles.barShadow}>
        <LinearGradient
          colors={[appToviraPalette.raisedSurface, appToviraPalette.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[
            styles.bar,
            { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <View style={styles.items} accessibilityRole="tablist" accessibilityLabel="Main navigation">
            {tabs.map((tab, index) => (
              <AppToviraTabItem
                key={tab.label}
                tab={tab}
                selected={index === _currentIndex}
                onPress={() => {
                  setCurrentIndex(index);
                  onTabChange?.(tab.address);
                }}
              />
            ))}
          </View>
        </LinearGradient>
      </View>
    </View>
  );
}

type TabBodyProps = { readonly visible: boolean; readonly children: ReactNode };

/**
 * One tab's body, drawn over or under the others. A hidden one is out of
 * reach of touch, screen readers and, in a browser, of the keyboard too:
 * `aria-hidden` alone leaves its controls in the Tab order, so Tab would
 * walk into a page nobody sees. `inert` is set on the host node itself,
 * before the frame is painted, so the change and the switch land together.
 */
function AppToviraTabBody({ visible, children }: TabBodyProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = host.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = !visible;
  }, [visible]);
  return (
    <View
      ref={host}
      style={[StyleSheet.absoluteFill, visible ? styles.visibleTab : styles.hiddenTab]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      accessibilityElementsHidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
    >
      {children}
    </View>
  );
}

type TabItemProps = { readonly tab: AppToviraTab; readonly selected: boolean; readonly onPress: () => void };

function AppToviraTabItem({ tab, selected, onPress }: TabItemProps) {
  const color = selected ? appToviraPalette.accent : appToviraPalette.mutedText;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), borderless: true }}
    >
      <Ionicons name={selected ? tab.selectedIcon : tab.icon} size={selected ? 26 : 24} color={color} />
      <Text
        style={[styles.label, { color, fontWeight: selected ? '700' : '500' }]}
        numberOfLines={1}
        allowFontScaling={false}
      >
        {tab.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  body: { flex: 1 },
  visibleTab: { opacity: 1, zIndex: 1 },
  hiddenTab: { opacity: 0, zIndex: 0 },
  barShadow: {
    borderTopLeftRadius: appToviraRadius.banner,
    borderTopRightRadius: appToviraRadius.banner,
    backgroundColor: appToviraPalette.background,
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 22, color: withOpacity(appToviraPalette.accent, 0.18) },
      { offsetX: 0, offsetY: -2, blurRadius: 16, color: withOpacity(appToviraPalette.shadow, 0.45) },
    ],
  },
  bar: {
    borderTopLeftRadius: appToviraRadius.banner,
    borderTopRightRadius: appToviraRadius.banner,
    borderTopWidth: 0.5,
    borderColor: appToviraPalette.outline,
    overflow: 'hidden',
  },
  items: { flexDirection: 'row', height: 62 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: appToviraSpace.xxxs },
  label: { fontSize: 11, letterSpacing: 0.2 },
});
