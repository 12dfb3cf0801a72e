/*
 * Runs the post-launch sequence, the permission verdict and the consent question against
 * environments built from fakes. The fakes append their names to a `steps` array that the test
 * owns, so the array's order is the order in which they ran. A test changes behaviour by
 * overriding single members, such as a rejecting promise for a failed step, and reads the outcome
 * from `steps` and from spies on `Logger`. The waiting tests use a real `ForegroundReads`, whose
 * open read they end by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForegroundReads } from '../core/utils/foreground_reads';
import { Logger } from '../core/utils/logger';
import { RootNavigatorKey } from '../core/utils/root_navigator_key';
import { NotificationPermissionsStatus, type NotificationPermissionsStatusFields } from '../platform/services/notification/notification_platform';
import { bool, memoryPreferences } from '../../test/support/memory_preferences';
import { recordingRecoveryCollaborators } from '../../test/support/backup_recovery_fakes';
import { recoverBackupNotifications, restoreNotificationsPendingKey } from '../services/backup/recover_backup_notifications';
import {
  checkAnalyticsConsent,
  permissionVerdict,
  postLaunchInit,
  type AnalyticsConsentEnvironment,
  type PostLaunchEnvironment,
} from './post_launch';

/**
 * The base for the verdict cases, which replace one or two fields. Its sdk of 34 lies above 31,
 * the level at which the cases below expect missing exact alarms to bring a warning.
 */
const allowedFields: NotificationPermissionsStatusFields = { notifications: true, exactAlarms: true, batteryOpt: true, sdk: 34, manufacturer: 'Maker', model: 'Phone' };
const allowed = new NotificationPermissionsStatus(allowedFields);

/**
 * By default the question counts as decided, so the sequence tests are not drawn into the dialog;
 * the consent tests set `hasDecided` to false to reach it.
 */
function consentEnv(over: Partial<AnalyticsConsentEnvironment> = {}): AnalyticsConsentEnvironment {
  return {
    hasDecided: async () => true,
    isGranted: async () => false,
    // `undefined` means the dialog closed without an answer, and nothing is saved. A refusal
    // (`false`) is an answer like `true` and counts as saved, which is what ends the repeated
    // asking.
    saveDialogResult: async (result) => result !== undefined,
    disclaimerAccepted: async () => {},
    waitForContext: async () => ({ mounted: true }),
    showDialog: async () => true,
    initializeAnalytics: async () => {},
    navigatorKey: new RootNavigatorKey(),
    ...over,
  };
}

/** A post-launch environment that records each step it runs. */
function postLaunchEnv(steps: string[], over: Partial<PostLaunchEnvironment> = {}, status = allowed): PostLaunchEnvironment {
  // Records the name when the returned function is called, not when the environment is built, so
  // `steps` stays empty until the sequence runs.
  const step = (name: string) => async () => {
    steps.push(name);
  };
  return {
    ensureAnonymousDeviceId: step('deviceId'),
    recoverBackupNotifications: step('recoverBackup'),
    readProfileNotificationsEnabled: async () => true,
    notificationService: () => ({
      initialize: step('initialize'),
      processLaunchNotification: step('launch'),
      checkAllPermissions: async () => status,
      // Two entries, which the log line about 2 scheduled notifications counts.
      getPendingNotifications: async () => [1, 2],
    }),
    readDoseReminderSettings: async () => ({ sugarControlRemindersEnabled: true, splitDoseRemindersEnabled: true }),
    migrateLegacySplitReminders: async () => {
      steps.push('migrate');
      // The two entries of `toSchedule` come back as `schedule:a` and `schedule:b`, which shows
      // that each is scheduled by itself and in the given order.
      return { cancelledCount: 1, reviewTasksCreated: 2, toSchedule: ['a', 'b'] };
    },
    schedulePlannedDoseReminder: async (reminder) => {
      steps.push(`schedule:${String(reminder)}`);
    },
    restorePendingNotifications: step('restoreDoseReminders'),
    alignWallClockWithLocalTimezone: step('alignTimezone'),
    restoreMealSchedule: {
      restoreMealScheduleNotifications: step('meals'),
      reapplyMealScheduleTimeOverrides: step('mealOverrides'),
      reapplyExtraMealRemindersForToday: step('extraMeals'),
      reapplyCancelledMealOccurrences: step('cancelledMeals'),
    },
    cancelLegacyReminder: step('cancelLegacy'),
    fillFoodCatalogue: step('fillFoods'),
    consent: consentEnv(),
    ...over,
  };
}

