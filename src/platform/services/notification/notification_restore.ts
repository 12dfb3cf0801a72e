import type { PlannedDoseReminder } from '../../../services/notifications/dose_reminder_planner';
import { PlannedDoseReminderText } from '../../../services/notifications/dose_reminder_planner';
import type { NotificationService } from './notification_service';
import type { NotificationTaskContext } from './notification_task_context';

/** The record id of a dose payload: the payload without `prefix`, or unchanged when it has another. */
export function _doseRecordId(payload: string, prefix: string): string {
  return payload.startsWith(prefix) ? payload.slice(prefix.length) : payload;
}

/** Posts a planned dose reminder as the notification of its kind, in the notification language. */
export function schedulePlannedDoseReminderOn(
  service: NotificationService,
  reminder: PlannedDoseReminder,
  requestPermission: boolean,
  context?: NotificationTaskContext,
): Promise<void> {
  const { title, body } = PlannedDoseReminderText.localizedCopy(reminder, service.notificationStrings(context));
  const scheduledTime = reminder.time;
  switch (reminder.kind) {
    case 'splitDoseControl':
      return service.scheduleSplitDoseReminder(
        { title, body, payload: reminder.payload, recordId: _doseRecordId(reminder.payload, 'split_dose_control_'), requestPermission, scheduledTime },
        context,
      );
    case 'finalSugarControl':
    case 'coefficientSugarControl':
      return service.scheduleSugarControlReminder(
        {
          recordId: _doseRecordId(reminder.payload, 'sugar_control_'),
          requestPermission,
          scheduledTime,
          title,
          body,
          overrideNotificationId: reminder.notificationId,
        },
        context,
      );
    case 'legacySplitReview':
      return service.scheduleSplitDoseReminder(
        {
          title,
          body,
          payload: reminder.payload,
          recordId: _doseRecordId(reminder.payload, 'legacy_split_review_'),
          requestPermission,
          scheduledTime,
          overrideNotificationId: reminder.notificationId,
        },
        context,
      );
  }
}
