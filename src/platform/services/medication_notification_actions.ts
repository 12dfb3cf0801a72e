import type { MedicationReminderAction } from '../../domain/usecases/record_medication_reminder_action_usecase';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { catalogueLanguages } from '../../l10n/catalogue_block';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations';
import type { NotificationAction } from './notification/local_notifications_plugin';

export const medicationActionTakenId = 'med_action_taken';
export const medicationActionSnoozeId = 'med_action_snooze';
export const medicationActionSkippedId = 'med_action_skipped';

const actionsById: ReadonlyMap<string, MedicationReminderAction> = new Map([
  [medicationActionTakenId, 'taken'],
  [medicationActionSnoozeId, 'snooze'],
  [medicationActionSkippedId, 'skipped'],
]);

/** An iOS notification category: the buttons of a medication reminder in one language. */
export interface DarwinNotificationCategory {
  readonly id: string;
  readonly actions: readonly NotificationAction[];
}

/**
 * The Taken, Snooze 15 min and Skip buttons of a medication reminder. Each is handled in the
 * background without opening the app and dismisses the notification.
 */
export const MedicationNotificationActions = {
  android(strings: AppLocalizations): NotificationAction[] {
    return [
      { id: medicationActionTakenId, title: strings.diaryMedMarkTaken },
      { id: medicationActionSnoozeId, title: strings.medNotificationSnooze },
      { id: medicationActionSkippedId, title: strings.diaryMedMarkSkipped },
    ];
  },

  /** "medication_intake" for Russian, "medication_intake_<code>" for the other languages. */
  darwinCategoryId(strings: AppLocalizations): string {
    return strings.localeName === 'ru' ? 'medication_intake' : `medication_intake_${strings.localeName}`;
  },

  /** One category per app language, Russian first. */
  darwinCategories(): DarwinNotificationCategory[] {
    return catalogueLanguages.map((language) => {
      const strings = lookupAppLocalizations({ languageCode: language });
      return { id: MedicationNotificationActions.darwinCategoryId(strings), actions: MedicationNotificationActions.android(strings) };
    });
  },

  /** The action of a button id; a plain tap (none) or any other id has none. */
  actionOf(actionId: string | null | undefined): MedicationReminderAction | null {
    return actionId === null || actionId === undefined ? null : (actionsById.get(actionId) ?? null);
  },
};
