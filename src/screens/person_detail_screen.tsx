import { AppToviraPlaceholderPage } from './placeholder_page';

export type AppToviraActorScreenProps = {
  readonly personId: number;
  readonly name: string;
  readonly profilePath: string;
};

/** A person's page. */
export function AppToviraActorScreen(props: AppToviraActorScreenProps) {
  return <AppToviraPlaceholderPage target="AppToviraActorScreen" values={props} />;
}
