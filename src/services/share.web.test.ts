/*
 * Runs the browser's `shareAddress` against made-up navigators and checks both the outcome and
 * which of the share sheet and the clipboard was asked. Each row builds a browser, which the
 * common test body installs as the global `navigator` before sharing one page and reading the
 * mocks' calls. This works with a plain import because the code looks at `navigator` when called,
 * not when loaded. The original property is put back after each test.
 */
import { shareAddress } from './share.web';
import type { ShareOutcome } from './share_types';

const page = { url: 'https://tovira.app/movie/348', title: 'Alien' };

/**
 * The name is set by hand because the code recognises a closed sheet by `name`, not by the error's
 * class.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * A member left out stands for a browser that lacks that feature.
 */
type Browser = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

/**
 * Keeps the whole property descriptor, not just the value, so a getter and its flags come back as
 * they were. It is read at load, before any test replaces it.
 */
const originalNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function useBrowser(browser: Browser): void {
  // Without `configurable: true` the next redefinition, in `afterEach` or another test, would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: browser, configurable: true });
}

afterEach(() => {
  if (originalNavigator) Object.defineProperty(globalThis, 'navigator', originalNavigator);
});

type Case = {
  readonly when: string;
  /**
   * A function, so the mocks are made when the row's test runs.
   */
  readonly browser: () => Browser;
  readonly outcome: ShareOutcome;
  /** Whether the share sheet, then the clipboard, was asked. */
  readonly sheet: boolean;
  readonly copy: boolean;
};

const shares = () => jest.fn().mockResolvedValue(undefined);
const refuses = (name: string) => jest.fn().mockRejectedValue(domError(name));
const clipboard = () => ({ writeText: jest.fn().mockResolvedValue(undefined) });

describe('shareAddress in a browser', () => {
  it.each<Case>([
    {
      when: 'the share sheet takes it',
      // There is no `canShare` here: the optional call gives `undefined`, which is not `false`, so
      // the sheet is still tried.
      browser: () => ({ share: shares(), clipboard: clipboard() }),
      outcome: 'shared',
      sheet: true,
      copy: false,
    },
    {
      when: 'the person closes the sheet',
      // The clipboard is present but must stay untouched: closing the sheet is a choice, not a
      // failure to work around.
      browser: () => ({ share: refuses('AbortError'), clipboard: clipboard() }),
      outcome: 'dismissed',
      sheet: true,
      copy: false,
    },
    {
      when: 'the sheet is refused (no user gesture left)',
      // Any error not named AbortError falls through to the clipboard.
      browser: () => ({ share: refuses('NotAllowedError'), clipboard: clipboard() }),
      outcome: 'copied',
      sheet: true,
      copy: true,
    },
    {
      when: 'the sheet fails otherwise',
      browser: () => ({
        share: jest.fn().mockRejectedValue(new TypeError('bad data')),
        clipboard: clipboard(),
      }),
      outcome: 'copied',
      sheet: true,
      copy: true,
    },
    {
      when: 'the browser cannot share this address',
      // `share` exists, but a `false` from `canShare` skips it without a call.
      browser: () => ({
        share: shares(),
        canShare: jest.fn().mockReturnValue(false),
        clipboard: clipboard(),
      }),
      outcome: 'copied',
      sheet: false,
      copy: true,
    },
    {
      when: 'the browser says it can share it',
      browser: () => ({ share: shares(), canShare: jest.fn().mockReturnValue(true), clipboard: clipboard() }),
      outcome: 'shared',
      sheet: true,
      copy: false,
    },
    {
      when: 'the browser has no share sheet',
      browser: () => ({ clipboard: clipboard() }),
      outcome: 'copied',
      sheet: false,
      copy: true,
    },
    {
      when: 'the clipboard refuses',
      // `copy` is true although nothing was copied, because it records that the clipboard was
      // asked.
      browser: () => ({ clipboard: { writeText: refuses('NotAllowedError') } }),
      outcome: 'failed',
      sheet: false,
      copy: true,
    },
    {
      when: 'the sheet and the clipboard both refuse',
      browser: () => ({
        share: refuses('NotAllowedError'),
        clipboard: { writeText: refuses('NotAllowedError') },
      }),
      outcome: 'failed',
      sheet: true,
      copy: true,
    },
    {
      when: 'there is neither sheet nor clipboard (an http page)',
      browser: () => ({}),
      outcome: 'failed',
      sheet: false,
      copy: false,
    },
  ])('$when: $outcome', async ({ browser: makeBrowser, outcome, sheet, copy }) => {
    const browser = makeBrowser();
    useBrowser(browser);

    await expect(shareAddress(page)).resolves.toBe(outcome);

    if (browser.share) {
      // Comparing the full list of calls checks the arguments and the count together: exactly one
      // call, or none.
      expect(browser.share.mock.calls).toEqual(sheet ? [[{ url: page.url, title: page.title }]] : []);
    }
    if (browser.clipboard) {
      expect(browser.clipboard.writeText.mock.calls).toEqual(copy ? [[page.url]] : []);
    }
    // The question carries the address alone, while the share itself also carries the title.
    if (browser.canShare) expect(browser.canShare).toHaveBeenCalledWith({ url: page.url });
  });

  it('fails, without throwing, where there is no navigator at all (the static render)', async () => {
    // The cast gets past the type so that `typeof navigator` is 'undefined', the case both the
    // sheet and the clipboard code guard against.
    useBrowser(undefined as unknown as Browser);

    await expect(shareAddress(page)).resolves.toBe('failed');
  });
});
