/*
 * Pins how planned slots and their days behave when the local clock shifts or the phone has
 * changed zones. One daily 08:00 schedule is expanded from different starting instants, and the
 * counts, local hours and UTC ids are compared with hand-computed values. A table then goes the
 * other way, from a stored UTC instant and a time of day back to the planned day. The suite's zone
 * has to be fixed first, as each expected value depends on it.
 */
import { describe, expect, it } from 'vitest';
import { makeInjectionSchedule } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import { localDayKey, plannedEntryDay } from './injection_schedule_dates';
import { plannerLogId, upcomingSlotTimes } from './upcoming_injection_logs';

// Clocks go forward on 29 March 2026 here, from UTC+2 to UTC+3.
suiteTimeZone('Europe/Helsinki');

const daily8 = makeInjectionSchedule({ id: 's1', type: 'daily', timeOfDay: 8 * 60, startDate: DateTime.localOf(2026, 3, 1) });

describe('upcomingSlotTimes across a clock change', () => {
  it('keeps 08:00 local on every day, one slot per calendar day', () => {
    const slots = upcomingSlotTimes(daily8, DateTime.localOf(2026, 3, 25, 10));
    expect(slots).toHaveLength(15);
    expect(slots.every((slot) => slot.toLocal().hour === 8 && slot.toLocal().minute === 0)).toBe(true);
    expect(new Set(slots.map((slot) => slot.toLocal().day)).size).toBe(15);
    // Both slots are 08:00 local, but the 28th is still at UTC+2 (06:00Z) and the 29th already at
    // UTC+3 (05:00Z), so the ids are 23 hours apart.
    expect(plannerLogId('s1', slots[3]!)).toBe('s1_2026-03-28T06:00:00.000Z');
    expect(plannerLogId('s1', slots[4]!)).toBe('s1_2026-03-29T05:00:00.000Z');
  });

  it('stops before the midnight at the horizon: exactly at midnight there are 14 days', () => {
    expect(upcomingSlotTimes(daily8, DateTime.localOf(2026, 3, 5))).toHaveLength(14);
    // The horizon is 14 × 24 hours: across the lost hour it reaches 01:00 of the 15th day, so that day counts.
    expect(upcomingSlotTimes(daily8, DateTime.localOf(2026, 3, 25))).toHaveLength(15);
  });
});

describe('plannedEntryDay: the day an entry was planned for, from its instant alone', () => {
  // In the UTC+13 or UTC−11 row, 23:00Z is noon in either zone; they lie 11 and 13 hours from
  // UTC+2, so UTC+13 and 5 March win.
  it.each([
    { name: 'planned here', timeOfDay: 8 * 60, utc: '2026-03-05T06:00:00.000Z', day: '2026-03-05' },
    { name: 'planned in Tokyo, the evening before in UTC', timeOfDay: 8 * 60, utc: '2026-03-04T23:00:00.000Z', day: '2026-03-05' },
    { name: 'planned late in New York, the next morning in UTC', timeOfDay: 23 * 60 + 30, utc: '2026-03-06T04:30:00.000Z', day: '2026-03-05' },
    { name: 'planned in Moscow at 22:00, read after the clocks changed here', timeOfDay: 22 * 60, utc: '2026-03-30T19:00:00.000Z', day: '2026-03-30' },
    { name: 'UTC+13 or UTC−11: the offset nearer this zone wins', timeOfDay: 12 * 60, utc: '2026-03-04T23:00:00.000Z', day: '2026-03-05' },
  ])('$name', ({ timeOfDay, utc, day }) => {
    expect(localDayKey(plannedEntryDay(timeOfDay, DateTime.parse(utc)))).toBe(day);
  });
});
