/*
 * Wires up the insulin planner for tests: real repositories and use cases over a test database,
 * with recorders or stubs where reminders, permissions and stored preferences would reach the
 * platform. The harness builds them from the database upwards, passes one movable clock to the
 * parts that take it, and returns once the provider has finished loading. The returned pieces are
 * the same instances the provider uses, so a test can change or inspect them directly.
 */
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { lookupAppLocalizations } from '../../src/l10n/lookup_app_localizations';
import { vi } from 'vitest';
import type { AppFiles } from '../../src/core/platform/app_files';
import { InjectionRepositoryImpl } from '../../src/data/repositories/injection_repository_impl';
import { InsulinRepositoryImpl } from '../../src/data/repositories/insulin_repository_impl';
import { ExportInjectionLogsUseCase } from '../../src/domain/insulin_management/usecases/export_injection_logs_usecase';
import {
  GetInjectionSchedulesUseCase,
  UpdateInjectionLogUseCase,
  UpsertInjectionScheduleUseCase,
} from '../../src/domain/insulin_management/usecases/injection_usecases';
import {
  ArchiveInsulinProfileUseCase,
  GetInsulinProfilesUseCase,
  UpsertInsulinProfileUseCase,
} from '../../src/domain/insulin_management/usecases/insulin_profile_usecases';
import { KeepInjectionPlanAheadUseCase } from '../../src/domain/insulin_management/usecases/keep_injection_plan_ahead_usecase';
import { ScheduleInjectionRemindersUseCase } from '../../src/domain/insulin_management/usecases/schedule_injection_reminders_usecase';
import type { DateTime } from '../../src/domain/utils/date_time';
import { InsulinManagementProvider } from '../../src/presentation/providers/insulin_management_provider';
import { InjectionReminderNotifications } from '../../src/services/notifications/injection_reminder_notifications';
import { notificationIdHash } from '../../src/services/notifications/notification_ids';
import { openInsulinTestDatabase } from './insulin_fixtures';

const silentLog = { d: () => {}, i: () => {} };

/** Records the notification ids cancelled, by the key that gave them. */
export class RecordingCanceller {
  readonly cancelled: number[] = [];
  /** The keys of the reminders scheduled, in order. */
  readonly scheduled: string[] = [];
  /**
   * Reads the system time and doesn't follow the harness's movable clock.
   */
  readonly ports = { now: () => Date.now() };
  async cancelInjectionReminders(logId: string): Promise<void> {
    // One entry has three reminders, each with an id hashed from prefix and log id: for entry "a"
    // the hashes of "prep_a", "check_a" and "missed_a" are added.
    for (const prefix of ['prep_', 'check_', 'missed_']) this.cancelled.push(notificationIdHash(prefix + logId));
  }
  async scheduleInjectionReminder(request: { readonly key: string }): Promise<void> {
    this.scheduled.push(request.key);
  }
  notificationStrings(): AppLocalizations {
    return lookupAppLocalizations('ru');
  }
  /** Whether the three reminders of the entry were cancelled. */
  cancelledAllOf(logId: string): boolean {
    // Recomputes the three hashes, so the prefixes here must stay the same as in
    // cancelInjectionReminders. A single missing id gives false. Ids are never removed, so an
    // earlier cancellation still counts.
    return ['prep_', 'check_', 'missed_'].every((prefix) => this.cancelled.includes(notificationIdHash(prefix + logId)));
  }
}

/** Text preferences in memory. */
export function memoryStringStore() {
  const values = new Map<string, string>();
  return {
    values,
    // A missing key gives null, while a stored empty string is returned as it is.
    getString: (key: string) => values.get(key) ?? null,
    setString: async (key: string, value: string) => {
      values.set(key, value);
      return true;
    },
  };
}

/** A clock that stands still until moved. */
export function fixedClock(start: DateTime) {
  let now = start;
  // A function instead of a value: whoever holds it sees the new time after `set`, without being
  // rebuilt.
  const clock = () => now;
  return { clock, set: (next: DateTime) => (now = next) };
}

/**
 * A planner holder over a fresh test database with the real repositories and use cases, a
 * recording reminder canceller, a permission answer and a controlled clock.
 */
export async function plannerHarness(now: DateTime, { permitted = true, files }: { permitted?: boolean; files?: AppFiles } = {}) {
  const { db, provider: database } = await openInsulinTestDatabase();
  const insulins = new InsulinRepositoryImpl(database, silentLog);
  const injections = new InjectionRepositoryImpl(database, silentLog);
  const time = fixedClock(now);
  const canceller = new RecordingCanceller();
  const reminders = new ScheduleInjectionRemindersUseCase(new InjectionReminderNotifications(canceller));
  // A spy, so a test can check whether permission was asked for; the answer stays the `permitted`
  // given at setup.
  const permissions = { ensureNotificationPermissions: vi.fn(async () => permitted) };
  // Passed to the keep-ahead use case and also returned, so a test can seed or read what that use
  // case stores.
  const store = memoryStringStore();
  const keepAhead = new KeepInjectionPlanAheadUseCase({ injections, reminders, store, clock: time.clock });
  // Without `files` the second argument is left out entirely, so the use case falls back on its
  // own default.
  const exportLogs = files === undefined ? new ExportInjectionLogsUseCase(injections) : new ExportInjectionLogsUseCase(injections, () => files);
  const holder = new InsulinManagementProvider({
    insulins,
    injections,
    getProfiles: new GetInsulinProfilesUseCase(insulins),
    upsertProfile: new UpsertInsulinProfileUseCase(insulins),
    archiveProfile: new ArchiveInsulinProfileUseCase(insulins),
    getSchedules: new GetInjectionSchedulesUseCase(injections),
    basalNotifications: () => ({ scheduleDailyBasalRemindersGrouped: async () => {}, syncBasalAlarmSeries: async () => {} }),
    planner: {
      logs: injections,
      upsertSchedule: new UpsertInjectionScheduleUseCase(injections, time.clock),
      updateLog: new UpdateInjectionLogUseCase(injections, time.clock),
      reminders,
      exportLogs,
      keepAhead,
      // Returns the same object on each call, which keeps all the spy's calls in one place.
      permissions: () => permissions,
    },
  });
  // Loading is still running when the constructor returns. `waitFor` repeats the callback as long
  // as it throws, so the harness resolves only when `isLoading` is false; if that takes longer
  // than the waiting limit, it rejects with "still loading". Without this step a test could act on
  // a provider whose data hasn't arrived.
  await vi.waitFor(() => {
    if (holder.isLoading) throw new Error('still loading');
  });
  return { db, insulins, injections, holder, time, canceller, reminders, permissions, exportLogs, keepAhead, store };
}
