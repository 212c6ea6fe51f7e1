/*
 * Exposes the member API as one object of named operations that turn their arguments into a path
 * and hand it, with the caller's callbacks, to a request kind in memberRequests. Ids and codes
 * enter the path through the v3 tag; when it refuses a value, nothing is sent and the failure
 * callback runs without a status. Results come back through callbacks, except for the fiscal-code
 * check, which resolves to a value. For reads, PUTs and the CRM form, a reply that triggers the
 * log-out rule reaches neither callback. The session singleton supplies the ids that callers do
 * not pass, and finalizeLogin fills it after a log-in.
 */
import { User } from '@/models/user';
import { SessionData } from '@/utils/sessionData';

import { analytics } from './platform/analytics';
import { tagPushSubscription } from './pushTag';
import { SecureKey, Storage } from './storage';
import { loadMenu } from './menu/loadMenu';

import * as feedback from './feedback/feedback';
import { type FailureCallback, type SuccessCallback, encodeMap, pathSegment } from './api/http';
import {
  makeDeleteRequest,
  makeFormPostRequest,
  makeFutureGetRequest,
  makeGetRequest,
  makePostRequest,
  makePostRequestBodyFailure,
  makePutRequest,
} from './api/memberRequests';

export type { FailureCallback, SuccessCallback } from './api/http';

/**
 * Has no host, because memberRequests puts the session's server URL in front, and no trailing
 * slash, so the pieces appended to it begin with one.
 */
const V3 = '/Kadrin/API/v3';

/**
 * Accepts undefined so that callers can pass an id they may not hold yet, such as the session's
 * member id. What becomes of such a value is decided by pathSegment.
 */
type Id = number | string | undefined;
/**
 * Hides the built-in Map within this module: here the name means a plain object that is sent as a
 * JSON body.
 */
type Map = Record<string, unknown>;

/**
 * Builds a member-API path from literal pieces and values. Every value is encoded as one path
 * segment; a value that would change the path ("." or "..") makes the whole path undefined.
 */
function v3(strings: TemplateStringsArray, ...values: Id[]): string | undefined {
  // A tagged template has one more literal piece than it has values, so strings[0] exists even
  // without values and strings[i + 1] is in range for each value. For `/User/${7}/Home` the pieces
  // are "/User/" and "/Home", and the result is "/Kadrin/API/v3/User/7/Home".
  let result = V3 + strings[0];
  for (let i = 0; i < values.length; i++) {
    const segment = pathSegment(values[i]);
    // Gives up on the whole path instead of skipping the value, because a path with a segment left
    // out could address a different resource.
    if (segment === undefined) return undefined;
    result += segment + strings[i + 1];
  }
  return result;
}

/**
 * Shared entry of the callback reads. An undefined target means that v3 refused a value, and it is
 * handled here so that the single operations need no check of their own.
 */
function get(
  target: string | undefined,
  success: SuccessCallback,
  failure: FailureCallback,
  options: { query?: Record<string, string>; bodyFlag?: boolean } = {},
): Promise<void> {
  if (target === undefined) {
    // Runs synchronously, before the caller has the promise in hand, so callers must be ready for
    // the failure callback during the call itself. The log-out rule is not involved, as there is
    // no reply.
    failure(undefined);
    return Promise.resolve();
  }
  // Without the body flag the failure callback learns the status alone; operations whose callers
  // need the error details set it.
  return makeGetRequest(target, options.query, success, failure, options.bodyFlag ?? false);
}

/**
 * Counterpart of get for JSON writes, with the same treatment of a refused path. Failures here
 * carry at most a status and never log the member out.
 */
function post(target: string | undefined, body: unknown, success: SuccessCallback, failure: FailureCallback) {
  if (target === undefined) {
    failure(undefined);
    return Promise.resolve();
  }
  return makePostRequest(target, body, success, failure);
}

/**
 * The member API: one named operation per exchange. Each builds its path and hands it to one
 * request kind; callers decide what to send and what to do with the reply.
 */
