import { AppToviraPlaceholderPage } from './placeholder_page';

export type AppToviraRatingsScreenProps = { readonly tvId: number; readonly title: string };

/** The episode ratings chart of a TV show. */
export function AppToviraRatingsScreen(props: AppToviraRatingsScreenProps) {
  return <AppToviraPlaceholderPage target="AppToviraRatingsScreen" values={props} />;
}
