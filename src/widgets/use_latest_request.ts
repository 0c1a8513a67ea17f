import { useCallback, useEffect, useRef } from 'react';

export type AppToviraRequestOutcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false };

/**
 * Only the newest request's outcome is applied: `run(load, apply)` starts a
 * request and calls `apply` with its outcome only if no newer `run` or
 * `invalidate` came since and the view is still there. Returns whether the
 * request was still the latest when it ended.
 */
export function useLatestRequest() {
  const latest = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      latest.current += 1;
    };
  }, []);

  const invalidate = useCallback(() => {
    latest.current += 1;
  }, []);

  const run = useCallback(
    async <T>(
      load: () => Promise<T>,
      apply: (outcome: AppToviraRequestOutcome<T>) => void,
    ): Promise<boolean> => {
      latest.current += 1;
      const token = latest.current;
      let outcome: AppToviraRequestOutcome<T>;
      try {
        outcome = { ok: true, value: await load() };
      } catch {
        outcome = { ok: false };
      }
      const isLatest = token === latest.current && mounted.current;
      if (isLatest) apply(outcome);
      return isLatest;
    },
    [],
  );

  return { run, invalidate };
}
