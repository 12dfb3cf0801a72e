/*
 * Checks how suggestions are stored, read, listed, expired, superseded and updated. Tests of the
 * queries use an opened governance store and look at its raw rows where the stored form matters.
 * Tests of damaged data take a stored row, replace some columns in memory and feed it to a second
 * repository through a stub. Together they fix which faults fall back to a default, which drop the
 * row with a log line, and which drop it quietly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SqlRow, SqlValue } from '../../core/platform/sql';
import { Logger } from '../../core/utils/logger';
import {
  dayMs,
  governanceNow,
  makeProposal,
  makeSample,
  openGovernanceStore,
} from '../../../test/support/coefficient_governance_fixtures';
import { SuggestionReason } from '../../domain/models/coefficient_change_proposal';
import { DateTime } from '../../domain/utils/date_time';
import type { CoefficientGovernanceLocalDataSource } from '../datasources/local/coefficient_governance_local_datasource';
import { CoefficientSuggestionRepositoryImpl } from './coefficient_suggestion_repository_impl';
import { suiteTimeZone } from '../../../test/support/time_zone';

suiteTimeZone('Asia/Yekaterinburg'); // UTC+5, no daylight saving

/**
 * Offsets are multiples of dayMs from governanceNow(), the same moment the expiry tests pass as
 * the current time, so at(0) falls exactly on the boundary.
 */
const at = (offsetDays: number): DateTime => DateTime.local(governanceNow().ms + offsetDays * dayMs);

/** A stored row of the default proposal with some columns replaced, read back through a stub. */
async function readRow(over: Record<string, SqlValue>) {
  const { suggestions, db } = await openGovernanceStore();
  await suggestions.insertSuggestion(makeProposal());
  const [stored] = await db.query<SqlRow>('SELECT * FROM coefficient_suggestions');
  // The overrides are spread last and therefore win over the stored columns. They are never
  // written to the table, so its constraints do not apply to them. The stub has a single method,
  // and a read by id must need no other.
  const local = { getSuggestionById: async () => ({ ...stored, ...over }) } as unknown as CoefficientGovernanceLocalDataSource;
  return new CoefficientSuggestionRepositoryImpl(local).getById('s1');
}

