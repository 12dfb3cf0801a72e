/*
 * Binds the dialog interface that the start-up sequence calls to the concrete dialogs and the
 * snack bar helper.
 */
import { rootNavigatorKey } from '../../../core/utils/root_navigator_key';
import { SnackBarUtils } from '../../../core/utils/snackbar_utils';
import { showInternetWarningDialog } from './internet_warning_dialog';
import { showPostUpdateProfileReminderDialog } from './post_update_profile_reminder_dialog';
import type { StartupDialogs } from './startup_navigation';
import { showUpdateRecommendedDialog } from './update_recommended_dialog';

const offlineMessageMs = 3_000;

/** The start-up page's dialogs and its offline toast on the app's root layer. */
export const defaultStartupDialogs: StartupDialogs = {
  // Read each time it is called, because the root layer may mount later; the sequence drops the
  // update offer and the offline toast while this is false.
  isRootMounted: () => rootNavigatorKey.currentState !== null,
  showPostUpdateReminder: showPostUpdateProfileReminderDialog,
  showUpdateRecommended: (message, updateUrl) => showUpdateRecommendedDialog(message, updateUrl),
  showInternetWarning: showInternetWarningDialog,
  showOfflineMessage: (message) => SnackBarUtils.showInfo(message, { duration: offlineMessageMs }),
};
