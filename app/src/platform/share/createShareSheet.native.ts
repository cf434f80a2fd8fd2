import { Share } from 'react-native';

import type { ShareResult, ShareSheet } from './ShareSheet';

/** Android's share sheet. */
export function createShareSheet(): ShareSheet {
  return {
    async share({ title, text }): Promise<ShareResult> {
      const result = await Share.share({ title, message: text }, { dialogTitle: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  };
}
