import { isStandIn } from '../../core/di/stand_in';
import { Logger } from '../../core/utils/logger';

const tag = 'DataRestoreRefresh';

/** The app-wide data holders that reload after the stored data changed underneath them, with their reload. */
const reloads: readonly (readonly [name: string, method: string])[] = [
  ['InsulinHistoryProvider', 'refreshRecords'],
  ['ReminderCountProvider', 'refresh'],
  ['MealScheduleProvider', 'refresh'],
  ['MealTimesProvider', 'refresh'],
  ['BloodPressureProvider', 'load'],
  ['HydrationProvider', 'load'],
  ['InsulinManagementProvider', 'refreshAll'],
];

/**
 * Reloads every app-wide data holder found among `holders` (by type name) in parallel, as after
 * a data restore; a holder not in the app is skipped. With `requireSuccess` the first failure is
 * passed on once all reloads have ended.
 */
export async function refreshProvidersAfterDataRestore(
  holders: ReadonlyMap<string, unknown>,
  { requireSuccess = false }: { requireSuccess?: boolean } = {},
): Promise<void> {
  const started = reloads.flatMap(([name, method]) => {
    const holder = holders.get(name);
    if (holder === undefined || holder === null || isStandIn(holder)) return [];
    const reload = (holder as Record<string, unknown>)[method];
    if (typeof reload !== 'function') return [];
    return [{ name, done: Promise.resolve().then(() => reload.call(holder) as unknown) }];
  });
  const failures: unknown[] = [];
  await Promise.all(
    started.map(({ name, done }) =>
      done.catch((error: unknown) => {
        Logger.e(tag, `refresh ${name} failed`, error);
        failures.push(error);
      }),
    ),
  );
  Logger.i(tag, `refresh done (${started.length} providers)`);
  if (requireSuccess && failures.length > 0) throw failures[0];
}
