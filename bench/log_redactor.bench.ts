import { bench, describe } from 'vitest';
import { LogRedactor } from '../src/core/utils/log_redactor';

const entryLength = 100_000;
const fill = (unit: string): string => unit.repeat(Math.ceil(entryLength / unit.length)).slice(0, entryLength);

/**
 * One 100,000-character entry of each shape that makes a backtracking pattern rescan the text: a
 * run of letters (an e-mail local part or a key prefix without an end), repeated JWT starts,
 * at signs, key words, digits and plus signs, and ordinary log text. Each must redact within 50 ms.
 */
const entries: Record<string, string> = {
  letters: fill('a'),
  'jwt starts': fill('eyJ'),
  'at signs in a domain': `x${fill('@a.b')}`,
  'key words': fill('tokenpassword='),
  digits: fill('1'),
  'plus and digits': fill('+1 '),
  'grouped digits': fill('8 (1'),
  'blanks after a key': `Bearer token=${fill(' ')}`,
  'log text': fill('2024-03-05T10:00:00.123Z [W] Sync: glucose=5.6 user a@b.ru token=abcdef123 +7 916 123-45-67\n'),
};

describe('log redaction of a 100,000-character entry', () => {
  for (const [name, text] of Object.entries(entries)) {
    bench(name, () => void LogRedactor.redact(text), { iterations: 20, warmupIterations: 2, time: 0, warmupTime: 0 });
  }
});
