/*
 * Pins down two e-mail rules with tables of accepted and refused addresses: a looser one for any
 * account address and a stricter one for new accounts. The last test holds the gap between them
 * open.
 */
import { describe, expect, it } from 'vitest';
import { authEmailPattern, isValidAuthEmail, isValidNewAuthEmail } from './auth_email_rule';

describe('isValidAuthEmail', () => {
  it.each([
    ['a@b.ru', true],
    ['a+b@site.online', true],
    ['first.last-x_y@mail.example.com', true],
    [' a@b.ru', false],
    ['a@b.ru ', false],
    ['a@b.r', false],
    ['a@b', false],
    ['a b@c.ru', false],
    ['', false],
  ])('%j is %s', (email, valid) => {
    expect(isValidAuthEmail(email)).toBe(valid);
  });

  it('compiles and behaves the same under the u flag', () => {
    // Building from the source alone drops the pattern's own flags, and the u flag turns needless
    // escapes into syntax errors, so a careless edit of the pattern throws here.
    const unicode = new RegExp(authEmailPattern.source, 'u');
    expect([unicode.test('a+b@site.online'), unicode.test(' a@b.ru')]).toEqual([true, false]);
  });
});

// A local part of 64 characters passes and 65 fails. The last row's local part is only 60, so its
// refusal comes from the rest of the 256-character address.
describe('isValidNewAuthEmail', () => {
  it.each([
    ['a@b.ru', true],
    ['a+b@site.online', true],
    ['first.last-x_y@mail.example.com', true],
    [`${'a'.repeat(64)}@example.test`, true],
    [' a@b.ru', false],
    ['a@b.r', false],
    ['a b@c.ru', false],
    // Local parts a mail server refuses at the envelope, so a code sent there would never arrive.
    ['.lead@example.test', false],
    ['trail.@example.test', false],
    ['a..b@example.test', false],
    [`${'a'.repeat(65)}@example.test`, false],
    [`${'a'.repeat(60)}@${'b'.repeat(190)}.test`, false],
  ])('%j is %s', (email, valid) => {
    expect(isValidNewAuthEmail(email)).toBe(valid);
  });

  it('keeps taking at sign-in the addresses that only the new accounts\' rule refuses', () => {
    expect(['.lead@example.test', 'a..b@example.test', `${'a'.repeat(65)}@example.test`].map(isValidAuthEmail)).toEqual([true, true, true]);
  });
});
