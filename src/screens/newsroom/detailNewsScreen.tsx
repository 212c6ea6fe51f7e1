/*
 * Shows a single news item handed over in the page's parameters, without a request of its own for
 * the text. The parameter holds plain values, which are turned back into a `News` before anything
 * is drawn. On start the screen refreshes the frame it shares with the other main pages and
 * records the visit.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { News } from '@/models/news';
import type { ScreenParams } from '@/navigation/screenParams';
import { useMainScreenFrame } from '@/widget/mainListPage';
import { BackLink } from '@/screens/productAndService/kit/backLink';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { formatDayFullMonth } from '@/utils/dateText';
import { usePageClose } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppText } from '@/widget/appText';
import { MainScaffold } from '@/widget/mainScaffold';

/** One news item: its date, title and text. */
export function DetailNewsScreen({ news: given }: ScreenParams['DetailNewsScreen']) {
  // The list sends `item.toJson()`, so the model has to be rebuilt here before `created` can be
  // formatted. The memo keeps one model until the parameter itself changes.
  const news = useMemo(() => News.fromJson(given), [given]);
  const { schedule } = useScreenTimers();
  const close = usePageClose();
  const { counter, refresh } = useMainScreenFrame();
  const { margin } = useContentLayout();

  // The refresh starts at once and is not awaited, so the item shows without waiting for it; the
  // visit is recorded through the screen's timers, with a delay of 0.
  useStartOnce(() => {
    void refresh();
    schedule(0, () => ApiManagerAuth.track('RADIOCOR_NEWS_DETAIL_PAGE'));
  });

  // Pulling to refresh renews the frame only: the item stays as it was passed in. A missing title
  // or description leaves its text empty.
  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <View style={styles.page}>
        <ScrollView
          contentContainerStyle={[styles.content, { marginHorizontal: margin }]}
          testID="newsDetail.screen"
        >
          <BackLink onPress={close} testID="newsDetail.back" />
          <AppText style={styles.date} testID="newsDetail.date">
            {formatDayFullMonth(news.created)}
          </AppText>
          <AppText style={styles.title} accessibilityRole="header" testID="newsDetail.title">
            {news.title ?? ''}
          </AppText>
          <AppText style={styles.text} testID="newsDetail.text">
            {news.description ?? ''}
          </AppText>
        </ScrollView>
      </View>
    </MainScaffold>
  );
}

// The palette's grey is too faint on the page's light ground for reading: a darker grey.
const TEXT_GREY = '#5E5E5E';

/**
 * The side margin is not here because it comes from the layout hook at each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 20 },
  date: { fontFamily: Fonts.body, fontSize: 16, color: TEXT_GREY, marginTop: 4 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 22,
    color: Colors.primary,
    marginVertical: 16,
  },
  text: { fontFamily: Fonts.body, fontSize: 16, color: TEXT_GREY, lineHeight: 24 },
});
