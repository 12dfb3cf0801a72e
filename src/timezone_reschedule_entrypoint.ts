import { Container } from './core/di/container';
import { initializeDependencies } from './core/di/injection_container';
import { KeyValueStoreToken, NotificationServiceToken } from './core/di/tokens';
import { StateError } from './core/error';
import { runtimeTypeName } from './core/platform/tracer_bridge';
import { Logger } from './core/utils/logger';
import { DatabaseHelper } from './data/datasources/local/database_helper';
import { NotificationService } from './platform/services/notification/notification_service';
import { WallClockTimezoneCoordinator } from './platform/services/wall_clock_timezone_coordinator';
import type { AppLocale } from './l10n/app_locale';
import { localeTag, notificationLanguageAppliedKey } from './platform/services/notification/notification_language_coordinator';

const tag = 'timezoneRescheduleMain';

export const timezoneRescheduleChannelName = 'velkaro/timezone_reschedule';

/** The native side of the run, as a worker sees it: messages in and out. */
export interface RescheduleChannel {
  send(method: 'databaseOpened' | 'done', argument: unknown): void;
  /** Calls `handler` for every incoming method; the returned function stops listening. */
  listen(handler: (method: string) => void): () => void;
}

export interface TimezoneRescheduleOptions {
  readonly channel?: RescheduleChannel;
  /** The run's own container, filled here unless it has a preferences store already. */
  readonly container?: Container;
  /** Forced wall-clock alignment; true when it re-planned. */
  readonly alignWallClock?: (container: Container) => Promise<boolean>;
  /** One notification-language refresh for `locale`; true when it re-posted everything for a current run. */
  readonly refreshLanguage?: (container: Container, locale: AppLocale, isCurrent: () => boolean) => Promise<boolean>;
  readonly runWithBackgroundConnection?: typeof DatabaseHelper.runWithBackgroundConnection;
  readonly closeBackgroundConnection?: () => Promise<void>;
}

/** The page or worker the run talks through, with messages shaped `{ channel, method, argument }`. */
export function workerRescheduleChannel(port: Pick<Worker, 'postMessage' | 'addEventListener' | 'removeEventListener'> = globalThis as never): RescheduleChannel {
  return {
    send: (method, argument) => port.postMessage({ channel: timezoneRescheduleChannelName, method, argument }),
    listen: (handler) => {
      const onMessage = (event: Event) => {
        const data = (event as MessageEvent).data as { channel?: unknown; method?: unknown } | null;
        if (data?.channel === timezoneRescheduleChannelName && typeof data.method === 'string') handler(data.method);
      };
      port.addEventListener('message', onMessage);
      return () => port.removeEventListener('message', onMessage);
    },
  };
}

/** The forced wall-clock alignment over the run's own container. */
const forcedAlignment = (container: Container): Promise<boolean> => {
  WallClockTimezoneCoordinator.configure({ container: () => container });
  return WallClockTimezoneCoordinator.ensureWallClockAlignedWithLocalTimezone({ force: true });
};

/** The wall-clock re-plan of the run's own container, re-posted in `locale` inside one language refresh. */
const wallClockLanguageRefresh = (container: Container, locale: AppLocale, isCurrent: () => boolean): Promise<boolean> => {
  WallClockTimezoneCoordinator.configure({ container: () => container });
  return container
    .get(NotificationServiceToken)
    .refreshNotificationLanguage(locale, isCurrent, (context) => WallClockTimezoneCoordinator.refreshNotificationLanguage(context));
};

/**
 * A background runtime starts without the page's set-up, so its notification service has no
 * preferences of its own: it takes the run's store, where the snapshot and the language live.
 */
async function useRunPreferencesForNotifications(container: Container): Promise<void> {
  if ((await container.get(NotificationServiceToken).preferencesStore()) !== null) return;
  NotificationService.setPreferencesSource(async () => container.get(KeyValueStoreToken));
}

/** At most this many languages are re-applied when the stored language keeps changing during the run. */
const maxLanguageRounds = 2;

/**
 * The alignment posts in the stored app language. When that language changed meanwhile, the
 * wall-clock reminders are re-posted in the new one (again, should it change once more), and the
 * applied-language marker goes in any case: the dose notifications are left to the app's next
 * language request, which then re-posts everything.
 */
async function alignInStoredLanguage(
  container: Container,
  align: (container: Container) => Promise<boolean>,
  refreshLanguage: NonNullable<TimezoneRescheduleOptions['refreshLanguage']>,
  isCurrent: () => boolean,
): Promise<void> {
  const service = container.get(NotificationServiceToken);
  const preferences = container.get(KeyValueStoreToken);
  const invalidate = async () => {
    if (!(await preferences.remove(notificationLanguageAppliedKey))) throw new StateError('Could not invalidate notification language');
  };
  await service.configureNotificationLocaleFromPreferences(preferences);
  let handled = localeTag(service.notificationLocale());
  if (!(await align(container))) throw new StateError('Headless reminder alignment failed');
  await service.configureNotificationLocaleFromPreferences(preferences);
  if (localeTag(service.notificationLocale()) === handled) return;
  try {
    for (let round = 0; round < maxLanguageRounds; round++) {
      const locale = service.notificationLocale();
      if (localeTag(locale) === handled) break;
      await invalidate();
      const refreshed = await refreshLanguage(container, locale, isCurrent);
      handled = localeTag(locale);
      if (!refreshed) break;
      await service.configureNotificationLocaleFromPreferences(preferences);
    }
  } catch (error) {
    await invalidate();
    throw error;
  }
  await invalidate();
}

/**
 * The background run after a time-zone change: its own container and database connection,
 * a forced wall-clock alignment in the stored app language (re-applied when that language changed
 * meanwhile), then "done" with whether it all finished. A "shutdown" from the native side closes the
 * connection once it is open and makes a language refresh in progress outdated.
 */
export async function timezoneRescheduleMain({
  channel = workerRescheduleChannel(),
  container = new Container(),
  alignWallClock = forcedAlignment,
  refreshLanguage = wallClockLanguageRefresh,
  runWithBackgroundConnection = (task, opened) => DatabaseHelper.runWithBackgroundConnection(task, opened),
  closeBackgroundConnection = () => DatabaseHelper.closeBackgroundConnection(),
}: TimezoneRescheduleOptions = {}): Promise<boolean> {
  let signalOpened: () => void = () => {};
  const opened = new Promise<void>((resolve) => {
    signalOpened = resolve;
  });
  let close: (() => Promise<void>) | null = null;
  let shutdownRequested = false;
  const stopListening = channel.listen((method) => {
    if (method !== 'shutdown') return;
    shutdownRequested = true;
    void opened.then(() => close?.()).catch(() => {});
  });

  let ok: boolean;
  try {
    ok = await runWithBackgroundConnection(
      async () => {
        if (!container.isRegistered(KeyValueStoreToken)) await initializeDependencies(container);
        await useRunPreferencesForNotifications(container);
        await alignInStoredLanguage(container, alignWallClock, refreshLanguage, () => !shutdownRequested);
      },
      async (nativeId) => {
        close = closeBackgroundConnection;
        signalOpened();
        channel.send('databaseOpened', nativeId);
        if (shutdownRequested) await close();
      },
    );
  } catch (error) {
    Logger.w(tag, `Headless reschedule: ${runtimeTypeName(error)}`);
    ok = false;
  }
  signalOpened();
  try {
    channel.send('done', { ok });
  } catch {
    // No one listening on the native side.
  }
  stopListening();
  return ok;
}
