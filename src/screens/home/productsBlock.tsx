/*
 * Lays out the dashboard's product area as up to three sideways rows of cards, followed by a
 * catalogue button that is drawn whatever the lists hold. Each row maps its list to the same card
 * component, filling in its own text, action label and press handler. Presses leave through the
 * opener object received from the caller. Nothing is loaded or kept in state here: the lists come
 * in as props, and a promotion's loading flag is read afresh on each render.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MyService } from '@/models/myService';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { cardWidth, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { openPromotion } from '@/screens/productAndService/kit/openPromotion';
import { cardImageUrl } from '@/screens/productAndService/kit/pictureRule';
import { DragScrollView } from '@/screens/productAndService/kit/dragScrollView';
import { ServiceCard } from '@/screens/productAndService/kit/serviceCard';
import { usePageScope } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import type { HomeOpeners } from './homeOpeners';
import { HomeButton, SectionTitle, homeStyles } from './homeParts';

/** The action label at a product card's bottom right. */
export function cardActionButton(label: string) {
  // Returns an element, not a component, so the result can be handed straight to a card as its
  // footer. Upper-casing happens here, so callers pass the label as it is translated.
  return <AppText style={styles.action}>{label.toUpperCase()}</AppText>;
}

/**
 * The text and the action arrive as ready-made nodes, which lets the promotions row swap its price
 * for a spinner and drop its action without the card knowing about loading.
 */
type CardProps = {
  /**
   * Worked out once in ProductsBlock, so the cards of the three rows are equally wide.
   */
  width: number;
  imageUrl: string | undefined;
  lines: ReactNode;
  action: ReactNode;
  onPress: () => void;
  testID: string;
};

/**
 * Puts the lines in a block with a minimum height of 44, so that a one-line title does not make
 * its card shorter than that.
 */
function Card({ width, imageUrl, lines, action, onPress, testID }: CardProps) {
  return (
    <ServiceCard width={width} imageUrl={imageUrl} footer={action} onPress={onPress} testID={testID}>
      <View style={styles.cardText}>{lines}</View>
    </ServiceCard>
  );
}

/** A sideways list of cards; the draggable ones follow the mouse too in the web build. */
function CardRow({
  children,
  draggable,
  testID,
}: {
  children: ReactNode;
  draggable: boolean;
  testID: string;
}) {
  // Both components take the same props, so the choice affects only how the row is dragged.
  // Changing the flag on a mounted row would swap the component type, and React would remount the
  // row and lose its scroll position; the callers here pass constants.
  const Row = draggable ? DragScrollView : ScrollView;
  return (
    <Row horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={testID}>
      {children}
    </Row>
  );
}

/** Reported in maintenance too: the member asked for this product. */
const reportPromotionFailure = () => void ApiManager.showErrorMessage('generic_error', { code: '1005' });

/**
 * An empty list removes its whole section, title included, so callers pass an empty array and not
 * a flag to hide one.
 */
export type ProductsBlockProps = {
  /**
   * These are MyService objects, unlike the other two lists: the card shows their title and looks
   * up the picture by productId.
   */
  expiringServices: readonly MyService[];
  /**
   * Identified by productCode, both for the key and for the picture, and shown with their price.
   */
  promotions: readonly Service[];
  /**
   * The same type as the promotions but read through other fields: id for the key and picture,
   * name for the text.
   */
  suggestedProducts: readonly Service[];
  /**
   * Handed to openPromotion together with the promotion. The row reads isLoading from that object
   * while rendering, so changing the flag on the object shows nothing until a new render takes
   * place.
   */
  redraw: () => void;
  /**
   * Expiring services and suggestions use its page method, a promotion goes through run because
   * openPromotion does the work, and the catalogue button uses section.
   */
  open: HomeOpeners;
};

