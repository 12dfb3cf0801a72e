/*
 * These tests pin down how backup text is read, checked and refused. The first group drives the
 * strict JSON parser alone. The next ones start from a valid version 2.0.0 document, change one
 * point through small edit helpers, and compare the refusal message or the outcome of two routes
 * to the same verdict. The later groups run the reading and the checks as generators of steps,
 * comparing their results with a plain parser run and measuring how much work and progress falls
 * between two yields. Documents are built by functions where a test mutates them, while the long
 * texts are strings built once and shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { asRead, backupLogRow, documentText, validV2Data } from '../../../test/support/backup_fixtures';
import { diarySourceHash } from '../../domain/models/canonical_diary_json';
import type { JsonObject } from '../../domain/models/diary_json';
import { runSteps, runStepsPaced, type Steps } from '../../core/utils/task_slicer';
import { PiecedText, textPieces } from '../../core/utils/pieced_text';
import { scanWrittenLayout } from './backup_json_written_form';
import { JsonReal, decodeJson, encodeJson, jsonReal } from '../../domain/utils/json_real';
import { writeBackupJson, writeBackupJsonBytes } from './backup_json_writer';
import { _BackupJsonParser, writtenNumberTokens, type NumberTokenSource } from './backup_json_parser';
import { ExportBackupFormat } from './export_backup_format';
import { validateV2, validateV2Steps } from './v2_backup_rules';
import { V4BackupCodec } from './v4_backup_codec';
import type { StrictlyReadBackup } from './v4_backup_codec';

/**
 * Members of an object literal are evaluated in order, so the parse has finished by the time the
 * tokens are taken from the same parser. Putting the tokens first would read them before anything
 * was parsed.
 */
const parse = (text: string) => {
  const parser = new _BackupJsonParser(text);
  return { value: parser.parse(), tokens: parser.numberTokens };
};

/**
 * Wraps the number 1 in that many arrays, so nested(2) is [[1]]. The tests use it on both sides of
 * the depth limit: 64 levels are accepted and 65 refused.
 */
const nested = (levels: number) => `${'['.repeat(levels)}1${']'.repeat(levels)}`;

describe('_BackupJsonParser', () => {
  // The numeric cases are refused because a double would silently change them: 9007199254740993 is
  // 2^53 + 1 and would round to 9007199254740992. A leading zero has two messages because 0 is
  // already a whole number: inside a list the 1 after it stands where a comma is expected, while
  // at the root it is left over as trailing text.
  it.each([
    { name: 'a duplicate name', text: '{"a":1,"a":2}', message: 'Duplicate backup key' },
    { name: '65 nested arrays', text: nested(65), message: 'Backup nesting is too deep' },
    { name: 'more digits than a double holds', text: '0.1000000000000000055511151231257827', message: 'Backup numeric token is not representable' },
    { name: 'an integer above 2^53', text: '[9007199254740993]', message: 'Backup numeric token is not representable' },
    { name: 'a number beyond a double', text: '1e400', message: 'Backup numeric token is not representable' },
    { name: 'a leading zero inside a list', text: '[01]', message: 'Expected , in backup JSON' },
    { name: 'a leading zero at the root', text: '01', message: 'Trailing backup data' },
    { name: 'a plus sign', text: '+1', message: 'Invalid backup JSON value' },
    { name: 'a bare fraction', text: '.5', message: 'Invalid backup JSON value' },
    { name: 'NaN', text: 'NaN', message: 'Invalid backup JSON value' },
    { name: 'an empty text', text: '', message: 'Incomplete JSON' },
    { name: 'trailing text', text: '{}x', message: 'Trailing backup data' },
    { name: 'a non-JSON space', text: '{\u00a0}', message: 'Expected " in backup JSON' },
    { name: 'a missing colon', text: '{"a" 1}', message: 'Expected : in backup JSON' },
    { name: 'an unterminated text', text: '"abc', message: 'Unterminated backup string' },
    { name: 'a bad escape', text: '"a\\x"', message: 'Invalid backup string' },
    { name: 'a raw tab in a text', text: '"a\tb"', message: 'Invalid backup string' },
    { name: 'a raw control character in a Cyrillic text', text: '"п\u0001"', message: 'Invalid backup string' },
  ])('refuses $name', ({ text, message }) => {
    // The call sits in a function so that the matcher can catch the throw. A string given to
    // toThrow matches any message that contains it, so the message may be longer than the one in
    // the table.
    expect(() => parse(text)).toThrow(message);
  });

  // These sit just inside the limits refused above. A token need not be in its shortest form to be
  // accepted: 1.50 and 1e2 lose nothing when turned into a double. The last text shows that a line
  // break after the root value does not count as trailing data.
  it.each(['1.50', '1e2', '-0', nested(64), '{}\n'])('accepts %s', (text) => {
    expect(() => parse(text)).not.toThrow();
  });

  // The doubled backslashes belong to the test source: the parser receives a single backslash
  // followed by its escape. The last case therefore hands over the six characters of an escape,
  // which decode to half of a surrogate pair, a string JavaScript allows.
  it.each([
    { name: 'printable ASCII', text: '"v1:600000:QUJD+/=~ !#[]"' },
    { name: 'a Cyrillic text', text: '"пароль"' },
    { name: 'a surrogate pair', text: '"a😀"' },
    { name: 'an escaped quotation mark and backslash', text: '"a\\"b\\\\"' },
    { name: 'an escaped lone surrogate', text: '"a\\ud800"' },
  ])('reads $name as the standard reader does', ({ text }) => {
    expect(parse(text).value).toBe(JSON.parse(text));
  });

  // JavaScript lists an object's index-like names first, in ascending order, whatever order they
  // were added in. {"b":1,"7":2} is thus listed as 7, b and no longer follows its text, while 2,
  // 10, b already stands in that order. "01", "1x" and the empty name are not canonical indexes,
  // so they keep their place.
  it.each([
    { name: 'names that start with a digit but are no indexes', text: '{"data":{"b":1,"01":2,"1x":3,"":4}}', compact: true },
    { name: 'an index-like name after another name', text: '{"data":{"b":1,"7":2}}', compact: false },
    { name: 'index-like names first, ascending', text: '{"data":{"2":1,"10":2,"b":3}}', compact: true },
  ])('finds "data" written compactly or not when it holds $name', ({ text, compact }) => {
    const parser = new _BackupJsonParser(text);
    parser.parse();
    expect(parser.compactData !== null).toBe(compact);
  });

  // In a JSON Pointer a slash within a name is written ~1 and a tilde ~0, so the first element
  // under "a/b~c" is /a~1b~0c/0.
  it('keeps integers and reals apart, records tokens by JSON Pointer and reads escapes', () => {
    const { value, tokens } = parse('{"a/b~c":[1, 2.50],"t":"x\\n\\u00e9","__proto__":{"n":-0}}');
    // The encoded value shows what decoding drops: 2.50 comes back as 2.5 and -0 as 0. The tokens
    // checked below still hold both spellings, which is why the parser records them apart from the
    // values.
    expect(encodeJson(value)).toBe('{"a/b~c":[1,2.5],"t":"x\\né","__proto__":{"n":0}}');
    // A plain assignment to "__proto__" would replace the object's prototype instead of adding a
    // member. The unchanged prototype here, together with the encoded text above, shows that the
    // name was kept as ordinary data.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect([...tokens]).toEqual([
      ['/a~1b~0c/0', '1'],
      ['/a~1b~0c/1', '2.50'],
      ['/__proto__/n', '-0'],
    ]);
  });
});

