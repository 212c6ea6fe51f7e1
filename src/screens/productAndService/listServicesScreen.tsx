/*
 * Draws one category of the catalogue from state held by the useCategoryListing hook. The hook
 * gets a request name, a reader and error codes; the screen gets back the listing, the partners
 * and the handlers that it passes to the frame, the carousel and the card grids. Replies pass
 * through listingOf first, so the rendering code works on three arrays and only checks their
 * length. Taps go out through NavigationService, openPromotion or manageService, and the last of
 * these waits for the profile gate before it requests a link.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonObject, recordsOf } from '@/models/json';
import { MyService } from '@/models/myService';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { Breakpoints, useContentLayout } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { NavigationService } from '@/utils/navigationService';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { listingGrid, pictureHeight } from './kit/cardGrid';
import { CardGrid } from './kit/cardGridView';
import { useCategoryListing } from './kit/categoryListing';
import { ListingFrame } from './kit/listingFrame';
import { openPromotion } from './kit/openPromotion';
import { openReplyAddress } from './kit/openOutside';
import { OutlinedBackButton } from './kit/outlinedBackButton';
import { PartnerFilter } from './kit/partnerFilter';
import { ProductCard } from './kit/productCard';
import { productsOfPartner } from './kit/partners';
import { reportFailure } from './kit/reportFailure';
import { PromotionsCarousel } from './kit/promotionsCarousel';
import { MyServiceCard } from './kit/myServiceCard';

import { manageLabel } from './myServiceRules';

/** The three lists of an available-products reply; absent keys give empty lists. */
export function listingOf(reply: unknown): {
  promotions: Service[];
  bought: MyService[];
  available: Service[];
} {
  // A reply that is not a JSON object, such as null or a string, becomes an empty object here, so
  // the three property reads below cannot throw.
  const data = isJsonObject(reply) ? reply : {};
  return {
    promotions: recordsOf(data.promotionItems, Service.promotionItems),
    bought: recordsOf(data.alreadyPurchased, MyService.fromJson),
    available: recordsOf(data.available, Service.fromJson),
  };
}

/**
 * The type is derived from listingOf, so a list added there must be added here too before this
 * compiles. The one object is shared by every use of the screen and must not be mutated.
 */
const EMPTY_LISTING: ReturnType<typeof listingOf> = { promotions: [], bought: [], available: [] };
/**
 * Picks the same list that productsOfPartner filters in the screen; promotions and bought services
 * stay outside it.
 */
const availableOf = (listing: typeof EMPTY_LISTING) => listing.available;

/** The management link of a bought service, behind the profile gate. */
async function manageService(service: MyService): Promise<void> {
  // Nothing is requested until the gate has resolved, and a false result ends the action here.
  if (!(await CompleteProfileUtils.pass(t('profile_complete_profile_message')))) return;
  // The outcome arrives through the two callbacks, success first. Code 1044 marks this request
  // apart from 1041 for partners, 1042 for the listing and 1043 for promotions.
  await ApiManager.getServiceManageLink(
    SessionData.instance.userId,
    service.id,
    (reply) => {
      // The address counts only when it is a string; a reply with a missing or numeric url opens
      // nothing and reports nothing.
      const url = isJsonObject(reply) ? reply.url : undefined;
      if (typeof url === 'string') openReplyAddress(url);
    },
    () => reportFailure('1044'),
  );
}

