/*
 * Pins how csvCell and csvRow turn text into CSV, where two steps run in a fixed order. A text
 * that could run as a formula first gets an apostrophe, and the result is then quoted if it holds
 * the separator, a quote or a line break. Each case gives a raw value and its exact output, so a
 * change to either step or to their order shows up in the cases that need both.
 */
import { describe, expect, it } from 'vitest';
import { csvCell, csvRow } from './csv_cell';

describe('csvCell', () => {
  // With a comma as separator, -0,5 is a plain number and gets no apostrophe, yet its comma still
  // forces quotes. The formula ="x" gets the apostrophe first, then its two quotes are doubled and
  // the whole is wrapped.
  it.each([
    { name: 'formula', value: '=SUM(A1)', cell: "'=SUM(A1)" },
    { name: 'plus sign', value: '+7', cell: "'+7" },
    { name: 'minus before a unit', value: '-5 U', cell: "'-5 U" },
    { name: 'at sign', value: '@cmd', cell: "'@cmd" },
    { name: 'tab', value: '\tx', cell: "'\tx" },
    { name: 'carriage return, guarded then quoted', value: '\rx', cell: `"'\rx"` },
    { name: 'negative integer', value: '-5', cell: '-5' },
    { name: 'negative decimal with a comma', value: '-0,5', cell: '"-0,5"' },
    { name: 'decimal', value: '12.75', cell: '12.75' },
    { name: 'a lone equals sign', value: '=', cell: "'=" },
    { name: 'a lone plus', value: '+', cell: "'+" },
    { name: 'a lone minus', value: '-', cell: "'-" },
    { name: 'a lone at sign', value: '@', cell: "'@" },
    { name: 'a lone full-width minus', value: '－', cell: "'－" },
    { name: 'a lone tab', value: '\t', cell: "'\t" },
    { name: 'a lone letter', value: 'a', cell: 'a' },
    { name: 'an empty cell', value: '', cell: '' },
    { name: 'full-width equals sign', value: '＝SUM(A1)', cell: "'＝SUM(A1)" },
    { name: 'full-width plus', value: '＋7', cell: "'＋7" },
    { name: 'full-width minus', value: '－5', cell: "'－5" },
    { name: 'full-width at sign', value: '＠cmd', cell: "'＠cmd" },
    { name: 'full-width equals sign after a blank', value: ' ＝1', cell: "' ＝1" },
    { name: 'line feed without a separator', value: 'a\nb', cell: '"a\nb"' },
    { name: 'formula holding a quote', value: '="x"', cell: `"'=""x"""` },
    { name: 'formula after a blank', value: ' =cmd', cell: "' =cmd" },
    { name: 'plus after blanks', value: '   +7', cell: "'   +7" },
    { name: 'at sign after a no-break space', value: '\u00a0@cmd', cell: "'\u00a0@cmd" },
    { name: 'formula after a line feed', value: '\n=1', cell: `"'\n=1"` },
    { name: 'tab before a formula', value: '\t=1', cell: "'\t=1" },
    { name: 'negative number after a blank', value: ' -5', cell: ' -5' },
    { name: 'blank before text', value: ' abc', cell: ' abc' },
  ])('$name', ({ value, cell }) => {
    expect(csvCell(value, ',')).toBe(cell);
  });
});

describe('csvRow', () => {
  it('guards and quotes each cell with the default separator', () => {
    // Of the four cells, the first is quoted for its semicolon, the second for its quotes, the
    // third gets the apostrophe and -3 passes unchanged as a number.
    expect(csvRow(['a;b', '"word"', '=1+1', '-3'])).toBe(`"a;b";"""word""";'=1+1;-3`);
  });

  it('quotes by the given separator and adds no line end', () => {
    expect(csvRow(['a;b', 'c,d'], { separator: ',' })).toBe('a;b,"c,d"');
  });
});
