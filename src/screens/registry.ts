import type { ComponentType } from 'react';

import type { ScreenName, ScreenParams } from '@/navigation/screenParams';
import { dialogLayers } from '@/utils/dialogLayers';
import { isLaterScreen, later, preloadInIdle } from '@/utils/loading/preloader';

import { HomeScreen } from './home/homeScreen';
import { Logout } from './logout';
import { PreLoginScreen } from './preLoginScreen';
import { SplashScreen } from './splashScreen';

/**
 * Ties each name to a component that accepts exactly the parameters declared for that name. A name
 * added to `ScreenParams` without an entry in the table fails the type check, and so does an entry
 * whose component requires other props. Pages can therefore be looked up by name without a check
 * for a missing screen.
 */
type Registry = { [K in ScreenName]: ComponentType<ScreenParams[K]> };

/** Every screen of the app by name: the one table pages are resolved through. */
export const screenRegistry: Registry = {
  SplashScreen,
  // With the sign-up and reset pages: a visitor's first page loads it while idle.
  LoginScreen: later(() => import('./authentication/signUpAndReset').then((m) => m.LoginScreen)),
  Logout,
  PreLoginScreen,
  HomeScreen,
  IframeSignUp: later(() => import('./authentication/signUpAndReset').then((m) => m.IframeSignUp)),
  SignUpScreen: later(() => import('./authentication/signUpAndReset').then((m) => m.SignUpScreen)),
  ResetPasswordScreen: later(() =>
    import('./authentication/signUpAndReset').then((m) => m.ResetPasswordScreen),
  ),
  CheckMailScreen: later(() => import('./authentication/signUpAndReset').then((m) => m.CheckMailScreen)),
  CatalogScreen: later(() => import('./productAndService').then((m) => m.CatalogScreen)),
  ListServicesScreen: later(() => import('./productAndService').then((m) => m.ListServicesScreen)),
  InfoServiceScreen: later(() => import('./productAndService').then((m) => m.InfoServiceScreen)),
  FaqScreen: later(() => import('./webPages').then((m) => m.FaqScreen)),
  NextEventsScreen: later(() => import('./events').then((m) => m.NextEventsScreen)),
  DetailEventScreen: later(() => import('./events').then((m) => m.DetailEventScreen)),
  DetailExternalEventScreen: later(() => import('./events').then((m) => m.DetailExternalEventScreen)),
  MyEventListScreen: later(() => import('./events').then((m) => m.MyEventListScreen)),
  LastNewsScreen: later(() => import('./newsroom').then((m) => m.LastNewsScreen)),
  DetailNewsScreen: later(() => import('./newsroom').then((m) => m.DetailNewsScreen)),
  OrvantaScreen: later(() => import('./webPages').then((m) => m.OrvantaScreen)),
  ServiceAdvertisedScreen: later(() => import('./productAndService').then((m) => m.ServiceAdvertisedScreen)),
  ServicePrivacyScreen: later(() => import('./productAndService').then((m) => m.ServicePrivacyScreen)),
  CompleteProfile: later(() => import('./profile').then((m) => m.CompleteProfile)),
  ProfileCompletedScreen: later(() => import('./profile').then((m) => m.ProfileCompletedScreen)),
  MyActiveServiceScreen: later(() => import('./productAndService').then((m) => m.MyActiveServiceScreen)),
  MyListServicesScreen: later(() => import('./productAndService').then((m) => m.MyListServicesScreen)),
  MyServiceInfoScreen: later(() => import('./productAndService').then((m) => m.MyServiceInfoScreen)),
  CommunityScreen: later(() => import('./community').then((m) => m.CommunityScreen)),
  SinglePost: later(() => import('./community').then((m) => m.SinglePost)),
  LastPostScreen: later(() => import('./community').then((m) => m.LastPostScreen)),
  DetailPostScreen: later(() => import('./community').then((m) => m.DetailPostScreen)),
  ReadAndCommentScreen: later(() => import('./community').then((m) => m.ReadAndCommentScreen)),
  SearchPostScreen: later(() => import('./community').then((m) => m.SearchPostScreen)),
  SurveyScreen: later(() => import('./community').then((m) => m.SurveyScreen)),
  PressReviewWebScreen: later(() => import('./newsroom').then((m) => m.PressReviewWebScreen)),
  EconomyMagScreen: later(() => import('./newsroom').then((m) => m.EconomyMagScreen)),
  TgVeskScreen: later(() => import('./newsroom').then((m) => m.TgVeskScreen)),
  ProfessionistScreen: later(() => import('./newsroom').then((m) => m.ProfessionistScreen)),
  CommentsScreen: later(() => import('./community').then((m) => m.CommentsScreen)),
  // One chunk for the three.
  MessagesScreen: later(() => import('./messages').then((m) => m.MessagesScreen)),
  ArchivedScreen: later(() => import('./messages').then((m) => m.ArchivedScreen)),
  MessageDetailsScreen: later(() => import('./messages').then((m) => m.MessageDetailsScreen)),
  NoticeScreen: later(() => import('./notification/noticeScreen').then((m) => m.NoticeScreen)),
  MyDataScreen: later(() => import('./profile').then((m) => m.MyDataScreen)),
  MyContactsScreen: later(() => import('./profile').then((m) => m.MyContactsScreen)),
  MyProfessionScreen: later(() => import('./profile').then((m) => m.MyProfessionScreen)),
  MyStudioScreen: later(() => import('./profile').then((m) => m.MyStudioScreen)),
  PresentaUnCollega: later(() => import('./presenta-un-collega').then((m) => m.PresentaUnCollega)),
  MyInvitations: later(() => import('./presenta-un-collega').then((m) => m.MyInvitations)),
};

/** The screens whose code loads on first use. */
const laterScreens = Object.values(screenRegistry).flatMap((screen) =>
  isLaterScreen(screen) ? [screen] : [],
);

/** The dialogs' code, loaded ahead so that a first dialog opens at once. */
const dialogCode = Object.values(dialogLayers);

/** How long a member's first page is left to its own requests before the other screens load. */
export const MEMBER_PRELOAD_DELAY_MS = 2000;
let memberPreload: ReturnType<typeof setTimeout> | undefined;

/**
 * Loads, while the page is idle, the code of the screens a tap may open next from `screen`, the
 * page on top: the log-in from the pre-login page, the dialogs' code on the log-in (where a
 * first dialog is likely: a refused password), every screen and the dialogs once the member is
 * logged in (after MEMBER_PRELOAD_DELAY_MS, when the dashboard is drawn). A first visit then
 * opens as fast as the next ones. The start-up screen loads nothing ahead: it leaves the first page's
 * start to itself.
 */
export function preloadAfter(screen: ScreenName | undefined, loggedIn: boolean): void {
  if (loggedIn) {
    memberPreload ??= setTimeout(
      () => void preloadInIdle([...dialogCode, ...laterScreens]),
      MEMBER_PRELOAD_DELAY_MS,
    );
  } else if (screen === 'PreLoginScreen' && isLaterScreen(screenRegistry.LoginScreen)) {
    void preloadInIdle([screenRegistry.LoginScreen]);
  } else if (screen === 'LoginScreen') {
    void preloadInIdle(dialogCode);
  }
}
