import type { Locator, Page } from 'playwright-core';

import type { PageWatch } from './page_watch';

/**
 * A navigation goes through the ads manager, which waits at most 6 s for
 * the ad network's start and runs the navigation at the latest 2 s after
 * that; without an ad network it runs at once.
 */
export const navigationBoundMs = 8000;

/** Raised when a walk finds no way left into a screen: that is a finding of its own. */
export class NoWayIn extends Error {}

/**
 * One way into a screen: what to do first, then what to tap, found within
 * `waitMs`; `failed`, once it holds (looked at from `failedAfterMs` on), ends
 * the wait early: the load behind the way is over and gave nothing to tap.
 */
export type Way = {
  readonly name: string;
  readonly prepare?: () => Promise<void>;
  readonly target: () => Locator;
  readonly waitMs: number;
  readonly failed?: () => Promise<boolean>;
  readonly failedAfterMs?: number;
};

/** The first match of `locator` that is visible: kept-alive tabs and pages below hold hidden twins. */
export function shown(locator: Locator): Locator {
  return locator.filter({ visible: true }).first();
}

export function isShown(locator: Locator): Promise<boolean> {
  return shown(locator).isVisible();
}

/** The first of `locators` that is visible within `waitMs`, or null. */
export async function firstVisible(
  page: Page,
  locators: readonly Locator[],
  waitMs: number,
): Promise<Locator | null> {
  const until = Date.now() + waitMs;
  for (;;) {
    for (const locator of locators) {
      if (await isShown(locator)) return shown(locator);
    }
    if (Date.now() >= until) return null;
    await page.waitForTimeout(200);
  }
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 48);
}

/**
 * A scripted walk through the app that records what goes wrong instead of
 * stopping at it: each step's failure and each problem the page watch
 * reports becomes a finding with a screenshot, the walk returns to Home and
 * goes on, and the test fails at the end with every finding of the run.
 */
export class SoakWalk {
  readonly findings: string[] = [];
  readonly log: string[] = [];
  /** How long each navigation took from the tap to its page, in ms. */
  readonly navigations: { readonly name: string; readonly ms: number }[] = [];
  private _shots = 0;

  constructor(
    readonly page: Page,
    private readonly _watch: PageWatch,
    private readonly _label: string,
  ) {}

  /** Runs one step; a failure or a problem in the page is a finding, and the walk goes on from Home. */
  async step(name: string, body: () => Promise<void>): Promise<void> {
    const started = Date.now();
    try {
      await body();
    } catch (error) {
      await this.finding(name, error instanceof Error ? error.message.split('\n')[0]! : String(error));
      await this.backToShell();
    }
    await this.check(name);
    this.log.push(`${name}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }

  /** The page watch's problems since the last check, as findings of `name`. */
  async check(name: string): Promise<void> {
    for (const problem of await this._watch.problems()) await this.finding(name, problem);
  }

  async finding(name: string, text: string): Promise<void> {
    this._shots += 1;
    const path = `e2e/artifacts/soak-${this._label}-${this._shots}-${slug(name)}.png`;
    await this.page.screenshot({ path }).catch(() => {});
    this.findings.push(`${name}: ${text} (${path})`);
  }

  /** Taps `target` and expects `arrival` on screen within the navigation bound. */
  async reach(name: string, target: Locator, arrival: Locator): Promise<void> {
    await target.click();
    const started = Date.now();
    try {
      await arrival.waitFor({ timeout: navigationBoundMs });
    } catch {
      throw new Error(`${name} did not show within ${navigationBoundMs / 1000} s of the tap`);
    }
    this.navigations.push({ name, ms: Date.now() - started });
    await this.check(name);
  }

  /**
   * Tries the ways in order and gives the first tap target found; a way
   * whose target does not turn up is left for the next one.
   */
  async wayIn(screen: string, ways: readonly Way[]): Promise<{ way: string; target: Locator }> {
    for (const way of ways) {
      try {
        await way.prepare?.();
      } catch (error) {
        this.log.push(`${screen}: ${way.name} failed to prepare (${String(error).split('\n')[0]})`);
        continue;
      }
      const target = await this._waitForTarget(way);
      if (target !== null) {
        this.log.push(`${screen}: in by ${way.name}`);
        return { way: way.name, target };
      }
      this.log.push(`${screen}: nothing to tap by ${way.name}`);
    }
    throw new NoWayIn(`no way into ${screen}: ${ways.map((way) => way.name).join(', ')} all failed`);
  }

  private async _waitForTarget(way: Way): Promise<Locator | null> {
    const started = Date.now();
    const target = shown(way.target());
    for (;;) {
      if (await target.isVisible()) return target;
      const waited = Date.now() - started;
      if (waited >= way.waitMs) return null;
      if (way.failed !== undefined && waited >= (way.failedAfterMs ?? 1000) && (await way.failed())) {
        // One more look: the target may have come with the same render.
        return (await target.isVisible()) ? target : null;
      }
      await this.page.waitForTimeout(200);
    }
  }

  /** Closes pushed pages until only the shell is left. */
  async backToShell(): Promise<void> {
    await this.page.keyboard.press('Escape').catch(() => {});
    const back = this.page.getByRole('button', { name: 'Back', exact: true });
    for (let i = 0; i < 8 && (await back.count()) > 0; i += 1) {
      await back
        .first()
        .click({ timeout: 3000 })
        .catch(() => {});
      await this.page.waitForTimeout(400);
    }
  }
}
