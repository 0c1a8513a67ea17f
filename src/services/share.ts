import { Platform, Share } from 'react-native';

import type { ShareOutcome, Sharer, ShareRequest } from './share_types';

export type { ShareOutcome, Sharer, ShareRequest } from './share_types';

/** The phone's share sheet, through React Native's Share module. */
export async function shareAddress({ url, title }: ShareRequest): Promise<ShareOutcome> {
  try {
    // Android's sheet ignores `url`: the address travels as the message.
    const content = Platform.OS === 'ios' ? { url, title } : { message: url, title };
    const result = await Share.share(content);
    // Android always answers "shared", even when the sheet was closed.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}

export const platformSharer: Sharer = { shareAddress };
