/*
 * Exercises the session singleton and above all its log-out: what is cleared, in which order, and
 * what survives. The tests run against the real Storage, feedback and dialog stores, while
 * NavigationService.resetTo is a spy. As log-out navigates last, the spy also serves as a probe:
 * its mock implementation captures the state at the moment the log-in screen would open.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CustomMenuItem } from '@/models/customMenuItem';
import { page } from '@/navigation/page';
import { User } from '@/models/user';

import { alertDialogStore } from './alertDialogStore';
import { showErrorMessage, showErrorToast, showSnackError } from './feedback/feedback';
import { feedbackStore } from './feedback/feedbackStore';
import { NavigationService } from './navigationService';
import { SessionData } from './sessionData';
import { PreferenceKey, SecureKey, Storage } from './storage';

/**
 * Fills both stores: the API key and member id go to the plain preferences, the rest to the secure
 * store. The API key is the one value here that log-out must leave alone.
 */
async function storeEverything() {
  await Storage.write(SecureKey.email, 'demo@kadrin.it');
  await Storage.write(SecureKey.pwd, 'secret');
  await Storage.write(SecureKey.socialId, 'li-1');
  await Storage.write(SecureKey.socialProvider, 'linkedin');
  await Storage.write(SecureKey.token, 'tok');
  await Storage.write(PreferenceKey.apiKey, 'key');
  await Storage.writeUserId(7);
}

