import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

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

import { CategoryItem, categoriesOf, selectOnly } from './categoryItem';
import { categoryGrid, pictureHeight } from './kit/cardGrid';
import { CardGrid } from './kit/cardGridView';
import { CategoryCard } from './kit/categoryCard';
import { cardImageUrl } from './kit/pictureRule';
import { IncompleteProfileStrip } from './kit/profileStrip';
import { ALL_SERVICES_CODE } from './myServiceRules';

/** The category whose card invites to manage rather than discover. */
const EXPIRING_CATEGORY = 'in scadenza';

/** A card of the grid: a category by its position, or the all-services card. */
type Slot = { category: Category; index: number } | { all: true; index: number };

/**
 * The member's service categories and their chips, in reply order, and the all-services chip
 * last; no chip at all when the reply holds no category.
 */
export function serviceCategoriesOf(reply: unknown): { categories: Category[]; items: CategoryItem[] } {
  const { categories, items } = categoriesOf(reply);
  if (categories.length === 0) return { categories, items };
  return { categories, items: [...items, new CategoryItem(t('my_active_service_all'), ALL_SERVICES_CODE)] };
}

/** The top page of the member's services: a picture card per category, then all services. */
export function MyActiveServiceScreen(_props: ScreenParams['MyActiveServiceScreen']) {
  const { schedule, mounted } = useScreenTimers();
  const { counter, refresh } = useUnreadCounter();
  const { height } = useWindowDimensions();
  const { width, margin, contentWidth } = useContentLayout();
  const [loading, setLoading] = useState(true);
  const [categories, setCategories] = useState<Category[]>([]);
  // Owned by this page and shared with the listing it opens, which moves the flags in place.
  const categoryItems = useRef<CategoryItem[]>([]);

  const loadService = useCallback(async () => {
    setLoading(true);
    const userId = await SessionData.instance.resolveUserId();
    await ApiManager.getServicesCategories(
      userId,
      (reply) => {
        if (!mounted.current) return;
        const read = serviceCategoriesOf(reply);
        categoryItems.current = read.items;
        setCategories(read.categories);
        setLoading(false);
      },
      () => {
        if (!mounted.current) return;
        setLoading(false);
        // Shown in maintenance too: the page has nothing else to show.
        void ApiManager.showErrorMessage('generic_error', { code: '1045' });
      },
    );
  }, [mounted]);

  useStartOnce(() => {
    void refresh();
    schedule(0, () => {
      ApiManagerAuth.track('SERVICES_HOME');
      void loadService();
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
    NavigationService.push(page('MyListServicesScreen', { categoryItems: items }));
  };

  const layout = categoryGrid(width, contentWidth, 0.24);
  const imageHeight = pictureHeight(width, 0.5, layout.cardWidth);
  const slots: Slot[] = [
    ...categories.map((category, index) => ({ category, index })),
    { all: true, index: categories.length },
  ];

  const renderCard = (slot: Slot) => {
    if ('all' in slot) {
      return (
        <CategoryCard
          name={t('my_active_service_all')}
          description={t('my_active_service_all_text')}
          linkText={t('catalog_discover')}
          imageUrl={undefined}
          imageHeight={imageHeight}
          onPress={() => open(slot.index)}
          testID="myServices.all"
        />
      );
    }
    const { category, index } = slot;
    const imageUrl = cardImageUrl(category.image, category.code);
    if (!category.name) {
      return (
        <CategoryCard
          name=""
          linkText={t('my_active_service_open')}
          imageUrl={imageUrl}
          imageHeight={height * 0.2}
          onPress={() => open(index)}
          compact
          testID={`myServices.category.${index}`}
        />
      );
    }
    const expiring = category.name.toLowerCase() === EXPIRING_CATEGORY;
    return (
      <CategoryCard
        name={category.name}
        description={category.description}
        linkText={t(expiring ? 'my_active_service_manage' : 'catalog_discover')}
        imageUrl={imageUrl}
        imageHeight={imageHeight}
        onPress={() => open(index)}
        testID={`myServices.category.${index}`}
      />
    );
  };

  const session = SessionData.instance;

  return (
    <MainScaffold counter={counter} onRefresh={() => void refresh()}>
      <View style={[styles.page, { paddingHorizontal: margin }]} testID="myServices.screen">
        {session.user?.isProfileComplete !== true ? (
          <IncompleteProfileStrip testID="myServices.profileStrip" />
        ) : null}
        <AppText style={styles.title} accessibilityRole="header">
          {t('my_active_service_title')}
        </AppText>
        {loading ? (
          <View style={styles.center} testID="myServices.loading">
            <PageProgressIndicator />
          </View>
        ) : categories.length > 0 ? (
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} testID="myServices.list">
            <CardGrid items={slots} layout={layout} testID="myServices.grid" renderCard={renderCard} />
          </ScrollView>
        ) : (
          <AppText style={styles.empty} testID="myServices.empty">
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
