/*
 * Checks the medication value types against their map form and their rules: which input is refused
 * and with what exact message, what is defaulted, and how dates, slots, doses and copies behave.
 * The map helpers build small valid maps, and a case overrides just the keys it is about. The time
 * zone is state of the whole process, so tests that depend on local days set `process.env.TZ`
 * before building dates. Expected midnights are computed after that, because the same calendar day
 * gives different milliseconds in another zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError, FormatException } from '../../core/error';
import { Medication } from './medication';
import { MedicationFormX, MedicationStockEventTypeX } from './medication_enums';
import { MedicationIntake } from './medication_intake';
import {
  decodeMedicationCalendarDate,
  encodeMedicationCalendarDate,
  localMidnight,
  normalizeMedicationCalendarDate,
} from './medication_json';
import { MedicationSlot } from './medication_slot';
import { MedicationStockEvent } from './medication_stock_event';

const savedTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedTz;
});

/**
 * Holds only the required keys, so reading it unchanged exercises the defaults. The overrides are
 * spread last and loosely typed, which lets a case put in null or a value of the wrong type.
 */
const medicationMap = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'm1',
  name: 'Metformin',
  form: 'tablet',
  created_at: 1_000,
  updated_at: 2_000,
  ...over,
});
/**
 * 480 minutes is 08:00. There is no weekday mask or interval, so a case that adds one interval key
 * shows what happens when its partner is absent.
 */
const slotMap = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 's1',
  medication_id: 'm1',
  time_minutes: 480,
  created_at: 1_000,
  updated_at: 2_000,
  ...over,
});
/**
 * Has neither slot nor planned time, which makes it a valid unscheduled intake; adding just one of
 * the two makes it invalid.
 */
const intakeMap = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'i1',
  medication_id: 'm1',
  status: 'taken',
  created_at: 1_000,
  ...over,
});
/**
 * The delta of -1 fits `consume`, so changing only the sign is enough to provoke a refusal.
 */
const eventMap = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'e1',
  medication_id: 'm1',
  type: 'consume',
  delta: -1,
  balance_after: 9,
  created_at: 1_000,
  ...over,
});

/**
 * Gives the refusal message, or null when the map is accepted, so both outcomes fit in one table.
 * Any other kind of error is thrown on, so that a programming mistake is not taken for a refusal.
 */
const refusal = (read: () => unknown): string | null => {
  try {
    read();
    return null;
  } catch (error) {
    if (!(error instanceof FormatException)) throw error;
    return error.message;
  }
};

