import { type ReactNode, useEffect } from 'react';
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

let lastPress = 0;

/** Forgets the last press, so that a test starts with a closed exit window. */
export function resetExitWindowForTests(): void {
  lastPress = 0;
}

/** True on a top-level page: with nothing below it, back asks for a second press. */
export function isTopLevelPage(screen: ScreenName | undefined): boolean {
  return screen !== undefined && TOP_LEVEL_SCREENS.has(screen);
}

/**
 * A back press on the only page of the stack: on a top-level page the first press only warns
 * (true: the press is taken); a second press within two seconds, or a press on any other page,
 * leaves the app (false).
 */
export function takeExitPress(): boolean {
  if (!isTopLevelPage(NavigationService.currentPages().at(-1)?.screen)) return false;
  const now = Date.now();
  if (now - lastPress < EXIT_WINDOW_MS) return false;
  lastPress = now;
  feedbackStore.showSnack(t('double_back_exit_message'), EXIT_WINDOW_MS);
  return true;
}

/**
 * On a top-level page with nothing below it, the first press of the system back button only
 * warns; a second press within two seconds leaves the app.
 */
export function DoubleBackToExit({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (NavigationService.navigatorKey.isReady() && NavigationService.navigatorKey.canGoBack())
        return false;
      return takeExitPress();
    });
    return () => subscription.remove();
  }, []);

  return <>{children}</>;
}
