import { listPrefixClose, ListPrefixScanner } from './list_prefix';

/**
 * The one HTTP operation the movie database client needs: a GET, giving the
 * status code and, on demand, the body text. Tests swap in their own client.
 */
export type HttpResponse = {
  readonly status: number;
  /**
   * Reads the body as UTF-8 text. Not called for a failed status. Fails,
   * like a network error, for a body over `maxBodyBytes`.
   */
  text(): Promise<string>;
  /**
   * Like `text()`, for an answer the client reads one list of: a JSON
   * object whose list under `key` is cut after its first `maxEntries`
   * entries and closed there, the rest of the body never read and its
   * request ended. A declared length over `maxBodyBytes` does not fail it;
   * more than `maxBodyBytes` received before the cut does, and so does a
   * body over it without the list to cut. An answer with no longer list is
   * read whole, exactly as `text()` reads it. Clients that cannot stream a
   * body leave it out, and the client reads `text()`.
   */
  textUpToList?(key: string, maxEntries: number): Promise<string>;
};

export type HttpClient = (url: string) => Promise<HttpResponse>;

/**
 * How long a request may take, answer and body together. Long enough for a
 * slow phone network; without it a request the server never answers keeps
 * its screen waiting for good and, in a browser, holds one of the six
 * connections it opens to a host until none is left for anything else.
 */
export const requestTimeoutMs = 20000;

/** A request given up after `requestTimeoutMs`: a failure like any network error. */
export class HttpTimeoutException extends Error {
  constructor(ms: number) {
    super(`No answer within ${ms / 1000} s`);
    this.name = 'TimeoutException';
  }
}

/**
 * The largest answer body read, in bytes. TMDB's largest answers (a long
 * filmography's credits) are well under a megabyte; a body past this is
 * broken or hostile, and reading it whole would hold it all in memory.
 */
export const maxBodyBytes = 8 * 1024 * 1024;

/** A body over the limit: a failure like any bad answer. Nothing past the limit is read. */
export class HttpBodyTooLargeException extends Error {
  constructor(maxBytes: number) {
    super(`Answer body larger than ${maxBytes} bytes`);
    this.name = 'BodyTooLargeException';
  }
}

type Fetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * Settles like `task`, or fails at `deadline` with the timeout exception and
 * aborts the request, which closes its connection.
 */
function beforeDeadline<T>(task: Promise<T>, deadline: number, ms: number, abort: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => {
        reject(new HttpTimeoutException(ms));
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

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The body as UTF-8 text, failing as soon as it passes `maxBytes`: at once
 * when its declared length does, otherwise while it streams in, counting the
 * bytes as they arrive and dropping the connection at the limit.
 */
async function boundedText(response: Response, maxBytes: number, abort: () => void): Promise<string> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > maxBytes) {
    abort();
    throw new HttpBodyTooLargeException(maxBytes);
  }
  const body = _stream(response);
  if (body === null) {
    // No stream to count: an empty body, or a fetch without one (React Native's own, which an Expo
    // app uses only with EXPO_PUBLIC_USE_RN_FETCH set; Expo's fetch, the phones' default, streams).
    const text = await response.text();
    if (utf8Length(text) > maxBytes) throw new HttpBodyTooLargeException(maxBytes);
    return text;
  }
  return readText(body, maxBytes, abort);
}

/** The body's stream, or null where the fetch gives none (React Native's own leaves it out). */
function _stream(response: Response): ReadableStream<Uint8Array> | null {
  const body = response.body as ReadableStream<Uint8Array> | null | undefined;
  return body === undefined || body === null || typeof body.getReader !== 'function' ? null : body;
}

/**
 * The body up to the cut of its list under `key` after `maxEntries`
 * entries, closed there as JSON; reading stops at the cut, and the request
 * is ended. Fails like `_boundedText` once more than `maxBytes` are
 * received before the cut, but not on the declared length.
 */
export async function readListPrefix(
  body: ReadableStream<Uint8Array>,
  key: string,
  maxEntries: number,
  maxBytes: number,
  abort: () => void,
): Promise<string> {
  const scanner = new ListPrefixScanner(key, maxEntries);
  return readText(body, maxBytes, abort, { at: (chunk) => scanner.feed(chunk), closing: listPrefixClose });
}

/** Where to stop reading a body: a byte offset in the chunk given, or -1; and what to write after the text up to there. */
type Cut = { readonly at: (chunk: Uint8Array) => number; readonly closing: string };

/**
 * The stream as UTF-8 text, failing as soon as more than `maxBytes` have
 * arrived (or the cut lies past them), dropping the connection then; with
 * `cut`, reading stops there and the request is ended.
 */
async function readText(
  body: ReadableStream<Uint8Array>,
  maxBytes: number,
  abort: () => void,
  cut?: Cut,
): Promise<string> {
  const reader = body.getReader();
  const stop = () => {
    reader.cancel().catch(() => {});
    abort();
  };
  // Decodes across chunk boundaries, and drops a leading byte-order mark as text() does.
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    const before = received;
    received += value.byteLength;
    const at = cut?.at(value) ?? -1;
    if (cut !== undefined && at >= 0) {
      stop();
      if (before + at > maxBytes) throw new HttpBodyTooLargeException(maxBytes);
      parts.push(decoder.decode(value.subarray(0, at)), cut.closing);
      return parts.join('');
    }
    if (received > maxBytes) {
      stop();
      throw new HttpBodyTooLargeException(maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The platform's fetch with one time limit for the answer and its body, and
 * a bound on the body's size.
 */
export function createFetchHttpClient(
  timeoutMs: number = requestTimeoutMs,
  fetchImpl: Fetch = (url, init) => fetch(url, init),
  maxBytes: number = maxBodyBytes,
): HttpClient {
  return async (url) => {
    const controller = new AbortController();
    const abort = () => controller.abort();
    const deadline = Date.now() + timeoutMs;
    const response = await beforeDeadline(
      fetchImpl(url, { signal: controller.signal }),
      deadline,
      timeoutMs,
      abort,
    );
    const text = () => beforeDeadline(boundedText(response, maxBytes, abort), deadline, timeoutMs, abort);
    const body = _stream(response);
    // Without a stream there is nothing to cut: the client reads text(), bounded as ever.
    if (body === null) return { status: response.status, text };
    return {
      status: response.status,
      text,
      textUpToList: (key, maxEntries) =>
        beforeDeadline(readListPrefix(body, key, maxEntries, maxBytes, abort), deadline, timeoutMs, abort),
    };
  };
}

export const fetchHttpClient: HttpClient = createFetchHttpClient();