describe('map readers', () => {
  // Each `read` is a function, so the refusal happens inside its test and not while the table is
  // being built. The slot time is tested on both sides of its limit: 23 * 60 + 59 = 1439 is the
  // last minute of a day.
  it.each([
    { name: 'time 1439 accepted', read: () => MedicationSlot.fromJson(slotMap({ time_minutes: 1439 })), error: null },
    { name: 'time 1440 refused', read: () => MedicationSlot.fromJson(slotMap({ time_minutes: 1440 })), error: 'Поле «time_minutes» вне 0..1439: 1440' },
    { name: 'days mask 0 refused', read: () => MedicationSlot.fromJson(slotMap({ days_mask: 0 })), error: 'Поле «days_mask» вне 1..127: 0' },
    { name: 'real 5.5 in an integer field', read: () => MedicationSlot.fromJson(slotMap({ time_minutes: 5.5 })), error: 'Поле «time_minutes»: ожидается целое число, получено 5.5' },
    { name: 'missing integer', read: () => MedicationSlot.fromJson(slotMap({ time_minutes: null })), error: 'Поле «time_minutes»: обязательное целое число отсутствует' },
    {
      name: 'stock per intake checked before the dose',
      // Both values are bad, so the message shows which check runs first. It ends in 0.0 because
      // real fields are reported with a decimal point.
      read: () => Medication.fromJson(medicationMap({ stock_per_intake: 0, dose_amount: -3 })),
      error: 'Поле «stock_per_intake» должно быть > 0: 0.0',
    },
    { name: 'dose amount', read: () => Medication.fromJson(medicationMap({ dose_amount: -3 })), error: 'Поле «dose_amount» должно быть > 0: -3.0' },
    { name: 'threshold below 0', read: () => Medication.fromJson(medicationMap({ low_stock_threshold_days: -1 })), error: 'Поле «low_stock_threshold_days» должно быть ≥ 0: -1' },
    { name: 'interval of 1', read: () => MedicationSlot.fromJson(slotMap({ interval_days: 1, interval_start_date: 0 })), error: 'Интервал «1» требует значения ≥ 2 и даты отсчёта' },
    { name: 'interval without a start', read: () => MedicationSlot.fromJson(slotMap({ interval_days: 2 })), error: 'Интервал «2» требует значения ≥ 2 и даты отсчёта' },
    { name: 'slot without planned time', read: () => MedicationIntake.fromJson(intakeMap({ slot_id: 's1' })), error: 'Поля «slot_id» и «planned_at» заполняются только вместе' },
    { name: 'planned time without slot', read: () => MedicationIntake.fromJson(intakeMap({ planned_at: 5 })), error: 'Поля «slot_id» и «planned_at» заполняются только вместе' },
    { name: 'unscheduled intake', read: () => MedicationIntake.fromJson(intakeMap()), error: null },
    { name: 'planned date alone', read: () => MedicationIntake.fromJson(intakeMap({ planned_date: 0 })), error: 'Поле «planned_date» без «planned_at» не допускается' },
    { name: 'consume of +1', read: () => MedicationStockEvent.fromJson(eventMap({ delta: 1 })), error: 'Поле «delta» (1.0) не соответствует типу движения consume' },
    { name: 'correction of 0', read: () => MedicationStockEvent.fromJson(eventMap({ type: 'correction', delta: 0 })), error: 'Поле «delta» (0.0) не соответствует типу движения correction' },
    { name: 'correction of -2', read: () => MedicationStockEvent.fromJson(eventMap({ type: 'correction', delta: -2 })), error: null },
    { name: 'correction of +2', read: () => MedicationStockEvent.fromJson(eventMap({ type: 'correction', delta: 2 })), error: null },
    { name: 'unknown form', read: () => Medication.fromJson(medicationMap({ form: 'patch' })), error: 'Неизвестная форма препарата: patch' },
    { name: 'text field with a number', read: () => Medication.fromJson(medicationMap({ name: 7 })), error: 'Поле «name»: ожидается строка, получено 7' },
    { name: 'bool field with 1', read: () => Medication.fromJson(medicationMap({ active: 1 })), error: 'Поле «active»: ожидается true/false, получено 1' },
    { name: 'infinite number', read: () => Medication.fromJson(medicationMap({ stock_quantity: Infinity })), error: 'Поле «stock_quantity»: ожидается конечное число, получено Infinity' },
    { name: 'instant out of range', read: () => Medication.fromJson(medicationMap({ created_at: 8.64e15 + 1 })), error: 'Поле «created_at»: дата вне допустимого диапазона: 8640000000000001' },
  ])('$name', ({ read, error }) => {
    // Compares the whole message, so a change in wording, quotes or number format fails here.
    expect(refusal(read)).toBe(error);
  });

  it('reads a whole real as an integer and defaults what is absent', () => {
    // 5.0 and 5 are the same JavaScript number, so this passes the integer check that 5.5 fails.
    const slot = MedicationSlot.fromJson(slotMap({ time_minutes: 5.0 }));
    expect(slot.timeMinutes).toBe(5);
    // 127 is 1 + 2 + 4 + 8 + 16 + 32 + 64, one bit for each weekday.
    expect(slot.daysMask).toBe(127);
    expect(slot.enabled).toBe(true);
    const medication = Medication.fromJson(medicationMap());
    expect(medication.stockPerIntake).toBe(1);
    expect([medication.active, medication.remindersEnabled, medication.stockTrackingEnabled, medication.sortOrder]).toEqual([true, true, false, 0]);
  });

  it('round-trips every type through its map form with the keys in order', () => {
    // In Berlin local and UTC midnight differ; under UTC a forgotten date conversion would go
    // unnoticed.
    process.env.TZ = 'Europe/Berlin';
    const medication = Medication.fromJson(
      medicationMap({ dose_amount: 500, dose_unit: 'mg', course_start: Date.UTC(2025, 2, 5), stock_quantity: 3.5, low_stock_notified_at: 77 }),
    );
    // Comparing arrays checks the order of the keys as well as their presence, and comparison by
    // position depends on that order.
    expect(Object.keys(medication.toJson())).toEqual([
      'id', 'name', 'form', 'dose_amount', 'dose_unit', 'dose_text', 'notes', 'course_start', 'course_end', 'active',
      'reminders_enabled', 'stock_tracking_enabled', 'stock_quantity', 'stock_unit', 'package_size', 'stock_per_intake',
      'low_stock_threshold_days', 'low_stock_notified_at', 'sort_order', 'created_at', 'updated_at',
    ]);
    expect(Medication.fromJson(medication.toJson()).equals(medication)).toBe(true);
    // The stored 5 March 00:00 UTC is held as 4 March 23:00 UTC, the Berlin midnight, and has to
    // come out as the original number.
    expect(medication.toJson().course_start).toBe(Date.UTC(2025, 2, 5));
    const slot = MedicationSlot.fromJson(slotMap({ interval_days: 2, interval_start_date: Date.UTC(2025, 2, 10), stock_per_intake: 0.5 }));
    expect(MedicationSlot.fromJson(slot.toJson()).equals(slot)).toBe(true);
    const intake = MedicationIntake.fromJson(intakeMap({ slot_id: 's1', planned_at: 99, planned_date: Date.UTC(2025, 2, 5) }));
    expect(MedicationIntake.fromJson(intake.toJson()).equals(intake)).toBe(true);
    const event = MedicationStockEvent.fromJson(eventMap());
    expect(MedicationStockEvent.fromJson(event.toJson()).hashCode).toBe(event.hashCode);
    // The two events differ only in the balance, 9 against 8, which must be enough to make them
    // unequal.
    expect(event.equals(MedicationStockEvent.fromJson(eventMap({ balance_after: 8 })))).toBe(false);
  });
});

