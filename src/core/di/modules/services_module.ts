/*
 * Wires the app's services and use cases into the container and connects a few process-wide
 * helpers to it. Most of the work is deferred: a registration stores a factory, and the first
 * request for a token builds that service along with what it depends on. A handful of configure
 * calls and the EMIAS registration run at once, but those visible here receive functions, so they
 * build no service early. Values that change during a run, such as the signed-in user, are mostly
 * passed as functions and read when needed. The repositories and data sources used here are
 * registered elsewhere and must be bound before a service is first requested.
 */
import { LogDiagnostics } from '../../services/log_diagnostics';
import { closeShownAtSignOut, setNotificationDisplayHold } from '../../../platform/services/notification/notification_display_hold';
import { LogRequestPoller } from '../../services/log_request_poller';
import { FoodValidationService } from '../../../domain/services/food_validation_service';
import { LocationService } from '../../services/location_service';
import { foodLookupSettings } from '../../../services/food_lookup_config';
import { OfflineDetector } from '../../../services/offline_detector';
import { AuditTrailManager } from '../../../domain/audit/audit_trail_manager';
import { ApiService } from '../../../services/api_service';
import { AppInstallService } from '../../../services/app_install_service';
import { MobileConfigService } from '../../../services/mobile_config_service';
import { UserAuditReporter } from '../../../services/user_audit_reporter';
import { cloudCopyDeviceLabel } from '../../../services/backup/cloud_copy_device_label';
import { CloudBackupService } from '../../../services/backup/cloud_backup_service';
import { SeenCloudCopyStore } from '../../../services/backup/cloud_copy_seen';
import { InsulinRecordRangeSourceImpl } from '../../../data/datasources/local/insulin_record_local_datasource';
import { DefaultCoefficientsProvider } from '../../../domain/providers/default_coefficients_provider';
import { InsulinActionCurveService } from '../../../domain/services/insulin_action_curve_service';
import { TargetGlucoseChangeMarks } from '../../../domain/services/target_glucose_change_marks';
import { AiLinkConsentStore } from '../../../services/ai_link_consent_store';
import { SecureAiLinkKeyStore } from '../../../services/ai_link_key_store';
import { AiLinkConfig, AiLinkService } from '../../../services/ai_link_service';
import { AiLinkLifecycleCoordinator } from '../../../domain/services/ai_link_lifecycle';
import { ConnectChatGptUseCase } from '../../../domain/usecases/connect_chatgpt_usecase';
import { PublishAiSnapshotUseCase } from '../../../domain/usecases/publish_ai_snapshot_usecase';
import { RevokeAiLinkConsentUseCase } from '../../../domain/usecases/revoke_ai_link_consent_usecase';
import { ApplyAiDraftUseCase } from '../../../domain/usecases/apply_ai_draft_usecase';
import { uuidV4 } from '../../platform/crypto';
import { K1XeTimeOfDayNoticeService } from '../../../services/k1_notice/k1_xe_time_of_day_notice_service';
import { InjectionReminderNotifications } from '../../../services/notifications/injection_reminder_notifications';
import { HealthSyncService } from '../../../services/health/health_sync_service';
import { HealthSyncRecoveryService } from '../../../services/health/health_sync_recovery_service';
import { AuthService } from '../../../services/auth_service';
import { AnonymousAnalytics } from '../../../services/anonymous_analytics';
import { DiaryShareService } from '../../../services/diary_share_service';
import { NotificationService } from '../../../platform/services/notification/notification_service';
import { WallClockTimezoneCoordinator } from '../../../platform/services/wall_clock_timezone_coordinator';
import { NotificationMedicationsX } from '../../../platform/services/notification/notification_medications';
import { registerEmiasModule } from './emias_module';
import { currentPlatform } from '../../platform/platform';
import type { Container } from '../container';
import { noXdripChannel } from '../../platform/native_side';
import { GlucoseSourceManager } from '../../services/glucose_source_manager';
import { LibreLinkUpGlucoseSource } from '../../services/librelinkup_glucose_source';
import { XdripGlucoseSource } from '../../services/xdrip_glucose_source';
import {
  AiLinkConsentStoreToken,
  AiLinkKeyStoreToken,
  AiLinkLifecycleCoordinatorToken,
  AiLinkServiceToken,
  ApiServiceToken,
  ExportAllDataUseCaseToken,
  ImportAllDataUseCaseToken,
  AppInstallServiceToken,
  ApplyAiDraftUseCaseToken,
  AuditTrailManagerToken,
  AuditTrailRepositoryToken,
  AuthServiceToken,
  BuildAiRecommendationPromptUseCaseToken,
  CloudBackupServiceToken,
  CoefficientChangeLogRepositoryToken,
  ConnectChatGptUseCaseToken,
  DefaultCoefficientsProviderToken,
  DeviceInfoServiceToken,
  BloodPressureRepositoryToken,
  DiaryFactRepositoryToken,
  DiaryShareServiceToken,
  HydrationRepositoryToken,
  InsulinRecordRepositoryToken,
  ProfileLocalDataSourceToken,
  FeatureFlagRepositoryToken,
  FoodValidationServiceToken,
  GlucoseSourceManagerToken,
  HealthSyncOutboxServiceToken,
  HealthSyncRecoveryServiceToken,
  HealthSyncServiceToken,
  HttpClientToken,
  InjectionReminderNotificationsToken,
  InsulinActionCurveServiceToken,
  InsulinRecordLocalDataSourceToken,
  InsulinRecordRangeSourceToken,
  K1XeTimeOfDayNoticeServiceToken,
  KeyValueStoreToken,
  LibreLinkUpGlucoseSourceToken,
  LocationServiceToken,
  LogRequestPollerToken,
  MobileConfigServiceToken,
  NotificationServiceToken,
  NotificationMedicationsToken,
  OfflineDetectorToken,
  ProfileRepositoryToken,
  PublishAiSnapshotUseCaseToken,
  RevokeAiLinkConsentUseCaseToken,
  TargetGlucoseChangeMarksToken,
  UserAuditReporterToken,
  XdripGlucoseSourceToken,
} from '../tokens';
import { sessionValues } from './session_values';

