/*
 * Checks how the holder loads its lists, keeps them current and drives basal reminders and alarms.
 * Real repositories and use cases run on a test database, while the notifications and the alarm
 * are replaced by recorders. A holder starts loading when it is constructed, so the tests prepare
 * the data first, build the holder with make, and wait for settled before they act. Holders built
 * from one setUp share the database and the recorders but keep separate lists.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeInjectionLog, makeInsulinProfile, openInsulinTestDatabase } from '../../../test/support/insulin_fixtures';
import { FakeReminderAlarm } from '../../../test/support/meal_schedule_fixtures';
import { InjectionRepositoryImpl } from '../../data/repositories/injection_repository_impl';
import { InsulinRepositoryImpl } from '../../data/repositories/insulin_repository_impl';
import type { InsulinProfile } from '../../domain/insulin_management/models/insulin_profile';
import { GetInjectionSchedulesUseCase } from '../../domain/insulin_management/usecases/injection_usecases';
import {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../domain/insulin_management/usecases/insulin_profile_usecases';
import type { BasalReminderNotifications } from '../../platform/services/notification/notification_basal';
import type { BasalReminderItem } from '../../services/reminders/basal_reminder_item';
import { InsulinManagementProvider } from './insulin_management_provider';

const silentLog = { d: () => {}, i: () => {} };

/**
 * Stores ids instead of whole items, so a test can compare a plan by value. The newest call is
 * last, which is why the tests read at(-1).
 */
function recordingBasal() {
  const plans: { ids: string[]; daysAhead: number; requestPermission: boolean }[] = [];
  const syncs: string[][] = [];
  const notifications: BasalReminderNotifications = {
    scheduleDailyBasalRemindersGrouped: async (items: readonly BasalReminderItem[], { daysAhead, requestPermission }) => {
      plans.push({ ids: items.map((i) => i.id), daysAhead, requestPermission });
    },
    syncBasalAlarmSeries: async (items) => {
      syncs.push(items.map((i) => i.id));
    },
  };
  return { plans, syncs, notifications };
}

async function setUp() {
  const { db, provider: database } = await openInsulinTestDatabase();
  const insulins = new InsulinRepositoryImpl(database, silentLog);
  const injections = new InjectionRepositoryImpl(database, silentLog);
  const basal = recordingBasal();
  const alarm = new FakeReminderAlarm();
  const deps = {
    insulins,
    injections,
    getProfiles: new GetInsulinProfilesUseCase(insulins),
    upsertProfile: new UpsertInsulinProfileUseCase(insulins),
    archiveProfile: new ArchiveInsulinProfileUseCase(insulins),
    getSchedules: new GetInjectionSchedulesUseCase(injections),
    basalNotifications: () => basal.notifications,
    alarm: () => alarm,
  };
  // Holders made here get the same dependencies unless a test overrides some, so two of them see
  // each other's writes through the shared repositories.
  const make = (over: Partial<typeof deps> = {}) => {
    const holder = new InsulinManagementProvider({ ...deps, ...over });
    return holder;
  };
  return { db, insulins, injections, basal, alarm, deps, make };
}

/**
 * The dose and the injection time make the profile eligible for a basal reminder; the tests take
 * one of them away to get an ineligible one. The name equals the id.
 */
const basalAt = (id: string, hour: number, over: Partial<Parameters<typeof makeInsulinProfile>[0]> = {}): InsulinProfile =>
  makeInsulinProfile({ id, name: id, dailyDose: 20, injectionTime: { hour, minute: 0 }, ...over });

/**
 * A holder may still have promise callbacks queued when isLoading turns false. The zero timeout
 * lets those run first, so that counts taken afterwards do not shift.
 */
