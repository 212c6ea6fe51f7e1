import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect } from 'react';
import { Keyboard, LogBox, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '@/navigation/AppNavigator';
import { installHistoryBridge } from '@/navigation/historyBridge';
import { appTheme } from '@/theme/theme';
import { useAppFonts } from '@/theme/useAppFonts';
import { AlertDialogHost } from '@/utils/alert_dialog';
import { FeedbackHost } from '@/utils/feedback/FeedbackHost';
import { NavigationService } from '@/utils/navigationService';
import { analytics } from '@/utils/platform/analytics';
import { completeAuthPopup } from '@/utils/platform/authPopup';
import { pushClient } from '@/utils/platform/pushClient';
import { generateRoute } from '@/utils/routing/routeGenerator';
import { SessionData } from '@/utils/sessionData';
import { PaperIcon } from '@/widget/appIcon';
import { AppLocalizations } from '@/widget/appLocalizations';
import { DoubleBackToExit } from '@/widget/doubleBackToExit';
import { RootErrorBoundary } from '@/widget/errorBoundary';
import { GestureRoot } from '@/widget/gestureRoot';

// Paper's own controls draw the app's icons, not its icon font.
const PAPER_SETTINGS = { icon: PaperIcon };

// Screens hand whole records to screens: route params are not meant to be serialised.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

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
    void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
    resolveLocale(Intl.DateTimeFormat().resolvedOptions().locale);
    NavigationService.setRouteGenerator(generateRoute);
    const stopHistory = installHistoryBridge();
    const stopViews = NavigationService.addScreenViewListener(
      (routeName) => void analytics.logScreenView(routeName),
    );
    return () => {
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
  registerRootComponent(RootApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
