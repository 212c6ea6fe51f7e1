/*
 * Mounts the real navigator with the real catalogue pages and checks when those pages change the
 * stack and when they leave it alone. Endpoints marked 'manual' hold their reply until a test
 * answers it, so each case decides what lies on top when the answer comes. The navigation service,
 * the session and the toast store are shared by the tests: beforeEach resets the last two, and
 * start gives each test its own stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/AppNavigator';
import { type Page, page } from '@/navigation/page';
import { Service } from '@/models/service';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, fakeApi } from '../../../test/apiFakes';

// The catalogue's pages are real; every other page is a stub naming itself.
jest.mock('@/screens/registry', () => {
  // Jest lifts this factory above the imports, so what it needs is required inside it.
  const { screenRegistry } = jest.requireActual('@/screens/registry');
  const { createStubScreen } = jest.requireActual('../../../test/stubScreen');
  const real = jest.requireActual('./index');
  // Each registered name gets a stub first; the three real pages come after the spread and replace
  // theirs.
  const stubs = Object.fromEntries(Object.keys(screenRegistry).map((name) => [name, createStubScreen(name)]));
  return {
    screenRegistry: {
      ...stubs,
      InfoServiceScreen: real.InfoServiceScreen,
      MyServiceInfoScreen: real.MyServiceInfoScreen,
      ServicePrivacyScreen: real.ServicePrivacyScreen,
    },
  };
});

const stack = () => NavigationService.currentPages().map((entry) => entry.screen);
const toasts = () => feedbackStore.getState().toasts.map((toast) => toast.message);

/** Lets the replies already answered and the pages' first-frame work run. */
const settle = () => act(async () => undefined);

describe('the catalogue pages in the stack', () => {
  let api: ApiFakes;

  async function start(first: Page) {
    api = fakeApi({
      getServices: { reply: { services: [] } },
      getProductDetails: 'manual',
      getServicesDetail: 'manual',
      getAvailableProductDetail: { reply: { relatedProducts: [] } },
      checkUserIntegrity: 'manual',
      trackEvent: { reply: {} },
      getUnreadMessagesCounter: { reply: { counter: 0 } },
    });
    render(<AppNavigator initialParams={{ props: {}, routeName: '/' }} />);
    // The page replaces the navigator's initial route, so the stack starts as this single entry.
    await act(async () => NavigationService.resetTo(first));
    await settle();
  }

  beforeEach(() => {
    SessionData.resetForTests().userId = 1001;
    feedbackStore.reset();
  });
  afterEach(() => api.restore());

  it.each([
    ['product', page('InfoServiceScreen', { itemId: '777' }), 'getProductDetails', 'CatalogScreen'],
    ['service', page('MyServiceInfoScreen', { itemId: '777' }), 'getServicesDetail', 'MyActiveServiceScreen'],
  ] as const)(
    'a %s page opened from a link whose item fails while the member is on a page above leaves the stack alone until it is seen again',
    async (_kind, opened, request, home) => {
      await start(opened);
      await act(async () => NavigationService.push(page('FaqScreen', {})));
      // The answer arrives while FaqScreen covers the page, so neither a toast nor a stack change
      // may follow yet.
      await act(async () => api.calls(request)[0].fail(404));
      expect(stack()).toEqual([opened.screen, 'FaqScreen']);
      expect(toasts()).toEqual([]);

      // Back on the page: it says why and gives way to its home.
      await act(async () => NavigationService.pop());
      // The home takes the page's place instead of going above it, so back cannot return to the
      // failed item.
      expect(stack()).toEqual([home]);
      expect(toasts()).toEqual([t('generic_item_not_found')]);
    },
  );

  it('a product page that has left the stack stops its purchase road at the next step', async () => {
    await start(page('CatalogScreen', {}));
    // With the product handed over and an empty item id this is no link opening: the page goes
    // straight to its related products.
    await act(async () =>
      NavigationService.push(
        page('InfoServiceScreen', {
          service: new Service({ id: 'PRD-1', purchaseAllowed: true }),
          itemId: '',
        }),
      ),
    );
    await settle();
    fireEvent.press(screen.getByTestId('product.buy'));
    await settle();
    await act(async () => NavigationService.pop());
    // The check answers with a complete profile, which would lead on to the conditions if the page
    // were still open.
    await act(async () => api.calls('checkUserIntegrity')[0].succeed({ emptyFields: [] }));
    expect(stack()).toEqual(['CatalogScreen']);
    // Read once on opening, never by the road.
    expect(api.calls('getAvailableProductDetail')).toHaveLength(1);
  });

  it('two taps on consent give one result and close the consent page only', async () => {
    await start(page('CatalogScreen', {}));
    let consented: Promise<boolean | undefined> | undefined;
    // The result is stored, not awaited: it comes only with the taps below, and waiting for it
    // here would never end.
    await act(async () => {
      consented = NavigationService.pushForResult<boolean>(
        page('ServicePrivacyScreen', { service: new Service({ name: 'Tutela', explicitConsentText: 'Sì' }) }),
      );
    });
    await settle();
    const accept = screen.getByTestId('consent.accept');
    // Both taps share one act and the same element, so the second lands before the closing is
    // drawn.
    await act(async () => {
      fireEvent.press(accept);
      fireEvent.press(accept);
    });
    await expect(consented).resolves.toBe(true);
    // A second close of whatever is on top would have taken CatalogScreen away too.
    expect(stack()).toEqual(['CatalogScreen']);
  });
});
