import { describe, expect, it } from 'vitest';
import { LogRedactor } from './log_redactor';

const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJl';

describe('LogRedactor.redact', () => {
  it.each([
    { name: 'e-mail in a sentence', input: 'login by a@b.ru failed', output: 'login by [email] failed' },
    { name: 'e-mail as a context value', input: '    email: Ivan.Petrov+1@mail.example.com', output: '    email: [email]' },
    { name: 'at sign without a domain stays', input: 'user@localhost and @handle', output: 'user@localhost and @handle' },
    { name: 'JWT inside a longer line', input: `token=${jwt};rest`, output: 'token=[jwt];rest' },
    { name: 'JWT-like text with a short part stays', input: 'eyJabcde.abcd.abcdefg', output: 'eyJabcde.abcd.abcdefg' },
    { name: 'bearer header', input: 'Authorization: Bearer abcdefgh1', output: 'Authorization: Bearer [redacted]' },
    { name: 'bearer in any case', input: 'bearer   abc.def-ghi', output: 'bearer   [redacted]' },
    { name: 'bearer token of seven characters stays', input: 'Bearer abcdefg', output: 'Bearer abcdefg' },
    { name: 'query-string password', input: 'password=secret12 sent', output: 'password=[redacted] sent' },
    { name: 'an ampersand does not end the value', input: '?password=secret12&x=1', output: '?password=[redacted]' },
    { name: 'JSON password', input: '{"password": "secret12", "a": 1}', output: '{"password": "[redacted]", "a": 1}' },
    { name: 'single-quoted value', input: "password='hunter22'", output: "password='[redacted]'" },
    { name: 'password of five characters stays', input: 'password: abcde', output: 'password: abcde' },
    { name: 'access_token', input: 'access_token=abcdef123', output: 'access_token=[redacted]' },
    { name: 'refreshToken in JSON', input: '"refreshToken":"r-123456"', output: '"refreshToken":"[redacted]"' },
    { name: 'IDTOKEN in upper case', input: 'IDTOKEN: zzzzzz', output: 'IDTOKEN: [redacted]' },
    { name: 'secret field', input: 'client secret = s3cr3t!', output: 'client secret = [redacted]' },
    { name: 'value stops at a comma', input: 'token=abcdef123,next=1', output: 'token=[redacted],next=1' },
    { name: 'value stops at a semicolon', input: 'token=abcdef123; path=/', output: 'token=[redacted]; path=/' },
    { name: 'value stops at a closing bracket', input: '{token: abcdef123}', output: '{token: [redacted]}' },
    { name: 'value stops at a quote', input: 'password=abcdefgh"tail', output: 'password=[redacted]"tail' },
    { name: 'e-mail field is not redacted twice', input: 'token: a@b.ru', output: 'token: [email]' },
    { name: 'redacted bearer is not redacted twice', input: 'authorization=Bearer abcdefgh1', output: 'authorization=Bearer [redacted]' },
    { name: 'every occurrence', input: 'a@b.ru, c@d.org', output: '[email], [email]' },
    { name: 'empty text', input: '', output: '' },
  ])('$name', ({ input, output }) => {
    expect(LogRedactor.redact(input)).toBe(output);
  });

  it('gives the same answer on repeated calls (no state left in the patterns)', () => {
    const text = 'x a@b.ru Bearer abcdefgh1 password=secret12';
    expect(LogRedactor.redact(text)).toBe(LogRedactor.redact(text));
    expect(LogRedactor.redact(text)).toBe('x [email] Bearer [redacted] password=[redacted]');
  });
});
