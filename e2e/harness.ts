// Test-only page: installs the browser platform and hands it to the runner's page.evaluate calls.
import './harness_catalogue';
import { installPlatform } from '../src/core/platform';
import type { Platform } from '../src/core/platform';
import { createWebPlatform } from '../src/core/platform/web/web_platform';
import { appContainer } from '../src/core/di/container';
import { initializeDependencies } from '../src/core/di/injection_container';
import * as tokens from '../src/core/di/tokens';
import { DatabaseHelper } from '../src/data/datasources/local/database_helper';
import { PreferencesDataSource } from '../src/data/datasources/local/preferences_datasource';
import { makeGramsModeProfile } from '../test/support/profile_fixtures';
import type { ProfileFields } from '../src/domain/models/profile';
import { seedDiaryWeek, seedGivenDose, storedRecord, type SeededDiaryWeek } from './diary_week_seed';
import { seedDoseGlucoseCheck } from './reminder_seed';
import { seedConsultationMonth } from './consultation_seed';
import { seedDiaryMonth, type SeededDiaryMonth } from './diary_month_seed';
import { seedDailyMedication } from './medication_seed';
import { DisplayFormat } from '../src/core/utils/display_format';
import type { AppLocalizations } from '../src/l10n/app_localizations';
import { lookupAppLocalizations } from '../src/l10n/lookup_app_localizations';
import { buildInjectionLogPdf } from '../src/domain/insulin_management/export/injection_log_pdf';
import { InjectionLog } from '../src/domain/insulin_management/models/injection_log';
import { injectionLogFontAssets } from '../src/domain/insulin_management/usecases/export_injection_logs_usecase';
import { DateTime } from '../src/domain/utils/date_time';
import { sqlDriverContract } from '../test/support/sql_driver_contract';
import { WebSqlDriver } from '../src/core/platform/web/web_sql_driver';
import { runCollected } from './vitest_shim';
import { plannerSeeds, type PlannerSeeds } from './planner_seeds';
import { DiaryFactRepositoryImpl } from '../src/data/repositories/diary_fact_repository_impl';
import { settleMedicalFacts } from '../src/domain/models/diary_read_snapshot';
import { TaskSlicer } from '../src/core/utils/task_slicer';
import { CGMRepositoryImpl } from '../src/data/repositories/cgm_repository_impl';
import { fiveYearReportCapture, fiveYearReportCaptures } from '../test/support/report_capture_stores';
import { measureWholeDiaryRead, type WholeDiaryRead } from '../test/support/raw_diary_read';
import { exportFiveYearReport, type FiveYearReportExport } from './report_export_ops';
import { ApiService } from '../src/services/api_service';
import { analyticsConsentGivenKey, analyticsEnabledKey } from '../src/services/anonymous_analytics_consent';
import { AuthService, authSnapshotsKey, refreshTokenKey, sessionTokenKey, tokenExpiresKey } from '../src/services/auth_service';
import { currentUserKey } from '../src/core/security/auth_user_store';
import { listShelvedDiaries } from '../src/services/account/local_diary_shelf';
import { webDeviceInfoService } from '../src/core/services/device_info_service';
import { DeviceIdentity } from '../src/core/services/device_identity';
import { NotificationService } from '../src/platform/services/notification/notification_service';
import { installWebReminderAlarm, webNotificationPorts } from '../src/platform/services/notification/web_notification_ports';
import { ReminderAlarm } from '../src/platform/services/notification/reminder_alarm';
import { DoseReminderPlanner } from '../src/services/notifications/dose_reminder_planner';
import { Reminder } from '../src/domain/models/reminder';
import { backupOps, type BackupOps } from './backup_ops';
import { aiLinkOps, type AiLinkOps } from './ai_link_ops';
import { fiveYearReaderOps, type FiveYearReaderOps } from './five_year_reader_ops';
import { EmiasOutboxStore } from '../src/core/services/emias/emias_outbox_store';
import { measureTextWidth } from '../src/presentation/widgets/common/text_measure';
import { EmiasWorkScheduler } from '../src/platform/services/emias_work_scheduler';
import { armEmiasPeriodicSync, emiasPeriodicSyncTag, listenForEmiasBackgroundRuns, type EmiasPeriodicSyncState } from '../src/platform/services/emias_periodic_sync';
import { emiasDirectSyncMain } from '../src/emias_direct_sync_entrypoint';
import { missingNativeChannel } from '../src/platform/services/native_channel';
import { emiasDirectBackgroundChannelName } from '../src/platform/services/emias_direct_background';
import { handDiaryToApp, recordRunningBuild } from './app_handover';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Calls `visit` with every record of every IndexedDB database of the origin. */
async function forEachIndexedDbRecord(
  visit: (value: unknown, key: IDBValidKey, store: IDBObjectStore) => void,
): Promise<void> {
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    try {
      const names = [...db.objectStoreNames];
      if (names.length === 0) continue;
      const transaction = db.transaction(names, 'readwrite');
      for (const storeName of names) {
        const store = transaction.objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        keys.forEach((key, i) => visit(values[i], key, store));
      }
      await new Promise((resolve) => (transaction.oncomplete = resolve));
    } finally {
      db.close();
    }
  }
}

