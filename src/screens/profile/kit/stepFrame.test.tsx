/*
 * Checks the step moves and the choice list from the outside, through what they leave behind. The
 * first group runs the real navigator over stubbed pages, calls the move functions with the route
 * key of a page it pushed, then compares the stack and the menu highlight held in the session. The
 * second group renders the dialog inside small host components that own its open and selected
 * state, as a screen does. Those hosts log each close in a shared array, and fake timers let the
 * tests stop just before and just after the close delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppNavigator } from '@/navigation/AppNavigator';
import { page } from '@/navigation/page';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

import { CLOSE_DELAY_MS, SingleChoiceDialog } from './singleChoiceDialog';
import { type ProfileStep, StepDots, goBackFrom, moveOnFrom } from './stepFrame';

// Every page but the start-up one is a stub naming itself: these tests are about the stack.
jest.mock('@/screens/registry', () => {
  // Jest hoists this factory above the imports, so what it needs is required inside it.
  const { createStubScreen } = jest.requireActual('../../../../test/stubScreen');
  const actual = jest.requireActual('@/screens/registry').screenRegistry;
  const stubs = Object.fromEntries(Object.keys(actual).map((name) => [name, createStubScreen(name)]));
  // The real start-up page is spread last so that it overrides its own stub; stackOf waits for its
  // test id before pushing anything.
  return { screenRegistry: { ...stubs, SplashScreen: actual.SplashScreen } };
});

describe('profile step chain', () => {
  const stack = () => NavigationService.currentPages().map((entry) => entry.screen);
  // Route keys name one page instance, not a screen, so a key read here stops matching once that
  // page is replaced or closed.
  const topKey = () => NavigationService.navigatorKey.getCurrentRoute()!.key;

  /** The start-up page, then the given pages pushed over it; resolves with the top page's key. */
  async function stackOf(...screens: ProfileStep[]): Promise<string> {
    render(<AppNavigator initialParams={{ props: {}, routeName: '/' }} />);
    await screen.findByTestId('splash.screen');
    // Each push gets its own act, so one page has settled before the next goes over it and the key
    // returned belongs to the last screen given.
    for (const name of screens) await act(async () => NavigationService.push(page(name, {})));
    return topKey();
  }

  beforeEach(() => {
    SessionData.resetForTests();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['MyDataScreen', 'MyContactsScreen', 'MYCONTACTS_SECTION'],
    ['MyContactsScreen', 'MyProfessionScreen', 'MYFREELANCER_SECTION'],
    ['MyProfessionScreen', 'MyStudioScreen', 'MYSTUDIO_SECTION'],
  ] as const)(
    'moving on from %s puts %s in its place, once, and highlights %s',
    async (from, next, section) => {
      const key = await stackOf(from);
      let moved: boolean[] = [];
      await act(async () => {
        // Both calls carry the same key, like a double tap. The first replaces that page, so the
        // key is no longer on top and the second returns false.
        moved = [moveOnFrom(from, key), moveOnFrom(from, key)];
      });
      expect(moved).toEqual([true, false]);
      expect(stack()).toEqual(['SplashScreen', next]);
      expect(SessionData.instance.selectedGroup).toBe('MYDATA_SECTION');
      expect(SessionData.instance.selectedSection).toBe(section);
    },
  );

  it('a step that is no longer the top page moves nowhere and changes no highlight', async () => {
    const key = await stackOf('MyContactsScreen');
    await act(async () => NavigationService.push(page('FaqScreen', {})));
    // Read after the push, so the comparison covers only what the refused move might change.
    const highlighted = SessionData.instance.selectedSection;
    await act(async () => void moveOnFrom('MyContactsScreen', key));
    expect(stack()).toEqual(['SplashScreen', 'MyContactsScreen', 'FaqScreen']);
    expect(SessionData.instance.selectedSection).toBe(highlighted);
  });

  it.each<[string, ProfileStep[], string[]]>([
    [
      'closes this page onto the step below',
      ['MyDataScreen', 'MyContactsScreen'],
      ['SplashScreen', 'MyDataScreen'],
    ],
    [
      'puts the step before in its place',
      ['HomeScreen' as ProfileStep, 'MyContactsScreen'],
      ['SplashScreen', 'HomeScreen', 'MyDataScreen'],
    ],
  ])('back from My contacts, twice, %s and nothing more', async (_case, screens, after) => {
    const key = await stackOf(...screens);
    SessionData.instance.selectedSection = 'MYCONTACTS_SECTION';
    // In the first case MyDataScreen lies below, so the page is closed; in the second HomeScreen
    // does, so a new MyDataScreen replaces it. Either way the key has left the stack by the second
    // call, which then finds nothing to close or replace.
    await act(async () => {
      goBackFrom('MyContactsScreen', key);
      goBackFrom('MyContactsScreen', key);
    });
    expect(stack()).toEqual(after);
    // Going back changes no highlight.
    expect(SessionData.instance.selectedSection).toBe('MYCONTACTS_SECTION');
  });

  it.each([0, 1, 2, 3])('the dots show step %i as the active one', (step) => {
    render(<StepDots active={step} />);
    // The active step counts from zero and the spoken label from one: step 0 reads "Passaggio 1 di
    // 4".
    expect(screen.getByTestId('steps.dots')).toHaveProp('accessibilityLabel', `Passaggio ${step + 1} di 4`);
    expect(screen.getAllByTestId('steps.dots.active')).toHaveLength(1);
  });
});

