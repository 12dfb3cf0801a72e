import { TZDate } from '@date-fns/tz';
import type { DateTime } from '../../../domain/utils/date_time';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import { androidNotificationChannelCopy } from '../android_notification_channel_copy';
import type { NotificationDetails } from './local_notifications_plugin';

/** A calendar date of the notification zone. */
export interface ZoneDate {
  readonly year: number;
  /** 1-12. */
  readonly month: number;
  readonly day: number;
}

/** The instant of the wall time on the date in the zone; the day may overflow as the calendar does. */
export function zonedWallTime(zone: string, date: ZoneDate, hour: number, minute: number): number {
  return new TZDate(date.year, date.month - 1, date.day, hour, minute, zone).getTime();
}

export function zoneDateOf(ms: number, zone: string): ZoneDate {
  const at = new TZDate(ms, zone);
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/** The date `days` calendar days after the date. */
export function addZoneDays(date: ZoneDate, days: number, zone: string): ZoneDate {
  return zoneDateOf(zonedWallTime(zone, { ...date, day: date.day + days }, 12, 0), zone);
}

/** 1 = Monday ... 7 = Sunday. */
export function zoneWeekday(ms: number, zone: string): number {
  return ((new TZDate(ms, zone).getDay() + 6) % 7) + 1;
}

/** The device-local calendar date of a local date-time value, as the meal plan's dates are kept. */
export function localDateOf(date: DateTime): ZoneDate {
  const local = date.toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

export const sameZoneDate = (a: ZoneDate, b: ZoneDate) => a.year === b.year && a.month === b.month && a.day === b.day;

export const zoneDateText = (date: ZoneDate) => `${date.year}-${date.month}-${date.day}`;

/**
 * The firings of a daily wall time for `days` calendar days: today at it when still ahead, else
 * the next day, then the same wall time on each following calendar day. Stepping by calendar
 * days, not by 24 hours, keeps every firing on its wall time across a daylight-saving change.
 */
export function dailyWallFirings(nowMs: number, zone: string, hour: number, minute: number, days: number): number[] {
  const today = zoneDateOf(nowMs, zone);
  const first = zonedWallTime(zone, today, hour, minute) > nowMs ? 0 : 1;
  return Array.from({ length: Math.max(0, days) }, (_, k) => zonedWallTime(zone, { ...today, day: today.day + first + k }, hour, minute));
}

/** The ISO-8601 text of an instant with the zone's offset, as the log lines write it. */
export const zonedIso = (ms: number, zone: string) => new TZDate(ms, zone).toISOString();

/** A loud notification on a channel with its localized name: the meal and basal reminders. */
export function reminderNotificationDetails(
  channelId: string,
  strings: AppLocalizations,
  text: { readonly title: string; readonly bigText: string; readonly summary: string },
  category: 'alarm' | 'reminder',
): NotificationDetails {
  const copy = androidNotificationChannelCopy(channelId, strings);
  return {
    channelId,
    channelName: copy.name,
    channelDescription: copy.description,
    importance: 'max',
    priority: 'max',
    icon: '@mipmap/ic_launcher',
    category,
    visibility: 'public',
    fullScreenIntent: category === 'alarm',
    bigText: { bigText: text.bigText, contentTitle: text.title, summaryText: text.summary },
    actions: [],
    autoCancel: true,
  };
}
