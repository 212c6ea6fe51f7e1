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
    'FaqScreen',
    'OrvantaScreen',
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
    'LastNewsScreen',
    'DetailNewsScreen',
    'PressReviewWebScreen',
    'TgVeskScreen',
    'ProfessionistScreen',
    'EconomyMagScreen',
    'NextEventsScreen',
    'DetailEventScreen',
    'DetailExternalEventScreen',
    'MyEventListScreen',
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
  // One chunk for the three, with the swipe gestures: they stay out of the start-up code.
  MessagesScreen: later(() => import('./messages').then((m) => m.MessagesScreen)),
  ArchivedScreen: later(() => import('./messages').then((m) => m.ArchivedScreen)),
  MessageDetailsScreen: later(() => import('./messages').then((m) => m.MessageDetailsScreen)),
  NoticeScreen: later(() => import('./notification/noticeScreen').then((m) => m.NoticeScreen)),
};
