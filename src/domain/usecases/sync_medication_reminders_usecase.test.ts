/*
 * Checks the reminder sync against in-memory repositories and a recording scheduler, with the
 * clock fixed at 07:00 on 2 June 2025. The setup function builds a fresh use case per test and
 * returns it with the arrays its fakes write to, so a test runs the sync and then reads what was
 * planned, in which order and over which range. The cases cover run order, the switch, and which
 * failures reach the caller and which are merely logged.
 */
import { describe, expect, it } from 'vitest';
import { captureAllLogs } from '../../../test/support/log_capture';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import type { MedicationJournalRepository } from '../repositories/medication_journal_repository';
import { MedicationReadIssues } from '../repositories/medication_read_issues';
import type { MedicationRepository } from '../repositories/medication_repository';
import type { MedicationReminderPlan } from '../services/medication_reminder_plan';
import { emptyMedicationReminderPlan } from '../services/medication_reminder_plan';
import { MedicationReminderPlanner } from '../services/medication_reminder_planner';
import { MedicationRemindersDiagnostics } from '../services/medication_reminders_diagnostics';
import type { MedicationNotificationScheduler, MedicationScheduleReport } from '../services/medication_schedule_report';
import { SyncMedicationRemindersUseCase, type SyncMedicationRemindersDependencies } from './sync_medication_reminders_usecase';

suiteTimeZone('Europe/Berlin');

const now = DateTime.localOf(2025, 6, 2, 7).ms;
const report: MedicationScheduleReport = { scheduled: 1, unchanged: 0, exactAllowed: true, inexact: 0, failed: 0, unassigned: 0, collisions: [] };

function setUp(over: Partial<SyncMedicationRemindersDependencies> = {}) {
  const events: string[] = [];
  const applied: MedicationReminderPlan[] = [];
  const closedRanges: [number, number][] = [];
  // Looked up by getAll on each call, so a test can flip it after setUp and change what the same
  // use case instance meets.
  let failReads = false;
  // Holds just the two methods the sync calls, which is why the cast is needed; a further
  // repository call in the sync would fail here as not a function.
  const medications = {
    getAll: async (includeArchived?: boolean) => {
      events.push(`read ${String(includeArchived)}`);
      if (failReads) throw new Error('database gone');
      return [makeMedication()];
    },
    getEnabledSlots: async () => [makeSlot()],
  } as unknown as MedicationRepository;
  const journal = {
    getClosedScheduledOccurrences: async (first: number, last: number) => {
      closedRanges.push([first, last]);
      return new Set<string>();
    },
  } as unknown as MedicationJournalRepository;
  const scheduler: MedicationNotificationScheduler = {
    apply: async (plan, _force, context) => {
      if (context !== undefined) events.push('apply in context');
      events.push('apply start');
      // The pause leaves a gap between start and end in which a second run that did not wait would
      // push its own events.
      await new Promise((resolve) => setTimeout(resolve, 5));
      applied.push(plan);
      events.push('apply end');
      return report;
    },
    enabledMedicationAlarmIds: async () => new Set(['m1']),
  };
  const lowStockCalls: number[] = [];
  const diagnostics = new MedicationRemindersDiagnostics();
  // The overrides are spread in last and so win over these defaults. The planner is the imported
  // one, so the plans in applied are computed from the fixtures and not canned.
  const sync = new SyncMedicationRemindersUseCase({
    medications,
    journal,
    scheduler,
    platform: 'android',
    planner: MedicationReminderPlanner,
    lowStock: { call: async (list) => void lowStockCalls.push(list.length) },
    isEnabled: async () => true,
    diagnostics,
    now: () => now,
    ...over,
  });
  return { sync, events, applied, closedRanges, lowStockCalls, diagnostics, scheduler, failReads: (value: boolean) => (failReads = value) };
}

describe('medication reminder sync', () => {
  it('runs one call after the other', async () => {
    const { sync, events } = setUp();
    await Promise.all([sync.call(), sync.call()]);
    // Both calls are started before either has finished. Overlapping runs would show two reads or
    // two starts without an end between them.
    expect(events).toEqual(['read false', 'apply start', 'apply end', 'read false', 'apply start', 'apply end']);
  });

  it('hands the caller\'s context to the scheduler', async () => {
    const { sync, events } = setUp();
    await sync.call({ context: { refresh: 'en' } });
    expect(events).toEqual(['read false', 'apply in context', 'apply start', 'apply end']);
  });

  it('reads closed occurrences from yesterday to two weeks ahead, plans, applies and checks stock', async () => {
    const { sync, applied, closedRanges, lowStockCalls, diagnostics } = setUp();
    expect(await sync.call()).toEqual({ report, readIssues: 0 });
    // One day back and fourteen ahead of 2 June, both at local midnight, give 1 and 16 June; the
    // 07:00 of the clock must not show in the bounds.
    expect(closedRanges).toEqual([[DateTime.localOf(2025, 6, 1).ms, DateTime.localOf(2025, 6, 16).ms]]);
    expect(applied[0]!.alarmSlots.has('s1')).toBe(true);
    expect(lowStockCalls).toEqual([1]);
    expect(diagnostics.latest).toMatchObject({ enabled: true, scheduled: 1, nextFireAt: DateTime.localOf(2025, 6, 2, 8).ms });
  });

  it('hands a failed read to its caller and runs the next call normally', async () => {
    const setup = setUp();
    setup.failReads(true);
    await expect(setup.sync.call()).rejects.toThrow('database gone');
    // The same instance is used again, so this call waits on the chain the failed run left behind.
    setup.failReads(false);
    await expect(setup.sync.call()).resolves.toMatchObject({ report });
  });

  it('switched off: applies the empty plan, skips the stock check and records no next firing', async () => {
    const { sync, applied, lowStockCalls, diagnostics } = setUp({ isEnabled: async () => false });
    await sync.call();
    // An apply is expected even when switched off; a sync that merely returned early would leave
    // this array empty.
    expect(applied).toEqual([emptyMedicationReminderPlan]);
    expect(lowStockCalls).toEqual([]);
    expect(diagnostics.latest).toMatchObject({ enabled: false, nextFireAt: null });
  });

  it('an enabled-check of none counts as on', async () => {
    const { sync, applied } = setUp({ isEnabled: async () => null });
    await sync.call();
    expect(applied[0]!.reminders.length).toBeGreaterThan(0);
  });

  it('only logs failing alarm ids and a failing stock check, and counts this sync\'s read issues', async () => {
    const logs = captureAllLogs();
    const readIssues = new MedicationReadIssues();
    // Recorded before the run starts. The sync clears the counter first, so the expected count is
    // 0 and not 1.
    readIssues.record('medications', 'stale');
    const { sync, applied, scheduler } = setUp({
      readIssues,
      lowStock: {
        call: async () => {
          throw new TypeError('boom');
        },
      },
    });
    // Replacing the method after setUp works because the use case holds this same object and looks
    // the method up when it runs.
    scheduler.enabledMedicationAlarmIds = async () => {
      throw new RangeError('no alarms');
    };
    expect(await sync.call()).toMatchObject({ readIssues: 0 });
    // The failed lookup hands the planner null instead of a set of ids, and slot s1 must still end
    // up in alarmSlots.
    expect(applied[0]!.alarmSlots.has('s1')).toBe(true);
    expect(logs.join('\n')).toContain('Проверка режима будильника: ошибка RangeError');
    expect(logs.join('\n')).toContain('Проверка остатка: ошибка TypeError');
  });
});
