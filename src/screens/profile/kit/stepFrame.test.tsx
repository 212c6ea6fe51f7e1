/*
 * Covers the moves between profile steps, the step dots and the timing of the single-choice list.
 * The navigation tests replace NavigationService's methods with spies, so they check which call is
 * made and what SessionData holds afterwards, without a real navigator. The list tests run on a
 * fake clock with a small host component that owns the selection and the open state, as the dialog
 * expects of its parent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { PaperProvider } from 'react-native-paper';

import { page } from '@/navigation/page';
import { NavigationService } from '@/utils/navigationService';
import { SessionData } from '@/utils/sessionData';

import { CLOSE_DELAY_MS, SingleChoiceDialog } from './singleChoiceDialog';
import { type ProfileStep, StepDots, goBackFrom, moveOnFrom } from './stepFrame';

describe('profile step chain', () => {
  // SessionData.instance is shared, so a highlight set by one test would otherwise reach the next.
  beforeEach(() => {
    SessionData.resetForTests();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['MyDataScreen', 'MyContactsScreen', 'MYCONTACTS_SECTION'],
    ['MyContactsScreen', 'MyProfessionScreen', 'MYFREELANCER_SECTION'],
    ['MyProfessionScreen', 'MyStudioScreen', 'MYSTUDIO_SECTION'],
  ] as const)('moving on from %s puts %s in its place and highlights %s', (from, next, section) => {
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    const push = jest.spyOn(NavigationService, 'push').mockImplementation(() => undefined);
    moveOnFrom(from);
    expect(replace).toHaveBeenCalledWith(page(next, {}));
    // A push would leave the old step in the stack under the new one.
    expect(push).not.toHaveBeenCalled();
    expect(SessionData.instance.selectedGroup).toBe('MYDATA_SECTION');
    expect(SessionData.instance.selectedSection).toBe(section);
  });

  // The page under the top one decides. With Home, MyData, MyContacts it is the previous step, so
  // a pop is enough; with Home, MyContacts it is Home, and with one page there is none, so MyData
  // takes the current page's place. HomeScreen needs the cast because it is not a profile step.
  it.each<[ProfileStep[], 'pop' | 'replace']>([
    [['HomeScreen' as ProfileStep, 'MyDataScreen', 'MyContactsScreen'], 'pop'],
    [['HomeScreen' as ProfileStep, 'MyContactsScreen'], 'replace'],
    [['MyContactsScreen'], 'replace'],
  ])('going back from My contacts over %j: %s', (stack, how) => {
    jest
      .spyOn(NavigationService, 'currentPages')
      .mockReturnValue(stack.map((screen) => page(screen as 'MyDataScreen', {})));
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => true);
    const replace = jest.spyOn(NavigationService, 'replace').mockImplementation(() => undefined);
    // Set beforehand so that the last check can tell an untouched highlight from one that was
    // rewritten.
    SessionData.instance.selectedSection = 'MYCONTACTS_SECTION';
    goBackFrom('MyContactsScreen');
    expect(pop).toHaveBeenCalledTimes(how === 'pop' ? 1 : 0);
    if (how === 'replace') expect(replace).toHaveBeenCalledWith(page('MyDataScreen', {}), { instant: true });
    else expect(replace).not.toHaveBeenCalled();
    // Going back changes no highlight.
    expect(SessionData.instance.selectedSection).toBe('MYCONTACTS_SECTION');
  });

  // Steps count from 0 but the label counts from 1: step 2 reads "Passaggio 3 di 4".
  it.each([0, 1, 2, 3])('the dots show step %i as the active one', (step) => {
    render(<StepDots active={step} />);
    expect(screen.getByTestId('steps.dots')).toHaveProp('accessibilityLabel', `Passaggio ${step + 1} di 4`);
    expect(screen.getAllByTestId('steps.dots.active')).toHaveLength(1);
  });
});

describe('SingleChoiceDialog', () => {
  // Logs the argument of each onClose, in order: the picked row's index, or undefined for a
  // dismissal.
  const closes: (number | undefined)[] = [];

  // Stores the selection at once and closes only when told to, so a picked row shows checked
  // during the delay.
  function Host({ initial }: { initial?: number }) {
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
        testID="dialog"
      />
    );
  }

  beforeEach(() => {
    // Emptied in place, since Host writes to this same array.
    closes.length = 0;
    // The fake clock drives the closing delay; nextTick stays real, so work queued there is not
    // held back.
    jest.useFakeTimers({ doNotFake: ['nextTick'] });
  });
  afterEach(() => jest.useRealTimers());

  // The timer's callback sets state, so act lets React render it before the next check.
  const wait = (ms: number) =>
    act(async () => {
      await jest.advanceTimersByTimeAsync(ms);
    });

  // The second pick cancels the first one's timer and starts its own 250 ms. After 249 ms nothing
  // has closed, and 1 ms later one close arrives with row 2; without the cancelling, row 0 would
  // be logged as well.
  it('two quick picks mark the second and close once, after the delay', async () => {
    render(
      <PaperProvider>
        <Host />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('dialog.item.0'));
    expect(screen.getByTestId('dialog.item.0')).toBeChecked();
    fireEvent.press(screen.getByTestId('dialog.item.2'));
    await wait(CLOSE_DELAY_MS - 1);
    expect(screen.getByTestId('dialog.item.2')).toBeChecked();
    expect(closes).toEqual([]);
    await wait(1);
    expect(closes).toEqual([2]);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Picking the selected row returns before any timer starts, so even 500 ms bring no close.
  it('a tap on the row already chosen keeps the list open', async () => {
    render(
      <PaperProvider>
        <Host initial={1} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('dialog.item.1'));
    await wait(CLOSE_DELAY_MS * 2);
    expect(closes).toEqual([]);
    expect(screen.getByTestId('dialog.item.1')).toBeChecked();
  });
});
