/*
 * Opens a link dialog through the real helper, store and host, then presses the link under each
 * platform branch. What differs is who opens the address, the browser or the launcher; in both
 * cases the dialog must leave the store. The store is shared by the whole module, hence the reset
 * before each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { urlLauncher } from '@/utils/platform/urlLauncher';
import { t } from '@/widget/appLocalizations';

import { showLinkMessage } from './feedback';
import { FeedbackHost } from './FeedbackHost';
import { feedbackStore } from './feedbackStore';

const URL = 'https://shop.kadrin.test/compra?prodotto=Firma%20digitale';

beforeEach(() => feedbackStore.reset());

function showDialog() {
  render(
    <PaperProvider>
      <FeedbackHost />
    </PaperProvider>,
  );
  // The helper's promise stays pending until the dialog closes. Dropping it with void keeps the
  // act callback synchronous; returning it would make act wait for that close.
  act(() => void showLinkMessage('external_link_blocked_message', URL));
}

describe('the link of a feedback dialog', () => {
  it('is a real link on the web, opening a new tab from the click itself', () => {
    // Must come before the render, because DialogLink reads the platform while it renders.
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const open = jest.spyOn(urlLauncher, 'open');
    showDialog();
    expect(screen.getByTestId('feedback.dialog.message')).toHaveTextContent(
      t('external_link_blocked_message'),
    );
    const link = screen.getByTestId('feedback.dialog.link');
    expect(link.props).toMatchObject({
      href: URL,
      hrefAttrs: { target: '_blank', rel: expect.stringContaining('noopener') },
    });
    fireEvent.press(link);
    // The browser follows the link; the app only closes the dialog.
    expect(open).not.toHaveBeenCalled();
    expect(feedbackStore.getState().dialogs).toEqual([]);
    open.mockRestore();
    os.restore();
  });

  it('opens the address through the launcher on the phones', () => {
    // The stub keeps the press from reaching the real launcher.
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValue('opened');
    showDialog();
    const link = screen.getByTestId('feedback.dialog.link');
    expect(link.props.href).toBeUndefined();
    fireEvent.press(link);
    expect(open).toHaveBeenCalledWith(URL);
    expect(feedbackStore.getState().dialogs).toEqual([]);
    open.mockRestore();
  });
});
