/*
 * Tests SinglePost inside a real stack navigator, with the API faked and the leap to home replaced
 * by a spy. The open helper installs the fakes, renders the stack and navigates to the post; each
 * test then presses controls or settles held requests and checks calls, toasts and counts. Timers
 * are faked, so work that is due runs only when settle or act lets it through.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { page } from '@/navigation/page';
import { feedbackStore } from '@/utils/feedback/feedbackStore';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';
import { t } from '@/widget/appLocalizations';

import { type ApiFakes, type Outcome, fakeApi } from '../../../test/apiFakes';

import { CommentTally } from './comUtils/commentTally';
import { SinglePost } from './singlePost';

/**
 * The counts matter below: 2 likes, not yet liked by the member, and 1 comment.
 */
const POST = {
  id: '103',
  preview: 'Cassa forense',
  description: '<p>Testo</p>',
  surveyEnabled: false,
  statistics: { totalLikes: 2, totalComments: 1, contactLike: false },
};

/**
 * Below is the first route, so that the post has a page underneath and going back would have
 * somewhere to lead.
 */
type Params = { Below: undefined; SinglePost: { postCode: string } };
const Stack = createNativeStackNavigator<Params>();
const ref = createNavigationContainerRef<Params>();
const Below = () => <Text>sotto</Text>;

/**
 * Runs timers already due, and the promises waiting on them, without moving the clock on; act
 * applies the state changes that follow.
 */
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('SinglePost', () => {
  let api: ApiFakes;
  let resetTo: jest.SpyInstance;

  // The fakes are installed before rendering because the screen sends its requests as soon as it
  // mounts. A call marked 'manual' stays pending until the test succeeds or fails it by hand,
  // which lets a test act while the request is under way.
  async function open(post: Outcome = { reply: POST }, postCode = '103') {
    api = fakeApi({
      getCommunityPost: post,
      trackEvent: { reply: {} },
      postCreateLike: 'manual',
      deleteLike: 'manual',
    });
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name="SinglePost">
            {({ route }) => <SinglePost postCode={route.params.postCode} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.navigate('SinglePost', { postCode }));
    await settle();
  }

  beforeEach(() => {
    // The HTML renderer times its own redraws with the real clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'performance'] });
    // The member id that the expected API arguments start with.
    SessionData.resetForTests().userId = 1001;
    // The toasts live in a store shared by the whole module, so those of one test would otherwise
    // be counted in the next.
    feedbackStore.reset();
    // Records the leap to home without making it, so the current route stays what it was.
    resetTo = jest.spyOn(NavigationService, 'resetTo').mockImplementation(() => undefined);
  });
  afterEach(() => {
    api.restore();
    resetTo.mockRestore();
    jest.useRealTimers();
  });

  it('records the read and shows the post expanded, without a read control', async () => {
    await open();
    // Only the leading arguments are compared; whatever follows them in the call is left out.
    expect(api.calls('trackEvent')[0].args.slice(0, 3)).toEqual([
      1001,
      'KADRIN_POST_READ',
      { POST_ID: '103', EventType: 'KADRIN_POST_READ' },
    ]);
    expect(api.calls('getCommunityPost')[0].args.slice(0, 2)).toEqual([1001, '103']);
    expect(screen.getByTestId('singlePost.post.body')).toBeTruthy();
    expect(screen.queryByTestId('singlePost.post.expand')).toBeNull();
  });

  it.each([
    ['a failed request', { status: 404 }],
    ['a reply that is not a post', { reply: {} }],
  ] as const)('after %s shows the not-found toast and leaves for home', async (_case, outcome) => {
    // The unknown code must still reach the tracking call checked at the end: the read is recorded
    // even when no post is found.
    await open(outcome, 'NOPE');
    expect(feedbackStore.getState().toasts.map((toast) => toast.message)).toEqual([
      t('generic_item_not_found'),
    ]);
    expect(resetTo).toHaveBeenCalledWith(page('HomeScreen', { trackVisit: false }));
    expect(api.calls('trackEvent')[0].args[2]).toEqual({ POST_ID: 'NOPE', EventType: 'KADRIN_POST_READ' });
  });

  it('after the page has gone, a late failure neither shows its toast nor leads home', async () => {
    await open('manual');
    // Drops the post's route from the stack while its request is pending, so the failure on the
    // next line reaches a page already unmounted.
    await act(async () => ref.reset({ index: 0, routes: [{ name: 'Below' }] }));
    await act(async () => api.calls('getCommunityPost')[0].fail(404));
    expect(feedbackStore.getState().toasts).toEqual([]);
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('opens one comments page for taps that come before it has closed', async () => {
    // This promise never settles, so the comments page counts as open for the rest of the test.
    const pushAndWait = jest
      .spyOn(NavigationService, 'pushAndWait')
      .mockImplementation(() => new Promise(() => undefined));
    await open();
    fireEvent.press(screen.getByTestId('singlePost.post.comments'));
    fireEvent.press(screen.getByTestId('singlePost.post.comments'));
    // Two taps come before pending work has run and one after it, so the guard must hold both at
    // once and over time.
    await settle();
    fireEvent.press(screen.getByTestId('singlePost.post.comments'));
    expect(pushAndWait.mock.calls).toEqual([
      [page('CommentsScreen', { postId: '103' }), { fromBottom: true }],
    ]);
    pushAndWait.mockRestore();
  });

  it('going back leads home instead of the page below, also while the post loads', async () => {
    await open('manual');
    await act(async () => ref.goBack());
    expect(resetTo).toHaveBeenCalledWith(page('HomeScreen', { trackVisit: false }));
    // Still on the post: the back step was stopped, not carried out alongside the leap to home.
    expect(ref.getCurrentRoute()?.name).toBe('SinglePost');
  });

  it('toggles the like, ignoring taps while it runs, and adds saved comments', async () => {
    await open();
    // A function, so that each check reads the count drawn at that moment.
    const likes = () => screen.getByTestId('singlePost.post.like.count').props.children;
    fireEvent.press(screen.getByTestId('singlePost.post.like'));
    fireEvent.press(screen.getByTestId('singlePost.post.like'));
    await settle();
    // Already 3, from 2 plus the member's own, while the request is still held: the count does not
    // wait for the reply. The second tap sent nothing.
    expect(likes()).toBe('3');
    expect(api.calls('postCreateLike')).toHaveLength(1);
    // Ends the first request; until then a further tap would be ignored.
    await act(async () => api.calls('postCreateLike')[0].succeed({ success: true }));
    fireEvent.press(screen.getByTestId('singlePost.post.like'));
    await settle();
    // Taking the like back gives 3 - 1 = 2, again before deleteLike has been answered.
    expect(likes()).toBe('2');
    expect(api.calls('deleteLike')[0].args.slice(0, 2)).toEqual([1001, '103']);
    // Reports one saved comment from outside the screen, and the count drawn goes from 1 to 2.
    act(() => CommentTally.added('103'));
    expect(screen.getByTestId('singlePost.post.comments.count').props.children).toBe('2');
  });
});
