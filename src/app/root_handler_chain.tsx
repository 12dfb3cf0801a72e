import type { ReactNode } from 'react';
import type { Container, Token } from '../core/di/container';
import { isStandIn } from '../core/di/stand_in';
import * as tokens from '../core/di/tokens';
import { rootNavigatorKey } from '../core/utils/root_navigator_key';
import type { LegacyAutoChangedCoefficient } from '../domain/usecases/review_legacy_auto_coefficients_usecase';
import { showCoefficientResultDialog } from '../presentation/dialogs/coefficient_result_dialog';
import { CoefficientSuggestionDialog } from '../presentation/dialogs/coefficient_suggestion_dialog';
import { LegacyAutoCoefficientsDialog } from '../presentation/dialogs/legacy_auto_coefficients_dialog';
import { AccountCleanupBinding, type LocalDiaryHandOffSteps } from '../services/account/account_cleanup_binding';
import {
  showDeletedAccountDiaryDialog,
  showDeletedAccountDiaryExportFailed,
  showDeletedAccountDiaryRemoved,
  showGuestDiaryHandOffDialog,
  showReturningDiaryHandOffDialog,
  showLocalDiaryExportFailed,
  showLocalDiaryHandOffDialog,
} from '../presentation/dialogs/local_diary_hand_off_dialog';
import type { DeletedAccountDiarySteps } from '../services/account/deleted_account_diaries';
import { deleteShelvedDiaryOnPlatform } from '../services/account/local_diary_shelf';
import { exportShelvedDiary } from '../services/account/shelved_diary_export';
import { currentPlatform } from '../core/platform/platform';
import { NotificationService } from '../platform/services/notification/notification_service';
import { AuthStateHandler, type StartupReports } from '../services/account/auth_state_handler';
import { AiLinkLifecycleHandler } from '../services/ai_link/ai_link_lifecycle_handler';
import { CoefficientSuggestionWatcher, type CoefficientWatcherDialogs } from '../services/coefficients/coefficient_suggestion_watcher';
import { EmiasDirectSyncHandler } from '../services/emias/emias_direct_sync_handler';
import { BackgroundGlucoseStorage } from '../platform/services/background_glucose_storage';
import { BackgroundGlucoseHandler, notifierChanges, type ChangeSource } from '../services/glucose/background_glucose_handler';
import { BackgroundGlucosePolicyPublisher } from '../services/glucose/background_glucose_policy';
import { LibreLinkUpDiarySync } from '../services/glucose/librelinkup_diary_sync';
import { HealthSyncHandler } from '../services/health/health_sync_handler';
import { AppResumeHandler, type ResumeWork } from './app_resume_handler';
import type { RootHolders } from './app_root_holders';
import { SimulatorZumbrelBootstrapHandler } from './simulator_zumbrel_bootstrap_handler';

/**
 * Preference key of the flag that the legacy review has been done. An unset flag reads as false,
 * so changing this string would make a finished review count as open again.
 */
export const legacyCoefficientReviewDoneKey = 'legacy_coefficient_review_done';

/** One handler of the chain around every page. */
export interface RootHandler {
  /**
   * Not used for composing; it identifies the entry, and the tests match it against the order of
   * the chain and against log tags.
   */
  readonly name: string;
  /**
   * The result has to contain `child`: it holds the page and all handlers further in, which would
   * disappear with it.
   */
  wrap(child: ReactNode): ReactNode;
}

/** Wraps `page` in `handlers`, the first outermost. */
export function composeHandlers(handlers: readonly RootHandler[], page: ReactNode): ReactNode {
  // Works from the page outwards: for a, b, c it calls c.wrap(page), then b.wrap and last a.wrap.
  // An empty list gives the page itself.
  return handlers.reduceRight<ReactNode>((child, handler) => handler.wrap(child), page);
}

/** The object registered under `key`, or null when nothing or a stand-in is. */
export function registeredOrNull<T>(c: Container, key: Token<T>): T | null {
  // Asked first, so get runs only for a registered key.
  if (!c.isRegistered(key)) return null;
  const value = c.get(key);
  return isStandIn(value) ? null : value;
}

export interface RootHandlerInputs {
  readonly container: Container;
  readonly holders: RootHolders;
  readonly resumeWork: ResumeWork;
  /**
   * Takes an app path; the chain uses it for '/insulin-settings' and, after a logout, for '/'.
   */
  readonly navigate: (path: string) => void;
  readonly openSupportEmail: () => Promise<boolean>;
}

const coefficientDialogs: CoefficientWatcherDialogs = {
  // The cast checks nothing at run time, so the items passed in must really be the changed
  // coefficients the dialog expects.
  legacyReview: (context, items) => LegacyAutoCoefficientsDialog.show(context, items as readonly LegacyAutoChangedCoefficient[]),
  suggestion: (context, profile, proposal) => CoefficientSuggestionDialog.show(context, profile, proposal),
  // This dialog needs no context, so the first argument is dropped.
  result: (_context, title, body, buttonText) => showCoefficientResultDialog(title, body, buttonText),
};

