/*
 * Checks the planner's pure helpers: which rows a day shows, the status and colour of a tile, the
 * schedule behind an entry, and the week and chip strip dates. Fixtures build entries and
 * schedules around 5 March 2026, and the suite's zone is fixed, so local midnights and slot times
 * can be checked across a clock change. Most groups are tables whose cases sit on either side of a
 * boundary.
 */
import { describe, expect, it } from 'vitest';
import { makeInjectionLog, makeInjectionSchedule } from '../../../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../../../test/support/time_zone';
import { DateTime } from '../../../../domain/utils/date_time';
import { dateChipStripDays, plannerDayEntries, plannerEntrySchedule, plannerEntryStatus, plannerEntryTime, weekStartMonday } from './planner_entries';

// Clocks go forward on 29 March 2026 here, from UTC+2 to UTC+3.
suiteTimeZone('Europe/Helsinki');

const day = DateTime.localOf(2026, 3, 5);
const schedule = makeInjectionSchedule({ id: 's1', type: 'daily', timeOfDay: 8 * 60, startDate: DateTime.localOf(2026, 3, 1) });
/**
 * The id is the hour and minute joined without padding: 08:00 gives e80 and 08:05 gives e85, so
 * 1:23 and 12:03 would collide. `over` is spread last and can therefore replace any default, the
 * planned time included.
 */
const entryAt = (hour: number, minute: number, over: Parameters<typeof makeInjectionLog>[0] = {}) =>
  makeInjectionLog({ id: `e${hour}${minute}`, scheduleId: 's1', plannedTime: DateTime.localOf(2026, 3, 5, hour, minute).toUtc(), ...over });
/**
 * Reduces each row to a short string, so one comparison covers the kind of row, its identity and
 * the order. A slot row reads "slot slot_s1", because the slot's own id already starts with
 * "slot_".
 */
const rows = (logs: ReturnType<typeof entryAt>[], activeOnly = false, schedules = [schedule]) =>
  plannerDayEntries(day, logs, activeOnly, schedules).map((row) => (row.log !== null ? `log ${row.log.id}` : `slot ${row.plannedSlot!.id}`));

describe('plannerDayEntries', () => {
  // The hidden completed case passes because slots are checked against all the logs, not against
  // the visible rows. The entry of 6 March lies inside the two-day search window, yet it belongs
  // to another day, so the slot of 5 March stays.
  it.each([
    { name: 'an entry at the slot time takes its place', logs: [entryAt(8, 0)], activeOnly: false, expected: ['log e80'] },
    // Its schedule has one dose a day: an entry of the day away from the slot's time (moved by a zone change) is that dose.
    { name: 'a moved entry keeps the slot of its day', logs: [entryAt(8, 5)], activeOnly: false, expected: ['log e85'] },
    { name: 'a hidden completed entry does not bring its slot back', logs: [entryAt(8, 0, { status: 'completed' })], activeOnly: true, expected: [] },
    { name: 'a skipped entry stays with active only', logs: [entryAt(8, 0, { status: 'skipped' })], activeOnly: true, expected: ['log e80'] },
    { name: 'an entry of another day is not shown', logs: [entryAt(8, 0, { plannedTime: DateTime.localOf(2026, 3, 6, 8).toUtc() })], activeOnly: false, expected: ['slot slot_s1'] },
  ])('$name', ({ logs, activeOnly, expected }) => {
    expect(rows(logs, activeOnly)).toEqual(expected);
  });

  it('gives an inactive schedule no slot and sorts by time', () => {
    // At 06:00 this schedule would sort first, so a slot wrongly made for it would show up in the
    // hours below.
    const inactive = makeInjectionSchedule({ id: 's2', timeOfDay: 6 * 60, isActive: false, startDate: DateTime.localOf(2026, 3, 1) });
    const evening = makeInjectionSchedule({ id: 's3', timeOfDay: 21 * 60, startDate: DateTime.localOf(2026, 3, 1) });
    // The schedules are passed out of order, so only the final sort can give 8, 12, 21. The noon
    // entry has no schedule and takes nobody's slot.
    const result = plannerDayEntries(day, [entryAt(12, 0, { scheduleId: null })], false, [evening, inactive, schedule]);
    expect(result.map((row) => plannerEntryTime(row).hour)).toEqual([8, 12, 21]);
    expect(result[0]!.plannedSlot).toMatchObject({ status: 'planned', plannedDoseUnits: 12, scheduleId: 's1', recordedBy: 'patient' });
  });

  it('keeps the slot at 08:00 local on the day the clocks change', () => {
    const slot = plannerDayEntries(DateTime.localOf(2026, 3, 29), [], false, [schedule])[0]!;
    // 08:00 at UTC+3 is 05:00 UTC. Adding eight hours to that day's midnight, still at UTC+2,
    // would give 06:00 UTC, which is 09:00 local.
    expect(slot.plannedSlot!.plannedTime.toUtc().toIso8601String()).toBe('2026-03-29T05:00:00.000Z');
  });
});

