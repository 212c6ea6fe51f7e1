import type { LaunchOutcome, UrlLauncher } from './urlLauncherTypes';

/**
 * A web page opens in a new tab, the app's own tab stays where it is. The tab is opened with
 * "noopener": a tab opened with an opener starts with a copy of the app's session storage,
 * which holds the member's token, and cutting the opener afterwards does not take it back.
 *
 * Such an opening answers no window, so whether the tab opened is read from the tap itself: a
 * browser lets a tap open one tab and spends the tap on it. A tap that was not there before
 * (the address came after a request) or that is still unspent after the call (a blocker said
 * no) leaves the opening unconfirmed, and the member is handed the link to tap.
 */
function openTab(url: string): LaunchOutcome {
  const activation = window.navigator?.userActivation;
  // Without a way to read the tap, the opening could never be confirmed.
  if (!activation?.isActive) return 'blocked';
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
  } catch {
    return 'blocked';
  }
  return activation.isActive ? 'blocked' : 'opened';
}

/**
 * Mail and phone links go to the browser's handler of the scheme; it leaves the page as it is.
 * The browser does not tell whether a handler took them.
 */
function handOver(url: string): LaunchOutcome {
  window.location.href = url;
  return 'opened';
}

export const urlLauncher: UrlLauncher = {
  // Not async before the opening: a tab may only open inside the tap that asked for it.
  open(url) {
    if (typeof window === 'undefined') return Promise.resolve('failed');
    if (/^https?:/i.test(url)) return Promise.resolve(openTab(url));
    if (/^(?:mailto|tel):/i.test(url)) return Promise.resolve(handOver(url));
    // Store pages of the phones have no meaning in a browser.
    return Promise.resolve('failed');
  },
};
