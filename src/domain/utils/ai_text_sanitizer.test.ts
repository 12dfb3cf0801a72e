/*
 * Checks text cleaning and contact masking through tables of input and exact result. Cleaning
 * gives null when nothing usable is left, while masking returns a text for every row here, changed
 * or not.
 */
import { describe, expect, it } from 'vitest';
import { redactContactDetails, sanitizeAiText } from './ai_text_sanitizer';

describe('sanitizeAiText', () => {
  // Lengths count code points: 81 emoji are 162 UTF-16 units, yet only one emoji is cut. In the
  // row with 79 letters, a space and "y", the cut to 80 leaves the space last, so trimming must
  // run again after the cut.
  it.each([
    ['line breaks and tabs become one space each', 'a\r\n\tb', 80, 'a b'],
    ['whitespace alone gives nothing', ' \t\r\n ', 80, null],
    ['zero-width joiner and soft hyphen go', 'a\u200Db\u00ADc', 80, 'abc'],
    ['emoji selector and no-break space stay', 'ok\uFE0F\u00A0да', 80, 'ok\uFE0F\u00A0да'],
    ['supplementary tag characters go whole', 'a\u{E0041}b', 80, 'ab'],
    ['runs of spaces collapse', 'a    b', 80, 'a b'],
    ['a trailing space left at the cut is trimmed', `${'x'.repeat(79)} y`, 80, 'x'.repeat(79)],
    ['the cut counts code points', `${'😀'.repeat(81)}`, 80, '😀'.repeat(80)],
  ])('%s', (_name, value, max, expected) => {
    expect(sanitizeAiText(value, max)).toBe(expected);
  });

  it('cuts 81 code points to 80', () => {
    expect(sanitizeAiText('a'.repeat(81), 80)).toBe('a'.repeat(80));
  });

  it.each([[42], [['a']], [null], [undefined]])('gives nothing for %j', (value) => {
    expect(sanitizeAiText(value, 80)).toBeNull();
  });
});

describe('redactContactDetails', () => {
  // Nine digits stay because a match needs ten. The last row has eleven, but three characters
  // stand between 2 and 3 where at most two may.
  it.each([
    ['пишите на a.b@mail.ru или +7 (916) 123-45-67, 12.03.2025', 'пишите на *** или ***, 12.03.2025'],
    ['8-916-123-45-67', '***'],
    ['(495) 1234567', '***'],
    ['доза 4.5 ед, сахар 7.8, 12.03.2025 в 08:30', 'доза 4.5 ед, сахар 7.8, 12.03.2025 в 08:30'],
    ['123456789 девять цифр', '123456789 девять цифр'],
    ['12 - 345678901', '12 - 345678901'],
  ])('%s', (text, expected) => {
    expect(redactContactDetails(text)).toBe(expected);
  });
});
