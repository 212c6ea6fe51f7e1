import type { LaunchOutcome, UrlLauncher } from './urlLauncherTypes';

/**
 * A web page opens in a new tab, the app's own tab stays where it is. The tab is opened empty
 * and only then sent to the address: "noopener" would make `window.open` answer null always,
 * so a blocked tab could not be told from an opened one. Cutting the opener by hand keeps the
 * page from reaching back into the app.
 */
function openTab(url: string): LaunchOutcome {
  let tab: Window | null;
  try {
    tab = window.open('', '_blank');
  } catch {
    return 'blocked';
  }
  // Some blockers hand back a window and close it at once.
  if (!tab || tab.closed) return 'blocked';
  try {
    tab.opener = null;
    tab.location.href = url;
    return 'opened';
  } catch {
    tab.close();
    return 'failed';
  }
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
