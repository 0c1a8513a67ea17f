import { ActivityIndicator } from 'react-native';

type SpinnerProps = {
  readonly color: string;
};

/** A small turning indicator of a placeholder: on phones, the platform's own. */
export function Spinner({ color }: SpinnerProps) {
  return <ActivityIndicator color={color} />;
}
