import { type ComponentType, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/models/category';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { NavigationService } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { SessionData } from '@/utils/sessionData';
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
  /** Reads the reply into the grid's categories and the chips handed to the listing. */
  read: (reply: unknown) => { categories: Category[]; items: CategoryItem[] };
  errorCode: string;
  pageView: string;
  listScreen: 'ListServicesScreen' | 'MyListServicesScreen';
  title: string;
  /** Share of the width of a card on the widest screens (see `categoryGrid`). */
  wideShare?: number;
  /** Draws the cards of the categories read. */
  grid: ComponentType<CategoryGridArgs>;
  testID: string;
};

/**
 * A home of categories as picture cards (the catalogue's, the member's services'), each
 * opening its listing with the very same list of chips.
 */
export function CategoryHome(props: CategoryHomeProps) {
  const { request, read, errorCode, pageView, listScreen, title, wideShare, grid: Grid, testID } = props;
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const { width, margin, contentWidth } = useContentLayout();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<Category[]>([]);
  // Owned by this page and shared with the listing it opens, which moves the flags in place.
  const categoryItems = useRef<CategoryItem[]>([]);

  const load = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager[request](
      userId,
      (reply) => {
        if (!mounted.current) return;
        const found = read(reply);
        categoryItems.current = found.items;
        setCategories(found.categories);
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        // Shown in maintenance too: the page has nothing else to show.
        void ApiManager.showErrorMessage('generic_error', { code: errorCode });
      },
    );
  }, [errorCode, mounted, read, request]);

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

  const open = (index: number) => {
    const items = categoryItems.current;
    const item = items[index];
    if (!item) return;
    selectOnly(items, item);
    NavigationService.push(page(listScreen, { categoryItems: items }));
  };

  const layout = categoryGrid(width, contentWidth, wideShare);
  const imageHeight = pictureHeight(width, 0.5, layout.cardWidth);
  const session = SessionData.instance;

  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID={`${testID}.screen`}>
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
          <ScrollView
            style={styles.list}
            contentContainerStyle={styles.listContent}
            testID={`${testID}.list`}
          >
            <Grid categories={categories} layout={layout} imageHeight={imageHeight} open={open} />
          </ScrollView>
        ) : (
          <AppText style={styles.empty} testID={`${testID}.empty`}>
            {t('catalog_no_items')}
          </AppText>
        )}
      </View>
    </MainScaffold>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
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
  list: { flex: 1 },
  listContent: { paddingLeft: 15, paddingBottom: 16 },
  empty: { fontFamily: Fonts.body, fontSize: 16, color: Colors.text, paddingHorizontal: 15, paddingTop: 8 },
});