/** Everything stored in IndexedDB as text; bytes appear as Latin-1, so stored plain text shows up as is. */
async function indexedDbDump(): Promise<string> {
  const parts: string[] = [];
  await forEachIndexedDbRecord((value, key) => {
    parts.push(
      String(key),
      JSON.stringify(value, (_name, item: unknown) => {
        if (ArrayBuffer.isView(item)) return String.fromCharCode(...new Uint8Array(item.buffer, item.byteOffset, item.byteLength));
        if (item instanceof CryptoKey) return `[CryptoKey extractable=${item.extractable}]`;
        return item;
      }),
    );
  });
  return parts.join('\n');
}

/** Deletes every stored CryptoKey, as a partial clearing of site data would; returns how many. */
async function deleteIndexedDbCryptoKeys(): Promise<number> {
  let deleted = 0;
  await forEachIndexedDbRecord((value, key, store) => {
    if (value instanceof CryptoKey) {
      store.delete(key);
      deleted++;
    }
  });
  return deleted;
}

/** The planner's PDF of one entry, built in the page with the app's fonts, as the production bundle does. */
async function injectionLogPdf(): Promise<Uint8Array> {
  const fonts = {
    regular: await platform.assets.loadBytes(injectionLogFontAssets.regular),
    bold: await platform.assets.loadBytes(injectionLogFontAssets.bold),
  };
  const log = new InjectionLog({
    id: 'log-1',
    profileId: 'ins-1',
    scheduleId: null,
    plannedTime: DateTime.utc(Date.UTC(2024, 2, 5, 19)),
    plannedDoseUnits: 12,
    actualTime: null,
    actualDoseUnits: null,
    site: 'abdomen',
    status: 'planned',
    notes: 'Вечерняя доза',
    doctorSignature: null,
    patientConfirmed: false,
    linkedRecordId: null,
    recordedBy: 'patient',
    createdAt: null,
    updatedAt: null,
  });
  return buildInjectionLogPdf([log], DateTime.utc(Date.UTC(2024, 2, 1)), DateTime.utc(Date.UTC(2024, 2, 31)), fonts);
}

let contractFolders = 0;
// Each case gets a driver over a folder of its own; all share the page's one SQL worker.
sqlDriverContract('Worker driver in the browser', async () => new WebSqlDriver(`/contract/${++contractFolders}`));

/**
 * Stores a profile whose set-up is complete, as the set-up wizard leaves it, then closes the
 * database so the app page opens it; cases that need the calculator start from it.
 */
async function seedSetUpProfile(over: Partial<ProfileFields> = {}): Promise<void> {
  await initializeDependencies();
  await DatabaseHelper.database;
  const profiles = appContainer().get(tokens.ProfileRepositoryToken);
  if ((await profiles.getProfile()) === null) {
    await profiles.saveProfile(makeGramsModeProfile({ k1Morning: 10, k1Day: 12, k1Evening: 11, kkMorning: 2.2, kkDay: 2.5, kkEvening: 2.4, targetGlucose: 6, doseStep: 0.5, weightKg: 70, heightCm: 170, totalDailyDose: 40, ...over }));
  }
  await handDiaryToApp();
}

