import type { ComponentType } from 'react';

import type { ScreenName, ScreenParams } from '@/navigation/screenParams';

import { LoginScreen } from './authentication/loginScreen';
import { HomeScreen } from './home/homeScreen';
import { Logout } from './logout';
import { createPlaceholderScreen } from './placeholderScreen';
import { PreLoginScreen } from './preLoginScreen';
import { CatalogScreen } from './productAndService/catalogScreen';
import { InfoServiceScreen } from './productAndService/infoServiceScreen';
import { ListServicesScreen } from './productAndService/listServicesScreen';
import { SplashScreen } from './splashScreen';

type Registry = { [K in ScreenName]: ComponentType<ScreenParams[K]> };

/** Screens of later releases stand in as placeholders under their own names. */
const placeholders = <K extends ScreenName>(...names: K[]) =>
  Object.fromEntries(names.map((name) => [name, createPlaceholderScreen(name)])) as unknown as {
    [P in K]: ComponentType<ScreenParams[P]>;
  };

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
  CatalogScreen,
  ListServicesScreen,
  InfoServiceScreen,
};
