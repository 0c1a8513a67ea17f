import { useState } from 'react';

import type { AppToviraRequestState } from '../use_request';

/**
 * A request of a fixed key as a row shows it: once it has answered, its
 * answer stays in sight while it is asked again, and after a later failure,
 * as a store list keeps its items; before any answer it is the request as is.
 */
export function useKeptAnswer<T>(request: AppToviraRequestState<T>): AppToviraRequestState<T> {
  const [kept, setKept] = useState<{ readonly value: T } | null>(null);
  // Kept while rendering, so the answer and what is kept never disagree for a frame.
  if (request.status === 'done' && kept?.value !== request.value) setKept({ value: request.value });
  if (request.status === 'done' || kept === null) return request;
  return { status: 'done', value: kept.value };
}