/** A recorded quantity of 2.5 U with the given decimal evidence. */
const quantityOf = (amountDecimal: string): JsonObject =>
  asRead({ schemaVersion: 1, amount: 2.5, unit: 'U', numberProvenance: 'enteredDecimal', amountDecimal, sourceNumericToken: null });

/** The document text with its "data" changed by `edit` (a copy), hashed anew. */
function edited(edit: (data: JsonObject) => void, version = '2.0.0'): string {
  const data = validV2Data();
  // The edit works in place and whatever it returns is ignored. That lets the tables below use
  // bare assignments, push or delete as edits.
  edit(data);
  return documentText(data, version);
}

/**
 * This accessor and the next return the arrays held by the document, not copies, so pushing to
 * them or changing a row changes the data being edited.
 */
const facts = (data: JsonObject) => data['medicalDiaryFacts'] as JsonObject[];
const logs = (data: JsonObject) => data['injectionLogs'] as JsonObject[];
const preflight = (text: string) => ExportBackupFormat.decodeAndPreflight(text);

describe('V4BackupCodec.decodeAndPreflight', () => {
  // The refusal cases that use edited start from this same valid data. If this test fails, their
  // messages may come from the base document and not from the point they change, so look here
  // first.
  it('passes a document that holds every rule, keeping its text and version', () => {
    const text = documentText(validV2Data());
    const verified = preflight(text);
    expect(verified.version).toBe('2.0.0');
    expect(verified.text).toBe(text);
  });

  // The texts are functions, so a document is built when its case runs and not while the table is
  // collected. Cases that need no valid sections spell out a tiny document by hand.
  it.each<{ name: string; text: () => string; message: string }>([
    { name: 'a root list', text: () => '[]', message: 'Backup root must be an object' },
    { name: 'version 3', text: () => '{"version":"3.0.0","exportDate":"x","data":{}}', message: 'Unsupported backup version' },
    { name: 'an envelope without data', text: () => '{"version":"2.0.0","exportDate":"x","ciphertext":"v1"}', message: 'Invalid backup envelope' },
    { name: 'a section "notes"', text: () => edited((d) => (d['notes'] = [])), message: 'Unsupported backup section' },
    { name: 'legacy "diaryDrafts": null', text: () => '{"version":"1.0.0","exportDate":"x","data":{"diaryDrafts":null}}', message: 'Legacy backup cannot contain v2 sections' },
    {
      name: 'a legacy retracted log',
      text: () => '{"version":"1.0.0","exportDate":"x","data":{"injectionLogs":[{"status":"retracted"}]}}',
      message: 'Legacy backup cannot retain a retracted projection',
    },
    { name: 'a legacy unknown status', text: () => '{"version":"1.0.0","exportDate":"x","data":{"injectionLogs":[{"status":"odd"}]}}', message: 'Unknown injection status' },
    {
      name: 'a quantity amount written as text',
      // The digits agree with the decimal evidence, but the amount is a JSON string and so has no
      // number token to compare with it. Equal digits in quotes do not stand in for a number.
      text: () => edited((d) => (d['insulinProfiles'] = [{ id: 'card-1', dose: { ...quantityOf('2.5e0'), amount: '2.5' } }])),
      message: 'Quantity numeric token conflicts with decimal evidence',
    },
    {
      name: 'an unknown member in event_context_json',
      text: () =>
        edited((d) => {
          // The context is copied before the member is added, so the fact's own context stays as
          // it was. The extra member reaches the document only inside the record's string column,
          // which holds JSON as text and so needs encodeJson.
          const context = { ...(facts(d)[0]!['context'] as JsonObject), extra: 1 };
          (d['insulinRecords'] as JsonObject[])[0]!['event_context_json'] = encodeJson(context);
        }),
      message: 'Unsupported typed backup field',
    },
    {
      name: 'trailing text in event_context_json',
      text: () => edited((d) => ((d['insulinRecords'] as JsonObject[])[0]!['event_context_json'] = '{} x')),
      message: 'Trailing backup data',
    },
    {
      name: 'a list in calculation_snapshot_json',
      // The text is valid JSON, so it gets past parsing. It is refused because the column has to
      // hold an object.
      text: () => edited((d) => ((d['insulinRecords'] as JsonObject[])[0]!['calculation_snapshot_json'] = '[]')),
      message: 'Invalid insulin metadata envelope',
    },
  ])('refuses $name', ({ text, message }) => {
    expect(() => preflight(text())).toThrow(message);
  });

  it('admits "weatherData", and a quantity whose token 2.50 matches its decimal 2.5e0', () => {
    expect(() => preflight(edited((d) => (d['weatherData'] = null)))).not.toThrow();
    // The token is compared by its value and not by its spelling: 2.50 and 2.5e0 both mean 2.5.
    // The writer would produce 2.5, so the longer spelling has to be put into the finished text.
    const text = edited((d) => (d['insulinProfiles'] = [{ id: 'card-1', dose: quantityOf('2.5e0') }])).replace('"amount":2.5,', '"amount":2.50,');
    // A replace that finds nothing returns the text unchanged and says nothing. Without this check
    // the test could pass on the ordinary 2.5.
    expect(text).toContain('"amount":2.50,');
    expect(() => preflight(text)).not.toThrow();
  });
});

