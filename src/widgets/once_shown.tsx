import { createContext, type ReactNode, useContext, useState } from 'react';

/**
 * Whether the tab around a view is, or has been, ready to draw its pages:
 * it is on screen, or the app has settled after its start.
 */
const OnceShownContext = createContext(true);

export const OnceShownProvider = OnceShownContext.Provider;

/**
 * Its children once their tab is ready to draw them, and from then on for
 * good; nothing before. A tab out of sight at start keeps its loads and its
 * state above this, and leaves the drawing of its pages until the first
 * screen is built and filled.
 */
export function OnceShown({ children }: { readonly children: ReactNode }) {
  const ready = useContext(OnceShownContext);
  const [drawn, setDrawn] = useState(ready);
  if (ready && !drawn) setDrawn(true);
  return drawn || ready ? children : null;
}

/**
 * Calls `settled` once the app has nothing more urgent to do after its
 * start (at most `timeoutMs` later); returns a cancel.
 */
export function whenStartSettles(settled: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(settled, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(settled, 0);
  return () => clearTimeout(timer);
}
