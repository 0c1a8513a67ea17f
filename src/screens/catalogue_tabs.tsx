import { FlashList, type FlashListRef } from '@shopify/flash-list';
import {
  createContext,
  type ReactElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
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
import {
  appToviraFontSize,
  appToviraGradients,
  appToviraPalette,
  appToviraRadius,
  appToviraSpace,
  withOpacity,
} from '../theme';
import { AppToviraBackButton } from '../widgets/back_button';
import Ionicons from '../widgets/icons/ionicons';
import { useKeyboardSafeList } from '../widgets/keyboard_safe_list';
import { LinearGradient } from '../widgets/linear_gradient';
import { AppToviraSearchField, type AppToviraSearchFieldLook } from '../widgets/search_field';
import { useDebounce } from '../widgets/use_debounce';
import { useIsPushedPage } from '../widgets/use_pushed';
import { useRequest } from '../widgets/use_request';

/*
 * The Movies and TV Shows screens: an app bar with a search field and a tab
 * bar over three tab pages (the store's lists), or over the search results
 * while a search text is applied. Labels a test can find:
 * - the search field: its screen's `searchLabel` ("Search movies", "Search TV shows");
 * - "Clear search": the close button, there only while a search is applied;
 * - the tab bar: role "tablist"; its tabs: role "tab", "Trending", "Popular", "Top Rated";
 * - "Loading": the progress indicator of a tab page or of the search results;
 * - "Back": the back button of a pushed screen;
 * - the tiles: role "button" with the title (name) of their record;
 * - a tab's grid: the screen's title and the tab's, "Movies, Trending", "TV Shows, Top Rated".
 */

export type AppToviraCatalogueCategory = 'trending' | 'popular' | 'topRated';

type _TabRoute = { key: AppToviraCatalogueCategory; title: string };

/** The three tabs, in their order. */
const _tabRoutes: _TabRoute[] = [
  { key: 'trending', title: 'Trending' },
  { key: 'popular', title: 'Popular' },
  { key: 'topRated', title: 'Top Rated' },
];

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

const _searchGridSpacing: AppToviraGridSpacing = {
  padding: appToviraSpace.lg,
  spacing: appToviraSpace.md,
};

/** How the two screens draw their app bars and tab grids. */
export type AppToviraCatalogueLook = {
  readonly title: TextStyle;
  readonly titleSpacing: number;
  readonly appBarColor: string;
  /** The height of the area under the title that holds the search field and the tab bar. */
  readonly bottomHeight: number;
  /**
   * The search field's margins, frame, text and icon; every catalogue adds
   * the surface colour, the icon's slot and the clear button.
   */
  readonly searchField: AppToviraSearchFieldLook;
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

/** Where each tab's grid was last scrolled to; a grid built again starts there. */
type _TabScrollMemory = {
  readonly offsetOf: (category: AppToviraCatalogueCategory) => number;
  readonly remember: (category: AppToviraCatalogueCategory, offset: number) => void;
};

const _TabScrollContext = createContext<_TabScrollMemory | null>(null);

/** The search text last applied, and how many were applied before it. */
type AppliedQuery = { readonly query: string; readonly serial: number };

const noQuery: AppliedQuery = { query: '', serial: 0 };

type AppToviraCatalogueScreenProps<S extends AppToviraLoadingStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
};

/** A catalogue screen: app bar with search field and tab bar, then the tabs or the search results. */
export function AppToviraCatalogueScreen<S extends AppToviraLoadingStore, T>({
  catalogue,
}: AppToviraCatalogueScreenProps<S, T>) {
  const store = useStore(catalogue.store);
  const pushed = useIsPushedPage();
  const [_tabIndex, setTabIndex] = useState(0);
  const [_searchText, setSearchText] = useState('');
  // Every applied query is a request of its own, an unchanged one too.
  const [applied, setApplied] = useState<AppliedQuery>(noQuery);
  const _searchQuery = applied.query;
  const found = useRequest(_searchQuery === '' ? null : `${applied.serial}:${_searchQuery}`, () =>
    catalogue.search(_searchQuery),
  );
  // Null while the latest search is on its way; a failed one found nothing.
  const _searchResults = found.status === 'waiting' ? null : found.status === 'done' ? found.value : [];
  const { schedule } = useDebounce();
  const insets = useSafeAreaInsets();
  // Outlives the tab pages, which are built only while they are on screen,
  // and the tab view, which a search replaces.
  const tabOffsets = useRef<Partial<Record<AppToviraCatalogueCategory, number>>>({});
  const scrollMemory = useMemo<_TabScrollMemory>(
    () => ({
      offsetOf: (category) => tabOffsets.current[category] ?? 0,
      remember: (category, offset) => {
        tabOffsets.current[category] = offset;
      },
    }),
    [],
  );

  useEffect(() => {
    // After the first frame; none of these is waited for.
    catalogue.loadLists(store);
    AppToviraAdEngine.instance.preloadInterstitial();
  }, [catalogue, store]);

  const _onSearchChanged = useCallback(
    (value: string) => {
      schedule(() => {
        const query = value.trim();
        setApplied((last) => (query === '' && last.query === '' ? last : { query, serial: last.serial + 1 }));
      });
    },
    [schedule],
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
            <SearchField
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
            <_CatalogueTabs
              catalogue={catalogue}
              index={_tabIndex}
              onIndexChange={setTabIndex}
              scrollMemory={scrollMemory}
            />
          )}
        </View>
      </View>
    </_PushedContext.Provider>
  );
}