/** Marks the stored profile's set-up as done, as the set-up wizard would, then closes the database for the app page. */
async function completeStoredSetUp(): Promise<void> {
  await initializeDependencies();
  await DatabaseHelper.database;
  const profiles = appContainer().get(tokens.ProfileRepositoryToken);
  const profile = await profiles.getProfile();
  if (profile === null) throw new Error('no stored profile');
  await profiles.saveProfile(profile.copyWith({ initialSetupCompleted: true }));
  await handDiaryToApp();
}

/** A fresh account session over the page's real platform, as a new start of the app makes it. */
async function accountSession(): Promise<AuthService> {
  return (await accountSessionWithApi()).auth;
}

/** The account session and the API client it signs in (and out) with. */
async function accountSessionWithApi(): Promise<{ auth: AuthService; api: ApiService }> {
  const platform = window.velkaro.platform;
  const preferences = await platform.preferences();
  const api = new ApiService({ preferences, secureKeyStore: platform.secureKeyStore, retryDelayMs: 0 });
  const auth = new AuthService(preferences, {
    secureKeyStore: platform.secureKeyStore,
    deviceInfo: new DeviceIdentity(preferences, () => webDeviceInfoService.deviceDetails()),
    api,
  });
  await auth.storedAuthLoaded;
  return { auth, api };
}

async function signIn(credentials: { email: string; password: string }): Promise<{ isSuccess: boolean; errorCode: string | null }> {
  const result = await (await accountSession()).login({ ...credentials, language: 'ru' });
  return { isSuccess: result.isSuccess, errorCode: result.errorCode };
}

/** Signs the stored session out through the app's logout (the server ends it; this phone keeps its device id). */
async function signOut(): Promise<void> {
  await (await accountSession()).logout();
}

/** Whether the signed-in account's address is confirmed, as the server's "/user-auth/me" answers it now. */
async function signedInEmailVerified(): Promise<boolean | null> {
  const auth = await accountSession();
  if (!(await auth.refreshUserProfile())) return null;
  return auth.currentUser?.emailVerified ?? null;
}

/** A new account of this phone through the app's own registration, as the registration page makes it. */
async function register(credentials: { email: string; password: string }): Promise<{ isSuccess: boolean; errorCode: string | null; recoveryToken: string | null }> {
  const result = await (await accountSession()).register({ ...credentials, language: 'ru' });
  return { isSuccess: result.isSuccess, errorCode: result.errorCode, recoveryToken: result.user?.recoveryToken ?? null };
}

/**
 * One request of the app's own API client with the stored session (the set-up flags, as the set-up
 * sends them): whether the server took it, and whether the session is still signed in after its answer.
 */
async function sendWithStoredSession(): Promise<{ accepted: boolean; signedIn: boolean }> {
  const { auth, api } = await accountSessionWithApi();
  const accepted = await api.syncProfileSetupFlags(true, new Date());
  // A session the server ended signs this one out from the answer's listener.
  for (const deadline = Date.now() + 3_000; auth.isAuthenticated && Date.now() < deadline; ) await new Promise((resolve) => setTimeout(resolve, 50));
  return { accepted, signedIn: auth.isAuthenticated };
}

/**
 * The stored session made one whose lifetime passed at `expiredAt`: its stored expiry, and the
 * journal entry that vouches for the stored state, as a save of that expiry writes them. Every
 * window of the profile calls it with the same instant, so that each one's copy of the
 * preferences agrees with the storage.
 */
async function expireStoredSession(expiredAt: string): Promise<void> {
  const { secureKeyStore } = window.velkaro.platform;
  const preferences = await window.velkaro.platform.preferences();
  await preferences.reload();
  const user = JSON.parse(preferences.getString(currentUserKey) ?? 'null') as { id: string } | null;
  const sessionToken = await secureKeyStore.read(sessionTokenKey);
  const refreshToken = await secureKeyStore.read(refreshTokenKey);
  if (user === null || sessionToken === null || refreshToken === null) throw new Error('no stored session to expire');
  const fingerprint = AuthService.authSnapshotFingerprint(sessionToken, refreshToken, new Date(expiredAt));
  await preferences.setString(tokenExpiresKey, expiredAt);
  await preferences.setString(authSnapshotsKey, JSON.stringify([{ userId: user.id, fingerprint }]));
}