let info: ReturnType<typeof spyLogger>;
let warn: ReturnType<typeof spyLogger>;
let error: ReturnType<typeof spyLogger>;
/**
 * The spies still call the real `Logger`. The cast keeps just the recorded arguments: index 0 is
 * the tag, index 1 the message that the tests compare.
 */
const spyLogger = (level: 'i' | 'w' | 'e') => vi.spyOn(Logger, level) as unknown as { mock: { calls: [string, string][] } };
beforeEach(() => {
  info = spyLogger('i');
  warn = spyLogger('w');
  error = spyLogger('e');
});
// Without this the spies would outlive their test, and the calls of earlier tests could satisfy a
// later check of the log.
afterEach(() => vi.restoreAllMocks());

const infoLines = () => info.mock.calls.map((call) => call[1]);
const warnLines = () => warn.mock.calls.map((call) => call[1]);

describe('postLaunchInit', () => {
  // The default environment sets neither `foregroundTurn` nor `handOverQueuedNotificationActions`,
  // so this also covers a run without these two optional members.
  it('runs every step in order with notifications on', async () => {
    const steps: string[] = [];
    await postLaunchInit(postLaunchEnv(steps));
    expect(steps).toEqual([
      'deviceId',
      'recoverBackup',
      'initialize',
      'launch',
      'migrate',
      'schedule:a',
      'schedule:b',
      'restoreDoseReminders',
      'alignTimezone',
      'meals',
      'mealOverrides',
      'extraMeals',
      'cancelledMeals',
      'cancelLegacy',
      'fillFoods',
    ]);
    expect(infoLines()).toContain('Запланировано 2 уведомлений');
    expect(infoLines()).toContain('📝 Пост-запускная инициализация завершена');
  });

  it.each([
    { name: 'switched off', flag: false },
    { name: 'no profile', flag: null },
  ])('notifications $name: the verdict is logged, no restore, alignment or meal restore runs', async ({ flag }) => {
    const steps: string[] = [];
    // `false` and `null` must have the same effect. Of the 15 steps of a full run, the nine from
    // `migrate` to `cancelledMeals` drop out; `initialize` and `launch` still run, as do the two
    // steps at the end.
    await postLaunchInit(postLaunchEnv(steps, { readProfileNotificationsEnabled: async () => flag }));
    expect(infoLines()).toContain('Статус разрешений уведомлений: ✅ Все разрешения настроены. Напоминания будут приходить вовремя.');
    expect(steps).toEqual(['deviceId', 'recoverBackup', 'initialize', 'launch', 'cancelLegacy', 'fillFoods']);
  });

  it('a failed split-dose migration still lets the dose reminders be restored', async () => {
    const steps: string[] = [];
    await postLaunchInit(postLaunchEnv(steps, { migrateLegacySplitReminders: () => Promise.reject(new Error('db')) }));
    expect(steps).toContain('restoreDoseReminders');
    expect(warnLines()).toContain('E6.8: миграция split-напоминаний не удалась: Error: db');
  });

  // Three cases fail with a rejected promise, while the last throws synchronously as the service
  // is fetched. Both kinds must be caught within the sequence, or the awaited call itself would
  // reject and fail the test.
  it.each([
    { name: 'the device id', over: { ensureAnonymousDeviceId: () => Promise.reject(new Error('x')) } },
    { name: 'the dose reminder restore', over: { restorePendingNotifications: () => Promise.reject(new Error('x')) } },
    {
      name: 'the meal schedule restore',
      over: {
        restoreMealSchedule: {
          restoreMealScheduleNotifications: () => Promise.reject(new Error('x')),
          reapplyMealScheduleTimeOverrides: async () => {},
          reapplyExtraMealRemindersForToday: async () => {},
          reapplyCancelledMealOccurrences: async () => {},
        },
      },
    },
    { name: 'the notification start-up', over: { notificationService: () => { throw new Error('x'); } } },
  ])('a failure of $name does not stop the later steps', async ({ over }) => {
    const steps: string[] = [];
    await postLaunchInit(postLaunchEnv(steps, over));
    expect(steps.at(-1)).toBe('fillFoods');
    expect(error.mock.calls.length).toBeGreaterThan(0);
  });

  it('fills the food catalogue last, also after a failed step, and logs its own failure', async () => {
    const steps: string[] = [];
    // `cancelLegacy` comes directly before `fillFoods`, so a failure here would be the likeliest
    // to take the last step with it.
    await postLaunchInit(postLaunchEnv(steps, { cancelLegacyReminder: () => Promise.reject(new Error('x')) }));
    expect(steps.at(-1)).toBe('fillFoods');
    // The awaited call must resolve even though its last step rejects; the failure shows in the
    // log alone.
    await postLaunchInit(postLaunchEnv([], { fillFoodCatalogue: () => Promise.reject(new Error('disk')) }));
    expect(error.mock.calls.map((call) => call[1])).toContain('Не удалось заполнить базу продуктов');
  });

  it('a failed notification recovery after a restore is logged and the later steps still run, the flag kept for the next start', async () => {
    const steps: string[] = [];
    const { store } = await memoryPreferences({ [restoreNotificationsPendingKey]: bool(true) });
    // Runs the real recovery instead of the recording fake, with a single collaborator call that
    // rejects, so that its handling of the pending flag is tested too.
    const failingRecovery = () =>
      recoverBackupNotifications({
        ...recordingRecoveryCollaborators(store, steps),
        wallClock: { cancelNativeAlarmsForDataRestore: () => Promise.reject(new Error('native side gone')), rebuildAfterDataRestore: async () => {} },
      });
    await postLaunchInit(postLaunchEnv(steps, { recoverBackupNotifications: failingRecovery }));
    // The recovery's collaborators are given the same `steps` array, so the check asks for the
    // later steps without fixing their positions or ruling out other entries.
    expect(steps).toEqual(expect.arrayContaining(['initialize', 'restoreDoseReminders', 'alignTimezone', 'meals', 'cancelLegacy']));
    expect(error.mock.calls.map((call) => call[1])).toContain('Не удалось восстановить уведомления после восстановления данных');
    // The failure has to stay inside the recovery step: this message would mean that it was
    // reported as a failure of the whole initialization.
    expect(error.mock.calls.map((call) => call[1])).not.toContain('Ошибка пост-запускной инициализации');
    // Clearing the flag before the recovery has succeeded would lose the retry at the next start.
    expect(store.getBool(restoreNotificationsPendingKey)).toBe(true);
  });
});

