/*
 * Shows one catalogue category as promotions, products that can be narrowed to one partner, and
 * services already bought. listingOf cuts the reply into three arrays and is handed to the
 * category hook as its reader; the hook returns the listing, the partners and two guards for the
 * cards. Pages open through the guard named opening, while management links run through acting, so
 * the two kinds of work are guarded separately. The management path awaits the profile gate, then
 * the link, and checks that the listing is still there before showing a result.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';

import { objectReply, recordsOf } from '@/models/json';
import { MyService } from '@/models/myService';
import { Service } from '@/models/service';
import type { ScreenParams } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { useContentLayout, cappedHeight } from '@/theme/layout';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { type BusyAction, INSTANT_WORK_HOLD_MS } from '@/utils/timing/busyAction';
import { usePageClose } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { listingGrid, pictureHeight } from './kit/cardGrid';
import { CardGrid } from './kit/cardGridView';
import { useCategoryListing } from './kit/categoryListing';
import { ListingFrame } from './kit/listingFrame';
import { askManageLink } from './kit/manageLink';
import { openPromotion } from './kit/openPromotion';
import { openReplyAddress } from './kit/openOutside';
import { OutlinedBackButton } from './kit/outlinedBackButton';
import { PartnerFilter } from './kit/partnerFilter';
import { ProductCard, openProductPage } from './kit/productCard';
import { productsOfPartner } from './kit/partners';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { PromotionsCarousel } from './kit/promotionsCarousel';
import { MyServiceCard, openServicePage } from './kit/myServiceCard';

import { manageLabel } from './myServiceRules';

/** What a category of the catalogue lists. */
type Listing = { promotions: Service[]; bought: MyService[]; available: Service[] };

/**
 * The three lists of an available-products reply (absent keys give empty lists); undefined for
 * a reply that is no object.
 */
export function listingOf(reply: unknown): Listing | undefined {
  // A reply that is no object leaves here as undefined rather than as three empty arrays, so a
  // caller can tell an unusable reply from a category with nothing in it.
  const data = objectReply(reply);
  if (data === undefined) return undefined;
  return {
    promotions: recordsOf(data.promotionItems, Service.promotionItems),
    bought: recordsOf(data.alreadyPurchased, MyService.fromJson),
    available: recordsOf(data.available, Service.fromJson),
  };
}

/**
 * As a module constant this keeps one identity across renders, which an inline literal passed to
 * the hook would not.
 */
const EMPTY_LISTING: Listing = { promotions: [], bought: [], available: [] };
/**
 * Points the hook at the products on offer; promotions and bought services are left out.
 */
const availableOf = (listing: Listing) => listing.available;

/**
 * The management link of a bought service, behind the profile gate; nothing more once the
 * listing is gone.
 */
async function manageService(service: MyService, alive: () => boolean): Promise<void> {
  // The gate comes first: when it does not pass, the link is never requested.
  if (!(await CompleteProfileUtils.pass(t('profile_complete_profile_message'), alive))) return;
  const link = await askManageLink(service);
  // The page may have closed while the link was being fetched. Without this check a failure report
  // or the opened address would turn up over whatever came next.
  if (!alive()) return;
  // A result of a kind other than failed or address ends here without further action.
  if (link.kind === 'failed') reportFailure('1044');
  else if (link.kind === 'address') openReplyAddress(link.url);
}

