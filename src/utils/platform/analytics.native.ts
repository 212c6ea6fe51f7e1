import { getApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analyticsTypes';

/** Firebase Analytics on the phone; the core is configured natively from the app's Firebase files. */
export const analytics: Analytics = {
  async initialize() {
    try {
      getApp();
    } catch {
      // The app runs without analytics when Firebase is not configured.
    }
  },
  async logEvent(name, params) {
    try {
      await logEvent(getAnalytics(), name, params);
    } catch {
      // Not reported.
    }
  },
  async logScreenView(screenName) {
    try {
      await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
    } catch {
      // Not reported.
    }
  },
};
