// Android and iOS: the system's share sheet. Browsers' counterpart is index.web.ts.
import { Share } from 'react-native';

import type { SharePlatform } from './types';

export type { ShareContent, ShareOutcome } from './types';

export const sharing = {
  async share({ title, message }) {
    try {
      const result = await Share.share({ title, message }, { dialogTitle: title, subject: title });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.error('ERROR: opening the share sheet:', error);
      return 'unavailable';
    }
  },
} satisfies SharePlatform;
