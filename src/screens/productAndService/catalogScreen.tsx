/*
 * Sets up the shared category home for products and supplies the grid that draws it. CategoryHome
 * gets the request name, the reader for its reply and the listing to open, then passes the
 * categories to CatalogGrid, which reports a tap back through open.
 */
import type { ScreenParams } from '@/navigation/screenParams';
import { t } from '@/widget/appLocalizations';

import { categoriesOf } from './categoryItem';
import { CardGrid } from './kit/cardGridView';
import { CategoryCard } from './kit/categoryCard';
import { type CategoryGridArgs, CategoryHome } from './kit/categoryHome';
import { cardImageUrl } from './kit/pictureRule';

export { categoriesOf } from './categoryItem';

/** The catalogue's home: the product categories as picture cards, each opening its listing. */
export function CatalogScreen(_props: ScreenParams['CatalogScreen']) {
  return (
    <CategoryHome
      request="getProductCategories"
      read={categoriesOf}
      errorCode="1037"
      pageView="CATALOG_HOME"
      listScreen="ListServicesScreen"
      title={t('catalog_title')}
      testID="catalog"
      grid={CatalogGrid}
    />
  );
}

/**
 * Cards must keep the order received: open takes a position, not a category, so sorting or
 * filtering here would select the wrong chip.
 */
function CatalogGrid({ categories, layout, imageHeight, open }: CategoryGridArgs) {
  return (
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
  );
}
