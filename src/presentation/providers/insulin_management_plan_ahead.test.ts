/*
 * Checks that a dose schedule stays planned two weeks ahead while the clock, the schedule, the
 * store or the time zone changes. A test saves a schedule through the harness's holder at a fixed
 * time, moves the clock, then refreshes the holder or calls keepAhead directly. Results are read
 * from the stored entries, from the rows plannerDayEntries builds, and from the reminder keys the
 * canceller records. An entry's id carries its planned instant, so a dose that moves gets a new
 * id, and the reminders under the old id have to be cancelled.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeInjectionSchedule } from '../../../test/support/insulin_fixtures';
import { plannerHarness } from '../../../test/support/planner_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { localDayKey } from '../../domain/insulin_management/injection_schedule_dates';
import { plannerLogId } from '../../domain/insulin_management/upcoming_injection_logs';
import { DateTime } from '../../domain/utils/date_time';
import { plannerDayEntries } from '../screens/insulin_management/components/planner_entries';

// Three hours ahead of UTC all year; the flight goes to New York (UTC−5, UTC−4 from 14 March 2027).
suiteTimeZone('Europe/Moscow');
// The flight test switches the zone of the whole process. Restoring it here rather than at the end
// of that test also covers a run that stops at a failed assertion.
afterEach(() => {
  process.env.TZ = 'Europe/Moscow';
});

/**
 * Resolved in whatever zone is set at the moment of the call, so the same arguments give another
 * instant once the flight test has moved to New York.
 */
const at = (month: number, day: number, hour: number, minute = 0) => DateTime.localOf(2027, month, day, hour, minute);
/**
 * Both end days count: 22 to 28 February is 7 days and 1 to 21 March is 21, which gives the 28
 * doses expected below. timeOfDay is in minutes after midnight, so 22 * 60 is 22:00.
 */
const basal = (over: Parameters<typeof makeInjectionSchedule>[0] = {}) =>
  makeInjectionSchedule({
    id: 'basal',
    title: 'Базал',
    type: 'daily',
    doseUnits: 12,
    timeOfDay: 22 * 60,
    startDate: DateTime.localOf(2027, 2, 22),
    endDate: DateTime.localOf(2027, 3, 21),
    ...over,
  });

type Harness = Awaited<ReturnType<typeof plannerHarness>>;

/**
 * The range runs from the epoch to the year 2100, wide enough that no entry of these tests falls
 * outside it, whether past or ahead.
 */
async function entries(harness: Harness) {
  return harness.injections.getLogsForRange(DateTime.utc(0), DateTime.utc(Date.UTC(2100, 0, 1)));
}

