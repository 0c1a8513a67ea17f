import type { Locator, Page } from 'playwright-core';

/** The TV page's season picker, whatever season it shows. */
export function seasonPicker(page: Page): Locator {
  return page.getByRole('button', { name: /^Season \d+$/ });
}

export function seasonItems(page: Page): Locator {
  return page.getByRole('menuitem');
}

/** Waits up to `ms` for the picker's menu to be on screen; false if it never came. */
export async function menuShows(page: Page, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  for (;;) {
    if (await seasonItems(page).first().isVisible()) return true;
    if (Date.now() >= until) return false;
    await page.waitForTimeout(50);
  }
}

/**
 * After `settleMs`, the picker must still be open: its button still says
 * expanded, and the items are on screen. A new season count arriving in
 * that time mounts a new, measured menu, which takes a few frames to come
 * back in, so the items get `backMs` to show again.
 */
export async function menuStaysOpen(page: Page, settleMs = 1000, backMs = 1000): Promise<boolean> {
  await page.waitForTimeout(settleMs);
  if ((await seasonPicker(page).getAttribute('aria-expanded')) !== 'true') return false;
  return menuShows(page, backMs);
}

/**
 * Where the open menu's items lie once its opening animation is over (their
 * boxes stop moving): how many fall outside the screen, and whether the
 * document itself has become taller than the screen and can scroll.
 */
export async function menuLayoutAtRest(page: Page): Promise<{ outside: number; documentScrolls: boolean }> {
  const read = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[role="menuitem"]')].map((item) =>
        item.getBoundingClientRect(),
      );
      return {
        at: boxes.map((box) => `${Math.round(box.top)}:${Math.round(box.bottom)}`).join(','),
        outside: boxes.filter((box) => box.top < 0 || box.bottom > window.innerHeight).length,
        documentScrolls: document.documentElement.scrollHeight > window.innerHeight + 1,
      };
    });
  let last = await read();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(100);
    const now = await read();
    if (now.at === last.at) return { outside: now.outside, documentScrolls: now.documentScrolls };
    last = now;
  }
  return { outside: last.outside, documentScrolls: last.documentScrolls };
}

/** Presses Escape; throws unless the menu has gone within `ms`. */
export async function closeWithEscape(page: Page, ms = 2000): Promise<void> {
  await page.keyboard.press('Escape');
  const until = Date.now() + ms;
  while (await seasonItems(page).first().isVisible()) {
    if (Date.now() > until) throw new Error('the season picker did not close with Escape');
    await page.waitForTimeout(50);
  }
}

/** The layout check as a failure text, or null when the menu fits. */
export function layoutProblem(layout: { outside: number; documentScrolls: boolean }, offered: number) {
  if (layout.outside === 0 && !layout.documentScrolls) return null;
  return (
    `the season picker runs off the screen: ${layout.outside} of ${offered} seasons outside it` +
    (layout.documentScrolls ? ', and the document scrolls' : '')
  );
}
