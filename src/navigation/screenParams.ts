import type { EventJson } from '@/models/event';
import type { MyService } from '@/models/myService';
import type { NewsJson } from '@/models/news';
import type { Service } from '@/models/service';
import type { CategoryItem } from '@/screens/productAndService/categoryItem';

/** Fields of the page wrapper (start-up screen when it has no target). */
export type SplashScreenProps = {
  pageName?: string;
  page?: Page;
  menuSection?: string;
  menuGroup?: string;
  oauthCode?: string;
  oauthState?: string;
  fromSideMenu?: boolean;
  fromLink?: boolean;
  deleteAccount?: boolean;
};

export type LoginScreenProps = {
  /** The page to open after a successful log-in. */
  page?: Page;
  firstName: string;
  lastName: string;
  email: string;
  redirectUrl: string;
  socialId?: string;
  menuSection?: string;
  menuGroup?: string;
  /** A stored log-in could not be used because the network's service did not answer: say so. */
  serviceUnreachable?: boolean;
};

export type SignUpScreenProps = {
  social?: boolean;
  socialId?: string;
  socialProvider?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  returnUrl: string;
  query: Record<string, string>;
};

type NoProps = Record<string, never>;

/**
 * Every screen of the app with the props it is opened with. A page is one of these names
 * with its props (see `Page`); the registry maps each name to its component.
 */
export type ScreenParams = {
  SplashScreen: SplashScreenProps;
  Logout: NoProps;
  PreLoginScreen: NoProps;
  HomeScreen: { trackVisit: boolean };
  FaqScreen: NoProps;
  OrvantaScreen: NoProps;
  LoginScreen: LoginScreenProps;
  SignUpScreen: SignUpScreenProps;
  IframeSignUp: { returnUrl: string; query: Record<string, string> };
  ResetPasswordScreen: { resetToken?: string };
  CheckMailScreen: { showLoginButton?: boolean };
  /** Without show flags the form closes at once with false. */
  CompleteProfile: { message: string; showFlags?: Record<string, boolean> };
  ProfileCompletedScreen: NoProps;
  CatalogScreen: NoProps;
  /** The category home's very list of chips, the chosen one selected. */
  ListServicesScreen: { categoryItems: CategoryItem[] };
  InfoServiceScreen: { service?: Service; itemId: string };
  ServiceAdvertisedScreen: { service: Service };
  ServicePrivacyScreen: { service: Service };
  MyActiveServiceScreen: NoProps;
  /** The services home's very list of chips, the chosen one selected. */
  MyListServicesScreen: { categoryItems: CategoryItem[] };
  MyServiceInfoScreen: { service?: MyService; itemId: string };
  CommunityScreen: { filter: string };
  SinglePost: { postCode: string };
  /** The comments of one post, by the post's id. */
  CommentsScreen: { postId: string };
  LastPostScreen: NoProps;
  /** A post's page on the community site; a post may carry none. */
  DetailPostScreen: { url?: string };
  ReadAndCommentScreen: NoProps;
  SurveyScreen: NoProps;
  SearchPostScreen: NoProps;
  LastNewsScreen: NoProps;
  /** The item as plain values: params hold no dates, so they survive a reload of the web page. */
  DetailNewsScreen: { news: NewsJson };
  PressReviewWebScreen: NoProps;
  TgVeskScreen: NoProps;
  ProfessionistScreen: NoProps;
  EconomyMagScreen: NoProps;
  NextEventsScreen: NoProps;
  /** The event as plain values (see `DetailNewsScreen`), or the code of an app link. */
  DetailEventScreen: { event?: EventJson; fromList: boolean; eventCode: string };
  DetailExternalEventScreen: { event?: EventJson; fromList: boolean; eventCode: string };
  MyEventListScreen: NoProps;
  MessagesScreen: { fromLink: boolean };
  ArchivedScreen: NoProps;
  MessageDetailsScreen: {
    id: string;
    subject: string;
    message: string;
    date: string;
    isArchived: boolean;
    fromLink: boolean;
  };
  NoticeScreen: { isOptions: boolean };
  MyDataScreen: NoProps;
  MyContactsScreen: NoProps;
  MyProfessionScreen: NoProps;
  MyStudioScreen: NoProps;
  PresentaUnCollega: NoProps;
  MyInvitations: NoProps;
};

export type ScreenName = keyof ScreenParams;

/** A page to show: a screen of the registry with the props it opens with. */
export type Page = { [K in ScreenName]: { screen: K; props: ScreenParams[K] } }[ScreenName];
