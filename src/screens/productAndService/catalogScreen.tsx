import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/models/category';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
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

import { type CategoryItem, categoriesOf, selectOnly } from './categoryItem';
import { categoryGrid, pictureHeight } from './kit/cardGrid';
import { CardGrid } from './kit/cardGridView';
import { CategoryCard } from './kit/categoryCard';
import { IncompleteProfileStrip } from './kit/profileStrip';
import { cardImageUrl } from './kit/pictureRule';

export { categoriesOf } from './categoryItem';

/** The catalogue's home: the product categories as picture cards, each opening its listing. */
export function CatalogScreen(_props: ScreenParams['CatalogScreen']) {
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const { width, margin, contentWidth } = useContentLayout();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<Category[]>([]);
  // Owned by this page and shared with the listings it opens, which move the flags in place.
  const categoryItems = useRef<CategoryItem[]>([]);

  const loadCategory = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getProductCategories(
      userId,
      (reply) => {
        if (!mounted.current) return;
        const read = categoriesOf(reply);
        categoryItems.current = read.items;
        setCategories(read.categories);
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        // Shown in maintenance too: the page has nothing else to show.
        void ApiManager.showErrorMessage('generic_error', { code: '1037' });
      },
    );
  }, [mounted]);

  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('CATALOG_HOME');
      void loadCategory();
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
    NavigationService.push(page('ListServicesScreen', { categoryItems: items }));
  };

  const layout = categoryGrid(width, contentWidth);
  const imageHeight = pictureHeight(width, 0.5, layout.cardWidth);
  const session = SessionData.instance;

  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID="catalog.screen">
        {session.user?.isProfileComplete !== true ? (
          <IncompleteProfileStrip testID="catalog.profileStrip" />
        ) : null}
        <AppText style={styles.title} accessibilityRole="header">
          {t('catalog_title')}
        </AppText>
        {loading ? (
          <View style={styles.center} testID="catalog.loading">
            <PageProgressIndicator />
          </View>
        ) : categories.length > 0 ? (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="catalog.list">
            <CardGrid
              items={categories}
              layout={layout}
              testID="catalog.grid"
              renderCard={(category, index) => (
                <CategoryCard
                  name={category.name ?? ''}
                  description={category.description}
                  linkText={t('catalog_discover')}
                  imageUrl={cardImageUrl(category.image, category.code)}
                  imageHeight={imageHeight}
                  onPress={() => open(index)}
                  testID={`catalog.category.${index}`}
                />
              )}
            />
          </ScrollView>
        ) : (
          <AppText style={styles.empty} testID="catalog.empty">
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
