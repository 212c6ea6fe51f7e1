/*
 * Drives the web row with hand-made pointer events on a fake clock and checks which callbacks fire
 * and which pane is shown. Each test calls `open`, which renders the row, gives it a size and
 * returns the mock callbacks, then drags and lets time pass with `settle`. The distances rest on
 * `WIDTH`: at 400 the tile leaves when its travel plus the fling passes 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { SwipeRowProps, SwipeSide } from './swipeRowTypes';

// The web build's row (the phones' one is swipeRow.native.tsx, which Jest picks by default).
const { SwipeRow } = jest.requireActual<typeof import('./swipeRow')>('./swipeRow.tsx');

const WIDTH = 400;
const PANES = {
  start: { color: '#FE4A49', icon: 'delete', label: 'Elimina' },
  end: { color: '#7BC043', icon: 'archive', label: 'Archivia' },
} as const;

beforeEach(() => {
  // The fake clock also drives Date.now, from which the row works out a drag's speed and how long
  // ago it was released.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `dismiss` is the answer `onDismiss` resolves to: true lets the tile go, false brings it back.
 */
function open(dismiss = true) {
  const calls = {
    onDismiss: jest.fn<Promise<boolean>, [SwipeSide]>(() => Promise.resolve(dismiss)),
    onShortDrag: jest.fn<void, [SwipeSide]>(),
    onGone: jest.fn<void, [SwipeSide]>(),
    press: jest.fn(),
  };
  // The empty `children` only completes the props type; the function nested in the JSX below
  // replaces it.
  const props: SwipeRowProps = { ...PANES, ...calls, testID: 'row', children: () => null };
  render(
    <SwipeRow {...props}>
      {(guardPress) => (
        <Pressable onPress={guardPress(calls.press)} testID="tile">
          <Text>Un messaggio</Text>
        </Pressable>
      )}
    </SwipeRow>,
  );
  // No real layout runs here, so the size is sent by hand. With the width still 0 each move would
  // be clamped to 0 and no pane would appear.
  fireEvent(screen.getByTestId('row'), 'layout', { nativeEvent: { layout: { width: WIDTH, height: 80 } } });
  return calls;
}

const pointer = (type: string, clientX: number, clientY = 40) =>
  fireEvent(screen.getByTestId('tile'), type, { nativeEvent: { pointerId: 1, clientX, clientY, button: 0 } });

/** A drag from the tile's middle by `dx`, in steps of 10 ms, released at its end. */
function drag(dx: number, steps = 5) {
  pointer('pointerDown', WIDTH / 2);
  for (let step = 1; step <= steps; step += 1) {
    // Time must pass before each move: the row updates its speed only when the clock has advanced
    // since the last one.
    act(() => jest.advanceTimersByTime(10));
    pointer('pointerMove', WIDTH / 2 + (dx * step) / steps);
  }
  // The row ignores where the release happens and judges by the last move, which already reached
  // `dx`.
  pointer('pointerUp', WIDTH / 2 + dx);
}

// The panes are hidden from screen readers, which the queries leave out by default.
const pane = (side: SwipeSide) => screen.queryByTestId(`row.${side}Pane`, { includeHiddenElements: true });

/**
 * The default second outlasts the 200 ms slide and the 300 ms collapse together.
 */
async function settle(ms = 1000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('the web build’s swipe row', () => {
  it.each([
    ['left', -0.8 * WIDTH, 'end'],
    ['right', 0.8 * WIDTH, 'start'],
  ] as const)('dragged %s beyond three quarters, leaves by its side', async (_way, dx, side) => {
    const calls = open();
    // 320 pixels in 40 steps is 8 per 10 ms, or 800 a second; the fling adds 40, and 360 passes
    // 300.
    drag(dx, 40);
    await settle();
    expect(calls.onDismiss.mock.calls).toEqual([[side]]);
    expect(calls.onGone.mock.calls).toEqual([[side]]);
    expect(calls.onShortDrag).not.toHaveBeenCalled();
  });

  it('comes back when its going is refused, without the short-drag hint', async () => {
    const calls = open(false);
    drag(-0.9 * WIDTH, 40);
    await settle();
    expect(calls.onDismiss.mock.calls).toEqual([['end']]);
    expect([calls.onGone.mock.calls.length, calls.onShortDrag.mock.calls.length]).toEqual([0, 0]);
    // Settled again: it can be dragged once more.
    drag(-0.9 * WIDTH, 40);
    await settle();
    expect(calls.onDismiss).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['left', -0.5 * WIDTH, 'end'],
    ['right', 0.5 * WIDTH, 'start'],
  ] as const)('released short to the %s, comes back with the hint of its side', async (_way, dx, side) => {
    const calls = open();
    // 200 pixels at 500 a second count as 225, short of 300.
    drag(dx, 40);
    await settle();
    expect(calls.onShortDrag.mock.calls).toEqual([[side]]);
    expect(calls.onDismiss).not.toHaveBeenCalled();
  });

  it('takes a fast fling as far as a long drag', async () => {
    const calls = open();
    // The same 200 pixels in two steps run at 10000 a second, which adds 500 and passes 300.
    drag(-0.5 * WIDTH, 2);
    await settle();
    expect(calls.onDismiss.mock.calls).toEqual([['end']]);
  });

  it('leaves an up-and-down move to the list', async () => {
    const calls = open();
    pointer('pointerDown', WIDTH / 2, 40);
    // 40 down against 8 across drops the drag, so the wide sideways move that follows finds none
    // to continue.
    pointer('pointerMove', WIDTH / 2 + 8, 80);
    pointer('pointerMove', 0, 90);
    pointer('pointerUp', 0, 90);
    await settle();
    expect([calls.onDismiss, calls.onShortDrag].map((call) => call.mock.calls.length)).toEqual([0, 0]);
    expect(pane('end')).toBeNull();
  });

  it('shows the pane of the side it moves towards', () => {
    open();
    pointer('pointerDown', 200);
    pointer('pointerMove', 100);
    expect([pane('end'), pane('start')]).toEqual([expect.anything(), null]);
    pointer('pointerMove', 300);
    expect([pane('end'), pane('start')]).toEqual([null, expect.anything()]);
  });

  it('takes the click that ends a drag for no tap', async () => {
    const calls = open();
    pointer('pointerDown', 200);
    pointer('pointerMove', 150);
    // Pressed while the drag is still on, then again right after the release: the guard swallows
    // both, the second for falling within 300 ms.
    fireEvent.press(screen.getByTestId('tile'));
    pointer('pointerUp', 150);
    fireEvent.press(screen.getByTestId('tile'));
    expect(calls.press).not.toHaveBeenCalled();
    await settle(400);
    fireEvent.press(screen.getByTestId('tile'));
    expect(calls.press).toHaveBeenCalledTimes(1);
  });
});
