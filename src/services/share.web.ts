import type { ShareOutcome, Sharer, ShareRequest } from './share_types';

export type { ShareOutcome, Sharer, ShareRequest } from './share_types';

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

async function copy(url: string): Promise<ShareOutcome> {
  try {
    // Optional chaining throughout: an insecure (http) page has no clipboard.
    if (typeof navigator === 'undefined' || navigator.clipboard?.writeText === undefined) return 'failed';
    await navigator.clipboard.writeText(url);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The browser's share sheet where it has one, else the clipboard. Read at
 * call time, never at load: the static render has no `navigator`.
 */
export async function shareAddress({ url, title }: ShareRequest): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      if (navigator.canShare?.({ url }) !== false) {
        await navigator.share({ url, title });
        return 'shared';
      }
    } catch (error) {
      // AbortError: the person closed the sheet. Anything else (no user
      // gesture left, a policy refusal) still leaves the clipboard.
      if (isAbort(error)) return 'dismissed';
    }
  }
  return copy(url);
}

export const platformSharer: Sharer = { shareAddress };
