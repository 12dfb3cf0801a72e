/*
 * Pins which medical diary facts are valid, how they survive being written to JSON text and read
 * back, and which error a faulty one gives. Most cases start from a fixture and change one thing,
 * so a failure points at a single rule. Validation of finished facts comes first, then the JSON
 * form in envelope versions one and two, including which of several faults is reported. The last
 * group covers the identity texts that tell legacy rows apart, on which the duplicate check for
 * aliases depends.
 */
import { describe, expect, it } from 'vitest';
import { makeAdministration, makeMeasurement, mmol, units } from '../../../test/support/diary_fixtures';
import { FormatException } from '../../core/error';
import { DateTime } from '../utils/date_time';
import { JsonReal, decodeJson, encodeJson } from '../utils/json_real';
import { canonicalTextList } from './canonical_diary_json';
import { RecordedQuantity } from './recorded_quantity';
import { AdministrationAlias, LegacyMedicalFactReference, MedicalDiaryFact } from './medical_diary_fact';

/**
 * Both hashes have the accepted form of 64 lowercase hex digits, so a case that mixes them fails
 * because they differ and not because one is malformed.
 */
const hashA = 'a'.repeat(64);
const hashB = 'b'.repeat(64);
const reference = new LegacyMedicalFactReference('insulinRecord', 'rec-1', 'administration', hashA);
/**
 * Months count from 0 in Date.UTC, so this is midnight on 6 March 2024, the instant expected as
 * text further down.
 */
const deletedAt = DateTime.utc(Date.UTC(2024, 2, 6));

/** Through text, as stored facts are read. */
const roundTrip = (fact: MedicalDiaryFact) => MedicalDiaryFact.fromJson(decodeJson(encodeJson(fact.toJson())) as Record<string, unknown>);

