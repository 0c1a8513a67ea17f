import { View } from 'react-native';

import { appToviraSpace } from '../theme';

/** Empty space of one step of the spacing scale, down a column or along a row. */
export function AppToviraSpacer({
  size,
  horizontal = false,
}: {
  readonly size: keyof typeof appToviraSpace;
  readonly horizontal?: boolean;
}) {
  const length = appToviraSpace[size];
  return <View style={horizontal ? { width: length } : { height: length }} />;
}
