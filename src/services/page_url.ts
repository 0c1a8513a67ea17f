import * as Linking from 'expo-linking';

/** The link that opens a page's address in the app: `tovira://movie/550` (Expo Go's own in Expo Go). */
export function pageUrlOf(address: string): string {
  return Linking.createURL(address.replace(/^\/+/, ''));
}
