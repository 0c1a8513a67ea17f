import { AppToviraPlaceholderPage } from './placeholder_page';

export function AppToviraActorsScreen() {
  return <AppToviraPlaceholderPage target="AppToviraActorsScreen" />;
}
