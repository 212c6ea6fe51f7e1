import { isJsonObject } from '@/models/json';
import { User } from '@/models/user';
import { page, type Page } from '@/navigation/page';

import { ApiManager } from './apiManager';
import { ApiManagerAuth } from './apiManagerAuth';
import { saveDeviceType } from './deviceType';
import { logger } from './logger';
import { NavigationService } from './navigationService';
import { appLinks } from './platform/appLinks';
import { Routing } from './routing/routing';
import { SessionData } from './sessionData';
import { SecureKey, Storage, type StoredLogin, reentersWithToken } from './storage';

/*
 * Silent re-login and landing navigation, reached through `Utils`. It sits below the helpers
 * of `Utils` and never imports them.
 */

/**
 * The statuses by which the back end refuses the credentials: only then are they erased. A
 * time-out (408), a busy back end (429), a server error or no answer at all keep them for the
 * next try.
 */
const REFUSALS: ReadonlySet<number> = new Set([400, 401, 403]);
const isRefusal = (status: number | undefined): boolean => status !== undefined && REFUSALS.has(status);

/**
 * Set when a silent re-login could not reach the back end and opens the log-in screen with the
 * credentials kept: that log-in screen must not hand the member straight back to the re-login.
 */
let keptLogin = false;

/** True once after a re-login kept the credentials and opened the log-in screen. */
export function consumeKeptLogin(): boolean {
  const kept = keptLogin;
  keptLogin = false;
  return kept;
}

const NOTHING_STORED: StoredLogin = {
  email: null,
  pwd: null,
  socialId: null,
  socialProvider: null,
  token: null,
};

/** The stored log-in; stores that cannot be read count as holding nothing. */
export function readStoredLogin(): Promise<StoredLogin> {
  return Storage.readStoredLogin().catch(() => NOTHING_STORED);
}

type Destination = { target?: Page; menuSection?: string; menuGroup?: string };

/** What the log-in form says and holds when a stored log-in could not be used. */
type LoginFill = { email?: string; serviceUnreachable?: boolean };

function once<A extends unknown[]>(run: (...args: A) => void): (...args: A) => void {
  let done = false;
  return (...args) => {
    if (done) return;
    done = true;
    run(...args);
  };
}

function loginPage({ target, menuSection, menuGroup }: Destination, fill: LoginFill = {}): Page {
  return page('LoginScreen', {
    page: target,
    menuSection,
    menuGroup,
    firstName: '',
    lastName: '',
    email: fill.email ?? '',
    redirectUrl: '',
    ...(fill.serviceUnreachable && { serviceUnreachable: true }),
  });
}

function openLogin(landing: Destination, fill?: LoginFill): void {
  NavigationService.push(loginPage(landing, fill));
}

/**
 * The back end could not be asked (no network, a server fault): the stored log-in stays for the
 * next start, and the member lands where a log-in can be made by hand, told why and with the
 * e-mail filled in.
 */
async function keepCredentials(landing: Destination): Promise<void> {
  if (landing.target) {
    keptLogin = true;
    const email = (await Storage.read(SecureKey.email)) ?? undefined;
    openLogin(landing, { email, serviceUnreachable: true });
  } else {
    NavigationService.resetTo(page('PreLoginScreen', {}));
  }
}

/**
 * A refused re-entry by token: everything stored goes, and the log-in form opens with the
 * e-mail the token was for.
 */
async function refusedToken(landing: Destination, email: string): Promise<void> {
  await eraseSession();
  NavigationService.resetTo(loginPage(landing, { email }));
}

function failed(landing: Destination, onRefusal: () => Promise<void> = () => Landing.goToPreLogin()) {
  return (status?: number) => {
    logger.log(`autologin failed ${status ?? 'null'}`);
    if (isRefusal(status)) void onRefusal();
    else void keepCredentials(landing);
  };
}

/** The token of a log-in reply; a successful reply without one is a refusal. */
function tokenOf(reply: unknown): { token?: string; username?: string; refused: boolean } {
  if (!isJsonObject(reply)) return { refused: true };
  const token = typeof reply.token === 'string' && reply.token !== '' ? reply.token : undefined;
  const username = typeof reply.username === 'string' ? reply.username : undefined;
  return { token, username, refused: token === undefined };
}

