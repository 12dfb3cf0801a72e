import { Container } from './core/di/container';
import { initializeDependencies } from './core/di/injection_container';
import { KeyValueStoreToken, NotificationServiceToken } from './core/di/tokens';
import { StateError } from './core/error';
import { runtimeTypeName } from './core/platform/tracer_bridge';
import { Logger } from './core/utils/logger';
import { DatabaseHelper } from './data/datasources/local/database_helper';
import { WallClockTimezoneCoordinator } from './platform/services/wall_clock_timezone_coordinator';
import { notificationLanguageAppliedKey } from './platform/services/notification/notification_language_coordinator';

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

/**
 * The alignment re-posts in the stored app language; when that language changed meanwhile, the
 * applied-language marker goes, so the app's next language request re-posts everything.
 */
async function alignInStoredLanguage(container: Container, align: (container: Container) => Promise<boolean>): Promise<void> {
  const service = container.get(NotificationServiceToken);
  const preferences = container.get(KeyValueStoreToken);
  await service.configureNotificationLocaleFromPreferences(preferences);
  const noted = service.notificationLocale().languageCode;
  if (!(await align(container))) throw new StateError('Headless reminder alignment failed');
  await service.configureNotificationLocaleFromPreferences(preferences);
  if (service.notificationLocale().languageCode === noted) return;
  if (!(await preferences.remove(notificationLanguageAppliedKey))) throw new StateError('Could not invalidate notification language');
}

/**
 * The background run after a time-zone change: its own container and database connection,
 * a forced wall-clock alignment in the stored app language, then "done" with whether it all finished. A "shutdown" from
 * the native side closes the connection once it is open.
 */
export async function timezoneRescheduleMain({
  channel = workerRescheduleChannel(),
  container = new Container(),
  alignWallClock = forcedAlignment,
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
        await alignInStoredLanguage(container, alignWallClock);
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
