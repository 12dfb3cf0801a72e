/*
 * Pins down how water and blood pressure records are read, written, copied and classified, and how
 * a day of them is summed up. Tables of cases sit mostly on the edges of each class, so moving a
 * threshold by one breaks a named row. Records come either from the fixtures or from raw row
 * objects completed with one shared set of times.
 */
import { describe, expect, it } from 'vitest';
import { drink, reading } from '../../../test/support/tracker_fixtures';
import { suiteTimeZone } from '../../../test/support/time_zone';
import { DateTime } from '../utils/date_time';
import { BloodPressureRecord, bloodPressureCategoryOf, pulseCategoryOf } from './blood_pressure_record';
import { BloodPressureStats } from './blood_pressure_stats';
import { HydrationRecord, type DrinkType } from './hydration_record';
import { HydrationStats } from './hydration_stats';

// The expected local times below rest on this zone; with another one the offset test would give a
// different hour and perhaps a different day.
suiteTimeZone('Europe/Moscow');

const day = DateTime.localOf(2025, 3, 10);
/**
 * Spread into row objects to supply the three times; a key written after the spread replaces one
 * of them, which is how single bad or shifted times are made.
 */
const times = { timestamp: '2025-03-10T09:30:00.000', created_at: '2025-03-10T09:30:00.000', updated_at: '2025-03-10T09:30:00.000' };

describe('water records and statistics', () => {
  // Each drink counts for a share of its volume: coffee 250 × 0.8 = 200, juice 330 × 0.7 = 231,
  // tea 200 × 0.9 = 180.
  it.each<[DrinkType, number, number]>([
    ['coffee', 250, 200],
    ['juice', 330, 231],
    ['tea', 200, 180],
  ])('%s of %i ml counts as %i ml of water', (drinkType, volumeMl, effective) => {
    expect(drink('a', day, { drinkType, volumeMl }).effectiveVolumeMl).toBe(effective);
  });

  // An unknown id, null and a missing key all fall back to water, which counts in full, so 300 ml
  // stays 300.
  it.each([['SODA'], [null], [undefined]])('reads drink type %s as water', (id) => {
    const record = HydrationRecord.fromJson({ id: 'a', volume_ml: 300, drink_type: id, ...times });
    expect([record.drinkType, record.effectiveVolumeMl]).toEqual(['water', 300]);
  });

  // Progress is the effective volume over the 2500 ml target, 1250 / 2500 = 0.5, and stops at 1:
  // 3000 ml still gives 100 %.
  it.each([
    [0, 0, 0, 'low'],
    [1250, 0.5, 50, 'moderate'],
    [2000, 0.8, 80, 'good'],
    [2500, 1, 100, 'excellent'],
    [3000, 1, 100, 'excellent'],
  ])('effective %i ml gives progress %f, %i %% and %s', (effective, progress, percent, status) => {
    // The zero row passes no records at all, so it also covers a day without drinks.
    const stats = HydrationStats.fromRecords(day, effective === 0 ? [] : [drink('a', day, { volumeMl: effective })]);
    expect([stats.effectiveVolumeMl, stats.progress, stats.progressPercent, stats.status, stats.targetMl]).toEqual([
      effective,
      progress,
      percent,
      status,
      2500,
    ]);
  });

  // The stored drink type is upper case although the model holds `'milk'`; reading the row and
  // writing it again must give the same object.
  it('writes the row form and reads it back', () => {
    const record = drink('a', DateTime.localOf(2025, 3, 10, 9, 30), { drinkType: 'milk', note: 'n' });
    const json = record.toJson();
    expect(json).toEqual({ id: 'a', volume_ml: 250, drink_type: 'MILK', note: 'n', ...times });
    expect(HydrationRecord.fromJson(json).toJson()).toEqual(json);
  });

  // None of these rows has a drink type, which is accepted as water, so the refusal comes from the
  // one field each name mentions.
  it.each([
    ['a missing id', { volume_ml: 1, ...times }],
    ['a real volume', { id: 'a', volume_ml: 2.5, ...times }],
    ['an unreadable time', { id: 'a', volume_ml: 1, ...times, created_at: 'yesterday' }],
  ])('refuses a row with %s', (_name, json) => {
    expect(() => HydrationRecord.fromJson(json)).toThrow();
  });

  // 22:00 UTC is 01:00 of the next day in Moscow at UTC+3, so the stored text changes its date and
  // loses the "Z".
  it('reads a time with an offset as that instant in local time', () => {
    const record = HydrationRecord.fromJson({ id: 'a', volume_ml: 1, ...times, timestamp: '2024-05-01T22:00:00.000Z' });
    expect(record.timestamp.isUtc).toBe(false);
    expect(record.toJson()['timestamp']).toBe('2024-05-02T01:00:00.000');
  });
});

