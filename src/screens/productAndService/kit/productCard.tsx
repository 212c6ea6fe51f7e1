/*
 * Shows a product on a `ServiceCard` and opens the product's page. The card does not navigate by
 * itself: the list passes `onPress`, which lets it put one guard around the opening of pages for
 * its cards together.
 */
import { StyleSheet } from 'react-native';

import type { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { NavigationService } from '@/utils/navigationService';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';

import { cardImageUrl } from './pictureRule';
import { ServiceCard } from './serviceCard';

/** Opens a product's page; resolves once the member has left it. */
export function openProductPage(product: Service): Promise<void> {
  // The promise has to be returned: a guard that waits for it stays shut until the page has been
  // left.
  return NavigationService.pushAndWait(page('InfoServiceScreen', { service: product, itemId: '' }));
}

type ProductCardProps = {
  product: Service;
  width: number;
  imageHeight: number;
  /** Opens the product's page (`openProductPage`, behind the list's guard). */
  onPress: () => void;
  testID: string;
};

/** A product's card: name, two lines of description, price and "discover". */
export function ProductCard({ product, width, imageHeight, onPress, testID }: ProductCardProps) {
  // The picture goes by the product's id, which matters in maintenance: "PRD-1" with an image of
  // its own then gives "/Common/PRD-1.jpg" on the CRM.
  return (
    <ServiceCard
      width={width}
      imageUrl={cardImageUrl(product.image, product.id)}
      imageHeight={imageHeight}
      onPress={onPress}
      testID={testID}
      footer={
        <>
          <AppText style={styles.price} numberOfLines={1}>
            {product.price ?? ''}
          </AppText>
          <AppText style={styles.discover}>{t('catalog_discover')}</AppText>
        </>
      }
    >
      <AppText style={styles.name} numberOfLines={2}>
        {product.name}
      </AppText>
      <AppText style={styles.text} numberOfLines={2}>
        {product.description ?? ''}
      </AppText>
    </ServiceCard>
  );
}

/**
 * The price takes the free width of the foot row, so "discover" stays at the right edge even with
 * an empty price, and a long price is cut short instead of pushing it out.
 */
const styles = StyleSheet.create({
  name: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 17, color: Colors.text },
  text: { fontFamily: Fonts.body, fontSize: 14, color: Colors.text, marginTop: 4 },
  price: { flex: 1, fontFamily: Fonts.bodySemiBold, fontSize: 15, color: Colors.text, marginRight: 8 },
  discover: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 15, color: Colors.highlightText },
});
