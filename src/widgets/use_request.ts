import { useCallback, useEffect, useRef, useState } from 'react';

import { useRetryOnRecovery } from './use_recovery';

/** Where a screen's request stands. */
export type RequestState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export type Request<T> = RequestState<T> & {
  /** Asks again for the same key (a Retry, a pick of the value already shown). */
  readonly reload: () => void;
};

type Settled<T> = {
  readonly key: string;
  readonly attempt: number;
  readonly state: RequestState<T>;
};

/**
 * The one way a screen loads what it shows. The request starts when the
 * screen mounts and again whenever `key` changes (or `reload` is called),
 * never on an unrelated re-render; only the newest request's answer is
 * shown, and none after the screen has gone. A null key asks for nothing.
 * The load gets a signal that is aborted as soon as its answer can no longer
 * be shown (a newer key, a reload, the screen gone), so a load made of
 * several requests can stop asking. A request that failed is asked again,
 * once, when the connection returns or the app comes back to the foreground.
 */
export function useRequest<T>(key: string | null, load: (signal: AbortSignal) => Promise<T>): Request<T> {
  const [attempt, setAttempt] = useState(0);
  const [settled, setSettled] = useState<Settled<T> | null>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    if (key === null) return;
    const request = new AbortController();
    const settle = (state: RequestState<T>) => {
      if (!request.signal.aborted) setSettled({ key, attempt, state });
    };
    loadRef.current(request.signal).then(
      (value) => settle({ status: 'done', value }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => request.abort();
  }, [key, attempt]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);

  let state: RequestState<T>;
  if (key === null) state = { status: 'idle' };
  else if (settled === null || settled.key !== key || settled.attempt !== attempt)
    state = { status: 'waiting' };
  else state = settled.state;
  // A failed request asks again, once, when the connection returns or the app comes back.
  useRetryOnRecovery(state.status === 'failed', reload);
  return { ...state, reload };
}

/**
 * What a screen shows of a request that falls back to a default on failure:
 * null while nothing has answered, the answer, or `fallback` if it failed.
 */
export function answerOr<T>(request: RequestState<T>, fallback: T): T | null {
  if (request.status === 'done') return request.value;
  return request.status === 'failed' ? fallback : null;
}
