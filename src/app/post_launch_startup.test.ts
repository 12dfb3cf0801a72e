/*
 * Runs postLaunchInit over the app's own wiring and a Node database, then checks what the start-up
 * left behind in the log, the fake notification plugin, the reminder rows and the preferences.
 * Each test goes through startUp, which seeds the data, replaces the steps unrelated to
 * notifications and returns what the assertions read. Order is proved by the positions of log
 * lines, so the expected texts must match the logged ones from their first character. The
 * notification service and the timezone coordinator keep static state, which is reset after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContainerWithOverrides, installDependencyTestPlatform } from '../../test/support/di_container';
import { captureAllLogs } from '../../test/support/log_capture';
import type { TestPlatform } from '../../test/support/node_platform';
import { suiteTimeZone } from '../../test/support/time_zone';
import { initializeDependencies } from '../core/di/injection_container';
import * as tokens from '../core/di/tokens';
import { DatabaseHelper } from '../data/datasources/local/database_helper';
import { DoseSplitRecord } from '../domain/models/dose_split_record';
import { Reminder, type ReminderType } from '../domain/models/reminder';
import { DateTime } from '../domain/utils/date_time';
import type { FakeLocalNotificationsPlugin } from '../platform/services/notification/fake_local_notifications_plugin';
import { NotificationService } from '../platform/services/notification/notification_service';
import { lastTimezoneIdKey } from '../platform/services/notification/wall_clock_reminder_snapshot';
import { WallClockTimezoneCoordinator } from '../platform/services/wall_clock_timezone_coordinator';
import { textHashCode } from '../services/notifications/notification_ids';
import type { MigrateLegacySplitRemindersUseCase } from '../services/reminders/migrate_legacy_split_reminders_usecase';
import { postLaunchInit } from './post_launch';
import { createPostLaunchEnvironment } from './post_launch_wiring';

suiteTimeZone('Europe/Berlin');

let env: TestPlatform;
beforeEach(async () => {
  env = await installDependencyTestPlatform();
  // Opening the database has to follow the platform's installation, and awaiting it here keeps
  // that work out of the test body.
  await DatabaseHelper.database;
});
// The static singletons are reset while the platform still exists; a service left over would carry
// one test's plugin and preferences source into the next.
afterEach(async () => {
  vi.restoreAllMocks();
  WallClockTimezoneCoordinator.resetForTesting();
  NotificationService.resetForTesting();
  await env.dispose();
});

const hour = 3_600_000;

/**
 * The app's container over the Node database with a legacy split of "split" (pending parts in 1 h
 * and 3 h), a lone glucose check of "lone" in 30 min, and a zone stored from before a trip.
 */
async function startUp(container = new ContainerWithOverrides()) {
  // Overrides pinned by the caller are already in the container at this point, which is how the
  // second test gets its failing migration in.
  await initializeDependencies(container);
  const preferences = container.get(tokens.KeyValueStoreToken);
  // The service reads the same store the test writes the old zone to and later reads the new one
  // from.
  NotificationService.setPreferencesSource(async () => preferences);
  WallClockTimezoneCoordinator.configure({ container: () => container });
  // Differs from the suite's Europe/Berlin, so the alignment step finds a changed zone and has
  // something to log and store.
  await preferences.setString(lastTimezoneIdKey, 'Asia/Almaty');
  const now = Date.now();
  // The parts add up to the total, 7 + 5 = 12, and the total lies above the threshold of 10.
  await container.get(tokens.DoseSplitRepositoryToken).saveDoseSplitRecord(
    new DoseSplitRecord({ recordId: 'split', totalDose: 12, firstPartDose: 7, secondPartDose: 5, firstPartPercent: 60, secondPartPercent: 40, splitThreshold: 10 }),
  );
  const row = (id: string, recordId: string, atMs: number, type: ReminderType) =>
    new Reminder({ id, recordId, scheduledTime: DateTime.local(atMs), type, status: 'PENDING', message: null, createdAt: DateTime.local(now) });
  const reminders = container.get(tokens.ReminderRepositoryToken);
  await reminders.createReminder(row('part-1', 'split', now + hour, 'HIGH_DOSE_SPLIT'));
  await reminders.createReminder(row('part-2', 'split', now + 3 * hour, 'HIGH_DOSE_SPLIT'));
  await reminders.createReminder(row('lone-check', 'lone', now + hour / 2, 'SUGAR_CONTROL'));
  const wiring = createPostLaunchEnvironment(container);
  const logs = captureAllLogs();
  // The replacements come after the spread, because the later property wins; placed before it, the
  // wiring's real steps would run instead.
  await postLaunchInit({
    ...wiring,
    // What is not part of the notification start-up answers at once.
    handOverQueuedNotificationActions: async () => {},
    ensureAnonymousDeviceId: async () => {},
    // Must be true: with false or null, postLaunchInit skips the migration, the dose restore, the
    // alignment and the meals. In the consent part, a decision already made returns before the
    // disclaimer wait and the dialog, and a refusal keeps analytics from starting.
    readProfileNotificationsEnabled: async () => true,
    consent: { ...wiring.consent, hasDecided: async () => true, isGranted: async () => false },
  });
  const plugin = NotificationService.instance.plugin as FakeLocalNotificationsPlugin;
  return { logs, now, plugin, reminders, preferences };
}

