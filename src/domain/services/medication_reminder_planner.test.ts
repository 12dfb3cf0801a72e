/*
 * Runs the reminder planner at fixed moments instead of the current time, in Berlin time so that a
 * clock change can be tested. A plan call takes the alarm medication ids, closed occurrences,
 * medications, the moment of planning, the platform and the slots, in that order. Unless a case
 * says otherwise, the fixtures give medication m1 and a daily slot s1 at 08:00. The Android cases
 * expect dated one-shots over 14 days; the iOS cases expect repeating reminders where possible, at
 * most 40 in all. Where dated reminders run out, an extend reminder follows.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { localMidnight } from '../models/medication_json';
import { emptyMedicationReminderPlan } from './medication_reminder_plan';
import { MedicationReminderPlanner as Planner } from './medication_reminder_planner';

suiteTimeZone('Europe/Berlin');

const hour = 3_600_000;
const today = localMidnight(2025, 2, 5); // Wednesday 5 March 2025
/**
 * Offset in days from 5 March; large offsets roll into the next month, so day(30) is 4 April.
 */
const day = (n: number) => localMidnight(2025, 2, 5 + n);
const at = (n: number, h: number, m = 0) => {
  const date = new Date(day(n));
  // Sets the wall clock instead of adding milliseconds, so 08:00 stays 08:00 after the clocks
  // change on 30 March; at(30, 8) depends on this.
  date.setHours(h, m, 0, 0);
  return date.getTime();
};
const none = new Set<string>();

describe('MedicationReminderPlanner.plan on Android', () => {
  it('announces 14 days by one-shots and asks to extend before the first uncovered occurrence', () => {
    const plan = Planner.plan(null, none, [makeMedication()], at(0, 9), 'android', [makeSlot()]);
    const oneShots = plan.reminders.filter((r) => r.kind === 'oneShot');
    // The 14 days are 0 to 13, but at 09:00 today's 08:00 has passed, which leaves 13 one-shots on
    // days 1 to 13.
    expect(oneShots.map((r) => r.fireAt)).toEqual(Array.from({ length: 13 }, (_, i) => at(i + 1, 8)));
    expect(oneShots[0]).toMatchObject({
      idKey: 'med_s1_2025_3_6',
      payload: 'med_intake:s1:2025-3-6',
      plannedDate: day(1),
      title: 'Metformin',
      medicationId: 'm1',
      slotId: 's1',
    });
    const extend = plan.reminders.at(-1);
    // Two hours after the last covered dose on day 13 and well before the first uncovered one, at
    // 08:00 on day 14.
    expect(extend).toMatchObject({ kind: 'extend', idKey: 'med_extend', payload: 'med_extend', fireAt: at(13, 10) });
    // The extend reminder speaks for the whole plan, so it names no medication.
    expect(extend?.medicationId).toBeNull();
    expect(plan.coveredUntil).toBe(at(13, 8));
    expect(plan).toMatchObject({ budgetExceeded: false, shortHorizon: false });
    expect(plan.nativeSnapshot).toEqual([{ slotId: 's1', hour: 8, minute: 0, daysAhead: 14, weekday: null }]);
  });

  it('skips an occurrence already closed in the journal even when its time is ahead', () => {
    // At 07:00 the 08:00 dose is still ahead, so only the closed key can remove it from the plan.
    const closed = new Set([Planner.occurrenceKey('s1', today)]);
    const plan = Planner.plan(null, closed, [makeMedication()], at(0, 7), 'android', [makeSlot()]);
    expect(plan.reminders[0]?.fireAt).toBe(at(1, 8));
    expect(plan.closedOccurrences).toBe(closed);
  });

  it('plans one one-shot on the first day of a course that starts in 30 days', () => {
    const medication = makeMedication({ courseStart: day(30) });
    const plan = Planner.plan(null, none, [medication], at(0, 9), 'android', [makeSlot()]);
    // Day 30 lies outside the 14 days, yet the first dose is still announced once. The extend
    // reminder comes first in the list because reminders are ordered by firing time.
    expect(plan.reminders.map((r) => [r.kind, r.fireAt])).toEqual([
      ['extend', at(13, 10)],
      ['oneShot', at(30, 8)],
    ]);
    expect(plan.nativeSnapshot).toEqual([]);
  });

  it.each([
    ['ends inside the horizon', day(3), [0, 1, 2, 3]],
    ['has ended', day(-1), []],
  ])('plans a course that %s up to its end only, with nothing to extend', (_, courseEnd, days) => {
    const plan = Planner.plan(null, none, [makeMedication({ courseEnd })], at(0, 7), 'android', [makeSlot()]);
    // The end day itself is included: a course up to day 3 gives days 0 to 3, with today counted
    // because it is only 07:00. Comparing the whole list also proves that no extend reminder was
    // added.
    expect(plan.reminders.map((r) => r.fireAt)).toEqual(days.map((n) => at(n, 8)));
    expect(plan.coveredUntil).toBe(days.length === 0 ? null : at(3, 8));
  });

  it('leaves out archived medications, switched-off reminders and disabled slots', () => {
    const medications = [
      makeMedication({ id: 'a', active: false }),
      makeMedication({ id: 'b', remindersEnabled: false }),
      makeMedication({ id: 'c' }),
    ];
    // Each slot drops out for a different reason: an archived medication, reminders switched off,
    // the slot itself disabled, and a medication id that is not in the list.
    const slots = [
      makeSlot({ id: 'sa', medicationId: 'a' }),
      makeSlot({ id: 'sb', medicationId: 'b' }),
      makeSlot({ id: 'sc', medicationId: 'c', enabled: false }),
      makeSlot({ id: 'orphan', medicationId: 'gone' }),
    ];
    const plan = Planner.plan(null, none, medications, at(0, 7), 'android', slots);
    expect(plan.reminders).toEqual([]);
    expect(plan.coveredUntil).toBeNull();
    expect(plan.alarmSlots.size).toBe(0);
  });

  it('gives alarm series to the alarm medications and one-shot alarms to a slot taken early today', () => {
    const medications = [makeMedication({ id: 'm1' }), makeMedication({ id: 'm2' })];
    const slots = [makeSlot({ id: 's1', medicationId: 'm1' }), makeSlot({ id: 's2', medicationId: 'm2', timeMinutes: 600 })];
    const series = Planner.plan(new Set(['m1']), none, medications, at(0, 7), 'android', slots);
    // Only m1 is an alarm medication, so s2 gets no alarm. One daily series covers s1 without end,
    // which is why no extend alarm is needed.
    expect(series.alarmReminders.map((r) => [r.kind, r.idKey, r.fireAt])).toEqual([['dailyRepeating', 'med_s1_d', at(0, 8)]]);
    expect([...series.alarmSlots.keys()]).toEqual(['s1']);
    expect(series.alarmExtend).toBeNull();

    // Today's dose is closed while its time is still ahead, so the daily series gives way to dated
    // alarms from tomorrow on. Those run out, which brings the extend alarm back.
    const takenEarly = new Set([Planner.occurrenceKey('s1', today)]);
    const early = Planner.plan(new Set(['m1']), takenEarly, medications, at(0, 7), 'android', slots);
    expect(early.alarmReminders.every((r) => r.kind === 'oneShot')).toBe(true);
    expect(early.alarmReminders[0]?.fireAt).toBe(at(1, 8));
    expect(early.alarmExtend?.fireAt).toBe(at(13, 10));
  });
});

