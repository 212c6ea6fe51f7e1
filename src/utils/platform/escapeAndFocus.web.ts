import { type RefObject, useEffect, useRef } from 'react';

/** Escape closes the latest layer that asked for it: a dialog above an open drawer goes first. */
const layers: RefObject<() => void>[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape') return;
  const top = layers.at(-1);
  if (!top) return;
  event.preventDefault();
  top.current();
}

/** While `active`, Escape runs `onEscape` (only the latest active one, when several are). */
export function useEscapeKey(active: boolean, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  }, [onEscape]);

  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    layers.push(latest);
    if (layers.length === 1) document.addEventListener('keydown', onKeyDown);
    return () => {
      const index = layers.lastIndexOf(latest);
      if (index >= 0) layers.splice(index, 1);
      if (layers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}

// The control the member was last in: a form's submit often drops the focus (a busy button,
// a dismissed keyboard) just before its reply opens a dialog.
let lastFocused: Element | undefined;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof Element) lastFocused = event.target;
  });
}

/** Where the focus is, or was last when it has fallen back to the page itself. */
function currentFocus(): Element | null {
  const active = document.activeElement;
  if (active && active !== document.body) return active;
  return lastFocused?.isConnected ? lastFocused : active;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The open layers that hold the focus, latest last: Tab cycles inside the latest one. */
const traps: RefObject<unknown>[] = [];

function controlsOf(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) => !control.closest('[inert]') && control.getClientRects().length > 0,
  );
}

function onTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  const element = traps.at(-1)?.current;
  if (!(element instanceof HTMLElement)) return;
  const controls = controlsOf(element);
  const first = controls[0];
  const last = controls.at(-1);
  const active = document.activeElement;
  const inside = active instanceof Node && element.contains(active);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (!inside || (event.shiftKey && active === first) || (!event.shiftKey && active === last)) {
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}

/**
 * While `open`, the focus sits in `container`: it moves to its first control, Tab and
 * Shift+Tab cycle among its controls, and it returns where it was when the layer closes.
 */
export function useFocusWhileOpen(open: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    traps.push(container);
    if (traps.length === 1) document.addEventListener('keydown', onTab);
    const before = currentFocus();
    const element = container.current;
    if (element instanceof HTMLElement) {
      const first = element.querySelector<HTMLElement>(FOCUSABLE);
      if (first) first.focus();
      else {
        // A dialog without controls takes the focus itself.
        if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
        element.focus();
      }
    }
    return () => {
      const index = traps.lastIndexOf(container);
      if (index >= 0) traps.splice(index, 1);
      if (traps.length === 0) document.removeEventListener('keydown', onTab);
      // Back where the member was, unless that control has gone with its page (log-out).
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open, container]);
}

/**
 * While `inert`, nothing in `container` takes the focus or reaches a screen reader: a closed
 * drawer stays in the page, off screen, and must not be reached with Tab.
 */
export function useInert(inert: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    const element = container.current;
    if (!inert || !(element instanceof HTMLElement)) return;
    element.setAttribute('inert', '');
    // Lifted in the clean-up, so that a focus given back in a later clean-up can land inside.
    return () => element.removeAttribute('inert');
  }, [inert, container]);
}
