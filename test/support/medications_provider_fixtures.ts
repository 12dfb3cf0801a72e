/*
 * Assembles a medications provider for tests from real repositories and use cases over a fresh
 * database, with fakes for alarms, analytics, audit, sync and notifications. Each fake appends a
 * short string to a list or reads a small mutable object, and all of these are returned beside the
 * provider. A test therefore steers the answers and checks the effects without touching the
 * provider's insides.
 */
import { MedicationJournalRepositoryImpl } from '../../src/data/repositories/medication_journal_repository_impl';
import { MedicationRepositoryImpl, silentMedicationLogger } from '../../src/data/repositories/medication_repository_impl';
import type { MedicationRepository } from '../../src/domain/repositories/medication_repository';
import { GetMedicationDayUseCase } from '../../src/domain/usecases/get_medication_day_usecase';
import { RecordMedicationReminderActionUseCase } from '../../src/domain/usecases/record_medication_reminder_action_usecase';
import { RecordUnscheduledMedicationIntakeUseCase } from '../../src/domain/usecases/record_unscheduled_medication_intake_usecase';
import { MedicationsProvider, type MedicationsAlarmClient } from '../../src/presentation/providers/medications_provider';
import type { MedicationAnalytics } from '../../src/services/medication_analytics';
import { openMedicationStore } from './medication_fixtures';

/** Records every alarm-series call; `armed` and `refuse` steer the answers. */
export class RecordingMedicationAlarm implements MedicationsAlarmClient {
  readonly calls: string[] = [];
  armed = true;
  refuse = false;

  /**
   * The call is recorded before the answer is chosen, so refused attempts show up too. `refuse`
   * affects switching on alone: with it set, enabling gives false and disabling still gives true.
   */
  async setSeriesEnabled(key: string, enabled: boolean): Promise<boolean> {
    this.calls.push(`enable ${key} ${enabled}`);
    return !(enabled && this.refuse);
  }

  async forgetSeries(key: string): Promise<void> {
    this.calls.push(`forget ${key}`);
  }

  /**
   * Ignores which series is asked about and what was enabled before; the `armed` field alone
   * decides.
   */
  async isSeriesArmed(): Promise<boolean> {
    return this.armed;
  }

  async cancelSeriesPrefix(prefix: string): Promise<void> {
    this.calls.push(`cancel ${prefix}`);
  }
}

export function recordingMedicationAnalytics(events: string[]): MedicationAnalytics {
  // Called without a value, the event is the bare name; with one, the value follows it, so
  // record('refilled') called with 5 adds "refilled 5". `void` drops the new length that push
  // returns.
  const record = (name: string) => async (value?: unknown) => void events.push(value === undefined ? name : `${name} ${String(value)}`);
  return {
    medicationCreated: record('created'),
    stockRefilled: record('refilled'),
    stockTrackingEnabled: record('stockTracking'),
    intakeConfirmed: record('intake'),
    remindersToggled: record('remindersToggled'),
    medicationRemindersToggled: record('itemReminders'),
  };
}

export interface MedicationsProviderSetup {
  readonly now?: () => number;
  /**
   * Receives the real repository and returns the one to use, so a test can wrap it and override
   * single methods.
   */
  readonly medications?: (repository: MedicationRepositoryImpl) => MedicationRepository;
  readonly notificationsAllowed?: boolean;
}

/** A provider over a fresh Node database with recording fakes for everything outside it. */
export async function openMedicationsProvider(setup: MedicationsProviderSetup = {}) {
  const { db, local, fillStorage } = await openMedicationStore();
  // One clock serves the journal, the use cases and the provider; separate clocks could disagree
  // about the current day.
  const now = setup.now ?? Date.now;
  const stored = new MedicationRepositoryImpl(local, silentMedicationLogger);
  // The replacement reaches the provider and the use cases alike, so none of them bypasses a
  // test's wrapper.
  const repository = setup.medications?.(stored) ?? stored;
  const journal = new MedicationJournalRepositoryImpl(local, silentMedicationLogger, null, now);
  const alarm = new RecordingMedicationAlarm();
  const events: string[] = [];
  const audit: string[] = [];
  const syncs: string[] = [];
  const notices: string[] = [];
  // Held in an object, as is `access` below, because the closures read the property at call time:
  // a test that changes it after setup changes the next answer.
  const setting = { enabled: true };
  const access = { allowed: setup.notificationsAllowed ?? true, requests: 0 };
  const provider = new MedicationsProvider({
    medications: repository,
    journal,
    getDay: new GetMedicationDayUseCase(repository, journal, now),
    recordAction: new RecordMedicationReminderActionUseCase(repository, journal, now),
    recordUnscheduled: new RecordUnscheduledMedicationIntakeUseCase(repository, journal, now),
    sync: {
      call: async (options = {}) => {
        // Only an explicit false counts as skipping the check; a missing option is logged as a
        // plain "sync".
        syncs.push(options.checkLowStock === false ? 'sync without low stock' : 'sync');
        return { skipped: false } as never;
      },
    },
    audit: { record: async (action, id) => void audit.push(`${action} ${id}`) },
    analytics: recordingMedicationAnalytics(events),
    remindersSetting: {
      isEnabled: async () => setting.enabled,
      setEnabled: async (enabled) => void (setting.enabled = enabled),
    },
    notificationAccess: {
      isAllowed: async () => access.allowed,
      request: async () => {
        access.requests += 1;
        return access.allowed;
      },
      openSettings: async () => void notices.push('settings'),
    },
    // Hands out the same recorder on each call, so the returned `alarm` holds the complete list.
    alarm: () => alarm,
    notifications: () => ({
      stopMedicationAlarmForOccurrence: async (medicationId: string, slotId: string) => {
        notices.push(`stop ${medicationId} ${slotId}`);
        return true;
      },
      scheduleMedicationSnooze: async () => void notices.push('snooze'),
    }),
    now,
  });
  return { db, local, fillStorage, repository, journal, provider, alarm, events, audit, syncs, notices, setting, access };
}
