/** Shared steps of the screen tests: render inside the theme, let the first frame's work run, read the feedback shown. */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { User } from '@/models/user';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { Utils } from '@/utils/kadrinUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

export function renderScreen(element: ReactElement) {
  return render(<PaperProvider>{element}</PaperProvider>);
}

/** Runs what a screen schedules for after its first frame, and the replies already answered. */
export async function settle(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** The messages of the dialogs shown, in order. */
export const shownDialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/** The messages of the toasts shown, in order. */
export const shownToasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);

/** The demo member, with the profile flag of a user-by-id reply. */
export function demoMember(complete: boolean): User {
  const user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
  user.applyUserById({ isProfileComplete: complete });
  return user;
}

/**
 * The start of each screen test: fake timers (with the real performance clock on request), a
 * fresh session holding the demo member's id, no feedback shown.
 */
export function freshScreenTest({ realPerformance = false } = {}): SessionData {
  jest.useFakeTimers({ doNotFake: realPerformance ? ['nextTick', 'performance'] : ['nextTick'] });
  const session = SessionData.resetForTests({ crmUrl: 'https://crm.kadrin.test' });
  session.userId = 1001;
  feedbackStore.reset();
  return session;
}

/**
 * Spies that keep a screen's page moves, page views and outside addresses from running, for
 * the test to read; restore them after the test.
 */
export function quietPageSpies(): jest.SpyInstance[] {
  return [
    jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined),
    // A page opened and waited for closes at once.
    jest.spyOn(NavigationService, 'pushAndWait').mockResolvedValue(undefined),
    jest.spyOn(NavigationService, 'pop').mockImplementation(() => true),
    jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined),
    jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined),
    jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined),
  ];
}
