import { isStandIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';

const tag = 'PostRestoreProvidersRefresh';

/** The app-wide data holders that reload after the stored data changed underneath them: type name, reload, log label. */
const reloads: readonly (readonly [name: string, method: string, label: string])[] = [
  ['InsulinHistoryProvider', 'refreshRecords', 'insulin_history'],
  ['ReminderCountProvider', 'refresh', 'reminder_count'],
  ['MealScheduleProvider', 'refresh', 'meal_schedule'],
  ['MealTimesProvider', 'refresh', 'meal_times'],
  ['BloodPressureProvider', 'load', 'blood_pressure'],
  ['HydrationProvider', 'load', 'hydration'],
  ['InsulinManagementProvider', 'refreshAll', 'insulin_management'],
];

/** Awaits one reload; a failure is logged, and passed on only with `requireSuccess`. */
async function _safe(label: string, operation: () => Promise<unknown>, requireSuccess: boolean): Promise<void> {
  try {
    await operation();
  } catch (error) {
    Logger.e(tag, `refresh ${label} failed`, error, error instanceof Error ? error.stack : undefined);
    if (requireSuccess) throw error;
  }
}

/**
 * Reloads every app-wide data holder found among `holders` (by type name, read without
 * subscribing) in parallel, as after a data restore; a holder not in the app is skipped. With
 * `requireSuccess` the first failure is passed on once all reloads have ended.
 */
export async function refreshProvidersAfterDataRestore(
  holders: ReadonlyMap<string, unknown>,
  { requireSuccess = false }: { requireSuccess?: boolean } = {},
): Promise<void> {
  Logger.i(tag, 'refresh after data restore');
  const started = reloads.flatMap(([name, method, label]) => {
    const holder = holders.get(name);
    if (holder === undefined || holder === null || isStandIn(holder)) return [];
    const reload = (holder as Record<string, unknown>)[method];
    if (typeof reload !== 'function') return [];
    return [_safe(label, () => Promise.resolve().then(() => reload.call(holder) as unknown), requireSuccess)];
  });
  if (started.length === 0) return;
  const outcomes = await Promise.allSettled(started);
  const failure = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failure !== undefined) throw failure.reason;
  Logger.i(tag, `refresh done (${started.length} providers)`);
}
