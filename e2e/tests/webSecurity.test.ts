/*
 * Checks how the served web build protects the member's session: the headers and files the server
 * sends, who may frame the app, what the browser keeps after a log-in, and how a page behaves when
 * its scripts are gone after a release. Most tests drive a browser against a back end whose faults
 * are set through `control` and whose request log is read through `seen`. A fault is set after the
 * log-in, so that the log-in itself succeeds and only the step under test meets it.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  DEMO,
  TIMEOUT,
  blockBrowser,
  control,
  controlGet,
  describeAtWidths,
  fillLogin,
  logIn,
  openApp,
  openDrawer,
  shown,
  texts,
  waitShown,
} from '../browser';
import { E2E_BACKEND_URL, E2E_DIST_DIR, E2E_WEB_URL } from '../config';
import { DEV_DEFAULTS } from '../../src/utils/devDefaults';

const MEMBER_API = '/Qirvo/Kadrin/API/v3';
const SIGN_UP_FORM = `${E2E_WEB_URL}/app/registerfromsite?campaigntag=fiera2027`;

/** The content policy's directives by name. */
function directives(policy: string | null): Record<string, string> {
  // For example, "script-src 'self'; object-src 'none'" becomes two entries, each with its sources
  // joined by spaces. A missing header gives one entry under an empty name, so looking up a
  // directive yields undefined and the assertion on it fails.
  return Object.fromEntries(
    (policy ?? '').split(';').map((item) => {
      const [name, ...sources] = item.trim().split(' ');
      return [name, sources.join(' ')];
    }),
  );
}

/** A page of the stand-in playing an outside site that frames `src`; answers once all has loaded. */
async function framedBySite(page: Page, src: string) {
  // Encoding keeps a query inside `src`, such as the sign-up form's campaigntag, part of this one
  // parameter.
  await page.goto(`${E2E_BACKEND_URL}/probe/frame?src=${encodeURIComponent(src)}`, { waitUntil: 'load' });
  return page.frameLocator('#probe');
}

/** Whether any frame below the page holds a page of the app's origin that runs the app. */
async function appRunsInAFrame(page: Page): Promise<boolean> {
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) continue;
    if (!frame.url().startsWith(E2E_WEB_URL)) continue;
    // The address alone does not count, only a document with the app's root element. count() looks
    // once without waiting, so callers must let the frames settle first.
    if ((await frame.locator('#root').count()) > 0) return true;
  }
  return false;
}

/**
 * Settles once a frame's way to the app's origin has ended: refused by a content policy, the
 * app's or the framed page's (the browser says so), or arrived (a frame at that origin loaded).
 */
function frameSettled(page: Page): Promise<unknown> {
  const refused = page.waitForEvent('console', {
    predicate: (message) => /Content Security Policy/i.test(message.text()),
    timeout: TIMEOUT,
  });
  const arrived = page
    .waitForEvent('framenavigated', {
      predicate: (frame) => frame !== page.mainFrame() && frame.url().startsWith(E2E_WEB_URL),
      timeout: TIMEOUT,
    })
    .then((frame) => frame.waitForLoadState('load'));
  // The promise that loses the race rejects later, at its time-out, and would surface as an
  // unhandled rejection. A time-out therefore also settles the race quietly, and the caller's
  // assertions decide the result.
  const quiet = (promise: Promise<unknown>) => promise.catch(() => undefined);
  return Promise.race([quiet(refused), quiet(arrived)]);
}

/** The requests the stand-in saw for a path. */
async function seen(path: string): Promise<{ path: string; status: number | null }[]> {
  const log = (await controlGet('requests')) as { requests: { path: string; status: number | null }[] };
  return log.requests.filter((request) => request.path === path);
}

