/*
 * Checks what the stored log-in keeps on each kind of secure store, and which remains of it let a
 * member back in without the form. `store` overrides the `keepsSecrets` flag that `Storage`
 * consults on every call, so one test run covers both kinds. The hooks empty the storage before
 * each test and undo the override after it.
 */
import { secureStore } from './platform/secureStore';
import { SecureKey, Storage, type StoredLogin, canReenter } from './storage';

const memory = secureStore as typeof secureStore & { snapshot(): Record<string, string> };

let restore: (() => void) | undefined;
/** The browser's store keeps no secrets; the phones' keychain does. */
function store(kind: 'phone' | 'browser'): void {
  restore = jest.replaceProperty(secureStore, 'keepsSecrets', kind === 'phone').restore;
}
beforeEach(() => Storage.eraseAll());
afterEach(() => restore?.());

const none: StoredLogin = { email: null, pwd: null, socialId: null, socialProvider: null, token: null };

describe('the stored log-in', () => {
  it.each([SecureKey.pwd, SecureKey.socialId])(
    'never writes %s to the browser, and drops what an older build left there',
    async (key) => {
      store('browser');
      // Written past `Storage`, whose own `write` would remove the key here instead of storing it.
      await secureStore.setItem(key, 'left-by-an-older-build');
      expect(await Storage.read(key)).toBeNull();
      // The null above would come back even if the value were still there; the snapshot shows that
      // the read also removed it.
      expect(memory.snapshot()).not.toHaveProperty(key);
      await Storage.write(key, 'Kadrin2026!');
      expect(memory.snapshot()).not.toHaveProperty(key);
      await Storage.write(SecureKey.token, 'token-1');
      await Storage.write(SecureKey.socialProvider, 'google');
      expect(memory.snapshot()).toEqual({ token: 'token-1', socialProvider: 'google' });
    },
  );

  it('keeps the password on the phones', async () => {
    store('phone');
    await Storage.write(SecureKey.pwd, 'Kadrin2026!');
    expect(await Storage.read(SecureKey.pwd)).toBe('Kadrin2026!');
  });

  it.each<['phone' | 'browser', Partial<StoredLogin>, boolean]>([
    ['phone', { email: 'a@b.it', pwd: 'x' }, true],
    ['phone', { email: 'a@b.it', socialId: 'g-1', socialProvider: 'google' }, true],
    ['phone', { email: 'a@b.it', token: 't' }, false],
    ['phone', { pwd: 'x', token: 't' }, false],
    ['browser', { email: 'a@b.it', token: 't' }, true],
    ['browser', { email: 'a@b.it', pwd: 'x' }, false],
    ['browser', { token: 't' }, false],
  ])('on a %s, %j lets the member in again: %p', (kind, stored, expected) => {
    store(kind);
    // `none` turns the fields a row leaves out into null, as absent keys read.
    expect(canReenter({ ...none, ...stored })).toBe(expected);
  });
});
