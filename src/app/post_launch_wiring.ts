/*
 * Builds the collaborators that postLaunchInit works with from the container and the app's
 * singletons. The environment is mostly closures: creating it starts no step, and a repository is
 * looked up when its step is called. The meal restore and the dose restore have builders of their
 * own, which adapt repository methods to the callbacks the notification code takes. Several
 * properties share a name with an imported function; inside their arrows the name means the
 * import, so the call does not recurse.
 */
import type { Container } from '../core/di/container';
import * as tokens from '../core/di/tokens';
import { foregroundReads } from '../core/utils/foreground_reads';
import { rootNavigatorKey } from '../core/utils/root_navigator_key';
import { NotificationService } from '../platform/services/notification/notification_service';
import { CoefficientReminderRunner } from '../platform/services/notification/coefficient_reminder_runner';
import { WallClockTimezoneCoordinator } from '../platform/services/wall_clock_timezone_coordinator';
import { showAnalyticsConsentDialog } from '../presentation/dialogs/analytics_consent_dialog';
import { showUnreadableDiaryNoticeDialog } from '../presentation/dialogs/unreadable_diary_notice_dialog';
import { showFullStorageNoticeDialog } from '../presentation/dialogs/full_storage_notice_dialog';
import { tellOfUnreadableDiary } from './unreadable_diary_notice';
import { tellOfFullStorage } from './full_storage_notice';
import { currentPlatform } from '../core/platform/platform';
import { AnonymousAnalytics } from '../services/anonymous_analytics';
import { AnalyticsConsent } from '../services/anonymous_analytics_consent';
import { waitForAnalyticsConsentContext } from '../services/anonymous_analytics_consent_question';
import { AnonymousAnalyticsManager } from '../services/anonymous_analytics_manager';
import { backupRecoveryCollaboratorsOf } from '../core/di/modules/backup_recovery_collaborators';
import { recoverBackupNotifications } from '../services/backup/recover_backup_notifications';
import { languageChooserState } from '../presentation/widgets/common/app_language_button';
import { runNotificationActionLogged } from './notification_action_wiring';
import { handOverQueuedNotificationActions, indexedDbNotificationActionQueue } from '../platform/services/notification/web_notification_actions';
import type { MealScheduleRestore, PostLaunchEnvironment } from './post_launch';
import { DateTime } from '../domain/utils/date_time';
import { type NotificationMealsX, notificationMealsOf } from '../platform/services/notification/notification_meals';
import type { DoseReminderSettings, PlannedDoseReminder } from '../services/notifications/dose_reminder_planner';
import { type DoseReminderRestoreInputs, notificationRestoreOf } from '../platform/services/notification/notification_restore';

/** The router's current path; "" while the root layer is not mounted. */
export function currentRouterPath(): string {
  try {
    // With the root layer mounted this still throws where there is no window, and the catch turns
    // that into the same empty path.
    return rootNavigatorKey.currentState === null ? '' : window.location.pathname;
  } catch {
    return '';
  }
}

/** The launch restore of the meal notifications, over the container's meal stores. */
export function mealScheduleRestoreOf(c: Container, meals: () => NotificationMealsX = () => notificationMealsOf(NotificationService.instance)): MealScheduleRestore {
  const items = () => c.get(tokens.MealScheduleRepositoryToken);
  return {
    restoreMealScheduleNotifications: () => meals().restoreMealScheduleNotifications(() => items().getAll()),
    // Takes two readers: one finds a meal by the id an override names, the other lists the
    // overrides.
    reapplyMealScheduleTimeOverrides: () =>
      meals().reapplyMealScheduleTimeOverrides(
        (id) => items().getById(id),
        () => c.get(tokens.MealScheduleTimeOverridesRepositoryToken).getAllOverrides(),
      ),
    // The date is worked out inside the reader, so "today" is the local day on which the step
    // reads the store, not the day the environment was built.
    reapplyExtraMealRemindersForToday: () =>
      meals().reapplyExtraMealRemindersForDate(() => c.get(tokens.SameDayExtraReminderRepositoryToken).getForDate(DateTime.local(Date.now()))),
    reapplyCancelledMealOccurrences: () => meals().reapplyCancelledMealOccurrences(() => c.get(tokens.CancelledMealOccurrenceRepositoryToken).getAll()),
  };
}

/** The restore over the live repositories; a record's time is its insulin record's, as no other store keeps one. */
export function liveDoseReminderRestoreInputs(c: Container, settings: DoseReminderSettings): DoseReminderRestoreInputs {
  const reminders = () => c.get(tokens.ReminderRepositoryToken);
  return {
    deleteReminder: (id) => reminders().deleteReminder(id),
    replaceReminders: (ids, created) => reminders().replaceReminders(ids, created),
    activeReminders: () => reminders().getActiveReminders(),
    splitRecord: (recordId) => c.get(tokens.DoseSplitRepositoryToken).getDoseSplitRecordByRecordId(recordId),
    // Always null, so this input never supplies a time; the record reader below is where one can
    // come from.
    recordTime: async () => null,
    record: (recordId) => c.get(tokens.InsulinRecordRepositoryToken).getRecordById(recordId),
    settings,
  };
}

