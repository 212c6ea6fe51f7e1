import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { Settings } from '@/utils/settings';

/** What the app needs of the platform's app links. */
export type AppLinks = {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Follows the links that arrive while the app runs; returns the unsubscribe. */
  addLinkListener(listener: (url: string) => void): () => void;
};

type PageAddress = { origin: string; pathname: string; search: string };

/**
 * On the web the page's own address is the app link: an address below "/app/" on the app's
 * own origin becomes the same link on the app's configured web address, so that the link
 * reader cuts it like any other.
 */
export function webAppLink(address: PageAddress | undefined, appWebUrl = Settings.appWebUrl): string | null {
  if (!address || !address.pathname.startsWith('/app/')) return null;
  return `${appWebUrl}${address.pathname}${address.search}`;
}

function pageAddress(): PageAddress | undefined {
  return typeof window !== 'undefined' && window.location ? window.location : undefined;
}

export const appLinks: AppLinks = {
  async getInitialLink() {
    if (Platform.OS === 'web') return webAppLink(pageAddress());
    try {
      return await Linking.getInitialURL();
    } catch {
      return null;
    }
  },
  addLinkListener(listener) {
    // A web page gets no links while it runs (expo-linking would echo the page's address on
    // every window message).
    if (Platform.OS === 'web') return () => undefined;
    try {
      const subscription = Linking.addEventListener('url', (event) => {
        if (event.url) listener(event.url);
      });
      return () => subscription.remove();
    } catch {
      return () => undefined;
    }
  },
};
