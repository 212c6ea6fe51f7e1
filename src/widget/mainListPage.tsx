import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ColumnWidth, centeredColumn } from '@/theme/layout';
import { NotificationHandler } from '@/utils/notificationHandler';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { MainScaffold } from '@/widget/mainScaffold';

type ListPageProps = {
  titleKey: string;
  testID: string;
  counter: number;
  onRefresh: () => void;
  children: ReactNode;
};

/**
 * The frame of the events and news lists: the main screen with its title above the content.
 * The content spans the window, so that its list scrolls from anywhere with the scrollbar at
 * the window's edge; each part of it draws itself in `listColumn`.
 */
export function ListPage({ titleKey, testID, counter, onRefresh, children }: ListPageProps) {
  return (
    <MainScaffold counter={counter} onRefresh={onRefresh}>
      <View style={styles.page} testID={testID}>
        <AppText style={[listColumn, styles.title]} accessibilityRole="header">
          {t(titleKey)}
        </AppText>
        {children}
      </View>
    </MainScaffold>
  );
}

/** The page's column of a list page: centred, at most a page's width, 20 pixels in from its sides. */
export const listColumn = { ...centeredColumn(ColumnWidth.page), paddingHorizontal: 20 } as const;

/** The text of an empty list. */
export function EmptyText({ testID, textKey = 'list_no_items' }: { testID: string; textKey?: string }) {
  return (
    <AppText style={[listColumn, styles.empty]} testID={testID}>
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
  page: { flex: 1, backgroundColor: Colors.background, paddingBottom: 20 },
  title: {
    paddingTop: 20,
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 24,
    color: Colors.primary,
    marginBottom: 8,
  },
  empty: { fontFamily: Fonts.body, fontSize: 16, color: Colors.primary, marginTop: 8 },
});