describe('blood pressure categories', () => {
  // Either number can decide the class: 120/100 is stage 2 by its diastolic value alone, 160/70 by
  // its systolic one. A high systolic value outranks a low diastolic one, so 145/55 is stage 1
  // while 95/59 is hypotension.
  it.each([
    [120, 80, 'normal'],
    [119, 79, 'optimal'],
    [130, 84, 'highNormal'],
    [129, 85, 'highNormal'],
    [140, 70, 'hypertensionStage1'],
    [160, 70, 'hypertensionStage2'],
    [120, 100, 'hypertensionStage2'],
    [180, 60, 'hypertensionStage3'],
    [185, 55, 'hypertensionStage3'],
    [145, 55, 'hypertensionStage1'],
    [89, 70, 'hypotension'],
    [95, 59, 'hypotension'],
    [310, 80, 'unspecified'],
    [120, 25, 'unspecified'],
  ])('%i/%i is %s', (systolic, diastolic, category) => {
    expect(bloodPressureCategoryOf(systolic, diastolic)).toBe(category);
  });

  // Both ends of the normal range, 60 and 100, belong to it, and 120 is still plain tachycardia;
  // 29 and 251 fall outside what is classified.
  it.each([
    [59, 'bradycardia'],
    [60, 'normal'],
    [100, 'normal'],
    [101, 'tachycardia'],
    [120, 'tachycardia'],
    [121, 'severeTachycardia'],
    [250, 'severeTachycardia'],
    [29, 'unspecified'],
    [251, 'unspecified'],
  ])('pulse %i is %s', (pulse, category) => {
    expect(pulseCategoryOf(pulse)).toBe(category);
  });
});

describe('blood pressure records and statistics', () => {
  // The odd sums show that halves survive: (120 + 131) / 2 = 125.5. The empty day must give 0, not
  // the NaN of a division by zero.
  it('averages a day without rounding, and gives zeros for no readings', () => {
    const stats = BloodPressureStats.fromRecords(day, [
      reading('a', day, { systolicMmHg: 120, diastolicMmHg: 80, pulseBeatsPerMinute: 70 }),
      reading('b', day, { systolicMmHg: 131, diastolicMmHg: 85, pulseBeatsPerMinute: 75 }),
    ]);
    expect([stats.count, stats.averageSystolic, stats.averageDiastolic, stats.averagePulse]).toEqual([2, 125.5, 82.5, 72.5]);
    const empty = BloodPressureStats.fromRecords(day, []);
    expect([empty.count, empty.averageSystolic, empty.averageDiastolic, empty.averagePulse]).toEqual([0, 0, 0, 0]);
  });

  it.each([['SITTING'], [null]])('reads condition %s as resting during the day', (condition) => {
    const json = { id: 'a', systolic_mmhg: 120, diastolic_mmhg: 80, pulse_bpm: 70, condition, ...times };
    expect(BloodPressureRecord.fromJson(json).condition).toBe('daytimeResting');
  });

  // The change time is passed in, so `updatedAt` moves to it while `createdAt` and the id stay.
  it('copies with a new change time: a note given as null removes it, an absent one keeps it', () => {
    const record = reading('a', day, { note: 'after coffee', createdAt: day });
    const later = DateTime.localOf(2025, 3, 11);
    const kept = record.copyWith(later, { systolicMmHg: 130 });
    expect([kept.note, kept.systolicMmHg, kept.updatedAt, kept.createdAt, kept.id]).toEqual(['after coffee', 130, later, day, 'a']);
    expect(record.copyWith(later, { note: null }).note).toBeNull();
  });
});
