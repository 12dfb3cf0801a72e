/*
 * Imitates a device's notification plug-in in memory, without showing or firing anything. Requests
 * that would change the device are appended to `calls` before a switch can make them fail, so
 * refused attempts are on record too, while plain queries leave no trace. Accepted schedules stay
 * in `pending` until cancelled; `show` does not touch them. Tests set the public fields to choose
 * the answers and then read `calls`, `pending` or `scheduled`.
 */
import { NativePlatformError } from '../native_channel';
import type {
  LocalNotificationsInitialization,
  LocalNotificationsPlugin,
  NotificationAppLaunchDetails,
  NotificationChannelSpec,
  NotificationsPlatformPart,
  PendingNotificationRequest,
  ZonedNotificationRequest,
} from './local_notifications_plugin';

/** Everything the fake was asked, in order, for tests to read. */
export type FakePluginCall =
  | { readonly kind: 'initialize' }
  | { readonly kind: 'zonedSchedule'; readonly request: ZonedNotificationRequest }
  | { readonly kind: 'show'; readonly id: number; readonly title: string; readonly payload: string }
  | { readonly kind: 'cancel'; readonly id: number }
  | { readonly kind: 'cancelAll' }
  | { readonly kind: 'createChannel'; readonly channel: NotificationChannelSpec }
  | { readonly kind: 'requestPermission' };

/**
 * A recording local-notifications plug-in for Node, over a virtual clock. Switches make it refuse
 * exact schedules (as a platform without the exact-alarm permission does), fail every schedule,
 * or leave scheduled entries out of its pending list.
 */
export class FakeLocalNotificationsPlugin implements LocalNotificationsPlugin {
  readonly calls: FakePluginCall[] = [];
  /**
   * Keyed by id, so scheduling an id again replaces its entry here while `calls` keeps both
   * requests.
   */
  readonly pending = new Map<number, ZonedNotificationRequest>();
  nowMs = 0;
  refuseExact = false;
  failSchedules = false;
  dropFromPending = false;
  failInitialize = false;
  notificationsEnabled: boolean | null = true;
  permissionAnswer: boolean | null = true;
  exactAllowed: boolean | null = true;
  /**
   * Null stands for a platform that gives no channel list; creating a channel is then recorded but
   * not listed.
   */
  channels: string[] | null = [];
  hasPlatformPart = true;
  launchDetails: NotificationAppLaunchDetails | null = null;
  settings: LocalNotificationsInitialization | null = null;

  async initialize(settings: LocalNotificationsInitialization): Promise<boolean> {
    this.calls.push({ kind: 'initialize' });
    // Thrown before the settings are stored, so `settings` keeps its earlier value after a failed
    // initialisation.
    if (this.failInitialize) throw new Error('plug-in initialisation failed');
    this.settings = settings;
    return true;
  }

  async zonedSchedule(request: ZonedNotificationRequest): Promise<void> {
    this.calls.push({ kind: 'zonedSchedule', request });
    // Tested before the exact-alarm switch, so with both on the caller gets this plain error,
    // which carries no code.
    if (this.failSchedules) throw new Error('schedule failed');
    // Only the three exact modes are refused; a retry of the same request in another mode goes
    // through, and both attempts appear in `scheduled`.
    if (this.refuseExact && (request.mode === 'exact' || request.mode === 'exactAllowWhileIdle' || request.mode === 'alarmClock')) {
      throw new NativePlatformError('exact_alarms_not_permitted', 'Exact alarms are not permitted');
    }
    // With the switch on, the call still resolves as a success, and only a look at the pending
    // list reveals that the entry is absent.
    if (!this.dropFromPending) this.pending.set(request.id, request);
  }

  async show(id: number, title: string, _body: string, _details: unknown, payload: string): Promise<void> {
    // The body and details are not recorded, so a test can check only the id, title and payload.
    this.calls.push({ kind: 'show', id, title, payload });
  }

  async cancel(id: number): Promise<void> {
    // Recorded for an unknown id as well, where the deletion changes nothing.
    this.calls.push({ kind: 'cancel', id });
    this.pending.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push({ kind: 'cancelAll' });
    this.pending.clear();
  }

  async pendingNotificationRequests(): Promise<readonly PendingNotificationRequest[]> {
    // Only these four fields are passed on, so the time and mode of an entry have to be read from
    // `pending` itself.
    return [...this.pending.values()].map(({ id, title, body, payload }) => ({ id, title, body, payload }));
  }

  async getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null> {
    return this.launchDetails;
  }

  platform(): NotificationsPlatformPart | null {
    if (!this.hasPlatformPart) return null;
    // The answers are read from the fake's fields at each call, so a test may change them after
    // the service has obtained this part. `hasPlatformPart` counts only when the part is
    // requested.
    return {
      areNotificationsEnabled: async () => this.notificationsEnabled,
      requestNotificationsPermission: async () => {
        this.calls.push({ kind: 'requestPermission' });
        return this.permissionAnswer;
      },
      canScheduleExactNotifications: async () => this.exactAllowed,
      getNotificationChannels: async () => this.channels?.map((id) => ({ id })) ?? null,
      createNotificationChannel: async (channel) => {
        this.calls.push({ kind: 'createChannel', channel });
        // Ids are not deduplicated: creating the same channel twice lists it twice.
        this.channels?.push(channel.id);
      },
    };
  }

  /** The zoned schedules asked for, in order. */
  get scheduled(): ZonedNotificationRequest[] {
    return this.calls.flatMap((call) => (call.kind === 'zonedSchedule' ? [call.request] : []));
  }
}
