/*
 * Pins down which broken or outdated column values a profile row may carry and still be read, and
 * which ones must make the read fail. Most cases take a fixture row, replace a column or a few,
 * and look at one field or at the error. The writing tests go the other way and then read the row
 * back, so the two directions are checked against each other. The time zone is set for the whole
 * file because some expected texts depend on it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatException } from '../../core/error';
import { profileRow } from '../datasources/local/database_schema_test_fixtures';
import { makeGramsModeProfile, makeProfile } from '../../../test/support/profile_fixtures';
import { DateTime } from '../../domain/utils/date_time';
import { ProfileMapper } from './profile_mapper';

let savedTz: string | undefined;
// Local times in this file are built in a zone three hours ahead of UTC; the expected UTC text in
// the write test holds only there.
beforeAll(() => {
  savedTz = process.env.TZ;
  process.env.TZ = 'Europe/Moscow';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Overrides are spread last, so they win over the fixture row, and a null or undefined override
 * stands for an empty column.
 */
const read = (over: Record<string, unknown>) => ProfileMapper.fromJson({ ...profileRow(), ...over });

describe('ProfileMapper.fromJson', () => {
  // With all three periods null, each takes 1.8 from `kk`. An undefined `kk` counts as absent just
  // as null does, which leaves 2.0.
  it('falls back to the single legacy KK, then to 2.0', () => {
    const legacy = read({ kk: 1.8, kk_morning: null, kk_day: null, kk_evening: null });
    expect([legacy.kkMorning, legacy.kkDay, legacy.kkEvening]).toEqual([1.8, 1.8, 1.8]);
    const none = ProfileMapper.fromJson({ ...profileRow(), kk: undefined });
    expect([none.kkMorning, none.kkDay, none.kkEvening]).toEqual([2, 2, 2]);
  });

  // The flag decides first: 1 gives 0.5 although 1.0 is stored. With the flag at 0, a stored 0.5
  // becomes 1.0, 2.0 is kept and null gives 1.0. A flag of 2 is not 1, so the last case is read as
  // having no half units.
  it.each([
    { half: 1, stored: 1.0, step: 0.5 },
    { half: 0, stored: 0.5, step: 1.0 },
    { half: 0, stored: 2.0, step: 2.0 },
    { half: 0, stored: null, step: 1.0 },
    { half: 2, stored: 1.0, step: 1.0 },
  ])('half units $half with dose_step $stored reads as $step', ({ half, stored, step }) => {
    expect(read({ supports_half_units: half, dose_step: stored }).doseStep).toBe(step);
  });

  // These values are replaced or adjusted instead of failing the row. Fat influence is matched
  // with exact case, so 'decreases' misses and yields the fallback. A flag of 2 is false even
  // where the default is true, because the default applies only to null or undefined. A cycle day
  // of 12.7 loses its fraction.
  it.each([
    { name: 'a null default source', over: { default_source: null }, field: 'defaultSource', value: 'legacy_unknown_defaults' },
    { name: 'a retired glucose source', over: { cgm_source_type: 'nightscout' }, field: 'cgmSourceType', value: 'none' },
    { name: 'fat influence in lower case', over: { fat_influence_on_gi: 'decreases' }, field: 'fatInfluenceOnGI', value: 'increases' },
    { name: 'fat influence DECREASES', over: { fat_influence_on_gi: 'DECREASES' }, field: 'fatInfluenceOnGI', value: 'decreases' },
    { name: 'the theme column default', over: { app_theme: 'modern' }, field: 'appTheme', value: 'modern' },
    { name: 'a flag of 2', over: { notifications_enabled: 2 }, field: 'notificationsEnabled', value: false },
    { name: 'an absent flag', over: { notifications_enabled: null }, field: 'notificationsEnabled', value: true },
    { name: 'a real cycle day', over: { menstrual_cycle_day: 12.7 }, field: 'menstrualCycleDay', value: 12 },
    { name: 'an unreadable unit change time', over: { k1_coefficient_unit_changed_at: 'soon' }, field: 'k1CoefficientUnitChangedAt', value: null },
    { name: 'an unknown K1 unit', over: { k1_coefficient_unit: 'UNITS_PER_BREAD_UNIT' }, field: 'k1CoefficientUnit', value: 'gramsPerUnit' },
  ])('reads $name', ({ over, field, value }) => {
    // The table holds field names as plain strings, so the cast is needed to index the profile.
    expect(read(over)[field as keyof ReturnType<typeof read>]).toEqual(value);
  });

  // In contrast to the fallbacks above, these values must stop the read with a `FormatException`.
  it.each([
    { name: 'a mode time without an offset', over: { carbohydrate_mode_chosen_at: '2024-01-03T12:00:00' }, message: 'UTC instant must include an offset' },
    { name: 'a malformed mode time', over: { carbohydrate_mode_chosen_at: 'noon' }, message: 'Invalid UTC instant' },
    { name: 'an unknown display mode', over: { carbohydrate_display_mode: 'xe' }, message: 'Unknown carbohydrate display mode' },
    { name: 'evidence of another version', over: { carbohydrate_display_mode: 'grams', carbohydrate_mode_explicit: 1, carbohydrate_representation_json: '{"schemaVersion":2}' }, message: 'Unknown representation evidence version' },
    { name: 'a malformed date', over: { date_of_birth: '1990-02-30' }, message: 'Invalid date format' },
  ])('refuses $name', ({ over, message }) => {
    // The row is read twice because one `toThrow` checks the error class and the other the message
    // text.
    expect(() => read(over)).toThrow(FormatException);
    expect(() => read(over)).toThrow(message);
  });

  it('reads a mode time with "Z" as UTC', () => {
    expect(read({ carbohydrate_mode_chosen_at: '2024-01-03T12:00:00Z' }).carbohydrateModeChosenAt?.isUtc).toBe(true);
  });

  // One column for each kind of reader is emptied: two required numbers and a required date. The
  // check accepts an error of whatever class.
  it.each(['k1_morning', 'grams_per_xe', 'created_at'])('refuses a row without %s', (column) => {
    expect(() => read({ [column]: null })).toThrow();
  });

  // The row comes from a profile that `toJson` accepted, so the changed unit column alone causes
  // the disagreement.
  it('refuses a row whose mode and evidence disagree', () => {
    const row = ProfileMapper.toJson(makeGramsModeProfile());
    expect(() => ProfileMapper.fromJson({ ...row, k1_coefficient_unit: 'units_per_bread_unit' })).toThrow(
      'Carbohydrate mode and K1 unit disagree',
    );
  });
});

