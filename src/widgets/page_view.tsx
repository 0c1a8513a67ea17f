import { useCallback, useRef, useState } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
  View,
  VirtualizedList,
} from 'react-native';

/** Enough pages that the user never reaches the end of a looping pager. */
const _loopingPageCount = 100000;

const _easeOut = Easing.out(Easing.ease);

type _ListHandle = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * Drives a page view: where it is and where it should go. Plain object, so
 * timers and tests can use it without the view.
 */
export class AppToviraPageController {
  private _list: _ListHandle | null = null;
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

  attach(list: _ListHandle | null, width: number): void {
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
      const offset = from + (to - from) * _easeOut(t);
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

type AppToviraPageViewProps<T> = {
  readonly controller: AppToviraPageController;
  readonly items: readonly T[];
  readonly height: number;
  readonly renderPage: (item: T, page: number) => React.ReactElement;
  /** Page i shows item i modulo the number of items, with no last page. */
  readonly loop?: boolean;
  readonly accessibilityLabel?: string;
};

/** A horizontal pager whose pages fill its width. */
export function AppToviraPageView<T>({
  controller,
  items,
  height,
  renderPage,
  loop = false,
  accessibilityLabel,
}: AppToviraPageViewProps<T>) {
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

  const count = items.length === 0 ? 0 : loop ? _loopingPageCount : items.length;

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
          renderItem={({ item, index }) => <View style={{ width, height }}>{renderPage(item, index)}</View>}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%' },
});
