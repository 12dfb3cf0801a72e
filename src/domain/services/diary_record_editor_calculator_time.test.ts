/*
 * Checks that the record editor keeps a saved calculation at the right moment, both when its
 * contents are corrected and when its date and time are changed. Each test saves a calculation
 * through the repository, loads the stored record into the editor, saves an edited copy and reads
 * the diary back. The outcome is compared in the snapshot and in the timeline built from it, so a
 * shift in either place fails the test.
 */
import { describe, expect, it } from 'vitest';
import { planCommand, planInput } from '../../../test/support/calculator_save_fixtures';
import { edited, openRecordEditor, storedRecord, type LooseValues } from '../../../test/support/record_editor_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import { DoctorReportTimelineBuilder } from './doctor_report_timeline_builder';

// The calculator stores its record's wall-clock time with the zone it was recorded in, here Moscow.
suiteTimeZone('Europe/Moscow');

describe('DiaryRecordEditor over a calculation the calculator saved', () => {
  const input = planInput({ captureTime: DateTime.localOf(2024, 3, 5, 8, 30) });
  // 08:30 in Moscow is 05:30 UTC at the 180-minute offset. Date.UTC counts months from zero, so
  // its 2 is the same March as the 3 given to localOf.
  const instant = new Date(Date.UTC(2024, 2, 5, 5, 30)).toISOString();

  it.each([
    { name: 'its reading', change: (values: LooseValues) => (values['glucose'][0].value = '2.8'), glucose: 2.8 },
    {
      name: 'its reading, marked as taken before the meal',
      change: (values: LooseValues) => Object.assign(values['glucose'][0], { value: '2.8', role: 'BEFORE_MEAL' }),
      glucose: 2.8,
    },
    { name: 'its note only', change: (values: LooseValues) => (values['note'] = 'после прогулки'), glucose: 8 },
  ])('keeps the record placed at its instant when $name is corrected', async ({ change, glucose }) => {
    const { repo, editor } = await openRecordEditor();
    expect((await repo.save(planCommand(input))).status).toBe('saved');
    const record = await storedRecord(repo, input.recordId);
    expect([record.eventContext?.timeZoneId, record.eventContext?.utcOffsetMinutes]).toEqual(['Europe/Moscow', 180]);
    await editor.save(edited(await editor.load(record), change));

    const diary = await repo.readSnapshot('p1');
    const shown = diary.calculationsForDisplay.find((item) => item.id === input.recordId)!;
    expect([shown.glucose, shown.eventContext?.occurredAtUtc?.toIso8601String(), shown.eventContext?.utcOffsetMinutes]).toEqual([glucose, instant, 180]);
    expect(shown.timestamp.ms).toBe(record.timestamp.ms);
    // A corrected reading is a fact of its own, at the record's moment.
    const readings = diary.medicalFacts.filter((fact) => fact.kind === 'glucoseMeasurement' && fact.quantity?.amount === glucose && !fact.id.startsWith('legacy:'));
    // Facts with a legacy: id are filtered out above. A correction to 2.8 therefore leaves one
    // reading at 05:30 UTC, while a note-only edit leaves none.
    expect(readings.map((fact) => fact.context.occurredAtUtc?.toIso8601String())).toEqual(glucose === 2.8 ? [instant] : []);
    // The analytics of every report read the diary's readings by their instant.
    const events = DoctorReportTimelineBuilder.build('Europe/Moscow', 'p1', diary, DateTime.utc(Date.UTC(2024, 2, 6)), { fromUtc: DateTime.utc(Date.UTC(2024, 2, 5)) });
    const observations = events.flatMap((event) => (event.glucoseObservation === null ? [] : [event.glucoseObservation]));
    // Exactly one observation is expected, so the original 8 must not appear beside the corrected
    // 2.8.
    expect(observations.map((observation) => [observation.value, observation.time?.toIso8601String()])).toEqual([[glucose, instant]]);
  });
});

describe('a calculation moved in the record editor', () => {
  // The capture at 00:05 on 11 January in Moscow is 21:05 UTC on the 10th, and the move to 10:00
  // on 7 November is 07:00 UTC. The period read below starts on 10 October, so the old time lies
  // outside it and only the new one can bring the record in.
  it('is in every report at its new time: the period read, the timeline and its day', async () => {
    const { repo, editor } = await openRecordEditor();
    const input = planInput({ captureTime: DateTime.localOf(2027, 1, 11, 0, 5) });
    expect((await repo.save(planCommand(input))).status).toBe('saved');
    await editor.save(edited(await editor.load(await storedRecord(repo, input.recordId)), (values) => Object.assign(values, { date: '2027-11-07', time: '10:00' })));
    const moved = new Date(Date.UTC(2027, 10, 7, 7)).toISOString();

    // The period of the move finds it at its new instant.
    const report = await repo.readReportSnapshot('p1', DateTime.utc(Date.UTC(2027, 9, 10)), DateTime.utc(Date.UTC(2027, 10, 8)));
    expect(report.calculationsForDisplay.map((record) => record.timestamp.toUtc().toIso8601String())).toEqual([moved]);
    const events = DoctorReportTimelineBuilder.build('Europe/Moscow', 'p1', report, DateTime.utc(Date.UTC(2027, 10, 8)), { fromUtc: DateTime.utc(Date.UTC(2027, 9, 10)) });
    const own = events.filter((event) => event.calculationRecordId === input.recordId);
    expect(own.length).toBeGreaterThan(0);
    // The Set collapses equal instants, so a single event left at the January time would add a
    // second member and fail.
    expect(new Set(own.map((event) => event.context.occurredAtUtc?.toIso8601String()))).toEqual(new Set([moved]));
  });
});
