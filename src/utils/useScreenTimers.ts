import { useCallback, useEffect, useRef } from 'react';

type Entry = { run: () => void; due: number };

/**
 * One-shot timers that belong to a screen: cleared when the screen goes away, so that nothing
 * runs or redraws after it. React's development double mount (mount, unmount, mount) clears
 * and re-arms them, so a timer set once still fires once. (Whether a reply may still act on
 * the screen is the page scope's question: `usePageScope`.)
 */
export function useScreenTimers() {
  const pending = useRef(new Map<number, Entry>());
  const handles = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const nextId = useRef(0);
  const armed = useRef(false);

  const arm = useCallback((id: number, entry: Entry) => {
    const handle = setTimeout(
      () => {
        handles.current.delete(id);
        pending.current.delete(id);
        entry.run();
      },
      Math.max(0, entry.due - Date.now()),
    );
    handles.current.set(id, handle);
  }, []);

  useEffect(() => {
    armed.current = true;
    const active = handles.current;
    for (const [id, entry] of pending.current) arm(id, entry);
    return () => {
      armed.current = false;
      for (const handle of active.values()) clearTimeout(handle);
      active.clear();
    };
  }, [arm]);

  const schedule = useCallback(
    (delayMs: number, run: () => void) => {
      const id = nextId.current++;
      const entry = { run, due: Date.now() + delayMs };
      pending.current.set(id, entry);
      if (armed.current) arm(id, entry);
    },
    [arm],
  );

  return { schedule };
}

/** Runs `start` once per screen, after its first frame, whatever React does with effects. */
export function useStartOnce(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  }, [start]);
}
