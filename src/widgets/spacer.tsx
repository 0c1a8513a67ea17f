import { View } from 'react-native';

import { space } from '../theme';

/** Empty space of one step of the spacing scale, down a column or along a row. */
export function Spacer({
  size,
  horizontal = false,
}: {
  readonly size: keyof typeof space;
  readonly horizontal?: boolean;
}) {
  const length = space[size];
  return <View style={horizontal ? { width: length } : { height: length }} />;
}
