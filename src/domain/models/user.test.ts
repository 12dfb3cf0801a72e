/*
 * Checks how a user is read from loosely shaped JSON, written out in its forms, shown and
 * compared. The reading cases each carry their own check function, since each row looks at a
 * different field.
 */
import { describe, expect, it } from 'vitest';
import { AuthProvider, User } from './user';

describe('User.fromJson', () => {
  it.each([
    ['a numeric id gives its decimal text', { id: 42 }, (user: User) => user.id === '42'],
    ['no flag with an e-mail is authenticated', { id: '1', email: 'a@b.c' }, (user: User) => user.isAuthenticated],
    ['no flag and no e-mail is not', { id: '1' }, (user: User) => !user.isAuthenticated],
    ['"auth_provider" "EmAiL" is email', { id: '1', auth_provider: 'EmAiL' }, (user: User) => user.authProvider === AuthProvider.email],
    ['another provider is anonymous', { id: '1', authProvider: 'google' }, (user: User) => user.authProvider === AuthProvider.anonymous],
    ['a null camelCase key falls back to snake_case', { id: '1', userGuid: null, user_guid: 'g' }, (user: User) => user.userGuid === 'g'],
    ['an unparsable date is none', { id: '1', createdAt: 'soon' }, (user: User) => user.createdAt === null],
  ])('%s', (_name, json, check) => {
    expect(check(User.fromJson(json))).toBe(true);
  });

  // Unlike a bad date, which reads as null, a wrong type in a text field stops the whole reading.
  it('fails on a number where a text belongs', () => {
    expect(() => User.fromJson({ id: '1', email: 5 })).toThrow(TypeError);
  });
});

describe('User forms', () => {
  const user = new User({ id: '7', email: 'a@b.c', recoveryToken: 'abc-def-ghi', isAuthenticated: true, authProvider: AuthProvider.email });

  // The key order is part of the check, because `Object.keys` follows the order of insertion and
  // the arrays are compared element by element.
  it('writes twelve keys in order and keeps the recovery token out of the stored form and the text', () => {
    expect(Object.keys(user.toJson())).toEqual([
      'id', 'userGuid', 'email', 'recoveryToken', 'isAuthenticated', 'authProvider',
      'emailVerified', 'isBlocked', 'createdAt', 'lastLoginAt', 'lastActiveAt', 'currentDeviceId',
    ]);
    expect(user.toStorageJson()).not.toHaveProperty('recoveryToken');
    expect(String(user)).toBe('User(id: 7, email: a@b.c, recoveryToken: ***, isAuthenticated: true)');
  });

  // Twelve characters are cut to the first nine. The last token has 11 characters but only 8
  // without dashes, so it comes back untouched, in lower case.
  it.each([
    ['abc-def-ghi', 'ABC-DEF-GHI'],
    ['abcdefghijkl', 'ABC-DEF-GHI'],
    ['abcdefgh', 'abcdefgh'],
    ['ab-cd-ef-gh', 'ab-cd-ef-gh'],
  ])('formats the recovery token %s as %s', (token, shown) => {
    expect(new User({ id: '1', recoveryToken: token }).formattedRecoveryToken).toBe(shown);
  });

  // A changed `emailVerified` leaves the users equal, while a changed e-mail does not; null in
  // `copyWith` means "keep".
  it('compares id, e-mail, flag and provider only, and copyWith cannot clear', () => {
    expect(user.equals(user.copyWith({ emailVerified: true }))).toBe(true);
    expect(user.equals(user.copyWith({ email: 'x@y.z' }))).toBe(false);
    expect(user.copyWith({ email: null }).email).toBe('a@b.c');
  });
});
