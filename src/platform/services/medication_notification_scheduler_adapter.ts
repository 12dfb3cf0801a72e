import type { MedicationReminderPlan } from '../../domain/services/medication_reminder_plan';
import type { MedicationNotificationScheduler, MedicationScheduleReport } from '../../domain/services/medication_schedule_report';
import type { MedicationAlarmClient, NotificationMedicationsX } from './notification/notification_medications';
import type { NotificationTaskContext } from './notification/notification_task_context';

const settingsPrefix = 'medication:';

/** The medication ids of the enabled settings keys "medication:<id>" among `keys`; deeper keys are not settings keys. */
export async function enabledMedicationAlarmIdsOf(alarm: Pick<MedicationAlarmClient, 'seriesKeys' | 'isSeriesEnabled'>): Promise<Set<string>> {
  const ids = new Set<string>();
  for (const key of await alarm.seriesKeys(settingsPrefix)) {
    const rest = key.slice(settingsPrefix.length);
    if (rest.includes(':') || !(await alarm.isSeriesEnabled(key))) continue;
    try {
      ids.add(decodeURIComponent(rest));
    } catch {
      // A key this app did not write; it names no medication.
    }
  }
  return ids;
}

/** The notification service's medication part as the sync's scheduler. */
export class NotificationServiceMedicationScheduler implements MedicationNotificationScheduler {
  constructor(
    private readonly _medications: NotificationMedicationsX,
    private readonly _alarm: () => Pick<MedicationAlarmClient, 'seriesKeys' | 'isSeriesEnabled'>,
  ) {}

  /** The context is the notification engine's own task context, handed through the sync. */
  apply(plan: MedicationReminderPlan, force: boolean, context?: NotificationTaskContext): Promise<MedicationScheduleReport> {
    return this._medications.applyMedicationReminderPlan(plan, force, context);
  }

  enabledMedicationAlarmIds(): Promise<ReadonlySet<string>> {
    return enabledMedicationAlarmIdsOf(this._alarm());
  }
}