describe('the web build, against pages that want its session', () => {
  const browser = blockBrowser();

  it('the server sends the security headers, and 404 for a file of an older build', async () => {
    const page = await (await fetch(`${E2E_WEB_URL}/`)).text();
    // The script's name is read from the served page, so the test does not depend on a particular
    // build.
    const script = /<script src="([^"]+)"/.exec(page)?.[1];
    assert.ok(script);
    for (const path of ['/', '/app/mydata', script, '/app/registerfromsite?campaigntag=x']) {
      const reply = await fetch(`${E2E_WEB_URL}${path}`);
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(reply.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      const policy = directives(reply.headers.get('content-security-policy'));
      assert.equal(policy['script-src'], "'self'", path);
      assert.equal(policy['object-src'], "'none'", path);
      assert.equal(policy['base-uri'], "'self'", path);
      // The back end must follow 'self' directly and end at a space or at the end of the text:
      // further sources may come after it, but a longer address that begins the same way does not
      // match.
      assert.match(policy['connect-src'], new RegExp(`^'self' ${E2E_BACKEND_URL}( |$)`), path);
      assert.equal(policy['frame-src'], E2E_BACKEND_URL, path);
      const site = path.startsWith('/app/registerfromsite');
      // Only the sign-up form names an origin that may frame it; the other three paths refuse
      // every frame.
      assert.equal(policy['frame-ancestors'], site ? E2E_BACKEND_URL : "'none'", path);
    }
    // The build has no file of this name. Answering with the app's HTML page and status 200 would
    // hand the browser markup where it expects a script.
    const gone = await fetch(`${E2E_WEB_URL}/_expo/static/js/web/index-00000000000000000000000000000000.js`);
    assert.equal(gone.status, 404);
    assert.equal(gone.headers.get('content-type'), 'text/plain; charset=utf-8');
  });

  it("the release bundle holds none of the development build's addresses and placeholders", () => {
    const dir = join(E2E_DIST_DIR, '_expo', 'static', 'js', 'web');
    const code = readdirSync(dir).map((name) => readFileSync(join(dir, name), 'utf8'));
    // With no files to read, the search below would find nothing and pass without checking
    // anything.
    assert.ok(code.length > 0);
    const placeholders = [
      DEV_DEFAULTS.crmUrl,
      DEV_DEFAULTS.communitySignOnSalt,
      DEV_DEFAULTS.pressReviewSalt,
      DEV_DEFAULTS.facebookClientToken,
      DEV_DEFAULTS.googleIosClientId,
      DEV_DEFAULTS.googleWebClientId,
      DEV_DEFAULTS.linkedinClientId,
      DEV_DEFAULTS.newsletterListHash,
      DEV_DEFAULTS.crmSyncId,
      DEV_DEFAULTS.assistantClientId,
      DEV_DEFAULTS.supportEmail,
    ];
    // Filtering the placeholders, rather than testing for one, makes a failure print the values
    // that were found.
    assert.deepEqual(
      placeholders.filter((value) => code.some((text) => text.includes(value))),
      [],
    );
  });

  it('the product site may frame the sign-up form, and nothing else of the app', async () => {
    const page = await openApp(browser(), '/');
    const signUp = await framedBySite(page, SIGN_UP_FORM);
    await signUp.getByTestId('iframeSignUp.screen').waitFor({ timeout: TIMEOUT });

    // The form shown above proves that the framing page works, so a frame without the app here
    // comes from the refusal and not from a broken probe.
    await framedBySite(page, `${E2E_WEB_URL}/app/mydata`);
    assert.equal(await appRunsInAFrame(page), false);
    await page.context().close();
  });

  // In both cases the FAQ address answers with a 302. The first leads straight to the app; the
  // second leads to a back-end page that then moves the frame itself, with the app's address
  // encoded as its `to` parameter.
  for (const [how, location] of [
    ['redirects (302) to', `${E2E_WEB_URL}/app/mydata`],
    [
      'sends its own frame by script to',
      `${E2E_BACKEND_URL}/probe/navigate?to=${encodeURIComponent(`${E2E_WEB_URL}/app/mydata`)}`,
    ],
  ]) {
    it(`a partner page in a frame that ${how} the app's origin never runs the app there`, async () => {
      const page = await openApp(browser(), '/');
      await logIn(page);
      await control('faults', { path: '/pages/faq', mode: 'redirect', location });
      // The listeners must be in place before the drawer opens the FAQ, or the refusal or arrival
      // could happen unseen. The promise is awaited only after the screen is shown.
      const settled = frameSettled(page);
      await openDrawer(page);
      await (await waitShown(page, 'drawer.item.FAQ_SECTION')).click();
      await waitShown(page, 'faq.screen');
      await settled;
      // Shows that the frame asked once and did get the redirect; otherwise the check below would
      // pass without having tested anything.
      assert.deepEqual(
        (await seen('/pages/faq')).map((request) => request.status),
        [302],
      );
      assert.equal(await appRunsInAFrame(page), false);
      await page.context().close();
    });
  }
});

