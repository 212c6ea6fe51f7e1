import type { RefObject } from 'react';

/*
 * Keyboard habits of the web build: Escape closes what is on top, and a dialog takes the focus
 * while it is open. Phones have neither a key nor a keyboard focus to move: these do nothing
 * there (the system back button already closes Paper's dialogs).
 */

/** While `active`, Escape runs `onEscape` (only the latest active one, when several are). */
export function useEscapeKey(_active: boolean, _onEscape: () => void): void {}

/** While `open`, the focus sits in `container` (Tab cycles inside it); it returns when it closes. */
export function useFocusWhileOpen(_open: boolean, _container: RefObject<unknown>): void {}

/** While `inert`, nothing in `container` takes the focus (the closed drawer, off screen). */
export function useInert(_inert: boolean, _container: RefObject<unknown>): void {}