/** The page of the app link that started the app, for the camel-case menu paths. */
async function linkedPage(): Promise<Page | undefined> {
  const link = await appLinks.getInitialLink();
  if (!link) return undefined;
  const scheme = link.indexOf('://');
  const text = scheme < 0 ? link : link.slice(scheme + 3);
  const app = text.indexOf('/app/');
  if (app < 0) return undefined;
  const part = text.slice(app + '/app/'.length);
  return part === '' ? undefined : Routing.getRoute(`/${part}`);
}

/** After the member's record has arrived: session, stores, menu, and the page to land on. */
async function land(user: User, landing: Destination): Promise<void> {
  const session = SessionData.instance;
  await session.setMember(user);
  // A new member may see another menu (the hidden catalogue): rebuild it at every log-in.
  await ApiManager.loadMenu();
  saveDeviceType(user.id);
  const { target, menuSection, menuGroup } = landing;
  if (target) {
    if (menuSection) {
      session.selectedSection = menuSection;
      session.selectedGroup = menuSection;
      session.pageGroup = menuGroup ?? '';
    }
    NavigationService.push(target);
    return;
  }
  try {
    const linked = await linkedPage();
    if (linked) NavigationService.replace(linked);
    else await Landing.goToHome();
  } catch {
    await Landing.goToHome();
  }
}

/** Asks for the member by e-mail and lands; the log-in's token is already stored. */
function loadMember(email: string, landing: Destination, failure = once(failed(landing))): void {
  void ApiManager.getUser(
    email,
    (reply) => {
      // Built here, so that a malformed record reaches the failure callback.
      const user = User.fromJson(reply);
      land(user, landing).catch(() => Landing.goToHome());
    },
    failure,
  ).catch(() => failure(undefined));
}

function loggedIn(
  landing: Destination,
  email: (username: string | undefined) => string | undefined,
  social: boolean,
) {
  return (reply: unknown) => {
    const { token, username, refused } = tokenOf(reply);
    const member = email(username);
    if (token === undefined || member === undefined) {
      failed(landing)(refused ? 400 : undefined);
      return;
    }
    const session = SessionData.instance;
    session.token = token;
    if (social) session.socialLogin = true;
    // The user request goes out only once the token is stored.
    void Storage.write(SecureKey.token, token).then(() => loadMember(member, landing));
  };
}

/**
 * Where no password is kept (the browser), a reload re-enters with the token of the last
 * log-in: the member reads that follow a log-in, with that token.
 */
function reenter(email: string, token: string, social: boolean, landing: Destination): void {
  const session = SessionData.instance;
  session.token = token;
  if (social) session.socialLogin = true;
  loadMember(email, landing, once(failed(landing, () => refusedToken(landing, email))));
}

/** Erases everything stored and ends the member's session, without a page to go to. */
async function eraseSession(): Promise<void> {
  const session = SessionData.instance;
  await Storage.eraseAll();
  await session.clearStorageData();
  // The log-out without its log-in page: the caller decides the page.
  await session.logoutNoRedirect();
  session.maintenanceText = '';
  session.maintenanceMode = false;
}

export const Landing = {
  /** Logs in again with the stored credentials and decides where the member lands. */
  autologin: async (target?: Page, menuSection?: string, menuGroup?: string): Promise<void> => {
    const landing: Destination = { target, menuSection, menuGroup };
    const { email, pwd, socialId, socialProvider, token } = await Storage.readStoredLogin();
    if (reentersWithToken()) {
      if (email && token) {
        reenter(email, token, !!socialProvider, landing);
        return;
      }
    } else if (email && pwd) {
      const failure = once(failed(landing));
      await ApiManagerAuth.login(email, pwd, once(loggedIn(landing, () => email, false)), failure).catch(() =>
        failure(undefined),
      );
      return;
    } else if (socialId && socialProvider) {
      const failure = once(failed(landing));
      await ApiManagerAuth.loginSocial(
        socialProvider,
        socialId,
        once(loggedIn(landing, (username) => username || undefined, true)),
        failure,
      ).catch(() => failure(undefined));
      return;
    }
    if (target) openLogin(landing);
    else await Landing.goToPreLogin();
  },

  /** Builds the drawer menu if needed and makes the home screen the only page. */
  goToHome: async (): Promise<void> => {
    if (SessionData.instance.menuItems.length === 0) await ApiManager.loadMenu();
    NavigationService.resetTo(page('HomeScreen', { trackVisit: true }));
  },

  /** Erases everything stored, logs out and makes the pre-login screen the only page. */
  goToPreLogin: async (): Promise<void> => {
    await eraseSession();
    NavigationService.resetTo(page('PreLoginScreen', {}));
  },
};
