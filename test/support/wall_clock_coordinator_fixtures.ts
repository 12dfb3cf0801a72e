/*
 * Sets up the wall-clock coordinator with a container whose repositories and use cases are small
 * fakes. One variable holds the device zone, and both the notification service and the coordinator
 * read it through getters, so a zone change reaches them without a new set-up. The fakes are
 * returned along with the container, letting a test change the data or count calls before it moves
 * the zone.
 */
import { vi } from 'vitest';
import { Container } from '../../src/core/di/container';
import * as tokens from '../../src/core/di/tokens';
import type { DateTime } from '../../src/domain/utils/date_time';
import { WallClockTimezoneCoordinator } from '../../src/platform/services/wall_clock_timezone_coordinator';
import { makeInsulinProfile } from './insulin_fixtures';
import { makeMealItem } from './meal_schedule_fixtures';
import { recordingChannel } from './notification_fixtures';
import { wallClockReminderSetUp } from './wall_clock_reminder_fixtures';

/** A medication sync report; `unassigned` below `failed` means a placement failed. */
export const syncResult = (failed = 0, unassigned = 0, readIssues = 0) => ({
  report: { scheduled: 1, unchanged: 0, exactAllowed: true, inexact: 0, failed, unassigned, collisions: [] },
  readIssues,
});

/**
 * A container over the recording notification service with one basal insulin at 22:00, one
 * breakfast, and a medication sync and fallback that record their calls; the coordinator and
 * the device zone are set up on it.
 */
export async function wallClockCoordinatorSetUp(nowMs: number, zone = 'Europe/Berlin') {
  // Setting up leaves the TZ of the process alone: a test that needs local dates in `zone` from
  // the start must set it beforehand. Only `moveTo` changes both.
  let deviceZone = zone;
  // A getter is passed rather than the string, since a string would fix the service to the first
  // zone.
  const fake = await wallClockReminderSetUp(nowMs, () => deviceZone);
  const container = new Container();
  // The parameter is unused but typed, so that recorded calls can be checked for `force`,
  // `checkLowStock` and `context`.
  const sync = vi.fn(async (_options?: { force?: boolean; checkLowStock?: boolean; context?: object }) => syncResult());
  const fallback = vi.fn(async () => 0);
  // Times are minutes after midnight: 8 * 60 = 480 is 08:00.
  const meals = { getAll: vi.fn(async () => [makeMealItem({ id: 'breakfast', timeMinutes: 8 * 60 })]), getById: async () => null };
  // An empty map means that no meal has a changed time; a test can give the mock another answer.
  const overrides = { getAllOverrides: vi.fn(async () => new Map<string, number>()) };
  const cancelled = { getAll: vi.fn(async () => [] as { date: DateTime; itemId: string }[]) };
  const profiles = [makeInsulinProfile({ id: 'lantus', dailyDose: 12, injectionTime: { hour: 22, minute: 0 } })];
  // The container gets the very store the notification service uses, so both see the same saved
  // state.
  container.registerLazySingleton(tokens.KeyValueStoreToken, () => fake.store);
  container.registerLazySingleton(tokens.NotificationServiceToken, () => fake.service);
  container.registerLazySingleton(tokens.GetInsulinProfilesUseCaseToken, () => ({ call: async () => profiles }) as never);
  container.registerLazySingleton(tokens.MealScheduleRepositoryToken, () => meals as never);
  container.registerLazySingleton(tokens.MealScheduleTimeOverridesRepositoryToken, () => overrides as never);
  container.registerLazySingleton(tokens.CancelledMealOccurrenceRepositoryToken, () => cancelled as never);
  container.registerLazySingleton(tokens.SameDayExtraReminderRepositoryToken, () => ({ getForDate: async () => [] }) as never);
  container.registerLazySingleton(tokens.SyncMedicationRemindersUseCaseToken, () => ({ call: sync }) as never);
  container.registerLazySingleton(tokens.NotificationMedicationsToken, () => ({ scheduleMedicationFallbackFromSnapshot: fallback }) as never);
  const native = recordingChannel('velkaro/wall_clock_timezone', async () => null);
  WallClockTimezoneCoordinator.configure({ container: () => container, channel: native.channel, deviceZoneId: () => deviceZone });
  return {
    ...fake,
    container,
    sync,
    fallback,
    meals,
    overrides,
    cancelled,
    nativeCalls: native.calls,
    /** The device, the notification service and the process move to `next`. */
    moveTo: (next: string) => {
      // Both getters return `next` from here on. TZ belongs to the whole process and keeps its new
      // value after the test, so local dates computed later follow it too.
      deviceZone = next;
      process.env.TZ = next;
    },
  };
}
