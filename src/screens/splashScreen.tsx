import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import LogoWhite from '../../assets/images/logo_white.svg';
import Logotipo from '../../assets/images/kadrin_logotipo.svg';

import { User } from '@/models/user';
import { isJsonObject } from '@/models/json';
import { type Page, page as makePage } from '@/navigation/page';
import type { SplashScreenProps } from '@/navigation/screenParams';
import { Colors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { sideMargin } from '@/theme/layout';
import { ApiManager } from '@/utils/apiManager';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { logger } from '@/utils/logger';
import { NavigationService, type RouteParams } from '@/utils/navigationService';
import { NotificationHandler } from '@/utils/notificationHandler';
import { LoadDeepLink } from '@/utils/routing/loadDeepLink';
import { Routing } from '@/utils/routing/routing';
import { OAuthState } from '@/utils/oauthState';
import { SessionData } from '@/utils/sessionData';
import { useUnreadCounter } from '@/utils/unreadCounter';
import { usePageScope } from '@/utils/timing/pageScope';
import { t } from '@/widget/appLocalizations';
import { AppText } from '@/widget/appText';
import { CustomProgressIndicator, PageProgressIndicator } from '@/widget/customProgressIndicator';
import { MainScaffold } from '@/widget/mainScaffold';

import { readStoredLogin } from '@/utils/landing';
import { canReenter } from '@/utils/storage';
import { useScreenTimers, useStartOnce } from '@/utils/useScreenTimers';

/** Wrappers that only put their page on top of themselves. */
const PUSH_ONLY_PAGES = ['resetPassword', 'register', 'registerfromsite', 'login', 'logout'];
const RELOGIN_DELAY_MS = 2000;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function emptyLogin(): Page {
  return makePage('LoginScreen', { firstName: '', lastName: '', email: '', redirectUrl: '' });
}

/**
 * The start-up screen (no target) and the page wrapper (with a target page): loads the public
 * key, checks the stored credentials, reloads the member and shows the target, or leaves the
 * start to the silent re-login two seconds later. Special runs: the wrappers that only push
 * their target, the LinkedIn web return ("oauth") and the account deletion.
 */
export function SplashScreen(props: SplashScreenProps) {
  const { pageName, page: target, menuSection, menuGroup, oauthCode, oauthState } = props;
  const { fromSideMenu = false, fromLink = false, deleteAccount = false } = props;
  const navigation = useNavigation();
  const route = useRoute();
  const routeKey = route.key;
  const { schedule } = useScreenTimers();
  // Gone once unmounted or off the stack (logged out, replaced): late replies then do nothing here.
  const { alive, live } = usePageScope();
  // Set once the target is shown or the silent re-login has taken over the landing.
  const handedOver = useRef(false);
  // Work that waits until no page covers this one (the inbox, a page of a link).
  const deferred = useRef<(() => void)[]>([]);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        for (const run of deferred.current.splice(0)) run();
      }),
    [navigation],
  );
  const whenShown = (run: () => void) => {
    if (navigation.isFocused()) run();
    else deferred.current.push(run);
  };
  /** This page has done its work once a page is above it: it leaves the stack then. */
  const retire = () => NavigationService.retire(routeKey);
  // The messages button's count: the wrapper reads it only when the inbox closes.
  const { counter, refresh: initSharedPreferences } = useUnreadCounter();

  /** Reloads the member (by e-mail, then by id), then shows the target in the wrapper's place. */
  const reloadMember = (email: string, next: Page) => {
    const session = SessionData.instance;
    void ApiManager.getUser(
      email,
      (reply) => {
        const user = User.fromJson(reply);
        // The wrapper keeps the member in the session only; the stored id is the log-in's.
        void session.setMember(user, { persist: false });
        void ApiManager.getUserById(
          user.id,
          (byId) => {
            user.applyUserById(byId);
            if (menuSection) {
              session.selectedSection = menuSection;
              session.selectedGroup = menuSection;
              session.pageGroup = menuGroup ?? '';
            }
            // Only this wrapper is replaced, and only while it is shown: a page opened above it
            // stays, and the target follows when the member comes back to the wrapper. Gone
            // (logged out, stack replaced) or taken over by the re-login: nothing to show.
            const showTarget = () =>
              whenShown(() => {
                if (!alive() || handedOver.current) return;
                handedOver.current = NavigationService.replaceIfTop(routeKey, next, { instant: true });
              });
            // The target may read the menu (the hidden catalogue): it is built first.
            if (session.menuItems.length === 0) void ApiManager.loadMenu().then(showTarget);
            else showTarget();
          },
          () => undefined,
        );
      },
      (status) => logger.log(`getUser failed: ${status ?? 'null'}`),
    );
  };

  /** Reads the stored credentials; with a target, the member's reload goes on after the answer. */
  const checkLoginStatus = async (next: Page | undefined = target): Promise<boolean> => {
    const stored = await readStoredLogin();
    if (canReenter(stored) && next) reloadMember(stored.email, next);
    return true;
  };

  /** The app link check (the phone), then the silent re-login two seconds later once this page is shown. */
  const loadConfig = async (next: Page | undefined) => {
    const session = SessionData.instance;
    // The phone's navigator does not open app links by itself: on iOS the start-up and the
    // wrappers read them, on Android the start-up screen.
    const readsLinks =
      Platform.OS === 'ios' ? !fromSideMenu && !fromLink : Platform.OS === 'android' && !pageName;
    if (readsLinks) {
      if (await LoadDeepLink.readDeepLink()) {
        retire();
        return;
      }
    } else {
      // So that the same link can open its page again later.
      session.lastLink = undefined;
    }
    // Run when this page is shown: at once, or when the member comes back to it.
    schedule(RELOGIN_DELAY_MS, () =>
      whenShown(() => {
        if (!alive() || handedOver.current) return;
        handedOver.current = true;
        // The re-login's page goes above this one, which then leaves the stack.
        retire();
        void Utils.autologin(next, menuSection, menuGroup);
      }),
    );
  };

  const directAccessPage = () => {
    void Routing.trackActivity(pageName).catch(() => undefined);
    NotificationHandler.SpashScreenOS();
    schedule(0, async () => {
      try {
        await ApiManagerAuth.loadApiKey();
      } catch (error) {
        // The public requests that need the key report their own failure.
        logger.log('loadApiKey failed', error);
      }
      await checkLoginStatus(target);
      const userId = SessionData.instance.userId;
      if (userId !== undefined) Utils.saveDeviceType(userId);
      if (alive()) void loadConfig(target);
    });
  };

  const autoLoginLinkedin = () => {
    const session = SessionData.instance;
    // Only the return of the flow this tab started is taken, and only once: a crafted link
    // cannot log the device into someone else's account.
    if (!oauthCode || !OAuthState.accept(oauthState)) {
      NavigationService.push(emptyLogin());
      retire();
      return;
    }
    void ApiManager.getLinkedinAutologin(
      oauthCode,
      session.linkedinAuthUrl,
      live((reply) => {
        if (isJsonObject(reply) && reply.success === true) {
          NavigationService.push(
            makePage('LoginScreen', {
              socialId: text(reply.id),
              firstName: text(reply.firstName),
              lastName: text(reply.lastName),
              email: text(reply.email),
              redirectUrl: '',
            }),
          );
          retire();
          return;
        }
        ApiManager.showErrorToast('login_error');
        NavigationService.push(emptyLogin());
        retire();
      }),
      live(() => {
        ApiManager.showErrorToast('login_linkedin_not_implemented');
        NavigationService.push(emptyLogin());
        retire();
      }),
    );
  };

  const runDeleteAccount = async () => {
    const session = SessionData.instance;
    const failed = live(() => {
      ApiManager.showErrorToast('delete_account_error');
      NavigationService.push(makePage('MyDataScreen', {}));
      retire();
    });
    const userId = await session.resolveUserId();
    // Without a member id there is nothing to delete: a request for "null" would only fail.
    if (userId === undefined) {
      failed();
      return;
    }
    void ApiManager.deleteUserData(
      userId,
      (reply) => {
        // The back end answers {"success": true}, or nothing at all.
        if (reply === undefined || (isJsonObject(reply) && reply.success === true)) {
          void session.logout().then(() => ApiManager.showSuccessToast('delete_account_success'));
        } else {
          failed();
        }
      },
      failed,
    );
  };

  useStartOnce(() => {
    const session = SessionData.instance;
    if (deleteAccount) {
      void runDeleteAccount();
      return;
    }
    if (pageName && PUSH_ONLY_PAGES.some((name) => pageName.startsWith(name))) {
      if (target) {
        // The page keeps the wrapper's address (the web build's "/app/login" stays).
        NavigationService.push(target, { address: (route.params as RouteParams | undefined)?.address });
        retire();
      }
      return;
    }
    if (pageName === 'oauth') {
      autoLoginLinkedin();
      return;
    }
    if (session.routeGenerated && !pageName) {
      // A generated route has taken over the start.
      session.routeGenerated = false;
      retire();
      return;
    }
    if (!pageName && Platform.OS === 'web') {
      // The web build opened on an app link below "/app/": that page's wrapper takes over.
      void LoadDeepLink.openWebStartPage()
        .catch(() => false)
        .then((opened) => {
          if (opened) retire();
          else if (alive()) directAccessPage();
        });
      return;
    }
    directAccessPage();
  });

  if (fromSideMenu) {
    return (
      <MainScaffold counter={counter} onRefresh={() => void initSharedPreferences()}>
        <SideMenuLoading />
      </MainScaffold>
    );
  }
  return <SplashLook deleteAccount={deleteAccount} />;
}

