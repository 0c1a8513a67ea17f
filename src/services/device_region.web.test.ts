/*
 * Checks which region a language tag yields, then that the browser's `navigator.language` supplies
 * the tag. The second suite replaces the global `navigator`, so it restores it after each test.
 */
import { deviceRegionCode, regionOfLanguageTag } from './device_region.web';

describe('the region of a language tag', () => {
  it.each([
    ['en-GB', 'GB'],
    ['en-gb', 'GB'],
    ['en_GB', 'GB'],
    ['pt-BR', 'BR'],
    ['zh-Hant-TW', 'TW'],
    ['sr-Latn-RS', 'RS'],
    ['es-MX-u-ca-gregory', 'MX'],
    ['ast-ES', 'ES'],
  ])('of %j is %s', (tag, region) => {
    expect(regionOfLanguageTag(tag)).toBe(region);
  });

  // Position and shape both count: `GB` alone stands in the language's place, `GBR` has three
  // letters and `419` is digits.
  it.each(['en', 'zh-Hant', 'es-419', 'en-GBR', 'de-1996', '', 'GB', 'x-GB'])('of %j is none', (tag) => {
    expect(regionOfLanguageTag(tag)).toBeNull();
  });
});

describe("the browser's region", () => {
  // Undefined when the runtime has no `navigator`; the cleanup then deletes the property instead
  // of redefining it.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original === undefined) delete (globalThis as { navigator?: unknown }).navigator;
    else Object.defineProperty(globalThis, 'navigator', original);
  });

  function browserLanguageIs(language: unknown) {
    // Without `configurable`, the next redefinition or the cleanup would throw.
    Object.defineProperty(globalThis, 'navigator', { value: { language }, configurable: true });
  }

  it.each<[unknown, string | null]>([
    ['en-GB', 'GB'],
    ['fr', null],
    [undefined, null],
  ])('with the language %j is %s', (language, region) => {
    browserLanguageIs(language);
    expect(deviceRegionCode()).toBe(region);
  });

  it('is none without a navigator', () => {
    Object.defineProperty(globalThis, 'navigator', { value: undefined, configurable: true });
    expect(deviceRegionCode()).toBeNull();
  });
});
