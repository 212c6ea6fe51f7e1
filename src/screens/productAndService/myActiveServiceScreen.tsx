import { useWindowDimensions } from 'react-native';

import type { Category } from '@/models/category';
import type { ScreenParams } from '@/navigation/screenParams';
import { t } from '@/widget/appLocalizations';

import { CategoryItem, categoriesOf } from './categoryItem';
import { CardGrid } from './kit/cardGridView';
import { CategoryCard } from './kit/categoryCard';
import { type CategoryGridArgs, CategoryHome } from './kit/categoryHome';
import { cardImageUrl } from './kit/pictureRule';
import { ALL_SERVICES_CODE } from './myServiceRules';

/** The category whose card invites to manage rather than discover. */
const EXPIRING_CATEGORY = 'in scadenza';

/** A card of the grid: a category by its position, or the all-services card. */
type Slot = { category: Category; index: number } | { all: true; index: number };

/**
 * The member's service categories and their chips, in reply order, and the all-services chip
 * last; no chip at all when the reply holds no category, nothing for a reply that is no object.
 */
export function serviceCategoriesOf(
  reply: unknown,
): { categories: Category[]; items: CategoryItem[] } | undefined {
  const read = categoriesOf(reply);
  if (read === undefined) return undefined;
  const { categories, items } = read;
  if (categories.length === 0) return { categories, items };
  return { categories, items: [...items, new CategoryItem(t('my_active_service_all'), ALL_SERVICES_CODE)] };
}

/** The top page of the member's services: a picture card per category, then all services. */
export function MyActiveServiceScreen(_props: ScreenParams['MyActiveServiceScreen']) {
  return (
    <CategoryHome
      request="getServicesCategories"
      read={serviceCategoriesOf}
      errorCode="1045"
      pageView="SERVICES_HOME"
      listScreen="MyListServicesScreen"
      title={t('my_active_service_title')}
      testID="myServices"
      grid={ServiceCategoryGrid}
    />
  );
}

function ServiceCategoryGrid({ categories, layout, imageHeight, open }: CategoryGridArgs) {
  const { height } = useWindowDimensions();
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

  return <CardGrid items={slots} layout={layout} testID="myServices.grid" renderCard={renderCard} />;
}
