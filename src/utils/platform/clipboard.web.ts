import type { Clipboard } from './clipboardTypes';

/**
 * The browser's clipboard. The asynchronous API needs a secure page and the tab's focus; where it
 * is missing or refuses, the older copy command of a selected hidden field still works.
 */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard: Clipboard = {
  async copy(text) {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused: try the copy command below.
    }
    return copyBySelection(text);
  },
};
