import { AppToviraPlaceholderPage } from './placeholder_page';

export function AppToviraSearchScreen() {
  return <AppToviraPlaceholderPage target="AppToviraSearchScreen" />;
}
