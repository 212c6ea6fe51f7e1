import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/models/category';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { ColumnWidth, centeredColumn, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
import { useBusyAction } from '@/utils/timing/busyAction';
import { usePageScope } from '@/utils/timing/pageScope';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { type CategoryItem, selectOnly } from '../categoryItem';

import { type GridLayout, categoryGrid, pictureHeight } from './cardGrid';
import { IncompleteProfileStrip } from './profileStrip';

/** What the grid is drawn with once the categories are read. */
export type CategoryGridArgs = {
  categories: Category[];
  layout: GridLayout;
  imageHeight: number;
  /** Opens the listing with the chip at this position selected. */
  open: (index: number) => void;
};

export type CategoryHomeProps = {
  /** The member-API operation that lists the categories. */
  request: 'getProductCategories' | 'getServicesCategories';
  /**
   * Reads the reply into the grid's categories and the chips handed to the listing; undefined
   * for a reply of another shape, which fails as the request.
   */
  read: (reply: unknown) => { categories: Category[]; items: CategoryItem[] } | undefined;
  errorCode: string;
  pageView: string;
  listScreen: 'ListServicesScreen' | 'MyListServicesScreen';
  title: string;
  /** Draws the cards of the categories read. */
  grid: ComponentType<CategoryGridArgs>;
  testID: string;
};

/**
 * A home of categories as picture cards (the catalogue's, the member's services'), each
 * opening its listing with the very same list of chips.
 */
export function CategoryHome(props: CategoryHomeProps) {
  const { request, read, errorCode, pageView, listScreen, title, grid: Grid, testID } = props;
  const { schedule } = useScreenTimers();
  const { live } = usePageScope();
  // One guard for every card: one tap opens one listing.
  const cards = useBusyAction();
  const { counter, refresh } = useUnreadCounter();
  const { width, contentWidth } = useContentLayout();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<Category[]>([]);
  // Owned by this page and shared with the listing it opens, which moves the flags in place.
  const categoryItems = useRef<CategoryItem[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    const failed = () => {
      setLoading(false);
      // Shown in maintenance too: the page has nothing else to show.
      void ApiManager.showErrorMessage('generic_error', { code: errorCode });
    };
    await ApiManager[request](
      userId,
      live((reply) => {
        const found = read(reply);
        if (found === undefined) {
          failed();
          return;
        }
        categoryItems.current = found.items;
        setCategories(found.categories);
        setLoading(false);
      }),
      live(failed),
    );
  }, [errorCode, live, read, request]);

  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track(pageView);
      void load();
    });
  });

  // Tapped notifications open their page from this screen.
  useEffect(() => {
    NotificationHandler.DirectMessageHandler();
  }, []);

  const open = (index: number) =>
    cards.run(() => {
      const items = categoryItems.current;
      const item = items[index];
      if (!item) return;
      selectOnly(items, item);
      return NavigationService.pushAndWait(page(listScreen, { categoryItems: items }));
    });

  const layout = categoryGrid(contentWidth);
  const imageHeight = pictureHeight(width, 0.5, layout.cardWidth);
  const session = SessionData.instance;

  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      {/* The page scrolls from anywhere in the window; its parts keep to the column. */}
      <ScrollView style={styles.page} contentContainerStyle={styles.column} testID={`${testID}.screen`}>
        {session.user?.isProfileComplete !== true ? (
          <IncompleteProfileStrip testID={`${testID}.profileStrip`} />
        ) : null}
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        {loading ? (
          <View style={styles.center} testID={`${testID}.loading`}>
            <PageProgressIndicator />
          </View>
        ) : categories.length > 0 ? (
          <View testID={`${testID}.list`}>
            <Grid categories={categories} layout={layout} imageHeight={imageHeight} open={open} />
          </View>
        ) : (
          <AppText style={styles.empty} testID={`${testID}.empty`}>
            {t('catalog_no_items')}
          </AppText>
        )}
      </ScrollView>
    </MainScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  column: { ...centeredColumn(ColumnWidth.page), paddingBottom: 16 },
  title: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 22,
    color: Colors.primary,
    paddingHorizontal: 15,
    paddingTop: 16,
    paddingBottom: 8,
  },
  center: { alignItems: 'center' },
  empty: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, paddingHorizontal: 15, paddingTop: 8 },
});
