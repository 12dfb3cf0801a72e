import { TZDate } from '@date-fns/tz';
import { hmacSha256, toHex } from '../../core/platform/crypto';
import { MedicationReminderKeys, parseMedicationPayload } from '../../domain/services/medication_reminder_keys';
import type { MedicationReminderPlan, PlannedMedicationReminder } from '../../domain/services/medication_reminder_plan';
import { notificationIdHash } from '../../services/notifications/notification_ids';
import type { PendingNotification } from './pending_notification_trigger';

export const medicationFingerprintsKey = 'medication_notification_fingerprints';
export const medicationFingerprintSaltKey = 'velkaro_medication_notification_salt_v1';

export interface MedicationNotificationAssignment {
  readonly reminder: PlannedMedicationReminder;
  readonly notificationId: number;
}

/** How the pending medication notifications must change to match a plan. */
export interface MedicationNotificationReconciliation {
  readonly toCancel: readonly number[];
  readonly toSchedule: readonly MedicationNotificationAssignment[];
  readonly unchanged: number;
  readonly fingerprints: ReadonlyMap<number, string>;
  readonly collidedKeys: readonly string[];
  readonly failedKeys: readonly string[];
}

function scheduleText(reminder: PlannedMedicationReminder, zone: string): string {
  const at = new TZDate(reminder.fireAt, zone);
  switch (reminder.kind) {
    case 'dailyRepeating':
      return `${at.getHours()}:${at.getMinutes()}`;
    case 'weeklyRepeating':
      return `${((at.getDay() + 6) % 7) + 1}:${at.getHours()}:${at.getMinutes()}`;
    default:
      return String(reminder.fireAt);
  }
}

/**
 * What decides whether a scheduled reminder can stay: kind, zone, schedule and payload in the
 * clear, and the texts only as the first 16 hex digits of their HMAC-SHA256 under `key`, so the
 * medication's name and dose are never stored readable.
 */
export function medicationNotificationFingerprint(reminder: PlannedMedicationReminder, key: string, zone: string): string {
  const digest = toHex(hmacSha256(key, `${reminder.title}\n${reminder.body}`)).slice(0, 16);
  return `${reminder.kind}|${zone}|${scheduleText(reminder, zone)}|${reminder.payload}|${digest}`;
}

/** The stored map; a missing or unreadable value is empty, and entries that are not id → text are skipped. */
export function _decodeFingerprints(text: string | null): Map<number, string> {
  const map = new Map<number, string>();
  if (text === null || text === '') return map;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return map;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return map;
  for (const [name, value] of Object.entries(json as Record<string, unknown>)) {
    if (!/^-?\d+$/.test(name) || typeof value !== 'string') continue;
    map.set(Number(name), value);
  }
  return map;
}

export function _encodeFingerprints(fingerprints: ReadonlyMap<number, string>): string {
  return JSON.stringify(Object.fromEntries([...fingerprints].map(([id, fingerprint]) => [String(id), fingerprint])));
}

/**
 * Sorts the pending notifications into foreign ones (reserved), snoozes (cancelled once their
 * occurrence is closed, else reserved) and medication ones; gives every planned reminder the id
 * of its key, or of its key + "#1" when that is taken; and compares fingerprints.
 */
export function reconcileMedicationNotifications(
  stored: ReadonlyMap<number, string>,
  pending: readonly PendingNotification[],
  plan: Pick<MedicationReminderPlan, 'reminders' | 'closedOccurrences'>,
  key: string,
  zone: string,
): MedicationNotificationReconciliation {
  const reserved = new Set<number>();
  const pendingMedication = new Set<number>();
  const toCancel: number[] = [];
  for (const { id, payload } of pending) {
    if (payload === null || !payload.startsWith('med_')) {
      reserved.add(id);
      continue;
    }
    const target = parseMedicationPayload(payload);
    if (target?.isSnooze === true && target.plannedDate !== null) {
      if (plan.closedOccurrences.has(MedicationReminderKeys.occurrenceKey(target.slotId, target.plannedDate))) toCancel.push(id);
      else reserved.add(id);
      continue;
    }
    pendingMedication.add(id);
  }

  const assigned = new Set<number>();
  const taken = (id: number) => reserved.has(id) || assigned.has(id);
  const assignments: MedicationNotificationAssignment[] = [];
  const collidedKeys: string[] = [];
  const failedKeys: string[] = [];
  for (const reminder of plan.reminders) {
    let id = notificationIdHash(reminder.idKey);
    if (taken(id)) {
      collidedKeys.push(reminder.idKey);
      id = notificationIdHash(`${reminder.idKey}#1`);
      if (taken(id)) {
        failedKeys.push(reminder.idKey);
        continue;
      }
    }
    assigned.add(id);
    assignments.push({ reminder, notificationId: id });
  }

  const fingerprints = new Map<number, string>();
  const toSchedule: MedicationNotificationAssignment[] = [];
  let unchanged = 0;
  for (const assignment of assignments) {
    const fingerprint = medicationNotificationFingerprint(assignment.reminder, key, zone);
    fingerprints.set(assignment.notificationId, fingerprint);
    if (!pendingMedication.has(assignment.notificationId) || stored.get(assignment.notificationId) !== fingerprint) toSchedule.push(assignment);
    else unchanged += 1;
  }
  for (const id of pendingMedication) if (!assigned.has(id)) toCancel.push(id);
  return { toCancel, toSchedule, unchanged, fingerprints, collidedKeys, failedKeys };
}
