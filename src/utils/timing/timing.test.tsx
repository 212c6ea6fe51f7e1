/*
 * Exercises the guards that decide whether a tap or a late reply may still act: the busy guard,
 * the request tickets, the page scope and the back handler. Small components drawn outside a
 * navigator expose each hook, so the page key is undefined and a page counts as there for as long
 * as it is mounted. The tests hold back works and replies by hand to fix the order in which they
 * end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { onBackPress } from './backPress';
import { useBusyAction } from './busyAction';
import { type RequestTicket, useLatestRequest } from './latestRequest';
import { usePageScope } from './pageScope';

type Deferred = { promise: Promise<void>; resolve: () => void };
/**
 * The promise constructor runs its callback at once, so `resolve` is set before it is returned.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('one tap, one action', () => {
  // The hold is measured with `Date.now()` and ended by `setTimeout`; the fake clock moves both
  // together.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
  afterEach(() => jest.useRealTimers());

  function Control({ work, holdMs }: { work: () => unknown; holdMs?: number }) {
    const { busy, wrap } = useBusyAction();
    return (
      <Pressable testID="control" onPress={wrap(work, { holdMs })}>
        <Text>{busy ? 'busy' : 'idle'}</Text>
      </Pressable>
    );
  }

  it('ignores taps of the same tick and of later ticks until the work ends, then takes the next', async () => {
    const pending: Deferred[] = [];
    // Each call adds its own promise, so `pending[0]` belongs to the first accepted tap.
    const work = jest.fn(() => {
      pending.push(deferred());
      return pending.at(-1)!.promise;
    });
    render(<Control work={work} />);
    const control = screen.getByTestId('control');
    // Two taps before any redraw: the render state still says idle for the second.
    fireEvent.press(control);
    fireEvent.press(control);
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(screen.getByText('busy')).toBeTruthy();
    fireEvent.press(control);
    expect(work).toHaveBeenCalledTimes(1);

    // The guard is released in a promise callback; the async `act` lets it run and redraw before
    // the next check.
    await act(async () => pending[0].resolve());
    expect(screen.getByText('idle')).toBeTruthy();
    fireEvent.press(control);
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('lets the next tap through after a failed or throwing work', async () => {
    // A rejection goes through the same `release` as a success, and without `holdMs` there is no
    // wait left, so the second tap runs.
    const work = jest.fn(() => Promise.reject(new Error('refused')));
    render(<Control work={work} />);
    await act(async () => fireEvent.press(screen.getByTestId('control')));
    await act(async () => fireEvent.press(screen.getByTestId('control')));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it('stays deaf for the hold after a work that ends at once (an outside address)', async () => {
    const work = jest.fn();
    render(<Control work={work} holdMs={1000} />);
    await act(async () => fireEvent.press(screen.getByTestId('control')));
    await act(async () => jest.advanceTimersByTimeAsync(900));
    // At 900 ms the hold has 100 ms left. This ignored tap returns before it touches the start
    // time, so it does not extend the hold, which ends at 1000 ms.
    fireEvent.press(screen.getByTestId('control'));
    expect(work).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTimeAsync(100));
    await act(async () => fireEvent.press(screen.getByTestId('control')));
    expect(work).toHaveBeenCalledTimes(2);
  });
});

describe('the latest request wins', () => {
  let tickets: RequestTicket[] = [];
  function Search() {
    const { next } = useLatestRequest();
    const [shown, setShown] = useState('none');
    return (
      <Pressable
        testID="ask"
        onPress={() => {
          const ticket = next();
          tickets.push(ticket);
          // Fixed at the press: the first ticket answers "reply 1", the second "reply 2", whenever
          // the answer comes.
          const asked = `reply ${tickets.length}`;
          // The test answers by calling the ticket's wrapped callback.
          (ticket as RequestTicket & { answer?: () => void }).answer = ticket.live(() => setShown(asked));
        }}
      >
        <Text>{shown}</Text>
      </Pressable>
    );
  }
  const answer = (index: number) =>
    act(async () => (tickets[index] as RequestTicket & { answer: () => void }).answer());

  beforeEach(() => {
    tickets = [];
  });

  it('shows only the reply to the latest request, whatever order the replies come in', async () => {
    render(<Search />);
    fireEvent.press(screen.getByTestId('ask'));
    fireEvent.press(screen.getByTestId('ask'));
    // Newest first: index 1 is request 2 and is shown. Request 1 then answers, but the series
    // stands at 2, so its callback is dropped.
    await answer(1);
    await answer(0);
    expect(screen.getByText('reply 2')).toBeTruthy();
    expect(tickets.map((ticket) => ticket.current())).toEqual([false, true]);
  });

  it('counts no reply once the page has gone', async () => {
    const view = render(<Search />);
    fireEvent.press(screen.getByTestId('ask'));
    view.unmount();
    // No later request was made, so `isLatest()` still holds; the unmount alone makes the ticket
    // stale.
    expect(tickets[0].current()).toBe(false);
  });
});

describe('work tied to its page', () => {
  it('runs callbacks while the page is there and drops them after', () => {
    const ran: string[] = [];
    let live!: ReturnType<typeof usePageScope>['live'];
    function Page() {
      live = usePageScope().live;
      return null;
    }
    const view = render(<Page />);
    // Wrapped once, while the page is mounted. The wrapper asks `alive()` at each call, so the
    // same function runs before the unmount and does nothing after it.
    const onReply = live((text: string) => ran.push(text));
    onReply('before');
    view.unmount();
    onReply('after');
    expect(ran).toEqual(['before']);
  });
});

describe('a back control', () => {
  // Only a numeric `detail` above 1 is ignored: a touch without an event and a keyboard press with
  // 0 both go back.
  it.each<[string, unknown, number]>([
    ['a touch', undefined, 1],
    ['a single click', { nativeEvent: { detail: 1 } }, 1],
    ['the second click of a double click', { nativeEvent: { detail: 2 } }, 0],
    ['a keyboard press', { nativeEvent: { detail: 0 } }, 1],
  ])('on %s goes back %p times', (_, event, times) => {
    const goBack = jest.fn();
    onBackPress(goBack)(event as never);
    expect(goBack).toHaveBeenCalledTimes(times);
  });
});