/** The medical warning accepted, as its page stores it. */
async function acceptDisclaimer(): Promise<void> {
  await new PreferencesDataSource(await window.velkaro.platform.preferences()).recordDisclaimerAcceptance('ru');
}

/** The analytics question answered "not now", so it does not cover the pages a case drives. */
async function declineAnalytics(): Promise<void> {
  const preferences = await window.velkaro.platform.preferences();
  await preferences.setBool(analyticsConsentGivenKey, true);
  await preferences.setBool(analyticsEnabledKey, false);
}

async function signedInUser(): Promise<string | null> {
  const auth = await accountSession();
  return auth.isAuthenticated ? (auth.currentUser?.email ?? null) : null;
}

export interface Harness extends PlannerSeeds, BackupOps, AiLinkOps, FiveYearReaderOps {
  readonly platform: Platform;
  /** Signs in through a new account session against the page's "/api". */
  signIn(credentials: { email: string; password: string }): Promise<{ isSuccess: boolean; errorCode: string | null }>;
  register(credentials: { email: string; password: string }): Promise<{ isSuccess: boolean; errorCode: string | null; recoveryToken: string | null }>;
  sendWithStoredSession(): Promise<{ accepted: boolean; signedIn: boolean }>;
  expireStoredSession(expiredAt: string): Promise<void>;
  signOut(): Promise<void>;
  signedInEmailVerified(): Promise<boolean | null>;
  /** The e-mail of the user a new account session comes up signed in with, or null. */
  signedInUser(): Promise<string | null>;
  /** The e-mails of the accounts whose diaries are set aside on this phone. */
  shelvedDiaryEmails(): Promise<(string | null)[]>;
  acceptDisclaimer(): Promise<void>;
  declineAnalytics(): Promise<void>;
  /** The running build recorded as the app's first start records it, for a diary put in place by other means than a seed. */
  recordRunningBuild(): Promise<void>;
  /** Runs the SQL driver contract suite against the worker driver; one result per case. */
  runSqlContract(): Promise<{ name: string; error: string | null }[]>;
  /** Opens the app's own database as the app does, with its stored key. */
  openAppDatabase(): Promise<void>;
  /** Each text's width as the app's caption layouts measure it, beside the width the page lays it out at. */
  textWidths(texts: readonly { text: string; fontSize: number; fontWeight: number }[]): { measured: number; laidOut: number }[];
  /** Whether the EMIAS outbox store works on the app's database, or (plain) on a new file without a key. */
  emiasStoreAccepts(plain: boolean): Promise<boolean>;
  /** The report capture of the five-year diary's last 90 days, timed on new repositories and again on the same ones. */
  captureFiveYearReport(): Promise<{ firstMs: number; againMs: number; records: number; events: number; readings: number }>;
  /** The consultation PDF and CSV set of the five-year diary's last 90 days, written and timed. */
  exportFiveYearReport(): Promise<FiveYearReportExport>;
  /** The diary read snapshot of a profile through the app's repository, with its time. */
  readDiarySnapshot(profileId: string): Promise<{ ms: number; calculations: number; foodEntries: number; medicalFacts: number }>;
  /** The first whole diary read of a profile on a new repository, then the raw read of the same rows, timed. */
  measureWholeDiaryRead(profileId: string): Promise<WholeDiaryRead>;
  indexedDbDump(): Promise<string>;
  deleteIndexedDbCryptoKeys(): Promise<number>;
  injectionLogPdf(): Promise<Uint8Array>;
  /** A week of insulin diary in the set-up profile. */
  seedDiaryWeek(): Promise<SeededDiaryWeek>;
  /** One dose given in full `minutesAgo` before now, into the set-up profile's diary. */
  seedGivenDose(dose: { units: number; minutesAgo: number }): Promise<void>;
  seedDoseGlucoseCheck(): Promise<string>;
  /** A month of diary with a verified sensor stream and two medications, for the consultation summary. */
  seedConsultationMonth(): Promise<void>;
  /** A month of given doses under a sensor stream of its last two weeks, in the set-up profile. */
  seedDiaryMonth(): Promise<SeededDiaryMonth>;
  /** One medication of that name taken daily at 08:00. */
  seedDailyMedication(name: string): Promise<void>;
  /** The follow-up values of one stored record, or null when it is gone. */
  storedRecord(id: string): Promise<{ controlGlucose: number | null; controlGlucoseAt: string | null } | null>;
  /** A set-up profile, with `over` in place of the defaults, unless one is stored. */
  seedSetUpProfile(over?: Partial<ProfileFields>): Promise<void>;
  /** Marks the stored profile's set-up as done and closes the database. */
  completeStoredSetUp(): Promise<void>;
  /** Six units as each language writes them, with this browser's number data. */
  decimalTexts(): Record<string, string>;
  /** The texts of `keys` in `language`, as the app's screens show them. */
  appTexts(language: string, keys: string[]): Record<string, string>;
  /** Starts the page's notification service as the app does: the sealed schedule is read and re-armed. */
  startNotifications(): Promise<void>;
  /** Plans the glucose check of a dose given two hours before now + `inMs`; answers its payload. */
  scheduleGlucoseCheck(recordId: string, inMs: number): Promise<string>;
  /** The payloads still pending in the sealed schedule. */
  pendingNotificationPayloads(): Promise<(string | null)[]>;
  /** Arms the full-screen alarm of a glucose check due in `inMs`; answers whether it was placed. */
  armGlucoseCheckAlarm(inMs: number): Promise<boolean>;
  /** Sends "schedule" or "cancel" through the app's EMIAS job scheduler; answers the worker's periodic tags of the upload, null without the API. */
  emiasJob(method: 'schedule' | 'cancel'): Promise<string[] | null>;
  /** What arming the EMIAS periodic job finds in this browser. */
  armEmiasJob(): Promise<EmiasPeriodicSyncState>;
  /** Lets this page run the EMIAS background upload when the service worker asks, as the app's page does. */
  answerEmiasJob(): void;
  /** The outcomes of the uploads run so far for the service worker. */
  emiasJobOutcomes(): unknown[];
}