/** The audit report and the doctor-mark sync of a start, from what the container holds. */
function startupReportsFrom(c: Container): StartupReports {
  const audit = registeredOrNull(c, tokens.UserAuditReporterToken);
  const profiles = registeredOrNull(c, tokens.ProfileRepositoryToken);
  const api = registeredOrNull(c, tokens.ApiServiceToken);
  // A report whose service is absent stays undefined, so the handler can tell it from one that
  // ran. The arrow functions call each method on its own object, which keeps its `this`.
  return {
    reportAppOpen: audit === null ? undefined : () => audit.reportAppOpen(),
    getProfile: profiles === null ? undefined : () => profiles.getProfile(),
    syncProfileSetupFlags: api === null ? undefined : (confirmed, at) => api.syncProfileSetupFlags(confirmed, at),
  };
}

/** The question to another account signing in, with the export and the cancellation it needs; null without an exporter. */
function localDiaryHandOffFrom(c: Container): LocalDiaryHandOffSteps | null {
  const exporter = registeredOrNull(c, tokens.ExportAllDataUseCaseToken);
  // The export is one of the steps, so without an exporter the whole hand-off is null and not
  // merely shorter.
  if (exporter === null) return null;
  // Optional, unlike the exporter: when it is null, the result has no isDiarySetUp at all. With
  // it, a profile that is null counts as not set up, because undefined === true is false.
  const profiles = registeredOrNull(c, tokens.ProfileRepositoryToken);
  return {
    ask: (owner, context) => showLocalDiaryHandOffDialog(owner, context),
    askGuest: (copy) => showGuestDiaryHandOffDialog(copy),
    askReturning: (copy) => showReturningDiaryHandOffDialog(copy),
    // The stored profile, not a holder's: while the diary is held for a signed-out account no holder shows it.
    ...(profiles === null ? {} : { isDiarySetUp: async () => (await profiles.getProfile())?.isCalculatorSetupReady === true }),
    // Settles only after the file has been saved to the downloads. Neither step is caught here, so
    // a failed export or save rejects to the caller, which has exportFailed to show for it.
    exportDiary: async () => {
      const path = await exporter.exportAllData(null);
      await currentPlatform().shareSheet.saveToDownloads(path, 'application/json');
    },
    // The service instance is looked up when the step runs, not when the chain is built.
    cancelNotifications: () => NotificationService.instance.cancelAll(),
    // The dialog's result is discarded, so the caller does not wait for it to be closed.
    exportFailed: () => void showLocalDiaryExportFailed(),
  };
}

/** The question about a diary set aside for a deleted account, its export from the shelf and its removal; null without an exporter. */
function deletedAccountDiariesFrom(c: Container): DeletedAccountDiarySteps | null {
  // The same condition as for the hand-off: no exporter, no question about the diary set aside.
  const exporter = registeredOrNull(c, tokens.ExportAllDataUseCaseToken);
  if (exporter === null) return null;
  return {
    ask: (owner) => showDeletedAccountDiaryDialog(owner),
    exportDiary: async (owner) => {
      // exportShelvedDiary hands over the sources for this owner's id, and exporter.over runs the
      // export on them, so the file is made from the shelved diary and not from the one in use.
      const path = await exportShelvedDiary(owner.userId, (sources) => exporter.over(sources).exportAllData(null));
      await currentPlatform().shareSheet.saveToDownloads(path, 'application/json');
    },
    remove: deleteShelvedDiaryOnPlatform,
    // As in the hand-off, these notices are started without being awaited.
    exportFailed: () => void showDeletedAccountDiaryExportFailed(),
    removed: () => void showDeletedAccountDiaryRemoved(),
  };
}

/** The recording policy over the app's session and profile; null without the server client. */
function backgroundGlucoseRecording(c: Container, holders: RootHolders): BackgroundGlucosePolicyPublisher | null {
  const api = registeredOrNull(c, tokens.ApiServiceToken);
  // The server client supplies the token readiness the policy asks for, so without it there is no
  // publisher and the handler gets null.
  if (api === null) return null;
  return new BackgroundGlucosePolicyPublisher({
    storage: BackgroundGlucoseStorage.shared,
    diarySync: { configure: (endMs, target) => LibreLinkUpDiarySync.configure(endMs, target), sync: () => LibreLinkUpDiarySync.sync() },
    // A function and not a value, so the readiness is read at the moment of asking; read here
    // once, it would stay as it was when the chain was built.
    authTokenReady: () => api.authTokenReady,
    settings: holders.settings,
    auth: holders.auth,
  });
}

