/*
 * Exercises the late loading of screen code from three sides: a screen drawn inside Suspense, the
 * idle queue that loads ahead, and the hook behind layers drawn on demand. Loads are mocks or
 * promises held open by a helper, so each test decides when code arrives or fails and counts how
 * often it was asked for. Steps that settle a load run inside an async `act` where a mounted
 * component has to redraw before the assertions.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type ComponentType, Suspense } from 'react';
import { Text } from 'react-native';

import { later, loadedNow, preloadInIdle, useLoadedOnDemand } from './preloader';

function Hello({ name }: { name: string }) {
  return <Text testID="hello">Ciao {name}</Text>;
}

/** A later screen whose code arrives when `arrive` is called. */
function pending() {
  // Does nothing until `load` has been called, because the promise that supplies the real resolver
  // is created there. Calling it earlier would leave the screen pending.
  let arrive: () => void = () => undefined;
  const load = jest.fn(() => new Promise<typeof Hello>((resolve) => (arrive = () => resolve(Hello))));
  return {
    load,
    screen: later(load),
    // The async `act` lets the whole promise chain and the redraw it causes finish before the test
    // goes on.
    arrive: () =>
      act(async () => {
        arrive();
      }),
  };
}

const page = (Screen: ComponentType<{ name: string }>) => (
  <Suspense fallback={<Text testID="fallback" />}>
    <Screen name="Giulia" />
  </Suspense>
);

describe('later screens', () => {
  it('shows the stand-in on a first visit before the code is here', async () => {
    const later = pending();
    render(page(later.screen));
    expect(screen.getByTestId('fallback')).toBeTruthy();
    await later.arrive();
    // Read from the rendered output: the test renderer's queries trip over a resolved Suspense.
    expect(JSON.stringify(screen.toJSON())).toMatch(/"testID":"hello".*Giulia/);
    expect(JSON.stringify(screen.toJSON())).not.toContain('fallback');
  });

  it('draws at once, with no stand-in, once its code was loaded ahead', async () => {
    const later = pending();
    // Started but not awaited yet: the promise settles only after `arrive`, so awaiting it here
    // would hang the test.
    const preloaded = later.screen.preload();
    await later.arrive();
    await preloaded;
    expect(later.screen.loaded).toBe(true);
    render(page(later.screen));
    expect(screen.queryByTestId('fallback')).toBeNull();
    expect(screen.getByText('Ciao Giulia')).toBeTruthy();
    // Still one call after the render, since the screen picks the component already held instead
    // of going through the lazy one.
    expect(later.load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again the next time', async () => {
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Screen = later(load);
    // The rejection also clears the remembered promise, which is why the next `preload` calls
    // `load` a second time.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    expect([Screen.loaded, load.mock.calls.length]).toEqual([true, 2]);
  });
});

describe('preloadInIdle', () => {
  it('loads each screen once, one after another, skipping those already here', async () => {
    const order: string[] = [];
    const screenOf = (name: string) =>
      later(async () => {
        order.push(name);
        return Hello;
      });
    const [first, second, third] = ['first', 'second', 'third'].map(screenOf);
    await third.preload();
    // The second call finds both screens still queued, adds nothing and shares the running drain.
    // With `third` loaded beforehand, the order is third, first, second, each once.
    await Promise.all([preloadInIdle([first, second, third]), preloadInIdle([second, first])]);
    expect(order).toEqual(['third', 'first', 'second']);
    expect([first, second, third].every((each) => each.loaded)).toBe(true);
  });

  it('goes on past a load that fails', async () => {
    const failing = later(() => Promise.reject(new Error('offline')));
    const fine = later(async () => Hello);
    await preloadInIdle([failing, fine]);
    expect([failing.loaded, fine.loaded]).toEqual([false, true]);
  });
});

describe('useLoadedOnDemand', () => {
  function Host({ code, wanted }: { code: ReturnType<typeof later<{ name: string }>>; wanted?: string }) {
    const ready = useLoadedOnDemand(code, wanted);
    const Code = code;
    return ready && wanted ? <Code name={wanted} /> : null;
  }

  it('asks for nothing until wanted, then draws the code once it is here', async () => {
    const code = pending();
    render(<Host code={code.screen} />);
    expect(code.load).not.toHaveBeenCalled();

    screen.rerender(<Host code={code.screen} wanted="Giulia" />);
    expect(code.load).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('hello')).toBeNull();
    await code.arrive();
    expect(screen.getByTestId('hello')).toHaveTextContent('Ciao Giulia');
  });

  it('draws at once code loaded ahead, and code that came with the app', () => {
    // `loadedNow` defines its properties on `Hello` itself and they cannot be redefined, so wrap
    // this component only once in the file.
    render(<Host code={loadedNow(Hello)} wanted="Marco" />);
    expect(screen.getByTestId('hello')).toHaveTextContent('Ciao Marco');
  });

  it('tries a failed load again when the wanted value changes', async () => {
    const load = jest
      .fn<Promise<typeof Hello>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const code = later(load);
    render(<Host code={code} wanted="Giulia" />);
    // Lets the rejection settle first; a rerender before that would join the same pending load and
    // `load` would be called only once.
    await act(async () => undefined);
    expect(screen.queryByTestId('hello')).toBeNull();

    screen.rerender(<Host code={code} wanted="Marco" />);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('hello')).toHaveTextContent('Ciao Marco');
  });
});
