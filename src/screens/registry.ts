import { type ComponentType, lazy } from 'react';

import type { ScreenName, ScreenParams } from '@/navigation/screenParams';

import { LoginScreen } from './authentication/loginScreen';
import { HomeScreen } from './home/homeScreen';
import { Logout } from './logout';
import { PreLoginScreen } from './preLoginScreen';
import { SplashScreen } from './splashScreen';

type Registry = { [K in ScreenName]: ComponentType<ScreenParams[K]> };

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
  SplashScreen,
  LoginScreen,
  Logout,
  PreLoginScreen,
  HomeScreen,
  IframeSignUp: later(() => import('./authentication/iframeSignUp').then((m) => m.IframeSignUp)),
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
  NextEventsScreen: later(() => import('./events/nextEventsScreen').then((m) => m.NextEventsScreen)),
  DetailEventScreen: later(() => import('./events/detailEventScreen').then((m) => m.DetailEventScreen)),
  DetailExternalEventScreen: later(() =>
    import('./events/detailExternalEventScreen').then((m) => m.DetailExternalEventScreen),
  ),
  MyEventListScreen: later(() => import('./events/myEventListScreen').then((m) => m.MyEventListScreen)),
  LastNewsScreen: later(() => import('./newsroom/lastNewsScreen').then((m) => m.LastNewsScreen)),
  DetailNewsScreen: later(() => import('./newsroom/detailNewsScreen').then((m) => m.DetailNewsScreen)),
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
  MyActiveServiceScreen: later(() =>
    import('./productAndService/myActiveServiceScreen').then((m) => m.MyActiveServiceScreen),
  ),
  MyListServicesScreen: later(() =>
    import('./productAndService/myListServicesScreen').then((m) => m.MyListServicesScreen),
  ),
  MyServiceInfoScreen: later(() =>
    import('./productAndService/myServiceInfoScreen').then((m) => m.MyServiceInfoScreen),
  ),
  CommunityScreen: later(() => import('./community/communityScreen').then((m) => m.CommunityScreen)),
  SinglePost: later(() => import('./community/singlePost').then((m) => m.SinglePost)),
  LastPostScreen: later(() => import('./community/lastPostScreen').then((m) => m.LastPostScreen)),
  DetailPostScreen: later(() => import('./community/detailPostScreen').then((m) => m.DetailPostScreen)),
  ReadAndCommentScreen: later(() =>
    import('./community/communityWebPages').then((m) => m.ReadAndCommentScreen),
  ),
  SearchPostScreen: later(() => import('./community/communityWebPages').then((m) => m.SearchPostScreen)),
  SurveyScreen: later(() => import('./community/communityWebPages').then((m) => m.SurveyScreen)),
  PressReviewWebScreen: later(() =>
    import('./newsroom/pressReviewWebScreen').then((m) => m.PressReviewWebScreen),
  ),
  EconomyMagScreen: later(() => import('./newsroom/economyMagScreen').then((m) => m.EconomyMagScreen)),
  TgVeskScreen: later(() => import('./newsroom/tgVeskScreen').then((m) => m.TgVeskScreen)),
  ProfessionistScreen: later(() =>
    import('./newsroom/professionistScreen').then((m) => m.ProfessionistScreen),
  ),
  CommentsScreen: later(() => import('./community/commentsScreen').then((m) => m.CommentsScreen)),
  // One chunk for the three, with the swipe gestures: they stay out of the start-up code.
  MessagesScreen: later(() => import('./messages').then((m) => m.MessagesScreen)),
  ArchivedScreen: later(() => import('./messages').then((m) => m.ArchivedScreen)),
  MessageDetailsScreen: later(() => import('./messages').then((m) => m.MessageDetailsScreen)),
  NoticeScreen: later(() => import('./notification/noticeScreen').then((m) => m.NoticeScreen)),
  MyDataScreen: later(() => import('./profile/myDataScreen').then((m) => m.MyDataScreen)),
  MyContactsScreen: later(() => import('./profile/myContactsScreen').then((m) => m.MyContactsScreen)),
  PresentaUnCollega: later(() =>
    import('./presenta-un-collega/presenta-un-collega').then((m) => m.PresentaUnCollega),
  ),
  MyInvitations: later(() => import('./presenta-un-collega/my-invitations').then((m) => m.MyInvitations)),
  MyProfessionScreen: later(() => import('./profile/myProfessionScreen').then((m) => m.MyProfessionScreen)),
  MyStudioScreen: later(() => import('./profile/myStudioScreen').then((m) => m.MyStudioScreen)),
};
