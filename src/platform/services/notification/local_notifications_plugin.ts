/** How a zoned notification is armed: the platform's alarm modes, every one a timer on the web. */
export type AndroidScheduleMode = 'alarmClock' | 'exact' | 'exactAllowWhileIdle' | 'inexact' | 'inexactAllowWhileIdle';

export const androidScheduleModes: readonly AndroidScheduleMode[] = ['alarmClock', 'exact', 'exactAllowWhileIdle', 'inexact', 'inexactAllowWhileIdle'];

export type NotificationImportance = 'default' | 'high' | 'max';

/** One action button of a notification. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
}

/** How a notification is shown, kept as data so that tests and the web plug-in read it. */
export interface NotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: NotificationImportance;
  readonly priority: NotificationImportance;
  readonly icon: string;
  readonly category: 'alarm' | 'reminder' | null;
  readonly visibility: 'public' | 'private' | null;
  readonly fullScreenIntent: boolean;
  readonly bigText: { readonly bigText: string; readonly contentTitle: string; readonly summaryText: string } | null;
  readonly actions: readonly NotificationAction[];
  readonly autoCancel: boolean;
}

/** A repeat of a zoned notification: every day at its time, or every week on its weekday and time. */
export type NotificationRepeat = 'time' | 'dayOfWeekAndTime';

export interface ZonedNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Epoch milliseconds of the first firing. */
  readonly atMs: number;
  /** The IANA zone the time was given in; repeats keep its wall-clock time there. */
  readonly zone: string;
  readonly mode: AndroidScheduleMode;
  readonly payload: string;
  readonly details: NotificationDetails;
  readonly repeat?: NotificationRepeat;
  /** The text shown instead of `body` when the notification is shown well after its time; `body` where none is given. */
  readonly lateBody?: string;
}

/** An entry of the plug-in's pending list. */
export interface PendingNotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string | null;
}

/** What a tap or an action button on a notification reports. */
export interface NotificationResponse {
  readonly id: number | null;
  readonly payload: string | null;
  readonly actionId: string | null;
}

export interface NotificationAppLaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
  readonly bypassDnd: boolean;
  readonly audioUsage: 'notification';
}

/**
 * The platform part of the plug-in, where the Android implementation answers permission and
 * channel questions. No answer is null; the caller decides what it means.
 */
export interface NotificationsPlatformPart {
  areNotificationsEnabled(): Promise<boolean | null>;
  requestNotificationsPermission(): Promise<boolean | null>;
  canScheduleExactNotifications(): Promise<boolean | null>;
  getNotificationChannels(): Promise<readonly { readonly id: string }[] | null>;
  createNotificationChannel(channel: NotificationChannelSpec): Promise<void>;
}

export interface LocalNotificationsInitialization {
  readonly defaultIcon: string;
  readonly onTap: (response: NotificationResponse) => void;
  readonly onBackgroundAction: ((response: NotificationResponse) => void) | null;
}

/** The local-notifications facility, one per runtime. */
export interface LocalNotificationsPlugin {
  initialize(settings: LocalNotificationsInitialization): Promise<boolean>;
  zonedSchedule(request: ZonedNotificationRequest): Promise<void>;
  show(id: number, title: string, body: string, details: NotificationDetails, payload: string): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Closes the notifications on screen without touching the schedule; absent where nothing can be closed. */
  closeShown?(): Promise<void>;
  pendingNotificationRequests(): Promise<readonly PendingNotificationRequest[]>;
  getNotificationAppLaunchDetails(): Promise<NotificationAppLaunchDetails | null>;
  /** Null on a platform without one. */
  platform(): NotificationsPlatformPart | null;
}
