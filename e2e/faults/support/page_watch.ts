import type { Page, Request as PageRequest } from 'playwright-core';

/**
 * What a fault run must never see in the page, collected as it happens and
 * read out after every step: uncaught exceptions, unhandled promise
 * rejections, React's own error reports, failure texts on screen, an app
 * that has unmounted, and API requests left waiting beyond the client's
 * time limit.
 */
export type PageWatch = {
  /** Everything wrong since the last call; each problem is reported once. */
  problems(): Promise<string[]>;
  /** Every console error, also the harmless ones (failed loads), for the run's log. */
  readonly consoleErrors: string[];
};

/** The client gives up on a request after 20 s; a little more for the browser to settle it. */
const outstandingLimitMs = 22000;

// React's reports in a production build ("Minified React error #…") and in
// a development one, and whatever the page logs as uncaught.
const reactError = /Minified React error|React|The above error occurred|Uncaught|Warning: /;

type Pending = { readonly url: string; readonly since: number };

/** API paths without the key, for messages. */
function shown(url: string): string {
  const { pathname, searchParams } = new URL(url);
  searchParams.delete('api_key');
  const query = searchParams.toString();
  return query === '' ? pathname : `${pathname}?${query}`;
}

/** Call before the first navigation: the rejection listener must be there before the app runs. */
export async function watchPage(page: Page, apiOrigin: string): Promise<PageWatch> {
  const reported: string[] = [];
  const consoleErrors: string[] = [];
  const pending = new Map<PageRequest, Pending>();
  const flagged = new Set<PageRequest>();

  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __soakRejections: string[] }).__soakRejections = seen;
    window.addEventListener('unhandledrejection', (event) => {
      const reason: unknown = event.reason;
      seen.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason));
    });
  });
  page.on('pageerror', (error) => reported.push(`uncaught exception: ${String(error)}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    consoleErrors.push(text);
    if (reactError.test(text)) reported.push(`console error: ${text.slice(0, 300)}`);
  });
  const isApi = (request: PageRequest) => request.url().startsWith(`${apiOrigin}/3/`);
  page.on('request', (request) => {
    if (isApi(request)) pending.set(request, { url: request.url(), since: Date.now() });
  });
  // Answered once its head is in: the client leaves the body of a failed
  // status unread, and the browser then never reports such a request finished.
  page.on('response', (response) => pending.delete(response.request()));
  page.on('requestfailed', (request) => pending.delete(request));

  async function problems(): Promise<string[]> {
    const found = reported.splice(0);
    for (const [request, { url, since }] of pending) {
      const waited = Date.now() - since;
      if (waited > outstandingLimitMs && !flagged.has(request)) {
        flagged.add(request);
        found.push(`request ${shown(url)} still waiting after ${Math.round(waited / 1000)} s`);
      }
    }
    found.push(...(await documentProblems(page)));
    return found;
  }

  return { problems, consoleErrors };
}

/** Reads the whole document, hidden pages included, for what must not be there. */
async function documentProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const rejections = (window as unknown as { __soakRejections: string[] }).__soakRejections;
    for (const reason of rejections.splice(0)) found.push(`unhandled rejection: ${reason}`);
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      // The client's failure texts, and any error's text that reached the screen.
      if (
        text.startsWith('Exception: ') ||
        text.startsWith('Error') ||
        /^[A-Z]\w*(?:Error|Exception): /.test(text)
      ) {
        found.push(`failure text on screen: "${text.slice(0, 200)}"`);
      }
    }
    // A render error unmounts the whole app: the shell goes with it.
    if (document.querySelector('[role="tablist"][aria-label="Main navigation"]') === null) {
      found.push('the app is gone: no navigation shell in the document');
    }
    // Development overlays (React Native's LogBox, bundlers' overlays) and browsers' error pages.
    const overlay = document.querySelector(
      '#error-overlay, vite-error-overlay, #webpack-dev-server-client-overlay, [data-testid="logbox"]',
    );
    if (overlay !== null) found.push('an error overlay is showing');
    return found;
  });
}
