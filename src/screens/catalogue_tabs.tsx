import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, type ReactElement, useCallback, useContext, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import type { AppToviraLoadingStore } from '../providers/loading_store';
import { type AppToviraStoreClass, useStore, useStoreSelector } from '../providers/store_container';
import { AppToviraAdEngine } from '../services/ads_service';
import { appToviraPalette, withOpacity } from '../theme';
import { AppToviraBackButton } from '../widgets/back_button';
import { useDebounce } from '../widgets/use_debounce';
import { useLatestRequest } from '../widgets/use_latest_request';

/*
 * The Movies and TV Shows screens: an app bar with a search field and a tab
 * bar over three tab pages (the store's lists), or over the search results
 * while a search text is applied. Labels a test can find:
 * - the search field: its screen's `searchLabel` ("Search movies", "Search TV shows");
 * - "Clear search": the close button, there only while a search is applied;
 * - the tab bar: role "tablist"; its tabs: role "tab", "Trending", "Popular", "Top Rated";
 * - "Loading": the progress indicator of a tab page or of the search results;
 * - "Back": the back button of a pushed screen;
 * - the tiles: role "button" with the title (name) of their record.
 */

export type AppToviraCatalogueCategory = 'trending' | 'popular' | 'topRated';

type _TabRoute = { key: AppToviraCatalogueCategory; title: string };

/** The three tabs, in their order. */
const _tabRoutes: _TabRoute[] = [
  { key: 'trending', title: 'Trending' },
  { key: 'popular', title: 'Popular' },
  { key: 'topRated', title: 'Top Rated' },
];

const _tabGradient = ['#66FF92', '#35F178', '#00B84F'] as const;

/** The grid cells' width over their height. */
const _cellAspectRatio = 0.62;

/** Columns of the catalogue grids for a screen width in logical pixels. */
export function appToviraGridColumns(screenWidth: number): number {
  if (screenWidth < 700) return 2;
  if (screenWidth < 1000) return 3;
  return 4;
}

/** Space around a grid and between its cells. */
export type AppToviraGridSpacing = { readonly padding: number; readonly spacing: number };

const _searchGridSpacing: AppToviraGridSpacing = { padding: 16, spacing: 12 };

/** How the two screens draw their app bars and tab grids. */
export type AppToviraCatalogueLook = {
  readonly title: TextStyle;
  readonly titleSpacing: number;
  readonly appBarColor: string;
  /** The height of the area under the title that holds the search field and the tab bar. */
  readonly bottomHeight: number;
  /** The margins and the frame of the search field's box. */
  readonly searchBox: ViewStyle;
  /** The search field's frame while it has the focus, or undefined when the frame never changes. */
  readonly searchOutline?: { readonly idle: ViewStyle; readonly focused: ViewStyle };
  readonly searchText: TextStyle;
  readonly hintColor: string;
  readonly searchIcon: { readonly size: number; readonly color: string };
  readonly clearIconSize: number;
  /** The tab bar's margins. */
  readonly tabBar: ViewStyle;
  readonly tabGrid: AppToviraGridSpacing;
};

/** What a catalogue screen shows and where it gets it. */
export type AppToviraCatalogue<S extends AppToviraLoadingStore, T> = {
  readonly store: AppToviraStoreClass<S>;
  /** The store's three loads, in their order, none waited for. */
  readonly loadLists: (store: S) => void;
  readonly list: (store: S, category: AppToviraCatalogueCategory) => readonly T[];
  readonly search: (query: string) => Promise<readonly T[]>;
  readonly keyOf: (item: T) => number;
  /** A tile whose tap opens the record. */
  readonly renderTile: (item: T) => ReactElement;
  /** The content of one tab. */
  readonly buildTabPage: (category: AppToviraCatalogueCategory) => ReactElement;
  readonly title: string;
  readonly searchHint: string;
  readonly searchLabel: string;
  readonly emptyText: string;
  readonly look: AppToviraCatalogueLook;
};

// A pushed screen shows a back button, and its tab grids keep clear of the
// bottom edge, which a tab body leaves to the shell's bar.
const _PushedContext = createContext(false);

type AppToviraCatalogueScreenProps<S extends AppToviraLoadingStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
};

