import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { burstPress } from '../../test/burstPress';

import { NavigationService } from '@/utils/navigationService';

import { AppBarActions, GoHomeLink } from './appBarActions';

// Each control opens one page for a burst of taps, and takes taps again once that page closed.
describe.each<[string, () => ReactElement, string, string]>([
  [
    'the assistant',
    () => <AppBarActions counter={0} onRefresh={() => undefined} assistantTestID="bar.assistant" />,
    'bar.assistant',
    'OrvantaScreen',
  ],
  ['the way home', () => <GoHomeLink />, 'goHome.link', 'SplashScreen'],
])('%s', (_, control, testID, screenName) => {
  it('opens one page for two taps, then again after it closed', async () => {
    let close: (value: undefined) => void = () => undefined;
    const pushForResult = jest
      .spyOn(NavigationService, 'pushForResult')
      .mockImplementation(() => new Promise((resolve) => (close = resolve)));
    render(control());

    burstPress(testID);
    expect(pushForResult).toHaveBeenCalledTimes(1);
    expect(pushForResult.mock.calls[0][0].screen).toBe(screenName);

    await act(async () => close(undefined));
    burstPress(testID);
    expect(pushForResult).toHaveBeenCalledTimes(2);
    pushForResult.mockRestore();
  });
});