async function settled(holder: InsulinManagementProvider): Promise<void> {
  await vi.waitFor(() => expect(holder.isLoading).toBe(false));
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('InsulinManagementProvider loading', () => {
  it('keeps the old catalogue on a failed catalogue load, loads the rest and skips the re-planning', async () => {
    const { make, insulins, basal, injections } = await setUp();
    await insulins.upsert(basalAt('lantus', 22));
    await injections.upsertLog(makeInjectionLog({ id: 'p1' }));
    const holder = make();
    await settled(holder);
    expect(holder.catalog.length).toBeGreaterThan(0);
    const catalog = holder.catalog;
    // Taken after the first load, which may itself have planned. The comparison below then covers
    // the refresh alone.
    const plansBefore = basal.plans.length;

    // Fails a single call, so the first load keeps its catalogue and just the refresh meets the
    // error.
    vi.spyOn(insulins, 'getCatalog').mockRejectedValueOnce(new Error('catalogue gone'));
    await holder.refreshAll();
    expect(holder.isLoading).toBe(false);
    // Compares by identity: the old list itself has to stay, not an equal copy or an empty one.
    // Profiles and pending entries still load, so one failed part does not hold back the others.
    expect(holder.catalog).toBe(catalog);
    expect(holder.profiles.map((p) => p.id)).toEqual(['lantus']);
    expect(holder.pendingLogs.map((l) => l.id)).toEqual(['p1']);
    // Reminders are left as they were, because a plan is not made from a load that partly failed.
    expect(basal.plans).toHaveLength(plansBefore);
    holder.dispose();
  });

  it('shows the pending entries in the planner when the planner load fails', async () => {
    const { make, injections } = await setUp();
    await injections.upsertLog(makeInjectionLog({ id: 'p1' }));
    // Set before the holder exists, because loading begins in the constructor, and for all calls,
    // so that no later reload can fill the planner list and hide the fallback.
    vi.spyOn(injections, 'getLogsForRange').mockRejectedValue(new Error('range'));
    const holder = make();
    await settled(holder);
    expect(holder.plannerLogs.map((l) => l.id)).toEqual(['p1']);
    holder.dispose();
  });

  it('hands a write through one holder to a second through the streams', async () => {
    const { make, injections } = await setUp();
    const first = make();
    const second = make();
    await settled(first);
    await settled(second);
    // Written straight to the repository with no refresh on either holder, so the second one can
    // learn of it only through a stream.
    await injections.upsertLog(makeInjectionLog({ id: 'new' }));
    await vi.waitFor(() => expect(second.pendingLogs.map((l) => l.id)).toEqual(['new']));
    // Waited for apart from the pending list, since nothing here promises that both lists change
    // at the same moment.
    await vi.waitFor(() => expect(second.plannerLogs.map((l) => l.id)).toEqual(['new']));
    first.dispose();
    second.dispose();
  });
});

describe('InsulinManagementProvider basal reminders', () => {
  it('plans only valid basal insulins 14 days ahead, asking for permission only on upsert', async () => {
    const { make, basal } = await setUp();
    const holder = make();
    await settled(holder);
    const valid = basalAt('valid', 22);
    // The three invalid profiles each break one rule: no injection time, a dose of zero, archived.
    // The archived one is never stored and serves only the direct check below.
    const noTime = basalAt('noTime', 22, { injectionTime: null });
    const noDose = basalAt('noDose', 22, { dailyDose: 0 });
    const archived = basalAt('archived', 22, { isArchived: true });
    for (const profile of [valid, noTime, noDose]) await holder.upsertProfile(profile);
    // The last profile saved was noDose, yet the plan names the valid one: a save plans again from
    // all stored profiles, not from the one just written.
    expect(basal.plans.at(-1)).toEqual({ ids: ['valid'], daysAhead: 14, requestPermission: true });
    await holder.archiveProfile('noDose');
    // Archiving plans again too, but must not bring up a permission request, hence false.
    expect(basal.plans.at(-1)).toEqual({ ids: ['valid'], daysAhead: 14, requestPermission: false });
    expect([valid, noTime, noDose, archived].map((p) => holder.canConfigureBasalAlarm(p))).toEqual([true, false, false, false]);
    // Not being eligible for a reminder does not remove a profile from the list: noTime stays,
    // while noDose is gone because it was archived.
    expect(holder.profiles.map((p) => p.id)).toEqual(['noTime', 'valid']);
    holder.dispose();
  });

  it('re-plans and reloads after an empty archive batch, and archives a batch in order', async () => {
    const { make, basal, insulins } = await setUp();
    const holder = make();
    await settled(holder);
    const before = basal.plans.length;
    // An empty batch archives nothing but still plans exactly once more.
    await holder.archiveProfilesBatch([]);
    expect(basal.plans.length).toBe(before + 1);
    await insulins.upsert(basalAt('a', 8));
    await insulins.upsert(basalAt('b', 9));
    await holder.archiveProfilesBatch([basalAt('a', 8), basalAt('b', 9)]);
    expect(holder.profiles).toEqual([]);
    // With no insulin left, a plan with an empty list is still sent and becomes the newest record.
    expect(basal.plans.at(-1)!.ids).toEqual([]);
    holder.dispose();
  });

  it('switches a basal alarm on only for a valid insulin, forgetting one that stops being valid', async () => {
    const { make, insulins, alarm, basal, deps } = await setUp();
    await insulins.upsert(basalAt('valid', 22));
    await insulins.upsert(basalAt('noTime', 22, { injectionTime: null }));
    const holder = make();
    await settled(holder);
    // Refused before the alarm is touched, so nothing is left switched on for an insulin without a
    // time.
    expect(await holder.setBasalReminderAlarmEnabled('noTime', true, 'Стоп', 'Будильник')).toBe(false);
    expect(alarm.enabled.size).toBe(0);
    expect(await holder.setBasalReminderAlarmEnabled('valid', true, 'Стоп', 'Будильник')).toBe(true);
    expect(basal.syncs.at(-1)).toEqual(['valid']);
    // True means that the request was carried out, not that the alarm is on: switching off answers
    // true as well.
    expect(await holder.setBasalReminderAlarmEnabled('valid', false, 'Стоп', 'Будильник')).toBe(true);
    expect(alarm.enabled.has('basal:valid')).toBe(false);

    // Valid when asked, archived by the time the series is on.
    const reads = vi.spyOn(deps.getProfiles, 'call');
    // The profiles are read twice, before and after the series is switched on. The first answer
    // lets the request through; the second, an empty list, makes the holder undo it, so the result
    // is false and the alarm is forgotten.
    reads.mockImplementationOnce(async () => [basalAt('valid', 22)]).mockImplementationOnce(async () => []);
    expect(await holder.setBasalReminderAlarmEnabled('valid', true, 'Стоп', 'Будильник')).toBe(false);
    expect(alarm.forgotten.at(-1)).toBe('basal:valid');
    reads.mockRestore();
    holder.dispose();
  });

  it('answers true when a same-time twin is armed though its own series did not arm, and false when none is', async () => {
    const { make, insulins, alarm } = await setUp();
    // Both insulins are due at 21:00, so one ringing alarm can serve for the two of them.
    await insulins.upsert(basalAt('first', 21));
    await insulins.upsert(basalAt('second', 21));
    const holder = make();
    await settled(holder);
    // The alarm accepts the request but arms no series. With no twin armed either, nothing would
    // ring, so the answer is false and the switch does not stay on.
    alarm.armsOnEnable = false;
    expect(await holder.setBasalReminderAlarmEnabled('second', true, 'Стоп', 'Будильник')).toBe(false);
    expect(alarm.enabled.has('basal:second')).toBe(false);
    // Same request, but now the series of the other 21:00 insulin is armed. An alarm will sound at
    // that time, so the answer for the second insulin becomes true.
    alarm.armed.add('basal:first');
    expect(await holder.setBasalReminderAlarmEnabled('second', true, 'Стоп', 'Будильник')).toBe(true);
    // Authorization outranks the armed state: the first insulin's own series was marked as armed
    // above, and the answer is still false.
    alarm.authorized = false;
    expect(await holder.setBasalReminderAlarmEnabled('first', true, 'Стоп', 'Будильник')).toBe(false);
    holder.dispose();
  });
});