/** A catalogue screen: app bar with search field and tab bar, then the tabs or the search results. */
export function AppToviraCatalogueScreen<S extends AppToviraLoadingStore, T>({
  catalogue,
}: AppToviraCatalogueScreenProps<S, T>) {
  const store = useStore(catalogue.store);
  const navigation = useNavigation();
  // Whether this instance was pushed does not change while it lives; asked
  // later, the navigator would also answer true for a tab body under a page.
  const [pushed] = useState(() => navigation.canGoBack());
  const [_tabIndex, setTabIndex] = useState(0);
  const [_searchText, setSearchText] = useState('');
  const [_searchQuery, setSearchQuery] = useState('');
  // Null while the latest search is on its way.
  const [_searchResults, setSearchResults] = useState<readonly T[] | null>(null);
  const { schedule } = useDebounce();
  const { run, invalidate } = useLatestRequest();
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();

  useEffect(() => {
    // After the first frame; none of these is waited for.
    catalogue.loadLists(store);
    AppToviraAdEngine.instance.preloadInterstitial();
  }, [catalogue, store]);

  const _onSearchChanged = useCallback(
    (value: string) => {
      schedule(() => {
        const query = value.trim();
        setSearchQuery(query);
        if (query === '') {
          invalidate();
          return;
        }
        // Every applied query asks again, an unchanged one too.
        setSearchResults(null);
        void run(
          () => catalogue.search(query),
          (outcome) => setSearchResults(outcome.ok ? outcome.value : []),
        );
      });
    },
    [catalogue, schedule, run, invalidate],
  );

  const onChangeText = useCallback(
    (text: string) => {
      setSearchText(text);
      _onSearchChanged(text);
    },
    [_onSearchChanged],
  );

  const onClear = useCallback(() => {
    setSearchText('');
    _onSearchChanged('');
  }, [_onSearchChanged]);

  const { look } = catalogue;

  return (
    <_PushedContext.Provider value={pushed}>
      <View style={styles.page}>
        <View
          style={{
            backgroundColor: look.appBarColor,
            paddingTop: insets.top,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
        >
          <View style={styles.toolbar}>
            {pushed ? <AppToviraBackButton style={styles.back} /> : null}
            <Text
              style={[look.title, { marginLeft: look.titleSpacing }]}
              numberOfLines={1}
              accessibilityRole="header"
            >
              {catalogue.title}
            </Text>
          </View>
          <View style={{ height: look.bottomHeight }}>
            <_SearchField
              look={look}
              value={_searchText}
              hint={catalogue.searchHint}
              label={catalogue.searchLabel}
              showClear={_searchQuery !== ''}
              onChangeText={onChangeText}
              onClear={onClear}
            />
            <_TabBar look={look} index={_tabIndex} onSelect={setTabIndex} />
          </View>
        </View>
        <View style={styles.body}>
          {_searchQuery !== '' ? (
            <_SearchResults catalogue={catalogue} results={_searchResults} />
          ) : (
            // The tab bar above stands in for the tab view's own.
            <TabView
              navigationState={{ index: _tabIndex, routes: _tabRoutes }}
              onIndexChange={setTabIndex}
              renderScene={({ route }) => catalogue.buildTabPage(route.key)}
              renderTabBar={() => null}
              initialLayout={{ width: screenWidth }}
            />
          )}
        </View>
      </View>
    </_PushedContext.Provider>
  );
}

type AppToviraCataloguePageProps<S extends AppToviraLoadingStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
  readonly category: AppToviraCatalogueCategory;
};

/** One tab: the store's list for `category`, rebuilt at every store notification. */
export function AppToviraCataloguePage<S extends AppToviraLoadingStore, T>({
  catalogue,
  category,
}: AppToviraCataloguePageProps<S, T>) {
  const pick = useCallback((store: S) => catalogue.list(store, category), [catalogue, category]);
  const isLoading = useStoreSelector(catalogue.store, _isLoading);
  const items = useStoreSelector(catalogue.store, pick);
  const pushed = useContext(_PushedContext);
  const insets = useSafeAreaInsets();

  if (isLoading) return <_Progress />;
  if (items.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.emptyList}>{catalogue.emptyText}</Text>
      </View>
    );
  }
  return (
    // The safe area frames the grid; it does not pad the grid's content.
    <View
      style={[
        styles.body,
        { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: pushed ? insets.bottom : 0 },
      ]}
    >
      <AppToviraCatalogueGrid
        items={items}
        keyOf={catalogue.keyOf}
        renderTile={catalogue.renderTile}
        spacing={catalogue.look.tabGrid}
      />
    </View>
  );
}

function _isLoading(store: AppToviraLoadingStore): boolean {
  return store.isLoading;
}

type _SearchResultsProps<S extends AppToviraLoadingStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
  readonly results: readonly T[] | null;
};

function _SearchResults<S extends AppToviraLoadingStore, T>({
  catalogue,
  results,
}: _SearchResultsProps<S, T>) {
  if (results === null) return <_Progress />;
  if (results.length === 0) {
    return (
      <View style={styles.centred}>
        <Text style={styles.noResults}>No results</Text>
      </View>
    );
  }
  return (
    <AppToviraCatalogueGrid
      items={results}
      keyOf={catalogue.keyOf}
      renderTile={catalogue.renderTile}
      spacing={_searchGridSpacing}
    />
  );
}

