/** @jest-environment node */
import { signOnAddress } from '@/screens/community/comUtils/signOn';
import { pressReviewAddress } from '@/screens/newsroom/pressReviewAddress';

import { createStandIn } from './app';
import { DEV_SALTS } from './signOn';

const ORIGIN = 'http://127.0.0.1:8787';
const { app } = createStandIn();

/**
 * Hands the request straight to the app, with no server listening. The note is undefined when the
 * page has no sign-on mark.
 */
async function signOnOf(address: string): Promise<{ status: number; note: string | undefined }> {
  const answer = await app.fetch(new Request(address));
  const page = await answer.text();
  return { status: answer.status, note: /data-signon="(\w+)"/.exec(page)?.[1] };
}

/**
 * The space and the apostrophe make the names need care in encoding, yet both sides must hash the
 * same text.
 */
const member = { email: 'giulia@kadrin.it', firstName: 'Giulia Maria', lastName: "D'Ami" };
/**
 * The defaults give a valid query, so each row below spoils just one thing.
 */
const community = async (nowMs = Date.now(), salt = DEV_SALTS.community) =>
  (await signOnAddress({
    pageAddress: `${ORIGIN}/community/polls`,
    user: member,
    salt,
    communityUrl: `${ORIGIN}/community`,
    nowMs,
  })) ?? '';

describe('the community page checks the sign-on query', () => {
  // A wrong salt or a changed name breaks the first token, a missing key fails the key order, and
  // 3,600,000 ms is 3600 s, beyond the 600 s window.
  it.each<[string, () => Promise<string>, string]>([
    ['a signed query', () => community(), 'ok'],
    ['no query', async () => `${ORIGIN}/community/polls`, 'none'],
    ['another salt', () => community(Date.now(), 'other1'), 'refused'],
    ['a changed name', async () => (await community()).replace('nome=Giulia', 'nome=Marta'), 'refused'],
    ['an old sign-on', () => community(Date.now() - 3_600_000), 'refused'],
    ['a missing second token', async () => (await community()).replace(/&kadrintoken=\w+/, ''), 'refused'],
  ])('%s: %s', async (_, address, note) => {
    expect((await signOnOf(await address())).note).toBe(note);
  });
});

describe('the press-review page checks its signed address', () => {
  const press = `${ORIGIN}/pages/press-review`;
  // Changing 1001 to 1002 leaves the old token in place, so the hash no longer fits. Unlike the
  // community page, a refusal here also changes the status, hence the 403.
  it.each<[string, () => Promise<string>, number, string]>([
    ['a signed address', () => pressReviewAddress(press, 1001, DEV_SALTS.press, Date.now()), 200, 'ok'],
    ['another salt', () => pressReviewAddress(press, 1001, 'other00000', Date.now()), 403, 'refused'],
    [
      'another member',
      async () =>
        (await pressReviewAddress(press, 1001, DEV_SALTS.press, Date.now())).replace(
          'userInfo=1001',
          'userInfo=1002',
        ),
      403,
      'refused',
    ],
    ['no query', async () => press, 403, 'refused'],
  ])('%s', async (_, address, status, note) => {
    expect(await signOnOf(await address())).toEqual({ status, note });
  });
});