describe('MedicationReminderPlanner.plan on iOS', () => {
  it('keeps 40 reminders at most: a fortieth daily slot loses its one-shots to the extend reminder', () => {
    // The slots fall at 01:00 to 01:39, one minute apart, and planning at 00:30 leaves all of them
    // ahead. Padded ids keep the order of names equal to the order of times.
    const slots = Array.from({ length: 40 }, (_, i) => makeSlot({ id: `s${String(i).padStart(2, '0')}`, timeMinutes: 60 + i }));
    const plan = Planner.plan(null, none, [makeMedication()], at(0, 0, 30), 'ios', slots);
    expect(plan.reminders).toHaveLength(40);
    // 39 daily reminders and one extend reminder fill the limit of 40, so the latest slot, s39, is
    // left without any.
    expect(plan.reminders.filter((r) => r.kind === 'dailyRepeating')).toHaveLength(39);
    expect(plan.reminders.some((r) => r.slotId === 's39')).toBe(false);
    expect(plan.reminders.filter((r) => r.kind === 'extend')).toHaveLength(1);
    expect(plan).toMatchObject({ shortHorizon: true, budgetExceeded: true });
    expect(plan.nativeSnapshot).toEqual([]);
  });

  it('plans a mask of Monday and Wednesday as two weekly reminders', () => {
    // Mask 5 is binary 101: the lowest bit is Monday and the third is Wednesday. Today is
    // Wednesday but 08:00 has passed, so the Wednesday series starts on day 7, after the Monday
    // one on day 5. The payloads carry no date because each reminder repeats.
    const plan = Planner.plan(null, none, [makeMedication()], at(0, 9), 'ios', [makeSlot({ daysMask: 5 })]);
    expect(plan.reminders.map((r) => [r.kind, r.idKey, r.weekday, r.fireAt, r.payload])).toEqual([
      ['weeklyRepeating', 'med_s1_w1', 1, at(5, 8), 'med_intake:s1'],
      ['weeklyRepeating', 'med_s1_w3', 3, at(7, 8), 'med_intake:s1'],
    ]);
    expect(plan.coveredUntil).toBeNull();
  });

  it('moves a daily firing past a day whose clock skips the slot time', () => {
    // It is 03:00 on 29 March, past that day's 02:30. On 30 March the clock jumps from 02:00 to
    // 03:00 and 02:30 does not exist, so the next firing is on 31 March.
    const beforeGap = localMidnight(2025, 2, 29) + 3 * hour; // clocks go forward at 02:00 on 30 March
    const plan = Planner.plan(null, none, [makeMedication()], beforeGap, 'ios', [makeSlot({ timeMinutes: 150 })]);
    const daily = plan.reminders.find((r) => r.kind === 'dailyRepeating');
    expect(daily?.fireAt).toBe(localMidnight(2025, 2, 31) + 2.5 * hour);
  });

  it('plans an interval slot by one-shots for today and tomorrow', () => {
    const slot = makeSlot({ intervalDays: 2, intervalStartDate: today });
    const plan = Planner.plan(null, none, [makeMedication()], at(0, 7), 'ios', [slot]);
    // With an interval of 2 days the doses fall on day 0 and day 2. The window of today and
    // tomorrow holds only the first, and the extend reminder on day 1 comes before the second.
    expect(plan.reminders.map((r) => [r.kind, r.fireAt])).toEqual([
      ['oneShot', at(0, 8)],
      ['extend', at(1, 10)],
    ]);
    expect(plan.coveredUntil).toBe(at(0, 8));
  });
});