type _CatalogueTabsProps<S extends AppToviraLoadingStore, T> = {
  readonly catalogue: AppToviraCatalogue<S, T>;
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
  readonly scrollMemory: _TabScrollMemory;
};

/**
 * The three tab pages side by side, of which only the shown one builds its
 * grid; during a tab change or a swipe, so does a page sliding in or out.
 * The others are empty views of the same size.
 */
const _CatalogueTabs = function CatalogueTabs<S extends AppToviraLoadingStore, T>({
  catalogue,
  index,
  onIndexChange,
  scrollMemory,
}: _CatalogueTabsProps<S, T>) {
  const { width } = useWindowDimensions();
  const pages = _usePagesOnScreen(index);
  return (
    <_TabScrollContext.Provider value={scrollMemory}>
      <TabView
        navigationState={{ index, routes: _tabRoutes }}
        onIndexChange={onIndexChange}
        onSwipeStart={pages.onSwipeStart}
        onSwipeEnd={pages.onSwipeEnd}
        renderScene={({ route }) =>
          pages.isBuilt(_tabRoutes.indexOf(route)) ? (
            catalogue.buildTabPage(route.key)
          ) : (
            <View style={styles.body} />
          )
        }
        // The tab bar above stands in for the tab view's own; this slot only
        // follows the pager where its position reaches JavaScript.
        renderTabBar={({ position }) =>
          _pagerPositionInJs ? <_PagerPositionProbe position={position} onMove={pages.onMove} /> : null
        }
        initialLayout={{ width }}
      />
    </_TabScrollContext.Provider>
  );
};

// On iOS and Android the pager moves on the native side, and only its
// swipe events reach JavaScript; elsewhere it is driven from JavaScript.
const _pagerPositionInJs = Platform.OS !== 'ios' && Platform.OS !== 'android';

// How long the pages a change has left stay built when the pager does not
// report its rest; a tab change slides for about half a second.
const _settleFallbackMs = 1000;

function _pageBit(page: number): number {
  return page >= 0 && page < _tabRoutes.length ? 1 << page : 0;
}

/** Where the pager is, to half a page: n at page n, n + 0.5 between pages n and n + 1. */
function _pagerAt(position: number): number {
  const page = Math.round(position);
  return Math.abs(position - page) < 1e-3 ? page : Math.floor(position) + 0.5;
}

/**
 * Which tab pages build their content: the focused one always; since the
 * pager last came to rest, also the pages it has left and, during a swipe,
 * the neighbours it may bring in, each only while it is on screen (where
 * the position is known; natively, until the pager rests).
 */
const _usePagesOnScreen = function usePagesOnScreen(index: number) {
  const [previousIndex, setPreviousIndex] = useState(index);
  // Pages besides the focused one that a change or swipe under way may show, one bit each.
  const [involved, setInvolved] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [at, setAt] = useState<number | null>(null);

  if (previousIndex !== index) {
    setPreviousIndex(index);
    setInvolved((pages) => pages | _pageBit(previousIndex));
  }

  const settle = useCallback(() => {
    setInvolved(0);
    setDragging(false);
  }, []);

  const onSwipeStart = useCallback(() => {
    setInvolved((pages) => pages | _pageBit(index - 1) | _pageBit(index + 1));
    setDragging(true);
  }, [index]);

  // Natively a swipe ends when the pager is idle again; on the web, when the
  // finger lifts, and the pager then still slides to its page.
  const onSwipeEnd = useCallback(() => (_pagerPositionInJs ? setDragging(false) : settle()), [settle]);

  const onMove = useCallback((position: number) => setAt(_pagerAt(position)), []);

  const moving = involved !== 0;
  useEffect(() => {
    if (moving && !dragging && at === index) settle();
  }, [moving, dragging, at, index, settle]);

  // Every move re-arms it, so only a pager that has gone quiet is settled by it.
  useEffect(() => {
    if (!moving || dragging) return undefined;
    const timer = setTimeout(settle, _settleFallbackMs);
    return () => clearTimeout(timer);
  }, [moving, dragging, at, index, settle]);

  const isBuilt = (page: number) =>
    page === index || ((involved & _pageBit(page)) !== 0 && (at === null || Math.abs(at - page) < 1));

  return { isBuilt, onSwipeStart, onSwipeEnd, onMove };
};

type _PagerPositionProbeProps = {
  readonly position: Animated.AnimatedInterpolation<number>;
  readonly onMove: (position: number) => void;
};

