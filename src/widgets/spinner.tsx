import { ActivityIndicator } from 'react-native';

type AppToviraSpinnerProps = {
  readonly color: string;
};

/** A small turning indicator of a placeholder: on phones, the platform's own. */
export function AppToviraSpinner({ color }: AppToviraSpinnerProps) {
  return <ActivityIndicator color={color} />;
}