describe('reminder texts, snooze and the empty plan', () => {
  it('writes the dose and the depleted stock into the body', () => {
    const medication = makeMedication({ doseAmount: 1, doseUnit: 'piece', stockTrackingEnabled: true, stockQuantity: 0 });
    // The occurrence is passed as 13:00 that day, yet the planned date comes out as midnight and
    // the original time as the slot's 08:00. The slot's dose of 0.5 replaces the medication's 1,
    // and the tracked quantity of 0 adds the second line.
    const reminder = Planner.snoozeReminder(at(0, 8, 15), medication, at(0, 13), makeSlot({ doseAmount: 0.5 }));
    expect(reminder).toMatchObject({
      kind: 'snooze',
      idKey: 'med_snooze_s1_2025_3_5',
      payload: 'med_snooze:s1:2025-3-5',
      fireAt: at(0, 8, 15),
      plannedDate: today,
      originalFireAt: at(0, 8),
      body: 'Приём по расписанию: 0,5 шт.\nПо учёту препарат закончился',
      bodyParts: { doseAmount: 0.5, stockDepleted: true, doseText: null, doseUnit: 'piece' },
    });
    // Only the texts change; the id key stays, so the reworded reminder still stands for the same
    // notification.
    expect(reminder.withText('T', 'B')).toMatchObject({ title: 'T', body: 'B', idKey: reminder.idKey });
  });

  it('has a plain body without a dose', () => {
    const reminder = Planner.snoozeReminder(at(0, 8), makeMedication(), today, makeSlot());
    expect(reminder.body).toBe('Приём по расписанию');
  });

  it('builds the alarm keys with percent encoding', () => {
    // The space and, below, the colon and slash inside ids are encoded, so they cannot be taken
    // for separators of the key.
    expect(Planner.alarmPreferenceKey('a b')).toBe('medication:a%20b');
    expect(Planner.alarmSlotPrefix('a:b', 's/1')).toBe('medication:a%3Ab:slot:s%2F1:');
  });

  it('has nothing in the empty plan', () => {
    expect(emptyMedicationReminderPlan).toMatchObject({ reminders: [], coveredUntil: null, budgetExceeded: false, alarmExtend: null });
  });
});

describe('MedicationReminderPlanner.parsePayload', () => {
  it.each([
    ['med_intake:s1', { slotId: 's1', plannedDate: null, isSnooze: false }],
    ['med_intake:s1:2025-3-5', { slotId: 's1', plannedDate: today, isSnooze: false }],
    ['med_snooze:s1:2025-03-05', { slotId: 's1', plannedDate: today, isSnooze: true }],
    ['med_snooze:s:2025-2-30', null],
    ['med_intake:', null],
    ['med_intake::2025-3-5', null],
    ['med_snooze:s1', null],
    ['med_intake:s1:2025-3', null],
    ['med_intake:s1:2025-3-x', null],
    ['med_intake:s1:2025-3-5:x', null],
    ['med_extend', null],
    [null, null],
  ])('reads %s', (payload, target) => {
    // A padded date is read although the builders write none, and 30 February is refused instead
    // of rolling into March. A snooze needs its day, an empty slot id or a fourth part spoils the
    // payload, and the extend payload has neither prefix, so all of these give null.
    expect(Planner.parsePayload(payload)).toEqual(target);
  });
});
