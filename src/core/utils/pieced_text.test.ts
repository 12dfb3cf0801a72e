/*
 * Compares slices of PiecedText with those of the same text held as one string, over every start
 * and end, then checks that textPieces keeps surrogate pairs whole.
 */
import { describe, expect, it } from 'vitest';
import { PiecedText, textPieces } from './pieced_text';

describe('a text held as pieces', () => {
  const whole = 'ab\u{1D11E}cdé{"x":1}';
  // The first cut parts a surrogate pair between two pieces, the second has empty pieces at both
  // ends, and the third holds one UTF-16 unit per piece.
  const cuts = [['ab\ud834', '\udd1ecd', 'é{"x":1}'], ['', whole, ''], whole.split('')];

  it.each(cuts.map((pieces) => ({ pieces })))('slices as its whole text slices ($pieces.length pieces)', ({ pieces }) => {
    const text = new PiecedText(pieces);
    expect([text.length, text.joined()]).toEqual([whole.length, whole]);
    for (let start = 0; start <= whole.length; start++) {
      // Going one past the length checks that an end beyond the text is clamped.
      for (let end = start; end <= whole.length + 1; end++) {
        expect(text.slice(start, end)).toBe(whole.slice(start, end));
        expect(text.piecesOf(start, end).join('')).toBe(whole.slice(start, end));
        expect(text.piecesOf(start, end)).not.toContain('');
      }
      expect(text.slice(start)).toBe(whole.slice(start));
    }
  });

  it('is cut into pieces that never part a surrogate pair', () => {
    const text = `a\u{1D11E}\u{1D11E}b`;
    for (const size of [1, 2, 3]) {
      const pieces = [...textPieces(text, size)];
      expect(pieces.join('')).toBe(text);
      for (const piece of pieces) expect(piece).not.toMatch(/[\ud800-\udbff]$|^[\udc00-\udfff]/);
    }
  });
});
