import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type Listener = () => void;

/**
 * Tells the parts of a long page when its scroll view has come within a
 * screen of its end, so a long list inside it can build more of itself
 * (a list nested in a scroll view cannot virtualize on its own).
 */
export class ScrollReach {
  private readonly _listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** The page's scroll view calls this from `onScroll`. */
  readonly reportScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y + 2 * layoutMeasurement.height >= contentSize.height) {
      for (const listener of [...this._listeners]) listener();
    }
  };
}

const ScrollReachContext = createContext<ScrollReach | null>(null);

export function ScrollReachProvider({
  reach,
  children,
}: {
  readonly reach: ScrollReach;
  readonly children: ReactNode;
}) {
  return <ScrollReachContext.Provider value={reach}>{children}</ScrollReachContext.Provider>;
}

/**
 * How many of `total` entries to build: `step` at first, then `step` more
 * each time the page nears its end (outside such a page, only the first step).
 */
export function useGrowingCount(total: number, step: number): number {
  const reach = useContext(ScrollReachContext);
  const [count, setCount] = useState(step);
  const totalRef = useRef(total);
  useEffect(() => {
    totalRef.current = total;
  });
  useEffect(() => {
    if (reach === null) return;
    return reach.subscribe(() =>
      setCount((current) => (current >= totalRef.current ? current : current + step)),
    );
  }, [reach, step]);
  return Math.min(total, count);
}
