/*
 * Tests the news list and the detail page against a faked API, with navigation and tracking
 * replaced by spies. Each test sets the outcome of the requests, renders a screen, lets its
 * start-up timers run with `settle`, then looks at the texts, the dialogs in the feedback store
 * and the calls to the spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { News } from '@/models/news';
import { page } from '@/navigation/page';
import { ApiManagerAuth } from '@/utils/apiManagerAuth';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { DetailNewsScreen } from './detailNewsScreen';
import { LastNewsScreen } from './lastNewsScreen';

/**
 * The blanks around the title must be gone from the screen: the expected row text joins "studi"
 * directly to "Agenzia". The time 09:05 is shown as 09.05.
 */
const ITEM = {
  source: 'Agenzia Orbe',
  title: '  Bandi per gli studi  ',
  description: 'Testo',
  created: '2026-12-19T09:05:00',
};

/**
 * Reads the messages from the store, as the tests render no dialogs.
 */
const dialogs = () => feedbackStore.getState().dialogs.map((dialog) => dialog.message);

/**
 * Advancing by 0 ms is enough to fire the timers the screens schedule with no delay, and the async
 * form lets pending promises run too.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('news', () => {
  let api: ApiFakes;
  let spies: jest.SpyInstance[];

  // With 'manual' the news request stays open until the test answers it, which leaves time to see
  // the loading state; the other outcomes answer by themselves.
  function open(news: Outcome) {
    api = fakeApi({ getNews: news, getUnreadMessagesCounter: { reply: { counter: 0 } } });
    render(
      <PaperProvider>
        <LastNewsScreen />
      </PaperProvider>,
    );
  }

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    // Session and feedback store are shared by the whole file, so both start afresh here; a
    // maintenance flag or a dialog left by one test would change the next.
    SessionData.resetForTests({}).userId = 1001;
    feedbackStore.reset();
    spies = [
      // Opened and not closed during the test: its row stays deaf meanwhile.
      jest.spyOn(NavigationService, 'pushAndWait').mockReturnValue(new Promise(() => undefined)),
      jest.spyOn(NavigationService, 'close').mockImplementation(() => true),
      jest.spyOn(ApiManagerAuth, 'track').mockImplementation(() => undefined),
    ];
  });
  afterEach(() => {
    // Every test has to assign `api`, through `open` or directly, because this runs after each of
    // them.
    api.restore();
    spies.forEach((spy) => spy.mockRestore());
    jest.useRealTimers();
  });

  it('lists the items with time and date, and opens one, once, with the item as plain values', async () => {
    open('manual');
    expect(screen.getByTestId('news.loading')).toBeTruthy();
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('RADIOCOR_NEWS');
    // The call exists only after `settle`, since the screen schedules its load instead of making
    // it while rendering.
    act(() => api.calls('getNews')[0].succeed({ news: [ITEM] }));
    expect(screen.getByTestId('news.item.0')).toHaveTextContent(
      /^Bandi per gli studiAgenzia Orbe09\.05sab 19 dic 2026$/,
    );
    // Two taps before a redraw, and a tap on another row while the detail is open.
    act(() => {
      fireEvent.press(screen.getByTestId('news.item.0'));
      fireEvent.press(screen.getByTestId('news.item.0'));
    });
    fireEvent.press(screen.getByTestId('news.item.0'));
    // Three taps, one page: the mocked `pushAndWait` never resolves, so the guard is never
    // released.
    expect(NavigationService.pushAndWait).toHaveBeenCalledTimes(1);
    const opened = jest.mocked(NavigationService.pushAndWait).mock.calls[0][0];
    expect(opened).toEqual(page('DetailNewsScreen', { news: News.fromJson(ITEM).toJson() }));
    // Params that survive a reload of the web page: plain values only.
    expect(JSON.parse(JSON.stringify(opened))).toEqual(opened);
  });

  // The third column lists the dialogs expected. An empty feed is no failure and shows none; an
  // undated item fails the reading, so it reports the same code as a failed request.
  it.each<[string, Outcome, string[]]>([
    ['an empty list', { reply: { news: [] } }, []],
    ['a failed request', { status: 500 }, [`1033 - ${t('generic_error')}`]],
    ['an item without a date', { reply: { news: [{ title: 'x' }] } }, [`1033 - ${t('generic_error')}`]],
  ])('shows its own empty text after %s', async (_, outcome, shown) => {
    open(outcome);
    await settle();
    expect(screen.getByTestId('news.empty')).toHaveTextContent(t('last_news_empty_news'));
    expect(dialogs()).toEqual(shown);
  });

  it('stays silent about a failure in maintenance', async () => {
    // Set after `beforeEach` has renewed the session and before the screen is rendered, so the
    // flag is in place when the request fails.
    SessionData.instance.maintenanceMode = true;
    open({ status: 500 });
    await settle();
    expect(dialogs()).toEqual([]);
  });

  it('shows an item rebuilt from its plain values with its long date, and closes its page once', async () => {
    // No news request is faked, because the detail page takes its item from the parameters.
    api = fakeApi({ getUnreadMessagesCounter: { reply: { counter: 0 } } });
    render(
      <PaperProvider>
        <DetailNewsScreen news={News.fromJson(ITEM).toJson()} />
      </PaperProvider>,
    );
    await settle();
    expect(ApiManagerAuth.track).toHaveBeenCalledWith('RADIOCOR_NEWS_DETAIL_PAGE');
    // The month is written in full here, where the list's row shortens it to "dic".
    expect(screen.getByTestId('newsDetail.date')).toHaveTextContent('sab 19 dicembre 2026');
    expect(screen.getByTestId('newsDetail.title')).toHaveTextContent('Bandi per gli studi');
    fireEvent.press(screen.getByTestId('newsDetail.back'));
    fireEvent.press(screen.getByTestId('newsDetail.back'));
    // The mocked `close` leaves the page on screen, so the second press does reach the link and
    // must be ignored.
    expect(NavigationService.close).toHaveBeenCalledTimes(1);
  });
});