/** One category of the catalogue: chips, promotions, products by partner, services bought. */
export function ListServicesScreen({ categoryItems }: ScreenParams['ListServicesScreen']) {
  const { width, contentWidth: column } = useContentLayout();
  // The count itself is discarded. Each dispatch yields a new number, 0 to 1 to 2, so React
  // renders again even when no other state has changed.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const close = usePageClose();
  // The listing and the partner list have separate codes, 1042 and 1041. With 1043 for promotions
  // and 1044 for management links, a report tells which step failed.
  const {
    counter,
    refresh,
    scope,
    opening,
    acting,
    category,
    listing,
    partners,
    partnersRead,
    loading,
    ...choice
  } = useCategoryListing({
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

  // The partner choice narrows the products alone; promotions and bought services are drawn
  // unfiltered.
  const shown = productsOfPartner(listing.available, selectedPartner);
  // A column of 390 gives a content width of 350, and the carousel then asks for 350 * 0.47 =
  // 164.5 as its height before cappedHeight is applied.
  const contentWidth = column - 40;
  const layout = listingGrid(contentWidth);
  // Uses the card width the grid has just computed, so the layout must come first. Product and
  // bought cards share this height.
  const imageHeight = pictureHeight(width, 0.45, layout.cardWidth);
  // Both conditions are needed: outside ALL the filter stays hidden even with the partners read,
  // and in ALL it waits for partnersRead.
  const showFilter = category.code === 'ALL' && partnersRead;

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
              height={cappedHeight(contentWidth * 0.47)}
              onOpen={(promotion) =>
                opening.run(() => openPromotion(promotion, redraw, () => reportFailure('1043'), scope.alive))
              }
              testID="listing.promotions"
            />
          ) : null}
          <AppText style={styles.section} accessibilityRole="header">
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
            testID="listing.products"
            renderCard={(product, index) => (
              <ProductCard
                product={product}
                width={layout.cardWidth}
                imageHeight={imageHeight}
                onPress={() => opening.run(() => openProductPage(product))}
                testID={`listing.product.${index}`}
              />
            )}
          />
          {listing.bought.length > 0 ? (
            <>
              <AppText style={styles.section} accessibilityRole="header" testID="listing.boughtTitle">
                {t('catalog_service_active')}
              </AppText>
              <CardGrid
                items={listing.bought}
                layout={layout}
                testID="listing.bought"
                renderCard={(service, index) => (
                  <BoughtServiceCard
                    service={service}
                    width={layout.cardWidth}
                    imageHeight={imageHeight}
                    opening={opening}
                    acting={acting}
                    alive={scope.alive}
                    testID={`listing.service.${index}`}
                  />
                )}
              />
            </>
          ) : null}
          <View style={styles.backButton}>
            <OutlinedBackButton text={t('catalog_go_back_button')} onPress={close} testID="listing.goBack" />
          </View>
        </>
      )}
    </ListingFrame>
  );
}

type BoughtServiceCardProps = {
  service: MyService;
  width: number;
  imageHeight: number;
  /** The listing's guards of its cards (see `useCategoryListing`). */
  opening: BusyAction;
  /**
   * Shared by the bought cards of the listing, so while one card's management runs they are all
   * shown busy.
   */
  acting: BusyAction;
  /**
   * A function rather than a boolean, so that manageService gets the current answer after its
   * awaits and not the one from the time of the tap.
   */
  alive: () => boolean;
  testID: string;
};

/**
 * Offers the management button when manageAllowed is exactly true; with false or an absent flag
 * the action is undefined and no such button is requested.
 */
function BoughtServiceCard(props: BoughtServiceCardProps) {
  const { service, width, imageHeight, opening, acting, alive, testID } = props;
  return (
    <MyServiceCard
      service={service}
      width={width}
      imageHeight={imageHeight}
      detailLabel={t('my_active_service_detail_button').toUpperCase()}
      onDetail={() => opening.run(() => openServicePage(service))}
      action={
        service.manageAllowed === true
          ? {
              label: manageLabel(service),
              // The hold keeps the guard closed for a moment beyond the work itself, so a second
              // touch right after the address was handed over does not ask for the link again.
              onPress: () =>
                acting.run(() => manageService(service, alive), { holdMs: INSTANT_WORK_HOLD_MS }),
              testSuffix: 'manage',
            }
          : undefined
      }
      busy={acting.busy}
      testID={testID}
    />
  );
}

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
