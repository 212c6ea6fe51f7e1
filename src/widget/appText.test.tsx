import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { isHostText, scalingTexts } from '../../test/textScale';

import { User } from '@/models/user';
import { HomeDashboard } from '@/screens/home/homeDashboard';
import { EMPTY_HOME_LISTS } from '@/screens/home/homeData';
import { UpdateDialog } from '@/screens/home/updateDialog';
import { PreLoginScreen } from '@/screens/preLoginScreen';
import { AlertDialogHost, AlertDialogWidget } from '@/utils/alert_dialog';
import { showLinkMessage, showErrorToast, showSnackError } from '@/utils/feedback/feedback';
import { FeedbackHost } from '@/utils/feedback/FeedbackHost';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { SessionData } from '@/utils/sessionData';
import { ErrorPage } from '@/widget/errorBoundary';

const MAINTENANCE_HTML =
  '<p>Manutenzione <b>sabato</b> dalle 22:00: <a href="https://status.kadrin.test">dettagli</a></p>' +
  '<h3>Servizi</h3><div>Profilo &amp; messaggi<br/><i>non disponibili</i></div>';

beforeEach(() => {
  feedbackStore.reset();
  const session = SessionData.resetForTests();
  session.user = User.fromJson({ id: 1001, email: 'demo@kadrin.it' });
});
afterEach(() => act(() => AlertDialogWidget.close()));

const cases: [string, () => ReactElement, () => void][] = [
  ['the update dialog', () => <UpdateDialog latestVersion="1.10.0" installedVersion="1.9.0" />, () => {}],
  [
    'the confirmation dialog',
    () => <AlertDialogHost />,
    () => AlertDialogWidget.showAlertDialog('Elimina', 'Eliminare il messaggio?', 'Sì', 'No', () => {}),
  ],
  [
    'the feedback dialog with a link, a toast and the snack bar',
    () => <FeedbackHost />,
    () => {
      void showLinkMessage('external_link_blocked_message', 'https://shop.kadrin.test/compra');
      showErrorToast('generic_error');
      showSnackError('generic_error', { code: '1010' });
    },
  ],
  [
    "the home dashboard with the maintenance warning's HTML",
    () => <HomeDashboard lists={EMPTY_HOME_LISTS} redraw={() => {}} />,
    () => {},
  ],
  ['the error page', () => <ErrorPage onRecover={() => {}} />, () => {}],
  ['the pre-login screen', () => <PreLoginScreen />, () => {}],
];

describe('text size', () => {
  it.each(cases)('stays at its designed size in %s', (_, element, open) => {
    const session = SessionData.instance;
    session.maintenanceMode = true;
    session.maintenanceText = MAINTENANCE_HTML;
    render(<PaperProvider>{element()}</PaperProvider>);
    act(open);
    expect(screen.root.findAll(isHostText).length).toBeGreaterThan(0);
    expect(scalingTexts(screen.root)).toEqual([]);
  });
});
