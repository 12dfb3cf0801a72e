/*
 * Checks what the planner side of the holder does when a schedule is saved, an entry is changed or
 * deleted, or an export is run. Saving a schedule writes entries for today and the next 14 days,
 * then plans reminders for the new ones. Later changes to an entry act on those reminders through
 * its id, which joins the schedule id and the UTC instant of the dose. The tests start on 5 March
 * 2026 and compare the stored entries, the holder's lists and the canceller's records.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInjectionSchedule, makeInsulinProfile } from '../../../test/support/insulin_fixtures';
import { plannerHarness } from '../../../test/support/planner_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../../domain/utils/date_time';

// Three hours ahead of UTC all year.
suiteTimeZone('Europe/Moscow');

const at = (day: number, hour: number, minute = 0) => DateTime.localOf(2026, 3, day, hour, minute);
/**
 * 08:00 in Moscow is 05:00 UTC, which is the time seen in the ids below. The start date lies
 * before the 5th, so the current time sets the first entry, not the start.
 */
const daily8 = (over: Parameters<typeof makeInjectionSchedule>[0] = {}) =>
  makeInjectionSchedule({ id: 's1', type: 'daily', timeOfDay: 8 * 60, startDate: DateTime.localOf(2026, 3, 1), ...over });

async function storedIds(harness: Awaited<ReturnType<typeof plannerHarness>>): Promise<string[]> {
  const logs = await harness.injections.getLogsForRange(DateTime.utc(0), DateTime.utc(Date.UTC(2100, 0, 1)));
  return logs.map((log) => log.id);
}

/**
 * Cuts at the first underscore, so it works only for schedule ids that contain none, such as s1.
 * The rest of the id is parsed as UTC and turned back into a local day.
 */
const localDays = (ids: string[]) => ids.map((id) => DateTime.parse(id.slice(id.indexOf('_') + 1)).toLocal().day);

describe('upsertSchedule generates the next two weeks of entries', () => {
  // At 10:00 the 08:00 dose is two hours late, still within the six hours allowed, so today
  // counts: 1 + 14 = 15 entries, 5 to 19 March.
  it('creates today and the next 14 days inside the grace, with the UTC instant in the id', async () => {
    const harness = await plannerHarness(at(5, 10));
    await harness.holder.upsertSchedule(daily8());
    const ids = await storedIds(harness);
    expect(ids).toHaveLength(15);
    expect(ids[0]).toBe('s1_2026-03-05T05:00:00.000Z');
    expect(harness.holder.plannerLogs).toHaveLength(15);
    const first = harness.holder.plannerLogs[0]!;
    // The dose and site come from the schedule fixture's defaults, which daily8 leaves alone.
    expect([first.status, first.plannedDoseUnits, first.site, first.recordedBy, first.patientConfirmed]).toEqual(['planned', 12, 'thigh', 'patient', false]);
    expect(harness.permissions.ensureNotificationPermissions).toHaveBeenCalledWith({ requestIfDenied: true });
    harness.holder.dispose();
  });

  it('skips a slot more than six hours past', async () => {
    // At 15:00 the 08:00 dose is seven hours late. Today drops out and 6 to 19 March remain, 14
    // entries.
    const harness = await plannerHarness(at(5, 15));
    await harness.holder.upsertSchedule(daily8());
    const ids = await storedIds(harness);
    expect(ids).toHaveLength(14);
    expect(ids[0]).toBe('s1_2026-03-06T05:00:00.000Z');
    harness.holder.dispose();
  });

  it('adds no duplicates when stored again and leaves a completed entry as it was', async () => {
    const harness = await plannerHarness(at(5, 10));
    await harness.holder.upsertSchedule(daily8());
    const first = harness.holder.plannerLogs[0]!;
    // The actual dose of 3 differs from the planned 12 and from the new 20, so the check below can
    // tell which value was kept.
    const completed = first.copyWith({ status: 'completed', actualDoseUnits: 3 });
    await harness.holder.updateInjectionLog(completed);
    // Saving under the same id with a new dose updates the plan. A completed entry is a record of
    // what happened, so its planned 12 must not turn into 20.
    await harness.holder.upsertSchedule(daily8({ doseUnits: 20 }));
    expect(await storedIds(harness)).toHaveLength(15);
    const again = (await harness.injections.getLog(first.id))!;
    expect([again.status, again.actualDoseUnits, again.plannedDoseUnits]).toEqual(['completed', 3, 12]);
    harness.holder.dispose();
  });

  // The window runs from Thursday the 5th to Thursday the 19th. Weekdays count from Monday as 1,
  // so [1, 3] gives the 9th, 11th, 16th and 18th. An end date includes its own day, and a one-time
  // schedule takes its day from startDate.
  it.each([
    { name: 'weekly on Monday and Wednesday', schedule: daily8({ type: 'weekly', daysOfWeek: [1, 3] }), days: [9, 11, 16, 18] },
    { name: 'an end date of tomorrow', schedule: daily8({ endDate: DateTime.localOf(2026, 3, 6) }), days: [5, 6] },
    { name: 'one time before today', schedule: daily8({ type: 'once', startDate: DateTime.localOf(2026, 3, 4) }), days: [] },
    { name: 'one time today', schedule: daily8({ type: 'once', startDate: DateTime.localOf(2026, 3, 5) }), days: [5] },
  ])('$name', async ({ schedule, days }) => {
    // 5 March 2026 is a Thursday.
    const harness = await plannerHarness(at(5, 10));
    await harness.holder.upsertSchedule(schedule);
    expect(localDays(await storedIds(harness))).toEqual(days);
    harness.holder.dispose();
  });

  it('still generates when the permission is denied, and when asking fails', async () => {
    const harness = await plannerHarness(at(5, 10), { permitted: false });
    await harness.holder.upsertSchedule(daily8());
    expect(await storedIds(harness)).toHaveLength(15);
    // Rejects one request, to cover a permission service that fails outright as well as one that
    // says no. The second schedule still adds its 15 entries, making 30.
    harness.permissions.ensureNotificationPermissions.mockRejectedValueOnce(new Error('no service'));
    await harness.holder.upsertSchedule(daily8({ id: 's2' }));
    expect(await storedIds(harness)).toHaveLength(30);
    harness.holder.dispose();
  });

  it('plans reminders of each new entry only', async () => {
    const harness = await plannerHarness(at(5, 10));
    // Set before the first save, so it counts both: 15 calls for the first and none for the
    // second, which finds its entries already there.
    const planned = vi.spyOn(harness.reminders, 'scheduleForUpcomingLog');
    await harness.holder.upsertSchedule(daily8());
    await harness.holder.upsertSchedule(daily8());
    expect(planned).toHaveBeenCalledTimes(15);
    harness.holder.dispose();
  });
});

