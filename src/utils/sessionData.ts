import { v1 as uuidV1 } from 'uuid';

import type { CustomMenuItem } from '@/models/customMenuItem';
import type { User } from '@/models/user';

import { alertDialogStore } from './alertDialogStore';
import { feedbackStore } from './feedback/feedbackStore';
import { NavigationService } from './navigationService';
import { Settings } from './settings';
import { SecureKey, PreferenceKey, Storage, reentersWithToken } from './storage';

/** The menu section every highlight starts on. */
export const HOME_SECTION = 'HOME_SECTION';

/**
 * What the running app knows about the member and its back ends. One instance per process,
 * made on first use (`SessionData.instance` or the `SessionData()` factory).
 */
export class SessionData {
  private static shared: SessionData | undefined;

  static get instance(): SessionData {
    SessionData.shared ??= new SessionData();
    return SessionData.shared;
  }

  /** Only for tests: a fresh session, as at a new launch, optionally with other back-end addresses. */
  static resetForTests(addresses: Partial<Pick<SessionData, 'serverUrl' | 'serverUrlAuth' | 'crmUrl'>> = {}) {
    SessionData.shared = Object.assign(new SessionData(), addresses);
    return SessionData.shared;
  }

  token: string | undefined;
  apiKey: string | undefined;
  userId: number | undefined;
  user: User | undefined;
  maintenanceMode = false;
  maintenanceText = '';
  /** Set by the route generator whenever it builds a page; read and cleared by the start-up screen. */
  routeGenerated = false;
  menuItems: CustomMenuItem[] = [];
  locale: string | undefined;
  socialLogin = false;
  selectedSection = HOME_SECTION;
  selectedGroup = HOME_SECTION;
  pageGroup = HOME_SECTION;
  /** Made once per launch; sent with every page view. */
  readonly sessionId: string = uuidV1();
  lastLink: string | undefined;
  readonly environment = 'prd';

  readonly crmUrl = Settings.crmUrl;
  readonly serverUrl = `${Settings.crmUrl}/Qirvo`;
  readonly serverUrlAuth = Settings.authUrl;
  readonly communityUrl = Settings.communityUrl;
  readonly pressUrl = Settings.pressUrl;
  readonly defaultProfileImage = `${Settings.communityUrl}/graph/users/0/avatars/4/user_default4.png`;
  readonly linkedinAuthUrl = `${Settings.appWebUrl}/app/oauth?provider=linkedin`;
  /** LinkedIn's authorization page; the code it returns is exchanged by the member API. */
  readonly linkedinAuthorizeUrl = 'https://www.linkedin.com/oauth/v2/authorization';
  readonly linkedinClientId = Settings.linkedinClientId;
  readonly oneSignalAppId = Settings.oneSignalAppId;
  /** The members for whom the catalogue is hidden, as digests of their e-mails (`emailDigest`). */
  readonly catalogHiddenEmails: readonly string[] = Settings.catalogHiddenEmails;
  readonly applicationId = Settings.applicationId;
  readonly crmSyncId = Settings.crmSyncId;

  private logoutInFlight: Promise<void> | undefined;
  private loggedOutSinceLastMember = false;

  private constructor() {}

  /**
   * Clears the member's part of the session at once, then removes the stored credentials, the
   * stored token and the stored member id.
   */
  async logoutNoRedirect(): Promise<void> {
    this.token = undefined;
    this.userId = undefined;
    this.user = undefined;
    this.socialLogin = false;
    await Promise.all([
      this.clearStorageData(),
      Storage.remove(SecureKey.token),
      Storage.remove(PreferenceKey.userId),
    ]);
  }

  /** Removes the credentials of the silent re-login. */
  async clearStorageData(): Promise<void> {
    await Storage.removeCredentials();
  }

  /**
   * Ends the member's session and leaves the log-in screen as the only page; after the next
   * log-in the home screen opens. Replies that fail together share one log-out.
   */
  logout(): Promise<void> {
    this.logoutInFlight ??= this.runLogout().finally(() => {
      this.logoutInFlight = undefined;
    });
    return this.logoutInFlight;
  }

  private async runLogout(): Promise<void> {
    // Nothing of the member's session may act after this point: no confirmation's action, no
    // dialog over the log-in screen, no menu of the member who left.
    this.endMemberFeedback();
    this.loggedOutSinceLastMember = true;
    // Where a reload re-enters with the stored token, a log-out before any member record
    // arrived is that token refused: the form keeps the e-mail it was for. Read before it goes.
    const refusedReentry = this.user === undefined && reentersWithToken();
    const email = refusedReentry ? Storage.read(SecureKey.email) : Promise.resolve(null);
    const clearing = this.logoutNoRedirect();
    this.maintenanceText = '';
    this.maintenanceMode = false;
    this.menuItems = [];
    this.selectedSection = HOME_SECTION;
    this.selectedGroup = HOME_SECTION;
    this.pageGroup = HOME_SECTION;
    // The stored credentials must be gone before the log-in screen can be left again.
    await clearing;
    // Replies that were on their way may have shown feedback meanwhile.
    this.endMemberFeedback();
    NavigationService.resetTo({
      screen: 'LoginScreen',
      props: {
        page: { screen: 'HomeScreen', props: { trackVisit: false } },
        firstName: '',
        lastName: '',
        email: (await email) ?? '',
        redirectUrl: '',
      },
    });
  }

  private endMemberFeedback(): void {
    feedbackStore.dismissAll();
    alertDialogStore.dismissAll();
  }

  /**
   * True from a log-out until the next member is set: notifications tapped meanwhile were meant
   * for the member who left. A cold start is not a log-out, so a notification that started the
   * app still opens its page while the silent re-login runs.
   */
  get loggedOut(): boolean {
    return this.loggedOutSinceLastMember;
  }

  /** Keeps the logged member and its id in the session; `persist` also stores the id. */
  async setMember(user: User, { persist = true }: { persist?: boolean } = {}): Promise<void> {
    this.user = user;
    this.userId = user.id;
    this.loggedOutSinceLastMember = false;
    if (persist && user.id !== undefined) await Storage.writeUserId(user.id);
  }

  /** The member's id: the session's, else the stored one. */
  async resolveUserId(): Promise<number | undefined> {
    return this.userId ?? (await Storage.readUserId());
  }

  /** The user token: the session's, else the stored one. */
  async resolveToken(): Promise<string | undefined> {
    return this.token ?? (await Storage.read(SecureKey.token)) ?? undefined;
  }
}