export const ApiManager = {
  // Reads.
  getUser: (email: string, success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/User`, success, failure, { query: { Email: email } }),
  // The same path serves postUpdateUser and deleteUserData; the HTTP method alone tells the three
  // apart.
  getUserById: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}`, success, failure),
  getHome: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/Home`, success, failure),
  getNumberOfLogin: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/Statistics`, success, failure),
  getPosts: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/Posts`, success, failure),
  getRegisteredEvents: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/RegisteredEvents`, success, failure),
  getAvailableEvents: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/AvailableEvents`, success, failure),
  getDetailAvailableEvents: (userId: Id, eventId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/AvailableEvents/${eventId}`, success, failure),
  getDetailAvailableEventsUrl: (
    userId: Id,
    eventId: Id,
    success: SuccessCallback,
    failure: FailureCallback,
  ) => get(v3`/User/${userId}/AvailableEvents/${eventId}/EventURL`, success, failure),
  // The body flag lets the caller see why the check failed: a 400 with { subcode: 'MISSING_FIELDS'
  // } reaches the failure callback as that status and that object.
  checkUserIntegrity: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/CheckUserIntegrity`, success, failure, { bodyFlag: true }),
  getProductCategories: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/ProductCategories`, success, failure),
  getServicesCategories: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/ServiceCategories`, success, failure),
  getServices: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/Services`, success, failure),
  // 'ALL' is a marker of this client, not a code to send: it selects the path without a code
  // segment. The comparison is exact, so 'all' would go out as an ordinary type code.
  getServicesByTypeCode: (userId: Id, typeCode: string, success: SuccessCallback, failure: FailureCallback) =>
    get(
      typeCode === 'ALL' ? v3`/User/${userId}/Services` : v3`/User/${userId}/Services/${typeCode}`,
      success,
      failure,
    ),
  // The last segment is the literal word true or false. Leaving out the options gives a path
  // ending in "/Detail/false", so the segment is present in either case.
  getServicesDetail: (
    userId: Id,
    id: Id,
    success: SuccessCallback,
    failure: FailureCallback,
    options: { useItemId?: boolean } = {},
  ) => get(v3`/User/${userId}/Services/${id}/Detail/${String(options.useItemId ?? false)}`, success, failure),
  getServiceManageLink: (userId: Id, id: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/Services/${id}/ManageLink`, success, failure),
  // Follows the same 'ALL' rule as getServicesByTypeCode: the marker drops the code segment and
  // any other text becomes one.
  getAvailableProductsFiltered: (
    userId: Id,
    code: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ) =>
    get(
      code === 'ALL' ? v3`/User/${userId}/AvailableProducts` : v3`/User/${userId}/AvailableProducts/${code}`,
      success,
      failure,
    ),
  // Ends at "/Detail" with no flag after it, unlike getProductDetails, which appends "/true" and
  // takes an item id.
  getAvailableProductDetail: (userId: Id, id: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/AvailableProducts/${id}/Detail`, success, failure),
  /** Always the session's member id, with no fallback to the stored one. */
  getProductDetails: (itemId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${SessionData.instance.userId}/AvailableProducts/${itemId}/Detail/true`, success, failure),
  // Sets the body flag, so a refused purchase link brings its decoded reply to the failure
  // callback along with the status.
  getAvailableProductPurchaseLink: (userId: Id, id: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/AvailableProducts/${id}/PurchaseLink`, success, failure, {
      bodyFlag: true,
    }),
  getCompanies: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/User/${userId}/GetCompanies`, success, failure),
  getCommunityPosts: (
    userId: Id,
    pageIndex: number,
    topicCodes: string | undefined,
    filterKey: string | undefined,
    searchText: string | undefined,
    success: SuccessCallback,
    failure: FailureCallback,
  ) => {
    // Values are text because the query encoder takes a record of strings. The page size is fixed
    // at 10, and the page index is passed on as given, so the caller must count pages the way the
    // server does.
    const query: Record<string, string> = { pageSize: '10', pageIndex: String(pageIndex) };
    // An empty text is left out just like undefined, so clearing a filter removes the parameter
    // instead of sending it blank.
    if (topicCodes) query.topicCodes = topicCodes;
    // Here the argument is the parameter's name, not its value: a key of "mine" adds mine=true. It
    // must differ from pageSize, pageIndex and topicCodes, since assigning it would overwrite
    // them.
    if (filterKey) query[filterKey] = 'true';
    if (searchText) query.searchText = searchText;
    return get(v3`/Community/User/${userId}/Posts`, success, failure, { query });
  },
  getTopics: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Community/User/${userId}/Topics`, success, failure),
  getCommunityPost: (userId: Id, postId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Community/User/${userId}/Post/${postId}`, success, failure),
  getComments: (userId: Id, postId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Community/User/${userId}/Post/${postId}/Comments`, success, failure),
  getUnreadMessagesCounter: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Message/UnreadMessagesCounter/${userId}`, success, failure),
  getMessageData: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Message/Data/${userId}`, success, failure),
  getDirectMessageData: (userId: Id, messageId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Message/Data/${userId}/Message/${messageId}`, success, failure),
  getArchivedMessages: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Message/Archived/${userId}`, success, failure),
  getUserNotificationsHistory: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/SmartNotifications/GetUserNotificationsHistory/${userId}`, success, failure),
  // Uses an ordinary template string, not the v3 tag, because nothing from a caller enters the
  // path; the target is therefore never undefined.
  getNews: (success: SuccessCallback, failure: FailureCallback) => get(`${V3}/News`, success, failure),
  getMaintenanceWarnings: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/MaintenanceWarning`, success, failure),
  getLatestVersions: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/AppVersion`, success, failure),
  getPartnersList: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/PARTNER_DISPONIBILI`, success, failure),
  getListProvinces: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/Provinces`, success, failure),
  // The province comes from the caller, so unlike the fixed lists around it this path is built
  // with the tag.
  getListCities: (province: string, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/List/Cities/${province}`, success, failure),
  getListEmploymentSectors: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/EmploymentSectors`, success, failure),
  getListInterests: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/Interests`, success, failure),
  getListAssociations: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/Associations`, success, failure),
  getListRoles: (success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/List/Roles`, success, failure),
  getUserInvitations: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Puc/Invitation/${userId}`, success, failure),
  getPromos: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Puc/Promo/${userId}`, success, failure),
  getLinkByUserId: (userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    get(v3`/Puc/Link/${userId}`, success, failure),
  // Both values travel in the query, where the encoder escapes the colons and slashes of the
  // redirect address. Text that cannot be encoded ends in the failure callback without a request.
  getLinkedinAutologin: (
    code: string,
    redirectUri: string,
    success: SuccessCallback,
    failure: FailureCallback,
  ) => get(`${V3}/LinkedinAutologin`, success, failure, { query: { code, redirectUri } }),
  getVatCompany: (vat: string, success: SuccessCallback, failure: FailureCallback) =>
    get(`${V3}/FindCompany`, success, failure, { query: { VATNumber: vat } }),

  // Writes.
  trackEvent: (userId: Id, eventName: string, map: Map, success: SuccessCallback, failure: FailureCallback) =>
    post(v3`/User/${userId}/Track/${eventName}`, map, success, failure),
  postCreateLike: (userId: Id, map: Map, success: SuccessCallback, failure: FailureCallback) =>
    post(v3`/Community/User/${userId}/PostLike`, map, success, failure),
  postCreateComment: (userId: Id, map: Map, success: SuccessCallback, failure: FailureCallback) =>
    post(v3`/Community/User/${userId}/PostComment`, map, success, failure),
  postCreateSurvey: (userId: Id, map: Map, success: SuccessCallback, failure: FailureCallback) =>
    post(v3`/Community/User/${userId}/PostSurveyAnswerContact`, map, success, failure),
  postCompany: (map: Map, success: SuccessCallback, failure: FailureCallback) =>
    post(`${V3}/Company`, map, success, failure),
  // The ids in the path say everything, yet a body is still sent: null is serialised to the JSON
  // text "null". Note the order of the arguments, company before user.
  postDeleteUser: (companyId: Id, userId: Id, success: SuccessCallback, failure: FailureCallback) =>
    post(v3`/Company/${companyId}/DeleteUser/${userId}`, null, success, failure),
  // One refused id among the three is enough to stop the request, so no user is added with a role
  // missing from the path.
  postAddUser: (companyId: Id, userId: Id, roleId: Id, success: SuccessCallback, failure: FailureCallback) =>
    post(v3`/Company/${companyId}/AddUser/${userId}/Role/${roleId}`, null, success, failure),
  // Bypasses the post helper because its failure callback also receives the decoded reply, for
  // example a 400 with { message: 'CF errato' } that a form can show.
  postUpdateUser: (userId: Id, map: Map, success: SuccessCallback, failure: FailureCallback) => {
    const target = v3`/User/${userId}`;
    // The failure callback runs first and its return value is then wrapped, so this branch yields
    // a promise just like the one that sends.
    if (target === undefined) return Promise.resolve(failure(undefined, undefined));
    return makePostRequestBodyFailure(target, map, success, failure);
  },
  // The path is fixed and the messages concerned are described in the body. Unlike the POST
  // operations, a refused PUT can log the member out, and then neither callback runs.
  putChangeMessageStatus: (map: Map, success: SuccessCallback, failure: FailureCallback) =>
    makePutRequest(`${V3}/Message/ChangeMessageStatus`, map, success, failure),
  putImageUser: (userId: Id, map: Map, success: SuccessCallback, failure: FailureCallback) => {
    const target = v3`/User/${userId}/Image`;
    // makePutRequest needs a definite path, so the refusal is handled here as get and post do it
    // for their own operations.
    if (target === undefined) return Promise.resolve(failure(undefined));
    return makePutRequest(target, map, success, failure);
  },
  // The like is identified by member and post, not by an id of its own, and no body is sent. Any
  // 2xx reply counts as done, including a 204 with no content.
  deleteLike: (userId: Id, postId: Id, success: SuccessCallback, failure: FailureCallback) => {
    const target = v3`/Community/User/${userId}/PostLike/Post/${postId}`;
    if (target === undefined) return Promise.resolve(failure(undefined));
    return makeDeleteRequest(target, success, failure);
  },
  // Success leaves the session as it is, and a failure never logs out either, so ending the
  // session after a deletion is up to the caller.
  deleteUserData: (userId: Id, success: SuccessCallback, failure: FailureCallback) => {
    const target = v3`/User/${userId}`;
    if (target === undefined) return Promise.resolve(failure(undefined));
    return makeDeleteRequest(target, success, failure);
  },
  /** The decoded reply, or undefined on any failure. */
  validateFiscalCode: (code: string): Promise<unknown> => {
    const target = v3`/Misc/Validate/FiscalCode/${code}`;
    // A refused code and a failed request both resolve to undefined, so the caller cannot tell
    // them apart. A resolved object does not mean a valid code: { success: false, isValid: false }
    // is returned as it stands, and isValid has to be read.
    return target === undefined ? Promise.resolve(undefined) : makeFutureGetRequest(target);
  },
  /**
   * Request for information through the CRM form endpoint. The text is form-encoded once, by
   * the request itself: an address encoding on top would reach the CRM as "%20" and "%0A".
   */
  askAdditionalInfo: (contactId: Id, request: string, success: SuccessCallback, failure: FailureCallback) =>
    makeFormPostRequest(
      `/Quorvane/Qirvo/${SessionData.instance.crmSyncId}/RunSync`,
      { ContactID: String(contactId), Request: request },
      success,
      failure,
    ),

  // Log-in and analytics.
  /**
   * Keeps the member of a user-by-e-mail reply in the session and the stores, and tags the
   * push subscription with the member's e-mail. Throws on a malformed reply.
   */
  finalizeLogin: async (reply: unknown): Promise<User> => {
    // Parsing comes before any write, so a malformed reply throws while the session, the stored
    // e-mail and the push tag are still untouched.
    const user = User.fromJson(reply);
    const session = SessionData.instance;
    // Awaited so that the session holds the member before the remaining steps run; if it rejects,
    // the e-mail is not stored and no push tag is set.
    await session.setMember(user);
    // A member without an e-mail skips the write, so a value stored earlier stays in place.
    if (user.email) await Storage.write(SecureKey.email, user.email);
    // Returns nothing to wait for, so the log-in does not depend on when the tagging completes.
    ApiManager.subscribePushNotifications(user);
    return user;
  },
  // Does nothing for a member without an e-mail, since the address is the tag itself; an existing
  // tag is not cleared.
  subscribePushNotifications: (user: User): void => {
    if (user.email) tagPushSubscription(user.email);
  },
  /** The sign-up event of the analytics service. */
  logEvent: (): Promise<void> => analytics.logEvent('registrazione'),
  /** Builds the drawer menu into the session. */
  loadMenu: (): Promise<void> => loadMenu(),

  // Helpers.
  getLocale: (): string | undefined => SessionData.instance.locale,
  /** True for an absent value or the empty text. */
  isEmpty: (value: unknown): boolean => value === undefined || value === null || value === '',
  encodeMap,

  // Feedback.
  showErrorMessage: feedback.showErrorMessage,
  showFreeErrorMessage: feedback.showFreeErrorMessage,
  showFreeInfoMessage: feedback.showFreeInfoMessage,
  showSnackError: feedback.showSnackError,
  showErrorToast: feedback.showErrorToast,
  showSuccessToast: feedback.showSuccessToast,
};
