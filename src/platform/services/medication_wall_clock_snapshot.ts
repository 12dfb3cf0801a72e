import { isoWeekday, localMidnight } from '../../domain/models/medication_json';
import type { MedicationReminderPlan } from '../../domain/services/medication_reminder_plan';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { medicationChannelId } from './medication_notification_channels';
import { WallClockReminderSlot } from './notification/wall_clock_reminder_snapshot';

/** One notification the wall-clock fallback places: a slot's firing on a local day. */
export interface MedicationFallbackFiring {
  readonly slotId: string;
  /** Local midnight of the day. */
  readonly day: number;
  /** Epoch milliseconds of the slot's wall time on that day. */
  readonly fireAt: number;
}

const slotIdPrefix = 'med_';

/**
 * The medication slots the native side may place on its own. A slot whose reminder found no
 * notification id of its own is left out; the texts never name the medication.
 */
export function buildMedicationWallClockSlots(
  plan: Pick<MedicationReminderPlan, 'reminders' | 'nativeSnapshot'>,
  collidedKeys: readonly string[],
  strings: AppLocalizations,
  failedKeys: readonly string[],
): WallClockReminderSlot[] {
  const troubled = new Set([...collidedKeys, ...failedKeys]);
  const leftOut = new Set(plan.reminders.filter((reminder) => troubled.has(reminder.idKey)).flatMap((reminder) => (reminder.slotId === null ? [] : [reminder.slotId])));
  return plan.nativeSnapshot
    .filter((entry) => !leftOut.has(entry.slotId))
    .map(
      (entry) =>
        new WallClockReminderSlot({
          kind: 'medication',
          hour: entry.hour,
          minute: entry.minute,
          title: strings.medNotificationNativeTitle,
          body: strings.medNotificationNativeBody,
          payload: `med_intake:${entry.slotId}`,
          channelId: medicationChannelId,
          idKeyPrefix: `${slotIdPrefix}${entry.slotId}`,
          daysAhead: entry.daysAhead,
          weekday: entry.weekday,
        }),
    );
}

/**
 * The next `daysAhead` firings of each medication slot still ahead of `now`, looking at most
 * `daysAhead` + 14 days from today; a weekday slot only fires on its weekday.
 */
export function medicationFallbackFirings(slots: readonly WallClockReminderSlot[], now: number): MedicationFallbackFiring[] {
  const today = new Date(now);
  const firings: MedicationFallbackFiring[] = [];
  for (const slot of slots) {
    if (slot.kind !== 'medication' || !slot.idKeyPrefix.startsWith(slotIdPrefix)) continue;
    const slotId = slot.idKeyPrefix.slice(slotIdPrefix.length);
    let found = 0;
    for (let offset = 0; found < slot.daysAhead && offset < slot.daysAhead + 14; offset += 1) {
      const day = localMidnight(today.getFullYear(), today.getMonth(), today.getDate() + offset);
      if (slot.weekday !== null && isoWeekday(day) !== slot.weekday) continue;
      const at = new Date(day);
      at.setHours(slot.hour, slot.minute, 0, 0);
      const fireAt = at.getTime();
      if (fireAt <= now) continue;
      firings.push({ slotId, day, fireAt });
      found += 1;
    }
  }
  return firings;
}
