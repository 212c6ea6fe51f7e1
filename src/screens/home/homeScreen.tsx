import * as Application from 'expo-application';
import { useEffect, useReducer, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isJsonObject, objectReply } from '@/models/json';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { logger } from '@/utils/logger';
import { NotificationHandler } from '@/utils/notificationHandler';
import { Routing } from '@/utils/routing/routing';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { HomeDashboard } from './homeDashboard';
import { EMPTY_HOME_LISTS, appendHomeReply } from './homeData';
import { getExtendedVersionNumber } from './homeFormat';
import { UpdateDialog, type UpdateDialogProps } from './updateDialog';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';

const LOADING_DELAY_MS = 1000;

/** The installed app's version text; none on the web. */
async function installedVersion(): Promise<string | undefined> {
  return Application.nativeApplicationVersion ?? undefined;
}

/** The latest version published for this platform; the web and desktop builds have none. */
function latestVersionFor(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const key = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : undefined;
  // A missing or non-text entry ends up undefined, which checkVersion treats as nothing to
  // compare.
  const value = key ? reply[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** This platform's maintenance warning: the "ios" entry on iOS, the "android" one everywhere else. */
function maintenanceEntryFor(reply: unknown): string | undefined {
  if (!isJsonObject(reply)) return undefined;
  const value = reply[Platform.OS === 'ios' ? 'ios' : 'android'];
  // An empty text is passed on as it is; the caller's truth test counts it as no warning.
  return typeof value === 'string' ? value : undefined;
}

/**
 * The home dashboard. On opening: the "home" navigation event (after a log-in), the unread
 * counter, the forced-update and maintenance checks, and one second later the statistics, the
 * page view, the member and the dashboard.
 */
export function HomeScreen({ trackVisit }: ScreenParams['HomeScreen']) {
  const { schedule } = useScreenTimers();
  const { alive, live } = usePageScope();
  const { counter, refresh: initSharedPreferences } = useUnreadCounter();
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState(EMPTY_HOME_LISTS);
  const [update, setUpdate] = useState<UpdateDialogProps>();
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const checkVersion = async () => {
    const installed = await installedVersion();
    void ApiManager.getLatestVersions(
      live((reply) => {
        const latest = latestVersionFor(reply);
        if (latest === undefined || installed === undefined) return;
        const installedNumber = getExtendedVersionNumber(installed);
        const latestNumber = getExtendedVersionNumber(latest);
        if (installedNumber === undefined || latestNumber === undefined) return;
        if (installedNumber < latestNumber) setUpdate({ latestVersion: latest, installedVersion: installed });
      }),
      live(() => reportFailure('1001')),
    );
    void ApiManager.getMaintenanceWarnings(
      (reply) => {
        // The session's flag counts for every screen, this one gone or not.
        const session = SessionData.instance;
        const entry = maintenanceEntryFor(reply);
        if (entry) {
          session.maintenanceMode = true;
          session.maintenanceText = entry;
          if (alive()) redraw();
        } else {
          session.maintenanceMode = false;
        }
      },
      () => logger.log(''),
    );
  };

  const loadStatistics = async () => {
    const userId = await SessionData.instance.resolveUserId();
    void ApiManager.getNumberOfLogin(
      userId,
      () => undefined,
      live(() => reportFailure('1002')),
    );
  };

  const loadUser = async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    void ApiManager.getUserById(
      userId,
      // No redraw: the profile banner shows the new flag at the next one. The record is the
      // session's: it takes the reply whatever became of this screen.
      (reply) => SessionData.instance.user?.applyUserById(reply),
      live(() => reportFailure('1003')),
    );
  };

  const loadHome = async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    const failed = live(() => {
      setLoading(false);
      reportFailure('1004');
    });
    void ApiManager.getHome(
      userId,
      live((reply) => {
        const dashboard = objectReply(reply);
        if (dashboard === undefined) return failed();
        const maintenanceMode = SessionData.instance.maintenanceMode;
        setLists((current) => appendHomeReply(current, dashboard, maintenanceMode));
        setLoading(false);
      }),
      failed,
    );
  };

  useStartOnce(() => {
    if (trackVisit) void Routing.trackActivity('home').catch(() => undefined);
    void initSharedPreferences();
    void checkVersion();
    schedule(LOADING_DELAY_MS, () => {
      void loadStatistics();
      ApiManagerAuth.track('HOME');
      void loadUser();
      void loadHome();
    });
  });

  // Tapped notifications open their page from this screen.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  return (
    <MainScaffold counter={counter} onRefresh={() => void initSharedPreferences()}>
      {loading ? (
        <View style={styles.loading} testID="home.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <HomeDashboard lists={lists} redraw={redraw} />
      )}
      {update ? <UpdateDialog {...update} /> : null}
    </MainScaffold>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', backgroundColor: Colors.lightGrey },
});
