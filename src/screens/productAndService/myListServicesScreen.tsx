/*
 * Draws the member's services of one category as a grid of cards and runs the second action of a
 * tapped card. The listing hook sends the request, has servicesOf turn the reply into records, and
 * hands back the listing together with the partner choice. Each render narrows that listing by the
 * chosen partner and sizes the cards from the column width. A card's action goes through the
 * profile gate first, then either to the purchase link or to a freshly requested management link,
 * and the hook's scope tells it whether the page still exists.
 */
import { StyleSheet, View } from 'react-native';

import { objectReply, recordsOf } from '@/models/json';
import { MyService } from '@/models/myService';
import type { ScreenParams } from '@/navigation/screenParams';
import { useContentLayout } from '@/theme/layout';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { ApiManager } from '@/utils/apiManager';
import { Utils } from '@/utils/kadrinUtils';
import { INSTANT_WORK_HOLD_MS } from '@/utils/timing/busyAction';
import { usePageClose } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { listingGrid, pictureHeight } from './kit/cardGrid';
import { CardGrid } from './kit/cardGridView';
import { useCategoryListing } from './kit/categoryListing';
import { ListingFrame } from './kit/listingFrame';
import { askManageLink } from './kit/manageLink';
import { type MyServiceCardAction, MyServiceCard, openServicePage } from './kit/myServiceCard';
import { openReplyAddress } from './kit/openOutside';
import { OutlinedBackButton } from './kit/outlinedBackButton';
import { PartnerFilter } from './kit/partnerFilter';
import { productsOfPartner } from './kit/partners';
import { reportFailure } from '@/utils/feedback/reportFailure';
import { ALL_SERVICES_CODE, EXPIRING_DESCRIPTION, cardAction, manageLabel } from './myServiceRules';

/** The services of a services reply, in reply order; undefined for a reply that is no object. */
export function servicesOf(reply: unknown): MyService[] | undefined {
  const data = objectReply(reply);
  return data === undefined ? undefined : recordsOf(data.services, MyService.fromJson);
}

/**
 * A card's second action, behind the profile gate: the purchase link for a service about to
 * expire, the management link for the others. Resolves when the cards may take taps again;
 * once the listing is gone (`alive` false) it shows and opens nothing more.
 */
async function runCardAction(service: MyService, alive: () => boolean): Promise<void> {
  // The gate stands before both branches, so a false result ends the action before any link is
  // requested.
  if (!(await CompleteProfileUtils.pass(t('profile_complete_profile_message'), alive))) return;
  if (service.statusDescription === EXPIRING_DESCRIPTION) {
    // The return keeps a renewal from going on to ask for a management link as well.
    await Utils.loadPurchaseLinks(service.productId ?? '', alive);
    return;
  }
  const link = await askManageLink(service);
  // The page can close while the link is awaited, so this is asked again after the await. Without
  // it a late reply would raise a message or open an address after the member has left.
  if (!alive()) return;
  // A failed request is reported under its own code, 1048, apart from the 1047 and 1046 that the
  // listing and its partners use below.
  if (link.kind === 'failed') reportFailure('1048');
  else if (link.kind === 'address') openReplyAddress(link.url);
  // Shown in maintenance too: the member asked for this page.
  else if (link.kind === 'none') void ApiManager.showErrorMessage('link_error');
}

/**
 * Defined outside the component, like the function after it, so that the hook receives the same
 * references on each render; a literal written in the call would be a new value every time.
 */
const NO_SERVICES: MyService[] = [];
// The partner filter offers the partners of the services themselves.
const itself = (services: MyService[]) => services;

/** The member's services of one category: chips, partner filter, a card per service. */
export function MyListServicesScreen({ categoryItems }: ScreenParams['MyListServicesScreen']) {
  const { width, contentWidth: column } = useContentLayout();
  const close = usePageClose();
  // The names taken out here serve the page and the card actions. What is left in choice holds the
  // partner selection and the chip handler, read just below.
  const { counter, refresh, scope, opening, acting, category, listing, partners, ready, loading, ...choice } =
    useCategoryListing({
      categoryItems,
      request: 'getServicesByTypeCode',
      read: servicesOf,
      offered: itself,
      empty: NO_SERVICES,
      errorCode: '1047',
      partnersErrorCode: '1046',
      pageView: 'SERVICES_SELECT_CATEGORY',
    });
  const { selectedPartner, setSelectedPartner, chooseChip } = choice;
  const actionOf = (service: MyService): MyServiceCardAction | undefined => {
    const kind = cardAction(service);
    // A service without a kind of action hands its card undefined instead of an action.
    if (kind === undefined) return undefined;
    return {
      label: kind === 'renew' ? t('my_active_service_renew_button') : manageLabel(service),
      // All cards share this one acting guard, and its busy flag goes to each of them, so an
      // action running for one service shows on the others too. The scope's alive is passed on so
      // that the action can stop once the page is gone.
      onPress: () => acting.run(() => runCardAction(service, scope.alive), { holdMs: INSTANT_WORK_HOLD_MS }),
      testSuffix: kind,
    };
  };

  // Derived on each render and not stored, so a new listing or another partner can't leave an
  // outdated selection of cards on screen.
  const shown = productsOfPartner(listing, selectedPartner);
  // The grid gets the column less 40: a column of 600 leaves 560 to divide into cards.
  const contentWidth = column - 40;
  const layout = listingGrid(contentWidth);
  const imageHeight = pictureHeight(width, 0.45, layout.cardWidth);

  // Until the listing is ready the chips have no handler and the partner filter is absent; after
  // that the filter appears for the all-services category alone. Loading replaces just the grid,
  // so the chips and the way back stay in place while a category is being fetched.
  return (
    <ListingFrame
      counter={counter}
      onRefresh={() => void refresh()}
      categoryItems={categoryItems}
      onChip={ready ? chooseChip : undefined}
      title={category.name}
      centredTitle
      testID="myListing"
    >
      {ready && category.code === ALL_SERVICES_CODE ? (
        <PartnerFilter
          partners={partners}
          selected={selectedPartner}
          onChoose={setSelectedPartner}
          testID="myListing.partnerFilter"
        />
      ) : null}
      {loading ? (
        <View style={styles.center} testID="myListing.loading">
          <PageProgressIndicator />
        </View>
      ) : (
        <CardGrid
          items={shown}
          layout={layout}
          testID="myListing.services"
          renderCard={(service, index) => (
            <MyServiceCard
              service={service}
              width={layout.cardWidth}
              imageHeight={imageHeight}
              detailLabel={t('my_active_service_detail_button')}
              onDetail={() => opening.run(() => openServicePage(service))}
              action={actionOf(service)}
              busy={acting.busy}
              testID={`myListing.service.${index}`}
            />
          )}
        />
      )}
      <View style={styles.backButton}>
        <OutlinedBackButton
          text={t('my_active_service_go_back_button')}
          onPress={close}
          testID="myListing.goBack"
        />
      </View>
    </ListingFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  backButton: { marginVertical: 16 },
});
