/*
 * Checks the backup JSON writer against independent encoders: compact text against `encodeJson`,
 * indented text against lossless-json, long texts against `JSON.stringify`. The one-pass text then
 * serves as the reference for the byte and paced outputs, and the paced bytes as the reference for
 * the chunked one. The hash tests share one set-up: the value to hash and an empty placeholder
 * object are put into a document and named in the options by identity, the hashed value ahead of
 * the placeholder. The last tests cover what the pass reports besides text: event loop turns,
 * recorded quantities and the read-back flag.
 */
import { stringify } from 'lossless-json';
import { describe, expect, it, vi } from 'vitest';
import { validV2Data } from '../../../test/support/backup_fixtures';
import type { JsonObject } from '../../domain/models/diary_json';
import { JsonReal, decodeJson, encodeJson, formatReal } from '../../domain/utils/json_real';
import { sha256Hex } from '../../core/platform/crypto';
import {
  compactBackupJson,
  indentedBackupJson,
  writeBackupJson,
  writeBackupJsonBytes,
  writeBackupJsonChunksPaced,
  writeBackupJsonPaced,
  type WrittenBackupBytes,
} from './backup_json_writer';
import { ExportBackupFormat } from './export_backup_format';
import { _BackupJsonParser } from './backup_json_parser';