/** The local days ("yyyy-MM-dd") of the schedule's stored entries, each with its local time. */
async function days(harness: Harness, scheduleId = 'basal'): Promise<string[]> {
  // Nothing is sorted here: the order is the one the repository returns, and the checks on the
  // first and last elements rely on it.
  return (await entries(harness))
    .filter((log) => log.scheduleId === scheduleId)
    .map((log) => {
      const local = log.plannedTime.toLocal();
      return `${localDayKey(local)} ${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
    });
}

/** Moves the clock on and opens the planner again, as a new day in the app does. */
async function openAt(harness: Harness, now: DateTime): Promise<void> {
  // The clock has to move before the refresh, because the refresh plans from the time it finds
  // there.
  harness.time.set(now);
  await harness.holder.refreshAll();
}

describe('a four-week plan kept ahead as days pass', () => {
  // The first save covers 22 February to 8 March, today plus 14 days, hence 15 entries. The other
  // 13 can only come from the daily openings that follow.
  it('has its entries and reminders on every day to its end date, each day once', async () => {
    const harness = await plannerHarness(at(2, 22, 10));
    await harness.holder.upsertSchedule(basal());
    expect(await days(harness)).toHaveLength(15);
    // Days above 28 roll over into March: 29 becomes 1 March and 49 becomes 21 March, the end
    // date.
    for (let day = 23; day <= 28 + 21; day += 1) {
      const date = day <= 28 ? at(2, day, 9) : at(3, day - 28, 9);
      await openAt(harness, date);
      // A second opening one hour later, at 10:00, would expose a run that adds the same day
      // again.
      await openAt(harness, DateTime.local(date.ms + 3_600_000));
    }
    const stored = await days(harness);
    expect(stored).toHaveLength(28);
    expect(new Set(stored).size).toBe(28);
    expect(stored[0]).toBe('2027-02-22 22:00');
    expect(stored.at(-1)).toBe('2027-03-21 22:00');
    expect(stored.every((text) => text.endsWith('22:00'))).toBe(true);
    // A repeated key would make the list longer than the set, so the two checks together show one
    // missed-dose reminder per day, with none planned twice by the 54 openings.
    const missed = harness.canceller.scheduled.filter((key) => key.startsWith('missed_'));
    expect(missed).toHaveLength(28);
    expect(new Set(missed).size).toBe(28);
    harness.holder.dispose();
  });

  it('reads the schedules and the entries once a run, and writes nothing when nothing is due', async () => {
    const harness = await plannerHarness(at(2, 22, 10));
    await harness.holder.upsertSchedule(basal());
    await harness.holder.upsertSchedule(basal({ id: 'lunch', timeOfDay: 13 * 60, doseUnits: 4 }));
    // The spies go in after both saves, so the calls counted below come from keepAhead alone.
    const range = vi.spyOn(harness.injections, 'getLogsForRange');
    const read = vi.spyOn(harness.injections, 'getLog');
    const write = vi.spyOn(harness.injections, 'applyLogChanges');
    await harness.keepAhead.call();
    expect(range).toHaveBeenCalledTimes(1);
    // One range read has to serve both schedules; looking entries up one by one would show here.
    expect(read).not.toHaveBeenCalled();
    expect(write).not.toHaveBeenCalled();
    // A day later the window ends on 9 March instead of 8 March, so one new entry per schedule is
    // due, and both go into a single write.
    harness.time.set(at(2, 23, 9));
    await harness.keepAhead.call();
    expect(write).toHaveBeenCalledTimes(1);
    // Sorted because the order in which the schedules are handled is not part of what is checked.
    expect(write.mock.calls[0]![0].map((log) => log.id).sort()).toEqual([
      plannerLogId('basal', at(3, 9, 22)),
      plannerLogId('lunch', at(3, 9, 13)),
    ]);
    harness.holder.dispose();
  });

  it('runs asked for at once make each entry once', async () => {
    const harness = await plannerHarness(at(2, 22, 10));
    await harness.holder.upsertSchedule(basal());
    harness.time.set(at(3, 1, 9));
    // The three runs overlap on purpose, and refreshAll plans ahead as well. From 1 March the
    // window reaches 15 March: 15 entries were there, 9 to 15 March adds 7, and 22 remain if no
    // run repeats another's work.
    await Promise.all([harness.keepAhead.call(), harness.keepAhead.call(), harness.holder.refreshAll()]);
    expect(await days(harness)).toHaveLength(22);
    const missed = harness.canceller.scheduled.filter((key) => key.startsWith('missed_'));
    expect(new Set(missed).size).toBe(missed.length);
    harness.holder.dispose();
  });
});

describe('a changed or ended plan', () => {
  // The window saved on 1 March reaches 15 March. Ending the plan has to remove the doses of 2 to
  // 15 March, while the one marked as given on the 1st survives.
  it('ends: nothing planned or reminded after its end; given entries stay', async () => {
    const harness = await plannerHarness(at(3, 1, 10));
    await harness.holder.upsertSchedule(basal());
    const [first] = harness.holder.plannerLogs;
    await harness.holder.updateInjectionLog(first!.copyWith({ status: 'completed', actualDoseUnits: 12, actualTime: at(3, 1, 22).toUtc() }));
    harness.time.set(at(3, 2, 9));
    // Ended before today, as the planner's "end" does: today's dose is no longer planned.
    await harness.holder.upsertSchedule(basal({ endDate: DateTime.localOf(2027, 3, 1) }));
    expect(await days(harness)).toEqual(['2027-03-01 22:00']);
    // Tonight's dose and the last one in the window are the two ends of the removed stretch.
    expect(harness.canceller.cancelledAllOf(plannerLogId('basal', at(3, 2, 22)))).toBe(true);
    expect(harness.canceller.cancelledAllOf(plannerLogId('basal', at(3, 15, 22)))).toBe(true);
    // Opening again three days later shows that the run respects the new end date and does not
    // refill the window.
    await openAt(harness, at(3, 5, 9));
    expect(await days(harness)).toEqual(['2027-03-01 22:00']);
    // 20 March lay inside the plan's first end date, so a row here would mean the planner still
    // used the old schedule.
    expect(plannerDayEntries(at(3, 20, 0), harness.holder.plannerLogs, false, harness.holder.schedules)).toEqual([]);
    harness.holder.dispose();
  });

  // At 09:00 on 5 March the 08:00 dose is an hour past. It is kept although it lies after the new
  // end date of 4 March; the dose of the 6th is still ahead and goes with its reminders.
  it('ended after a dose fell due: that dose stays to be marked, the later ones go', async () => {
    const harness = await plannerHarness(at(3, 1, 10));
    await harness.holder.upsertSchedule(basal({ timeOfDay: 8 * 60 }));
    harness.time.set(at(3, 5, 9));
    await harness.holder.upsertSchedule(basal({ timeOfDay: 8 * 60, endDate: DateTime.localOf(2027, 3, 4) }));
    expect((await days(harness)).slice(-2)).toEqual(['2027-03-04 08:00', '2027-03-05 08:00']);
    expect(harness.canceller.cancelledAllOf(plannerLogId('basal', at(3, 6, 8)))).toBe(true);
    harness.holder.dispose();
  });

  it('edited: its untouched entries move to the new time and dose, one entry a day', async () => {
    const harness = await plannerHarness(at(3, 1, 10));
    await harness.holder.upsertSchedule(basal());
    harness.time.set(at(3, 8, 9));
    await harness.holder.upsertSchedule(basal({ title: 'Базал новый', timeOfDay: 21 * 60, doseUnits: 14 }));
    const stored = await entries(harness);
    // Limited to what lies after the edit, since the doses of 1 to 7 March were due before it and
    // are not expected to change.
    const ahead = stored.filter((log) => log.plannedTime.ms > at(3, 8, 9).ms);
    expect(ahead.every((log) => log.plannedDoseUnits === 14 && log.plannedTime.toLocal().hour === 21)).toBe(true);
    // If an old 22:00 entry had stayed beside its 21:00 replacement, that day would count once in
    // the set but twice in the list.
    expect(new Set(ahead.map((log) => localDayKey(log.plannedTime))).size).toBe(ahead.length);
    expect(ahead.map((log) => log.id)).toContain(plannerLogId('basal', at(3, 8, 21)));
    expect(harness.canceller.cancelledAllOf(plannerLogId('basal', at(3, 8, 22)))).toBe(true);
    harness.holder.dispose();
  });

  it('keeps a deleted entry deleted, and shows no slot in its place', async () => {
    const harness = await plannerHarness(at(3, 1, 10));
    await harness.holder.upsertSchedule(basal());
    const deleted = plannerLogId('basal', at(3, 5, 22));
    // 15 March is the last day of the window. Once it is deleted, the stored entries alone no
    // longer tell that day apart from one not planned yet, so this is the harder of the two
    // deletes to remember.
    const last = plannerLogId('basal', at(3, 15, 22));
    await harness.holder.deleteLog(deleted);
    await harness.holder.deleteLog(last);
    // These openings stretch the window to 16 and then 17 March. The entry of the 17th, checked
    // below, proves that planning went on past the deleted 15th.
    await openAt(harness, at(3, 2, 9));
    await openAt(harness, at(3, 3, 9));
    const ids = (await entries(harness)).map((log) => log.id);
    expect(ids).not.toContain(deleted);
    expect(ids).not.toContain(last);
    expect(ids).toContain(plannerLogId('basal', at(3, 17, 22)));
    // Up to this day the stored entries decide what is shown, so the empty 5 March gives no row.
    // 18 March lies beyond it and has no entry yet, so its one row comes from the schedule.
    const until = DateTime.localOf(2027, 3, 17);
    expect(plannerDayEntries(at(3, 5, 0), harness.holder.plannerLogs, false, harness.holder.schedules, until)).toEqual([]);
    expect(plannerDayEntries(at(3, 18, 0), harness.holder.plannerLogs, false, harness.holder.schedules, until)).toHaveLength(1);
    harness.holder.dispose();
  });
});

describe('entries replaced underneath the planner', () => {
  it('plans again the days a restore of older entries left without their doses', async () => {
    const harness = await plannerHarness(at(3, 1, 10));
    await harness.holder.upsertSchedule(basal());
    // As a restore of a copy made earlier puts the store back: the last days' entries are gone.
    const later = (await entries(harness)).filter((log) => log.plannedTime.ms > at(3, 10, 0).ms).map((log) => log.id);
    // Removes 10 to 15 March, 6 of the 15 entries, directly in the repository. Unlike days deleted
    // through the holder in the test above, these have to come back on the next opening.
    await harness.injections.applyLogChanges([], later);
    await openAt(harness, at(3, 1, 11));
    expect(await days(harness)).toHaveLength(15);
    harness.holder.dispose();
  });
});

describe('a flight and a clock change', () => {
  it('keeps each untouched dose at 22:00 local in the new zone, one row a day, with its reminders', async () => {
    const harness = await plannerHarness(at(3, 1, 10));
    await harness.holder.upsertSchedule(basal());
    const given = harness.holder.plannerLogs.find((log) => log.id === plannerLogId('basal', at(3, 7, 22)))!;
    await harness.holder.updateInjectionLog(given.copyWith({ status: 'completed', actualDoseUnits: 12, actualTime: given.plannedTime }));
    // 8 March, 08:00 in New York: 22:00 in Moscow on the 7th was 14:00 there.
    process.env.TZ = 'America/New_York';
    // 08:00 in New York is 16:00 in Moscow, so the entry stored for 22:00 Moscow time is still
    // ahead and can move.
    await openAt(harness, DateTime.localOf(2027, 3, 8, 8));
    const logs = harness.holder.plannerLogs;
    // The 7th holds the given dose, the 8th is the day of arrival, and 13 to 15 March surround the
    // clock change. Two rows would mean that an old entry stayed beside the moved one.
    for (const day of [7, 8, 13, 14, 15]) {
      const rows = plannerDayEntries(DateTime.localOf(2027, 3, day), logs, false, harness.holder.schedules);
      expect(rows, `day ${day}`).toHaveLength(1);
    }
    const eighth = plannerDayEntries(DateTime.localOf(2027, 3, 8), logs, false, harness.holder.schedules)[0]!;
    expect(eighth.log!.plannedTime.toLocal().hour).toBe(22);
    // Built while New York is the zone, so the id stands for 03:00 UTC on 9 March, not the 19:00
    // UTC on 8 March of the Moscow entry.
    expect(eighth.log!.id).toBe(plannerLogId('basal', DateTime.localOf(2027, 3, 8, 22)));
    // Both sides of the change of 14 March keep 22:00.
    for (const day of [13, 14, 15]) {
      // The instant has to shift for the local hour to hold: 22:00 is 03:00 UTC the next day on
      // the 13th, but 02:00 UTC from the 14th on.
      const row = plannerDayEntries(DateTime.localOf(2027, 3, day), logs, false, harness.holder.schedules)[0]!;
      expect(row.log!.plannedTime.toLocal().hour, `day ${day}`).toBe(22);
    }
    // The given dose stays where it was given.
    expect((await harness.injections.getLog(given.id))!.status).toBe('completed');
    expect(harness.canceller.scheduled).toContain(`missed_${eighth.log!.id}`);
    harness.holder.dispose();
  });
});
