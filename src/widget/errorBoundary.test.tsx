/*
 * Drives `RootErrorBoundary` through a child that throws on demand, checking the error page, the
 * new-version page and the plain pass-through. The tests share the `broken` flag, which each sets
 * before rendering, and two spies renewed around every test. The first test also recovers, going
 * from failure through the page's button to a fresh mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/utils/logger';
import { newVersion } from '@/utils/platform/newVersion';
import { t } from '@/widget/appLocalizations';

import { NEW_VERSION_RELOAD_MS, RootErrorBoundary } from './errorBoundary';

// React reports every caught render error on the console as well.
let consoleError: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Only watches: without a mock implementation the real `log` still runs.
  log = jest.spyOn(logger, 'log');
});
afterEach(() => {
  consoleError.mockRestore();
  log.mockRestore();
});

let broken = false;
/** Fails to draw while `broken` is set. */
function Flaky() {
  if (broken) throw new Error('render failed');
  return <Text testID="app.content">ok</Text>;
}

describe('RootErrorBoundary', () => {
  it('shows the Italian error page instead of a blank app, logs the error, and starts over', () => {
    broken = true;
    render(
      <RootErrorBoundary>
        <Flaky />
      </RootErrorBoundary>,
    );
    // `reloadFor` is not mocked here, so it must return false for this plain error, or the
    // new-version page would show instead.
    expect(screen.getByTestId('error.page')).toBeTruthy();
    expect(screen.getByText(t('error_page_title'))).toBeTruthy();
    expect(screen.getByText(t('error_page_message'))).toBeTruthy();
    expect(screen.queryByTestId('app.content')).toBeNull();
    expect(log).toHaveBeenCalledWith('render error', expect.any(Error), expect.any(String));
    expect((log.mock.calls[0][1] as Error).message).toBe('render failed');

    // Cleared before the press: the button raises the boundary's key from 0 to 1, which mounts
    // `Flaky` anew, and it would throw again.
    broken = false;
    act(() => fireEvent.press(screen.getByTestId('error.page.home')));
    expect(screen.getByTestId('app.content')).toBeTruthy();
    expect(screen.queryByTestId('error.page')).toBeNull();
  });

  it('says that a newer version is out when the page is code of an older build, and lets it reload', () => {
    const reloadFor = jest.spyOn(newVersion, 'reloadFor').mockReturnValue(true);
    broken = true;
    render(
      <RootErrorBoundary>
        <Flaky />
      </RootErrorBoundary>,
    );
    // Title and message are separate texts, joined here without a space.
    expect(screen.getByTestId('error.newVersion')).toHaveTextContent(
      `${t('new_version_title')}${t('new_version_reloading')}`,
    );
    expect(screen.queryByTestId('error.page')).toBeNull();
    expect(reloadFor).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'render failed' }),
      NEW_VERSION_RELOAD_MS,
    );
    reloadFor.mockRestore();
  });

  it('draws its children untouched while they draw', () => {
    broken = false;
    render(
      <RootErrorBoundary>
        <Flaky />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('app.content')).toBeTruthy();
    expect(log).not.toHaveBeenCalled();
  });
});