/** Products and services: expiring services, promotions, suggestions and the catalogue button. */
export function ProductsBlock({
  expiringServices,
  promotions,
  suggestedProducts,
  redraw,
  open,
}: ProductsBlockProps) {
  // Passed to openPromotion so that its work can check whether this page is still there.
  const { alive } = usePageScope();
  // Sized on the dashboard's column, not the window: beyond 1440 pixels the side margins take
  // their share, and a card as wide as the column would run past its edge.
  const width = cardWidth(useContentLayout().contentWidth);
  // The keys join the identifier with the index, so entries with a missing or repeated identifier
  // still get distinct keys: two services without an id become "-0" and "-1". While a promotion is
  // loading, its card shows the spinner in place of the price and has no action label, but its
  // press handler stays attached.
  return (
    <View style={styles.block} testID="home.products">
      {/* Already in capitals in the language file: not upper-cased here. */}
      <SectionTitle text={t('home_screen_products_title')} />
      {expiringServices.length > 0 ? (
        <>
          <SectionTitle text={t('home_screen_expiring_service_title')} small />
          <CardRow draggable={false} testID="home.expiring.row">
            {expiringServices.map((service, index) => (
              <Card
                key={`${service.id ?? ''}-${index}`}
                width={width}
                imageUrl={cardImageUrl(service.image, service.productId)}
                lines={
                  <AppText style={styles.line} numberOfLines={2}>
                    {service.title}
                  </AppText>
                }
                action={cardActionButton(t('card_action_renew'))}
                onPress={() => open.page(page('MyServiceInfoScreen', { service, itemId: '' }))}
                testID={`home.expiring.${index}`}
              />
            ))}
          </CardRow>
        </>
      ) : null}
      {promotions.length > 0 ? (
        <>
          <SectionTitle text={t('home_screen_promotion_item_title')} small />
          <CardRow draggable testID="home.promotion.row">
            {promotions.map((promotion, index) => (
              <Card
                key={`${promotion.productCode ?? ''}-${index}`}
                width={width}
                imageUrl={cardImageUrl(promotion.image, promotion.productCode)}
                lines={
                  promotion.isLoading ? (
                    <CustomProgressIndicator
                      color={Colors.primary}
                      size={20}
                      padding={4}
                      backgroundColor={Colors.transparent}
                      strokeWidth={2}
                    />
                  ) : (
                    <AppText style={styles.line} numberOfLines={2}>
                      {promotion.price}
                    </AppText>
                  )
                }
                action={promotion.isLoading ? null : cardActionButton(t('card_action_discover'))}
                onPress={() =>
                  open.run(() => openPromotion(promotion, redraw, reportPromotionFailure, alive))
                }
                testID={`home.promotion.${index}`}
              />
            ))}
          </CardRow>
        </>
      ) : null}
      {suggestedProducts.length > 0 ? (
        <>
          <SectionTitle text={t('home_screen_suggested_products_title')} small />
          <CardRow draggable testID="home.suggested.row">
            {suggestedProducts.map((product, index) => (
              <Card
                key={`${product.id ?? ''}-${index}`}
                width={width}
                imageUrl={cardImageUrl(product.image, product.id)}
                lines={
                  <AppText style={styles.line} numberOfLines={2}>
                    {product.name}
                  </AppText>
                }
                action={cardActionButton(t('card_action_go_deep'))}
                onPress={() => open.page(page('InfoServiceScreen', { service: product, itemId: '' }))}
                testID={`home.suggested.${index}`}
              />
            ))}
          </CardRow>
        </>
      ) : null}
      <HomeButton
        label={t('home_screen_view_all_catalog').toUpperCase()}
        onPress={() => open.section('CATALOG_SECTION', 'CATALOG_SECTION', page('CatalogScreen', {}))}
        testID="home.products.catalog"
      />
    </View>
  );
}

/**
 * The 10 between cards comes from the row's gap, so cards carry no margins of their own; the 16 at
 * both ends is part of the scrolled content and moves with it.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: homeStyles.tint, paddingVertical: 8 },
  row: { paddingHorizontal: 16, gap: 10, paddingVertical: 8 },
  cardText: { minHeight: 44 },
  line: { fontFamily: Fonts.bodySemiBold, fontSize: 16, color: Colors.text },
  action: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, color: Colors.highlightText },
});
