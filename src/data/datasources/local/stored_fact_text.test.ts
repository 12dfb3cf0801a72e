/*
 * Checks `readLaidOutFact` against `MedicalDiaryFact.fromJson`, which serves as the measure of a
 * right answer. Facts go through `factToRow` into rows, and both reads then start from the same
 * row. The first table demands a fact from the reader, the second also accepts null, since null
 * leaves the text to the strict read. The third reads rows in sequence through `factFromRow`,
 * because the one module-wide reader keeps texts, instants, contexts and quantities from earlier
 * reads, and a kept value must not turn up in a row that holds another.
 */
import { describe, expect, it } from 'vitest';
import { diaryTime, makeAdministration, makeContext, makeMeasurement, mmol, units } from '../../../../test/support/diary_fixtures';
import { AdministrationAlias, LegacyMedicalFactReference, MedicalDiaryFact } from '../../../domain/models/medical_diary_fact';
import { RecordedQuantity } from '../../../domain/models/recorded_quantity';
import { DateTime } from '../../../domain/utils/date_time';
import { factFromRow, factJsonOfRow, factToRow, plainValue } from './diary_fact_rows';
import { readLaidOutFact } from './stored_fact_text';

/**
 * 64 lowercase hex digits, all of them letters, so `toUpperCase` gives a different text; a hash of
 * decimal digits alone would come out unchanged and leave the capitals cases without effect.
 */
const hash = 'ab'.repeat(32);
/**
 * Has no digit in common with `hash`, so a hash kept from the row before shows at once when it
 * appears in place of this one.
 */
const otherHash = 'cd'.repeat(32);
const reference = new LegacyMedicalFactReference('insulinRecord', 'r-1', 'administration', hash);

/** Facts as the rows are written: each in the layout the reader reads without the strict read. */
const laidOut: { name: string; fact: MedicalDiaryFact }[] = [
  { name: 'an administration', fact: makeAdministration() },
  { name: 'a measurement', fact: makeMeasurement({ role: 'control' }) },
  {
    name: 'an administration of an older row with a projection alias and links',
    fact: makeAdministration({
      legacyReference: reference,
      administrationAliases: [
        new AdministrationAlias('insulinRecord', 'r-1', hash, 'legacyImmutable'),
        new AdministrationAlias('injectionLog', 'log-1', otherHash, 'projection'),
      ],
      links: { calculationRecordId: 'r-1', foodEntryId: 'food-1' },
      insulinProductId: 'product-1',
      injectionLogId: 'log-1',
    }),
  },
  {
    name: 'a deleted fact with reasons, an unknown amount and a context of few fields',
    fact: makeAdministration({
      status: 'unknown',
      quantity: null,
      lifecycle: 'deleted',
      deletedAtUtc: diaryTime,
      revision: 12,
      reasonCodes: ['insulinTypeUnknown'],
      insulinTypeId: null,
      category: null,
      context: contextOfFewFields(),
    }),
  },
  {
    name: 'a negative offset, a source, a token and non-ASCII texts',
    fact: makeMeasurement({
      quantity: RecordedQuantity.ofStored(5.25, 'mmol/L', 'importedNumericToken', '5,25', '5.250'),
      context: makeContext({
        utcOffsetMinutes: -210,
        timeZoneId: 'America/St_Johns',
        sourceTimestamp: '2024-03-05 03:45',
        sourceId: 'сенсор ✓',
        sourceRecordId: '𝟘1',
        reasonCodes: ['imported'],
        origin: 'deviceReport',
        timePrecision: 'second',
        localTime: '03:45:00',
      }),
      reasonCodes: ['калибровка'],
    }),
  },
  { name: 'a zero dose not administered', fact: makeAdministration({ status: 'notAdministered', quantity: units('0') }) },
];

/**
 * Has to stay a function declaration: `laidOut` calls it while the module loads, above this line,
 * and a `const` arrow would not be initialised by then.
 */
function contextOfFewFields() {
  // With both instants null the reader takes its null branch for each and leaves the instants it
  // remembers as they were.
  return makeContext({ occurredAtUtc: null, recordedAtUtc: null, localDate: null, localTime: null, utcOffsetMinutes: null, timeZoneId: null });
}

