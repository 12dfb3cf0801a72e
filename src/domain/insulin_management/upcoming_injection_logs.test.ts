import { describe, expect, it } from 'vitest';
import { makeInjectionSchedule } from '../../../test/support/insulin_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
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
    expect(plannerLogId('s1', slots[3]!)).toBe('s1_2026-03-28T06:00:00.000Z');
    expect(plannerLogId('s1', slots[4]!)).toBe('s1_2026-03-29T05:00:00.000Z');
  });

  it('stops before the midnight at the horizon: exactly at midnight there are 14 days', () => {
    expect(upcomingSlotTimes(daily8, DateTime.localOf(2026, 3, 5))).toHaveLength(14);
    // The horizon is 14 × 24 hours: across the lost hour it reaches 01:00 of the 15th day, so that day counts.
    expect(upcomingSlotTimes(daily8, DateTime.localOf(2026, 3, 25))).toHaveLength(15);
  });
});
