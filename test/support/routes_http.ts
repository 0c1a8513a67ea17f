import type { HttpClient, HttpResponse } from '../../src/services/http';

export type Route = {
  /** An answer: status and body, or a request that never answers. */
  status?: number;
  body?: unknown;
  never?: boolean;
};

/**
 * An HTTP client answering by path (after the API base, without the query).
 * Unknown paths answer 404. Every request's path and query is recorded.
 */
export function routesHttpClient(routes: Record<string, Route | (() => Route)>): {
  http: HttpClient;
  requests: string[];
} {
  const requests: string[] = [];
  const http: HttpClient = async (url) => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/3/, '');
    parsed.searchParams.delete('api_key');
    const query = parsed.searchParams.toString();
    requests.push(query === '' ? path : `${path}?${query}`);
    const found = routes[path];
    const route = typeof found === 'function' ? found() : found;
    if (route === undefined) return answer(404, { status_code: 34 });
    if (route.never) return new Promise<HttpResponse>(() => {});
    return answer(route.status ?? 200, route.body);
  };
  return { http, requests };
}

function answer(status: number, body: unknown): HttpResponse {
  return { status, text: async () => JSON.stringify(body) };
}
