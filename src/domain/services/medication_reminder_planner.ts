/*
 * Plans which medication reminders should exist now, without scheduling anything itself. `plan`
 * joins active medications to their enabled slots, then sends the pairs through two passes, one
 * for notifications and one for full alarms. A pass turns slots into repeating series where
 * allowed and into dated one-shots otherwise, and both passes read the same `PlanInput`, so one
 * reading of the clock governs the whole plan. Whenever some later occurrence is left without a
 * reminder, the pass adds one `extend` reminder asking the user to open the app, timed around the
 * first gap.
 */
import type { Medication } from '../models/medication';
import { isoWeekday, localMidnight, normalizeMedicationCalendarDate } from '../models/medication_json';
import type { MedicationSlot } from '../models/medication_slot';
import { everyDayMask } from '../models/medication_slot';
import { MedicationReminderKeys, medicationExtendKey, parseMedicationPayload } from './medication_reminder_keys';
import {
  PlannedMedicationReminder,
  type MedicationNativeSnapshotEntry,
  type MedicationReminderPair,
  type MedicationReminderPlan,
  type MedicationReminderPlatform,
} from './medication_reminder_plan';
import { medicationDoseAmount, medicationDoseFreeText, MedicationScheduleText } from './medication_schedule_text';

const minuteMs = 60_000;
/**
 * The extend reminder is counted in, so at most 39 dose reminders fit. On iOS the notification
 * pass and the alarm pass each get their own 40.
 */
const iosBudget = 40;
/**
 * Alarms use this horizon on iOS too; only iOS notifications use the short one.
 */
const androidHorizonDays = 14;
const iosOneShotHorizonDays = 2;
const lookAheadDays = 400;
const extendLeadMs = 30 * minuteMs;

/** The local calendar date n days after a day, by its year, month and day, so a clock change never shifts it. */
function plusDays(day: number, n: number): number {
  const date = new Date(day);
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + n);
}

/**
 * `closed` must hold keys built by `occurrenceKey`, `now` is an instant and `today` is the local
 * midnight of that instant.
 */
interface PlanInput {
  readonly closed: ReadonlySet<string>;
  readonly now: number;
  readonly today: number;
}

/**
 * `coveredUntil` speaks for the one-shots alone: it is null when there are none and nothing is
 * left uncovered, as when every slot repeats.
 */
interface PartialPlan {
  readonly reminders: PlannedMedicationReminder[];
  readonly coveredUntil: number | null;
  readonly budgetExceeded: boolean;
}

const byFireAt = (a: PlannedMedicationReminder, b: PlannedMedicationReminder): number => a.fireAt - b.fireAt;
/**
 * The key breaks ties, so the same input always loses the same reminders when the list is cut to
 * the budget.
 */
const byFireAtThenKey = (a: PlannedMedicationReminder, b: PlannedMedicationReminder): number =>
  a.fireAt - b.fireAt || (a.idKey < b.idKey ? -1 : a.idKey > b.idKey ? 1 : 0);

const isClosed = (input: PlanInput, slot: MedicationSlot, day: number): boolean =>
  input.closed.has(MedicationReminderKeys.occurrenceKey(slot.id, day));

/** Starts later than today, has an end, or repeats by interval: such a slot cannot be a plain repeating series. */
const cannotRepeat = ({ medication, slot }: MedicationReminderPair, today: number): boolean =>
  slot.intervalDays !== null ||
  medication.courseEnd !== null ||
  (medication.courseStart !== null && medication.courseStart > today);

/**
 * Shared by dose and snooze reminders. The body is ready-made Russian text, while `bodyParts`
 * carries the same facts separately.
 */
function reminderText(medication: Medication, slot: MedicationSlot) {
  const doseText = medicationDoseFreeText(medication);
  // An unknown quantity (null) does not count as depleted; zero or a negative one does, but only
  // while stock is tracked.
  const stockDepleted =
    medication.stockTrackingEnabled && medication.stockQuantity !== null && medication.stockQuantity <= 0;
  const amountText = MedicationScheduleText.dose(medication, slot);
  const lines = [amountText === null ? 'Приём по расписанию' : `Приём по расписанию: ${amountText}`];
  if (stockDepleted) lines.push('По учёту препарат закончился');
  return {
    title: medication.name,
    body: lines.join('\n'),
    medicationId: medication.id,
    slotId: slot.id,
    bodyParts: {
      doseAmount: medicationDoseAmount(medication, slot),
      stockDepleted,
      doseText,
      doseUnit: medication.doseUnit,
    },
  };
}

/**
 * Id key and payload both take the day, unlike those of a repeating series, which stands for many
 * days.
 */