describe('entry changes', () => {
  it.each(['completed', 'skipped'] as const)('cancels the reminders of a %s entry', async (status) => {
    const harness = await plannerHarness(at(5, 10));
    await harness.holder.upsertSchedule(daily8());
    const entry = harness.holder.plannerLogs[0]!;
    await harness.holder.updateInjectionLog(entry.copyWith({ status }));
    expect(harness.canceller.cancelledAllOf(entry.id)).toBe(true);
    // The two statuses part here: a skipped entry loses its reminders but stays in the pending
    // list, while a completed one leaves it.
    expect(harness.holder.pendingLogs.some((log) => log.id === entry.id)).toBe(status === 'skipped');
    harness.holder.dispose();
  });

  it.each([
    { name: 'a rapid dose gets its glucose check two hours after it was given', category: 'bolusRapid' as const, checks: (id: string) => [`check_${id}`] },
    { name: 'a basal dose gets none', category: 'basalLong' as const, checks: () => [] },
  ])('once given, $name', async ({ category, checks }) => {
    const harness = await plannerHarness(at(5, 7));
    // The reminder side reads its own clock. Pinned to 07:00, it still has the check ahead of it:
    // a dose given at 08:10 is checked at 10:10.
    harness.canceller.ports.now = () => at(5, 7).ms;
    // The category of the stored insulin decides whether a check follows, so the profile has to be
    // in place before the dose is marked.
    await harness.insulins.upsert(makeInsulinProfile({ id: 'ins-1', category }));
    await harness.holder.upsertSchedule(daily8());
    const entry = harness.holder.plannerLogs[0]!;
    // No entry gets a glucose check before it is given.
    expect(harness.canceller.scheduled.filter((key) => key.startsWith('check_'))).toEqual([]);
    await harness.holder.updateInjectionLog(entry.copyWith({ status: 'completed', actualDoseUnits: 4, actualTime: at(5, 8, 10).toUtc() }));
    expect(harness.canceller.scheduled.filter((key) => key.startsWith('check_'))).toEqual(checks(entry.id));
    harness.holder.dispose();
  });

  it('keeps the reminders of an entry that stays planned', async () => {
    const harness = await plannerHarness(at(5, 10));
    await harness.holder.upsertSchedule(daily8());
    // A change of notes leaves the status planned. Cancelling on any update would silence a dose
    // that is still due.
    await harness.holder.updateInjectionLog(harness.holder.plannerLogs[0]!.copyWith({ notes: 'later' }));
    expect(harness.canceller.cancelled).toEqual([]);
    harness.holder.dispose();
  });

  it('deletes an entry and then cancels its reminders', async () => {
    const harness = await plannerHarness(at(5, 10));
    await harness.holder.upsertSchedule(daily8());
    const entry = harness.holder.plannerLogs[0]!;
    await harness.holder.deleteLog(entry.id);
    expect(await harness.injections.getLog(entry.id)).toBeNull();
    expect(harness.canceller.cancelledAllOf(entry.id)).toBe(true);
    expect(harness.holder.plannerLogs).toHaveLength(14);
    harness.holder.dispose();
  });

  // The entry is still there after a failed delete, so its reminders must be too. This is why the
  // cancelling has to come after the delete and not before.
  it('reports a failed delete without cancelling anything', async () => {
    const harness = await plannerHarness(at(5, 10));
    vi.spyOn(harness.injections, 'deleteLog').mockRejectedValueOnce(new Error('guard'));
    await expect(harness.holder.deleteLog('x')).rejects.toThrow('guard');
    expect(harness.canceller.cancelled).toEqual([]);
    harness.holder.dispose();
  });
});

describe('export', () => {
  it('returns the written file, telling listeners before and after, and passes a failure on', async () => {
    const harness = await plannerHarness(at(5, 10));
    let told = 0;
    // Counts notifications. An export sends two, one on starting and one on finishing, so the
    // total is 2 after the first and 4 after the second. The failed PDF export sends its closing
    // one as well; without it listeners would be left with the state of a running export.
    harness.holder.addListener(() => (told += 1));
    const written = { path: '/documents/x.csv', mimeType: 'text/csv', entryCount: 0 };
    vi.spyOn(harness.exportLogs, 'exportCsv').mockResolvedValueOnce(written);
    expect(await harness.holder.exportCsv(at(1, 0), at(9, 0))).toBe(written);
    expect(told).toBe(2);
    vi.spyOn(harness.exportLogs, 'exportPdf').mockRejectedValueOnce(new Error('no fonts'));
    await expect(harness.holder.exportPdf(at(1, 0), at(9, 0))).rejects.toThrow('no fonts');
    expect(told).toBe(4);
    harness.holder.dispose();
  });
});
