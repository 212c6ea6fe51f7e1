import { registerRootComponent } from 'expo';
import { startTransition, useEffect } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/navigation/AppNavigator';
import { installHistoryBridge } from '@/navigation/historyBridge';
import type { ScreenName } from '@/navigation/screenParams';
import { preloadAfter } from '@/screens/registry';
import { appTheme } from '@/theme/theme';
import { useAppFonts } from '@/theme/useAppFonts';
import { AlertDialogHost } from '@/utils/alert_dialog';
import { FeedbackHost } from '@/utils/feedback/FeedbackHost';
import { NavigationService, topRoute } from '@/utils/navigationService';
import { analytics } from '@/utils/platform/analytics';
import { runAnimationsOnJsDriver } from '@/utils/platform/animations';
import { completeAuthPopup } from '@/utils/platform/authPopup';
import { lockPortrait } from '@/utils/platform/portraitLock';
import { pushClient } from '@/utils/platform/pushClient';
import { generateRoute } from '@/utils/routing/routeGenerator';
import { SessionData } from '@/utils/sessionData';
import { PaperIcon } from '@/widget/appIcon';
import { AppLocalizations } from '@/widget/appLocalizations';
import { DoubleBackToExit } from '@/widget/doubleBackToExit';
import { RootErrorBoundary } from '@/widget/errorBoundary';
import { GestureRoot } from '@/widget/gestureRoot';
// Follows the keyboard focus from the start: the web bundle runs other modules on first use.
import '@/utils/platform/escapeAndFocus';

runAnimationsOnJsDriver();

// Paper's own controls draw the app's icons, not its icon font.
const PAPER_SETTINGS = { icon: PaperIcon };

/** Italian is the only language: whatever the device says, the session speaks "it". */
export function resolveLocale(deviceLanguage: string | undefined): string {
  const supported = 'it';
  const language = deviceLanguage?.toLowerCase().split(/[-_]/)[0];
  SessionData.instance.locale = language && AppLocalizations.isSupported(language) ? language : supported;
  return SessionData.instance.locale;
}

/** The push and analytics set-up that follows the first frame. Failures are not reported. */
export function configureServices(): void {
  try {
    pushClient.setLogLevel(6, 0);
    pushClient.initialize(SessionData.instance.oneSignalAppId);
    pushClient.requestPermission(false);
  } catch {
    // The app goes on without push notifications.
  }
  void analytics.initialize().catch(() => undefined);
}

/** The app object: theme, locale, navigation and feedback around the start-up screen. */
export function MyApp() {
  const fontsReady = useAppFonts();

  useEffect(() => {
    lockPortrait();
    // A browser names its language at no cost; a date formatter made only to ask costs the
    // first page a long task on a slow phone.
    resolveLocale(globalThis.navigator?.language ?? Intl.DateTimeFormat().resolvedOptions().locale);
    NavigationService.setRouteGenerator(generateRoute);
    const stopHistory = installHistoryBridge();
    const stopViews = NavigationService.addScreenViewListener(
      (routeName) => void analytics.logScreenView(routeName),
    );
    const stopPreload = NavigationService.addStateListener((state) =>
      preloadAfter(topRoute(state)?.name as ScreenName | undefined, SessionData.instance.token !== undefined),
    );
    return () => {
      stopPreload();
      stopViews();
      stopHistory();
    };
  }, []);

  if (!fontsReady) return <View style={styles.root} />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={PAPER_SETTINGS}>
          {/* A tap that no control takes removes the keyboard focus. */}
          <View
            style={styles.root}
            onStartShouldSetResponder={() => {
              Keyboard.dismiss();
              return false;
            }}
          >
            <DoubleBackToExit>
              <AppNavigator initialParams={{ props: {}, routeName: '/' }} />
            </DoubleBackToExit>
          </View>
          <FeedbackHost />
          <AlertDialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The app object inside the last-resort error page. */
function RootApp() {
  return (
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>
  );
}

/** Entry point: runs the app at once and configures the platform services on the next turn. */
export function main(): void {
  // A provider's sign-in pop-up only reports back to its opener and closes.
  if (completeAuthPopup()) return;
  setTimeout(configureServices, 0);
  // The first page is drawn in slices that leave the page free to answer in between.
  startTransition(() => registerRootComponent(RootApp));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