function oneShot({ medication, slot }: MedicationReminderPair, day: number): PlannedMedicationReminder {
  return new PlannedMedicationReminder({
    ...reminderText(medication, slot),
    kind: 'oneShot',
    idKey: MedicationReminderKeys.oneShotIdKey(slot.id, day),
    fireAt: slot.plannedAtOn(day),
    payload: MedicationReminderKeys.intakePayload(slot.id, day),
    plannedDate: day,
  });
}

/** The first open occurrence day from `start`, within the course and at most 400 days ahead. */
function nextOccurrenceDay(pair: MedicationReminderPair, start: number, input: PlanInput): number | null {
  const { medication, slot } = pair;
  let from = normalizeMedicationCalendarDate(start);
  // Jumping to the later of the course start and interval start keeps the 400-day search from
  // being spent on days that cannot match, so a course starting in 500 days is still found.
  for (const later of [medication.courseStart, slot.intervalStartDate]) {
    if (later !== null && normalizeMedicationCalendarDate(later) > from) from = normalizeMedicationCalendarDate(later);
  }
  for (let i = 0; i < lookAheadDays; i += 1) {
    const day = plusDays(from, i);
    // Days only grow, so nothing after the course end can match. The end day itself still counts.
    if (medication.courseEnd !== null && day > medication.courseEnd) return null;
    if (medication.isCourseActiveOn(day) && slot.occursOn(day) && !isClosed(input, slot, day)) return day;
  }
  return null;
}

/** The next firing of the slot's time on a wanted day, skipping days whose clock lacks that time. */
function nextRepeatingFire(slot: MedicationSlot, input: PlanInput, days: number, weekday: number | null): number | null {
  // The range leaves room for one skipped day. A daily slot gets today, tomorrow and the day
  // after; a weekly one gets `days` 14, so if today's time has passed and the same weekday next
  // week lacks it, day 14 is still tried.
  for (let k = 0; k <= days; k += 1) {
    const day = plusDays(input.today, k);
    if (weekday !== null && isoWeekday(day) !== weekday) continue;
    const fireAt = slot.plannedAtOn(day);
    const clock = new Date(fireAt);
    // For a 02:30 slot (150 minutes) on a day when clocks jump from 02:00 to 03:00, an instant
    // that reads 03:30 gives 210, so the day is passed over.
    if (clock.getHours() * 60 + clock.getMinutes() !== slot.timeMinutes) continue;
    if (fireAt > input.now) return fireAt;
  }
  return null;
}

/**
 * A daily slot costs one reminder and any other slot one per weekday, so Monday, Wednesday and
 * Friday cost three of the budget. The payload names no day because one series serves them all.
 */
function repeatingReminders(pair: MedicationReminderPair, input: PlanInput): PlannedMedicationReminder[] {
  const { medication, slot } = pair;
  const text = reminderText(medication, slot);
  const payload = MedicationReminderKeys.intakePayload(slot.id);
  if (slot.daysMask === everyDayMask) {
    const fireAt = nextRepeatingFire(slot, input, 2, null);
    if (fireAt === null) throw new Error(`Не найдено время слота ${slot.id}`);
    return [
      new PlannedMedicationReminder({ ...text, kind: 'dailyRepeating', idKey: MedicationReminderKeys.dailyIdKey(slot.id), fireAt, payload }),
    ];
  }
  return slot.weekdays.map((weekday) => {
    const fireAt = nextRepeatingFire(slot, input, 14, weekday);
    if (fireAt === null) throw new Error(`Не найден день недели ${weekday}`);
    return new PlannedMedicationReminder({
      ...text,
      kind: 'weeklyRepeating',
      idKey: MedicationReminderKeys.weeklyIdKey(slot.id, weekday),
      fireAt,
      payload,
      weekday,
    });
  });
}

/** Whether an occurrence in the next two weeks, still ahead, is already closed (taken early). */
function hasClosedUpcoming({ slot }: MedicationReminderPair, input: PlanInput): boolean {
  // Both ends are included: today and the 14 days after it.
  for (let k = 0; k <= 14; k += 1) {
    const day = plusDays(input.today, k);
    if (isClosed(input, slot, day) && slot.occursOn(day) && slot.plannedAtOn(day) > input.now) return true;
  }
  return false;
}

function extendReminder(fireAt: number): PlannedMedicationReminder {
  return new PlannedMedicationReminder({
    kind: 'extend',
    idKey: medicationExtendKey,
    fireAt,
    payload: medicationExtendKey,
    title: 'Напоминания о лекарствах',
    body: 'Откройте Velkaro, чтобы продлить напоминания о лекарствах',
  });
}

/**
 * Plans dated reminders for each pair inside the horizon, and collects in `uncovered` the first
 * firing of each slot that gets no reminder. A null `budget` means no cap; `alreadyAccepted` is
 * the number of repeating reminders that already use it.
 */
