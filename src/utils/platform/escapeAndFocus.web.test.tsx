/**
 * @jest-environment jsdom
 */
import { renderHook } from '@testing-library/react-native';

import { useEscapeKey, useFocusWhileOpen } from './escapeAndFocus.web';

/**
 * Dispatched on the document itself, so the tests need no focused element to receive the key.
 */
const press = (key: string) => document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));

describe('useEscapeKey (web build)', () => {
  it('closes only the latest open layer, then the one below it', () => {
    const closeDrawer = jest.fn();
    const closeDialog = jest.fn();
    // The order of rendering matters: the drawer becomes active first, so the dialog is the latest
    // layer and takes the first Escape.
    renderHook(() => useEscapeKey(true, closeDrawer));
    const dialog = renderHook(() => useEscapeKey(true, closeDialog));

    press('Escape');
    expect([closeDialog.mock.calls.length, closeDrawer.mock.calls.length]).toEqual([1, 0]);

    // Unmounting ends the dialog's turn without a rerender to inactive. The counts then go from
    // [1, 0] to [1, 1]: the second Escape reaches the drawer alone.
    dialog.unmount();
    press('Escape');
    expect([closeDialog.mock.calls.length, closeDrawer.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['another key on an open layer', true, 'Enter'],
    ['Escape on a closed layer', false, 'Escape'],
  ])('ignores %s', (_what, active, key) => {
    const onEscape = jest.fn();
    renderHook(() => useEscapeKey(active, onEscape));
    press(key);
    expect(onEscape).not.toHaveBeenCalled();
  });

  it('runs the latest callback and stops listening once the layer closes', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const layer = renderHook(
      ({ active, onEscape }: { active: boolean; onEscape: () => void }) => useEscapeKey(active, onEscape),
      {
        initialProps: { active: true, onEscape: first },
      },
    );
    // The layer stays active while its callback changes, so the first Escape must reach the new
    // one. The second comes after the layer turned inactive, which leaves the counts at [0, 1].
    layer.rerender({ active: true, onEscape: latest });
    press('Escape');
    layer.rerender({ active: false, onEscape: latest });
    press('Escape');
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });
});

describe('useFocusWhileOpen (web build)', () => {
  let opener: HTMLButtonElement;
  let dialog: HTMLDivElement;

  beforeEach(() => {
    // The first control is a div with a button role and a tabindex, placed before a real button.
    // Expecting "close" shows that such elements count as controls and that document order
    // decides.
    document.body.innerHTML =
      '<button id="opener">Accedi</button>' +
      '<div id="dialog"><p>Errore</p><div role="button" tabindex="0" id="close">CHIUDI</div><button id="other">Altro</button></div>';
    opener = document.getElementById('opener') as HTMLButtonElement;
    dialog = document.getElementById('dialog') as HTMLDivElement;
    // The opener holds the focus before the hook runs, which gives the hook an element to return
    // to.
    opener.focus();
  });

  it('moves the focus to the first control of the dialog and back to the opener when it closes', () => {
    const container = { current: dialog };
    const shown = renderHook(({ open }: { open: boolean }) => useFocusWhileOpen(open, container), {
      initialProps: { open: true },
    });
    expect(document.activeElement?.id).toBe('close');

    shown.rerender({ open: false });
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to the control that had dropped it just before the dialog opened', () => {
    const container = { current: dialog };
    // A submit from the keyboard: the field loses the focus, then the reply opens the dialog.
    opener.blur();
    // After the blur the active element is the body, so reading it at opening time would not find
    // the opener. The hook has to know which control lost the focus last.
    const shown = renderHook(() => useFocusWhileOpen(true, container));
    shown.unmount();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses a dialog without controls itself', () => {
    dialog.innerHTML = '<p>Solo testo</p>';
    const container = { current: dialog };
    renderHook(() => useFocusWhileOpen(true, container));
    // A plain div cannot take the focus, so this passes only if the hook makes the container
    // focusable first.
    expect(document.activeElement).toBe(dialog);
  });

  it('leaves the focus alone when the opener has gone with its page', () => {
    const container = { current: dialog };
    const shown = renderHook(() => useFocusWhileOpen(true, container));
    // Focusing a detached element changes nothing visible in the document, so a spy is needed to
    // tell that no attempt was made.
    const focus = jest.spyOn(opener, 'focus');
    opener.remove();
    shown.unmount();
    expect(focus).not.toHaveBeenCalled();
  });
});
