/*
 * Tests the closing page of the profile steps against a faked API, with fake timers and a fresh
 * session for each case. open installs the fakes and renders, settle lets the start-up request
 * finish, and the checks then read the screen, the session and the feedback store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { page } from '@/navigation/page';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import * as ScreenTimers from '@/utils/useScreenTimers';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';
import { demoMember } from '../../../test/screenTest';

import { ProfileCompletedScreen } from './profileCompletedScreen';

/**
 * Advancing by zero moves no time on, but the async form also lets waiting promises run; act makes
 * the resulting state updates reach the screen.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('ProfileCompletedScreen', () => {
  let api: ApiFakes;
  // The fakes go in before render, because the page sends its request as it starts.
  function open(user: Outcome) {
    api = fakeApi({ getUserById: user, getUnreadMessagesCounter: { reply: { counter: 0 } } });
    render(
      <PaperProvider>
        <ProfileCompletedScreen />
      </PaperProvider>,
    );
  }
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    // The id 1002 set here is the one the first test expects as the argument of getUserById.
    const session = SessionData.resetForTests();
    session.userId = 1002;
    session.user = new User({ id: 1002 });
    feedbackStore.reset();
  });
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The last column tells whether the extra text under the title is drawn: only a complete profile
  // has it.
  it.each([
    [true, 'profile_completed_title', true],
    [false, 'profile_updated_title', false],
  ])('a reply with isProfileComplete %p shows %s', async (complete, title, text) => {
    open({ reply: { isProfileComplete: complete, status: { isSectionYourContactsComplete: complete } } });
    await settle();
    expect(api.calls('getUserById')[0].args[0]).toBe(1002);
    expect(screen.getByTestId('profileCompleted.title')).toHaveTextContent(t(title));
    expect(screen.queryByTestId('profileCompleted.text') !== null).toBe(text);
    expect(SessionData.instance.user?.status?.isSectionYourContactsComplete).toBe(complete);
  });

  // Both rows end with the title on screen, so loading finishes either way; only the error dialog
  // is held back during maintenance. The session's user was built with an id alone, hence the
  // "updated" title.
  it.each([
    [false, [`1070 - ${t('generic_error')}`]],
    [true, []],
  ])('a failed reload (maintenance %p) keeps the title the session had', async (maintenance, shown) => {
    SessionData.instance.maintenanceMode = maintenance;
    open({ status: 500 });
    await settle();
    expect(feedbackStore.getState().dialogs.map((dialog) => dialog.message)).toEqual(shown);
    expect(screen.getByTestId('profileCompleted.title')).toHaveTextContent(t('profile_updated_title'));
  });

  it('shows no title from before the re-read: its first frame is the loading one', () => {
    // The first frame alone, before the start-up work runs.
    jest.spyOn(ScreenTimers, 'useStartOnce').mockImplementation(() => undefined);
    SessionData.instance.user = demoMember(false);
    open('manual');
    expect(screen.queryByTestId('profileCompleted.title')).toBeNull();
    expect(screen.getByTestId('profileCompleted.loading')).toBeTruthy();
  });

  // The two presses come with no settling between them, so the second meets the busy guard and a
  // single reset is recorded.
  it('the home button, tapped twice, leaves the home screen alone on the stack', async () => {
    const reset = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
    open({ reply: { isProfileComplete: true } });
    await settle();
    fireEvent.press(screen.getByTestId('profileCompleted.home'));
    fireEvent.press(screen.getByTestId('profileCompleted.home'));
    expect(reset.mock.calls).toEqual([[page('HomeScreen', { trackVisit: false })]]);
    expect(SessionData.instance.selectedSection).toBe('HOME_SECTION');
  });
});