describe('enumerations', () => {
  it('look members up by exact name and show them as Enum.member', () => {
    expect(MedicationFormX.fromId('drops')).toBe('drops');
    // The lookup is case-sensitive: "Tablet" is refused although "tablet" is a member.
    expect(() => MedicationFormX.fromId('Tablet')).toThrow('Неизвестная форма препарата: Tablet');
    expect(MedicationFormX.text('tablet')).toBe('MedicationForm.tablet');
    expect(MedicationFormX.values).toEqual(['tablet', 'capsule', 'drops', 'injection', 'spray', 'other']);
  });

  // Covers wrong signs, zero, a fraction and the non-finite values. NaN and Infinity need their
  // own rows because a sign test alone would let them through for these two types.
  it.each([
    ['refill', 1, true], ['refill', -1, false], ['consume', -1, true], ['consume', 0, false],
    ['discard', -0.5, true], ['correction', 0, false], ['correction', NaN, false], ['refill', Infinity, false],
  ] as const)('%s of %d fits: %s', (type, delta, fits) => {
    expect(MedicationStockEventTypeX.allowsDelta(type, delta)).toBe(fits);
  });

  it('refuses a stock event whose sign or balance is wrong', () => {
    // Wrong only in its sign: a refill must add stock, and -1 removes it.
    const base = { id: 'e', medicationId: 'm', type: 'refill' as const, delta: -1, balanceAfter: 1, createdAt: 0 };
    expect(() => new MedicationStockEvent(base)).toThrow(new ArgumentError('Знак не соответствует типу движения refill', 'delta'));
    // Corrects the sign first, so that the balance is the only thing left to refuse.
    expect(() => new MedicationStockEvent({ ...base, delta: 1, balanceAfter: NaN })).toThrow('Остаток должен быть конечным числом');
  });
});