function planOneShots(
  pairs: readonly MedicationReminderPair[],
  budget: number | null,
  horizonDays: number,
  input: PlanInput,
  alreadyAccepted: number,
): PartialPlan {
  // The first day outside the window: a horizon of 14 covers today and the next 13 days.
  const horizonEnd = plusDays(input.today, horizonDays);
  let oneShots: PlannedMedicationReminder[] = [];
  const uncovered: number[] = [];
  for (const pair of pairs) {
    const { medication, slot } = pair;
    let got = false;
    for (let j = 0; j < horizonDays; j += 1) {
      const day = plusDays(input.today, j);
      if (!medication.isCourseActiveOn(day) || !slot.occursOn(day)) continue;
      if (slot.plannedAtOn(day) <= input.now || isClosed(input, slot, day)) continue;
      oneShots.push(oneShot(pair, day));
      got = true;
    }
    let searchStart = horizonEnd;
    // A slot with nothing in the window, such as one with a long interval, still gets its next
    // occurrence, and the search for its gap then resumes the day after.
    if (!got) {
      const next = nextOccurrenceDay(pair, horizonEnd, input);
      if (next !== null) {
        oneShots.push(oneShot(pair, next));
        searchStart = plusDays(next, 1);
      }
    }
    const uncoveredDay = nextOccurrenceDay(pair, searchStart, input);
    if (uncoveredDay !== null) uncovered.push(slot.plannedAtOn(uncoveredDay));
  }
  // Sorting must come before the cut, so that the latest reminders are the ones dropped.
  oneShots.sort(byFireAtThenKey);
  let budgetExceeded = false;
  if (budget !== null) {
    // One place is held back for the extend reminder: with 12 repeating reminders accepted, 40 -
    // 12 - 1 leaves 27 one-shots.
    const limit = Math.max(budget - alreadyAccepted - 1, 0);
    if (oneShots.length > limit) {
      // Dropped reminders are gaps too, so they can pull both the extend time and `coveredUntil`
      // earlier.
      for (const dropped of oneShots.slice(limit)) uncovered.push(dropped.fireAt);
      oneShots = oneShots.slice(0, limit);
      budgetExceeded = true;
    }
  }
  // With no gap there is nothing to extend. This return also keeps `Math.min` below from running
  // on an empty list, which would give Infinity.
  if (uncovered.length === 0) {
    return { reminders: oneShots, coveredUntil: oneShots.at(-1)?.fireAt ?? null, budgetExceeded };
  }
  const earliestUncovered = Math.min(...uncovered);
  const lastDayAtTen = new Date(plusDays(horizonEnd, -1));
  lastDayAtTen.setHours(10, 0, 0, 0);
  // Takes 10:00 on the last day of the window or 30 minutes before the first gap, whichever is
  // earlier, but no sooner than 30 minutes from now. At 09:00 with a gap at 09:45, 09:15 is raised
  // to 09:30.
  const extendAt = Math.max(Math.min(lastDayAtTen.getTime(), earliestUncovered - extendLeadMs), input.now + extendLeadMs);
  // Reminders after the first gap do not count as coverage; if none comes before it, coverage ends
  // now.
  const covering = oneShots.filter((reminder) => reminder.fireAt < earliestUncovered);
  return {
    reminders: [...oneShots, extendReminder(extendAt)].sort(byFireAt),
    coveredUntil: covering.at(-1)?.fireAt ?? input.now,
    budgetExceeded,
  };
}

function planRecurringAndOneShot(
  pairs: readonly MedicationReminderPair[],
  budget: number | null,
  horizonDays: number,
  input: PlanInput,
  respectFinalizedRepeats: boolean,
): PartialPlan & { readonly shortHorizon: boolean } {
  const repeatLimit = budget === null ? null : budget - 1;
  const repeating: PlannedMedicationReminder[] = [];
  const oneShotPairs: MedicationReminderPair[] = [];
  let shortHorizon = false;
  for (const pair of pairs) {
    // A series cannot leave out a single day, so where closed days must be respected, a slot with
    // one still ahead goes to the one-shots, which skip it.
    if (cannotRepeat(pair, input.today) || (respectFinalizedRepeats && hasClosedUpcoming(pair, input))) {
      oneShotPairs.push(pair);
      continue;
    }
    const reminders = repeatingReminders(pair, input);
    // A slot repeats on all its weekdays or not at all. With 38 accepted, a three-day slot (41 >
    // 39) becomes one-shots, yet a later daily slot can still take the last place.
    if (repeatLimit !== null && repeating.length + reminders.length > repeatLimit) {
      oneShotPairs.push(pair);
      shortHorizon = true;
    } else {
      repeating.push(...reminders);
    }
  }
  // Runs after the loop because it needs the final number of repeating reminders to know what
  // budget is left.
  const oneShots = planOneShots(oneShotPairs, budget, horizonDays, input, repeating.length);
  return { ...oneShots, reminders: [...repeating, ...oneShots.reminders].sort(byFireAt), shortHorizon };
}

