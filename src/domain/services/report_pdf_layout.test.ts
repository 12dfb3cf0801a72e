/*
 * Checks that measuring and wrapping report text reuse earlier results instead of asking the font
 * again. A fake font with fixed-width characters makes widths predictable by hand, and its mock
 * records what was measured. Each test makes new font objects, because results are kept per font
 * and a shared one would carry counts over.
 */
import type { PDFFont } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import { textWidthAtSize } from '../insulin_management/export/injection_log_pdf';
import { ReportText } from './report_pdf_layout';

/** A face whose every character is 0.5 em wide, counting what it is asked to measure. */
function countingFont() {
  const widthOfTextAtSize = vi.fn((text: string, size: number) => Array.from(text).length * 0.5 * size);
  // Only these two members exist behind the cast; code under test that calls another `PDFFont`
  // method fails until it is added here.
  const font = { widthOfTextAtSize, heightAtSize: (size: number) => size } as unknown as PDFFont;
  return { font, widthOfTextAtSize };
}

describe('text measurement', () => {
  it('measures each word once per font, whatever the size and however often the text comes', () => {
    const { font, widthOfTextAtSize } = countingFont();
    for (const size of [8, 8.5, 9, 8]) {
      expect(textWidthAtSize('08:00 5,6 ммоль/л', font, size)).toBeCloseTo(17 * 0.5 * size, 9);
    }
    // Four sizes still give one call per distinct piece, so widths are scaled from a single
    // measurement. Sorting keeps the check independent of measuring order.
    expect(widthOfTextAtSize.mock.calls.map(([text]) => text).sort()).toEqual([' ', '08:00', '5,6', 'ммоль/л']);
    // A second font has widths of its own.
    const other = countingFont();
    textWidthAtSize('08:00', other.font, 8);
    // The blank is measured even though this text holds none.
    expect(other.widthOfTextAtSize.mock.calls.map(([text]) => text).sort()).toEqual([' ', '08:00']);
  });

  it.each([
    { name: 'blanks at the ends and doubled', text: '  a  b ' },
    { name: 'one word', text: 'слово' },
    { name: 'empty', text: '' },
  ])('sums $name as the words and blanks it holds', ({ text }) => {
    const { font } = countingFont();
    // Blanks count in full: `'  a  b '` has 7 characters, so 35 at size 10.
    expect(textWidthAtSize(text, font, 10)).toBeCloseTo(Array.from(text).length * 5, 9);
  });

  it('wraps a text once per font, size and width, for every block that holds it', () => {
    const { font, widthOfTextAtSize } = countingFont();
    const fonts = { regular: font, bold: font };
    const blocks = Array.from({ length: 50 }, () => new ReportText('Расчёт инсулина по углеводам', fonts, { size: 8 }));
    // At size 8 a character is 4 wide, so the 15 of the first line fill 60 exactly and must still
    // fit.
    const first = blocks[0]!.lines(60);
    const measured = widthOfTextAtSize.mock.calls.length;
    for (const block of blocks) expect(block.lines(60)).toEqual(first);
    expect(widthOfTextAtSize.mock.calls.length).toBe(measured);
    expect(first).toEqual(['Расчёт инсулина', 'по углеводам']);
    // Another width or size is wrapped anew.
    expect(new ReportText('Расчёт инсулина по углеводам', fonts, { size: 8 }).lines(200)).toEqual(['Расчёт инсулина по углеводам']);
    // At size 12 a character is 6 wide: even `инсулина по` needs 66, so each word gets its own
    // line.
    expect(new ReportText('Расчёт инсулина по углеводам', fonts, { size: 12 }).lines(60)).toEqual(['Расчёт', 'инсулина', 'по', 'углеводам']);
  });
});