describe('calendar dates', () => {
  // The zones lie on both sides of UTC because mistakes show up differently there. Midnight of 5
  // March is 4 March 10:00 UTC in Kiritimati but 5 March 08:00 UTC in Los Angeles, so reading the
  // wrong kind of day would shift the date in one or the other.
  it.each(['UTC', 'Europe/Berlin', 'America/Los_Angeles', 'Asia/Tokyo', 'Pacific/Kiritimati'])(
    '5 March is stored as UTC midnight and reads back as local midnight in %s',
    (zone) => {
      process.env.TZ = zone;
      const local = localMidnight(2025, 2, 5);
      expect(encodeMedicationCalendarDate(local)).toBe(Date.UTC(2025, 2, 5));
      expect(decodeMedicationCalendarDate(Date.UTC(2025, 2, 5))).toBe(local);
      // The checks above use `localMidnight` for both input and expectation; this one confirms by
      // the clock that it really is midnight.
      expect(new Date(local).getHours()).toBe(0);
    },
  );

  it('normalises a UTC instant by the local day', () => {
    process.env.TZ = 'Europe/Moscow';
    // 23:30 UTC on 4 March is 02:30 on 5 March in Moscow, so the local day is already the next
    // one.
    expect(normalizeMedicationCalendarDate(Date.UTC(2025, 2, 4, 23, 30))).toBe(localMidnight(2025, 2, 5));
  });

  it('refuses stored dates outside the permitted range', () => {
    // One millisecond beyond the earliest instant a `Date` can hold. No map key is involved here,
    // so the message carries a general word in its place.
    expect(() => decodeMedicationCalendarDate(-8.64e15 - 1)).toThrow('Поле «дата»: дата вне допустимого диапазона: -8640000000000001');
  });
});

describe('slot occurrences', () => {
  const slot = (over: Partial<ConstructorParameters<typeof MedicationSlot>[0]> = {}): MedicationSlot =>
    new MedicationSlot({ id: 's', medicationId: 'm', timeMinutes: 480, createdAt: 0, updatedAt: 0, ...over });

  it('follows the weekday mask', () => {
    process.env.TZ = 'Europe/Berlin';
    const week = [3, 4, 5, 6, 7, 8, 9].map((day) => localMidnight(2025, 2, day)); // Mon 3 .. Sun 9 March
    // Mask bits run from Monday upwards: 1 is Monday alone, and 64, the seventh bit, is Sunday
    // alone.
    expect(week.map((day) => slot({ daysMask: 1 }).occursOn(day))).toEqual([true, false, false, false, false, false, false]);
    expect(week.map((day) => slot({ daysMask: 64 }).occursOn(day))).toEqual([false, false, false, false, false, false, true]);
    expect(week.every((day) => slot().occursOn(day))).toBe(true);
  });

  it('counts an interval in calendar days across a daylight-saving change', () => {
    process.env.TZ = 'Europe/Berlin'; // clocks go forward on 30 March 2025
    // The mask names Monday only, yet Wednesday 12 March is expected to match: once an interval is
    // set, it decides and the mask does not.
    const every2 = slot({ intervalDays: 2, daysMask: 1, intervalStartDate: localMidnight(2025, 2, 10) });
    // Day 32 of March rolls over to 1 April, 22 days after the start and therefore a match. Only
    // 527 hours separate the two midnights, not 528, so dividing elapsed time and rounding down
    // would give 21 and miss it. The added hour shows that the time of day is ignored; 9 March is
    // false because it precedes the start.
    const days = [9, 10, 11, 12, 14, 29, 30, 31, 32].map((day) => every2.occursOn(localMidnight(2025, 2, day) + 3_600_000));
    expect(days).toEqual([false, true, false, true, true, false, true, false, true]);
  });

  it('plans the wall time of the day and lists the weekdays', () => {
    process.env.TZ = 'Europe/Berlin';
    // 425 minutes is 07:05. The clocks skip an hour on this day, so adding 425 minutes to midnight
    // would show 08:05; the expected result is the wall time.
    const at = new Date(slot({ timeMinutes: 425 }).plannedAtOn(localMidnight(2025, 2, 30) + 5_000));
    expect([at.getDate(), at.getHours(), at.getMinutes()]).toEqual([30, 7, 5]);
    // 5 is 1 + 4, the bits of Monday and Wednesday; `maskOf` has to give the same number back.
    expect(slot({ daysMask: 5 }).weekdays).toEqual([1, 3]);
    expect(MedicationSlot.maskOf([1, 3])).toBe(5);
    expect(() => MedicationSlot.maskOf([8])).toThrow(new ArgumentError('must be 1..7', 'weekday'));
  });
});