describe('ProfileMapper.toJson', () => {
  // Optional fields are filled in here so that the round trip covers real values for them and not
  // just nulls.
  it('writes 62 columns that read back to the same profile', () => {
    const profile = makeGramsModeProfile({
      weightKg: 70,
      dateOfBirth: DateTime.localOf(1990, 5, 6),
      k1CoefficientUnitChangedAt: DateTime.localOf(2024, 1, 2, 9),
      menstrualCycleDay: 3,
      diabetesType: 'type1',
      gender: 'female',
    });
    const row = ProfileMapper.toJson(profile);
    // A column added or dropped changes this count, so it must be updated together with `toJson`.
    expect(Object.keys(row)).toHaveLength(62);
    expect(row.kk).toBe(profile.kkDay);
    // Local 09:00 minus the three-hour offset is 06:00 UTC, which shows that the writer converts
    // this time before formatting it.
    expect(row.k1_coefficient_unit_changed_at).toBe('2024-01-02T06:00:00.000Z');
    const back = ProfileMapper.fromJson(row);
    // Compares the JSON forms of the two profiles, not the instances themselves.
    expect(back.toJson()).toEqual(profile.toJson());
  });

  // Setting only the explicit flag, without a mode to go with it, is enough to be refused before a
  // row is built.
  it('refuses a contradictory profile', () => {
    expect(() => ProfileMapper.toJson(makeProfile({ carbohydrateModeExplicitlyChosen: true }))).toThrow(
      'Explicit carbohydrate mode is missing',
    );
  });
});
