import { AppToviraPlaceholderPage } from './placeholder_page';

export function AppToviraFavoritesScreen() {
  return <AppToviraPlaceholderPage target="AppToviraFavoritesScreen" />;
}