describe('the check of a document the writer built', () => {
  it.each<{ name: string; text: () => string }>([
    { name: 'a document that holds every rule', text: () => documentText(validV2Data()) },
    { name: 'a section "notes"', text: () => edited((d) => (d['notes'] = [])) },
    { name: 'a quantity amount written as text', text: () => edited((d) => (d['insulinProfiles'] = [{ id: 'card-1', dose: { ...quantityOf('2.5e0'), amount: '2.5' } }])) },
    { name: 'a quantity whose decimal is not its amount', text: () => edited((d) => (d['insulinProfiles'] = [{ id: 'card-1', dose: quantityOf('2.4e0') }])) },
    {
      name: 'an unknown member in event_context_json',
      text: () =>
        edited((d) => {
          const context = { ...(facts(d)[0]!['context'] as JsonObject), extra: 1 };
          (d['insulinRecords'] as JsonObject[])[0]!['event_context_json'] = encodeJson(context);
        }),
    },
    { name: 'a legacy retracted log', text: () => '{"version":"1.0.0","exportDate":"x","data":{"injectionLogs":[{"status":"retracted"}]}}' },
  ])('gives the verdict of reading its text for $name', ({ text }) => {
    // Turns acceptance or refusal into one string, so that two checks can be compared whether they
    // pass or throw. The message is part of the comparison: two refusals for different reasons do
    // not count as agreement.
    const verdict = (check: () => unknown): string => {
      try {
        check();
        return 'accepted';
      } catch (error) {
        return (error as Error).message;
      }
    };
    const document = decodeJson(text()) as JsonObject;
    const written = writeBackupJson(document);
    // The shortcut of checking the value instead of its text applies while this flag is true. Were
    // it false, the text would be checked on both sides and the comparison below would prove
    // nothing.
    expect(written.readsBackAsWritten).toBe(true);
    expect(verdict(() => ExportBackupFormat.preflightWritten(document, written))).toBe(verdict(() => preflight(written.text)));
  });

  const verdictOf = (check: () => unknown): string => {
    try {
      check();
      return 'accepted';
    } catch (error) {
      return (error as Error).message;
    }
  };
  // Builds an edit that gives every dose a card of its own: dosed(a, b) sets insulinProfiles to
  // card-0 holding a and card-1 holding b. It replaces the whole section.
  const dosed = (...doses: JsonObject[]) => (d: JsonObject) => (d['insulinProfiles'] = doses.map((dose, index) => ({ id: `card-${index}`, dose })));
  // Several cases hold two faulty quantities, side by side in both orders or one inside the other.
  // The check stops at its first refusal, so a list gathered by the writer has to present them in
  // the order that reading the text would, or the two messages could differ.
  it.each<{ name: string; text: () => string }>([
    { name: 'a document that holds every rule', text: () => documentText(validV2Data()) },
    { name: 'a quantity amount written as text', text: () => edited(dosed({ ...quantityOf('2.5e0'), amount: '2.5' })) },
    { name: 'a quantity whose decimal is not its amount', text: () => edited(dosed(quantityOf('2.4e0'))) },
    { name: 'a quantity of an unknown version before one written as text', text: () => edited(dosed({ ...quantityOf('2.5e0'), schemaVersion: 2 }, { ...quantityOf('2.5e0'), amount: '2.5' })) },
    { name: 'a quantity written as text before one of an unknown version', text: () => edited(dosed({ ...quantityOf('2.5e0'), amount: '2.5' }, { ...quantityOf('2.5e0'), schemaVersion: 2 })) },
    { name: 'a quantity of an unknown version inside a member of a good one', text: () => edited(dosed({ ...quantityOf('2.5e0'), inner: [{ ...quantityOf('2.5e0'), schemaVersion: 2 }] })) },
    {
      name: 'a quantity of an unknown provenance holding one written as text',
      text: () => edited(dosed({ ...quantityOf('2.5e0'), numberProvenance: 'guessed', inner: { ...quantityOf('2.5e0'), amount: '2.5' } })),
    },
  ])('gives the verdict of reading its text for $name when the writer lists the quantities', ({ text }) => {
    const document = decodeJson(text()) as JsonObject;
    // The list is asked for under the very object that sits in the document as "data". The test
    // after this one shows what happens when the writer is given another object.
    const written = writeBackupJsonBytes(document, { quantitiesUnder: document['data'] as object });
    expect(written.readsBackAsWritten).toBe(true);
    // Makes sure there is a list and that it holds something. With no list, or an empty one, equal
    // verdicts would say nothing about checking from the list.
    expect(written.quantities?.found.length).toBeGreaterThan(0);
    expect(verdictOf(() => ExportBackupFormat.checkWritten(document, written))).toBe(verdictOf(() => preflight(written.text)));
  });

  // An empty list can mean that the writer looked elsewhere. Here the faulty dose, 2.5 against a
  // decimal of 2.4e0, sits under "data" while the list was made under "metadata", so taking the
  // empty list at its word would accept the document.
  it('walks "data" itself when the writer listed the quantities under another value', () => {
    const document = decodeJson(edited(dosed(quantityOf('2.4e0')))) as JsonObject;
    const written = writeBackupJsonBytes(document, { quantitiesUnder: document['metadata'] as object });
    expect(written.quantities?.found).toEqual([]);
    const verdict = verdictOf(() => ExportBackupFormat.checkWritten(document, written));
    // Equality alone would also hold if both routes accepted the document. This line requires that
    // the fault was found.
    expect(verdict).not.toBe('accepted');
    expect(verdict).toBe(verdictOf(() => preflight(written.text)));
  });

  /** The text of `edited(dosed(...))` with the container of its first card's doses written with `members` in this order. */
  const withMembersInOrder = (members: [string, JsonObject][]): string => {
    // Object.fromEntries loses the order wanted here: members b, 1 become an object listing 1, b,
    // and the document is written that way. The order asked for can exist only in text, so it is
    // spliced in afterwards.
    const text = edited((d) => (d['insulinProfiles'] = [{ id: 'card-0', doses: Object.fromEntries(members) }]));
    const written = encodeJson(Object.fromEntries(members));
    const inTextOrder = `{${members.map(([name, value]) => `${JSON.stringify(name)}:${encodeJson(value)}`).join(',')}}`;
    // The splice depends on the document spelling this container exactly as encodeJson does. If
    // the two forms ever drift apart, this fails instead of leaving the text in the wrong order
    // unnoticed.
    expect(text).toContain(written);
    return text.replace(written, inTextOrder);
  };
  // This value and the next are shared by all the cases below, so an edit must not change them in
  // place. Spreading them into a new object, as dosed does with its cards around them, leaves them
  // intact.
  const unknownVersion = { ...quantityOf('2.5e0'), schemaVersion: 2 };
  const asText = { ...quantityOf('2.5e0'), amount: '2.5' };
  // Where one faulty quantity lies inside another, the inner one ends first in the text. A reader
  // that listed quantities as they end would turn the order round compared with a walk that visits
  // an object before its members. The two cases with index-like names do the same for siblings
  // whose order in the text differs from their order in the object.
  it.each<{ name: string; text: () => string; accepted?: boolean }>([
    { name: 'a document that holds every rule', text: () => documentText(validV2Data()), accepted: true },
    { name: 'a quantity of an unknown version before one written as text', text: () => edited(dosed(unknownVersion, asText)) },
    { name: 'a quantity written as text before one of an unknown version', text: () => edited(dosed(asText, unknownVersion)) },
    { name: 'a quantity whose name comes after a member holding another', text: () => edited(dosed({ inner: asText, ...quantityOf('2.5e0'), numberProvenance: 'guessed' })) },
    { name: 'a quantity inside a member of one of an unknown provenance', text: () => edited(dosed({ ...quantityOf('2.5e0'), numberProvenance: 'guessed', inner: [unknownVersion] })) },
    { name: 'index-like names written after another name', text: () => withMembersInOrder([['b', asText], ['1', unknownVersion]]) },
    { name: 'index-like names written first', text: () => withMembersInOrder([['1', unknownVersion], ['b', asText]]) },
  ])('refuses the quantity a walk of "data" meets first when the reader lists the quantities, for $name', ({ text, accepted = false }) => {
    const document = text();
    const read = V4BackupCodec.read(document);
    // Only the root and the tokens are passed on, without the reader's list of quantities, so this
    // check has to find them by walking "data". Its verdict is the measure for the full route
    // below.
    const walked = verdictOf(() => validateV2((read.root as JsonObject)['data'] as JsonObject, read.tokens));
    // Pins down which cases are refusals before the two routes are compared, so that a table entry
    // that lost its fault cannot pass as two matching acceptances.
    expect(walked === 'accepted').toBe(accepted);
    expect(verdictOf(() => preflight(document))).toBe(walked);
  });

  it('checks the text when the document would not read back as written', () => {
    // The member is left out of the text, which then passes; in the value it is one a fact does not have.
    const document = decodeJson(documentText(validV2Data())) as JsonObject;
    facts(document['data'] as JsonObject)[0]!['extra'] = undefined as never;
    const written = writeBackupJson(document);
    expect(written.readsBackAsWritten).toBe(false);
    expect(() => ExportBackupFormat.preflightWritten(document, written)).not.toThrow();
  });
});

