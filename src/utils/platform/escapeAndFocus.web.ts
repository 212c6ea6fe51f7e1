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

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** While `open`, the focus sits in `container` (its first control); it returns when it closes. */
export function useFocusWhileOpen(open: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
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
      // Back where the member was, unless that control has gone with its page (log-out).
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [open, container]);
}
