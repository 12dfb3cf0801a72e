/*
 * Saves calculations while the process runs in Moscow time, then switches `process.env.TZ` and
 * reads them back through the mappers, the diary snapshot, the day filter and the editor. The
 * instant must stay the same in each zone while the shown wall clock moves with the zone. A second
 * test checks the stored texts themselves when a record is saved again from another zone. The zone
 * is state of the whole process, so each test puts Moscow back when it ends.
 */
import { describe, expect, it } from 'vitest';
import { planInput } from '../../../test/support/calculator_save_fixtures';
import { makeInsulinRecord, openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { openRecordEditor, storedRecord } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import type { SqlRow } from '../../core/platform/sql';
import { buildCalculatorDiarySavePlan, calculationRecordIdOf } from '../../domain/services/calculator_diary_save_plan';
import { applyFilter } from '../../domain/services/diary_filter_utils';
import { DateTime } from '../../domain/utils/date_time';
import { InsulinRecordLocalDataSource } from '../datasources/local/insulin_record_local_datasource';
import { InsulinRecordMapper } from '../mappers/insulin_record_mapper';

// The phone saves its doses in Moscow and is then opened in other zones.
suiteTimeZone('Europe/Moscow');

const pad = (value: number) => String(value).padStart(2, '0');
/** How the diary shows a record's time: its local fields in the zone the process is in. */
const shown = (time: DateTime) => `${pad(time.hour)}:${pad(time.minute)} · ${pad(time.day)}.${pad(time.month)}`;

/** 23:50 on 10.01 and 00:05 on 11.01 in Moscow: the two sides of its midnight. */
const lateMs = Date.UTC(2027, 0, 10, 20, 50);
/**
 * Moscow is three hours ahead of UTC, so 21:05Z on the 10th is already 00:05 on the 11th there.
 */
const earlyMs = Date.UTC(2027, 0, 10, 21, 5);
/** When the diary is looked at: 21:10Z. */
const lookedAt = DateTime.utc(Date.UTC(2027, 0, 10, 21, 10));

/**
 * Must run while the process is still in Moscow, since `DateTime.local` takes its wall clock from
 * the current zone. The ids come back in the order late, early, which the expected lists follow.
 */
async function savedInMoscow() {
  const { db, repo, editor } = await openRecordEditor();
  const ids: string[] = [];
  for (const [index, ms] of [lateMs, earlyMs].entries()) {
    // Gives each save its own 64-character id, from which the record id is derived.
    const saveId = String(index + 1).repeat(64);
    const capture = DateTime.local(ms);
    const input = planInput({ saveId, recordId: calculationRecordIdOf(saveId), captureTime: capture, administeredAt: capture, now: capture.toUtc(), operationId: `op-${index}`, administrationFactId: `fact-${index}` });
    expect((await repo.save(buildCalculatorDiarySavePlan(input).command)).status).toBe('saved');
    ids.push(input.recordId);
  }
  // The second as an earlier build stored it: its wall clock and proven UTC time, no context.
  await db.execute('UPDATE insulin_records SET event_context_json = NULL WHERE id = ?', [ids[1]!]);
  return { db, repo, editor, ids };
}

describe('a calculation saved in one zone and read in another', () => {
  // `today` follows from 21:10Z in each zone. In Moscow that is 00:10 on 11.01, so only the second
  // record counts; in New York it is 16:10 on 10.01, and in Almaty and Kolkata it is past 02:00 on
  // 11.01, so both records share the day. Kolkata also covers an offset that is not a whole hour.
  it.each([
    { zone: 'Europe/Moscow', times: ['23:50 · 10.01', '00:05 · 11.01'], today: 1 },
    { zone: 'America/New_York', times: ['15:50 · 10.01', '16:05 · 10.01'], today: 2 },
    { zone: 'Asia/Almaty', times: ['01:50 · 11.01', '02:05 · 11.01'], today: 2 },
    { zone: 'Asia/Kolkata', times: ['02:20 · 11.01', '02:35 · 11.01'], today: 2 },
  ])('in $zone every reader places both at their instants', async ({ zone, times, today }) => {
    const { db, repo, editor, ids } = await savedInMoscow();
    // The switch comes after the saves and before the first read, so the times are built anew from
    // the rows in the new zone.
    process.env.TZ = zone;
    try {
      const rows = await db.query<SqlRow>('SELECT * FROM insulin_records ORDER BY timestamp ASC');
      // Puts the records of each reader in the order of `ids`, so the checks don't depend on how a
      // query or the snapshot sorts them.
      const byId = <R extends { id: string; timestamp: DateTime }>(records: readonly R[]): R[] => ids.map((id) => records.find((record) => record.id === id)!);
      const full = byId(rows.map((row) => InsulinRecordMapper.fromJson(row)));
      const summaries = byId(rows.map((row) => InsulinRecordMapper.summaryOf(row)));
      const keys = byId(rows.map((row) => InsulinRecordMapper.keyOf(row)));
      const diary = byId((await repo.readSnapshot('p1')).calculationsForDisplay);
      for (const records of [full, summaries, keys, diary]) {
        // The instant and the wall clock are checked apart: a reader that took the stored wall
        // clock as local time would show 23:50 in New York too, but at another instant.
        expect(records.map((record) => record.timestamp.ms)).toEqual([lateMs, earlyMs]);
        expect(records.map((record) => shown(record.timestamp))).toEqual(times);
      }
      expect(applyFilter(summaries, 'today', { clock: () => lookedAt })).toHaveLength(today);

      // The editor shows the time and zone the record was made in, not the phone's present zone.
      const edit = await editor.load(await storedRecord(repo, ids[0]));
      // The first record is used because it still has its event context; the second had it set to
      // NULL. The offset of 180 minutes is Moscow's three hours.
      expect([edit.values['date'], edit.values['time'], edit.values['zone'], edit.values['offsetMinutes']]).toEqual([
        '2027-01-10',
        '23:50:00.000',
        'Europe/Moscow',
        180,
      ]);
    } finally {
      process.env.TZ = 'Europe/Moscow';
    }
  });

  it('keeps the stored texts of a record read in another zone and saved again with its time unchanged', async () => {
    const { db, provider } = await openInsulinTestDatabase();
    const source = new InsulinRecordLocalDataSource({ openDatabase: provider });
    await source.saveRecord(InsulinRecordMapper.toJson(makeInsulinRecord({ timestamp: DateTime.local(lateMs) })), false, false);
    const stored = () => db.query<SqlRow>('SELECT timestamp, emias_primary_timestamp_utc FROM insulin_records');
    const before = await stored();
    // The first text is a wall clock without a zone, the second the same moment in UTC; together
    // they fix the instant wherever the row is read.
    expect(before).toEqual([{ timestamp: '2027-01-10T23:50:00.000', emias_primary_timestamp_utc: '2027-01-10T20:50:00.000Z' }]);
    process.env.TZ = 'America/New_York';
    try {
      const record = InsulinRecordMapper.fromJson((await source.getRecordById('rec-1'))!);
      await source.saveRecord(InsulinRecordMapper.toJson(record), false, false);
      // Had the save rewritten the wall clock from the present zone, the text would now say 15:50.
      expect(await stored()).toEqual(before);
      // Moved by an hour in New York: the new wall clock and its instant.
      await source.saveRecord(InsulinRecordMapper.toJson(record.copyWith({ timestamp: DateTime.local(lateMs + 3_600_000) })), false, false);
      // One hour after 20:50Z is 21:50Z, which is 16:50 in New York, five hours behind UTC. A
      // changed time therefore takes the wall clock of the zone it was edited in.
      expect(await stored()).toEqual([{ timestamp: '2027-01-10T16:50:00.000', emias_primary_timestamp_utc: '2027-01-10T21:50:00.000Z' }]);
    } finally {
      process.env.TZ = 'Europe/Moscow';
    }
  });
});