/**
 * Gives -1 when no line starts with the text.
 */
const indexOf = (logs: string[], start: string) => logs.findIndex((line) => line.startsWith(start));

describe('the notification start-up over the app wiring', () => {
  it('migrates the split, posts its review, restores, aligns and restores meals in that order', async () => {
    const { logs, now, plugin, reminders, preferences } = await startUp();
    const steps = [
      indexOf(logs, 'I main: E6.8: миграция split-напоминаний — отменено 2, review-задач 1'),
      indexOf(logs, 'I NotificationService: Восстановление уведомлений завершено'),
      indexOf(logs, 'I WallClockTimezoneCoordinator: Выравнивание wall-clock напоминаний: lastTz=Asia/Almaty → currentTz=Europe/Berlin'),
      indexOf(logs, 'I main: Восстановлены уведомления режима питания'),
    ];
    // Checked before the order, since a missing line could slip through it: [-1, 4, 7, 9] is
    // already sorted.
    expect(steps.every((index) => index >= 0)).toBe(true);
    // Sorts a copy, as sort works in place and would otherwise compare the array with itself.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);

    const review = plugin.scheduled.find((request) => request.id === textHashCode('split') + 2000);
    expect(review).toMatchObject({ payload: 'legacy_split_review_split' });
    // The review falls due with the earlier of the two parts, one hour on rather than three, give
    // or take a second.
    expect(Math.abs(review!.atMs - (now + hour))).toBeLessThan(1000);
    expect(plugin.scheduled.some((request) => request.id === textHashCode('lone') && request.payload === 'sugar_control_lone')).toBe(true);
    // Both HIGH_DOSE_SPLIT rows are gone and a single review row stands in their place.
    expect((await reminders.getRemindersByRecord('split')).map((reminder) => reminder.type)).toEqual(['LEGACY_SPLIT_REVIEW']);
    expect(preferences.getString(lastTimezoneIdKey)).toBe('Europe/Berlin');
  });

  it('a failing migration writes only its line, and the restore still runs after it', async () => {
    const container = new ContainerWithOverrides().pin(
      tokens.MigrateLegacySplitRemindersUseCaseToken,
      () => ({ call: () => Promise.reject(new Error('database is locked')) }) as unknown as MigrateLegacySplitRemindersUseCase,
    );
    const { logs, reminders } = await startUp(container);
    const failed = indexOf(logs, 'W main: E6.8: миграция split-напоминаний не удалась: Error: database is locked');
    expect(failed).toBeGreaterThanOrEqual(0);
    // The success line shares its opening words with the failure line up to the dash, so the dash
    // is what tells them apart.
    expect(indexOf(logs, 'I main: E6.8: миграция split-напоминаний —')).toBe(-1);
    expect(indexOf(logs, 'I NotificationService: Восстановление уведомлений завершено')).toBeGreaterThan(failed);
    // Both parts keep their rows after the failure; sorting the ids makes the check independent of
    // the order they are read in.
    expect((await reminders.getRemindersByRecord('split')).map((reminder) => reminder.id).sort()).toEqual(['part-1', 'part-2']);
  });
});