/** A fact's JSON with a changed member. */
function withFact(index: number, change: JsonObject): (data: JsonObject) => void {
  // Object.assign is shallow: a change such as { links: { note: 'r1' } } replaces the whole links
  // member and does not merge into it. Members not named in the change stay as they were.
  return (data) => Object.assign(facts(data)[index]!, asRead(change));
}

describe('version 2.0.0 consistency rules', () => {
  // Every edit starts from a fresh valid document and is meant to break one rule, so the message
  // tells which rule spoke. When an edit would also upset a second rule, it has to repair that
  // one, as the case with the dose of 4.5 does.
  it.each<{ name: string; edit: (data: JsonObject) => void; message: string }>([
    { name: 'no profile', edit: (d) => (d['profile'] = null), message: 'V2 backup requires its owning profile' },
    { name: 'explicit mode without display mode', edit: (d) => ((d['profile'] as JsonObject)['carbohydrate_mode_explicit'] = 1), message: 'Explicit carbohydrate mode is missing' },
    { name: '"diaryEntityStates": null', edit: (d) => (d['diaryEntityStates'] = null), message: 'Missing v2 section diaryEntityStates' },
    { name: 'a missing fact section', edit: (d) => delete d['medicalDiaryFacts'], message: 'Missing v2 section medicalDiaryFacts' },
    { name: 'a fact that is no object', edit: (d) => facts(d).push(1 as never), message: 'Invalid medicalDiaryFacts row' },
    {
      name: 'two food entries with one id',
      edit: (d) => (d['foodDiaryEntries'] as JsonObject[]).push((d['foodDiaryEntries'] as JsonObject[])[0]!),
      message: 'Duplicate food identity',
    },
    { name: 'a food entry of another profile', edit: (d) => ((d['foodDiaryEntries'] as JsonObject[])[0]!['profileId'] = 'p2'), message: 'Backup mixes profiles' },
    { name: 'two logs with one id', edit: (d) => logs(d).push(logs(d)[0]!), message: 'Duplicate injection identity' },
    {
      name: 'an unprojected log whose card is unknown',
      edit: (d) => logs(d).push(backupLogRow({ id: 'log-2', linked_record_id: null, status: 'planned' })),
      message: 'Injection owner cannot be proven from its linked calculation',
    },
    {
      name: 'a projected dose of 4.5 against a fact of 4',
      // Order matters here. The dose is changed first and the hash is then taken from the changed
      // log, so the alias matches its source. What remains is the contradiction under test, 4.5 in
      // the log against 4 in the fact; hashing first would leave a stale hash as well.
      edit: (d) => {
        logs(d)[0]!['actual_dose_units'] = asRead({ v: 4.5 })['v'];
        facts(d)[0]!['administrationAliases'] = [
          { sourceKind: 'injectionLog', sourceId: 'log-1', role: 'administration', sourceHash: diarySourceHash(logs(d)[0]!), authority: 'projection' },
        ];
      },
      message: 'Projection contradicts canonical fact',
    },
    {
      name: 'a projected log linked to an absent calculation',
      edit: (d) => (logs(d)[0]!['linked_record_id'] = 'r9'),
      message: 'Projection owner chain conflicts',
    },
    {
      name: 'a calculation state without its calculation',
      edit: (d) => ((d['diaryEntityStates'] as JsonObject[])[0]!['entityId'] = 'r9'),
      message: 'Missing owned sidecar source',
    },
    {
      name: 'a calculation food link to an absent food entry',
      edit: (d) => (((d['diaryEntityStates'] as JsonObject[])[0]!['calculationFoodLink'] as JsonObject)['foodEntryId'] = 'food-9'),
      message: 'Missing calculation food association',
    },
    {
      name: 'a fact linked to an injection log that is absent',
      edit: withFact(1, { injectionLogId: 'log-9' }),
      message: 'Broken direct injection reference',
    },
    { name: 'a link to an absent calculation', edit: withFact(1, { links: { calculationRecordId: 'r9' } }), message: 'Broken diary link' },
    { name: 'a link role "note"', edit: withFact(1, { links: { note: 'r1' } }), message: 'Unknown diary link role' },
    {
      name: 'a stale legacy source hash',
      // Only the glucose value changes and the hash recorded for this source is left alone, so the
      // two no longer agree.
      edit: (d) => ((d['insulinRecords'] as JsonObject[])[0]!['glucose'] = 8),
      message: 'Stale or missing legacy source',
    },
    {
      name: 'a stale commit revision',
      edit: (d) => {
        const result = (d['diaryOperations'] as JsonObject[])[0]!['result'] as JsonObject;
        ((result['entityRefs'] as JsonObject[])[0] as JsonObject)['committedRevision'] = 3;
      },
      message: 'Missing or stale committed identity',
    },
    {
      name: 'two operations with one id',
      edit: (d) => (d['diaryOperations'] as JsonObject[]).push((d['diaryOperations'] as JsonObject[])[0]!),
      message: 'Duplicate diaryOperations identity',
    },
  ])('refuses $name', ({ edit, message }) => {
    expect(() => preflight(edited(edit))).toThrow(message);
  });

  it('passes a calculation whose food link names no food entry, as the calculator saves a dose without food', () => {
    const text = edited((d) => {
      // Emptying the array keeps the section in the document. Deleting it would risk a refusal for
      // a missing section, which is another rule.
      (d['foodDiaryEntries'] as JsonObject[]).length = 0;
      // A null id says that there is no food entry, whereas the id food-9 in the table above names
      // one that cannot be found. Only the second is a broken association.
      (d['diaryEntityStates'] as JsonObject[])[0]!['calculationFoodLink'] = { schemaVersion: 1, foodEntryId: null };
    });
    expect(preflight(text).version).toBe('2.0.0');
  });

  it('refuses a pump record that supersedes itself or an absent record', async () => {
    const { PumpBasalRecord } = await import('../../domain/models/pump_basal_record');
    const { makeContext, units } = await import('../../../test/support/diary_fixtures');
    const { DateTime } = await import('../../domain/utils/date_time');
    // Months count from zero in Date.UTC, so the coverage runs from 4 March 21:00 to 5 March
    // 21:00, a full 24 hours. The record is well formed by itself; its one fault is pointing to
    // pump-0, which the document does not hold.
    const pump = new PumpBasalRecord({
      id: 'pump-1',
      profileId: 'p1',
      quantity: units('12'),
      coverageStartUtc: DateTime.utc(Date.UTC(2024, 2, 4, 21)),
      coverageEndUtc: DateTime.utc(Date.UTC(2024, 2, 5, 21)),
      context: makeContext(),
      sourceId: 'pump',
      basisId: 'b1',
      basisKind: 'cumulative',
      coverageStatus: 'complete',
      deviceId: null,
      note: null,
      asOfUtc: null,
      supersedesRecordId: 'pump-0',
    });
    expect(() => preflight(edited((d) => (d['pumpBasalRecords'] = asRead([pump.toJson()]))))).toThrow('Broken pump supersession reference');
    // The record's own reader refuses a self-supersession before the cross-section rule is reached.
    const selfSuperseding = asRead({ ...pump.toJson(), supersedesRecordId: 'pump-1' });
    expect(() => preflight(edited((d) => (d['pumpBasalRecords'] = [selfSuperseding])))).toThrow('Invalid pump basal coverage');
  });
});

