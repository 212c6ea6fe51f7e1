/*
 * Loads the news feed once when the page starts and lists it, each row opening the item's detail
 * page. `loadNews` fills the state that picks between progress, empty text and list. The rows get
 * one shared guard from the screen, so while a detail page is open a tap on any of them does
 * nothing. Items travel to the detail page as plain values, not as models.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { isJsonObject, readEach } from '@/models/json';
import { News } from '@/models/news';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { EmptyText, ListPage, useMainScreenFrame, listColumn } from '@/widget/mainListPage';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { formatShortDay, formatTimeDotted } from '@/utils/dateText';
import { NavigationService } from '@/utils/navigationService';
import { type BusyAction, useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

/** The latest news of the network's feed, in the order the feed gives them. */
export function LastNewsScreen(_props: ScreenParams['LastNewsScreen']) {
  const { schedule } = useScreenTimers();
  const { live } = usePageScope();
  const { counter, refresh } = useMainScreenFrame();
  // One item opens at a time: the rows share one guard.
  const opening = useBusyAction();
  // Replaced whole by each reply, never appended to. It stays empty after a failed request, which
  // therefore ends in the empty text plus the reported failure.
  const [news, setNews] = useState<News[]>([]);
  // Loading from the first frame: no flash of the empty text before the reply.
  const [loading, setLoading] = useState(true);

  // `getNews` reports through two callbacks, one for the reply and one for the failure. Both end
  // the loading state, or the progress indicator would stay for good.
  const loadNews = useCallback(async () => {
    setLoading(true);
    await ApiManager.getNews(
      live((reply) => {
        // A reply that is not an object gives `readEach` undefined instead of a property read on
        // it. Reading stops at a faulty item: for a single item without a date, `records` is empty
        // and `fault` is set.
        const { records, fault } = readEach(isJsonObject(reply) ? reply.news : undefined, News.fromJson);
        setNews(records);
        setLoading(false);
        // The request then fails: the items read before the faulty one stay on the list.
        if (fault) throw fault;
      }),
      live(() => {
        // Needed when no reply came at all; after a faulty item the loading state has already
        // ended and this changes nothing.
        setLoading(false);
        reportFailure('1033');
      }),
    );
  }, [live]);

  // The frame's refresh and the news run independently, neither waiting for the other. The visit
  // is recorded before the request, so it counts even when the load fails.
  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('RADIOCOR_NEWS');
      void loadNews();
    });
  });

  // Loading is tested before the length, since the list is also empty until the reply comes.
  // `onRefresh` renews the frame and does not call `loadNews`. Rows are keyed by position, which
  // also serves when two items are identical.
  return (
    <ListPage
      titleKey="last_news_title"
      testID="news.screen"
      counter={counter}
      onRefresh={() => void refresh()}
    >
      {loading ? (
        <View testID="news.loading">
          <PageProgressIndicator />
        </View>
      ) : news.length === 0 ? (
        <EmptyText testID="news.empty" textKey="last_news_empty_news" />
      ) : (
        <FlatList
          data={news}
          keyExtractor={(_, index) => String(index)}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <NewsEntry item={item} opening={opening} testID={`news.item.${index}`} />
          )}
          testID="news.list"
        />
      )}
    </ListPage>
  );
}

/**
 * The press handler returns the promise of `pushAndWait`, and that is what holds the guard until
 * the detail page closes; without the return the next tap would open a second page. `toJson` keeps
 * the parameters to plain values, so they survive a reload of the web page.
 */
function NewsEntry({ item, opening, testID }: { item: News; opening: BusyAction; testID: string }) {
  return (
    <Pressable
      onPress={opening.wrap(() =>
        NavigationService.pushAndWait(page('DetailNewsScreen', { news: item.toJson() })),
      )}
      style={styles.entry}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.divider} />
      <AppText style={styles.title} numberOfLines={2}>
        {item.title ?? ''}
      </AppText>
      <AppText style={styles.source}>{item.source ?? ''}</AppText>
      <View style={styles.row}>
        <AppText style={styles.when} testID={`${testID}.time`}>
          {formatTimeDotted(item.created)}
        </AppText>
        <AppText style={styles.when} testID={`${testID}.date`}>
          {formatShortDay(item.created)}
        </AppText>
      </View>
    </Pressable>
  );
}

// The palette's grey is too faint on the page's light ground for small text: a darker grey.
const WHEN_GREY = '#6B6B6B';

/**
 * `listColumn` is spread first so that the `paddingVertical` set here wins over the same key in
 * it.
 */
const styles = StyleSheet.create({
  list: { ...listColumn, paddingVertical: 8 },
  entry: { paddingBottom: 8, cursor: 'pointer' },
  divider: { height: 1, backgroundColor: Colors.grey, marginBottom: 8 },
  title: { fontFamily: Fonts.titleExtraBold, fontWeight: '800', fontSize: 16, color: Colors.primary },
  source: { fontFamily: Fonts.body, fontSize: 14, color: Colors.primary, marginVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  when: { fontFamily: Fonts.body, fontSize: 14, color: WHEN_GREY },
});
