/*
 * Shows the page at `Settings.faqUrl` in a plain frame, inside the scaffold that carries the
 * unread badge. On start it reads the counter and queues one page-view event; the scaffold's
 * refresh callback repeats only the counter read. The frame does not depend on that read, so it is
 * drawn whether or not the counter arrives.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { IFrameWrapper } from '@/utils/iframe/iframeWrapper';
import { NotificationHandler } from '@/utils/notificationHandler';
import { Settings } from '@/utils/settings';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { MainScaffold } from '@/widget/mainScaffold';

/** The frequently asked questions: the network's FAQ page inside the app. */
export function FaqScreen(_props: ScreenParams['FaqScreen']) {
  const { schedule } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  // Zero up to and including 1440 pixels, then 15 % of the window: 1920 gives 288 on each side.
  const { margin } = useContentLayout();

  useStartOnce(() => {
    void refresh();
    // The zero delay moves the event to a timer, so it is sent after the first render rather than
    // during it.
    schedule(0, () => ApiManagerAuth.track('FAQ_IFRAME'));
  });

  // Tapped notifications open their page from this screen.
  useEffect(() => {
    // The empty dependency list makes this run once per mount, not at each counter redraw.
    NotificationHandler.DirectMessageHandler();
  }, []);

  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID="faq.screen">
        <AppText style={styles.title} accessibilityRole="header">
          {t('faq_title')}
        </AppText>
        <View style={styles.frame}>
          {IFrameWrapper.createFrame(Settings.faqUrl, { title: t('faq_title') })}
        </View>
      </View>
    </MainScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  title: {
    fontFamily: Fonts.titleBold,
    fontWeight: 'bold',
    fontSize: 22,
    color: Colors.primary,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
  },
  frame: { flex: 1 },
});
