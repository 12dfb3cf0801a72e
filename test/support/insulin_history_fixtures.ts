/*
 * Builds an insulin history provider over real repositories and use cases, with recorders and
 * spies at its edges. The diary, record and reminder stores share one database connection, so what
 * one writes the others can read. One save use case likewise serves the diary follower, injections
 * and deletions. A test steers the run through the returned clock and state objects, publishes
 * snapshots by hand, and then checks the database rows or what the recorders kept.
 */
import { vi } from 'vitest';
import type { SqlConnection } from '../../src/core/platform/sql';
import { ChangeNotifier } from '../../src/core/utils/change_notifier';
import { InsulinRecordLocalDataSource } from '../../src/data/datasources/local/insulin_record_local_datasource';
import { ReminderAlarm } from '../../src/platform/services/notification/reminder_alarm';
import { ReminderLocalDataSource } from '../../src/data/datasources/local/reminder_local_datasource';
import { DiaryFactRepositoryImpl } from '../../src/data/repositories/diary_fact_repository_impl';
import { InsulinRecordRepositoryImpl } from '../../src/data/repositories/insulin_record_repository_impl';
import { ReminderRepositoryImpl } from '../../src/data/repositories/reminder_repository_impl';
import type { InsulinProfile } from '../../src/domain/insulin_management/models/insulin_profile';
import type { DiaryReadSnapshot } from '../../src/domain/models/diary_read_snapshot';
import type { PlannedDoseReminder } from '../../src/services/notifications/dose_reminder_planner';
import type { Profile } from '../../src/domain/models/profile';
import { Settings } from '../../src/domain/models/settings';
import type { ProfileRepository } from '../../src/domain/repositories/profile_repository';
import { DeleteRecordUseCase } from '../../src/domain/usecases/delete_record_usecase';
import { RecordMealInjectionUseCase } from '../../src/domain/usecases/record_meal_injection_usecase';
import { SaveDiaryFactsUseCase } from '../../src/domain/usecases/save_diary_facts_usecase';
import { DateTime } from '../../src/domain/utils/date_time';
import type { InsulinHistoryProviderDependencies } from '../../src/presentation/providers/insulin_history_provider';
import { InsulinHistoryProvider } from '../../src/presentation/providers/insulin_history_provider';
import { RecordingEmiasSyncService } from '../../src/services/emias/emias_sync_service';
import { openDiaryDatabase } from './diary_fixtures';
import { RecordingHealthOutbox, RecordingHealthSync } from './health_fixtures';
import { makeProfile } from './profile_fixtures';

/** The time every harness clock starts at: 2024-06-01 10:00 UTC. */
export const historyNow = Date.UTC(2024, 5, 1, 10);

/** A diary save follower whose snapshots the test publishes. */
export class FakeDiarySave extends ChangeNotifier {
  snapshot: DiaryReadSnapshot | null = null;
  /**
   * Rises by one with each publish and stays put on touch, so a listener can tell a new snapshot
   * from another change. Two publishes and one touch leave it at 2.
   */
  snapshotVersion = 0;
  constructor(readonly saveUseCase: SaveDiaryFactsUseCase) {
    super();
  }
  /** A notification without a new snapshot, as other changes of the follower give. */
  touch(): void {
    this.notifyListeners();
  }
  publish(snapshot: DiaryReadSnapshot): void {
    this.snapshot = snapshot;
    this.snapshotVersion += 1;
    // Listeners run last, so one that reads the snapshot and its version sees the new pair
    // together.
    this.notifyListeners();
  }
}

/** Records what the dose scheduler was asked to do. */
export class RecordingDoseScheduler {
  readonly cancelledRecords: string[] = [];
  readonly cancelledIds: number[] = [];
  readonly scheduled: PlannedDoseReminder[] = [];
  readonly wear: number[] = [];
  async cancelForRecord(recordId: string): Promise<void> {
    this.cancelledRecords.push(recordId);
  }
  async cancelNotification(id: number): Promise<void> {
    this.cancelledIds.push(id);
  }
  async schedule(reminder: PlannedDoseReminder): Promise<void> {
    this.scheduled.push(reminder);
  }
  async pushEarliestWearReminder(reminders: readonly PlannedDoseReminder[]): Promise<void> {
    // An empty list is skipped because Math.min of no arguments is Infinity, which would be kept
    // as a time. Reminders at 5000 and 3000 add the single entry 3000.
    if (reminders.length > 0) this.wear.push(Math.min(...reminders.map((r) => r.time.ms)));
  }
}

