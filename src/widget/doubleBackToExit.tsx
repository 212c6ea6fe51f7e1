import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';

const EXIT_WINDOW_MS = 2000;
export const EXIT_MESSAGE = 'Premi ancora indietro per uscire';

/**
 * On a top-level page, the first press of the system back button only warns; a second press
 * within two seconds leaves the app. Pages with something to go back to are left alone.
 */
export function DoubleBackToExit({ children }: { children: ReactNode }) {
  const lastPress = useRef(0);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (NavigationService.navigatorKey.isReady() && NavigationService.navigatorKey.canGoBack())
        return false;
      const now = Date.now();
      if (now - lastPress.current < EXIT_WINDOW_MS) return false;
      lastPress.current = now;
      feedbackStore.showSnack(EXIT_MESSAGE);
      return true;
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
