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
    'IframeSignUp',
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
    'MessagesScreen',
    'MessageDetailsScreen',
    'NoticeScreen',
    'MyStudioScreen',
    'PresentaUnCollega',
  ),
  SplashScreen,
  LoginScreen,
  Logout,
  PreLoginScreen,
  HomeScreen,
  SignUpScreen: later(() => import('./authentication/signUpScreen').then((m) => m.SignUpScreen)),
  ResetPasswordScreen: later(() =>
    import('./authentication/resetPasswordScreen').then((m) => m.ResetPasswordScreen),
  ),
  CheckMailScreen: later(() => import('./authentication/checkMailScreen').then((m) => m.CheckMailScreen)),
  CatalogScreen: later(() => import('./productAndService/catalogScreen').then((m) => m.CatalogScreen)),
  ListServicesScreen: later(() =>
    import('./productAndService/listServicesScreen').then((m) => m.ListServicesScreen),
  ),
  InfoServiceScreen: later(() =>
    import('./productAndService/infoServiceScreen').then((m) => m.InfoServiceScreen),
  ),
  FaqScreen: later(() => import('./webPages/faqScreen').then((m) => m.FaqScreen)),
  OrvantaScreen: later(() => import('./webPages/orvantaScreen').then((m) => m.OrvantaScreen)),
  ServiceAdvertisedScreen: later(() =>
    import('./productAndService/serviceAdvertisedScreen').then((m) => m.ServiceAdvertisedScreen),
  ),
  ServicePrivacyScreen: later(() =>
    import('./productAndService/servicePrivacyScreen').then((m) => m.ServicePrivacyScreen),
  ),
  CompleteProfile: later(() => import('./profile/completeProfile').then((m) => m.CompleteProfile)),
  ProfileCompletedScreen: later(() =>
    import('./profile/profileCompletedScreen').then((m) => m.ProfileCompletedScreen),
  ),
  MyDataScreen: later(() => import('./profile/myDataScreen').then((m) => m.MyDataScreen)),
  MyContactsScreen: later(() => import('./profile/myContactsScreen').then((m) => m.MyContactsScreen)),
  MyProfessionScreen: later(() => import('./profile/myProfessionScreen').then((m) => m.MyProfessionScreen)),
};