/**
 * Call this once per container at start-up. Besides filling the container it points the time zone
 * coordinator and the log diagnostics at it, and those two are shared by the whole process, so a
 * second call with another container would redirect them.
 */
export function registerServicesModule(container: Container): void {
  const c = container;
  registerEmiasModule(c);
  // The static configure call comes first, so that the class-level setup is in place before the
  // instance exists. The lookup settings are read once, when the service is built, and not again
  // for later requests.
  c.registerLazySingleton(FoodValidationServiceToken, () => {
    FoodValidationService.configure();
    return new FoodValidationService(foodLookupSettings());
  });
  c.registerLazySingleton(LocationServiceToken, () => new LocationService());
  // Building the manager also resolves the audit trail repository and the device info service. The
  // AI draft use case below records through this same manager.
  c.registerLazySingleton(
    AuditTrailManagerToken,
    () => new AuditTrailManager(c.get(AuditTrailRepositoryToken), { deviceInfo: c.get(DeviceInfoServiceToken) }),
  );
  // The service's own process-wide instance, which exists without the container too.
  c.registerLazySingleton(NotificationServiceToken, () => NotificationService.instance);
  // Runs during registration, yet resolves nothing: the coordinator gets a function returning the
  // container and can look services up later, when the bindings are complete.
  WallClockTimezoneCoordinator.configure({ container: () => c });
  c.registerLazySingleton(InjectionReminderNotificationsToken, () => {
    const notifications = c.get(NotificationServiceToken);
    return new InjectionReminderNotifications(notifications);
  });
  // The key store is passed as a function here, so the platform is asked at the time of use. The
  // API and auth services below take the value itself, read when their factories run, so the
  // platform must already be set up before either is first requested.
  c.registerLazySingleton(
    NotificationMedicationsToken,
    () => new NotificationMedicationsX(c.get(NotificationServiceToken), { secureKeyStore: () => currentPlatform().secureKeyStore }),
  );
  c.registerLazySingleton(
    ApiServiceToken,
    () => new ApiService({ preferences: c.get(KeyValueStoreToken), secureKeyStore: currentPlatform().secureKeyStore }),
  );
  // Log uploads go through the container's client, which holds the signed-in session's token.
  LogDiagnostics.configure({ apiService: () => c.get(ApiServiceToken) });
  // Uses the shared API client, so its requests go through the same object as those of the auth
  // service.
  c.registerLazySingleton(MobileConfigServiceToken, () => new MobileConfigService(c.get(KeyValueStoreToken), c.get(ApiServiceToken)));
  // Building this service has side effects beyond the object: it installs the notification hold
  // and the sign-out cleanup, which apply process-wide. Until something requests this token,
  // neither is connected. The hooks are attached before the instance is returned, so no caller
  // receives an auth service without them. The cleanup also tolerates a notification plugin that
  // has no closeShown method: the optional call then does nothing.
  c.registerLazySingleton(AuthServiceToken, () => {
    const auth = new AuthService(c.get(KeyValueStoreToken), {
      deviceInfo: c.get(DeviceInfoServiceToken),
      api: c.get(ApiServiceToken),
      secureKeyStore: currentPlatform().secureKeyStore,
      // Both callbacks reach the analytics instance when they are called, so creating the auth
      // service does not create or touch it.
      sendInstallData: () => AnonymousAnalytics.instance.sendInstallData(),
      reportUninstall: (userGuid) => AnonymousAnalytics.instance.reportUninstall(userGuid),
    });
    // A signed-out account's reminders wait, unseen, until it signs in again; what the start
    // catches up waits for the stored session, which tells whether the account is signed in.
    setNotificationDisplayHold(() => auth.isLocalDiaryHeld, auth.storedSessionRead);
    // And those already on screen leave it at the sign-out.
    closeShownAtSignOut(auth, async () => NotificationService.instance.plugin.closeShown?.());
    // A switch of the phone's diary brings another diary's reminders: they are planned from its records.
    auth.afterLocalDiarySwitch = async () => {
      // The recovery code is loaded on demand, at the first switch, and both modules are fetched
      // in parallel. It is not a static import of this module, which keeps it out of the start-up
      // path and avoids an import circle through the container modules.
      const [{ recoverBackupNotifications }, { backupRecoveryCollaboratorsOf }] = await Promise.all([
        import('../../../services/backup/recover_backup_notifications'),
        import('./backup_recovery_collaborators'),
      ]);
      // Awaited, so the promise of the hook settles after the reminders have been planned, and a
      // failure in planning rejects that promise. The collaborators are taken from the container
      // at this moment.
      await recoverBackupNotifications(backupRecoveryCollaboratorsOf(c));
    };
    return auth;
  });
  // The owner is looked up at each call, because the user can change while the reporter lives on.
  // With nobody signed in, currentUser is empty and the owner is null, not undefined.
  c.registerLazySingleton(
    UserAuditReporterToken,
    () => new UserAuditReporter(c.get(ApiServiceToken), { owner: () => c.get(AuthServiceToken).currentUser?.id ?? null, store: c.get(KeyValueStoreToken) }),
  );
  // The export and import use cases are resolved with the service, while the password check and
  // the device label are functions. The auth service is therefore fetched when a password is
  // actually verified, not when the backup service is built. Arguments are positional, so keep
  // their order.
  c.registerLazySingleton(
    CloudBackupServiceToken,
    () =>
      new CloudBackupService(
        c.get(ApiServiceToken),
        c.get(ExportAllDataUseCaseToken),
        c.get(ImportAllDataUseCaseToken),
        (password) => c.get(AuthServiceToken).verifyAccountPassword(password),
        () => cloudCopyDeviceLabel(c.get(DeviceInfoServiceToken)),
        new SeenCloudCopyStore(c.get(KeyValueStoreToken)),
      ),
  );
  // Whether a diary exists is asked through a function, so the answer reflects the profiles stored
  // at the time of the call and the profile source is not needed for construction.
  c.registerLazySingleton(AppInstallServiceToken, () => new AppInstallService({ deviceInfo: c.get(DeviceInfoServiceToken), holdsDiary: () => c.get(ProfileLocalDataSourceToken).hasAnyProfile() }));
  c.registerLazySingleton(K1XeTimeOfDayNoticeServiceToken, () => new K1XeTimeOfDayNoticeService(c.get(KeyValueStoreToken)));
  // Receives the shared repositories, so what it shares comes from the same objects the rest of
  // the app reads and writes. It takes activeSessionToken, whereas the AI link service takes
  // storedToken; the two are separate members of the session values and should not be swapped.
  c.registerLazySingleton(
    DiaryShareServiceToken,
    () =>
      new DiaryShareService({
        records: c.get(InsulinRecordRepositoryToken),
        diary: c.get(DiaryFactRepositoryToken),
        profiles: c.get(ProfileRepositoryToken),
        hydration: c.get(HydrationRepositoryToken),
        bloodPressure: c.get(BloodPressureRepositoryToken),
        sessionToken: sessionValues(c).activeSessionToken,
      }),
  );
  // Wraps the local data source that the insulin record repository also uses, so range reads and
  // the repository work on one source.
  c.registerLazySingleton(InsulinRecordRangeSourceToken, () =>
    InsulinRecordRangeSourceImpl.fromDataSource(c.get(InsulinRecordLocalDataSourceToken)),
  );
  // Gets the user id member of the session values together with the store. The consent store below
  // is built from the same pair.
  c.registerLazySingleton(
    TargetGlucoseChangeMarksToken,
    () => new TargetGlucoseChangeMarks(c.get(KeyValueStoreToken), sessionValues(c).userId),
  );
  c.registerLazySingleton(AiLinkKeyStoreToken, () => new SecureAiLinkKeyStore());
  // The session values are obtained once, so the token, the user id and the refresh function
  // passed on belong to one set. The link configuration is read from the app configuration when
  // the service is built, and later requests reuse that service.
  c.registerLazySingleton(AiLinkServiceToken, () => {
    const session = sessionValues(c);
    return new AiLinkService({
      http: c.get(HttpClientToken),
      keyStore: c.get(AiLinkKeyStoreToken),
      config: AiLinkConfig.fromAppConfig(),
      sessionToken: session.storedToken,
      userId: session.userId,
      refreshSession: session.refreshSession,
    });
  });
  c.registerLazySingleton(AiLinkConsentStoreToken, () => new AiLinkConsentStore(c.get(KeyValueStoreToken), sessionValues(c).userId));
  // Revoking works on the same link service and consent store as connecting and the lifecycle
  // coordinator, which lets the three agree on one consent state.
  c.registerLazySingleton(
    RevokeAiLinkConsentUseCaseToken,
    () => new RevokeAiLinkConsentUseCase(c.get(AiLinkServiceToken), c.get(AiLinkConsentStoreToken)),
  );
  // Joins the prompt builder, bound elsewhere, with the link service. The connect use case and the
  // lifecycle coordinator both publish through this instance.
  c.registerLazySingleton(
    PublishAiSnapshotUseCaseToken,
    () => new PublishAiSnapshotUseCase(c.get(BuildAiRecommendationPromptUseCaseToken), c.get(AiLinkServiceToken)),
  );
  // The use case gets publishing as a plain function. The arrow matters: handing over publish.call
  // by itself would detach the method from its object and lose its this. Here call is the use
  // case's own method, not the one built into functions, so args arrives as its first argument.
  c.registerLazySingleton(ConnectChatGptUseCaseToken, () => {
    const publish = c.get(PublishAiSnapshotUseCaseToken);
    return new ConnectChatGptUseCase(c.get(AiLinkServiceToken), c.get(AiLinkConsentStoreToken), (args) => publish.call(args));
  });
  // Same three collaborators as the connect use case, with the publish method wrapped for the same
  // reason. A change to the arguments of publishing has to suit both places.
  c.registerLazySingleton(AiLinkLifecycleCoordinatorToken, () => {
    const publish = c.get(PublishAiSnapshotUseCaseToken);
    return new AiLinkLifecycleCoordinator(c.get(AiLinkServiceToken), c.get(AiLinkConsentStoreToken), (args) => publish.call(args));
  });
  // Combines reading and changing: link, profiles, records, range source, change log, audit
  // manager and target marks are all the shared instances, so an applied draft is visible to other
  // holders of those objects. For newId the function uuidV4 itself is passed, not its result, so
  // the use case can draw a fresh id per call.
  c.registerLazySingleton(
    ApplyAiDraftUseCaseToken,
    () =>
      new ApplyAiDraftUseCase({
        link: c.get(AiLinkServiceToken),
        profiles: c.get(ProfileRepositoryToken),
        records: c.get(InsulinRecordRepositoryToken),
        range: c.get(InsulinRecordRangeSourceToken),
        changeLog: c.get(CoefficientChangeLogRepositoryToken),
        audit: c.get(AuditTrailManagerToken),
        targetMarks: c.get(TargetGlucoseChangeMarksToken),
        newId: uuidV4,
      }),
  );
  c.registerLazySingleton(OfflineDetectorToken, () => new OfflineDetector());
  // Built on the feature flag repository, so resolving it also resolves the preferences source
  // behind the flags.
  c.registerLazySingleton(DefaultCoefficientsProviderToken, () => new DefaultCoefficientsProvider(c.get(FeatureFlagRepositoryToken)));
  c.registerLazySingleton(InsulinActionCurveServiceToken, () => new InsulinActionCurveService());
  // Requesting the poller also builds the API client and the install service. Registration starts
  // no polling, since the factory merely constructs the object.
  c.registerLazySingleton(LogRequestPollerToken, () => new LogRequestPoller(c.get(ApiServiceToken), c.get(AppInstallServiceToken)));
  // Health Connect is Android only; elsewhere the samples live in memory for the run.
  c.registerLazySingleton(HealthSyncServiceToken, () => new HealthSyncService());
  c.registerLazySingleton(LibreLinkUpGlucoseSourceToken, () => new LibreLinkUpGlucoseSource(c.get(ApiServiceToken)));
  // xDrip-compatible apps broadcast to a native receiver, which only the Android shell has.
  c.registerLazySingleton(XdripGlucoseSourceToken, () => new XdripGlucoseSource({ channel: noXdripChannel, httpClient: c.get(HttpClientToken) }));
  // Uses the same health service, records and outbox as the insulin record repository, so recovery
  // sees the entries that repository has queued. With a separate outbox object the two could hold
  // different views of what is pending.
  c.registerLazySingleton(
    HealthSyncRecoveryServiceToken,
    () =>
      new HealthSyncRecoveryService({
        health: c.get(HealthSyncServiceToken),
        records: c.get(InsulinRecordRepositoryToken),
        profiles: c.get(ProfileRepositoryToken),
        preferences: c.get(KeyValueStoreToken),
        outbox: c.get(HealthSyncOutboxServiceToken),
      }),
  );
  // Takes both glucose sources as ready instances, so asking for the manager builds the
  // LibreLinkUp and xDrip sources too, whichever one the profile ends up using.
  c.registerLazySingleton(
    GlucoseSourceManagerToken,
    () => new GlucoseSourceManager({ profiles: c.get(ProfileRepositoryToken), libreLinkUp: c.get(LibreLinkUpGlucoseSourceToken), xdrip: c.get(XdripGlucoseSourceToken) }),
  );
}
