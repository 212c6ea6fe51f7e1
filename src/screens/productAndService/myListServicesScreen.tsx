/*
 * Lists the member's services of one category as a grid of cards, with category chips and, for the
 * all-services category, a partner filter. useCategoryListing supplies the services, partners and
 * loading flags; the screen narrows the listing by the chosen partner and hands each card its
 * detail tap and, where the rules give one, a second action. That action runs outside the
 * component and reports back only by settling its promise, which is what frees the card again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isJsonObject, recordsOf } from '@/models/json';
import { MyService } from '@/models/myService';
import { page } from '@/navigation/page';
import type { ScreenParams } from '@/navigation/screenParams';
import { Breakpoints, useContentLayout } from '@/theme/layout';
import { CompleteProfileUtils } from '@/utils/completeProfileUtils';
import { ApiManager } from '@/utils/apiManager';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';
import { PageProgressIndicator } from '@/widget/customProgressIndicator';

import { listingGrid, pictureHeight } from './kit/cardGrid';
import { CardGrid } from './kit/cardGridView';
import { useCategoryListing } from './kit/categoryListing';
import { ListingFrame } from './kit/listingFrame';
import { type MyServiceCardAction, MyServiceCard } from './kit/myServiceCard';
import { openReplyAddress } from './kit/openOutside';
import { OutlinedBackButton } from './kit/outlinedBackButton';
import { PartnerFilter } from './kit/partnerFilter';
import { productsOfPartner } from './kit/partners';
import { reportFailure } from './kit/reportFailure';
import { ALL_SERVICES_CODE, EXPIRING_DESCRIPTION, cardAction, manageLabel } from './myServiceRules';

/** The services of a services reply, in reply order. */
export function servicesOf(reply: unknown): MyService[] {
  return recordsOf(isJsonObject(reply) ? reply.services : undefined, MyService.fromJson);
}

/**
 * A card's second action, behind the profile gate: the purchase link for a service about to
 * expire, the management link for the others. Resolves when the card may take taps again.
 */
async function runCardAction(service: MyService): Promise<void> {
  // A refused gate ends the action normally, before any link is asked for, so the card is freed at
  // once.
  if (!(await CompleteProfileUtils.pass(t('profile_complete_profile_message')))) return;
  if (service.statusDescription === EXPIRING_DESCRIPTION) {
    // The promise is settled by the completion callback handed to loadPurchaseLinks, not by what
    // that call returns; a missing product id is passed on as empty text.
    await new Promise<void>((resolve) => void Utils.loadPurchaseLinks(service.productId ?? '', resolve));
    return;
  }
  // Settled by the reply's callbacks: the card takes taps again once the reply is handled.
  await new Promise<void>((resolve) => {
    // Both callbacks must end in resolve: a path that skipped it would leave the card busy for as
    // long as the screen lives.
    void ApiManager.getServiceManageLink(
      SessionData.instance.userId,
      service.id,
      (reply) => {
        const url = isJsonObject(reply) ? reply.url : undefined;
        // Only non-empty text counts as an address; a missing url, a number or '' leads to the
        // link error instead.
        if (typeof url === 'string' && url !== '') openReplyAddress(url);
        // Shown in maintenance too: the member asked for this page.
        else void ApiManager.showErrorMessage('link_error');
        resolve();
      },
      () => {
        reportFailure('1048');
        resolve();
      },
    );
  });
}

const NO_SERVICES: MyService[] = [];
// The partner filter offers the partners of the services themselves.
const itself = (services: MyService[]) => services;

/** The member's services of one category: chips, partner filter, a card per service. */
export function MyListServicesScreen({ categoryItems }: ScreenParams['MyListServicesScreen']) {
  const { width, margin, contentWidth: column } = useContentLayout();
  const { counter, refresh, mounted, category, listing, partners, ready, loading, ...choice } =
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
  // Holds record objects, not ids, so several cards can be busy independently, and a new object
  // for the same service counts as free.
  const [busy, setBusy] = useState<ReadonlySet<MyService>>(new Set());

  const markBusy = (service: MyService, on: boolean) =>
    setBusy((current) => {
      // Copies the set because React skips the update when the state is the same object, and
      // starts from current so that two cards changing close together keep both changes.
      const changed = new Set(current);
      if (on) changed.add(service);
      else changed.delete(service);
      return changed;
    });

  const act = (service: MyService) => {
    if (busy.has(service)) return;
    markBusy(service, true);
    // The catch swallows a rejection so that it does not surface as unhandled, and the finally
    // frees the card after success and failure alike.
    runCardAction(service)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) markBusy(service, false);
      });
  };

  const actionOf = (service: MyService): MyServiceCardAction | undefined => {
    // Without a kind the card gets no second action; act is bound to this service, so its busy
    // mark matches the one the card reads.
    const kind = cardAction(service);
    if (kind === undefined) return undefined;
    return {
      label: kind === 'renew' ? t('my_active_service_renew_button') : manageLabel(service),
      onPress: () => act(service),
      testSuffix: kind,
    };
  };

  const shown = productsOfPartner(listing, selectedPartner);
  const contentWidth = column - 40;
  const layout = listingGrid(width, contentWidth);
  const imageHeight = pictureHeight(width, 0.45, layout.cardWidth);
  // Example at or above the breakpoint: width 1000 and margin 150 give 200 - 150 = 50; a margin of
  // 240 gives -40, which the Math.max below turns into 0.
  const buttonMargin = width >= Breakpoints.medium ? width * 0.2 - margin : 0;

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
          centred
          testID="myListing.services"
          renderCard={(service, index) => (
            <MyServiceCard
              service={service}
              width={layout.cardWidth}
              imageHeight={imageHeight}
              detailLabel={t('my_active_service_detail_button')}
              onDetail={() => NavigationService.push(page('MyServiceInfoScreen', { service, itemId: '' }))}
              action={actionOf(service)}
              busy={busy.has(service)}
              testID={`myListing.service.${index}`}
            />
          )}
        />
      )}
      <View style={[styles.backButton, { marginHorizontal: Math.max(0, buttonMargin) }]}>
        <OutlinedBackButton
          text={t('my_active_service_go_back_button')}
          onPress={() => NavigationService.pop()}
          testID="myListing.goBack"
        />
      </View>
    </ListingFrame>
  );
}

/**
 * The back button's side margin depends on the window width, so it is set inline and only the
 * fixed part stands here.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  backButton: { marginVertical: 16 },
});
