import { createServer, get, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { HttpClient } from '../../src/services/http';

declare global {
  var __nodeFetch: typeof fetch;
}

/** An HTTP client over Node's real fetch (jest-expo stubs the global one). */
export const realHttpClient: HttpClient = async (url) => {
  const response = await globalThis.__nodeFetch(url);
  return { status: response.status, text: () => response.text() };
};

/**
 * Wraps `http` to tell how many of its requests are still open: sent and not
 * yet answered, or answered with a body still being read.
 */
export function trackedHttpClient(http: HttpClient): {
  http: HttpClient;
  openRequests(): number;
} {
  let open = 0;
  const tracked: HttpClient = async (url) => {
    open += 1;
    try {
      const response = await http(url);
      return {
        status: response.status,
        text: async () => {
          open += 1;
          try {
            return await response.text();
          } finally {
            open -= 1;
          }
        },
      };
    } finally {
      open -= 1;
    }
  };
  return { http: tracked, openRequests: () => open };
}

export type ScriptedAnswer = { status: number; body: string };

/**
 * A local server that records every request and answers with whatever the
 * test scripted last.
 */
export type ScriptedServer = {
  readonly origin: string;
  /** Path and query of every request, in order of arrival. */
  readonly requests: string[];
  answer(status: number, body: unknown): void;
  answerText(status: number, text: string): void;
  close(): Promise<void>;
};

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: string[] = [];
  let next: ScriptedAnswer = { status: 200, body: '{}' };
  const server: Server = createServer((request: IncomingMessage, response) => {
    requests.push(request.url ?? '');
    response.writeHead(next.status, { 'Content-Type': 'application/json;charset=utf-8' });
    response.end(next.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer(status, body) {
      next = { status, body: JSON.stringify(body) };
    },
    answerText(status, text) {
      next = { status, body: text };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One GET on a connection of its own, whole body as bytes: a body of many
 * megabytes takes long enough to read that a kept-alive connection may be
 * closed by the server just as the next request goes out on it.
 */
export function getOnOwnConnection(url: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    get(url, { agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    }).on('error', reject);
  });
}
