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
    { name: 'e-mail after an address that ends in a dot', input: 'a@b.ru.x@c.com', output: '[email][email]' },
    { name: 'pwd value', input: 'pwd=hunter22 ok', output: 'pwd=[redacted] ok' },
    { name: 'passwd value', input: 'passwd: "hunter22"', output: 'passwd: "[redacted]"' },
    { name: 'api_key value', input: '?api_key=AKIA12345&x=1', output: '?api_key=[redacted]' },
    { name: 'apikey value in any case', input: 'ApiKey=abcdef12', output: 'ApiKey=[redacted]' },
    { name: 'token value', input: 'token=abcdef123', output: 'token=[redacted]' },
    { name: 'secret value', input: '"secret":"s3cr3t!!"', output: '"secret":"[redacted]"' },
    { name: 'signature header', input: `X-Api-Signature: ${'ab12'.repeat(16)}`, output: 'X-Api-Signature: [redacted]' },
    { name: 'signature header in a JSON map', input: `{"x-api-signature":"${'0f'.repeat(32)}"}`, output: '{"x-api-signature":"[redacted]"}' },
    { name: 'international phone', input: 'call +7 (916) 123-45-67 now', output: 'call [phone] now' },
    { name: 'phone without separators', input: 'tel=+79161234567;', output: 'tel=[phone];' },
    { name: 'domestic phone', input: 'phone: 8 916 123 45 67', output: 'phone: [phone]' },
    { name: 'domestic phone in one run', input: 'phone 89161234567.', output: 'phone [phone].' },
    { name: 'foreign phone', input: '+44 20 7946 0958', output: '[phone]' },
    { name: 'SNILS', input: 'snils 112-233-445 95', output: 'snils [snils]' },
    { name: 'SNILS with blanks', input: '112 233 445 95', output: '[snils]' },
    { name: 'passport', input: 'passport 45 06 123456', output: 'passport [passport]' },
    { name: 'passport with a joined series', input: '4506 123456', output: '[passport]' },
    { name: 'OMS policy', input: 'polis=1234567890123456', output: 'polis=[oms]' },
    { name: 'OMS policy in groups', input: 'polis 1234 5678 9012 3456', output: 'polis [oms]' },
    { name: 'card in groups', input: 'card 4111 1111 1111 1111', output: 'card [card]' },
    { name: 'card with hyphens', input: '5500-0000-0000-0004 paid', output: '[card] paid' },
    { name: 'card in one run', input: 'pan=4111111111111111', output: 'pan=[card]' },
    { name: '15-digit card', input: 'amex 378282246310005', output: 'amex [card]' },
    { name: '19-digit number failing the check digit stays', input: 'n 1234567890123456789', output: 'n 1234567890123456789' },
    {
      name: 'ordinary log values stay',
      input: '2024-03-05T10:00:00.123Z glucose=5.6 dose 4.5 U at 1709632800123 id 123e4567-e89b-12d3-a456-426614174000 took 812 ms',
      output: '2024-03-05T10:00:00.123Z glucose=5.6 dose 4.5 U at 1709632800123 id 123e4567-e89b-12d3-a456-426614174000 took 812 ms',
    },
    { name: 'JWT after other letters', input: `x${jwt}`, output: 'x[jwt]' },
    { name: 'JWT after a failed start', input: `eyJab.${jwt}`, output: 'eyJab.[jwt]' },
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

describe('LogRedactor.redact, the less common forms', () => {
  const header = (json: string) => Buffer.from(json).toString('base64url');
  it.each([
    { name: 'e-mail with a Cyrillic domain', input: 'login иван@почта.рф failed', output: 'login [email] failed' },
    { name: 'e-mail with a Cyrillic local part', input: 'user пользователь@example.com', output: 'user [email]' },
    { name: 'e-mail with a punycode domain', input: 'to a@xn--80a1acny.xn--p1ai.', output: 'to [email].' },
    { name: 'URL-encoded e-mail', input: '/check?email=ivan.petrov%40mail.ru&x=1', output: '/check?email=[email]&x=1' },
    { name: 'URL-encoded at sign in upper and lower case', input: 'a%40b.ru c%40d.org', output: '[email] [email]' },
    { name: 'quoted local part', input: 'from "john doe"@example.com ok', output: 'from [email] ok' },
    { name: 'Basic authorization', input: 'Authorization: Basic dXNlcjpwYXNzd29yZA==', output: 'Authorization: Basic [redacted]' },
    { name: 'short Basic credentials', input: 'authorization=Basic YTpi', output: 'authorization=Basic [redacted]' },
    { name: 'cookie header', input: 'Cookie: sid=abc123def; theme=dark', output: 'Cookie: [redacted]' },
    { name: 'set-cookie header', input: 'Set-Cookie: session=9f8e7d6c5b; Path=/; HttpOnly', output: 'Set-Cookie: [redacted]' },
    { name: 'session id pair', input: 'sessionId=abcdef123 restored', output: 'sessionId=[redacted] restored' },
    { name: 'PHP session cookie', input: 'PHPSESSID=0123456789abcdef', output: 'PHPSESSID=[redacted]' },
    { name: 'unsigned JWT with an empty signature', input: `t=${header('{"alg":"none"}')}.${header('{"sub":"1"}')}.`, output: 't=[jwt]' },
    { name: 'JWT with short parts', input: `${header('{"alg":"HS256"}')}.e30.ab rest`, output: '[jwt] rest' },
    { name: 'quoted password with a space', input: '{"password": "correct horse battery"}', output: '{"password": "[redacted]"}' },
    { name: 'single-quoted password with a space', input: "password='my pass 1'", output: "password='[redacted]'" },
    { name: 'password with a space after its key', input: 'password: my secret words', output: 'password: [redacted]' },
    { name: 'a quoted token without a space keeps the usual rule', input: '"token":"abcdef123"', output: '"token":"[redacted]"' },
    { name: 'a quoted Bearer value is redacted once', input: '"authorization": "Bearer abcdefgh1"', output: '"authorization": "Bearer [redacted]"' },
    { name: 'session as a plain word stays', input: 'session restored after 3 attempts', output: 'session restored after 3 attempts' },
  ])('$name', ({ input, output }) => {
    expect(LogRedactor.redact(input)).toBe(output);
  });
});