describe('CoefficientSuggestionRepositoryImpl', () => {
  it('stores every field and reads it back, times in UTC text and local on reading', async () => {
    const { suggestions, suggestionRows } = await openGovernanceStore();
    const proposal = makeProposal({
      k1Unit: 'unitsPerBreadUnit',
      reasons: [new SuggestionReason('sample_size', 'a'), new SuggestionReason('direction', 'b')],
      caveats: [new SuggestionReason('high_dispersion', 'c')],
      requiresDoctor: true,
      decidedAt: at(1),
    });
    await suggestions.insertSuggestion(proposal);
    const [row] = await suggestionRows();
    expect(row?.['created_at']).toBe(proposal.createdAt.toUtc().toIso8601String());
    // The fixed width, three millisecond digits and closing Z are what let plain text comparison
    // put times in order.
    expect(String(row?.['created_at'])).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    const read = await suggestions.getById('s1');
    expect(read).toEqual(proposal);
    // The local kind is checked on its own, since a UTC value could stand for the same moment.
    expect(read?.createdAt.isUtc).toBe(false);
  });

  // These faults have a fallback and keep the suggestion. The fallbacks lean to the cautious side:
  // an unknown status reads as expired, an unknown confidence as low, and a flag of 2 as not
  // confirmed. Matching is case-sensitive, so HIGH is not recognised.
  it.each<{ name: string; over: Record<string, SqlValue>; check: (p: Awaited<ReturnType<typeof readRow>>) => unknown; expected: unknown }>([
    { name: 'a NULL raw value reads as the new value', over: { raw_value: null, new_value: 2.3 }, check: (p) => p?.rawValue, expected: 2.3 },
    { name: 'doctor_confirmed 2 reads false', over: { doctor_confirmed: 2 }, check: (p) => p?.doctorConsultationConfirmed, expected: false },
    { name: 'requires_doctor NULL reads false', over: { requires_doctor: null }, check: (p) => p?.requiresDoctor, expected: false },
    { name: 'an unknown status reads expired', over: { status: 'archived' }, check: (p) => p?.status, expected: 'expired' },
    { name: 'an unknown confidence reads low', over: { confidence: 'HIGH' }, check: (p) => p?.confidence, expected: 'low' },
    { name: 'an unparsable decision time reads none', over: { decided_at: 'yesterday' }, check: (p) => p?.decidedAt, expected: null },
    { name: 'reasons that are no array read empty', over: { reasons_json: '{"code":"x"}' }, check: (p) => p?.reasons, expected: [] },
    {
      name: 'only object elements of the reasons count',
      over: { caveats_json: '[1, {"code":"many_excluded"}]' },
      // Of the two elements the number 1 is dropped and the object is kept, although it carries
      // only a code.
      check: (p) => p?.caveats,
      expected: [new SuggestionReason('many_excluded', '')],
    },
  ])('$name', async ({ over, check, expected }) => {
    expect(check(await readRow(over))).toEqual(expected);
  });

  it('reads a row stored before the K1 unit column existed in grams per unit', async () => {
    const { db, suggestions } = await openGovernanceStore();
    // Dropping the column first lets the next insert make a row that never had a unit. Adding it
    // back with a default then fills that existing row, as an upgrade of the table would.
    await db.execute('ALTER TABLE coefficient_suggestions DROP COLUMN k1_unit');
    await db.insert(
      `INSERT INTO coefficient_suggestions (id, type, old_value, new_value, raw_value, sample_json, reasons_json,
         caveats_json, confidence, created_at, expires_at, status)
       VALUES ('old', 'k1_day', 10.0, 9.5, 9.0, '{}', '[]', '[]', 'medium', ?, ?, 'pending')`,
      [at(0).toUtc().toIso8601String(), at(7).toUtc().toIso8601String()],
    );
    await db.execute("ALTER TABLE coefficient_suggestions ADD COLUMN k1_unit TEXT NOT NULL DEFAULT 'grams_per_unit'");
    const read = await suggestions.getById('old');
    // The stored sample is an empty object, so its record count reads as 0 and its window start as
    // millisecond 0 instead of dropping the row.
    expect([read?.k1Unit, read?.sample.recordsUsed, read?.sample.windowStart.ms]).toEqual(['gramsPerUnit', 0, 0]);
  });

  // These faults have no fallback. Compare the lenient cases above: reasons that parse to
  // something other than an array read as empty, but reasons that do not parse at all lose the
  // row, and so does a bad creation time, unlike a bad decision time.
  it.each<{ name: string; over: Record<string, SqlValue> }>([
    { name: 'malformed sample JSON', over: { sample_json: '{"recordsUsed":' } },
    { name: 'malformed reasons JSON', over: { reasons_json: '[' } },
    { name: 'a sample field of the wrong type', over: { sample_json: '{"windowStart": 5}' } },
    { name: 'an unparsable creation time', over: { created_at: 'soon' } },
  ])('drops a row with $name and logs it', async ({ over }) => {
    const errors = vi.spyOn(Logger, 'e');
    expect(await readRow(over)).toBeNull();
    expect(errors).toHaveBeenCalledWith('CoefficientSuggestionRepository', 'Не удалось прочитать предложение', expect.anything(), expect.anything());
  });

  it('skips a row of an unknown type without a log line', async () => {
    const errors = vi.spyOn(Logger, 'e');
    // The sample is broken too, yet nothing is logged, which shows that the type is checked before
    // the sample is parsed.
    expect(await readRow({ type: 'k2_day', sample_json: 'broken' })).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('lists only unexpired pending and postponed suggestions, newest first, before any expiry ran', async () => {
    const { suggestions } = await openGovernanceStore();
    await suggestions.insertSuggestion(makeProposal({ id: 'old', createdAt: at(-3), expiresAt: at(4) }));
    await suggestions.insertSuggestion(makeProposal({ id: 'new', status: 'postponed', createdAt: at(-1), expiresAt: at(6) }));
    // This one is still pending but expires exactly at the time asked about, so it must be left
    // out: a suggestion is actionable only while its expiry lies later than now.
    await suggestions.insertSuggestion(makeProposal({ id: 'due', createdAt: at(-7), expiresAt: at(0) }));
    await suggestions.insertSuggestion(makeProposal({ id: 'done', status: 'accepted' }));
    const actionable = await suggestions.getActionable(governanceNow());
    // The older suggestion was inserted first, so the result follows the creation times, one day
    // back before three days back.
    expect(actionable.map((proposal) => proposal.id)).toEqual(['new', 'old']);
  });

  it('expires due pending and postponed suggestions at the time of the call, and nothing else', async () => {
    const { suggestions, suggestionRows } = await openGovernanceStore();
    // Expiry includes the boundary: at(0) equals the time passed in and is already due, which
    // matches the listing above, where such a suggestion is no longer actionable.
    await suggestions.insertSuggestion(makeProposal({ id: 'a-due', expiresAt: at(0) }));
    await suggestions.insertSuggestion(makeProposal({ id: 'b-postponed', status: 'postponed', expiresAt: at(-1) }));
    await suggestions.insertSuggestion(makeProposal({ id: 'c-live', expiresAt: at(1) }));
    // A rejected suggestion past its expiry keeps its status, so a decision already made is not
    // overwritten.
    await suggestions.insertSuggestion(makeProposal({ id: 'd-rejected', status: 'rejected', expiresAt: at(-1) }));
    await suggestions.expireOutdated(governanceNow());
    // The decision time must be the time handed to the call, written in the same UTC text form as
    // the other times.
    const nowText = governanceNow().toUtc().toIso8601String();
    expect((await suggestionRows()).map((row) => [row['id'], row['status'], row['decided_at']])).toEqual([
      ['a-due', 'expired', nowText],
      ['b-postponed', 'expired', nowText],
      ['c-live', 'pending', null],
      ['d-rejected', 'rejected', null],
    ]);
  });

  it('supersedes pending and postponed suggestions of one type only', async () => {
    const { suggestions, suggestionRows } = await openGovernanceStore();
    await suggestions.insertSuggestion(makeProposal({ id: 'a', type: 'kkDay' }));
    await suggestions.insertSuggestion(makeProposal({ id: 'b', type: 'kkDay', status: 'postponed' }));
    await suggestions.insertSuggestion(makeProposal({ id: 'c', type: 'kkDay', status: 'rejected' }));
    await suggestions.insertSuggestion(makeProposal({ id: 'd', type: 'kkEvening' }));
    // Pending and postponed rows of this type are closed and get a decision time. The rejected row
    // c and row d of another type stay as they were.
    await suggestions.supersedePending('kkDay', at(1));
    expect((await suggestionRows()).map((row) => [row['id'], row['status'], row['decided_at'] !== null])).toEqual([
      ['a', 'superseded', true],
      ['b', 'superseded', true],
      ['c', 'rejected', false],
      ['d', 'pending', false],
    ]);
  });

  it('reads the K1 unit of the stored suggestions asked for in one go, leaving out ids not stored', async () => {
    const { suggestions } = await openGovernanceStore();
    await suggestions.insertSuggestion(makeProposal({ id: 'xe', type: 'k1Day', k1Unit: 'unitsPerBreadUnit', oldValue: 1.0, newValue: 1.1 }));
    await suggestions.insertSuggestion(makeProposal({ id: 'g', type: 'k1Day', k1Unit: 'gramsPerUnit', oldValue: 10, newValue: 9 }));
    // The list holds 604 ids, with xe twice and 601 that are not stored. The duplicate adds no
    // second key, and a caller must expect ids without an answer.
    const ids = ['xe', 'g', 'gone', 'xe', ...Array.from({ length: 600 }, (_, i) => `missing-${i}`)];
    expect(await suggestions.getK1Units(ids)).toEqual(new Map([['xe', 'unitsPerBreadUnit'], ['g', 'gramsPerUnit']]));
    // With no ids the result is an empty map rather than an error.
    expect(await suggestions.getK1Units([])).toEqual(new Map());
  });

  it('rewrites every column on update', async () => {
    const { suggestions } = await openGovernanceStore();
    await suggestions.insertSuggestion(makeProposal());
    // The default id is kept, so the update finds the row inserted just before. Comparing the
    // whole suggestion afterwards covers the changed status, times, flag and sample as well as the
    // fields that stayed the same.
    const changed = makeProposal({ status: 'accepted', decidedAt: at(1), doctorConsultationConfirmed: true, sample: makeSample({ hypoRecords: 2 }) });
    await suggestions.update(changed);
    expect(await suggestions.getById('s1')).toEqual(changed);
  });
});
