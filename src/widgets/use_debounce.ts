import { useCallback, useEffect, useRef } from 'react';

/** How long search fields wait after the last change. */
export const searchDebounceMs = 300;

/**
 * A one-shot timer that restarts at every `schedule` and is released with
 * the view: `schedule(action)` runs `action` once, `delayMs` after the last
 * call; `cancel()` drops a pending one.
 */
export function useDebounce(delayMs: number = searchDebounceMs) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const schedule = useCallback(
    (action: () => void) => {
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, delayMs);
    },
    [cancel, delayMs],
  );

  useEffect(() => cancel, [cancel]);

  return { schedule, cancel };
}
