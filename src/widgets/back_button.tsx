import type { StyleProp, ViewStyle } from 'react-native';

import { NavigationService } from '../services/navigation_service';
import { IconButton } from './icon_button';

/** The app bar's back action of every pushed page: closes the top page. */
export function BackButton({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return <IconButton icon="arrow-back" label="Back" onPress={() => NavigationService.pop()} style={style} />;
}
