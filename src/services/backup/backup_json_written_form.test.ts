/*
 * Holds `readWrittenForm` to the step-by-step reader: a text it takes must yield the same result,
 * and a text it cannot take must come back as null. The cases therefore assert both, first whether
 * the text was taken, then that two parsers differing only in `tryWrittenForm` agree through
 * `reading`. Fixed tables cover the known forms, texts around the one-mebibyte limit cover the
 * spans, and a sweep of one-character changes covers what the tables do not name.
 */
import { describe, expect, it } from 'vitest';
import { documentText, validV2Data } from '../../../test/support/backup_fixtures';
import { encodeJson } from '../../domain/utils/json_real';
import { _BackupJsonParser } from './backup_json_parser';
import { indentedBackupJson } from './backup_json_writer';
import { readWrittenForm } from './backup_json_written_form';

/** Everything a reading gives that the validator and the restore use, or the refusal. */
function reading(text: string, tryWrittenForm: boolean): unknown {
  // A new parser for each call, so the tokens and quantities compared belong to this reading
  // alone.
  const parser = new _BackupJsonParser(text, tryWrittenForm);
  try {
    // Must come before the object below, whose other fields are taken from the parser once the
    // text has been read.
    const value = parser.parse();
    return {
      value: encodeJson(value),
      tokens: [...parser.numberTokens],
      compactData: parser.compactData,
      quantities: parser.quantities === null ? null : parser.quantities.found.map((found) => encodeJson(found)),
    };
  } catch (error) {
    // A refusal becomes a string, which can never equal the object above: one reader refusing what
    // the other reads fails the comparison, and so does a different error name or message.
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

/**
 * The scan lists a quantity by its own `numberProvenance` member, whatever place that has among
 * the names. It mixes an integer (1) with a real (2.5), so both kinds of number are counted.
 */
const quantity = '{"schemaVersion":1,"amount":2.5,"unit":"U","numberProvenance":"enteredDecimal","amountDecimal":"2.5e0"}';
/**
 * `data` goes in verbatim and the envelope has no white space, so any space in the argument
 * decides whether `compactData` is null. With `{}` the span runs from 43 to 45.
 */
const documentWith = (data: string) => `{"version":"2.0.0","exportDate":"x","data":${data},"metadata":{}}`;

describe('readWrittenForm', () => {
  // Texts the faster reading must take. In the row of reals, the numbers at places 0 to 4 become
  // `JsonReal`s while -3, 0 and 12 stay plain numbers.
  it.each<{ name: string; text: string }>([
    { name: 'a whole document as the writer writes it', text: documentText(validV2Data()) },
    { name: 'the same document indented', text: indentedBackupJson(JSON.parse(documentText(validV2Data())) as object) },
    { name: 'reals in every written form beside integers', text: '[2.0,-0.0,1e+21,1e-7,0.5,-3,0,12]' },
    { name: 'a real and an integer at the root', text: '2.5' },
    { name: 'integers of 15 and 16 digits, negative ones and zero', text: '[999999999999999,-999999999999999,1000000000000000,-9007199254740991,0]' },
    { name: 'the short escapes, a surrogate pair and text beyond ASCII', text: '{"t":"a\\"b\\\\c\\nd\\te\\bf\\fg\\rh","e":"😀 é ✓"}' },
    { name: 'an own "__proto__" member and index-like names first', text: '{"1":true,"2":[1.5],"__proto__":{"n":1},"b":null}' },
    { name: 'quantities nested, with the name after a member holding another', text: documentWith(`{"doses":[{"inner":${quantity},"schemaVersion":1,"numberProvenance":"x"}],"q":${quantity}}`) },
    { name: 'spaces around "data" but not in it', text: `{"version":"2.0.0", "data": {"a":[1,2.5]} ,"metadata":{}}` },
    { name: 'spaces inside "data"', text: documentWith('{"a": [1, 2.5]}') },
    { name: 'empty containers at every level', text: '{"data":{},"a":[],"b":[[],{}],"c":""}' },
    { name: 'long texts, plain, beyond ASCII and with escapes', text: `["${'A+/='.repeat(100)}","${'é'.repeat(300)}","${'a'.repeat(300)}\\n\\""]` },
    { name: 'whole reals of 15 and 16 digits', text: '[123456789012345.0,-123456789012345.0,1234567890123456.0,-0.0,0.0]' },
    {
      name: 'an escape, a surrogate pair and a letter beyond ASCII where the first 256 characters of a long text end',
      text: `["${'a'.repeat(255)}\\n${'b'.repeat(10)}","${'a'.repeat(255)}😀b","${'a'.repeat(300)}é"]`,
    },
  ])('reads $name exactly as the step-by-step reader', ({ text }) => {
    // Without this, a text that was left would still pass the comparison below, with the faster
    // reading never exercised.
    expect(readWrittenForm(text)).not.toBeNull();
    expect(reading(text, true)).toEqual(reading(text, false));
  });

  // Null is no verdict on the text: `[2.50]` is valid JSON, only not in the writer's form. Most
  // rows stop the scan, but `{"a":1,"a":2}` passes it with two names counted and is left only
  // because the value built holds one.
  it.each<{ name: string; text: string }>([
    { name: 'a duplicate name', text: '{"a":1,"a":2}' },
    { name: 'a duplicate "data"', text: '{"data":{},"data":{"a":1}}' },
    { name: '65 nested arrays', text: `${'['.repeat(65)}1${']'.repeat(65)}` },
    { name: 'a real not in its shortest form', text: '[2.50]' },
    { name: 'negative zero written as an integer', text: '{"a":-0}' },
    { name: 'an exponent in capitals', text: '[1E5]' },
    { name: 'an integer above 2^53', text: '[9007199254740993]' },
    { name: 'more digits than a double holds', text: '[0.1000000000000000055511151231257827]' },
    { name: 'a number beyond a double', text: '[1e400]' },
    { name: 'a "\\u" escape', text: '["\\u0041"]' },
    { name: 'an escaped slash', text: '["a\\/b"]' },
    { name: 'an invalid escape', text: '["\\x"]' },
    { name: 'a lone surrogate written raw', text: '["a\ud800b"]' },
    { name: 'a raw control character', text: '["a\u0001b"]' },
    { name: 'a raw control character in a long text', text: `["${'a'.repeat(300)}\u0001"]` },
    { name: 'a lone surrogate in a long text', text: `["${'é'.repeat(300)}\udc00"]` },
    { name: 'a whole real of 17 digits', text: '[12345678901234567.0]' },
    { name: 'a whole real written with two zeros', text: '[1.00]' },
    { name: 'a high surrogate as the 256th character of a long text', text: `["${'a'.repeat(255)}\ud800"]` },
    { name: 'a raw control character right after them', text: `["${'a'.repeat(256)}\u0001"]` },
    { name: 'an index-like name after another name', text: '{"b":1,"1":2}' },
    { name: 'index-like names out of order', text: '{"2":1,"1":2}' },
    { name: 'a ten-digit index-like name', text: '{"4294967295":1}' },
    { name: 'trailing text', text: '{}x' },
    { name: 'an empty text', text: '' },
    { name: 'a leading zero', text: '[01]' },
    { name: 'a point or an exponent without digits', text: '[1.,1e,1e+]' },
    { name: 'a minus sign alone', text: '[-]' },
    { name: 'a plus sign', text: '+1' },
    { name: 'a literal cut short', text: '[tru]' },
    { name: 'a missing colon', text: '{"a" 1}' },
    { name: 'a trailing comma', text: '[1,]' },
    { name: 'an unterminated text', text: '["abc' },
    { name: 'a form feed between values', text: '[1,\f2]' },
  ])('leaves $name to the step-by-step reader', ({ text }) => {
    // Malformed texts too must give null, not throw.
    expect(readWrittenForm(text)).toBeNull();
    expect(reading(text, true)).toEqual(reading(text, false));
  });

  describe('texts of a megabyte and more, taken from the text without a copy', () => {
    // 4 characters repeated 2^18 times make 1,048,576, exactly the length from which a plain value
    // is taken as a span; one character fewer would miss that path.
    const mega = 'Ab+/'.repeat(1 << 18);
    it.each<{ name: string; text: string; left?: boolean }>([
      { name: 'an envelope member', text: `{"version":"2.0.0","encrypted":true,"ciphertext":"v1:${mega}","n":1.5}` },
      { name: 'array elements, twice, between reals', text: `[1.5,"${mega}",2,"${mega}x",[0.5,"${mega}"]]` },
      { name: 'the root', text: `"${mega}"` },
      { name: 'a value under "data"', text: documentWith(`{"a":"${mega}","b":[2.5]}`) },
      { name: 'a text of exactly a mebibyte beside one a character short', text: `["${'a'.repeat(1 << 20)}","${'a'.repeat((1 << 20) - 1)}"]` },
      { name: 'a member name', text: `{"${mega}":1.5}` },
      { name: 'a value beyond ASCII', text: `{"t":"${'é'.repeat(1 << 20)}"}` },
      { name: 'a value with an escape', text: `{"t":"${mega}\\n"}` },
      { name: 'a value with a raw control character', text: `{"t":"${mega}\u0001"}`, left: true },
      { name: 'a value with a lone surrogate', text: `{"t":"${mega}\udc00"}`, left: true },
    ])('reads $name exactly as the step-by-step reader', ({ text, left }) => {
      expect(readWrittenForm(text) === null).toBe(left === true);
      expect(reading(text, true)).toEqual(reading(text, false));
    });
  });

  it('agrees with the step-by-step reader on every one-character change of a written document', () => {
    // The array under "data" makes a section read in runs, and its elements bring in a quantity,
    // an index-like name, a whole real and an escape.
    const text = documentWith(`{"profile":{"id":"p1","k":1.5},"doses":[${quantity},{"1":null,"n":[1,2.0,"a\\nb"]}]}`);
    const replacements = ['"', '\\', ',', ':', '{', '}', '[', ']', '0', '1', '.', 'e', '-', ' ', 'x', '\u0000', '\ud800'];
    expect(readWrittenForm(text)).not.toBeNull();
    let read = 0;
    for (let index = 0; index < text.length; index++) {
      for (const replacement of replacements) {
        // Each replacement is one UTF-16 unit, so the length stays the same. Where it equals the
        // character already there, the text is unchanged and counts as read.
        const changed = text.slice(0, index) + replacement + text.slice(index + 1);
        if (readWrittenForm(changed) !== null) read++;
        // The message gives the place and the character, since one failure has to be found among
        // thousands of changed texts.
        expect(reading(changed, true), `${index}: ${replacement}`).toEqual(reading(changed, false));
      }
    }
    // The comparison must cover texts the faster reading takes, not only those it leaves.
    expect(read).toBeGreaterThan(100);
  });
});
