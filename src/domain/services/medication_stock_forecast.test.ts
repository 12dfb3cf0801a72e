/*
 * Checks how many days a stock lasts and how a single occurrence is judged. The forecast cases
 * start on a morning two days before a clock change, so counting days by 24-hour steps would show
 * up as wrong dates. The slot state cases share one planned time and vary only the entries and the
 * moment of asking.
 */
import { describe, expect, it } from 'vitest';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { makeMedication, makeSlot } from '../../../test/support/medication_fixtures';
import type { MedicationFields } from '../models/medication';
import { MedicationIntake } from '../models/medication_intake';
import { localMidnight } from '../models/medication_json';
import { forecastMedicationStock } from './medication_stock_forecast';
import { resolveMedicationSlotState } from './medication_slot_state';

suiteTimeZone('Europe/Berlin');

const hour = 3_600_000;
const now = localMidnight(2025, 2, 28) + 10 * hour; // the clocks go forward on 30 March
/**
 * Offsets are added to the day of the month, so each result is a true local midnight. From
 * `day(0)` to `day(3)` only 71 hours pass, yet the forecast must say 3 days.
 */
const day = (offset: number): number => localMidnight(2025, 2, 28 + offset);
const tracked = (over: Partial<MedicationFields> = {}) => makeMedication({ stockTrackingEnabled: true, stockQuantity: 2, ...over });

describe('forecastMedicationStock', () => {
  // Today's need counts in full: a stock of 2 falls to 1 today and to 0 tomorrow, so it runs out
  // on day 1. If the course ends that same day, reaching exactly 0 covers it; one more course day
  // turns it into a run-out. A stock of 1000 outlasts the 400 days walked, which gives null
  // without covering a course.
  it.each([
    { name: 'stock 2 at 1 a day', over: {}, runOut: 1, daysLeft: 1, covers: false },
    { name: 'stock 0', over: { stockQuantity: 0 }, runOut: 0, daysLeft: 0, covers: false },
    { name: 'a course ending tomorrow', over: { courseEnd: day(1) }, runOut: null, daysLeft: null, covers: true },
    { name: 'a course ending the day after', over: { courseEnd: day(2) }, runOut: 1, daysLeft: 1, covers: false },
    { name: 'a course that ended yesterday', over: { courseEnd: day(-1) }, runOut: null, daysLeft: null, covers: true },
    { name: 'stock 1000', over: { stockQuantity: 1000 }, runOut: null, daysLeft: null, covers: false },
    { name: 'a course starting in 3 days', over: { stockQuantity: 1, courseStart: day(3) }, runOut: 3, daysLeft: 3, covers: false },
  ])('$name', ({ over, runOut, daysLeft, covers }) => {
    const forecast = forecastMedicationStock(tracked(over), now, [makeSlot()])!;
    expect([forecast.runOutDate, forecast.daysLeft, forecast.coversCourse]).toEqual([runOut === null ? null : day(runOut), daysLeft, covers]);
  });

  it('uses a slot’s own amount per intake over the medication’s', () => {
    // 2 / 0.5 makes four intakes, on days 0 to 3.
    const forecast = forecastMedicationStock(tracked(), now, [makeSlot({ stockPerIntake: 0.5 })])!;
    expect(forecast.daysLeft).toBe(3);
  });

  it('gives none without tracking, without a stock or without an enabled slot of its own', () => {
    expect(forecastMedicationStock(tracked({ stockTrackingEnabled: false }), now, [makeSlot()])).toBeNull();
    expect(forecastMedicationStock(tracked({ stockQuantity: null }), now, [makeSlot()])).toBeNull();
    // One slot is disabled and the other belongs to another medication, so neither counts.
    expect(forecastMedicationStock(tracked(), now, [makeSlot({ enabled: false }), makeSlot({ medicationId: 'other' })])).toBeNull();
  });

  it('judges low stock by the threshold, an empty stock always, a covered course never', () => {
    const withDays = (quantity: number) => forecastMedicationStock(tracked({ stockQuantity: quantity }), now, [makeSlot()])!;
    // The threshold is inclusive: 8 lasts until day 7 and is low at 7, while 9 lasts until day 8
    // and is not.
    expect([withDays(8).daysLeft, withDays(8).isLow(7), withDays(9).isLow(7)]).toEqual([7, true, false]);
    expect(withDays(0).isLow(0)).toBe(true);
    // A stock of 1 is used up today, so `daysLeft` is 0 and meets even a threshold of 0.
    expect(withDays(1).isLow(0)).toBe(true);
    expect(withDays(2).isLow(0)).toBe(false);
    expect(forecastMedicationStock(tracked({ courseEnd: day(1) }), now, [makeSlot()])!.isLow(100)).toBe(false);
  });
});

describe('resolveMedicationSlotState', () => {
  const planned = localMidnight(2025, 2, 5) + 8 * hour;
  const entry = (status: 'taken' | 'skipped' | 'snoozed', createdAt: number) =>
    new MedicationIntake({ id: `${status}${createdAt}`, medicationId: 'm1', slotId: 's1', plannedAt: planned, plannedDate: planned, status, createdAt });

  // Planned for 08:00, an occurrence turns missed at exactly 12:00, not a minute before. A snooze
  // decides nothing, so a late one is still missed. On equal creation times taken wins over
  // skipped, otherwise the newer entry does.
  it.each([
    { name: 'no entry at 11:59', entries: [], at: planned + 4 * hour - 60_000, state: 'pending' },
    { name: 'no entry at 12:00', entries: [], at: planned + 4 * hour, state: 'missed' },
    { name: 'a future occurrence', entries: [], at: planned - 11 * hour, state: 'pending' },
    { name: 'only a snooze, late', entries: [entry('snoozed', 1)], at: planned + 5 * hour, state: 'missed' },
    { name: 'taken and skipped at once', entries: [entry('skipped', 5), entry('taken', 5)], at: planned, state: 'taken' },
    { name: 'the latest decides', entries: [entry('taken', 5), entry('skipped', 6)], at: planned, state: 'skipped' },
  ] as const)('$name → $state', ({ entries, at, state }) => {
    expect(resolveMedicationSlotState(entries, at, planned)).toBe(state);
  });
});
