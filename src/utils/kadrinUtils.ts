import { type ReactElement, createElement } from 'react';

import { isJsonObject, objectReply } from '@/models/json';
import { AppBarActions, type AppBarActionsProps, DeepLinkAppBar, GoHomeLink } from '@/widget/appBarActions';
import { t } from '@/widget/appLocalizations';

import { type Asked, asked } from './api/asked';
import { encodeFullUrl } from './api/http';
import { ApiManager } from './apiManager';
import { CompleteProfileUtils } from './completeProfileUtils';
import { saveDeviceType } from './deviceType';
import { showLinkMessage } from './feedback/feedback';
import { reportFailure } from './feedback/reportFailure';
import { Landing } from './landing';
import { logger } from './logger';
import { urlLauncher } from './platform/urlLauncher';
import { SessionData } from './sessionData';
import { type PreferenceKey, type SecureKey, Storage } from './storage';

// An Italian "+39" or "0039" prefix (the latter is digits already) or the older "+9"/"09" ones.
const MOBILE = /^(?:\+39|[+0]9)?[0-9]{5,20}$/;
const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
// Name parts joined by one separator: space, hyphen, apostrophe, grave accent or U+2019.
const NAME = /^[A-Za-zÀ-ÖØ-öø-ÿ]+(?:[ \-'`’][A-Za-zÀ-ÖØ-öø-ÿ]+)*$/;
const FISCAL_CODE =
  /^([A-Z]{6}[0-9LMNPQRSTUV]{2}[ABCDEHLMPRST]{1}[0-9LMNPQRSTUV]{2}[A-Z]{1}[0-9LMNPQRSTUV]{3}[A-Z]{1})$|([0-9]{11})$/;

/** ISO 8601 date, optional time (with "T" or a blank), any fraction and an optional offset. */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The instant of an ISO 8601 text; without an offset it is local time. Undefined when it does not parse. */
function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number(`0.${fraction || '0'}`) * 1000;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(ms),
  ] as const;
  let date: Date;
  if (zone === undefined) {
    date = new Date(...parts);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || '0'));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** An http(s) address with a host. */
export function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+/i.test(url);
}

/**
 * Addresses the launcher hands to the platform: web pages, mail, phone and the two store
 * pages. Anything else (app schemes, "javascript:", "intent:", files) is refused.
 */
export function isLaunchable(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  switch (scheme) {
    case 'http':
    case 'https':
      return isWebAddress(url);
    case 'mailto':
    case 'tel':
      return true;
    case 'itms-apps':
      return /^itms-apps:\/\/(?:apps|itunes)\.apple\.com\//i.test(url);
    case 'market':
      return /^market:\/\/details\?/i.test(url);
    default:
      return false;
  }
}

function couldNotLaunch(url: string): Error {
  return new Error(`Could not launch ${url}`);
}

const always = () => true;

/** What a purchase-link request came to. */
export type PurchaseLink =
  | { kind: 'address'; url: string }
  | { kind: 'message'; text: string }
  | { kind: 'nothing' }
  /** A 400: profile fields missing, or another reason in the back end's own words (maybe none). */
  | { kind: 'refused'; missingFields: boolean; description: string }
  | { kind: 'failed' }
  /** The log-out rule took the reply: nothing is to be shown. */
  | { kind: 'silent' };

/**
 * Reads how a purchase-link request ended. A reply that is no object is a failed request; an
 * address, else a message, else nothing is what a good reply holds.
 */
export function purchaseLinkOf(outcome: Asked): PurchaseLink {
  if (outcome.kind === 'silent') return outcome;
  if (outcome.kind === 'ok') {
    const reply = objectReply(outcome.reply);
    if (reply === undefined) return { kind: 'failed' };
    if (typeof reply.url === 'string' && reply.url !== '') return { kind: 'address', url: reply.url };
    if (reply.message !== undefined && reply.message !== null)
      return { kind: 'message', text: String(reply.message) };
    return { kind: 'nothing' };
  }
  if (outcome.status !== 400) return { kind: 'failed' };
  const body = objectReply(outcome.body) ?? {};
  return {
    kind: 'refused',
    missingFields: body.subcode === 'MISSING_FIELDS',
    description: typeof body.description === 'string' ? body.description : '',
  };
}

/** Opens a purchase address outside the app; one that cannot be encoded cannot be opened. */
function openPurchaseAddress(url: string): void {
  const address = encodeFullUrl(url);
  const launched = address === undefined ? Promise.reject(couldNotLaunch(url)) : Utils.launchURL(address);
  void launched.catch((error: unknown) => logger.log(error));
}

