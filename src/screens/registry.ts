import { type ComponentType, lazy } from 'react';

import type { ScreenName, ScreenParams } from '@/navigation/screenParams';

import { LoginScreen } from './authentication/loginScreen';
import { HomeScreen } from './home/homeScreen';
import { Logout } from './logout';
import { createPlaceholderScreen } from './placeholderScreen';
import { PreLoginScreen } from './preLoginScreen';
import { SplashScreen } from './splashScreen';

type Registry = { [K in ScreenName]: ComponentType<ScreenParams[K]> };

/** Screens of later releases stand in as placeholders under their own names. */
const placeholders = <K extends ScreenName>(...names: K[]) =>
  Object.fromEntries(names.map((name) => [name, createPlaceholderScreen(name)])) as unknown as {
    [P in K]: ComponentType<ScreenParams[P]>;
  };

/**
 * A screen off the start-up road: its code is loaded when the screen is first shown (on the web
 * a chunk of its own, so the first page does not wait for it). The page around it shows the
 * page background meanwhile.
 */
function later<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(() => load().then((component) => ({ default: component })));
}

/** Every screen of the app by name: the one table pages are resolved through. */
export const screenRegistry: Registry = {
  ...placeholders(
    'SignUpScreen',
    'IframeSignUp',
    'ResetPasswordScreen',
    'CheckMailScreen',
    'CompleteProfile',
    'ProfileCompletedScreen',
    'MyActiveServiceScreen',
    'MyServiceInfoScreen',
    'CommunityScreen',
    'SinglePost',
    'LastPostScreen',
    'ReadAndCommentScreen',
    'SurveyScreen',
    'SearchPostScreen',
    'PressReviewWebScreen',
    'TgVeskScreen',
    'ProfessionistScreen',
    'EconomyMagScreen',
    'MessagesScreen',
    'MessageDetailsScreen',
    'NoticeScreen',
    'MyDataScreen',
    'MyContactsScreen',
    'MyProfessionScreen',
    'MyStudioScreen',
    'PresentaUnCollega',
  ),
  SplashScreen,
  LoginScreen,
  Logout,
  PreLoginScreen,
  HomeScreen,
  CatalogScreen: later(() => import('./productAndService/catalogScreen').then((m) => m.CatalogScreen)),
  ListServicesScreen: later(() =>
    import('./productAndService/listServicesScreen').then((m) => m.ListServicesScreen),
  ),
  InfoServiceScreen: later(() =>
    import('./productAndService/infoServiceScreen').then((m) => m.InfoServiceScreen),
  ),
  FaqScreen: later(() => import('./webPages/faqScreen').then((m) => m.FaqScreen)),
  NextEventsScreen: later(() => import('./events/nextEventsScreen').then((m) => m.NextEventsScreen)),
  DetailEventScreen: later(() => import('./events/detailEventScreen').then((m) => m.DetailEventScreen)),
  DetailExternalEventScreen: later(() =>
    import('./events/detailExternalEventScreen').then((m) => m.DetailExternalEventScreen),
  ),
  MyEventListScreen: later(() => import('./events/myEventListScreen').then((m) => m.MyEventListScreen)),
  LastNewsScreen: later(() => import('./newsroom/lastNewsScreen').then((m) => m.LastNewsScreen)),
  DetailNewsScreen: later(() => import('./newsroom/detailNewsScreen').then((m) => m.DetailNewsScreen)),
  OrvantaScreen: later(() => import('./webPages/orvantaScreen').then((m) => m.OrvantaScreen)),
};
