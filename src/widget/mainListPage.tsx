import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { MainScaffold } from '@/widget/mainScaffold';

/** The error dialog of a failed read, silent while the maintenance warning is on. */
export function reportFailure(code: string): void {
  if (!SessionData.instance.maintenanceMode) void ApiManager.showErrorMessage('generic_error', { code });
}

type ListPageProps = {
  titleKey: string;
  testID: string;
  counter: number;
  onRefresh: () => void;
  children: ReactNode;
};

/** The frame of the events and news lists: the main screen with its title above the content. */
export function ListPage({ titleKey, testID, counter, onRefresh, children }: ListPageProps) {
  const { margin } = useContentLayout();
  return (
    <MainScaffold counter={counter} onRefresh={onRefresh}>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID={testID}>
        <View style={styles.block}>
          <AppText style={styles.title} accessibilityRole="header">
            {t(titleKey)}
          </AppText>
          {children}
        </View>
      </View>
    </MainScaffold>
  );
}

/** The text of an empty list. */
export function EmptyText({ testID, textKey = 'list_no_items' }: { testID: string; textKey?: string }) {
  return (
    <AppText style={styles.empty} testID={testID}>
      {t(textKey)}
    </AppText>
  );
}

/** What every main screen of the events and news does when it opens: counter and notifications. */
export function useMainScreenFrame() {
  const unread = useUnreadCounter();
  // Tapped notifications open their page from this screen.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);
  return unread;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  block: { flex: 1, padding: 20 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    marginBottom: 8,
  },
  empty: { fontFamily: Fonts.body, fontSize: 16, color: Colors.primary, marginTop: 8 },
});
