import { useCallback, useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { catalogueTabRoutes } from './catalogue';

// On iOS and Android the pager moves on the native side, and only its
// swipe events reach JavaScript; elsewhere it is driven from JavaScript.
export const pagerPositionInJs = Platform.OS !== 'ios' && Platform.OS !== 'android';

// How long the pages a change has left stay built when the pager does not
// report its rest; a tab change slides for about half a second.
const settleFallbackMs = 1000;

function pageBit(page: number): number {
  return page >= 0 && page < catalogueTabRoutes.length ? 1 << page : 0;
}

/** Where the pager is, to half a page: n at page n, n + 0.5 between pages n and n + 1. */
function pagerAt(position: number): number {
  const page = Math.round(position);
  return Math.abs(position - page) < 1e-3 ? page : Math.floor(position) + 0.5;
}

/**
 * Which tab pages build their content: the focused one always; since the
 * pager last came to rest, also the pages it has left and, during a swipe,
 * the neighbours it may bring in, each only while it is on screen (where
 * the position is known; natively, until the pager rests).
 */
export function usePagesOnScreen(index: number) {
  const [previousIndex, setPreviousIndex] = useState(index);
  // Pages besides the focused one that a change or swipe under way may show, one bit each.
  const [involved, setInvolved] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [at, setAt] = useState<number | null>(null);

  if (previousIndex !== index) {
    setPreviousIndex(index);
    setInvolved((pages) => pages | pageBit(previousIndex));
  }

  const settle = useCallback(() => {
    setInvolved(0);
    setDragging(false);
  }, []);

  const onSwipeStart = useCallback(() => {
    setInvolved((pages) => pages | pageBit(index - 1) | pageBit(index + 1));
    setDragging(true);
  }, [index]);

  // Natively a swipe ends when the pager is idle again; on the web, when the
  // finger lifts, and the pager then still slides to its page.
  const onSwipeEnd = useCallback(() => (pagerPositionInJs ? setDragging(false) : settle()), [settle]);

  const onMove = useCallback((position: number) => setAt(pagerAt(position)), []);

  const moving = involved !== 0;
  useEffect(() => {
    // Once the frame with the pager at rest is on screen, the pages it left go.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (moving && !dragging && at === index) settle();
  }, [moving, dragging, at, index, settle]);

  // Every move re-arms it, so only a pager that has gone quiet is settled by it.
  useEffect(() => {
    if (!moving || dragging) return undefined;
    const timer = setTimeout(settle, settleFallbackMs);
    return () => clearTimeout(timer);
  }, [moving, dragging, at, index, settle]);

  const isBuilt = (page: number) =>
    page === index || ((involved & pageBit(page)) !== 0 && (at === null || Math.abs(at - page) < 1));

  return { isBuilt, onSwipeStart, onSwipeEnd, onMove };
}