/** Everything a reading gives that the checks and the restore use, or its refusal. */
function readingOf(read: () => StrictlyReadBackup): unknown {
  try {
    // The reading is started inside the try, which is why callers pass a function: a refusal
    // becomes a comparable string just as a result becomes a comparable object. The root is
    // compared as encoded text because toEqual ignores the order of an object's names, and that
    // order matters here.
    const { root, tokens, compactData, quantities } = read();
    return {
      root: encodeJson(root),
      tokens: tokens instanceof _BackupJsonParser ? [...tokens.numberTokens] : tokensByWalk(root, tokens),
      compactData,
      quantities: quantities?.found.map((quantity) => encodeJson(quantity)) ?? null,
    };
  } catch (error) {
    return `${(error as Error).name}: ${(error as Error).message}`;
  }
}

/** JSON Pointer of every number in `value` → its token, as the parser lists `numberTokens`. */
function tokensByWalk(value: unknown, tokens: NumberTokenSource, path = '', found: [string, string][] = []): [string, string][] {
  // A JsonReal is an object but stands for a single number, so the walk must not descend into it.
  // The found array is created by the outermost call and handed down, so the nested calls add to
  // one list in the order they meet the numbers.
  if (typeof value !== 'object' || value === null || value instanceof JsonReal) return found;
  for (const name of Object.keys(value)) {
    // The tilde has to be escaped before the slash. The other way round, the ~1 written for a
    // slash would be escaped again and become ~01.
    const memberPath = `${path}/${name.replace(/~/g, '~0').replace(/\//g, '~1')}`;
    const token = tokens.tokenOf(value, name);
    // A member with a token is a number and ends the path there. Without one it may be a
    // container, so the walk goes on into it; strings, booleans and null return at once.
    if (token !== undefined) found.push([memberPath, token]);
    else tokensByWalk((value as Record<string, unknown>)[name], tokens, memberPath, found);
  }
  return found;
}

