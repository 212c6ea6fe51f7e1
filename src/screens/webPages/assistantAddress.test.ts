/*
 * Checks the query string that assistantAddress builds, both as raw text and as read back by a URL
 * parser. The raw comparisons fix key order and escaping, while the table cases go through query()
 * and compare decoded values. The player address and client id are passed in, so the defaults from
 * Settings play no part.
 */
import { User } from '@/models/user';

import { assistantAddress } from './assistantAddress';

const PLAYER = 'https://assist.test/webplayer/latest/player.html';
const CID = '0123456789abcdef0123456789abcdef01234567';

/**
 * Passing undefined as userId would select the default 1001, so the case without an id calls
 * assistantAddress directly.
 */
function query(user: Record<string, unknown>, userId: number | undefined = 1001) {
  const address = assistantAddress({ userId, user: User.fromJson(user) }, PLAYER, CID);
  expect(address.startsWith(`${PLAYER}?`)).toBe(true);
  return new URL(address).searchParams;
}

describe('assistantAddress', () => {
  it('passes client id, demo flag and the member in this order', () => {
    const address = assistantAddress(
      {
        userId: 1001,
        user: User.fromJson({ email: 'demo@kadrin.it', fiscalCode: 'RSSGLI80A41H501X', firstName: 'Giulia' }),
      },
      PLAYER,
      CID,
    );
    expect(address).toBe(
      `${PLAYER}?cid=${CID}&params.demo=kadrin&params.chat_user_id=1001` +
        '&params.chat_user_fiscal_code=RSSGLI80A41H501X&params.chat_user_email=demo%40kadrin.it' +
        '&params.chat_user_name=Giulia',
    );
  });

  // Unescaped, "Anna & Maria" would read back as "Anna ", "+" as a blank and "%41" as "A".
  it.each([
    ['a name with "&" and blanks', { firstName: 'Anna & Maria' }, 'params.chat_user_name', 'Anna & Maria'],
    ['a name with "=" and "#"', { firstName: 'x=1#frag' }, 'params.chat_user_name', 'x=1#frag'],
    [
      'an e-mail with "+"',
      { email: 'anna+kadrin@studio.it' },
      'params.chat_user_email',
      'anna+kadrin@studio.it',
    ],
    ['an escape-looking name', { firstName: 'Cento%41' }, 'params.chat_user_name', 'Cento%41'],
  ])('keeps %s as one whole value, with no key of its own', (_case, user, key, value) => {
    const params = query(user);
    expect(params.get(key)).toBe(value);
    // An "&" left raw would show up here as an extra key.
    expect([...params.keys()]).toEqual([
      'cid',
      'params.demo',
      'params.chat_user_id',
      'params.chat_user_fiscal_code',
      'params.chat_user_email',
      'params.chat_user_name',
    ]);
  });

  it('leaves the values the session lacks empty', () => {
    // The keys stay even without a member, and a missing id must not become the text "undefined".
    const address = assistantAddress({ userId: undefined, user: undefined }, PLAYER, CID);
    expect(address).toBe(
      `${PLAYER}?cid=${CID}&params.demo=kadrin&params.chat_user_id=&params.chat_user_fiscal_code=` +
        '&params.chat_user_email=&params.chat_user_name=',
    );
  });
});