/**
 * Lists only slots that can repeat, judged by the same test as the repeating plan; closed
 * occurrences play no part here.
 */
function nativeSnapshot(pairs: readonly MedicationReminderPair[], today: number): MedicationNativeSnapshotEntry[] {
  return pairs
    .filter((pair) => !cannotRepeat(pair, today))
    .flatMap(({ slot }): MedicationNativeSnapshotEntry[] => {
      const hour = Math.floor(slot.timeMinutes / 60);
      const minute = slot.timeMinutes % 60;
      if (slot.daysMask === everyDayMask) return [{ slotId: slot.id, hour, minute, daysAhead: 14, weekday: null }];
      return slot.weekdays.map((weekday) => ({ slotId: slot.id, hour, minute, daysAhead: 2, weekday }));
    });
}

function candidatePairs(medications: readonly Medication[], slots: readonly MedicationSlot[]): MedicationReminderPair[] {
  const byId = new Map(medications.map((medication) => [medication.id, medication]));
  const pairs: MedicationReminderPair[] = [];
  for (const slot of slots) {
    const medication = byId.get(slot.medicationId);
    if (medication?.active && medication.remindersEnabled && slot.enabled) pairs.push({ medication, slot });
  }
  // This order decides which slots claim the repeating budget first, and the id settles equal
  // times.
  return pairs.sort(
    (a, b) => a.slot.timeMinutes - b.slot.timeMinutes || (a.slot.id < b.slot.id ? -1 : a.slot.id > b.slot.id ? 1 : 0),
  );
}

/** Turns medications and their enabled slots into the notifications, alarms and native entries wanted now. */
export const MedicationReminderPlanner = {
  ...MedicationReminderKeys,
  parsePayload: parseMedicationPayload,

  plan(
    alarmMedicationIds: ReadonlySet<string> | null,
    closedOccurrences: ReadonlySet<string>,
    medications: readonly Medication[],
    now: number,
    platform: MedicationReminderPlatform,
    slots: readonly MedicationSlot[],
  ): MedicationReminderPlan {
    const input: PlanInput = { closed: closedOccurrences, now, today: normalizeMedicationCalendarDate(now) };
    const pairs = candidatePairs(medications, slots);
    const ios = platform === 'ios';
    const notifications = ios
      ? planRecurringAndOneShot(pairs, iosBudget, iosOneShotHorizonDays, input, false)
      : { ...planOneShots(pairs, null, androidHorizonDays, input, 0), shortHorizon: false };
    // Null selects every pair, while an empty set selects none.
    const alarmPairs =
      alarmMedicationIds === null ? pairs : pairs.filter((pair) => alarmMedicationIds.has(pair.medication.id));
    // Without a budget, as on Android, every slot that may repeat does so, and the rest become
    // one-shots.
    const alarms = planRecurringAndOneShot(alarmPairs, ios ? iosBudget : null, androidHorizonDays, input, true);
    return {
      reminders: notifications.reminders,
      coveredUntil: notifications.coveredUntil,
      budgetExceeded: notifications.budgetExceeded,
      shortHorizon: notifications.shortHorizon,
      closedOccurrences,
      nativeSnapshot: ios ? [] : nativeSnapshot(pairs, input.today),
      alarmReminders: alarms.reminders.filter((reminder) => reminder.kind !== 'extend'),
      alarmSlots: new Map(alarmPairs.map((pair) => [pair.slot.id, pair])),
      alarmExtend: alarms.reminders.find((reminder) => reminder.kind === 'extend') ?? null,
    };
  },

  /** The snooze reminder of one occurrence, firing at `fireAt`. */
  snoozeReminder(fireAt: number, medication: Medication, day: number, slot: MedicationSlot): PlannedMedicationReminder {
    // Reduced to the calendar day, so any instant of that day gives the same id key and payload.
    // The planned time is kept in `originalFireAt`, apart from the snoozed `fireAt`.
    const date = normalizeMedicationCalendarDate(day);
    return new PlannedMedicationReminder({
      ...reminderText(medication, slot),
      kind: 'snooze',
      idKey: MedicationReminderKeys.snoozeIdKey(slot.id, date),
      fireAt,
      payload: MedicationReminderKeys.snoozePayload(slot.id, date),
      plannedDate: date,
      originalFireAt: slot.plannedAtOn(date),
    });
  },
};