describe('postLaunchInit beside a screen the user opens', () => {
  /** A screen read the test ends by hand, under `reads`. */
  function screenRead(reads: ForegroundReads) {
    let end: () => void = () => {};
    const done = reads.during(() => new Promise<void>((resolve) => (end = resolve)));
    // Returns the promise of `during` and not just the resolved read, so a test that awaits it
    // continues after `reads` has finished with the read.
    return { end: () => { end(); return done; } };
  }
  /** Lets every step that may run now run. */
  const flush = async () => {
    // Each zero timeout lets the pending promise callbacks drain first. Several rounds carry the
    // sequence through its chain of fakes up to the point where it really waits.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('hands over the queued notification presses at once, then waits with every other step while the screen reads', async () => {
    const reads = new ForegroundReads();
    const steps: string[] = [];
    const read = screenRead(reads);
    // Not awaited here: the read is still open, so the sequence cannot finish and the test would
    // hang.
    const done = postLaunchInit(
      postLaunchEnv(steps, { handOverQueuedNotificationActions: async () => void steps.push('presses'), foregroundTurn: () => reads.turn() }),
    );
    await flush();
    expect(steps).toEqual(['presses']);
    await read.end();
    await done;
    expect(steps).toEqual(['presses', 'deviceId', 'recoverBackup', 'initialize', 'launch', 'migrate', 'schedule:a', 'schedule:b',
      'restoreDoseReminders', 'alignTimezone', 'meals', 'mealOverrides', 'extraMeals', 'cancelledMeals', 'cancelLegacy', 'fillFoods']);
  });

  // `schedule:a` is in the list because the wait must also come between two reminders of one
  // batch: `schedule:b` has to be held, not just the next kind of step.
  it.each(['alignTimezone', 'meals', 'schedule:a', 'cancelLegacy'])(
    'a screen read that begins while %s runs holds the step after it until the read has ended',
    async (during) => {
      const reads = new ForegroundReads();
      const steps: string[] = [];
      let read: ReturnType<typeof screenRead> | null = null;
      const env = postLaunchEnv(steps, { foregroundTurn: () => reads.turn() });
      const record = (name: string, step: () => Promise<void>) => async () => {
        // The step completes before the read opens, so its name is already in `steps` and the
        // first thing to be held is the step that follows.
        await step();
        if (name === during) read = screenRead(reads);
      };
      const meals = env.restoreMealSchedule;
      const done = postLaunchInit({
        ...env,
        alignWallClockWithLocalTimezone: record('alignTimezone', async () => void (await env.alignWallClockWithLocalTimezone())),
        restoreMealSchedule: { ...meals, restoreMealScheduleNotifications: record('meals', meals.restoreMealScheduleNotifications) },
        schedulePlannedDoseReminder: async (reminder) => {
          await env.schedulePlannedDoseReminder(reminder);
          if (`schedule:${String(reminder)}` === during) read = screenRead(reads);
        },
        cancelLegacyReminder: record('cancelLegacy', env.cancelLegacyReminder),
      });
      await flush();
      // For `meals`, for example, the last entry must still be `meals` after the flush;
      // `mealOverrides` there would mean that the sequence did not wait for its turn.
      expect(steps.at(-1)).toBe(during);
      // Makes sure the read was opened at all; otherwise the check above would not show that a
      // read was holding the sequence.
      expect(read).not.toBeNull();
      await read!.end();
      await done;
      expect(steps.at(-1)).toBe('fillFoods');
    },
  );

  it('a failing wait lets the steps run', async () => {
    const steps: string[] = [];
    await postLaunchInit(postLaunchEnv(steps, { foregroundTurn: () => Promise.reject(new Error('gone')) }));
    expect(steps.at(-1)).toBe('fillFoods');
    // 15 is the length of the full list in the first test, so a rejected wait skips no step.
    expect(steps).toHaveLength(15);
  });
});