/** One category of the catalogue: chips, promotions, products by partner, services bought. */
export function ListServicesScreen({ categoryItems }: ScreenParams['ListServicesScreen']) {
  // The hook's contentWidth is renamed because the narrower width computed below takes that name.
  const { width, contentWidth: column } = useContentLayout();
  // The count is never read. Each dispatch changes it, 0 to 1 to 2, which is enough to make React
  // render again when openPromotion calls redraw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const { counter, refresh, category, listing, partners, partnersRead, loading, ...choice } =
    useCategoryListing({
      categoryItems,
      request: 'getAvailableProductsFiltered',
      read: listingOf,
      offered: availableOf,
      empty: EMPTY_LISTING,
      errorCode: '1042',
      partnersErrorCode: '1041',
      pageView: 'CATALOG_SELECT_CATEGORY',
    });
  const { selectedPartner, setSelectedPartner, chooseChip } = choice;

  // Derived on each render instead of stored, so a new listing or partner takes effect without a
  // step to keep them in line. Bought services are not filtered.
  const shown = productsOfPartner(listing.available, selectedPartner);
  // The carousel and both grids share this width: a column of 400 leaves 360.
  const contentWidth = column - 40;
  const layout = listingGrid(width, contentWidth);
  // Needs the card width, so the layout has to be computed first.
  const imageHeight = pictureHeight(width, 0.45, layout.cardWidth);
  // The range is half open: a width equal to Breakpoints.medium gets 30, one equal to
  // Breakpoints.wide gets 0.
  const titleMargin = width >= Breakpoints.medium && width < Breakpoints.wide ? 30 : 0;
  const showFilter = category.code === 'ALL' && partnersRead;

  // The frame stays mounted while loading and only its children are swapped, so title and chips
  // remain on screen. The carousel's height follows the full width, not contentWidth: 400 gives
  // 188.
  return (
    <ListingFrame
      counter={counter}
      onRefresh={() => void refresh()}
      categoryItems={categoryItems}
      onChip={chooseChip}
      title={category.name}
      testID="listing"
    >
      {loading ? (
        <View style={styles.center} testID="listing.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <>
          {listing.promotions.length > 0 ? (
            <PromotionsCarousel
              promotions={listing.promotions}
              width={contentWidth}
              height={width * 0.47}
              onOpen={(promotion) => openPromotion(promotion, redraw, () => reportFailure('1043'))}
              testID="listing.promotions"
            />
          ) : null}
          <AppText style={[styles.section, { marginHorizontal: titleMargin }]} accessibilityRole="header">
            {t('catalog_service_available')}
          </AppText>
          {showFilter ? (
            <PartnerFilter
              partners={partners}
              selected={selectedPartner}
              onChoose={setSelectedPartner}
              testID="listing.partnerFilter"
            />
          ) : null}
          <CardGrid
            items={shown}
            layout={layout}
            centred
            testID="listing.products"
            renderCard={(product, index) => (
              <ProductCard
                product={product}
                width={layout.cardWidth}
                imageHeight={imageHeight}
                testID={`listing.product.${index}`}
              />
            )}
          />
          {listing.bought.length > 0 ? (
            <>
              <AppText
                style={[styles.section, { marginHorizontal: titleMargin }]}
                accessibilityRole="header"
                testID="listing.boughtTitle"
              >
                {t('catalog_service_active')}
              </AppText>
              <CardGrid
                items={listing.bought}
                layout={layout}
                centred
                testID="listing.bought"
                renderCard={(service, index) => (
                  <BoughtServiceCard
                    service={service}
                    width={layout.cardWidth}
                    imageHeight={imageHeight}
                    testID={`listing.service.${index}`}
                  />
                )}
              />
            </>
          ) : null}
          <View style={styles.backButton}>
            <OutlinedBackButton
              text={t('catalog_go_back_button')}
              onPress={() => NavigationService.pop()}
              testID="listing.goBack"
            />
          </View>
        </>
      )}
    </ListingFrame>
  );
}

/**
 * Joins the sizing props with the card's own item, given as T.
 */
type CardProps<T> = { width: number; imageHeight: number; testID: string } & T;

/**
 * The strict comparison means an undefined manageAllowed gives no action, just as false does.
 */
function BoughtServiceCard({ service, width, imageHeight, testID }: CardProps<{ service: MyService }>) {
  return (
    <MyServiceCard
      service={service}
      width={width}
      imageHeight={imageHeight}
      detailLabel={t('my_active_service_detail_button').toUpperCase()}
      onDetail={() => NavigationService.push(page('MyServiceInfoScreen', { service, itemId: '' }))}
      action={
        service.manageAllowed === true
          ? { label: manageLabel(service), onPress: () => void manageService(service), testSuffix: 'manage' }
          : undefined
      }
      testID={testID}
    />
  );
}

/**
 * Holds fixed values only; the headings' side margin depends on the width and is merged in at
 * render.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  section: {
    fontFamily: Fonts.titleExtraBold,
    fontWeight: '800',
    fontSize: 19,
    color: Colors.primary,
    paddingTop: 16,
    paddingBottom: 8,
  },
  backButton: { marginTop: 16, marginBottom: 24 },
});
