import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { UrlLauncher } from './urlLauncherTypes';

/** The phone hands the address to the system (browser, mail client, dialer, store). */
export const urlLauncher: UrlLauncher = {
  async open(url) {
    try {
      // Android 11+ answers "no" for schemes the manifest does not query (mail, phone): there
      // the opening itself tells, as it fails when nothing can handle the address.
      if (Platform.OS !== 'android' && !(await Linking.canOpenURL(url))) return 'failed';
      await Linking.openURL(url);
      return 'opened';
    } catch {
      return 'failed';
    }
  },
};