describe('MedicalDiaryFact.validate', () => {
  // Each fact is wrapped in a function so that it is built only when its own case runs; an error
  // while building one then fails that case and not the collection of the whole table.
  it.each([
    { name: 'a confirmed administration of 0 U', fact: () => makeAdministration({ quantity: units('0') }), message: 'Confirmed fact requires actual quantity' },
    { name: 'a confirmed measurement without a value', fact: () => makeMeasurement({ quantity: null }), message: 'Confirmed fact requires actual quantity' },
    { name: 'a not-administered 0.5 U', fact: () => makeAdministration({ status: 'notAdministered', quantity: units('0.5') }), message: 'Not-administered quantity must be zero or unknown' },
    { name: 'a measurement of 40.1 mmol/L', fact: () => makeMeasurement({ quantity: mmol('40.1') }), message: 'Measurement is outside the supported factual domain' },
    { name: 'a measurement of another role', fact: () => makeMeasurement({ role: 'before' }), message: 'Invalid medical fact' },
    { name: 'an unknown insulin type beside a type id', fact: () => makeAdministration({ reasonCodes: ['insulinTypeUnknown'] }), message: 'Invalid medical fact' },
    { name: 'a deleted fact without its time', fact: () => makeAdministration({ lifecycle: 'deleted' }), message: 'Invalid medical fact' },
    { name: 'an active fact with a deletion time', fact: () => makeAdministration({ deletedAtUtc: deletedAt }), message: 'Invalid medical fact' },
    { name: 'a deletion time in local time', fact: () => makeAdministration({ lifecycle: 'deleted', deletedAtUtc: deletedAt.toLocal() }), message: 'Invalid medical fact' },
    { name: 'an empty link', fact: () => makeAdministration({ links: { foodEntryId: '' } }), message: 'Invalid medical fact' },
    { name: 'a blank product id', fact: () => makeAdministration({ insulinProductId: ' ' }), message: 'Invalid medical fact' },
    { name: 'revision 0', fact: () => makeAdministration({ revision: 0 }), message: 'Invalid medical fact' },
    {
      name: 'a measurement standing for an administration row',
      // The shared reference has the role "administration", which a glucose measurement cannot
      // stand for.
      fact: () => makeMeasurement({ legacyReference: reference }),
      message: 'Legacy role does not match fact kind',
    },
    {
      name: 'two aliases of one row with different hashes',
      // Kind and id alone decide whether two aliases name the same row. The differing hash and
      // authority do not make them distinct, so log-1 may appear only once.
      fact: () =>
        makeAdministration({
          administrationAliases: [
            new AdministrationAlias('injectionLog', 'log-1', hashA, 'projection'),
            new AdministrationAlias('injectionLog', 'log-1', hashB, 'legacyImmutable'),
          ],
        }),
      message: 'Duplicate or misplaced administration alias',
    },
    {
      name: 'an alias on a measurement',
      fact: () => makeMeasurement({ administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', hashA, 'projection')] }),
      message: 'Duplicate or misplaced administration alias',
    },
    {
      name: 'a reference whose alias has another hash',
      // The alias names the same row as the reference, rec-1, but with another hash, so the two
      // disagree about what that row contained.
      fact: () =>
        makeAdministration({
          legacyReference: reference,
          administrationAliases: [new AdministrationAlias('insulinRecord', 'rec-1', hashB, 'legacyImmutable')],
        }),
      message: 'Primary reference conflicts with aliases',
    },
    {
      name: 'a reference whose alias names another row of its kind with its hash',
      // The reverse of the case above: kind and hash agree, but the alias names rec-2. An equal
      // hash is not enough; the reference needs an alias with its own id.
      fact: () =>
        makeAdministration({
          legacyReference: reference,
          administrationAliases: [new AdministrationAlias('insulinRecord', 'rec-2', hashA, 'legacyImmutable')],
        }),
      message: 'Primary reference conflicts with aliases',
    },
    {
      name: 'a projection of an insulin record',
      fact: () => makeAdministration({ administrationAliases: [new AdministrationAlias('insulinRecord', 'rec-1', hashA, 'projection')] }),
      message: 'Only injection logs can be projections',
    },
    {
      name: 'an alias in envelope one without a reference',
      // Envelope one writes no alias list and rebuilds the alias from the reference on reading, so
      // an alias that no reference stands for would be lost when stored.
      fact: () =>
        makeAdministration({ schemaVersion: 1, administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', hashA, 'projection')] }),
      message: 'Envelope one cannot retain additional aliases',
    },
  ])('refuses $name', ({ fact, message }) => {
    // An error object makes toThrow compare the full message, while a plain string would only have
    // to be contained in it.
    expect(() => fact().validate()).toThrow(new FormatException(message));
  });

  it('accepts aliases of the same id in two kinds of source beside the reference', () => {
    // An identity includes the kind of source, so rec-1 as an insulin record and rec-1 as an
    // injection log are two rows. Only the first has to agree with the hash of the reference; the
    // second may carry hashB.
    const fact = makeAdministration({
      legacyReference: reference,
      administrationAliases: [
        new AdministrationAlias('insulinRecord', 'rec-1', hashA, 'legacyImmutable'),
        new AdministrationAlias('injectionLog', 'rec-1', hashB, 'projection'),
      ],
    });
    expect(() => fact.validate()).not.toThrow();
  });

  // These are the near sides of the limits refused above: 40 passes where 40.1 does not, and a
  // dose not given may be 0 or unknown but not 0.5. 700 mg/dL is about 38.9 mmol/L, so it passes
  // although its number is far above 40.
  it.each([
    { name: 'a not-administered dose of 0 U', fact: () => makeAdministration({ status: 'notAdministered', quantity: units('0') }) },
    { name: 'a not-administered dose without a quantity', fact: () => makeAdministration({ status: 'notAdministered', quantity: null }) },
    { name: 'a measurement of exactly 40 mmol/L', fact: () => makeMeasurement({ quantity: mmol('40') }) },
    { name: 'a measurement of 700 in another unit', fact: () => makeMeasurement({ quantity: RecordedQuantity.fromEnteredDecimal('700', 'mg/dL') }) },
    { name: 'an administration with any role', fact: () => makeAdministration({ role: 'whatever' }) },
    { name: 'an unknown insulin type without ids', fact: () => makeAdministration({ insulinTypeId: null, reasonCodes: ['insulinTypeUnknown'] }) },
  ])('accepts $name', ({ fact }) => {
    expect(() => fact().validate()).not.toThrow();
  });

  it('takes as a source hash exactly 64 lowercase hex digits, whichever hash was checked before', () => {
    const hex = '0123456789abcdef'.repeat(4);
    // Apart from the texts of 63, 65 and 0 characters, each refused one keeps the length of 64 and
    // has a single wrong character. Slash and colon are the direct neighbours of 0 and 9 in ASCII,
    // g follows f, and U+0661 is a digit in Unicode but not a hex digit, so a check with loose
    // range ends would let one of them through.
    const texts = [
      hex,
      'f'.repeat(64),
      hex.slice(1),
      `${hex}0`,
      '',
      `${hex.slice(0, 63)}A`,
      `${hex.slice(0, 63)}g`,
      `/${hex.slice(1)}`,
      `:${hex.slice(1)}`,
      `${hex.slice(0, 63)}\\`,
      `${hex.slice(0, 32)} ${hex.slice(33)}`,
      `${hex.slice(0, 63)}\n`,
      `${hex.slice(0, 63)}\u0661`,
    ];
    // Gives true or the error's name and message, so a refusal of another class or wording also
    // shows up as a difference.
    const accepted = (sourceHash: string) => {
      try {
        new LegacyMedicalFactReference('insulinRecord', 'rec-1', 'administration', sourceHash).validate();
        return true;
      } catch (error) {
        return `${(error as Error).name}: ${(error as Error).message}`;
      }
    };
    const refused = 'FormatException: Invalid legacy fact reference';
    // Without the m flag, $ matches only at the very end in JavaScript, so the text with a
    // trailing line break is expected to be refused too.
    const expected = texts.map((text) => /^[0-9a-f]{64}$/.test(text) || refused);
    expect(texts.map(accepted)).toEqual(expected);
    // The second pass meets each text again after all the others were checked, so a verdict
    // remembered from an earlier check must neither leak to another text nor change for the same
    // one.
    expect(texts.map(accepted)).toEqual(expected);
    // Guards the expectation itself: only the first two texts are valid, so a pattern that
    // accepted everything or nothing would be noticed here.
    expect(expected.filter((verdict) => verdict === true)).toHaveLength(2);
  });
});

describe('MedicalDiaryFact JSON', () => {
  it('keeps links apart from what it was built from, and writes none when it has none', () => {
    const given = new Map([['foodEntryId', 'food-1']]);
    const linked = makeAdministration({ links: given });
    // Changing the map after the fact was built must not reach the fact. It still holds food-1 and
    // no injectionLogId, which requires a copy of the links.
    given.set('foodEntryId', 'food-2');
    given.set('injectionLogId', 'log-1');
    expect([...linked.links]).toEqual([['foodEntryId', 'food-1']]);
    // No links, an empty map and an empty object must end up alike: size 0, and an empty object in
    // JSON instead of a missing key.
    for (const links of [undefined, new Map<string, string>(), {}]) {
      const fact = makeAdministration({ links });
      expect(fact.links.size).toBe(0);
      expect(fact.toJson()['links']).toEqual({});
      expect(roundTrip(fact).links.size).toBe(0);
    }
  });

  it('derives the alias of a legacy reference again when envelope one is read', () => {
    const fact = makeAdministration({ schemaVersion: 1, legacyReference: reference });
    expect(fact.toJson()).not.toHaveProperty('administrationAliases');
    const read = roundTrip(fact);
    // The alias takes kind, id and hash from the reference, and its authority is legacyImmutable.
    // The next check shows that it is derived only in memory: writing the fact again gives the
    // same JSON, still without an alias list.
    expect(read.administrationAliases).toEqual([new AdministrationAlias('insulinRecord', 'rec-1', hashA, 'legacyImmutable')]);
    expect(read.toJson()).toEqual(fact.toJson());
  });

  it('keeps every field of envelope two through text, with the amount a real', () => {
    const fact = makeAdministration({
      quantity: units('5'),
      insulinProductId: 'pen-1',
      injectionLogId: 'log-1',
      lifecycle: 'deleted',
      deletedAtUtc: deletedAt,
      links: { injectionLogId: 'log-1', foodEntryId: 'food-1' },
      editorData: { groupId: 'g1', dose: 5 },
      administrationAliases: [new AdministrationAlias('injectionLog', 'log-1', hashA, 'projection')],
    });
    const text = encodeJson(fact.toJson());
    // The amount has to stay a real in the text: 5 is written as 5.0, although JavaScript itself
    // does not tell the two numbers apart.
    expect(text).toContain('"amount":5.0');
    expect(text).toContain('"deletedAtUtc":"2024-03-06T00:00:00.000Z"');
    // Comparing texts is stricter than comparing objects, since it also covers the order of keys
    // and the difference between 5 and 5.0.
    expect(encodeJson(roundTrip(fact).toJson())).toBe(text);
  });

  it.each([
    { name: 'version 1 with aliases', change: { schemaVersion: 1, administrationAliases: [] }, message: 'Unknown medical fact version' },
    { name: 'version 3', change: { schemaVersion: 3 }, message: 'Unknown medical fact version' },
    { name: 'an unknown key', change: { note: 'x' }, message: 'Unknown medical fact version' },
    { name: 'version 2 without aliases', change: { administrationAliases: undefined }, message: 'Missing administration aliases' },
    { name: 'an alias that is no object', change: { administrationAliases: ['x'] }, message: 'Invalid administration alias' },
    { name: 'an extra reference key', change: { legacyReference: { ...reference.toJson(), note: 1 } }, message: 'Unknown legacy reference field' },
    { name: 'a deletion time without offset', change: { lifecycle: 'deleted', deletedAtUtc: '2024-03-06T00:00:00' }, message: 'UTC instant must include an offset' },
  ])('refuses $name', ({ change, message }) => {
    const json: Record<string, unknown> = { ...makeAdministration().toJson(), ...change };
    // Spreading an undefined value leaves the key in place, and the case is about a key that is
    // absent, so it has to be deleted.
    if ('administrationAliases' in change && change.administrationAliases === undefined) delete json['administrationAliases'];
    expect(() => MedicalDiaryFact.fromJson(json)).toThrow(FormatException);
    // The reading is repeated because a string given to toThrow checks only the message and says
    // nothing about the class checked above.
    expect(() => MedicalDiaryFact.fromJson(json)).toThrow(message);
  });

  it('fails as a type error on a mistyped revision and as an invalid argument on an unknown kind', () => {
    // Three kinds of failure are kept apart: a value of the wrong JSON type is a TypeError, a kind
    // that does not exist is an argument error, and content that breaks a rule is a
    // FormatException.
    expect(() => MedicalDiaryFact.fromJson({ ...makeAdministration().toJson(), revision: '1' })).toThrow(TypeError);
    expect(() => MedicalDiaryFact.fromJson({ ...makeAdministration().toJson(), kind: 'carbs' })).toThrow(/Unknown medical fact kind/);
  });

  // The cases chain into one order. The kind and the types of plain fields are checked first, then
  // context, quantity, legacy reference, deletion time and aliases are read in turn, and only then
  // do the rules for the whole fact apply: basic fields, actual quantity, role of the reference,
  // duplicate aliases, agreement of reference and aliases. Moving a check changes which error is
  // reported and fails the pair around it.
  describe('with several faults, refuses the first in reading order', () => {
    // Fresh JSON is built on each call, so no case can see what another one changed.
    const administration = () => makeAdministration({ legacyReference: reference }).toJson();
    const context = () => administration()['context'] as Record<string, unknown>;
    const quantity = () => administration()['quantity'] as Record<string, unknown>;
    // The id is fixed to log-1, so two projections of an injection log name the same row even when
    // their hashes differ, which is how the cases produce a duplicate.
    const projectionOf = (sourceKind: string, sourceHash = hashA) => ({ sourceKind, sourceId: 'log-1', role: 'administration', sourceHash, authority: 'projection' });
    // Keeps the aliases already in the JSON and appends the faulty ones, so that replacing the
    // list does not add a further fault.
    const withAliases = (...aliases: unknown[]) => ({ administrationAliases: [...(administration()['administrationAliases'] as unknown[]), ...aliases] });
    it.each([
      { name: 'an unknown kind before a mistyped id', change: { kind: 'carbs', id: 1 }, error: 'ArgumentError: Unknown medical fact kind: carbs' },
      { name: 'a mistyped id before a context of another version', change: { id: 1, context: { ...context(), schemaVersion: 2 } }, error: 'TypeError: id must be a text' },
      { name: 'mistyped links before a mistyped product id', change: { links: { a: 1 }, insulinProductId: 7 }, error: 'TypeError: links.a must be a text' },
      { name: 'a quantity that is no object before a context of another version', change: { quantity: 'x', context: { ...context(), schemaVersion: 2 } }, error: 'TypeError: quantity must be an object' },
      { name: 'a mistyped deletion time before a context of another version', change: { deletedAtUtc: 5, context: { ...context(), schemaVersion: 2 } }, error: 'TypeError: deletedAtUtc must be a text' },
      { name: 'an invalid context before a quantity of another version', change: { context: { ...context(), timePrecision: 'hour' }, quantity: { ...quantity(), schemaVersion: 2 } }, error: 'FormatException: Invalid diary context' },
      { name: 'a quantity of another version before an extra reference key', change: { quantity: { ...quantity(), schemaVersion: 2 }, legacyReference: { ...reference.toJson(), note: 1 } }, error: 'FormatException: Unknown quantity version' },
      { name: 'a reference with a bad hash before a deletion time without offset', change: { legacyReference: { ...reference.toJson(), sourceHash: 'x' }, lifecycle: 'deleted', deletedAtUtc: '2024-03-06T00:00:00' }, error: 'FormatException: Invalid legacy fact reference' },
      { name: 'a deletion time without offset before an alias that is no object', change: { lifecycle: 'deleted', deletedAtUtc: '2024-03-06T00:00:00', ...withAliases('x') }, error: 'FormatException: UTC instant must include an offset' },
      { name: 'a projection of an insulin record before revision 0', change: { revision: 0, ...withAliases(projectionOf('insulinRecord')) }, error: 'FormatException: Only injection logs can be projections' },
      { name: 'an alias with a bad hash on a measurement before the misplaced alias', change: { kind: 'glucoseMeasurement', legacyReference: null, administrationAliases: [projectionOf('injectionLog', 'x')] }, error: 'FormatException: Invalid legacy fact reference' },
      { name: 'editor data with no JSON form before revision 0', change: { revision: 0, editorData: { dose: new JsonReal(Number.POSITIVE_INFINITY) } }, error: 'RangeError: A non-finite real has no JSON form: Infinity' },
      { name: 'revision 0 before a confirmed dose of nothing', change: { revision: 0, quantity: { ...quantity(), amount: 0, amountDecimal: '0' } }, error: 'FormatException: Invalid medical fact' },
      { name: 'a dose of nothing before a reference of a measurement', change: { quantity: { ...quantity(), amount: 0, amountDecimal: '0' }, legacyReference: { ...reference.toJson(), role: 'currentMeasurement' } }, error: 'FormatException: Confirmed fact requires actual quantity' },
      { name: 'a reference of a measurement before an alias of the same row', change: { legacyReference: { ...reference.toJson(), role: 'currentMeasurement' }, ...withAliases(projectionOf('injectionLog'), projectionOf('injectionLog', hashB)) }, error: 'FormatException: Legacy role does not match fact kind' },
      { name: 'an alias repeating another before a reference without its alias', change: { administrationAliases: [projectionOf('injectionLog'), projectionOf('injectionLog', hashB)] }, error: 'FormatException: Duplicate or misplaced administration alias' },
      { name: 'a reference without its alias', change: { administrationAliases: [] }, error: 'FormatException: Primary reference conflicts with aliases' },
      { name: 'envelope one, whose reference brings its alias', change: { schemaVersion: 1, administrationAliases: undefined }, error: null },
    ])('$name', ({ change, error }) => {
      // The change replaces whole top-level fields, which is why cases that alter one nested value
      // spread the full context, quantity or reference first.
      const json: Record<string, unknown> = { ...administration(), ...change };
      if ('administrationAliases' in change && change.administrationAliases === undefined) delete json['administrationAliases'];
      // Stays null when reading succeeds, which is the expected result for the envelope one case;
      // without it that case could not be told from a failure.
      let outcome: string | null = null;
      try {
        MedicalDiaryFact.fromJson(json);
      } catch (thrown) {
        outcome = `${(thrown as Error).name}: ${(thrown as Error).message}`;
      }
      expect(outcome).toBe(error);
    });
  });
});

describe('legacy identities', () => {
  it('names each role of each row apart, whichever was named just before', () => {
    // The third entry repeats the first after another role of the same row was named, and the
    // neighbouring entries mostly differ in one part only. An identity remembered from the call
    // before and reused too freely would show up here.
    const parts: [string, string, string][] = [
      ['insulinRecord', 'rec-1', 'administration'],
      ['insulinRecord', 'rec-1', 'currentMeasurement'],
      ['insulinRecord', 'rec-1', 'administration'],
      ['insulinRecord', 'rec-2', 'administration'],
      ['injectionLog', 'rec-2', 'administration'],
      ['insulinRecord', 'rec-2', 'controlMeasurement'],
    ];
    // Rows of the injection log are named through an alias and the rest through a reference. Both
    // must give the same form of text, because an alias is matched with a reference by row.
    const identities = parts.map(([kind, id, role]) =>
      role === 'administration' && kind === 'injectionLog'
        ? new AdministrationAlias(kind, id, hashA, 'projection').identity
        : new LegacyMedicalFactReference(kind, id, role, hashA).identity,
    );
    expect(identities).toEqual(parts.map((list) => canonicalTextList(...list)));
    // Six entries give five identities, since the first and the third name the same role of the
    // same row.
    expect(new Set(identities).size).toBe(5);
  });

  // These ids hold characters that JSON text escapes or that are easily mishandled, so an identity
  // put together by hand must still match the canonical list character for character. Nothing is
  // validated here, so an empty id has to work as well.
  it.each([
    { name: 'a quote', id: 'rec"1' },
    { name: 'a backslash', id: 'rec\\1' },
    { name: 'a control character', id: 'rec\u00011' },
    { name: 'a line break', id: 'rec\n1' },
    { name: 'a lone surrogate', id: 'rec\ud8001' },
    { name: 'a surrogate pair', id: 'rec😀1' },
    { name: 'non-ASCII letters and a delete', id: 'запись\u007f' },
    { name: 'an empty id', id: '' },
  ])('writes an id with $name as the canonical text list does', ({ id }) => {
    expect(new LegacyMedicalFactReference('insulinRecord', id, 'currentMeasurement', hashA).identity).toBe(
      canonicalTextList('insulinRecord', id, 'currentMeasurement'),
    );
    // An alias is given no role when it is built; its identity always carries "administration" in
    // that place.
    expect(new AdministrationAlias('injectionLog', id, hashA, 'projection').identity).toBe(canonicalTextList('injectionLog', id, 'administration'));
  });
});
