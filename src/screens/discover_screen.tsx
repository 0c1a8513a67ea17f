import { AppToviraPlaceholderPage } from './placeholder_page';

export function AppToviraDiscoverScreen() {
  return <AppToviraPlaceholderPage target="Discover" />;
}