declare global {
  interface Window {
    velkaro: Harness;
  }
}

const platform = createWebPlatform();
installPlatform(platform);
installWebReminderAlarm();
NotificationService.setPreferencesSource(() => platform.preferences());
NotificationService.installInstancePorts(webNotificationPorts);
const decimalTexts = () => Object.fromEntries(['ru', 'en', 'kk', 'uk', 'uz'].map((language) => [language, new DisplayFormat(language).decimal(6)]));

async function readDiarySnapshot(profileId: string) {
  const started = performance.now();
  const snapshot = await new DiaryFactRepositoryImpl().readSnapshot(profileId);
  const ms = Math.round(performance.now() - started);
  // Its facts are counted as a reader that walks them all would build them: in slices.
  const slicer = new TaskSlicer();
  await settleMedicalFacts(snapshot, () => slicer.pace());
  return {
    ms,
    calculations: snapshot.calculations.length,
    foodEntries: snapshot.foodEntries.length,
    medicalFacts: snapshot.medicalFacts.length,
  };
}

async function captureFiveYearReport() {
  const capture = fiveYearReportCapture(new CGMRepositoryImpl());
  const timed = async () => {
    const started = performance.now();
    const snapshot = await capture.captureSnapshot(fiveYearReportCaptures.ninetyDays);
    return { ms: Math.round(performance.now() - started), snapshot };
  };
  const first = await timed();
  const again = await timed();
  const { snapshot } = first;
  return {
    firstMs: first.ms,
    againMs: again.ms,
    records: snapshot.insulinRecords.length,
    events: snapshot.timeline?.events.length ?? 0,
    readings: snapshot.cgmReadings.length,
  };
}

const emiasJobOutcomes: unknown[] = [];