// The position only reports to listeners while a view is bound to it, so
// this invisible one is.
const _PagerPositionProbe = function PagerPositionProbe({ position, onMove }: _PagerPositionProbeProps) {
  useEffect(() => {
    const id = position.addListener(({ value }) => onMove(value));
    return () => position.removeListener(id);
  }, [position, onMove]);
  return (
    <Animated.View pointerEvents="none" style={[styles.probe, { transform: [{ translateX: position }] }]} />
  );
};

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
  const scrollMemory = useContext(_TabScrollContext);
  const insets = useSafeAreaInsets();
  const remember = useCallback(
    (offset: number) => scrollMemory?.remember(category, offset),
    [scrollMemory, category],
  );
  const title = _tabRoutes.find((route) => route.key === category)?.title ?? '';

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
        label={`${catalogue.title}, ${title}`}
        startOffset={scrollMemory?.offsetOf(category)}
        onScrolled={remember}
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
  readonly label?: string;
  /** Where the grid starts scrolled to when it is built. */
  readonly startOffset?: number;
  readonly onScrolled?: (offset: number) => void;
};

/** A lazily built grid of tiles, its columns set by the screen width. */
function AppToviraCatalogueGrid<T>({
  items,
  keyOf,
  renderTile,
  spacing,
  label,
  startOffset = 0,
  onScrolled,
}: AppToviraCatalogueGridProps<T>) {
  const columns = appToviraGridColumns(useWindowDimensions().width);
  const { padding, spacing: gap } = spacing;
  // The tab search sits above every grid: the grids end above the keyboard while it is up.
  const keyboardSafe = useKeyboardSafeList(0, padding - gap);
  const list = useRef<FlashListRef<T>>(null);
  // Read once: the grid goes back to where it was left, not to later scrolls.
  const [start] = useState(startOffset);
  // After the first layout, when the content is tall enough to hold the offset.
  const onLoad = useCallback(() => {
    if (start > 0) list.current?.scrollToOffset({ offset: start, animated: false });
  }, [start]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrolled?.(event.nativeEvent.contentOffset.y),
    [onScrolled],
  );
  // Each cell carries half a gap on either side and a whole one below; the
  // content's padding makes up the difference at the edges.
  return (
    <FlashList
      ref={list}
      accessibilityLabel={label}
      onLoad={onLoad}
      onScroll={onScroll}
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
        paddingBottom: keyboardSafe.bottomPadding,
        paddingHorizontal: padding - gap / 2,
      }}
      {...keyboardSafe.scrollProps}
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

type SearchFieldProps = {
  readonly look: AppToviraCatalogueLook;
  readonly value: string;
  readonly hint: string;
  readonly label: string;
  readonly showClear: boolean;
  readonly onChangeText: (text: string) => void;
  readonly onClear: () => void;
};

function SearchField({ look, value, hint, label, showClear, onChangeText, onClear }: SearchFieldProps) {
  const field = look.searchField;
  const fieldLook = useMemo<AppToviraSearchFieldLook>(
    () => ({
      ...field,
      box: [styles.searchBox, field.box],
      icon: { ...field.icon, frame: styles.searchIcon },
      input: [styles.searchInput, field.input, showClear ? styles.searchInputBeforeClear : null],
    }),
    [field, showClear],
  );
  return (
    <AppToviraSearchField
      value={value}
      onChangeText={onChangeText}
      label={label}
      hint={hint}
      look={fieldLook}
      trailing={
        showClear ? (
          <Pressable
            onPress={onClear}
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            style={styles.clear}
            android_ripple={{ color: withOpacity(appToviraPalette.secondaryAccent, 0.18), borderless: true }}
          >
            <Ionicons name="close" size={look.clearIconSize} color={appToviraPalette.mutedText} />
          </Pressable>
        ) : null
      }
    />
  );
}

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
                colors={appToviraGradients.title.colors}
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
  emptyList: { color: appToviraPalette.text, fontSize: appToviraFontSize.bodyLarge },
  noResults: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body },
  cell: { aspectRatio: _cellAspectRatio },
  probe: { position: 'absolute', width: 0, height: 0 },

  searchBox: { backgroundColor: appToviraPalette.surface },
  searchIcon: { width: 48 },
  searchInput: { paddingLeft: 0 },
  searchInputBeforeClear: { paddingRight: 0 },
  clear: { width: 48, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },

  tabBar: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: appToviraPalette.surface,
    borderWidth: 1,
    borderColor: appToviraPalette.outline,
    borderRadius: appToviraRadius.md,
    overflow: 'hidden',
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: appToviraSpace.sm },
  tabIndicator: { ...StyleSheet.absoluteFill, borderRadius: appToviraRadius.md },
  tabLabel: { color: appToviraPalette.mutedText, fontSize: appToviraFontSize.body, fontWeight: '500' },
  tabLabelSelected: { color: appToviraPalette.text, fontSize: appToviraFontSize.body, fontWeight: '700' },
});
