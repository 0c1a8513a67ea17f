/**
 * The one HTTP operation the movie database client needs: a GET, giving the
 * status code and, on demand, the body text. Tests swap in their own client.
 */
export type AppToviraHttpResponse = {
  readonly status: number;
  /** Reads the body as UTF-8 text. Not called for a failed status. */
  text(): Promise<string>;
};

export type AppToviraHttpClient = (url: string) => Promise<AppToviraHttpResponse>;

/**
 * How long a request may take, answer and body together. Long enough for a
 * slow phone network; without it a request the server never answers keeps
 * its screen waiting for good and, in a browser, holds one of the six
 * connections it opens to a host until none is left for anything else.
 */
export const requestTimeoutMs = 20000;

/** A request given up after `requestTimeoutMs`: a failure like any network error. */
export class AppToviraHttpTimeoutException extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms / 1000} s`);
    this.name = 'TimeoutException';
  }
}

type _Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * Settles like `task`, or fails at `deadline` with the timeout exception and
 * aborts the request, which closes its connection.
 */
function _beforeDeadline<T>(task: Promise<T>, deadline: number, ms: number, abort: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => {
        reject(new AppToviraHttpTimeoutException(ms));
        abort();
      },
      Math.max(0, deadline - Date.now()),
    );
    task.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** The platform's fetch with one time limit for the answer and its body. */
export function createFetchHttpClient(
  timeoutMs: number = requestTimeoutMs,
  fetchImpl: _Fetch = (url, init) => fetch(url, init),
): AppToviraHttpClient {
  return async (url) => {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const deadline = Date.now() + timeoutMs;
    const response = await _beforeDeadline(
      fetchImpl(url, { signal: controller.signal }),
      deadline,
      timeoutMs,
      abort,
    );
    return {
      status: response.status,
      text: () => _beforeDeadline(response.text(), deadline, timeoutMs, abort),
    };
  };
}

export const fetchHttpClient: AppToviraHttpClient = createFetchHttpClient();
