import type { HttpClient, HttpResponse } from '../../src/services/http';

export type PendingRequest = {
  readonly url: string;
  /** The path after the API base, without the query. */
  readonly path: string;
  reply(status: number, body: unknown): void;
  fail(error: Error): void;
};

/** An HTTP client whose requests wait until the test answers them. */
export function deferredHttpClient(): { http: HttpClient; pending: PendingRequest[] } {
  const pending: PendingRequest[] = [];
  const http: HttpClient = (url) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const path = new URL(url).pathname.replace(/^\/3/, '');
      pending.push({
        url,
        path,
        reply: (status, body) => resolve({ status, text: async () => JSON.stringify(body) }),
        fail: reject,
      });
    });
  return { http, pending };
}

/**
 * Lets every promise callback queued so far run, and those they queue in
 * turn: an answer passes the client, the cache and its views' notification.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
