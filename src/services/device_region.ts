import { getLocales } from 'expo-localization';

/** The region of the phone's first preferred locale, as the system gives it ("GB"), or null. */
export function deviceRegionCode(): string | null {
  return getLocales()[0]?.regionCode ?? null;
}