describe('SingleChoiceDialog', () => {
  // What each onClose received, in order: a row index for a pick, undefined for a tap outside.
  const closes: (number | undefined)[] = [];

  function Host({ initial, keepOpenOnChosen }: { initial?: number; keepOpenOnChosen?: boolean }) {
    const [open, setOpen] = useState(true);
    const [selected, setSelected] = useState(initial);
    return (
      <SingleChoiceDialog
        visible={open}
        label="Province"
        items={['Roma', 'Milano', 'Torino']}
        selected={selected}
        onSelect={setSelected}
        onClose={(picked) => {
          closes.push(picked);
          setOpen(false);
        }}
        keepOpenOnChosen={keepOpenOnChosen}
        testID="dialog"
      />
    );
  }

  beforeEach(() => {
    // Emptied in place, because the hosts push into this same array.
    closes.length = 0;
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  const wait = (ms: number) =>
    act(async () => {
      // The async variant also lets promise callbacks run between timers, and act applies the
      // state updates they cause.
      await jest.advanceTimersByTimeAsync(ms);
    });

  it('two quick picks mark the second and close once, after the delay', async () => {
    render(
      <PaperProvider>
        <Host />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('dialog.item.0'));
    expect(screen.getByTestId('dialog.item.0')).toBeChecked();
    fireEvent.press(screen.getByTestId('dialog.item.2'));
    // The clock has not moved between the two taps, so both closes would be due at 250 ms. At 249
    // nothing has closed; one more millisecond gives [2], where a surviving first timer would have
    // reported 0.
    await wait(CLOSE_DELAY_MS - 1);
    expect(screen.getByTestId('dialog.item.2')).toBeChecked();
    expect(closes).toEqual([]);
    await wait(1);
    expect(closes).toEqual([2]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // The complete-profile form's list closes for any row; the profile steps' stays open for the
  // row already chosen, and still closes for another.
  it.each([
    ['closes the form list like any other', false, [1]],
    ["leaves a step's list open", true, []],
  ])('a tap on the row already chosen %s', async (_, keepOpenOnChosen, closed) => {
    render(
      <PaperProvider>
        <Host initial={1} keepOpenOnChosen={keepOpenOnChosen} />
      </PaperProvider>,
    );
    // Row 1 is already selected. With keepOpenOnChosen the tap returns before any timer is set, so
    // the log stays empty; without it the tap counts as a pick and logs 1.
    fireEvent.press(screen.getByTestId('dialog.item.1'));
    await wait(CLOSE_DELAY_MS);
    expect(closes).toEqual(closed);
    if (keepOpenOnChosen) {
      expect(screen.getByTestId('dialog.item.1')).toBeChecked();
      fireEvent.press(screen.getByTestId('dialog.item.2'));
      await wait(CLOSE_DELAY_MS);
      expect(closes).toEqual([2]);
    }
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('a tap outside within the delay closes it once: the pending close never reaches the next list', async () => {
    // One dialog instance serves both lists, so a timer left by the first would still be able to
    // close the second.
    function TwoLists() {
      const [open, setOpen] = useState<'first' | 'second' | undefined>('first');
      const [selected, setSelected] = useState<number | undefined>();
      return (
        <>
          <SingleChoiceDialog
            visible={open !== undefined}
            label={open ?? ''}
            items={open === 'second' ? ['Uno', 'Due'] : ['Roma', 'Milano']}
            selected={selected}
            onSelect={setSelected}
            onClose={(picked) => {
              closes.push(picked);
              setOpen(undefined);
            }}
            testID="dialog"
          />
          <Pressable onPress={() => setOpen('second')} testID="openSecond" />
        </>
      );
    }
    render(
      <PaperProvider>
        <TwoLists />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('dialog.item.0'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(closes).toEqual([undefined]);
    fireEvent.press(screen.getByTestId('openSecond'));
    // Twice the delay takes the clock well past the moment the first tap's close was due; had it
    // survived, a 0 would follow the undefined.
    await wait(CLOSE_DELAY_MS * 2);
    expect(closes).toEqual([undefined]);
    expect(screen.getByTestId('dialog.item.1')).toHaveTextContent('Due');
  });
});