/** The post-launch work over the app's container: every step reads what it needs from it when it runs. */
export function createPostLaunchEnvironment(c: Container): PostLaunchEnvironment {
  return {
    ensureAnonymousDeviceId: () => AnonymousAnalyticsManager.instance.ensureAnonymousDeviceId(),
    recoverBackupNotifications: () => recoverBackupNotifications(backupRecoveryCollaboratorsOf(c)),
    // Null covers both a missing profile and a profile without the flag. postLaunchInit goes on
    // only with exactly true, so null counts as switched off there.
    readProfileNotificationsEnabled: async () => (await c.get(tokens.ProfileRepositoryToken).getProfile())?.notificationsEnabled ?? null,
    notificationService: () => NotificationService.instance,
    // Picks out the two switches the dose reminders need. initializeNotificationService calls this
    // before the migration and hands the same object to the restore, so both switches keep the
    // values read at that point.
    readDoseReminderSettings: async () => {
      const settings = await c.get(tokens.SettingsRepositoryToken).getSettings();
      return {
        sugarControlRemindersEnabled: settings.sugarControlRemindersEnabled,
        splitDoseRemindersEnabled: settings.splitDoseRemindersEnabled,
      };
    },
    migrateLegacySplitReminders: () => c.get(tokens.MigrateLegacySplitRemindersUseCaseToken).call(),
    // The start-up never asks for permission; the status report above already told the user.
    schedulePlannedDoseReminder: (reminder) =>
      NotificationService.instance.schedulePlannedDoseReminder(reminder as PlannedDoseReminder, { requestPermission: false }),
    restorePendingNotifications: (settings) => notificationRestoreOf(NotificationService.instance).restorePendingNotifications(liveDoseReminderRestoreInputs(c, settings)),
    alignWallClockWithLocalTimezone: () => WallClockTimezoneCoordinator.ensureWallClockAlignedWithLocalTimezone(),
    restoreMealSchedule: mealScheduleRestoreOf(c),
    cancelLegacyReminder: () => CoefficientReminderRunner.cancelLegacyReminder(),
    fillFoodCatalogue: () => c.get(tokens.FoodRepositoryToken).ensureCatalogueFilled(),
    // Awaited before most steps of the start-up. A rejection here is swallowed by turnOf, so it
    // cannot stop the step that waits.
    foregroundTurn: () => foregroundReads.turn(),
    // Offline, the request fails and nothing is asked; the next start or sign-in asks again.
    offerDiariesOfDeletedAccounts: () => c.get(tokens.AuthServiceToken).offerDiariesOfDeletedAccounts(),
    // The async arrow turns a failed container lookup into a rejected promise, which reaches the
    // notice's own code instead of being thrown at the caller.
    tellOfUnreadableDiary: () => tellOfUnreadableDiary({ preferences: async () => c.get(tokens.KeyValueStoreToken), show: showUnreadableDiaryNoticeDialog }),
    // The platform's hasRoomFor is optional; where it is absent the answer is null, which stays
    // distinct from false, a real "no room".
    tellOfFullStorage: () =>
      tellOfFullStorage({ hasRoomFor: async (bytes) => (await currentPlatform().storagePersistence.hasRoomFor?.(bytes)) ?? null, show: showFullStorageNoticeDialog }),
    // Runs before the first foreground wait, ahead of the other awaited steps. Each press carries
    // its own time, which is passed on so that the action gets the moment of the press rather than
    // that of the launch.
    handOverQueuedNotificationActions: () =>
      handOverQueuedNotificationActions(indexedDbNotificationActionQueue(), (press) => runNotificationActionLogged(() => c, press, press.pressedAt)),
    consent: {
      hasDecided: () => AnalyticsConsent.hasDecided(),
      isGranted: () => AnalyticsConsent.isGranted(),
      saveDialogResult: (result) => AnalyticsConsent.saveDialogResult(result),
      // Awaited before the consent dialog is first tried, so that question does not appear until
      // the disclaimer has been accepted.
      disclaimerAccepted: () => c.get(tokens.DisclaimerStatusNotifierToken).whenAccepted(),
      // Path and chooser state go in as functions, because the wait needs their current values;
      // plain values would stay as they were when the wait began.
      waitForContext: (key) =>
        waitForAnalyticsConsentContext(key, { currentPath: currentRouterPath, isLanguageChooserOpen: () => languageChooserState.isOpen }),
      showDialog: showAnalyticsConsentDialog,
      // Reached only after isGranted has answered true, whether the consent was given earlier or
      // in this start's dialog.
      initializeAnalytics: () => AnonymousAnalytics.instance.initialize(),
      navigatorKey: rootNavigatorKey,
    },
  };
}
