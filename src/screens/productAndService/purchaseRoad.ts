import { type JsonObject, isJsonObject, objectReply, recordsOf } from '@/models/json';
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
import { purchaseLinkOf } from '@/utils/kadrinUtils';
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
  /**
   * False once the product page is gone (closed, replaced, reset away by a log-out) or the
   * member has logged out: the road then stops at its next step, showing and opening nothing.
   */
  alive(): boolean;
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
  | 'loggedOut'
  | 'gone';

const flag = (conditions: JsonObject, key: string): boolean =>
  isJsonObject(conditions.product) && conditions.product[key] === true;

/** The profile check: 'go' when the member's profile holds what a purchase needs. */
async function profileStep(steps: PurchaseSteps): Promise<'go' | PurchaseOutcome> {
  const check = await steps.checkIntegrity();
  if (!steps.alive()) return 'gone';
  switch (check.kind) {
    case 'complete':
      return 'go';
    case 'missing': {
      const saved = await steps.completeProfile(check.showFields);
      if (!steps.alive()) return 'gone';
      return saved ? 'go' : 'formLeft';
    }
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
  const link = purchaseLinkOf(await steps.purchaseLink());
  if (!steps.alive()) return 'gone';
  steps.setPurchasing(false);
  if (link.kind === 'silent') return 'loggedOut';
  if (link.kind === 'address' || link.kind === 'message' || link.kind === 'nothing') {
    // The link request succeeded: the consent given for it counts.
    if (consent) steps.recordConsent();
    if (link.kind === 'nothing') return 'nothing';
    if (link.kind === 'message') {
      steps.showInfo(link.text);
      return 'message';
    }
    steps.openAddress(link.url);
    return 'opened';
  }
  if (link.kind === 'refused' && link.missingFields && !retried) {
    // The back end found fields missing that the first check did not: ask for them, go on.
    const profile = await profileStep(steps);
    return profile === 'go' ? proceed(steps, consent, true) : profile;
  }
  if (link.kind === 'refused' && link.description !== '') {
    steps.showFreeError(link.description);
    return 'refused';
  }
  if (!steps.inMaintenance()) steps.showError('generic_error', '1039');
  return link.kind === 'refused' ? 'refused' : 'linkFailed';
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
  if (!steps.alive()) return 'gone';
  steps.setPurchasing(false);
  if (detail.kind === 'silent') return 'loggedOut';
  const conditions = detail.kind === 'ok' ? objectReply(detail.reply) : undefined;
  if (conditions === undefined) {
    if (!steps.inMaintenance()) steps.showError('generic_error', '1081');
    return 'conditionsFailed';
  }
  steps.setRelated(recordsOf(conditions.relatedProducts, Service.fromJson));

  if (flag(conditions, 'advertisedProduct')) {
    await steps.showNotice();
    return 'notice';
  }
  if (flag(conditions, 'explicitConsent')) {
    const consented = await steps.askConsent();
    if (!steps.alive()) return 'gone';
    if (!consented) return 'consentDeclined';
    return proceed(steps, true, false);
  }
  return proceed(steps, false, false);
}

/** The product page's side of the road: what it shows while the road runs. */
export type PurchasePage = {
  /** True while the product page is there. */
  alive(): boolean;
  setPurchasing(on: boolean): void;
  setRelated(related: Service[]): void;
};

/** The road's steps for one product, with the member API, the pages and the feedback. */
export function productPurchaseSteps(product: Service, screen: PurchasePage): PurchaseSteps {
  const userId = () => SessionData.instance.resolveUserId();
  return {
    alive: () => screen.alive() && !SessionData.instance.loggedOut,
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
