import { describe, expect, it } from 'vitest';
import { authEmailPattern, isValidAuthEmail } from './auth_email_rule';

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
    const unicode = new RegExp(authEmailPattern.source, 'u');
    expect([unicode.test('a+b@site.online'), unicode.test(' a@b.ru')]).toEqual([true, false]);
  });
});