describe('permission verdict', () => {
  // The sdk decides whether missing exact alarms matter: with `exactAlarms` false, 30 still gives
  // the all-set verdict and 31 gives the warning about delays.
  it.each([
    { name: 'notifications off', status: { notifications: false }, verdict: '❌ Уведомления отключены. Напоминания не будут приходить.' },
    { name: 'all set', status: {}, verdict: '✅ Все разрешения настроены. Напоминания будут приходить вовремя.' },
    {
      name: 'old Android without exact alarms',
      status: { exactAlarms: false, sdk: 30 },
      verdict: '✅ Все разрешения настроены. Напоминания будут приходить вовремя.',
    },
    {
      name: 'battery optimisation on',
      status: { batteryOpt: false },
      verdict: '⚠️ Приложение не исключено из оптимизации батареи. Напоминания могут не приходить при закрытом приложении!',
    },
    {
      name: 'no exact alarms on Android 12',
      status: { exactAlarms: false, sdk: 31 },
      verdict: '⚠️ Точные будильники не разрешены. Напоминания могут приходить с задержкой.',
    },
  ])('$name', ({ status, verdict }) => {
    expect(permissionVerdict(new NotificationPermissionsStatus({ ...allowedFields, ...status }))).toBe(verdict);
  });

  it('lists the problem lines of the status under the warning', async () => {
    const steps: string[] = [];
    const status = new NotificationPermissionsStatus({ ...allowedFields, notifications: false, batteryOpt: false });
    await postLaunchInit(postLaunchEnv(steps, { readProfileNotificationsEnabled: async () => false }, status));
    // Two fields are off, so the heading is followed by two lines; exact alarms are granted and
    // add none. The slice leaves room for warnings logged later in the run.
    expect(warnLines().slice(0, 3)).toEqual([
      '⚠️ Не все разрешения предоставлены:',
      '  - Уведомления отключены в настройках',
      '  - Включена оптимизация батареи (КРИТИЧНО!)',
    ]);
  });
});

describe('consent question', () => {
  it('asks again when a change of screen closed the dialog, at most 10 times', async () => {
    // Resolving to `undefined` stands for a dialog closed without an answer, so `saveDialogResult`
    // returns false and the question is put again.
    const showDialog = vi.fn(async () => undefined);
    await checkAnalyticsConsent(consentEnv({ hasDecided: async () => false, showDialog }));
    expect(showDialog).toHaveBeenCalledTimes(10);
    // The line is logged after the tenth closing as well, so its count equals the number of
    // dialogs and not one less.
    expect(infoLines().filter((l: string) => l === 'Диалог аналитики закрыт сменой экрана — покажем снова')).toHaveLength(10);
  });

  it('stops at the first answer', async () => {
    // A refusal is used rather than consent, because a plain truthiness check would mistake
    // `false` for no answer and ask again.
    const showDialog = vi.fn(async () => false);
    await checkAnalyticsConsent(consentEnv({ hasDecided: async () => false, showDialog }));
    expect(showDialog).toHaveBeenCalledOnce();
  });

  it('drops the question for this process when the screen does not settle', async () => {
    const showDialog = vi.fn(async () => true);
    // A `null` context means there is no screen to show the dialog on, so the question is dropped
    // without using up an answer.
    await checkAnalyticsConsent(consentEnv({ hasDecided: async () => false, waitForContext: async () => null, showDialog }));
    expect(showDialog).not.toHaveBeenCalled();
    expect(warnLines()).toContain('Диалог аналитики: экран не устоялся. Аналитика выключена (спросим при следующем запуске).');
  });
});
