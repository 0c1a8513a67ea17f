import { hashKey, type QueryKey, skipToken, useQuery, type UseQueryOptions } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { isRestoredAnswer, queryClient } from './query_client';

/** Where a screen's request stands. */
export type RequestState<T> =
  | { readonly status: 'idle' }
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly value: T }
  | { readonly status: 'failed'; readonly error: unknown };

export type Request<T> = RequestState<T> & {
  /** Asks again (a Retry, a pull to refresh). */
  readonly reload: () => void;
  /** Whether a request for it is on its way, a refresh of an answer shown among them. */
  readonly fetching: boolean;
};

export type ApiQueryOptions<T> = UseQueryOptions<T, Error, T, QueryKey>;

export type RequestOptions = {
  /**
   * Each change asks again, even for an answer in the cache: the screen's
   * triggers (a debounced text, a tap) that must each reach the network.
   */
  readonly trigger?: number;
  /** Whether an answer stays on screen when a refresh of it fails; else the failure shows (a kept copy always stays). */
  readonly keepOnFailure?: boolean;
};

const nothing: ApiQueryOptions<never> = { queryKey: ['nothing'], queryFn: skipToken };

const doNothing = () => {};

/** A request asked for by the screen, until an answer or a failure comes after it. */
type Asked = { readonly key: string; readonly stamp: string; readonly waits: boolean };

/**
 * A screen's read of the cache, in the states screens draw: waiting, done,
 * failed (with Retry), or idle when `options` is null. A refresh keeps the
 * answer on screen until the new one comes. Only the newest key's state is
 * shown, and a failed query is asked again when the network returns or the
 * app comes back to the foreground.
 */
export function useApiQuery<T>(
  options: ApiQueryOptions<T> | null,
  { trigger = 0, keepOnFailure = false }: RequestOptions = {},
): Request<T> {
  const query = useQuery<T, Error, T, QueryKey>(
    options ?? (nothing as unknown as ApiQueryOptions<T>),
    queryClient,
  );
  const { refetch } = query;
  // A Retry or a pull shows its request on its way in the render it causes,
  // before the cache has told its views; a trigger's request shows waiting,
  // as a new load does.
  const [asked, setAsked] = useState<Asked | null>(null);
  const keyText = options === null ? '' : hashKey(options.queryKey);
  // How many answers and failures the key has had: the clock may stand still (as under a test's timers).
  const state = options === null ? undefined : queryClient.getQueryState(options.queryKey);
  const stamp = `${state?.dataUpdateCount ?? 0}:${state?.errorUpdateCount ?? 0}`;
  // Seen while rendering, so the trigger's render already shows it waiting;
  // a trigger that comes with a new key shows that key's own state (an answer
  // kept from the last key, or waiting).
  const [seen, setSeen] = useState({ trigger, key: keyText });
  if (seen.trigger !== trigger || seen.key !== keyText) {
    setSeen({ trigger, key: keyText });
    if (options !== null && seen.trigger !== trigger && seen.key === keyText) {
      setAsked({ key: keyText, stamp, waits: true });
    }
  }

  const lastTrigger = useRef(trigger);
  const enabled = options !== null;
  useEffect(() => {
    if (lastTrigger.current === trigger) return;
    lastTrigger.current = trigger;
    // Joins a request already on its way for this key rather than sending a second.
    if (enabled) void refetch({ cancelRefetch: false });
  }, [trigger, enabled, refetch]);

  if (options === null) return { status: 'idle', reload: doNothing, fetching: false };
  const reload = () => {
    setAsked({ key: keyText, stamp, waits: false });
    void refetch();
  };
  // Until an answer or a failure comes after the ask.
  const askedNow = asked !== null && asked.key === keyText && asked.stamp === stamp;
  const fetching = query.fetchStatus === 'fetching' || askedNow;
  if (askedNow && asked.waits) return { status: 'waiting', reload, fetching };
  // A copy kept from an earlier run stays in sight when asking for it again fails: it is what an offline start shows.
  const keeps = keepOnFailure || isRestoredAnswer(query.data);
  if (query.status === 'error' && !(keeps && query.data !== undefined)) {
    return fetching
      ? { status: 'waiting', reload, fetching }
      : { status: 'failed', error: query.error, reload, fetching };
  }
  if (query.data !== undefined) return { status: 'done', value: query.data, reload, fetching };
  return { status: 'waiting', reload, fetching };
}

/**
 * What a screen shows of a request that falls back to a default on failure:
 * null while nothing has answered, the answer, or `fallback` if it failed.
 */
export function answerOr<T>(request: RequestState<T>, fallback: T): T | null {
  if (request.status === 'done') return request.value;
  return request.status === 'failed' ? fallback : null;
}