/** The handlers the root wraps every page in, outermost first, below the modal theme and the scroll behaviour. */
export function rootHandlers({ container: c, holders, resumeWork, navigate, openSupportEmail }: RootHandlerInputs): RootHandler[] {
  // The same preferences the auth holder works with; the legacy review flag is read from and
  // written to them.
  const prefs = holders.auth.preferences;
  const diary = registeredOrNull(c, tokens.DiaryFactRepositoryToken);
  const profileChanges = registeredOrNull(c, tokens.ProfileChangeEventsToken);
  // The settings and auth holders are always sources; the profile events join them only when
  // registered, so the list has two or three entries.
  const accountChanges: ChangeSource[] = [...(profileChanges ? [profileChanges] : []), notifierChanges(holders.settings), notifierChanges(holders.auth)];
  // Made here and not inside wrap, like the reports and diary steps below, so repeated wraps pass
  // the same objects on. Made in wrap, they would be new props at each render.
  const recording = backgroundGlucoseRecording(c, holders);
  const suggestions = holders.coefficientSuggestions;
  const startupReports = startupReportsFrom(c);
  const localDiaryHandOff = localDiaryHandOffFrom(c);
  const deletedAccountDiaries = deletedAccountDiariesFrom(c);
  // The array order is the nesting order, and the chain's test pins it; a handler moved up
  // encloses those that follow it.
  return [
    {
      name: 'CoefficientSuggestionWatcher',
      // Without a suggestions holder the child is returned as it is and no watcher is mounted.
      // With one, the legacy review use case is looked up at each wrap and the outcome stream at
      // each call of outcomes, giving null when nothing is registered. The review flag is read and
      // stored asynchronously through the shared preferences.
      wrap: (child) =>
        suggestions === null ? (
          child
        ) : (
          <CoefficientSuggestionWatcher
            suggestions={suggestions}
            navigatorContext={() => rootNavigatorKey.currentState}
            legacyReview={registeredOrNull(c, tokens.ReviewLegacyAutoCoefficientsUseCaseToken)}
            isLegacyReviewDone={async () => prefs.getBool(legacyCoefficientReviewDoneKey) ?? false}
            markLegacyReviewDone={async () => void (await prefs.setBool(legacyCoefficientReviewDoneKey, true))}
            openCoefficientSettings={() => navigate('/insulin-settings')}
            outcomes={() => registeredOrNull(c, tokens.CoefficientSuggestionEventsToken)?.stream ?? null}
            dialogs={coefficientDialogs}
            backgroundTurn={holders.backgroundTurn}
          >
            {child}
          </CoefficientSuggestionWatcher>
        ),
    },
    {
      name: 'AuthStateHandler',
      // A logout leads back to '/', whatever page was open.
      wrap: (child) => (
        <AuthStateHandler auth={holders.auth} onLogout={() => navigate('/')} onContactSupport={openSupportEmail} reports={startupReports}>
          {child}
        </AuthStateHandler>
      ),
    },
    {
      name: 'AccountCleanupBinding',
      // Mounting it sets the auth holder's callbacks before and after the local wipe, and
      // unmounting clears them. It gets the holders by name, so that state such as the food cart
      // can be reset around the wipe. Either set of diary steps may be null.
      wrap: (child) => (
        <AccountCleanupBinding auth={holders.auth} holders={holders.byName} handOff={localDiaryHandOff} deletedAccountDiaries={deletedAccountDiaries}>
          {child}
        </AccountCleanupBinding>
      ),
    },
    { name: 'HealthSyncHandler', wrap: (child) => <HealthSyncHandler recovery={registeredOrNull(c, tokens.HealthSyncRecoveryServiceToken)}>{child}</HealthSyncHandler> },
    {
      name: 'EmiasDirectSyncHandler',
      // Without a diary repository the change source is null, not undefined, while the service is
      // looked up separately and may be null too.
      wrap: (child) => (
        <EmiasDirectSyncHandler service={registeredOrNull(c, tokens.EmiasSyncServiceToken)} diaryChanges={diary?.committedChanges ?? null}>
          {child}
        </EmiasDirectSyncHandler>
      ),
    },
    {
      name: 'AiLinkLifecycleHandler',
      // Gets nothing but the child from here, so it does not depend on what the container holds.
      wrap: (child) => <AiLinkLifecycleHandler>{child}</AiLinkLifecycleHandler>,
    },
    { name: 'AppResumeHandler', wrap: (child) => <AppResumeHandler work={resumeWork}>{child}</AppResumeHandler> },
    {
      name: 'BackgroundGlucoseHandler',
      // The change sources are passed even when `recording` is null, so the handler has to cope
      // with changes it cannot publish.
      wrap: (child) => <BackgroundGlucoseHandler recording={recording} changes={accountChanges}>{child}</BackgroundGlucoseHandler>,
    },
    { name: 'SimulatorZumbrelBootstrapHandler', wrap: (child) => <SimulatorZumbrelBootstrapHandler>{child}</SimulatorZumbrelBootstrapHandler> },
  ];
}
