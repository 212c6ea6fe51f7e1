import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { ScreenName } from '@/navigation/screenParams';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { t } from '@/widget/appLocalizations';

/** How long a second press leaves the app; the hint is shown exactly as long. */
export const EXIT_WINDOW_MS = 2000;

/** The top-level pages that ask for a second press; any other page leaves at the first one. */
const TOP_LEVEL_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>([
  'SplashScreen',
  'HomeScreen',
  'FaqScreen',
  'LastNewsScreen',
  'PressReviewWebScreen',
  'TgVeskScreen',
  'ProfessionistScreen',
  'EconomyMagScreen',
  'LastPostScreen',
  'ReadAndCommentScreen',
  'SurveyScreen',
  'SearchPostScreen',
  'NextEventsScreen',
  'MyEventListScreen',
  'NoticeScreen',
  'CatalogScreen',
  'MyActiveServiceScreen',
  'MyDataScreen',
  'MyContactsScreen',
  'MyProfessionScreen',
  'MyStudioScreen',
]);

/**
 * On a top-level page with nothing below it, the first press of the system back button only
 * warns; a second press within two seconds leaves the app.
 */
export function DoubleBackToExit({ children }: { children: ReactNode }) {
  const lastPress = useRef(0);

  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (NavigationService.navigatorKey.isReady() && NavigationService.navigatorKey.canGoBack())
        return false;
      const top = NavigationService.currentPages().at(-1)?.screen;
      if (top === undefined || !TOP_LEVEL_SCREENS.has(top)) return false;
      const now = Date.now();
      if (now - lastPress.current < EXIT_WINDOW_MS) return false;
      lastPress.current = now;
      feedbackStore.showSnack(t('double_back_exit_message'), EXIT_WINDOW_MS);
      return true;
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
