import { useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { palette, radius, space, withOpacity } from '../theme';
import { IconButton } from './icon_button';
import type { ScrollRowProps } from './scroll_row_types';

// A press moves most of the visible width, so the card cut at the edge stays in sight.
const pageShare = 0.9;
// Rounding of the browser's offsets: closer than this to an end is at it.
const slack = 1;

/** Whether the browser's main pointer can hover: a mouse or a trackpad, not a finger. */
export function hasHoverPointer(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(hover: hover)').matches === true;
}

/**
 * A sideways row in the browser. With a mouse, or a key's focus inside it,
 * "Scroll left" and "Scroll right" buttons stand at its ends while it can
 * scroll that way, and it has a thin scroll bar; on a touch screen it is
 * swiped as on a phone.
 */
export function ScrollRow({
  children,
  ref,
  style,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...props
}: ScrollRowProps) {
  const [pointer] = useState(hasHoverPointer);
  const scroller = useRef<ScrollView | null>(null);
  const [offset, setOffset] = useState(0);
  const [visibleWidth, setVisibleWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);

  const setRef = useCallback(
    (node: ScrollView | null) => {
      scroller.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );
  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setOffset(event.nativeEvent.contentOffset.x);
    onScroll?.(event);
  };
  const laidOut = (event: LayoutChangeEvent) => {
    setVisibleWidth(event.nativeEvent.layout.width);
    onLayout?.(event);
  };
  const sized = (width: number, height: number) => {
    setContentWidth(width);
    onContentSizeChange?.(width, height);
  };
  const scrollBy = (direction: -1 | 1) => {
    const furthest = Math.max(0, contentWidth - visibleWidth);
    const x = Math.min(furthest, Math.max(0, offset + direction * visibleWidth * pageShare));
    scroller.current?.scrollTo({ x, animated: true });
    // The browser reports the scroll as it goes; this keeps a quick second press in step.
    setOffset(x);
  };

  const active = pointer && (hovered || focused);
  const canGoLeft = active && offset > slack;
  const canGoRight = active && offset + visibleWidth < contentWidth - slack;
  return (
    <View
      style={styles.frame}
      onPointerEnter={pointer ? () => setHovered(true) : undefined}
      onPointerLeave={pointer ? () => setHovered(false) : undefined}
      onFocus={pointer ? () => setFocused(true) : undefined}
      onBlur={pointer ? () => setFocused(false) : undefined}
    >
      <ScrollView
        {...props}
        ref={setRef}
        horizontal
        showsHorizontalScrollIndicator={pointer}
        style={[style, pointer ? styles.thinBar : null]}
        scrollEventThrottle={props.scrollEventThrottle ?? 16}
        onScroll={scrolled}
        onLayout={laidOut}
        onContentSizeChange={sized}
      >
        {children}
      </ScrollView>
      {canGoLeft ? (
        <IconButton
          icon="chevron-back"
          label="Scroll left"
          onPress={() => scrollBy(-1)}
          style={[styles.end, styles.left]}
        />
      ) : null}
      {canGoRight ? (
        <IconButton
          icon="chevron-forward"
          label="Scroll right"
          onPress={() => scrollBy(1)}
          style={[styles.end, styles.right]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative' },
  // The browser's own thin bar: CSS the web renderer passes through.
  thinBar: { scrollbarWidth: 'thin' } as object,
  end: {
    position: 'absolute',
    top: '50%',
    transform: [{ translateY: '-50%' }],
    backgroundColor: withOpacity(palette.background, 0.8),
    borderRadius: radius.round,
  },
  left: { left: space.xs },
  right: { right: space.xs },
});
