import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * How long a control that opens an outside address, a share sheet or the clipboard stays
 * deaf after its work: that work ends at once, while a bouncing touch or a double click lands
 * a moment later.
 */
export const INSTANT_WORK_HOLD_MS = 1000;

export type BusyOptions = {
  /** Keeps ignoring taps at least this long after the tap, even when the work ended sooner. */
  holdMs?: number;
};

export type BusyAction = {
  /** True while a tap's work runs: for the control's look (disabled, progress indicator). */
  busy: boolean;
  /**
   * Runs the work of a tap unless another tap's work is still running, and ignores taps until it
   * ends. A work that opens a page ends when that page closes (`NavigationService.pushAndWait`).
   */
  run(work: () => unknown, options?: BusyOptions): void;
  /** `run` as a tap handler. */
  wrap<A extends unknown[]>(work: (...args: A) => unknown, options?: BusyOptions): (...args: A) => void;
};

/**
 * One tap, one action: the guard is a ref, taken synchronously, because two taps of one tick
 * both see the render state of before the first. One guard serves every control that shares
 * it (the cards of a list), so a second card tapped meanwhile does nothing either.
 */
export function useBusyAction(): BusyAction {
  const held = useRef(false);
  const mounted = useRef(true);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // No timer outlives its control; a control drawn again starts free.
      clearTimeout(holdTimer.current);
      holdTimer.current = undefined;
      held.current = false;
    };
  }, []);

  const run = useCallback((work: () => unknown, options: BusyOptions = {}) => {
    if (held.current) return;
    held.current = true;
    setBusy(true);
    const startedAt = Date.now();
    const release = () => {
      const wait = (options.holdMs ?? 0) - (Date.now() - startedAt);
      const done = () => {
        held.current = false;
        if (mounted.current) setBusy(false);
      };
      if (wait > 0 && mounted.current) holdTimer.current = setTimeout(done, wait);
      else done();
    };
    let outcome: unknown;
    try {
      outcome = work();
    } catch (error) {
      release();
      throw error;
    }
    if (outcome instanceof Promise) outcome.then(release, release);
    else release();
  }, []);

  const wrap = useCallback(
    <A extends unknown[]>(work: (...args: A) => unknown, options?: BusyOptions) =>
      (...args: A) =>
        run(() => work(...args), options),
    [run],
  );
  return { busy, run, wrap };
}