/** A main screen's body while the page loads. */
function SideMenuLoading() {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.loadingRow, { marginHorizontal: sideMargin(width) }]} testID="splash.loading">
      <PageProgressIndicator />
    </View>
  );
}

/** The brand page of the start-up and of wrappers opened from links. */
function SplashLook({ deleteAccount }: { deleteAccount: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <SafeAreaView style={styles.page} role="main" testID="splash.screen">
      <View style={styles.column}>
        <View style={styles.gap} />
        <Logotipo width={70} height={70} color={Colors.white} style={styles.logo} />
        <AppText style={styles.text}>
          {t('splash_text1')}
          {t('splash_text2')}
        </AppText>
        <View style={styles.gap} />
        <CustomProgressIndicator
          color={Colors.white}
          size={120}
          padding={16}
          backgroundColor={Colors.grey}
          strokeWidth={5}
        />
        {deleteAccount ? (
          <AppText style={[styles.goodbye, { marginHorizontal: width * 0.1 }]} testID="splash.goodbye">
            {t('delete_account_goodbye_message')}
          </AppText>
        ) : null}
        <View style={styles.flex} />
        <View style={styles.footer}>
          <AppText style={styles.footerText}>{t('splash_text_footer')}</AppText>
          <LogoWhite height={75} width={150} color={Colors.white} />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary },
  column: { flex: 1, alignItems: 'center' },
  gap: { height: 54 },
  logo: { marginVertical: 16 },
  text: { fontFamily: Fonts.title, fontSize: 20, color: Colors.splashText, textAlign: 'center' },
  goodbye: {
    fontFamily: Fonts.titleBold,
    fontSize: 20,
    fontWeight: 'bold',
    color: Colors.splashText,
    textAlign: 'center',
    marginTop: 16,
  },
  flex: { flex: 1 },
  footer: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  footerText: { fontFamily: Fonts.body, fontSize: 16, color: Colors.splashText },
  loadingRow: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
});