describe("the member's log-in in the browser", () => {
  const browser = blockBrowser();

  it('no password is kept in the browser; a reload re-enters with the token, without a log-in', async () => {
    const page = await openApp(browser(), '/');
    await logIn(page);
    const stored = await page.evaluate(() =>
      [window.sessionStorage, window.localStorage].flatMap((store) =>
        Object.keys(store).map((key) => [key, store.getItem(key) ?? ''] as const),
      ),
    );
    // Finding the token shows that the stores were read after a real log-in, so the empty result
    // below means more than empty storage.
    assert.ok(stored.some(([key]) => key === 'token'));
    // Values are searched as well as keys, which also catches a password held inside a larger text
    // under another name.
    assert.deepEqual(
      stored.filter(([key, value]) => key === 'pwd' || value.includes(DEMO.password)),
      [],
    );

    // Empties the log of the first log-in's requests, so that the counts below cover the reload
    // alone.
    await fetch(`${E2E_BACKEND_URL}/__control/requests`, { method: 'DELETE' });
    await page.reload();
    await waitShown(page, 'home.dashboard');
    assert.deepEqual(await seen('/kd2/api/rest/login'), []);
    assert.equal((await seen(`${MEMBER_API}/User`)).length, 1);
    await page.context().close();
  });

  it('a refused token opens the log-in form with the e-mail filled in', async () => {
    const page = await openApp(browser(), '/');
    await logIn(page);
    await control('faults', { path: `${MEMBER_API}/User`, mode: 'invalidtoken', status: 401 });
    await page.reload();
    const email = await waitShown(page, 'login.email.input');
    assert.equal(await email.inputValue(), DEMO.email);
    // A refused token is removed, unlike in the next test, where the service cannot be reached and
    // the token stays.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('token')), null);
    await page.context().close();
  });

  it("a page's reload that cannot reach the back end lands on a log-in form that says so", async () => {
    const page = await openApp(browser(), '/');
    await logIn(page);
    await control('faults', { path: `${MEMBER_API}/*`, mode: 'drop', times: 0 });
    // sessionStorage survives a navigation within the same tab and origin, so the app starts at
    // this address with the token from the log-in above.
    await page.goto(`${E2E_WEB_URL}/app/mydata`);
    const notice = await waitShown(page, 'login.notice');
    assert.equal(await notice.textContent(), texts.login_service_unreachable);
    assert.equal(await shown(page, 'login.email.input').inputValue(), DEMO.email);
    // Still logged in: the stored token waits for the service to answer again.
    assert.ok(await page.evaluate(() => sessionStorage.getItem('token')));
    await page.context().close();
  });
});

describeAtWidths('a tab left open across a release', (viewport) => {
  const browser = blockBrowser();

  /**
   * From now on, every script the page has not loaded yet is asked for under a name the build
   * does not have, as a page of an older build would: the server itself answers it. The app
   * loads screens ahead when idle, so every such request fails, not only the first. With
   * `untilReload`, the reload the app makes fetches the new build.
   */
  async function releaseNewBuild(page: Page, { untilReload }: { untilReload: boolean }): Promise<void> {
    // Resource entries are named by their full URL, the same form route.request().url() gives, so
    // the two compare directly.
    const loaded = new Set(
      await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
    );
    let released = true;
    // Scripts loaded before the release pass by `loaded`, even on the reload; the others pass once
    // the load event has cleared the flag. Without `untilReload` the flag stays true and the
    // reloaded page misses them too.
    if (untilReload) page.once('load', () => (released = false));
    await page.route(/\/_expo\/static\/js\/web\/[^/]+\.js$/, (route) => {
      const url = route.request().url();
      if (!released || loaded.has(url)) return route.continue();
      // Only the last part of the path is swapped, and the page does not see the change: it finds
      // that the script it asked for failed with the server's own 404.
      return route.continue({ url: url.replace(/[^/]+\.js$/, 'index-0ld0000000000000000000000000000.js') });
    });
  }

  for (const [what, untilReload, after] of [
    ['the new build has it', true, 'faq.screen'],
    ['it is still missing', false, 'error.page'],
  ] as const) {
    it(`says a newer version is out and reloads once; then, as ${what}, shows ${after}`, async () => {
      const page = await openApp(browser(), '/', viewport);
      await (await waitShown(page, 'prelogin.access')).click();
      // Released while the log-in form is drawn: the screens loaded ahead after the log-in
      // are the older build's too.
      await waitShown(page, 'login.email.input');
      // Counting starts after the first page has loaded, so it covers only the reloads the app
      // makes itself.
      let loads = 0;
      page.on('load', () => (loads += 1));
      await releaseNewBuild(page, { untilReload });
      await fillLogin(page, DEMO.email, DEMO.password);
      await waitShown(page, 'home.dashboard');

      await openDrawer(page);
      await (await waitShown(page, 'drawer.item.FAQ_SECTION')).click();
      await waitShown(page, 'error.newVersion');
      // The reload opens the page the address names again, the FAQ, after the re-login.
      await waitShown(page, after);
      // This also holds where the script is still missing after the reload: the app must stop at
      // the error page instead of reloading again and again.
      assert.equal(loads, 1);
      assert.equal(await page.getByTestId('error.newVersion').count(), 0);
      await page.context().close();
    });
  }
});