window.velkaro = {
  platform,
  captureFiveYearReport,
  exportFiveYearReport: () => exportFiveYearReport(platform),
  indexedDbDump,
  deleteIndexedDbCryptoKeys,
  injectionLogPdf,
  seedDiaryWeek,
  seedGivenDose,
  seedDoseGlucoseCheck,
  seedConsultationMonth,
  seedDiaryMonth,
  seedDailyMedication,
  storedRecord,
  runSqlContract: runCollected,
  signIn,
  register,
  sendWithStoredSession,
  expireStoredSession,
  signOut,
  signedInEmailVerified,
  signedInUser,
  shelvedDiaryEmails: async () => (await listShelvedDiaries(platform.secureKeyStore)).map((shelf) => shelf.owner.email),
  acceptDisclaimer,
  declineAnalytics,
  recordRunningBuild,
  openAppDatabase: async () => void (await DatabaseHelper.database),
  textWidths: (texts) =>
    texts.map(({ text, fontSize, fontWeight }) => {
      const span = document.createElement('span');
      span.style.cssText = `position:absolute;visibility:hidden;white-space:nowrap;font-size:${fontSize}px;font-weight:${fontWeight}`;
      span.textContent = text;
      document.body.append(span);
      const laidOut = span.getBoundingClientRect().width;
      span.remove();
      return { measured: measureTextWidth(text, fontSize, fontWeight), laidOut };
    }),
  emiasStoreAccepts: async (plain) => {
    const open = plain ? () => platform.sql.open(platform.sql.pathOf('emias-plain.db')) : () => DatabaseHelper.database;
    try {
      await new EmiasOutboxStore({ openDatabase: open }).bindings();
      return true;
    } catch (error) {
      if (error instanceof Error && error.name === 'EmiasEncryptionRequired') return false;
      throw error;
    }
  },
  readDiarySnapshot,
  measureWholeDiaryRead,
  seedSetUpProfile,
  completeStoredSetUp,
  decimalTexts,
  appTexts: (language, keys) => {
    const strings = lookupAppLocalizations(language);
    return Object.fromEntries(keys.map((key) => [key, String(strings[key as keyof AppLocalizations])]));
  },
  startNotifications: () => NotificationService.instance.initialize(),
  scheduleGlucoseCheck: async (recordId, inMs) => {
    const now = DateTime.local(Date.now());
    const [reminder] = new DoseReminderPlanner().plan(DateTime.local(Date.now() + inMs - 7_200_000), now, recordId, { sugarControlRemindersEnabled: true, splitDoseRemindersEnabled: true }, false);
    if (reminder === undefined) throw new Error('nothing planned');
    await NotificationService.instance.schedulePlannedDoseReminder(reminder);
    return reminder.payload;
  },
  pendingNotificationPayloads: async () => {
    await NotificationService.instance.initialize();
    return (await NotificationService.instance.plugin.pendingNotificationRequests()).map((request) => request.payload);
  },
  armGlucoseCheckAlarm: (inMs) => {
    const reminder = new Reminder({
      id: 'reminder_sugar_alarm',
      recordId: 'alarm',
      scheduledTime: DateTime.local(Date.now() + inMs),
      type: 'SUGAR_CONTROL',
      status: 'PENDING',
      message: null,
      createdAt: DateTime.local(Date.now()),
    });
    return ReminderAlarm.instance.enable(async () => reminder, 'Остановить', 'Напоминание Velkaro');
  },
  emiasJob: async (method) => {
    await EmiasWorkScheduler._invoke(method);
    const registration = (await navigator.serviceWorker.getRegistration()) as (ServiceWorkerRegistration & { periodicSync?: { getTags(): Promise<string[]> } }) | undefined;
    const tags = await registration?.periodicSync?.getTags();
    return tags === undefined ? null : tags.filter((tag) => tag === emiasPeriodicSyncTag);
  },
  armEmiasJob: () => armEmiasPeriodicSync(),
  answerEmiasJob: () => {
    listenForEmiasBackgroundRuns(navigator.serviceWorker, async () => {
      const outcome = await emiasDirectSyncMain({ channel: missingNativeChannel(emiasDirectBackgroundChannelName) });
      emiasJobOutcomes.push(outcome);
      return outcome;
    });
  },
  emiasJobOutcomes: () => [...emiasJobOutcomes],
  ...plannerSeeds,
  ...backupOps,
  ...aiLinkOps,
  ...fiveYearReaderOps,
};