/** The reading of the step-by-step reader, the reference for the faster one. */
function referenceReading(text: string): unknown {
  const parser = new _BackupJsonParser(text, false);
  // The parse has to stand before the members taken from the parser, since they describe a
  // finished reading. A refusal thrown by it is turned into text by readingOf.
  return readingOf(() => ({ text, root: parser.parse(), tokens: parser, compactData: parser.compactData, quantities: parser.quantities }));
}

/** The reading of `text` from pieces a few hundred characters long, laid out as the worker that cut them found it. */
function piecedReading(text: string): StrictlyReadBackup {
  // The layout is scanned from the whole text, while the reader itself gets the pieces. Rows and
  // tokens can therefore be split between two pieces, and the reading still has to match the one
  // made from a single string.
  return runSteps(V4BackupCodec.readPiecedSteps(new PiecedText([...textPieces(text, 331)]), scanWrittenLayout(text)));
}

/** Drives `steps` by hand, with `between` after each step. */
function driven<T>(steps: Steps<T>, between: () => void): T {
  // The callback runs after a yield but not after the final return. A caller that measures work
  // per step has to account for the last stretch itself.
  for (;;) {
    const step = steps.next();
    if (step.done === true) return step.value;
    between();
  }
}

/** Drink rows enough for hundreds of kilobytes of text, each with reals and a recorded quantity. */
const drinkRows = (count: number, row: (index: number) => JsonObject = () => ({})): JsonObject[] =>
  asRead(
    Array.from({ length: count }, (_, index) => ({
      id: `drink-${index}`,
      volume_ml: 250,
      ratio: jsonReal(index + 0.5),
      dose: quantityOf('2.5e0'),
      ...row(index),
    })),
  );

