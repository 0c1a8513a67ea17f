import {
  type ReactElement,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';

import { palette, radius, space, withOpacity } from '../../theme';
import Ionicons from '../../widgets/icons/ionicons';
import { useReducedMotion } from './use_reduced_motion';

/** Enough pages that the user never reaches the end of a looping pager. */
const loopingPageCount = 100000;

const easeOut = Easing.out(Easing.ease);

type ListHandle = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * Drives a page view: where it is and where it should go. Plain object, so
 * timers and tests can use it without the view.
 */
export class PageController {
  private _list: ListHandle | null = null;
  private _width = 0;
  private _position: number | null = null;
  private _frame: ReturnType<typeof requestAnimationFrame> | null = null;

  constructor(readonly initialPage = 0) {}

  /** True while a page view shows this controller's pages. */
  get isAttached(): boolean {
    return this._list !== null && this._width > 0;
  }

  /** The page position, fractional while between pages; null before any is known. */
  get page(): number | null {
    return this._position;
  }

  attach(list: ListHandle | null, width: number): void {
    this._list = list;
    this._width = width;
    if (list !== null && this._position === null) this._position = this.initialPage;
  }

  detach(): void {
    this.stop();
    this._list = null;
  }

  /** Called by the view as it scrolls. */
  report(offset: number): void {
    if (this._width > 0) this._position = offset / this._width;
  }

  /** Moves to `page` over `durationMs` with an ease-out curve. */
  animateToPage(page: number, durationMs: number): void {
    const list = this._list;
    if (list === null || this._width <= 0) return;
    this.stop();
    const from = (this._position ?? 0) * this._width;
    const to = page * this._width;
    if (Platform.OS === 'web') {
      // The browser's smooth scroll; per-frame jumps would fight scroll snapping.
      list.scrollToOffset({ offset: to, animated: true });
      this._position = page;
      return;
    }
    const started = Date.now();
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / durationMs);
      const offset = from + (to - from) * easeOut(t);
      list.scrollToOffset({ offset, animated: false });
      this._position = offset / this._width;
      this._frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    step();
  }

  stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }
}

type PageViewProps<T> = {
  readonly controller: PageController;
  readonly items: readonly T[];
  readonly height: number;
  readonly renderPage: (item: T, page: number) => React.ReactElement;
  /** Page i shows item i modulo the number of items, with no last page. */
  readonly loop?: boolean;
  readonly accessibilityLabel?: string;
  /** False keeps every page out of the Tab order (a browser's), as a carousel does. */
  readonly pagesAreTabStops?: boolean;
};

/** A horizontal pager whose pages fill its width. */
export function PageView<T>({
  controller,
  items,
  height,
  renderPage,
  loop = false,
  accessibilityLabel,
  pagesAreTabStops = true,
}: PageViewProps<T>) {
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const listRef = useRef<VirtualizedList<T> | null>(null);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      widthRef.current = next;
      setWidth(next);
      if (listRef.current !== null) controller.attach(listRef.current, next);
    },
    [controller],
  );

  // The list exists only once the width is known; it attaches itself then.
  const setList = useCallback(
    (list: VirtualizedList<T> | null) => {
      listRef.current = list;
      if (list === null) controller.detach();
      else controller.attach(list, widthRef.current);
    },
    [controller],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => controller.report(event.nativeEvent.contentOffset.x),
    [controller],
  );

  const count = items.length === 0 ? 0 : loop ? loopingPageCount : items.length;

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} accessibilityLabel={accessibilityLabel}>
      {width > 0 ? (
        <VirtualizedList<T>
          ref={setList}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          data={items}
          getItemCount={() => count}
          getItem={(data: readonly T[], page: number) => data[page % data.length] as T}
          keyExtractor={(_, page) => String(page)}
          getItemLayout={(_, page) => ({ length: width, offset: width * page, index: page })}
          initialScrollIndex={controller.initialPage}
          initialNumToRender={2}
          windowSize={3}
          maxToRenderPerBatch={2}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // Never a tab stop itself: a browser makes a scroller without tab stops one.
          focusable={pagesAreTabStops}
          renderItem={({ item, index }) => (
            <Page width={width} height={height} isTabStop={pagesAreTabStops}>
              {renderPage(item, index)}
            </Page>
          )}
        />
      ) : null}
    </View>
  );
}

type PageProps = {
  readonly width: number;
  readonly height: number;
  readonly isTabStop: boolean;
  readonly children: ReactNode;
};

// What a browser can focus: the elements react-native-web makes tab stops.
const tabStops = '[tabindex="0"], a[href], button, input, select, textarea';

/**
 * One page. Out of the Tab order, its focusable elements get tabindex -1 in a
 * browser: else a focused page scrolls the pager to show the next one, which
 * builds a page more, whose banner Tab reaches next, without end.
 */
