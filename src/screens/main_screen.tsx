import { type ComponentType, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundUpdates } from '../providers/store_container';
import type { MainTab } from '../services/navigation_service';
import { palette, radius, space, withOpacity } from '../theme';
import Ionicons from '../widgets/icons/ionicons';
import { LinearGradient } from '../widgets/linear_gradient';
import { OnceShownProvider, whenStartSettles } from '../widgets/once_shown';
import { MoviesScreen } from './catalogue/movies_screen';
import { SeriesScreen } from './catalogue/series_screen';
import { DiscoverScreen } from './discover/discover_screen';
import { HomeScreen } from './home/home_screen';

type IoniconName = keyof typeof Ionicons.glyphMap;

export type Tab = {
  readonly label: string;
  readonly icon: IoniconName;
  readonly selectedIcon: IoniconName;
  readonly body: ComponentType;
  /** The tab's name in the address; Home has none. */
  readonly address?: MainTab;
};

/** The four tabs, in their order; the list never changes. */
export const mainTabs: readonly Tab[] = [
  { label: 'Home', icon: 'home-outline', selectedIcon: 'home', body: HomeScreen },
  {
    label: 'Discover',
    icon: 'compass-outline',
    selectedIcon: 'compass',
    body: DiscoverScreen,
    address: 'discover',
  },
  {
    label: 'Movies',
    icon: 'film-outline',
    selectedIcon: 'film',
    body: MoviesScreen,
    address: 'movies',
  },
  { label: 'TV Shows', icon: 'tv-outline', selectedIcon: 'tv', body: SeriesScreen, address: 'tv' },
];

type MainScreenProps = {
  /** The tab bodies; the app's own four unless a test hands in others. */
  readonly tabs?: readonly Tab[];
  /** The tab the address names; Home when none. */
  readonly tab?: MainTab;
  /** Told of every tab picked, so the address can follow. */
  readonly onTabChange?: (tab: MainTab | undefined) => void;
};

function indexOfTab(tabs: readonly Tab[], tab: MainTab | undefined): number {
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
export function MainScreen({ tabs = mainTabs, tab, onTabChange }: MainScreenProps) {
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
            <TabBody key={tab.label} visible={visible}>
              <BackgroundUpdates enabled={!visible}>
                <OnceShownProvider value={visible || startSettled}>
                  <Body />
                </OnceShownProvider>
              </BackgroundUpdates>
            </TabBody>
          );
        })}
      </View>
      <View style={styles.barShadow}>
        <LinearGradient
          colors={[palette.raisedSurface, palette.background]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={[
            styles.bar,
            { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
          ]}
        >
          <View style={styles.items} accessibilityRole="tablist" accessibilityLabel="Main navigation">
            {tabs.map((tab, index) => (
              <TabItem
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
function TabBody({ visible, children }: TabBodyProps) {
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

type TabItemProps = { readonly tab: Tab; readonly selected: boolean; readonly onPress: () => void };

function TabItem({ tab, selected, onPress }: TabItemProps) {
  const color = selected ? palette.accent : palette.mutedText;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      aria-selected={selected}
      android_ripple={{ color: withOpacity(palette.secondaryAccent, 0.18), borderless: true }}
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
  page: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  visibleTab: { opacity: 1, zIndex: 1 },
  hiddenTab: { opacity: 0, zIndex: 0 },
  barShadow: {
    borderTopLeftRadius: radius.banner,
    borderTopRightRadius: radius.banner,
    backgroundColor: palette.background,
    boxShadow: [
      { offsetX: 0, offsetY: -4, blurRadius: 22, color: withOpacity(palette.accent, 0.18) },
      { offsetX: 0, offsetY: -2, blurRadius: 16, color: withOpacity(palette.shadow, 0.45) },
    ],
  },
  bar: {
    borderTopLeftRadius: radius.banner,
    borderTopRightRadius: radius.banner,
    borderTopWidth: 0.5,
    borderColor: palette.outline,
    overflow: 'hidden',
  },
  items: { flexDirection: 'row', height: 62 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space.xxxs },
  label: { fontSize: 11, letterSpacing: 0.2 },
});
