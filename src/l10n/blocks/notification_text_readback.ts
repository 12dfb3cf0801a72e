import { displayFormatFor } from '../../core/utils/display_format';
import type { NotificationReminderFoodTexts } from './notification_reminder_food_texts';

/** Stands in for the insulin name when a language's text is turned into a pattern. */
export const insulinMarker = '{insulin}';

type NotificationCatalogue = NotificationReminderFoodTexts & { readonly localeName: string };

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The insulin name of `shown`, read by the text `withMarker` (a notification text formatted with
 * `insulinMarker` in place of the name): the fixed text around the marker must match exactly, and
 * whatever stands between is the name, spaces and brackets included. Null when the texts differ
 * or the marker is not there exactly once.
 */
export function readInsulinName(withMarker: string, shown: string): string | null {
  const start = withMarker.indexOf(insulinMarker);
  if (start < 0 || withMarker.includes(insulinMarker, start + 1)) return null;
  const before = escapeRegExp(withMarker.slice(0, start));
  const after = escapeRegExp(withMarker.slice(start + insulinMarker.length));
  const match = new RegExp(`^${before}([\\s\\S]+)${after}$`).exec(shown);
  return match?.[1] ?? null;
}

/** The name in a shown preparation text of `strings`' language for a planned `dose` in units. */
export function insulinNameOfPrepareBody(strings: NotificationCatalogue, dose: number, shown: string): string | null {
  const doseText = displayFormatFor(strings.localeName).fixed(dose, 1);
  return readInsulinName(strings.notificationInjectionPrepareBody(insulinMarker, doseText), shown);
}

/** The name in a shown missed-injection text of `strings`' language. */
export function insulinNameOfMissedBody(strings: NotificationCatalogue, shown: string): string | null {
  return readInsulinName(strings.notificationInjectionMissedBody(insulinMarker), shown);
}

/**
 * The hours of a shown check text of `strings`' language: each group of digits in it is tried
 * until the language's text for that number equals the shown one. Null when none does.
 */
export function hoursOfCheckBody(strings: NotificationCatalogue, shown: string): number | null {
  for (const digits of shown.match(/\d+/g) ?? []) {
    const hours = Number(digits);
    if (strings.notificationInjectionCheckBody(hours) === shown) return hours;
  }
  return null;
}
