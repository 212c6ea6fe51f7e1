/*
 * Connects the names used in navigation with the components that draw them. The five start-up
 * screens are imported directly and belong to the first code loaded; the others go through
 * `later`, which starts an import when React first renders the screen. Until that import resolves
 * the component suspends, so a Suspense boundary has to stand above the page. Entries that import
 * the same module share one load: after the first events screen, the next one finds its module
 * already there. Importing a deferred screen directly at the top would pull its code, and whatever
 * it imports, into the start-up.
 */
import { type ComponentType, lazy } from 'react';

import type { ScreenName, ScreenParams } from '@/navigation/screenParams';

import { LoginScreen } from './authentication/loginScreen';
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

/**
 * A screen off the start-up road: its code is loaded when the screen is first shown (on the web
 * a chunk of its own, so the first page does not wait for it). The page around it shows the
 * page background meanwhile.
 */
function later<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's `lazy` expects a module with a `default` member, while the screens are named exports,
  // so the loaded component is wrapped in such an object. The call must stay at module level, once
  // per table entry: a lazy component created during a render would be a new type each time, and
  // React would unmount the screen and lose its state. React keeps the outcome of the first load,
  // so later visits render without importing again; a rejected load is thrown to the nearest error
  // boundary.
  return lazy(() => load().then((component) => ({ default: component })));
}

/** Every screen of the app by name: the one table pages are resolved through. */
export const screenRegistry: Registry = {
  SplashScreen,
  LoginScreen,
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
  // One chunk for the three, with the swipe gestures: they stay out of the start-up code.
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