const rowOf = (fact: MedicalDiaryFact) => factToRow(fact) as Record<string, unknown>;
/**
 * Carries one link so that the link cases have `{"calculationRecordId":"r-1"}` to replace. The
 * cases share this row, so they spread it into a new object and do not write to it.
 */
const base = rowOf(makeAdministration({ links: { calculationRecordId: 'r-1' } }));
const baseText = base['fact_json'] as string;
/**
 * Swaps the first occurrence of `from` only, and leaves the other columns as they are: turning
 * `"4e0"` into `"5e0"` keeps the `amount` column, so text and column then disagree. A `$` in `to`
 * would be taken as a replacement pattern by `replace`.
 */
const edited = (from: string, to: string): Record<string, unknown> => {
  // `replace` returns the text unchanged when `from` is not in it; the case would then compare an
  // unedited row and pass without testing anything.
  expect(baseText).toContain(from);
  return { ...base, fact_json: baseText.replace(from, to) };
};

/** A row of an administration of an older row, `hash` written in place of its reference's hash, or its alias's. */
const withHash = (text: string, where: 'reference' | 'alias' = 'reference'): Record<string, unknown> => {
  // Only the reference is passed in here; the alias that repeats its hash comes with the fact
  // built from it, as the check on the two positions below confirms.
  const row = rowOf(makeAdministration({ legacyReference: reference }));
  const json = row['fact_json'] as string;
  // `legacyReference` is written before `administrationAliases`, so the first occurrence belongs
  // to the reference and the last to the alias.
  const at = where === 'reference' ? json.indexOf(hash) : json.lastIndexOf(hash);
  // With a single occurrence both searches would give one position, and the alias case would
  // quietly edit the reference instead.
  expect(json.indexOf(hash)).not.toBe(json.lastIndexOf(hash));
  return { ...row, fact_json: `${json.slice(0, at)}${text}${json.slice(at + hash.length)}` };
};

/** The strict read's outcome: the fact, or the error's class and message. */
function strictRead(row: Record<string, unknown>): MedicalDiaryFact | { error: string } {
  try {
    // Both calls stand inside the `try`, so a refusal by either becomes a value that can be
    // compared.
    return MedicalDiaryFact.fromJson(factJsonOfRow(row));
  } catch (error) {
    // A plain object with `error` equals no fact, so a reader that accepts what the strict read
    // refuses fails the comparison.
    return { error: `${(error as Error).constructor.name}: ${(error as Error).message}` };
  }
}

