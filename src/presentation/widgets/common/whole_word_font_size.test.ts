// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { stubReckonableCanvas } from '../../../../test/support/reckonable_canvas';
import { wholeWordFontSize } from './whole_word_font_size';

beforeAll(stubReckonableCanvas);

describe('wholeWordFontSize', () => {
  // At size 28 a character is 16.8 px wide. Fitted sizes are cut down to a tenth: 200 / (14 × 0.6)
  // = 23.809 gives 23.8, and 300 / (18 × 0.6) = 27.78 gives 27.7, since 27.8 would need 300.24 px.
  it.each([
    // "Восстановление" (14 characters) is the widest word: 14 × 28 × 0.6 = 235.2 px.
    { name: 'the widest word fits: the size stays', text: 'Восстановление данных', width: 236, size: 28 },
    { name: 'the widest word is too wide: it is fitted, not the whole line', text: 'Восстановление данных', width: 200, size: 23.8 },
    { name: 'one long word alone', text: 'конфиденциальности', width: 300, size: 27.7 },
    { name: 'no width known yet: the size stays', text: 'Восстановление данных', width: 0, size: 28 },
  ])('$name', ({ text, width, size }) => {
    const fitted = wholeWordFontSize(text, 28, 700, width);
    expect(fitted).toBe(size);
    // Checks the promise itself, that no word is wider than the room; at width 0 there is no room
    // to check against.
    if (width > 0) expect(Math.max(...text.split(' ').map((word) => word.length * fitted * 0.6))).toBeLessThanOrEqual(width);
  });
});