describe('the strict reading and the checks as steps', () => {
  // Puts JSON.parse back even when an assertion fails before the test restores it, so that a spy
  // cannot leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  // The data is a function because a test below replaces sections and changes rows in it. The text
  // is an immutable string, so one copy serves all the tests.
  const longData = () => validV2Data({ hydration: drinkRows(3000) });
  const longText = documentText(longData());

  it('reads a long document in runs of bounded length, to what the one-go and the step-by-step readings give', () => {
    const parse = vi.spyOn(JSON, 'parse');
    const callsAtStep: number[] = [];
    const read = driven(V4BackupCodec.readSteps(longText), () => callsAtStep.push(parse.mock.calls.length));
    // Closes the stretch between the last yield and the return, which the callback does not see.
    callsAtStep.push(parse.mock.calls.length);
    // The lengths are copied out before the spy is removed, and it is removed before the
    // comparisons below, which read the text again and would otherwise add their own calls.
    const lengths = parse.mock.calls.map(([argument]) => String(argument).length);
    parse.mockRestore();
    // The characters the standard reader was handed within each step.
    let from = 0;
    // Cuts the list of lengths at the recorded call counts. With counts 2, 5, 5 the first step
    // gets the lengths of calls 1 and 2, the second those of calls 3 to 5, and the third gets none
    // and sums to 0.
    const perStep = callsAtStep.map((end) => {
      const handed = lengths.slice(from, end).reduce((sum, length) => sum + length, 0);
      from = end;
      return handed;
    });
    expect(longText.length).toBeGreaterThan(400_000);
    // A run is closed at the first element boundary past 64 KiB; the first step also reads what stands around the sections.
    expect(Math.max(...perStep)).toBeLessThan(64 * 1024 + 16 * 1024);
    // A reading that handed nothing to JSON.parse would keep the bound above with a maximum of 0.
    // Asking for more than five steps with real input shows that the text was read that way and in
    // several runs.
    expect(perStep.filter((handed) => handed > 0).length).toBeGreaterThan(5);
    expect(readingOf(() => read)).toEqual(readingOf(() => V4BackupCodec.read(longText)));
    expect(readingOf(() => read)).toEqual(referenceReading(longText));
    expect(readingOf(() => piecedReading(longText))).toEqual(referenceReading(longText));
  });

  // Row 2900 carries the ratio 2900 + 0.5, so "ratio":2900.5 is the text the replacements look
  // for. The index has to stay below the 3000 rows of the document, and it lies late so that many
  // rows are read before the odd one turns up.
  const lateRow = 2900;
  it.each<{ name: string; text: string }>([
    { name: 'a duplicate name in a late row', text: longText.replace('"id":"drink-2900"', '"id":"drink-2900","id":"again"') },
    { name: 'a section named twice', text: longText.replace('"hydration":[', '"hydration":[{"id":"x"}],"hydration":[') },
    { name: 'a real in a late row not in its shortest form', text: longText.replace(`"ratio":${lateRow}.5`, `"ratio":${lateRow}.50`) },
    { name: 'an integer above 2^53 in a late row', text: longText.replace(`"ratio":${lateRow}.5`, '"ratio":9007199254740993') },
    { name: 'a late row cut short', text: longText.replace(`"ratio":${lateRow}.5,`, '"ratio":,') },
    { name: 'a space in a late row', text: longText.replace(`"ratio":${lateRow}.5`, `"ratio": ${lateRow}.5`) },
  ])('reads or refuses a long document with $name as the step-by-step reader', ({ text }) => {
    // Shows that the replacement found its target. An unchanged text would be read alike by all
    // the readers and the case would test nothing.
    expect(text).not.toBe(longText);
    expect(readingOf(() => runStepsOf(V4BackupCodec.readSteps(text)))).toEqual(referenceReading(text));
    expect(readingOf(() => piecedReading(text))).toEqual(referenceReading(text));
  });

  it('reads a long document not in the writer\'s form with a step after every 64 rows at most, to the one-go reading', () => {
    // A token the writer never writes: the step-by-step reader reads the whole text.
    const unusual = longText.replace(`"ratio":${lateRow}.5`, `"ratio":${lateRow}.50`);
    const read = runStepsOf(V4BackupCodec.readSteps(unusual));
    // The value alone could not show the difference, since 2900.50 and 2900.5 are the same number.
    // The token proves that the spelling in the text was kept.
    expect(read.tokens.tokenOf((read.root as { data: { hydration: JsonObject[] } }).data.hydration[lateRow]!, 'ratio')).toBe(`${lateRow}.50`);
    expect(readingOf(() => read)).toEqual(readingOf(() => V4BackupCodec.read(unusual)));
    // Every drink holds one recorded quantity, which the reader notes as it meets it.
    const parser = new _BackupJsonParser(unusual, false);
    // The cast reaches a private field of the parser. The compiler does not check its name through
    // the cast, so renaming the field breaks this test only when it runs.
    const quantitiesMet = () => (parser as unknown as { _quantityObjects: readonly object[] })._quantityObjects.length;
    let metAtStep = 0;
    let mostInStep = 0;
    // Since there is one quantity to a drink, the growth between two yields counts the drink rows
    // read in that step. If 64 were met at one yield and 128 at the next, that step read 64 rows.
    driven(parser.parseSteps(), () => {
      mostInStep = Math.max(mostInStep, quantitiesMet() - metAtStep);
      metAtStep = quantitiesMet();
    });
    expect(quantitiesMet()).toBeGreaterThanOrEqual(3000);
    expect(mostInStep).toBeGreaterThan(0);
    expect(mostInStep).toBeLessThanOrEqual(64);
  });

  it('checks a long document with a step after every 64 rows at most, to the verdict of the one-go check', async () => {
    const data = longData();
    // Holds row numbers and not a count of reads, so a row that several rules read within one step
    // counts once.
    const readSinceStep = new Set<number>();
    let mostRowsInStep = 0;
    /** The rows with `member` read whenever a rule reads it, each counted once a step. */
    const counted = (rows: JsonObject[], member: string, first: number) =>
      rows.map((row, index) => {
        const copy = { ...row };
        // The getter goes onto a copy, leaving the source row untouched, and notes the row before
        // returning the original value. It stays enumerable so that code listing the row's names
        // still sees the member.
        Object.defineProperty(copy, member, { enumerable: true, get: () => (readSinceStep.add(first + index), row[member]) });
        return copy;
      });
    // Every drink's id is read by the bounds check, every injection log's status by the log rules.
    data['hydration'] = counted(data['hydration'] as JsonObject[], 'id', 0);
    // Gives the unlinked logs below a card to belong to. A log with neither a linked calculation
    // nor a known card is refused, as the rule table shows, and the check would then end early.
    data['insulinProfiles'] = [{ id: 'card-1' }];
    const unlinkedLogs = Array.from({ length: 1000 }, (_, index) => backupLogRow({ id: `log-unlinked-${index}`, linked_record_id: null }));
    // The logs are numbered from 10,000 and the drinks from 0 to 2999, so a log and a drink read
    // in the same step cannot share a number and be counted as one row.
    data['injectionLogs'] = [...(data['injectionLogs'] as JsonObject[]), ...counted(unlinkedLogs, 'status', 10_000)];
    const result = driven(validateV2Steps(data, writtenNumberTokens), () => {
      mostRowsInStep = Math.max(mostRowsInStep, readSinceStep.size);
      readSinceStep.clear();
    });
    // The checks refuse by throwing and return nothing, so undefined here means that the whole
    // document was accepted.
    expect(result).toBeUndefined();
    expect(mostRowsInStep).toBeGreaterThan(0);
    expect(mostRowsInStep).toBeLessThanOrEqual(64);
    let paces = 0;
    const late = longData();
    (late['hydration'] as JsonObject[])[lateRow]!['volume_ml'] = 1e9;
    // The message names the row by its id, which proves that the check got as far as the late row
    // and did not stop at an earlier fault.
    const refusal = /^Value out of bounds in hydration_records row drink-2900/;
    await expect(runStepsPaced(validateV2Steps(late, writtenNumberTokens), async () => void paces++)).rejects.toThrow(refusal);
    // 2900 / 64 rounds down to 45, so at least 45 pauses must have come before the refusal. Fewer
    // would mean that more than 64 rows were checked in one go somewhere.
    expect(paces).toBeGreaterThanOrEqual(Math.floor(lateRow / 64));
    expect(() => validateV2(late, writtenNumberTokens)).toThrow(refusal);
  });
});