describe('readLaidOutFact', () => {
  it.each(laidOut)('reads $name as the strict read does', ({ fact }) => {
    const row = rowOf(fact);
    // The amount is passed beside the text because the quantity's JSON has no key for it. The
    // reader needs a finite number where the text has a quantity, and null where it has none.
    const read = readLaidOutFact(row['fact_json'] as string, plainValue(row['amount']));
    // No fallback is allowed here: if `factToRow` wrote a key more or in another order, the reader
    // would return null and this table would show it, while the next one would still pass.
    expect(read).not.toBeNull();
    expect(read).toEqual(strictRead(row));
    // Compares with the fact that was written, which catches a value both reads lose or change
    // alike.
    expect(read?.toJson()).toEqual(fact.toJson());
  });

  // Texts off the layout, or values the checks refuse: the reader gives the strict read's fact or leaves the text to it.
  it.each<{ name: string; row: () => Record<string, unknown> }>([
    { name: 'an escaped character', row: () => edited('"fact-1"', '"fact\\u002d1"') },
    { name: 'an escaped quote', row: () => edited('"BOLUS"', '"BO\\"LUS"') },
    { name: 'a raw tab in a decimal the strict read would trim', row: () => edited('"4e0"', '"\t4e0"') },
    { name: 'a raw line break in a time', row: () => edited('"10:15"', '"10:15\n"') },
    { name: 'whitespace between members', row: () => edited(',"revision":1', ', "revision": 1') },
    { name: 'a revision with a leading zero', row: () => edited('"revision":1', '"revision":01') },
    { name: 'a revision written as a real', row: () => edited('"revision":1', '"revision":1.0') },
    { name: 'a revision in exponent form', row: () => edited('"revision":1', '"revision":1e0') },
    { name: 'an offset written as a real', row: () => edited('"utcOffsetMinutes":180', '"utcOffsetMinutes":180.0') },
    { name: 'an offset of minus zero', row: () => edited('"utcOffsetMinutes":180', '"utcOffsetMinutes":-0') },
    { name: 'a negative offset', row: () => edited('"utcOffsetMinutes":180', '"utcOffsetMinutes":-1439') },
    { name: 'an offset past a day', row: () => edited('"utcOffsetMinutes":180', '"utcOffsetMinutes":-1440') },
    { name: 'a revision past the safe integers', row: () => edited('"revision":1', '"revision":12345678901234567890') },
    { name: 'a link named "__proto__"', row: () => edited('{"calculationRecordId":"r-1"}', '{"__proto__":"r-1"}') },
    { name: 'an empty id', row: () => ({ ...edited('"fact-1"', '""'), id: '' }) },
    { name: 'a reason that is no text', row: () => edited('"reasonCodes":[]}', '"reasonCodes":[1]}') },
    { name: 'a repeated link', row: () => edited('{"calculationRecordId":"r-1"}', '{"calculationRecordId":"r-1","calculationRecordId":"r-2"}') },
    { name: 'an index-like link', row: () => edited('{"calculationRecordId":"r-1"}', '{"calculationRecordId":"r-1","7":"x"}') },
    { name: 'a link that is no text', row: () => edited('{"calculationRecordId":"r-1"}', '{"calculationRecordId":1}') },
    { name: 'a repeated key', row: () => edited(',"revision":1', ',"revision":1,"revision":2') },
    { name: 'an unknown key', row: () => edited(',"revision":1', ',"revision":1,"note":"x"') },
    { name: 'text after the fact', row: () => ({ ...base, fact_json: `${baseText} ` }) },
    { name: 'a cut text', row: () => ({ ...base, fact_json: baseText.slice(0, -2) }) },
    { name: 'editor data', row: () => edited(',"administrationAliases"', ',"editorData":{"a":[1,2.5]},"administrationAliases"') },
    { name: 'envelope one', row: () => rowOf(makeAdministration({ schemaVersion: 1 })) },
    { name: 'an unknown kind', row: () => edited('"insulinAdministration"', '"insulinInjection"') },
    { name: 'an unknown status', row: () => edited('"confirmed"', '"confirmedX"') },
    { name: 'a status that is no text', row: () => edited('"confirmed"', 'null') },
    { name: 'a time that is no instant', row: () => edited('"2024-03-05T07:15:00.000Z"', '"2024-03-05T07:15:00.000Q"') },
    { name: 'a time with an offset', row: () => edited('"2024-03-05T07:15:00.000Z"', '"2024-03-05T10:15:00+03:00"') },
    { name: 'a decimal that is not the amount', row: () => edited('"4e0"', '"5e0"') },
    { name: 'a bad local date', row: () => edited('"2024-03-05"', '"2024-02-30"') },
    { name: 'an amount with no quantity', row: () => ({ ...rowOf(makeAdministration({ status: 'unknown', quantity: null })), amount: 4 }) },
    { name: 'a quantity with no amount', row: () => ({ ...base, amount: null }) },
    { name: 'an amount that is a text', row: () => ({ ...base, amount: '4' }) },
    { name: 'a confirmed dose of nothing', row: () => ({ ...base, amount: 0, fact_json: baseText.replace('"4e0"', '"0"') }) },
    { name: 'a source hash in capitals', row: () => withHash(hash.toUpperCase()) },
    { name: 'a source hash a digit short', row: () => withHash(hash.slice(1)) },
    { name: 'a source hash a digit long', row: () => withHash(`${hash}a`) },
    { name: 'a source hash with an escaped digit', row: () => withHash(`\\u0061${hash.slice(1)}`) },
    { name: 'a source hash with an escaped quote', row: () => withHash(`${hash.slice(2)}\\"`) },
    { name: 'an alias hash in capitals', row: () => withHash(hash.toUpperCase(), 'alias') },
  ])('reads $name as the strict read does, or leaves it to that read', ({ row }) => {
    // Built inside the test so that a failed `expect` in `edited` or `withHash` is reported for
    // its own case, and built once so that both reads get the same row.
    const stored: Record<string, unknown> = row();
    const strict = strictRead(stored);
    // On null the strict outcome is compared with itself and passes, so a case fails only when the
    // reader gives a fact that differs. For `"revision":1.0` the reader takes the digit 1, finds
    // `.0` where `,"lifecycle":` should follow, and returns null.
    expect(readLaidOutFact(stored['fact_json'] as string, plainValue(stored['amount'])) ?? strict).toEqual(strict);
  });

  // One minute on, so the instant's text changes while the rest of a context can stay the same;
  // the reader then parses the instant anew but reuses the fields after it.
  const later = DateTime.utc(diaryTime.ms + 60_000);
  // Quantities made this way can share one text while their amounts differ, which is why the
  // reader compares the amount too before it reuses one. For 3, 5, 5, 3 only the third may be the
  // quantity kept from the row before.
  const stored = (amount: number) => RecordedQuantity.fromStoredNumber('U', amount);
  // Rows one after another share parts of their texts; each part read again must give what the row itself holds.
  it.each([
    {
      name: 'the facts of one record and then of the next',
      facts: [
        makeAdministration({ legacyReference: reference }),
        makeMeasurement({ quantity: mmol('6.5') }),
        makeMeasurement({ quantity: mmol('7'), context: makeContext({ occurredAtUtc: later, localTime: '10:16' }) }),
        makeAdministration({ quantity: units('4'), insulinTypeId: 'long-acting', category: 'BASAL' }),
      ],
    },
    {
      name: 'quantities of one text and other amounts',
      facts: [
        makeAdministration({ quantity: stored(3) }),
        makeAdministration({ quantity: stored(5) }),
        makeAdministration({ quantity: stored(5) }),
        makeAdministration({ quantity: stored(3), status: 'unknown' }),
      ],
    },
    {
      name: 'administrations and measurements taking turns, with one text of each and other amounts',
      facts: [
        makeAdministration({ quantity: stored(3), legacyReference: reference }),
        makeMeasurement({ quantity: RecordedQuantity.fromStoredNumber('U', 3) }),
        makeAdministration({ quantity: stored(3) }),
        makeMeasurement({ quantity: RecordedQuantity.fromStoredNumber('U', 5) }),
        makeAdministration({ quantity: stored(5), legacyReference: new LegacyMedicalFactReference('insulinRecord', 'r-2', 'administration', otherHash) }),
        makeMeasurement({ quantity: RecordedQuantity.fromStoredNumber('U', 5) }),
      ],
    },
    {
      name: 'contexts that differ in one field',
      facts: [
        makeAdministration(),
        makeAdministration({ context: makeContext({ occurredAtUtc: later }) }),
        makeAdministration({ context: makeContext({ occurredAtUtc: later, timeZoneId: 'Asia/Almaty' }) }),
        makeAdministration({ context: makeContext({ occurredAtUtc: later, recordedAtUtc: later, timeZoneId: 'Asia/Almaty' }) }),
        makeAdministration({ context: makeContext({ occurredAtUtc: later, recordedAtUtc: later, reasonCodes: ['late'] }) }),
        makeAdministration({ context: makeContext({ occurredAtUtc: later, recordedAtUtc: later }) }),
      ],
    },
  ])('reads $name as each reads alone', ({ facts }) => {
    // Ids `run-0`, `run-1` and so on tell apart facts that are otherwise equal, so a result given
    // for the wrong row is noticed.
    const rows = facts.map((fact, index) => rowOf(new MedicalDiaryFact({ ...fact, id: `run-${index}` })));
    // The order of the list is what is tested, since each read meets what the previous ones left
    // behind. All rows are read before the first check, so a later read that altered a context or
    // quantity shared with an earlier fact would show as well.
    const read = rows.map((row) => factFromRow(row));
    expect(read).toEqual(rows.map((row) => strictRead(row)));
    // Goes back to the JSON of each row, so a value carried over from a neighbouring row is also
    // caught in the form that gets stored.
    expect(read.map((fact) => fact.toJson())).toEqual(rows.map((row) => factJsonOfRow(row)));
  });
});