describe('SessionData', () => {
  let resetTo: jest.SpyInstance;

  beforeEach(async () => {
    await AsyncStorage.clear();
    // AsyncStorage.clear does not cover the keys kept through secureStore; eraseAll removes those
    // too, so no credentials leak from one test into the next.
    await Storage.eraseAll();
    resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => resetTo.mockRestore());

  it('is one object for the whole run, with one session id', () => {
    const session = SessionData.instance;
    expect(SessionData.instance).toBe(session);
    // The fixed 1 opening the third group is the version digit of a time-based UUID.
    expect(session.sessionId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(SessionData.resetForTests().sessionId).not.toBe(session.sessionId);
  });

  it('logs out for real: session cleared, credentials and token gone, log-in screen the only page', async () => {
    const session = SessionData.resetForTests();
    await storeEverything();
    // The fields are set directly rather than through setMember, so the stored id is the one
    // storeEverything wrote.
    Object.assign(session, {
      token: 'tok',
      userId: 7,
      user: User.fromJson({ id: 7, email: 'demo@kadrin.it' }),
      socialLogin: true,
      maintenanceMode: true,
      maintenanceText: 'Lavori in corso',
    });

    await session.logout();

    expect(session).toMatchObject({
      token: undefined,
      userId: undefined,
      user: undefined,
      socialLogin: false,
      maintenanceMode: false,
      maintenanceText: '',
    });
    expect(await Storage.readCredentials()).toEqual({
      email: null,
      pwd: null,
      socialId: null,
      socialProvider: null,
    });
    expect(await Storage.read(SecureKey.token)).toBeNull();
    expect(await Storage.readUserId()).toBeUndefined();
    // The public API key survives a log-out.
    expect(await Storage.read(PreferenceKey.apiKey)).toBe('key');
    expect(resetTo).toHaveBeenCalledTimes(1);
    // The nested page is where the member lands after the next log-in; it is passed along as a
    // prop, not opened now.
    expect(resetTo.mock.calls[0][0]).toMatchObject({
      screen: 'LoginScreen',
      props: { page: { screen: 'HomeScreen', props: { trackVisit: false } }, email: '' },
    });
  });

  it('runs one log-out when several failing replies ask for it together', async () => {
    const session = SessionData.resetForTests();
    // The first call stores its promise before returning, so the other two receive that same
    // promise. It is dropped once settled, which lets a later log-out run again.
    await Promise.all([session.logout(), session.logout(), session.logout()]);
    expect(resetTo).toHaveBeenCalledTimes(1);
  });

  it('navigates only after the stored credentials are removed', async () => {
    const session = SessionData.resetForTests();
    await storeEverything();
    let credentialsAtNavigation: unknown;
    // The read starts inside resetTo, so it sees the store as it is at navigation; reading after
    // logout() had finished would not prove the order. resetTo is synchronous, hence the promise
    // is kept and awaited later.
    resetTo.mockImplementation(() => {
      credentialsAtNavigation = Storage.readCredentials();
    });
    await session.logout();
    await expect(credentialsAtNavigation).resolves.toEqual({
      email: null,
      pwd: null,
      socialId: null,
      socialProvider: null,
    });
  });

  describe('log-out ends everything of the member who leaves', () => {
    // Both stores live outside SessionData, so resetForTests does not empty them.
    afterEach(() => {
      feedbackStore.reset();
      alertDialogStore.dismissAll();
    });

    it('closes feedback and the confirmation at once, so that a late confirm runs nothing', async () => {
      const session = SessionData.resetForTests();
      const onConfirm = jest.fn();
      const dialogClosed = showErrorMessage('generic_error', { code: '1006' });
      showErrorToast('generic_error');
      showSnackError('generic_error');
      alertDialogStore.open({
        title: 'Elimina',
        message: '?',
        confirmLabel: 'Sì',
        cancelLabel: 'No',
        onConfirm,
      });
      // Keeps a reference to the open confirmation, since getCurrent returns undefined once
      // log-out has dismissed it.
      const confirmation = alertDialogStore.getCurrent()!;

      // Deliberately not awaited: runLogout runs synchronously up to its first await, so the
      // feedback is already dismissed when logout() returns.
      const done = session.logout();
      // Before anything is awaited: the member's tap in this same frame finds nothing to confirm.
      alertDialogStore.confirm(confirmation);
      expect(onConfirm).not.toHaveBeenCalled();
      expect(feedbackStore.getState()).toEqual({ dialogs: [], toasts: [], snack: undefined });
      expect(alertDialogStore.getCurrent()).toBeUndefined();
      // Dismissing a dialog settles its promise, so code waiting for it to close does not hang.
      await expect(dialogClosed).resolves.toBeUndefined();
      // Lets the log-out reach resetTo while the spy is still in place.
      await done;
    });

    it('also closes what replies in flight showed before the log-in screen opens', async () => {
      const session = SessionData.resetForTests();
      let atNavigation: unknown;
      resetTo.mockImplementation(() => {
        atNavigation = [feedbackStore.getState().dialogs.length, alertDialogStore.getCurrent()];
      });
      // By now the first dismissal has run and the log-out is waiting for storage, so the dialogs
      // opened below can be closed only by the second dismissal, just before navigation.
      const done = session.logout();
      void showErrorMessage('generic_error', { code: '1007' });
      alertDialogStore.open({
        title: 'T',
        message: 'M',
        confirmLabel: 'Sì',
        cancelLabel: 'No',
        onConfirm: jest.fn(),
      });
      await done;
      expect(atNavigation).toEqual([0, undefined]);
    });

    it('clears the menu and its selection and marks the session as logged out', async () => {
      const session = SessionData.resetForTests();
      // Besides keeping the member, setMember ends the logged-out state, which then returns with
      // the log-out below and lasts until another member is set.
      await session.setMember(User.fromJson({ id: 7, email: 'demo@kadrin.it' }));
      expect(session.loggedOut).toBe(false);
      Object.assign(session, {
        menuItems: [new CustomMenuItem([], 'Notizie', page('LastNewsScreen', {}))],
        selectedSection: 'PRESS_REVIEW_SECTION',
        selectedGroup: 'NEWS_SECTION',
        pageGroup: 'NEWS_SECTION',
      });

      await session.logout();

      expect(session).toMatchObject({
        menuItems: [],
        selectedSection: 'HOME_SECTION',
        selectedGroup: 'HOME_SECTION',
        pageGroup: 'HOME_SECTION',
        user: undefined,
        loggedOut: true,
      });
    });
  });
});