type AppToviraCatalogueGridProps<T> = {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => number;
  readonly renderTile: (item: T) => ReactElement;
  readonly spacing: AppToviraGridSpacing;
};

/** A lazily built grid of tiles, its columns set by the screen width. */
function AppToviraCatalogueGrid<T>({ items, keyOf, renderTile, spacing }: AppToviraCatalogueGridProps<T>) {
  const columns = appToviraGridColumns(useWindowDimensions().width);
  const { padding, spacing: gap } = spacing;
  // Each cell carries half a gap on either side and a whole one below; the
  // content's padding makes up the difference at the edges.
  return (
    <FlashList
      data={items}
      numColumns={columns}
      keyExtractor={(item, index) => `${keyOf(item)}-${index}`}
      renderItem={({ item }) => (
        <View style={{ paddingHorizontal: gap / 2, paddingBottom: gap }}>
          <View style={styles.cell}>{renderTile(item)}</View>
        </View>
      )}
      contentContainerStyle={{
        paddingTop: padding,
        paddingBottom: padding - gap,
        paddingHorizontal: padding - gap / 2,
      }}
    />
  );
}

function _Progress() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={appToviraPalette.accent} accessibilityLabel="Loading" />
    </View>
  );
}

type _SearchFieldProps = {
  readonly look: AppToviraCatalogueLook;
  readonly value: string;
  readonly hint: string;
  readonly label: string;
  readonly showClear: boolean;
  readonly onChangeText: (text: string) => void;
  readonly onClear: () => void;
};

const _SearchField = function SearchField({
  look,
  value,
  hint,
  label,
  showClear,
  onChangeText,
  onClear,
}: _SearchFieldProps) {
  const [focused, setFocused] = useState(false);
  const outline = look.searchOutline;
  return (
    <View style={[styles.searchBox, look.searchBox]}>
      <View style={styles.searchIcon}>
        <Ionicons name="search" size={look.searchIcon.size} color={look.searchIcon.color} />
      </View>
      <TextInput
        style={[styles.searchInput, look.searchText, showClear ? styles.searchInputBeforeClear : null]}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={look.hintColor}
        accessibilityLabel={label}
        selectionColor={appToviraPalette.accent}
        cursorColor={appToviraPalette.accent}
        returnKeyType="search"
        autoCorrect={false}
        multiline={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {showClear ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          style={styles.clear}
          android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), borderless: true }}
        >
          <Ionicons name="close" size={look.clearIconSize} color={appToviraPalette.mutedText} />
        </Pressable>
      ) : null}
      {outline === undefined ? null : (
        // Over the field, so the focused line's width does not move the text.
        <View style={[styles.searchOutline, focused ? outline.focused : outline.idle]} pointerEvents="none" />
      )}
    </View>
  );
};

type _TabBarProps = {
  readonly look: AppToviraCatalogueLook;
  readonly index: number;
  readonly onSelect: (index: number) => void;
};

function _TabBar({ look, index, onSelect }: _TabBarProps) {
  return (
    <View style={[styles.tabBar, look.tabBar]} accessibilityRole="tablist">
      {_tabRoutes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            style={styles.tab}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
          >
            {selected ? (
              <LinearGradient
                colors={_tabGradient}
                locations={[0, 0.5, 1]}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.tabIndicator}
              />
            ) : null}
            <Text style={selected ? styles.tabLabelSelected : styles.tabLabel} numberOfLines={1}>
              {route.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appToviraPalette.background },
  body: { flex: 1 },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyList: { color: appToviraPalette.text, fontSize: 16 },
  noResults: { color: appToviraPalette.mutedText, fontSize: 14 },
  cell: { aspectRatio: _cellAspectRatio },

  searchBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: appToviraPalette.surface },
  searchIcon: { width: 48, alignItems: 'center', justifyContent: 'center' },
  // The box around the field shows the focus; Chrome draws its "auto" outline whatever its width.
  searchInput: { flex: 1, minWidth: 0, paddingLeft: 0, outlineStyle: 'solid', outlineWidth: 0 },
  searchInputBeforeClear: { paddingRight: 0 },
  clear: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  searchOutline: { ...StyleSheet.absoluteFill },

  tabBar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: appToviraPalette.surface,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    borderRadius: 12,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  tabIndicator: { ...StyleSheet.absoluteFill, borderRadius: 12 },
  tabLabel: { color: appToviraPalette.mutedText, fontSize: 14, fontWeight: '500' },
  tabLabelSelected: { color: appToviraPalette.text, fontSize: 14, fontWeight: '700' },
});
