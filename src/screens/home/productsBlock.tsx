import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import Marchio from '../../../assets/images/kadrin_marchio.svg';

import { isJsonObject } from '@/models/json';
import type { MyService } from '@/models/myService';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { pathSegment } from '@/utils/api/http';
import { cardWidth, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator } from '@/widget/customProgressIndicator';

import { DragScrollView } from './dragScrollView';
import { HomeButton, SectionTitle, homeStyles } from './homeParts';

/**
 * A card's picture address: none without an image of its own; during maintenance the CRM's
 * copy under "/Common/" named by the item's code.
 */
export function cardImageUrl(image: string | undefined, code: string | undefined): string | undefined {
  if (!image) return undefined;
  const session = SessionData.instance;
  if (!session.maintenanceMode) return image;
  const segment = code ? pathSegment(code) : undefined;
  return segment ? `${session.crmUrl}/Common/${segment}.jpg` : undefined;
}

/** The action label at a product card's bottom right. */
export function cardActionButton(label: string) {
  return <AppText style={styles.action}>{label.toUpperCase()}</AppText>;
}

type CardProps = {
  width: number;
  imageUrl: string | undefined;
  lines: ReactNode;
  action: ReactNode;
  onPress: () => void;
  testID: string;
};

function Card({ width, imageUrl, lines, action, onPress, testID }: CardProps) {
  return (
    <Pressable onPress={onPress} style={[styles.card, { width }]} testID={testID}>
      {imageUrl ? (
        <Image
          source={{ uri: imageUrl }}
          style={styles.image}
          resizeMode="cover"
          testID={`${testID}.image`}
        />
      ) : (
        <View style={[styles.image, styles.noImage]} testID={`${testID}.noImage`}>
          <Marchio width={48} height={48} color={Colors.grey} />
        </View>
      )}
      <View style={styles.cardText}>{lines}</View>
      <View style={styles.cardFoot} testID={`${testID}.action`}>
        {action}
      </View>
    </Pressable>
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
  const Row = draggable ? DragScrollView : ScrollView;
  return (
    <Row horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID={testID}>
      {children}
    </Row>
  );
}

/** A promotion's detail, then its product page; the card shows a spinner meanwhile. */
function openPromotion(promotion: Service, redraw: () => void): void {
  promotion.isLoading = true;
  redraw();
  const done = () => {
    promotion.isLoading = false;
    redraw();
  };
  void ApiManager.getAvailableProductDetail(
    SessionData.instance.userId,
    promotion.productCode,
    (reply) => {
      if (!isJsonObject(reply) || reply.product === undefined || reply.product === null) {
        done();
        return;
      }
      const product = Service.fromJson(reply.product);
      done();
      NavigationService.push(page('InfoServiceScreen', { service: product, itemId: '' }));
    },
    () => {
      done();
      // Reported in maintenance too: the member asked for this product.
      void ApiManager.showErrorMessage('generic_error', { code: '1005' });
    },
  );
}

export type ProductsBlockProps = {
  expiringServices: readonly MyService[];
  promotions: readonly Service[];
  suggestedProducts: readonly Service[];
  redraw: () => void;
  onCatalog: () => void;
};

/** Products and services: expiring services, promotions, suggestions and the catalogue button. */
export function ProductsBlock({
  expiringServices,
  promotions,
  suggestedProducts,
  redraw,
  onCatalog,
}: ProductsBlockProps) {
  // Sized on the dashboard's column, not the window: beyond 1440 pixels the side margins take
  // their share, and a card as wide as the column would run past its edge.
  const width = cardWidth(useContentLayout().contentWidth);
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
                onPress={() => NavigationService.push(page('MyServiceInfoScreen', { service, itemId: '' }))}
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
                onPress={() => openPromotion(promotion, redraw)}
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
                onPress={() =>
                  NavigationService.push(page('InfoServiceScreen', { service: product, itemId: '' }))
                }
                testID={`home.suggested.${index}`}
              />
            ))}
          </CardRow>
        </>
      ) : null}
      <HomeButton
        label={t('home_screen_view_all_catalog').toUpperCase()}
        onPress={onCatalog}
        testID="home.products.catalog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: homeStyles.tint, paddingVertical: 8 },
  row: { paddingHorizontal: 16, gap: 10, paddingVertical: 8 },
  card: { backgroundColor: Colors.white, borderRadius: 8, overflow: 'hidden' },
  image: { width: '100%', height: 140 },
  noImage: { backgroundColor: Colors.lightGrey, alignItems: 'center', justifyContent: 'center' },
  cardText: { paddingHorizontal: 12, paddingTop: 8, minHeight: 52 },
  line: { fontFamily: Fonts.bodySemiBold, fontSize: 16, color: Colors.text },
  cardFoot: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12, paddingBottom: 10 },
  action: { fontFamily: Fonts.bodyBold, fontWeight: 'bold', fontSize: 14, color: Colors.highlight },
});