function Page({ width, height, isTabStop, children }: PageProps) {
  const ref = useRef<View | null>(null);
  useLayoutEffect(() => {
    if (isTabStop || Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    node?.querySelectorAll(tabStops).forEach((element) => element.setAttribute('tabindex', '-1'));
  });
  return (
    <View ref={ref} style={{ width, height }}>
      {children}
    </View>
  );
}

type CarouselViewProps<T> = {
  readonly controller: PageController;
  readonly items: readonly T[];
  readonly height: number;
  readonly renderPage: (item: T, page: number) => ReactElement;
  /** The pager's own label; `label` names the carousel as one tab stop. */
  readonly accessibilityLabel: string;
  readonly label: string;
  /** How long a page shows before the next, while nothing pauses the carousel. */
  readonly periodMs: number;
  /** Moves one page on (1) or back (-1). */
  readonly onAdvance: (by: 1 | -1) => void;
  /** Opens the page shown (Enter while the carousel has focus). */
  readonly onOpen: (item: T) => void;
  /** Shown in the same box while there are no items. */
  readonly placeholder: ReactElement;
};

/** The key of a focused carousel and what it does. */
export function carouselKeyAction(key: string): 'back' | 'on' | 'open' | null {
  switch (key) {
    case 'ArrowLeft':
      return 'back';
    case 'ArrowRight':
      return 'on';
    case 'Enter':
      return 'open';
    default:
      return null;
  }
}

type KeyEvent = { readonly nativeEvent: { readonly key: string }; preventDefault(): void };

/**
 * A looping page view that moves itself on every `periodMs`. One tab stop:
 * the arrow keys move it and Enter opens the page shown. It pauses while it
 * or its pause control has focus, while the pointer is over it, while the
 * system asks for reduced motion (until the user presses Play) and after
 * the user presses Pause.
 */
export function CarouselView<T>({
  controller,
  items,
  height,
  renderPage,
  accessibilityLabel,
  label,
  periodMs,
  onAdvance,
  onOpen,
  placeholder,
}: CarouselViewProps<T>) {
  const reducedMotion = useReducedMotion();
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  // The user's Pause or Play; until the first, the system's wish decides.
  const [userPlays, setUserPlays] = useState<boolean | null>(null);
  const plays = userPlays ?? !reducedMotion;
  const hasItems = items.length > 0;
  useAutoAdvance(plays && hasItems && !focused && !hovered, periodMs, () => onAdvance(1));

  const onKeyDown = (event: KeyEvent) => {
    const action = carouselKeyAction(event.nativeEvent.key);
    if (action === null || !hasItems) return;
    event.preventDefault();
    if (action === 'open') {
      const page = Math.round(controller.page ?? controller.initialPage);
      onOpen(items[page % items.length] as T);
    } else {
      onAdvance(action === 'on' ? 1 : -1);
    }
  };
  // Keys reach a view only in a browser, where react-native-web hands them on.
  const keys = Platform.OS === 'web' ? { onKeyDown } : {};

  return (
    <View
      style={{ height }}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <View
        style={styles.group}
        focusable={hasItems}
        role="group"
        aria-roledescription="carousel"
        aria-label={label}
        {...keys}
      >
        <PageView
          controller={controller}
          items={items}
          height={height}
          loop
          pagesAreTabStops={false}
          accessibilityLabel={accessibilityLabel}
          renderPage={renderPage}
        />
        {hasItems ? null : <View style={StyleSheet.absoluteFill}>{placeholder}</View>}
      </View>
      {hasItems ? <PlayControl plays={plays} onPress={() => setUserPlays(!plays)} /> : null}
    </View>
  );
}

/** Pause while the carousel plays, Play while it does not. */
function PlayControl({ plays, onPress }: { readonly plays: boolean; readonly onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={plays ? 'Pause carousel' : 'Play carousel'}
      style={styles.playControl}
    >
      {plays ? (
        // The icon font the app ships has no pause glyph: two bars.
        <View style={styles.pauseGlyph}>
          <View style={styles.pauseBar} />
          <View style={styles.pauseBar} />
        </View>
      ) : (
        <Ionicons name="play" size={space.xl} color={palette.text} />
      )}
    </Pressable>
  );
}

/** Calls the latest `tick` every `periodMs` while `running`; each run starts a full period. */
function useAutoAdvance(running: boolean, periodMs: number, tick: () => void): void {
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  useEffect(() => {
    if (!running) return undefined;
    const timer = setInterval(() => tickRef.current(), periodMs);
    return () => clearInterval(timer);
  }, [running, periodMs]);
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
  group: { flex: 1 },
  playControl: {
    position: 'absolute',
    top: space.lg,
    right: space.xxl,
    width: space.huge,
    height: space.huge,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.round,
    backgroundColor: withOpacity(palette.background, 0.6),
  },
  pauseGlyph: { flexDirection: 'row', gap: space.xxs },
  pauseBar: {
    width: space.xxs,
    height: space.lg,
    borderRadius: radius.xs,
    backgroundColor: palette.text,
  },
});
