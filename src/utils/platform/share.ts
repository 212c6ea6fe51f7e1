/*
 * Opens React Native's share dialog and reduces its ending to one outcome; an error becomes an
 * outcome too.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './shareTypes';

/** The phone's share sheet. */
export const shareSheet: ShareSheet = {
  async share(text, subject) {
    try {
      const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
      // Only iOS reports a dismissal; on Android a closed sheet also counts as 'shared'.
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      return 'unavailable';
    }
  },
};
