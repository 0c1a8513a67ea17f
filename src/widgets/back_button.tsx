import type { StyleProp, ViewStyle } from 'react-native';

import { AppToviraNavigator } from '../services/navigation_service';
import { AppToviraIconButton } from './icon_button';

/** The app bar's back action of every pushed page: closes the top page. */
export function AppToviraBackButton({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return (
    <AppToviraIconButton
      icon="arrow-back"
      label="Back"
      onPress={() => AppToviraNavigator.pop()}
      style={style}
    />
  );
}
