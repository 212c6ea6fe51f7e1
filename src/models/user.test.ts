/*
 * Follows the member through two steps: creation from a first reply, then an update with the
 * profile flag and status of a second one. The first step rejects values of the wrong type instead
 * of converting them. The second replaces both values together or, on a malformed reply, changes
 * neither.
 */
import { Interests } from './interests';
import { MalformedRecordError } from './json';
import { Status, User } from './user';

/**
 * Interests and specializations are deliberately out of sorted order, so that a reader which sorts
 * them would fail.
 */
const reply = {
  id: 7,
  fiscalCode: 'RSSMRA80A01H501U',
  interests: [
    { id: 3, title: 'Tax' },
    { id: 1, title: 'Law' },
  ],
  province: 'RM',
  employees: 4,
  specializations: ['S2', 'S1'],
  association: 'A1',
  associationOther: null,
  email: 'mario@example.it',
  image: { url: 'https://cdn.example.it/me.jpg' },
  isMarketingEnabled: true,
  unknownKey: 'ignored',
};

describe('User.fromJson', () => {
  it('reads the listed keys, lists in reply order', () => {
    const user = User.fromJson(reply);
    expect(user).toMatchObject({
      id: 7,
      fiscalCode: 'RSSMRA80A01H501U',
      province: 'RM',
      employees: 4,
      specializations: ['S2', 'S1'],
      association: 'A1',
      email: 'mario@example.it',
      imageUrl: 'https://cdn.example.it/me.jpg',
    });
    expect(user.interests).toEqual([
      new Interests({ id: 3, title: 'Tax' }),
      new Interests({ id: 1, title: 'Law' }),
    ]);
    // A null in the reply reads as absent.
    expect(user.associationOther).toBeUndefined();
    expect(user).not.toHaveProperty('unknownKey');
    // The marketing consent is kept on the status, not on the member, even when this reply carries
    // it.
    expect(user).not.toHaveProperty('isMarketingEnabled');
  });

  it('starts with empty lists, no status and an incomplete profile', () => {
    const user = User.fromJson({ interests: null });
    expect(user.interests).toEqual([]);
    expect(user.specializations).toEqual([]);
    expect(user.status).toBeUndefined();
    expect(user.isProfileComplete).toBe(false);
  });

  it.each([{ image: null }, { image: {} }, { image: { url: null } }])('has no imageUrl for %p', (json) => {
    expect(User.fromJson(json).imageUrl).toBeUndefined();
  });

  // One bad interest rejects the whole member; it is not skipped. A picture given as bare text is
  // an error here, unlike an image object without an address.
  it.each([
    { id: '7' },
    { employees: 2.5 },
    { email: 42 },
    { interests: {} },
    { interests: [{ id: 'x' }] },
    { interests: ['Tax'] },
    { specializations: 'S1' },
    { specializations: [1] },
    { image: 'https://cdn.example.it/me.jpg' },
  ])('rejects %p', (json) => {
    expect(() => User.fromJson(json)).toThrow(MalformedRecordError);
  });
});

describe('User.applyUserById', () => {
  it('takes the profile flag and a new status from the reply', () => {
    const user = User.fromJson(reply);
    user.applyUserById({
      isProfileComplete: true,
      status: { isEmailValidated: true, isMarketingEnabled: false },
    });
    expect(user.isProfileComplete).toBe(true);
    expect(user.status).toEqual(new Status({ isEmailValidated: true, isMarketingEnabled: false }));
  });

  it.each([
    [{ isProfileComplete: false }, false],
    [{ isProfileComplete: null }, false],
    [{}, false],
  ])('treats %p as an incomplete profile', (json, expected) => {
    // Starting from true shows that a null or absent flag resets it, not merely that the default
    // is false.
    const user = new User({ isProfileComplete: true });
    user.applyUserById(json);
    expect(user.isProfileComplete).toBe(expected);
  });

  // The mobile confirmation is missing from the reply, so it must not survive from the earlier
  // status.
  it('replaces an earlier status rather than merging into it', () => {
    const user = new User({ status: new Status({ isMobileValidated: true }) });
    user.applyUserById({ status: { isEmailValidated: true } });
    expect(user.status?.isMobileValidated).toBeUndefined();
    expect(user.status?.isEmailValidated).toBe(true);
  });

  // In the last two cases the absent flag reads as false before the status fails to parse. The
  // member still keeps true, because both values are assigned only after both have been read.
  it.each([null, { isProfileComplete: 'true' }, { status: [] }, { status: { isEmailValidated: 1 } }])(
    'rejects %p and leaves the member unchanged',
    (json) => {
      const status = new Status({ isEmailValidated: true });
      const user = new User({ isProfileComplete: true, status });
      expect(() => user.applyUserById(json)).toThrow(MalformedRecordError);
      expect(user.isProfileComplete).toBe(true);
      // Compares identity: the very same status object must remain, not an equal copy.
      expect(user.status).toBe(status);
    },
  );
});
