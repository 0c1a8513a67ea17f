// The region subtag of a language tag: two letters after the language and
// an optional four-letter script ("en-GB", "zh-Hant-TW"), in any case.
const regionSubtag = /^[A-Za-z]{2,3}(?:[-_][A-Za-z]{4})?[-_]([A-Za-z]{2})(?:[-_]|$)/;

/** The region of a BCP 47 language tag, upper case: "en-GB" gives "GB", "en" gives null. */
export function regionOfLanguageTag(tag: string): string | null {
  const found = regionSubtag.exec(tag);
  return found === null ? null : found[1]!.toUpperCase();
}

/**
 * The region of the browser's language. Not expo-localization: its web
 * build reads the same setting, and the bundle does without it.
 */
export function deviceRegionCode(): string | null {
  if (typeof navigator === 'undefined' || typeof navigator.language !== 'string') return null;
  return regionOfLanguageTag(navigator.language);
}
