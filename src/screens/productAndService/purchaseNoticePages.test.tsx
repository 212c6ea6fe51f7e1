/*
 * Renders the advertised-product notice and the consent page alone, without a navigator, and
 * checks how openNoticeLink routes links by platform. The page result is a shared mock and
 * NavigationService.close is a stub, so the tests read what a page asks for instead of a change in
 * the stack. Each case starts with a known user, fake timers and a faked unread counter, and
 * afterEach takes the fakes and spies away again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Service } from '@/models/service';
import { Utils } from '@/utils/kadrinUtils';
import { MessageUtils } from '@/utils/messageUtils';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, fakeApi } from '../../../test/apiFakes';
import { renderScreen, settle } from '../../../test/screenTest';

import { openNoticeLink } from './purchaseNoticePages';
import { ServiceAdvertisedScreen } from './serviceAdvertisedScreen';
import { ServicePrivacyScreen } from './servicePrivacyScreen';

/**
 * The prefix 'mock' is required: Jest lifts jest.mock above this line and lets its factory refer
 * only to outside variables named that way. The value is read when a page renders, by which time
 * it is set.
 */
const mockFinish = jest.fn();
jest.mock('@/navigation/usePageResult', () => ({ usePageResult: () => mockFinish }));

describe('advertised-product notice and consent page', () => {
  let api: ApiFakes;
  beforeEach(() => {
    // nextTick stays real, so work queued on it still runs while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
    SessionData.resetForTests().userId = 1001;
    // One mock serves the whole file, so calls left from an earlier case must not count in the
    // next.
    mockFinish.mockReset();
    api = fakeApi({ getUnreadMessagesCounter: { reply: { counter: 2 } } });
    // The stub reports success but removes nothing, so the page stays mounted and a second back
    // press can reach it.
    jest.spyOn(NavigationService, 'close').mockImplementation(() => true);
  });
  afterEach(() => {
    api.restore();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const show = (element: React.ReactElement) => renderScreen(element);

  it.each([
    ['the notice', (service: Service) => <ServiceAdvertisedScreen service={service} />, 'advertised'],
    ['the consent page', (service: Service) => <ServicePrivacyScreen service={service} />, 'consent'],
  ])('%s: no title without a name; back gives no result', async (_, page, id) => {
    // The record carries the text of both pages and lacks only the name, so it serves either row.
    show(page(Service.fromJson({ advertisedText: 'Pubblicità', explicitConsentText: 'Consenso' })));
    await settle();
    expect(screen.queryByTestId(`${id}.title`)).toBeNull();
    fireEvent.press(screen.getByTestId(`${id}.back`));
    fireEvent.press(screen.getByTestId(`${id}.back`));
    // Its own page, once.
    expect(NavigationService.close).toHaveBeenCalledTimes(1);
    // Back leaves through close alone; a result is given only by the action button.
    expect(mockFinish).not.toHaveBeenCalled();
    // The frame asks for the counter on mount, for the user set in the session.
    expect(api.calls('getUnreadMessagesCounter')[0].args[0]).toBe(1001);
  });

  it('the notice shows the plain text without HTML and closes with true', async () => {
    show(
      <ServiceAdvertisedScreen
        service={Service.fromJson({ name: 'Anticipo', advertisedText: 'Pubblicità' })}
      />,
    );
    await settle();
    expect(screen.getByTestId('advertised.title')).toHaveTextContent(t('service_advertised_title'));
    expect(screen.getByTestId('advertised.text')).toHaveTextContent('Pubblicità');
    fireEvent.press(screen.getByTestId('advertised.ok'));
    expect(mockFinish).toHaveBeenCalledWith(true);
  });

  it('the consent page shows the plain text unless the HTML flag is there, and consents', async () => {
    // The record has raw HTML but no HTML flag, so 'Acconsento' must be shown and not the raw
    // paragraph.
    show(
      <ServicePrivacyScreen
        service={Service.fromJson({
          name: 'Tutela',
          explicitConsentText: 'Acconsento',
          explicitConsentTextRaw: '<p>Raw</p>',
        })}
      />,
    );
    await settle();
    expect(screen.getByTestId('consent.title')).toHaveTextContent(`${t('service_privacy_title')}Tutela`);
    expect(screen.getByTestId('consent.text')).toHaveTextContent('Acconsento');
    // The page's result settles once, however often it is finished (the stack test shows it).
    fireEvent.press(screen.getByTestId('consent.accept'));
    // Comparing the whole list checks both that there was one call and that its only argument was
    // true.
    expect(mockFinish.mock.calls).toEqual([[true]]);
  });

  it.each([
    ['android', 'mailto:info@banca.test', 'mailto:info@banca.test?subject=&body='],
    ['android', 'mailto:a@b.it?subject=x', 'mailto:a@b.it?subject=&body='],
    ['android', 'mailto:a@b.it#top', 'mailto:a@b.it?subject=&body='],
    ['ios', 'mailto:info@banca.test', undefined],
    ['android', 'https://banca.test', undefined],
  ] as const)(
    'a notice link on %s (%s) opens the mail app with %s, else goes to the router',
    (os, href, mail) => {
      // The replaced platform is put back by restoreAllMocks in afterEach, so it does not leak
      // into the next row.
      jest.replaceProperty(Platform, 'OS', os);
      // The stub must return a promise, because openNoticeLink chains a catch on the result.
      const launch = jest.spyOn(Utils, 'launchURL').mockResolvedValue(undefined);
      const route = jest.spyOn(MessageUtils, 'deepLink').mockImplementation(() => undefined);
      openNoticeLink(href);
      expect(launch.mock.calls).toEqual(mail ? [[mail]] : []);
      expect(route.mock.calls).toEqual(mail ? [] : [[href]]);
    },
  );
});
