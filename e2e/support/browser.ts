/*
 * Launches a Chromium of its own for each call and returns it with its page and a live error list;
 * the caller closes the browser.
 */
import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs } from './chromium';

export type AppPage = { readonly browser: Browser; readonly page: Page; readonly errors: string[] };

/** A phone-sized page on the web app, collecting uncaught page errors. */
export async function openApp(
  path = '/',
  { ads = false, prepare }: { ads?: boolean; prepare?: (page: Page) => Promise<void> } = {},
): Promise<AppPage> {
  const browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs });
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  const errors: string[] = [];
  // Attached before the first navigation, so errors during start-up are caught too.
  page.on('pageerror', (error) => errors.push(String(error)));
  // Runs before the app loads, in time for init scripts.
  await prepare?.(page);
  await page.goto(`${ads ? process.env.E2E_WEB_ADS_URL : process.env.E2E_WEB_URL}${path}`);
  return { browser, page, errors };
}
