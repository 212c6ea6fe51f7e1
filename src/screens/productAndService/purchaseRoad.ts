import { isJsonObject, recordsOf } from '@/models/json';
import { Service } from '@/models/service';
import { page } from '@/navigation/page';
import { type Asked, asked } from '@/utils/api/asked';
import { ApiManager } from '@/utils/apiManager';
import {
  type IntegrityCheck,
  type ShowFields,
  checkIntegrity,
  openCompleteProfile,
} from '@/utils/completeProfileUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { openReplyAddress } from './kit/openOutside';

const ignore = () => undefined;

/**
 * What the buy button's road needs from the world: its requests, the pages it opens and the
 * feedback it gives. The product page passes the real ones; tests pass fakes.
 */
export type PurchaseSteps = {
  checkIntegrity(): Promise<IntegrityCheck>;
  /** The product's detail, read again for its purchase conditions. */
  loadConditions(): Promise<Asked>;
  purchaseLink(): Promise<Asked>;
  /** The consent business event; its outcome is not waited for. */
  recordConsent(): void;
  /** The complete-profile form with these fields; true when the member saved it. */
  completeProfile(showFields: ShowFields): Promise<boolean>;
  /** The advertised-product notice; resolves when it closes. */
  showNotice(): Promise<void>;
  /** The consent page; true only when the member consented. */
  askConsent(): Promise<boolean>;
  /** Opens the purchase address outside the app. */
  openAddress(url: string): void;
  setPurchasing(on: boolean): void;
  setRelated(related: Service[]): void;
  showInfo(text: string): void;
  showError(key: string, code: string): void;
  showFreeError(text: string): void;
  inMaintenance(): boolean;
};

/** How a road ended. */
export type PurchaseOutcome =
  | 'opened'
  | 'message'
  | 'nothing'
  | 'checkFailed'
  | 'formLeft'
  | 'conditionsFailed'
  | 'notice'
  | 'consentDeclined'
  | 'refused'
  | 'linkFailed'
  | 'loggedOut';

const flag = (reply: unknown, key: string): boolean =>
  isJsonObject(reply) && isJsonObject(reply.product) && reply.product[key] === true;

/** The profile check: 'go' when the member's profile holds what a purchase needs. */
async function profileStep(steps: PurchaseSteps): Promise<'go' | PurchaseOutcome> {
  const check = await steps.checkIntegrity();
  switch (check.kind) {
    case 'complete':
      return 'go';
    case 'missing':
      return (await steps.completeProfile(check.showFields)) ? 'go' : 'formLeft';
    case 'failed':
      // Shown also during maintenance: the member asked for something and gets no page.
      steps.showError('generic_verbose_error', '1081');
      return 'checkFailed';
    case 'silent':
      return 'loggedOut';
  }
}

/** Asks for the purchase link and opens it, or says why there is none. */
async function proceed(steps: PurchaseSteps, consent: boolean, retried: boolean): Promise<PurchaseOutcome> {
  steps.setPurchasing(true);
  const link = await steps.purchaseLink();
  steps.setPurchasing(false);
  if (link.kind === 'silent') return 'loggedOut';
  if (link.kind === 'ok') {
    if (consent) steps.recordConsent();
    const reply = isJsonObject(link.reply) ? link.reply : {};
    if (typeof reply.url === 'string' && reply.url !== '') {
      steps.openAddress(reply.url);
      return 'opened';
    }
    if (reply.message !== undefined && reply.message !== null) {
      steps.showInfo(String(reply.message));
      return 'message';
    }
    return 'nothing';
  }
  const body = isJsonObject(link.body) ? link.body : {};
  const description = typeof body.description === 'string' ? body.description : '';
  if (link.status === 400 && body.subcode === 'MISSING_FIELDS' && !retried) {
    // The back end found fields missing that the first check did not: ask for them, go on.
    const profile = await profileStep(steps);
    if (profile === 'go') return proceed(steps, consent, true);
    return profile;
  }
  if (link.status === 400 && description !== '') {
    steps.showFreeError(description);
    return 'refused';
  }
  if (!steps.inMaintenance()) steps.showError('generic_error', '1039');
  return link.status === 400 ? 'refused' : 'linkFailed';
}

/**
 * The buy button's road: the profile check (with the form when fields are missing), the
 * conditions read again, the notice or the consent page, the purchase link and its address.
 * It always ends: every page it waits for resolves when it closes, however it closes.
 */
export async function runPurchaseRoad(steps: PurchaseSteps): Promise<PurchaseOutcome> {
  const profile = await profileStep(steps);
  if (profile !== 'go') return profile;

  steps.setPurchasing(true);
  const detail = await steps.loadConditions();
  steps.setPurchasing(false);
  if (detail.kind === 'silent') return 'loggedOut';
  if (detail.kind === 'failed') {
    if (!steps.inMaintenance()) steps.showError('generic_error', '1081');
    return 'conditionsFailed';
  }
  steps.setRelated(
    recordsOf(isJsonObject(detail.reply) ? detail.reply.relatedProducts : undefined, Service.fromJson),
  );

  if (flag(detail.reply, 'advertisedProduct')) {
    await steps.showNotice();
    return 'notice';
  }
  if (flag(detail.reply, 'explicitConsent')) {
    if (!(await steps.askConsent())) return 'consentDeclined';
    return proceed(steps, true, false);
  }
  return proceed(steps, false, false);
}

/** The product page's side of the road: what it shows while the road runs. */
export type PurchasePage = {
  setPurchasing(on: boolean): void;
  setRelated(related: Service[]): void;
};

/** The road's steps for one product, with the member API, the pages and the feedback. */
export function productPurchaseSteps(product: Service, screen: PurchasePage): PurchaseSteps {
  const userId = () => SessionData.instance.resolveUserId();
  return {
    checkIntegrity,
    loadConditions: async () => {
      const id = await userId();
      return asked((success, failure) =>
        ApiManager.getAvailableProductDetail(id, product.id, success, failure),
      );
    },
    purchaseLink: async () => {
      const id = await userId();
      return asked((success, failure) =>
        ApiManager.getAvailableProductPurchaseLink(id, product.id, success, failure),
      );
    },
    recordConsent: () => {
      void userId().then((id) =>
        ApiManager.trackEvent(id, 'CONSENT_BUY_REQ', { PURCHASED_ITEM: product.itemID }, ignore, ignore),
      );
    },
    completeProfile: (showFields) => openCompleteProfile(t('profile_complete_profile_message'), showFields),
    showNotice: async () => {
      await NavigationService.pushForResult(page('ServiceAdvertisedScreen', { service: product }));
    },
    askConsent: async () =>
      (await NavigationService.pushForResult<boolean>(page('ServicePrivacyScreen', { service: product }))) ===
      true,
    openAddress: (url) => {
      openReplyAddress(url);
    },
    setPurchasing: screen.setPurchasing,
    setRelated: screen.setRelated,
    showInfo: (text) => void ApiManager.showFreeInfoMessage(text),
    showError: (key, code) => void ApiManager.showErrorMessage(key, { code }),
    showFreeError: (text) => void ApiManager.showFreeErrorMessage(text),
    inMaintenance: () => SessionData.instance.maintenanceMode,
  };
}