/** The renewal's road (see `Utils.loadPurchaseLinks`). */
async function renew(productCode: string, going: () => boolean, retried: boolean): Promise<void> {
  const userId = await SessionData.instance.resolveUserId();
  const link = purchaseLinkOf(
    await asked((success, failure) =>
      ApiManager.getAvailableProductPurchaseLink(userId, productCode, success, failure),
    ),
  );
  if (!going()) return;
  switch (link.kind) {
    case 'address':
      openPurchaseAddress(link.url);
      return;
    case 'message':
      void ApiManager.showFreeInfoMessage(link.text);
      return;
    case 'nothing':
    case 'silent':
      return;
    case 'refused':
      if (link.missingFields && !retried) {
        // The form asks for what is missing; once it is saved the link is asked for once more.
        if (await CompleteProfileUtils.pass(t('profile_complete_profile_message'), going))
          await renew(productCode, going, true);
        return;
      }
      if (link.description !== '') {
        void ApiManager.showFreeErrorMessage(link.description);
        return;
      }
      break;
    case 'failed':
      break;
  }
  reportFailure('1050');
}

/** Helpers shared by many screens. */
export const Utils = {
  autologin: (...args: Parameters<typeof Landing.autologin>): Promise<void> => Landing.autologin(...args),
  goToHome: (): Promise<void> => Landing.goToHome(),
  goToPreLogin: (): Promise<void> => Landing.goToPreLogin(),

  /** A stored value (preferences or secure store, by key); null when not stored. */
  readPrefs: (key: PreferenceKey | SecureKey): Promise<string | null> => Storage.read(key),

  /** Stores a value under its key; resolves once it is stored. */
  writePrefs: (key: PreferenceKey | SecureKey, value: string): Promise<void> => Storage.write(key, value),

  /** The "KADRIN_USER_LOGON" business event with the device type; its outcome is ignored. */
  saveDeviceType,

  /** An ISO 8601 date-time as local "dd/MM/yyyy HH:mm"; the empty text when it does not parse. */
  convertStringDate: (text: string): string => {
    const date = parseIsoDateTime(text);
    if (!date) return '';
    const pad = (value: number) => String(value).padStart(2, '0');
    return (
      `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()} ` +
      `${pad(date.getHours())}:${pad(date.getMinutes())}`
    );
  },

  isValidMobile: (text: string): boolean => MOBILE.test(text),
  isValidEmail: (text: string): boolean => EMAIL.test(text),
  isValidName: (text: string): boolean => NAME.test(text),

  /** The pattern first; a code that passes it is confirmed by the member API. */
  isValidFiscalCode: async (text: string): Promise<boolean> => {
    if (!FISCAL_CODE.test(text)) return false;
    const reply = await ApiManager.validateFiscalCode(text);
    logger.log(`isValidFiscalCode ${JSON.stringify(reply) ?? 'null'}`);
    return isJsonObject(reply) && reply.isValid === true;
  },

  /** A reply's "message", then its "description", as red toasts. */
  updateUserMessage: (reply: unknown): void => {
    if (!isJsonObject(reply)) return;
    for (const key of ['message', 'description']) {
      const value = reply[key];
      if (typeof value === 'string' || typeof value === 'number')
        ApiManager.showErrorToast(String(value), { translate: false });
    }
  },

  /**
   * Opens an address outside the app; rejects with "Could not launch …" when it cannot. A tab
   * that the browser blocks, or whose opening it cannot confirm (an address that came after a
   * request), leaves the member a dialog with the link to tap.
   */
  launchURL: async (url: string): Promise<void> => {
    if (!isLaunchable(url)) {
      logger.log(`launchURL refused ${url}`);
      throw couldNotLaunch(url);
    }
    const outcome = await urlLauncher.open(url);
    if (outcome === 'blocked') void showLinkMessage('external_link_blocked_message', url);
    if (outcome !== 'opened') throw couldNotLaunch(url);
  },

  capitalize: (text: string): string => text.charAt(0).toUpperCase() + text.slice(1),

  /** The messages button and the assistant icon of a main screen's app bar. */
  getActionsAppBar: (props: AppBarActionsProps): ReactElement => createElement(AppBarActions, props),

  /** The back-to-home link of pages opened from links. */
  goHome: (props: { padding?: number } = {}): ReactElement => createElement(GoHomeLink, props),

  /** The app bar of pages opened from links. */
  deepLinkAppBar: (): ReactElement => createElement(DeepLinkAppBar),

  /**
   * Renews or buys the product of a service: opens the purchase link outside the app, or
   * explains why there is none. Fields the back end finds missing are asked for once, behind
   * the profile gate, and the link is asked for again; a second refusal is shown as it is.
   * Resolves when the renewal has ended. Once `alive` turns false (the page gone) or the
   * member has logged out, it shows and opens nothing more.
   */
  loadPurchaseLinks: (productCode: string, alive: () => boolean = always): Promise<void> =>
    renew(productCode, () => alive() && !SessionData.instance.loggedOut, false),
};
