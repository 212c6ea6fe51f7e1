import { clipboard } from './clipboard';
import type { ShareSheet } from './shareTypes';

/**
 * The browser's share sheet where it has one (phones, some desktops); elsewhere the text goes on
 * the clipboard, so that the member can paste it into a message.
 */
export const shareSheet: ShareSheet = {
  async share(text, subject) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return 'shared';
      } catch (error) {
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        // Refused (no user gesture left, say): the clipboard still works.
      }
    }
    return (await clipboard.copy(text)) ? 'copied' : 'unavailable';
  },
};
