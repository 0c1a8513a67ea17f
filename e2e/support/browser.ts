import { type Browser, chromium, type Page } from 'playwright-core';

import { chromiumArgs } from './chromium';

export type AppPage = { readonly browser: Browser; readonly page: Page; readonly errors: string[] };

/** A phone-sized page on the web app, collecting uncaught page errors. */
export async function openApp(
  path = '/',
  {
    ads = false,
    prepare,
    viewport = { width: 375, height: 812 },
  }: {
    ads?: boolean;
    prepare?: (page: Page) => Promise<void>;
    /** The window's size; a phone's unless a test names a wider one. */
    viewport?: { readonly width: number; readonly height: number };
  } = {},
): Promise<AppPage> {
  const browser = await chromium.launch({ executablePath: process.env.E2E_CHROMIUM, args: chromiumArgs });
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await prepare?.(page);
  await page.goto(`${ads ? process.env.E2E_WEB_ADS_URL : process.env.E2E_WEB_URL}${path}`);
  return { browser, page, errors };
}