describe('backup JSON writer', () => {
  // The rows in the last entry exercise what the writer remembers between objects. Member `b` goes
  // 1.0, -0.0, 0.0, "x", -0.0, 0.0, so a cached real compared with `===` would write the wrong
  // zero. The third row has the names of the second in another order, which must not reuse its
  // list of slots.
  const values = [
    { name: 'a document', value: validV2Data() },
    { name: 'edge numbers and texts', value: decodeJson('{"a":[1.0,1e21,1.5e-7,-2,0.5,[],{}],"t":"\\"\\\\\\b\\u0001é\\u2028","n":null,"b":false}') },
    {
      name: 'rows whose members repeat, change kind, order and shape',
      value: decodeJson(
        '[{"a":"x","b":1.0,"c":{"p":1}},{"a":"x","b":-0.0,"c":{"q":2}},{"b":0.0,"a":"y","c":[{"p":1},{"q":2,"p":1}]},{"a":1,"b":"x","c":null},{"a":"x","b":-0.0},{"a":"x","b":0.0,"c":{}}]',
      ),
    },
  ];

  it.each(values)('writes $name compactly as encodeJson does', ({ value }) => {
    expect(compactBackupJson(value)).toBe(encodeJson(value));
  });

  it.each(values)('writes $name indented as the general encoder does', ({ value }) => {
    // A `JsonReal` is an object to the general encoder, so it needs a stringifier of its own to
    // come out as a number.
    const expected = stringify(value, undefined, 2, [{ test: (v: unknown) => v instanceof JsonReal, stringify: (v: unknown) => formatReal((v as JsonReal).value) }]);
    expect(indentedBackupJson(value)).toBe(expected);
  });

  // The repeated part has 17 characters, so 400 of them make 6,800, above the 4,096 from which the
  // writer searches a text before it decides to only quote it. The tail stands last, so the search
  // has to reach the very end to find it.
  const long = (tail: string): string => `${'v1:600000:QUJD+/='.repeat(400)}${tail}`;
  it.each([
    { name: 'printable ASCII', text: long('') },
    { name: 'a quotation mark', text: long('"') },
    { name: 'a backslash', text: long('\\') },
    { name: 'a control character', text: long('\u0001') },
    { name: 'a delete character', text: long('\u007f') },
    { name: 'a Cyrillic letter', text: long('п') },
    { name: 'a line separator', text: long('\u2028') },
    { name: 'a surrogate pair', text: long('😀') },
    { name: 'a lone surrogate', text: long('\ud800') },
  ])('writes a long text ending in $name as the standard encoder does', ({ text }) => {
    expect(compactBackupJson({ ciphertext: text })).toBe(JSON.stringify({ ciphertext: text }));
    expect(indentedBackupJson([text])).toBe(JSON.stringify([text], null, 2));
  });

  it('writes a named text with nothing to escape only quoted, as the standard encoder does, wherever it stands', () => {
    const cipher = long('');
    // The cipher stands both as a member and as an array element because indented text writes the
    // two by different routes: a member through its name's slot, an element through the general
    // value path. `other` shows that texts not equal to the named one are still encoded as usual.
    const envelope = { version: '2.0.0', ciphertext: cipher, copies: [cipher], other: 'é' };
    expect(writeBackupJson(envelope, { indent: '  ', unescapedText: cipher }).text).toBe(JSON.stringify(envelope, null, 2));
  });

  it('leaves out undefined members as JSON does', () => {
    // `a` is skipped before anything is written, so `b` must still be the member that opens the
    // brace. An array cannot drop an element without moving those after it, hence the null.
    expect(compactBackupJson({ a: undefined, b: [undefined] })).toBe('{"b":[null]}');
  });

  it.each([
    { name: 'compact', indent: undefined },
    { name: 'indented', indent: '  ' },
  ])('hashes the compact JSON of the named value inside a $name text and writes the hash in place of its placeholder', ({ indent }) => {
    const data = validV2Data();
    // Recognised by identity, not by content: any other empty object would be written as `{}`.
    const placeholder = {};
    const document = { version: '2.0.0', data, metadata: { count: 1, contentSha256: placeholder } };
    const written = writeBackupJson(document, { indent, hashed: data, hashPlaceholder: placeholder });
    // The expected hash is of compact JSON in both cases. In the indented case the writer has to
    // collect the compact pieces apart from the line breaks and spaces it writes.
    const expectedHash = sha256Hex(encodeJson(data));
    expect(written.hashedSha256).toBe(expectedHash);
    const withHash = { ...document, metadata: { count: 1, contentSha256: expectedHash } };
    expect(written.text).toBe(indent === undefined ? compactBackupJson(withHash) : indentedBackupJson(withHash));
  });

  // Enough pieces for many chunks, so that chunk ends fall inside and around the hashed value.
  const manyRows = (): JsonObject =>
    ({ before: Array.from({ length: 3_000 }, (_, i) => ({ i, t: `до ${i}` })), data: { rows: Array.from({ length: 12_000 }, (_, i) => ({ id: `r-${i}`, note: 'Хлеб 😀', dose: new JsonReal(i / 4) })) } }) as JsonObject;
  // Each row of the hashed table takes 8 pieces in compact text (a name and a value for three
  // members, the closing brace and a comma), so 12,000 rows give about 96,000 pieces, or more than
  // 11 chunks of 8,192.
  it.each([
    { name: 'a small document, compact', value: () => ({ version: '2.0.0', data: validV2Data() }) as JsonObject, indent: undefined },
    { name: 'a document of many chunks, compact', value: manyRows, indent: undefined },
    { name: 'a document of many chunks, indented', value: manyRows, indent: '  ' },
  ])('writes $name as bytes that are the UTF-8 of its text, with the same hash', ({ value, indent }) => {
    const document = value();
    const data = document['data'] as object;
    const placeholder = {};
    const withPlaceholder = { ...document, metadata: { contentSha256: placeholder } };
    const text = writeBackupJson(withPlaceholder, { indent, hashed: data, hashPlaceholder: placeholder });
    // Chunks are encoded one by one, which gives the same bytes as encoding the whole text only
    // because a chunk ends between pieces: the two halves of the emoji are never parted.
    const bytes = writeBackupJsonBytes(withPlaceholder, { indent, hashed: data, hashPlaceholder: placeholder });
    expect(bytes.hashedSha256).toBe(sha256Hex(encodeJson(data)));
    expect(bytes.hashedSha256).toBe(text.hashedSha256);
    // Compared as one buffer: an element-wise comparison of megabytes is slow.
    expect(Buffer.from(bytes.bytes).equals(new TextEncoder().encode(text.text))).toBe(true);
    expect(bytes.text).toBe(text.text);
    expect(bytes.readsBackAsWritten).toBe(text.readsBackAsWritten);
  });

  it.each([
    { name: 'a small document, compact text', value: () => ({ version: '2.0.0', data: validV2Data() }) as JsonObject, indent: undefined, asBytes: false },
    { name: 'a small document, indented bytes', value: () => ({ version: '2.0.0', data: validV2Data() }) as JsonObject, indent: '  ', asBytes: true },
    { name: 'a document of many chunks, compact bytes', value: manyRows, indent: undefined, asBytes: true },
    { name: 'a document of many chunks, indented text', value: manyRows, indent: '  ', asBytes: false },
  ])('writes $name paced exactly as in one pass, with the hash the reader checks', async ({ value, indent, asBytes }) => {
    const document = value();
    const data = document['data'] as JsonObject;
    const placeholder = {};
    const withPlaceholder = { ...document, metadata: { count: 2, contentSha256: placeholder } };
    // The same object is named for the hash and for the quantities, so both begin and end at one
    // container.
    const options = { indent, hashed: data, hashPlaceholder: placeholder, quantitiesUnder: data };
    const whole = writeBackupJson(withPlaceholder, options);
    // The overloads take the literals `true` and `false`, not a `boolean`, hence the two calls.
    const paced = asBytes ? await writeBackupJsonPaced(withPlaceholder, options, true) : await writeBackupJsonPaced(withPlaceholder, options, false);
    expect(paced.hashedSha256).toBe(sha256Hex(encodeJson(data)));
    expect(paced.text).toBe(whole.text);
    if (asBytes) expect(Buffer.from((paced as WrittenBackupBytes).bytes).equals(new TextEncoder().encode(whole.text))).toBe(true);
    expect([paced.readsBackAsWritten, paced.quantities?.found.length]).toEqual([whole.readsBackAsWritten, whole.quantities?.found.length]);
    const read = decodeJson(paced.text) as JsonObject;
    // Closes the loop: the hash in the text has to match the data as decoded from that text, not
    // just the value in memory.
    expect(ExportBackupFormat.matchesContentSha256(read['data'] as JsonObject, (read['metadata'] as JsonObject)['contentSha256'])).toBe(true);
  });

  it.each([
    { name: 'a small document', value: () => ({ version: '2.0.0', data: validV2Data() }) as JsonObject },
    { name: 'a document of many chunks', value: manyRows },
  ])('leaves $name in chunks that, the hash of the hashed ones put in place, are the paced bytes', async ({ value }) => {
    const document = value();
    const data = document['data'] as JsonObject;
    const placeholder = {};
    const withPlaceholder = { ...document, metadata: { contentSha256: placeholder } };
    const options = { hashed: data, hashPlaceholder: placeholder, quantitiesUnder: data };
    const bytes = await writeBackupJsonPaced(withPlaceholder, options, true);
    const written = await writeBackupJsonChunksPaced(withPlaceholder, options);
    const hashed = written.hashed as { start: number; end: number };
    const placeAt = written.placeholder as number;
    expect(written.chunks[placeAt]?.length).toBe(0);
    // The pending pieces, the name `data` among them, are flushed before the hashed value starts
    // and again when it ends, so these chunks hold its compact JSON and nothing else.
    expect(sha256Hex(Buffer.concat(written.chunks.slice(hashed.start, hashed.end)).toString('utf8'))).toBe(bytes.hashedSha256);
    // `JSON.stringify` adds the quotation marks, which the empty chunk does not hold.
    const filled = written.chunks.map((chunk, index) => (index === placeAt ? Buffer.from(JSON.stringify(bytes.hashedSha256)) : chunk));
    expect(Buffer.concat(filled).equals(bytes.bytes)).toBe(true);
    expect([written.readsBackAsWritten, written.quantities?.found.length]).toEqual([bytes.readsBackAsWritten, bytes.quantities?.found.length]);
  });

  it('gives the event loop turns while it writes a paced document, and none in one pass', async () => {
    // A clock that moves a second at every look: each look finds the slice spent.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1000));
    let turns = 0;
    const counting = setInterval(() => turns++, 0);
    try {
      const document = manyRows();
      writeBackupJson(document);
      // Timer callbacks cannot run during synchronous code, so the count must still be zero here.
      expect(turns).toBe(0);
      await writeBackupJsonPaced(document, {}, false);
      // Settled promises alone would not let the interval fire; the count grows only if the pass
      // really hands control back to the event loop.
      expect(turns).toBeGreaterThan(0);
    } finally {
      // In `finally`, so that a failed expectation does not leave the interval running or the
      // false clock in place for later tests.
      clearInterval(counting);
      vi.restoreAllMocks();
    }
  });

  it('lists the objects that hold "numberProvenance" under the named value, each before those inside it', () => {
    const inner = { numberProvenance: 'typed', amount: 1 };
    // `numberProvenance` comes last here, after the member that leads to `inner`, yet `outer` must
    // be listed first: an object is looked at before its members are written.
    const outer = { amount: 2, nested: { deeper: [inner] }, numberProvenance: 'typed' };
    // Having the member is what counts, so a null value is listed too.
    const later = { numberProvenance: null };
    const outside = { numberProvenance: 'typed' };
    const data = { a: [outer, { b: later }], c: new JsonReal(1) };
    const written = writeBackupJsonBytes({ outside, data }, { quantitiesUnder: data });
    expect(written.quantities?.under).toBe(data);
    expect(written.quantities?.found).toEqual([outer, inner, later]);
    expect(written.quantities?.found[0]).toBe(outer);
    // Null says that no value was named, as distinct from an empty list for one that holds no
    // quantities.
    expect(writeBackupJson({ outside, data }).quantities).toBeNull();
  });

  it('refuses to write the hash before the value it covers', () => {
    const data = { a: 1 };
    const placeholder = {};
    expect(() => writeBackupJson({ hash: placeholder, data }, { hashed: data, hashPlaceholder: placeholder })).toThrow(TypeError);
  });

  // `deep(2)` is `[[1]]`: the number sits at a depth equal to the levels asked for, so with 64 it
  // is just within the reader's limit and with 65 just beyond it.
  const deep = (levels: number): unknown => (levels === 0 ? 1 : [deep(levels - 1)]);
  it.each([
    { name: 'a document read from its text', value: decodeJson(encodeJson(validV2Data())), readsBack: true },
    { name: 'reals kept real and safe integers', value: { a: new JsonReal(2), b: -3, c: [null, true, 'é\u2028'] }, readsBack: true },
    { name: '64 levels of nesting', value: deep(64), readsBack: true },
    { name: '65 levels of nesting', value: deep(65), readsBack: false },
    { name: 'a plain fraction, which reads back as a real', value: { a: 0.5 }, readsBack: false },
    { name: 'an integer beyond the safe range', value: { a: 2 ** 60 }, readsBack: false },
    { name: 'minus zero', value: { a: -0 }, readsBack: false },
    { name: 'an undefined member', value: { a: undefined, b: 1 }, readsBack: false },
    { name: 'an undefined element', value: [1, undefined], readsBack: false },
    { name: 'an instance of a class', value: { a: new Date(0) }, readsBack: false },
  ])('says whether $name reads back as written', ({ value, readsBack }) => {
    const written = writeBackupJson(value);
    expect(written.readsBackAsWritten).toBe(readsBack);
    // Parsed only where the flag is true, since that is the promise under test: the strict reader
    // returns an equal value.
    if (readsBack) expect(new _BackupJsonParser(written.text).parse()).toEqual(value);
  });
});
