import type { HttpClient, HttpResponse } from './http';

/**
 * How long an answer asked for ahead of its screen waits for the request
 * it stands in for; after that the request is sent anew.
 */
export const headStartMs = 10_000;

/** A request sent ahead: its answer, and until when it may stand in for the same request. */
type HeadStart = { readonly answer: Promise<HttpResponse>; readonly until: number };

/** What an operation run only to send its request ahead ends with. */
class SentAhead extends Error {}

/**
 * Requests sent ahead of the screens that will make them. The first
 * identical request within `headStartMs` takes each answer (or failure) as
 * its own; every other request is sent as usual, so no request is saved or
 * added. Kept by URL: the URLs carry the key, so they stay in memory and are
 * never logged.
 */
export class HeadStarts {
  private readonly _ahead = new Map<string, HeadStart>();
  private _recording = false;

  /**
   * Runs `operations` only to send their requests now. Each one must reach
   * its request (`send`) before its first await; its own outcome is dropped.
   */
  sendAhead(operations: readonly (() => Promise<unknown>)[]): void {
    this._recording = true;
    try {
      for (const operation of operations) operation().catch(() => {});
    } finally {
      this._recording = false;
    }
  }

  /** Sends `url` over `http`, or hands over the answer of the same request sent ahead. */
  send(http: HttpClient, url: string): Promise<HttpResponse> {
    if (this._recording) {
      const answer = http(url);
      // Its failure belongs to the request that takes it, if one ever does.
      answer.catch(() => {});
      this._ahead.set(url, { answer, until: Date.now() + headStartMs });
      return Promise.reject(new SentAhead());
    }
    const ahead = this._ahead.get(url);
    if (ahead !== undefined) {
      this._ahead.delete(url);
      if (Date.now() <= ahead.until) return ahead.answer;
    }
    return http(url);
  }

  /** Drops every answer sent ahead. */
  clear(): void {
    this._ahead.clear();
  }
}