describe('medication rules', () => {
  const medication = (over: Partial<ConstructorParameters<typeof Medication>[0]> = {}): Medication =>
    new Medication({ id: 'm', name: 'X', form: 'tablet', createdAt: 0, updatedAt: 0, ...over });

  // `as const` keeps the literal types, so the strings fit the form and unit unions without casts.
  it.each([
    { name: 'tablet in mg counts pieces', over: { form: 'tablet', doseUnit: 'mg' }, unit: 'piece', needs: false },
    { name: 'drops in drops', over: { form: 'drops', doseUnit: 'drop' }, unit: 'drop', needs: false },
    { name: 'injection in mg', over: { form: 'injection', doseUnit: 'mg' }, unit: null, needs: true },
    { name: 'explicit unit wins', over: { form: 'injection', doseUnit: 'mg', stockUnit: 'ml' }, unit: 'ml', needs: false },
  ] as const)('$name', ({ over, unit, needs }) => {
    // Tracking is switched on for each row, because `needsExplicitStockUnit` is false without it
    // and the last column would prove nothing.
    const subject = medication({ ...over, stockTrackingEnabled: true });
    expect(subject.effectiveStockUnit).toBe(unit);
    expect(subject.needsExplicitStockUnit).toBe(needs);
  });

  it('states a dose only with an amount and unit or a non-blank text', () => {
    expect(medication({ doseAmount: 0, doseUnit: 'mg' }).hasDose).toBe(false);
    expect(medication({ doseText: '   ' }).hasDose).toBe(false);
    expect(medication({ doseAmount: 1, doseUnit: 'mg' }).hasDose).toBe(true);
    expect(medication({ doseText: ' half ' }).hasDose).toBe(true);
  });

  it('keeps the course inclusive at both ends', () => {
    process.env.TZ = 'Europe/Berlin';
    const course = medication({ courseStart: localMidnight(2025, 2, 5), courseEnd: localMidnight(2025, 2, 20) });
    // Asks about 23:00 of each day. Without reducing the instant to its day, 20 March 23:00 would
    // lie after the midnight stored as the course end.
    const on = (day: number): boolean => course.isCourseActiveOn(localMidnight(2025, 2, day) + 23 * 3_600_000);
    expect([on(4), on(5), on(20), on(21)]).toEqual([false, true, true, false]);
    // With both ends missing the course has no limits, so even the epoch lies inside it.
    expect(medication().isCourseActiveOn(0)).toBe(true);
  });

  it('copies with only the given switches changed', () => {
    // A non-default stock quantity makes a copy that lost the field compare as unequal.
    const original = medication({ stockQuantity: 4 });
    expect(original.copyWith({ active: false }).equals(medication({ stockQuantity: 4, active: false }))).toBe(true);
    expect(original.copyWith({}).equals(original)).toBe(true);
  });
});

describe('intake copy', () => {
  const scheduled = (): MedicationIntake =>
    new MedicationIntake({ id: 'i', medicationId: 'm', slotId: 's', plannedAt: 10, plannedDate: 0, status: 'snoozed', note: 'n', createdAt: 0 });

  // Both calls leave the status change the same, so the only difference is whether the `note` key
  // is present.
  it('tells an omitted value from an explicit null', () => {
    expect(scheduled().copyWith({ status: 'taken' }).note).toBe('n');
    expect(scheduled().copyWith({ status: 'taken', note: null }).note).toBeNull();
  });

  it('moves the planned date with a new planned time unless one is given', () => {
    process.env.TZ = 'Europe/Berlin';
    // 08:00 on 6 March, deliberately not midnight, so the next check shows that the time is
    // reduced to its day.
    const later = localMidnight(2025, 2, 6) + 8 * 3_600_000;
    const intake = scheduled();
    expect(intake.copyWith({ status: 'snoozed', plannedAt: later }).plannedDate).toBe(localMidnight(2025, 2, 6));
    // The given date wins although it disagrees with the planned time. The constructor still
    // normalises it: 0 is 01:00 on 1 January 1970 in Berlin and becomes that day's midnight.
    expect(intake.copyWith({ status: 'snoozed', plannedAt: later, plannedDate: 0 }).plannedDate).toBe(normalizeMedicationCalendarDate(0));
    expect(intake.copyWith({ status: 'taken' }).plannedDate).toBe(intake.plannedDate);
  });
});