/**
 * Each call makes new spies, so two holders of a silent logger do not share call counts.
 */
const silentLogger = () => ({ d: vi.fn(), i: vi.fn(), w: vi.fn(), e: vi.fn() });

export interface HistoryHarnessOptions {
  readonly insulins?: readonly InsulinProfile[];
  readonly settings?: Partial<{ sugarControlRemindersEnabled: boolean }>;
  readonly deps?: Partial<InsulinHistoryProviderDependencies>;
  /** The database of the harness; a new diary database of its own when absent. */
  readonly database?: SqlConnection;
}

/**
 * The diary holder over a real diary database of profiles "p1" and "p2": the diary store, the
 * record and reminder repositories, the save, injection and delete use cases; the clock, the
 * current profile and the notification side are the test's.
 */
export async function historyHarness(options: HistoryHarnessOptions = {}) {
  // Passing the `db` of one harness to the next lets a new provider start over the rows the first
  // one left.
  const db: SqlConnection = options.database ?? (await openDiaryDatabase());
  const clock = { ms: historyNow };
  // Reads `clock.ms` at each call, so a test moves time by assigning to it: adding 3_600_000 to
  // the start gives 11:00 UTC. The repository and the provider share this clock.
  const now = () => DateTime.local(clock.ms);
  // Read again on every getProfile call, so replacing `state.profile`, with null as well, takes
  // effect without a new harness.
  const state = { profile: makeProfile({ id: 'p1' }) as Profile | null };
  // Only getProfile stands behind the cast. Calling another repository method on it throws a
  // TypeError.
  const profiles = { getProfile: vi.fn(async () => state.profile) } as unknown as ProfileRepository & {
    getProfile: ReturnType<typeof vi.fn>;
  };
  const diary = new DiaryFactRepositoryImpl({ openDatabase: async () => db });
  const health = new RecordingHealthSync();
  const records = new InsulinRecordRepositoryImpl({
    local: new InsulinRecordLocalDataSource({ openDatabase: async () => db }),
    health,
    outbox: new RecordingHealthOutbox(),
    emias: new RecordingEmiasSyncService(),
    profiles,
    diary,
    clock: now,
  });
  // The reminder repository gets a logger of its own, so the returned `logger` shows only what the
  // provider was given to log with.
  const reminders = new ReminderRepositoryImpl(new ReminderLocalDataSource(new ReminderAlarm(), async () => db), silentLogger());
  const save = new SaveDiaryFactsUseCase(diary, profiles, async () => true);
  const diarySave = new FakeDiarySave(save);
  const scheduler = new RecordingDoseScheduler();
  const calculator = { calculateActiveInsulin: vi.fn(async (_profile: Profile) => {}) };
  // Overrides are laid over the app's defaults, and absent options spread to nothing, which leaves
  // the defaults unchanged.
  const settings = { getSettings: vi.fn(async () => Settings.defaults.copyWith({ ...options.settings })) };
  // getAll hands out a new array each time, so a caller that sorts it does not disturb the
  // options. An unknown id gives null, not undefined.
  const insulins = {
    getAll: vi.fn(async () => [...(options.insulins ?? [])]),
    getById: vi.fn(async (id: string) => options.insulins?.find((insulin) => insulin.id === id) ?? null),
  };
  const widget = vi.fn(async () => {});
  const logger = silentLogger();
  // `deps` is spread last and so wins over the parts built above. The harness still returns its
  // own parts, so a test that replaces one must keep hold of its replacement to inspect it.
  const history = new InsulinHistoryProvider({
    records,
    reminders,
    profiles,
    insulins,
    logger,
    diary,
    settings,
    diarySave,
    // A new use case for each call, but over the same `save`, so injections and diary saves go
    // through one path.
    recordInjection: () => new RecordMealInjectionUseCase(save),
    deleteRecordUseCase: () => new DeleteRecordUseCase(records, save),
    calculatorState: () => calculator,
    doseScheduler: scheduler,
    clock: now,
    updateGlucoseWidget: widget,
    // Resolves at once, so the provider's pauses take no real time in a test.
    wait: async () => {},
    ...options.deps,
  });
  return { db, clock, now, state, profiles, diary, health, records, reminders, save, diarySave, scheduler, calculator, settings, insulins, widget, logger, history };
}

/**
 * Derived from the returned object, so a part added there appears here without a second
 * declaration.
 */
export type HistoryHarness = Awaited<ReturnType<typeof historyHarness>>;