describe('plannerEntryStatus', () => {
  const now = DateTime.localOf(2026, 3, 5, 8);
  const planned = (offsetMs: number) => makeInjectionLog({ plannedTime: DateTime.utc(now.ms + offsetMs) });
  // Division truncates toward zero: -61 s becomes minute -1 and is no longer soon, while -59 s
  // becomes minute 0 and still is. The upper end includes minute 60 but not 61.
  it.each([
    { name: '61 s ago', offsetMs: -61_000, key: 'englishInsulinExpected', color: '#64748B' },
    { name: '59 s ago', offsetMs: -59_000, key: 'englishInsulinSoon', color: '#F59E0B' },
    { name: 'in 60 minutes', offsetMs: 60 * 60_000, key: 'englishInsulinSoon', color: '#F59E0B' },
    { name: 'in 61 minutes', offsetMs: 61 * 60_000, key: 'englishInsulinExpected', color: '#64748B' },
  ])('a planned entry $name', ({ offsetMs, key, color }) => {
    expect(plannerEntryStatus(planned(offsetMs), false, now)).toEqual({ key, color });
  });

  it.each([
    { status: 'completed', key: 'englishInsulinGiven', color: null },
    { status: 'skipped', key: 'englishInsulinSkipped', color: '#8B3A62' },
    { status: 'partial', key: 'englishInsulinPartial', color: '#F59E0B' },
    { status: 'retracted', key: 'englishInsulinRetracted', color: '#8B3A62' },
  ] as const)('$status', ({ status, key, color }) => {
    expect(plannerEntryStatus(makeInjectionLog({ status }), false, now)).toEqual({ key, color });
  });

  it('names a slot "scheduled" in the planned colour', () => {
    // The key of a slot is fixed, but its colour follows the same window as a planned entry: 10
    // minutes ahead is amber.
    expect(plannerEntryStatus(planned(10 * 60_000), true, now)).toEqual({ key: 'englishInsulinScheduledSlot', color: '#F59E0B' });
  });
});

describe('plannerEntrySchedule', () => {
  const other = makeInjectionSchedule({ id: 's9', profileId: 'ins-2', title: 'Other' });
  const own = makeInjectionSchedule({ id: 's8', profileId: 'ins-1', title: 'Own insulin' });
  // Each list order is chosen so that a weaker rule would pick the wrong schedule. In the first
  // case the log's insulin matches `own`, which also stands first, yet the id match s9 wins.
  it.each([
    { name: 'its own schedule', log: makeInjectionLog({ scheduleId: 's9' }), schedules: [own, other], expected: 's9' },
    { name: 'the first of its insulin', log: makeInjectionLog({ scheduleId: 'gone' }), schedules: [other, own], expected: 's8' },
    { name: 'the first schedule', log: makeInjectionLog({ scheduleId: 'gone', profileId: 'ins-3' }), schedules: [other, own], expected: 's9' },
    { name: 'none without schedules', log: makeInjectionLog(), schedules: [], expected: undefined },
  ])('$name', ({ log, schedules, expected }) => {
    expect(plannerEntrySchedule(log, schedules)?.id).toBe(expected);
  });
});

describe('calendar helpers', () => {
  it.each([
    { name: 'a Sunday', date: DateTime.localOf(2026, 3, 29, 15), monday: 23 },
    { name: 'a Monday', date: DateTime.localOf(2026, 3, 23, 0, 30), monday: 23 },
    { name: 'a Wednesday after the change', date: DateTime.localOf(2026, 4, 1, 9), monday: 30 },
  ])('the week of $name starts on its Monday at midnight', ({ date, monday }) => {
    const start = weekStartMonday(date);
    // April days count on from March, so 1 April would read as 32 and could not pass for a day in
    // March. The hour reveals a start shifted by the clock change.
    expect([start.month === 3 ? start.day : start.day + 31, start.hour, start.minute]).toEqual([monday, 0, 0]);
  });

  it('runs the chip strip of a Saturday from Friday to Thursday across the clock change', () => {
    const days = dateChipStripDays(DateTime.localOf(2026, 3, 28, 23, 30));
    // Each entry is day of the month, weekday with Sunday as 0, and hour. 29 March has only 23
    // hours here, so stepping by fixed 24-hour spans would put 30 March at 01:00 instead of
    // midnight.
    expect(days.map((d) => [d.day, d.toDate().getDay(), d.hour])).toEqual([
      [27, 5, 0],
      [28, 6, 0],
      [29, 0, 0],
      [30, 1, 0],
      [31, 2, 0],
      [1, 3, 0],
      [2, 4, 0],
    ]);
  });
});