describe('how far the strict reading and the checks say they are', () => {
  /** The shares `steps` yield, in order, and what they give. */
  function sharesOf<T>(steps: Steps<T>): { shares: number[]; value: T } {
    const shares: number[] = [];
    for (;;) {
      const step = steps.next();
      if (step.done === true) return { shares, value: step.value };
      // A step may yield without naming a share. Such steps are pauses only and are left out of
      // the list.
      if (step.value !== undefined) shares.push(step.value);
    }
  }
  // Equal neighbours are allowed: 0.1, 0.1, 0.4 passes and 0.2, 0.1 does not. An empty list passes
  // too, which is why the tests also assert something about the number or the ends of the shares.
  const rising = (shares: readonly number[]) => shares.every((share, index) => share >= 0 && share <= 1 && (index === 0 || share >= shares[index - 1]!));

  /** A document with rows in most sections the checks walk: calculations and injection logs by the hundred, in whole runs of 64. */
  function manyRowsData(): JsonObject {
    const data = validV2Data({ hydration: drinkRows(500), insulinProfiles: [{ id: 'card-1' }] });
    // With one row already in each section of the base data, 703 more make 704, or 11 × 64, and
    // 1023 more logs make 1024, or 16 × 64. Both sections then end exactly where a run of 64 ends,
    // the place where counting a row twice or not at all would show.
    const records = Array.from({ length: 703 }, (_, index) => ({ ...(data['insulinRecords'] as JsonObject[])[0]!, id: `r-extra-${index}` }));
    const logs = Array.from({ length: 1023 }, (_, index) => backupLogRow({ id: `log-unlinked-${index}`, linked_record_id: null }));
    return asRead({ ...data, insulinRecords: [...(data['insulinRecords'] as JsonObject[]), ...records], injectionLogs: [...(data['injectionLogs'] as JsonObject[]), ...logs] });
  }
  const text = documentText(manyRowsData());

  it.each([
    { name: 'the reading of one text', steps: () => V4BackupCodec.readSteps(text) },
    { name: 'the reading of its pieces', steps: () => V4BackupCodec.readPiecedSteps(new PiecedText([...textPieces(text, 331)]), scanWrittenLayout(text)) },
  ])('$name yields the share of the text read, rising from near nothing to near the whole', ({ steps }) => {
    const { shares, value } = sharesOf(steps());
    // Checks that the reading whose shares were collected also gave the right result, so that
    // progress is not measured on a refused or partial reading.
    expect(readingOf(() => value)).toEqual(referenceReading(text));
    expect(shares.length).toBeGreaterThan(5);
    expect(rising(shares)).toBe(true);
    // The first step reads at most one run of rows (64 KiB and what stands around the sections).
    expect(shares[0]).toBeLessThan((80 * 1024) / text.length);
    // The last share may stay below 1, because the reader finishes by returning and not by
    // yielding a final share.
    expect(shares.at(-1)).toBeGreaterThan(0.9);
  });

  it('the checks yield the share of the rows checked, never the whole before their end', () => {
    const { shares } = sharesOf(validateV2Steps(manyRowsData(), writtenNumberTokens));
    expect(shares.length).toBeGreaterThan(20);
    expect(rising(shares)).toBe(true);
    // One run of 64 among some 2,500 checks is about 0.026, so a first share under 0.1 leaves room
    // but rules out a first step that does a large part of the work.
    expect(shares[0]).toBeLessThan(0.1);
    expect(shares.every((share) => share < 1)).toBe(true);
    // Counted right, the last step leaves only the dozen rows of the short sections after it, of the 2,500 checks.
    expect(shares.at(-1)).toBeGreaterThan(0.995);
  });

  it('the reading and the checks of a text yield one rising share, the reading first', () => {
    const { shares, value } = sharesOf(ExportBackupFormat.decodeAndPreflightSteps(text));
    expect(value.version).toBe('2.0.0');
    expect(rising(shares)).toBe(true);
    expect(shares[0]).toBeLessThan(0.1);
    // Shares strictly inside both halves are required because a list such as 0.05, 0.5, 1 would
    // rise properly, start low and end at 1 while reporting nothing in between.
    expect(shares.filter((share) => share > 0.1 && share < 0.5).length).toBeGreaterThan(0);
    expect(shares.filter((share) => share > 0.5 && share < 1).length).toBeGreaterThan(0);
    // The checks run alone stay below 1 until they return, whereas the combined run reports the
    // whole as its last share.
    expect(shares.at(-1)).toBe(1);
  });
});

/** `runSteps` by hand, so that the test does not lean on it. */
function runStepsOf<T>(steps: Steps<T>): T {
  return driven(steps, () => {});
}
