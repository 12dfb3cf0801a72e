/*
 * Pins how a version 2 backup document turns into table rows and stored preferences, and which
 * malformed documents are refused with which message. Cases start from a fixture document and
 * replace one or two sections, so the conversion reaches the altered part with the rest intact.
 * Fact rows are also compared with and without a validator run beforehand. The paced conversion is
 * held to the one-pass result, errors included. The column names live in a map shared by the whole
 * module, so one case fills it past its limit and checks that names come out unchanged.
 */
import { describe, expect, it } from 'vitest';
import { asRead, emptyV2Data, validV2Data } from '../../../test/support/backup_fixtures';
import type { JsonObject } from '../../domain/models/diary_json';
import { MedicalDiaryFact } from '../../domain/models/medical_diary_fact';
import { writtenNumberTokens } from './backup_json_parser';
import { validateV2 } from './v2_backup_rules';
import { _preferences, _snakeCase, toTableRows, toTableRowsPaced } from './v2_backup_rows';

/**
 * The `!` holds because the conversion sets an entry for each section, with an empty list when the
 * section has no elements.
 */
const rowsOf = (over: JsonObject, table: string) => toTableRows({ ...emptyV2Data(), ...over }).get(table)!;

describe('toTableRows', () => {
  it('puts the 27 tables in insert order, the profile as a list of one', () => {
    const tables = toTableRows(emptyV2Data());
    expect([...tables.keys()].slice(0, 4)).toEqual(['profiles', 'insulin_profiles', 'injection_schedules', 'insulin_records']);
    expect(tables.size).toBe(27);
    expect(tables.get('profiles')).toHaveLength(1);
  });

  it('converts the sections whose rows differ from the document', () => {
    // With no `id` the row takes `recordId`, and the missing second part is derived as 100 - 60 =
    // 40.
    expect(rowsOf({ doseSplits: [{ recordId: 'r1', firstPartPercent: 60 }] }, 'dose_split_records')[0]).toMatchObject({ id: 'r1', second_part_percent: 40 });
    expect(rowsOf({ reminders: [{ id: 'x', recordId: 'r1' }] }, 'reminders')[0]).toEqual({ id: 'x', record_id: 'r1', message: '' });
    const meal = rowsOf(
      { mealScheduleItems: [{ id: 'm', dayOfWeek: 'weekdays', products: [], enabled: true, createdAt: '2025-01-01T00:00:00.000Z', updatedAt: '2025-01-01T00:00:00.000Z' }] },
      'meal_schedule_items',
    )[0]!;
    expect(meal).toMatchObject({ day_group: 'weekdays', products_json: '[]', enabled: 1, created_at: Date.UTC(2025, 0, 1) });
    // `toMatchObject` ignores extra columns, so the removal of the two renamed members needs its
    // own checks: `dayOfWeek` lives on as `day_group` and `products` as `products_json`.
    expect(Object.keys(meal)).not.toContain('day_of_week');
    expect(Object.keys(meal)).not.toContain('products');
  });

  // A reading counts as scoped in two ways, and each has a case: by the `cgm-scoped-` prefix of
  // its id, or by a device that has a `reportProfileId`. The CGM checks run after all sections are
  // converted, so a malformed row elsewhere is reported first.
  it.each<{ name: string; over: JsonObject; message: string }>([
    { name: 'a profile list', over: { profile: [] }, message: 'Missing profile' },
    { name: 'no hydration', over: { hydration: undefined }, message: 'Missing backup section hydration' },
    { name: 'a row that is no object', over: { hydration: [1] }, message: 'Invalid backup row in hydration' },
    { name: 'a text for a boolean', over: { coefficientChangeLog: [{ id: 'c', doctorConsultationConfirmed: 'true' }] }, message: 'Expected a boolean' },
    { name: 'a date that is no text', over: { foodCustomCategories: [{ id: 'c', createdAt: 5 }] }, message: 'Expected a timestamp' },
    { name: 'a device of another profile', over: { cgmDevices: [{ id: 'd', source: 'libre', reportProfileId: 'p2' }] }, message: 'CGM device belongs to another profile' },
    {
      name: 'a scoped reading without its device',
      over: { cgmReadings: [{ id: 'cgm-scoped-1', deviceId: 'none', source: 'libre', timestamp: '2025-01-01T00:00:00Z' }] },
      message: 'Invalid scoped CGM ownership, source or time',
    },
    {
      name: 'a scoped reading without a zone',
      over: {
        cgmDevices: [{ id: 'd', source: 'libre', reportProfileId: 'p1' }],
        cgmReadings: [{ id: 'x', deviceId: 'd', source: 'libre', timestamp: '2025-01-01T00:00:00' }],
      },
      message: 'Invalid scoped CGM ownership, source or time',
    },
  ])('refuses $name', ({ over, message }) => {
    expect(() => toTableRows({ ...emptyV2Data(), ...over })).toThrow(message);
  });

  it('cuts digits below the millisecond instead of rounding them', () => {
    // The fraction .589793 is cut to .589 before parsing; rounding would give 590.
    const row = rowsOf({ foodCustomCategories: [{ id: 'c', name: 'x', sortOrder: 0, createdAt: '2025-03-14T09:26:53.589793Z' }] }, 'food_custom_categories')[0]!;
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(row['created_at']).toBe(Date.UTC(2025, 2, 14, 9, 26, 53, 589));
  });

  it('names the columns the same before and after a file of many thousand member names', () => {
    const hydration = { id: 'h', profileId: 'p1', amountMl: 250, isDeleted: true };
    const expected = { id: 'h', profile_id: 'p1', amount_ml: 250, is_deleted: 1 };
    expect(_snakeCase(hydration)).toEqual(expected);
    const many: JsonObject = {};
    // 5000 distinct names exceed the map's limit of 4096, so it is emptied partway through the
    // conversion below.
    for (let index = 0; index < 5000; index++) many[`memberNumber${index}X`] = index;
    const columns = Object.keys(_snakeCase(many));
    expect(columns.slice(0, 2)).toEqual(['member_number0_x', 'member_number1_x']);
    expect(columns.at(-1)).toBe('member_number4999_x');
    // The names of this row were dropped with the rest, so they are derived a second time here.
    expect(_snakeCase(hydration)).toEqual(expected);
  });

  it('gives the facts the validator read the rows of facts read afresh', () => {
    const validated = validV2Data();
    validateV2(validated, writtenNumberTokens);
    const rows = toTableRows(validated).get('medical_diary_facts')!;
    // Without this count, two empty lists would pass the comparison that follows.
    expect(rows).toHaveLength(2);
    expect(rows).toEqual(toTableRows(asRead(validated)).get('medical_diary_facts'));
    // A second conversion of the same objects reads them again and gives the same rows.
    expect(toTableRows(validated).get('medical_diary_facts')).toEqual(rows);
  });

  it('reads a fact the validator never saw, and refuses it as the reader does', () => {
    const fact = (validV2Data()['medicalDiaryFacts'] as JsonObject[])[0]!;
    // The spread makes a new object, so nothing noted for the original fact object can apply to
    // it.
    const unknown = { ...fact, note: 'x' };
    // Takes the refusal text from the reader itself, so the case doesn't depend on its wording;
    // null means the reader accepted the fact.
    const refusal = (() => {
      try {
        MedicalDiaryFact.fromJson(unknown);
      } catch (error) {
        return (error as Error).message;
      }
      return null;
    })();
    expect(refusal).not.toBeNull();
    expect(() => toTableRows({ ...emptyV2Data(), medicalDiaryFacts: [unknown] })).toThrow(refusal!);
  });

  it('accepts an unscoped reading of a device the backup does not hold', () => {
    // The id lacks the scoped prefix and no device is found, so the reading is skipped before the
    // zone check and its zoneless time passes.
    expect(rowsOf({ cgmReadings: [{ id: 'r', deviceId: 'gone', source: 'libre', timestamp: '2025-01-01T00:00:00' }] }, 'cgm_readings')).toHaveLength(1);
  });
});

describe('_preferences', () => {
  it('gives the five keys in order, cancelled meals joined by "_"', () => {
    // 0 and 1439 are the outermost minutes accepted; the refusals below try -1 and 1440.
    const preferences = _preferences({ ...emptyV2Data(), mealScheduleTimeOverrides: { a: 0, b: 1439 }, cancelledMealOccurrences: [{ itemId: 'm', date: '2025-03-14' }] });
    expect(Object.keys(preferences)).toEqual(['settings_json', 'meal_schedule_overrides_v1', 'meal_schedule_cancelled_dates_v1', 'meal_extra_same_day_v1', 'restore_notifications_pending_v1']);
    expect(preferences['meal_schedule_cancelled_dates_v1']).toBe('["m_2025-03-14"]');
    expect(preferences['restore_notifications_pending_v1']).toBe(true);
  });

  // Checks run in a fixed order: settings, overrides, presence of both lists, cancelled meals,
  // then extra reminders. '2025-3-14' is a text, so it passes the member check and fails only at
  // the date pattern.
  it.each<{ name: string; over: JsonObject; message: string }>([
    { name: 'no settings', over: { settings: null }, message: 'Missing settings' },
    { name: 'an override of 1440', over: { mealScheduleTimeOverrides: { a: 1440 } }, message: 'Invalid meal overrides' },
    { name: 'an override of -1', over: { mealScheduleTimeOverrides: { a: -1 } }, message: 'Invalid meal overrides' },
    { name: 'no extra reminders', over: { sameDayExtraReminders: null }, message: 'Missing meal preferences' },
    { name: 'a cancelled meal without an item', over: { cancelledMealOccurrences: [{ date: '2025-03-14' }] }, message: 'Invalid cancelled meal' },
    { name: 'a one-digit month', over: { cancelledMealOccurrences: [{ itemId: 'm', date: '2025-3-14' }] }, message: 'Invalid cancelled meal date' },
    { name: 'an extra reminder without a date', over: { sameDayExtraReminders: [{ id: 'e', timeMinutes: 5, message: 'x' }] }, message: 'Invalid extra meal reminder' },
  ])('refuses $name', ({ over, message }) => {
    expect(() => _preferences({ ...emptyV2Data(), ...over })).toThrow(message);
  });
});

describe('toTableRowsPaced', () => {
  // 'row' stands for a copy of the valid hydration row with its own id, h0, h1 and so on; any
  // other value goes in untouched, which is how 1 becomes a malformed row.
  const data = (rows: readonly unknown[]): JsonObject => {
    const valid = validV2Data();
    const row = (valid['hydration'] as JsonObject[])[0]!;
    return { ...valid, hydration: rows.map((made, index) => (made === 'row' ? { ...row, id: `h${index}` } : made)) } as JsonObject;
  };

  it.each([
    { name: 'converts many rows', rows: Array.from({ length: 300 }, () => 'row') },
    { name: 'refuses a row that is no object after many rows', rows: [...Array.from({ length: 200 }, () => 'row'), 1] },
  ])('$name as the one-pass conversion does, pacing between runs of rows', async ({ rows }) => {
    let paces = 0;
    const pace = async () => {
      paces++;
    };
    // Returns a thrown error as a value, so rows and refusals go through the same comparison.
    const outcome = (run: () => unknown) => {
      try {
        return run();
      } catch (error) {
        return error;
      }
    };
    const whole = outcome(() => toTableRows(data(rows)));
    const paced = await toTableRowsPaced(data(rows), pace).catch((error: unknown) => error);
    expect(paced).toEqual(whole);
    // Equality alone would also hold if both conversions failed on good rows, so this ties failure
    // to the malformed element.
    expect(whole instanceof Error).toBe(rows.includes(1));
    // A step ends after every 64th row of a section. 200 good rows pass indexes 63, 127 and 191,
    // and floor(200 / 64) = 3; the cap at 200 leaves out the bad element, and it is only a lower
    // bound for the 300 rows, which end four steps.
    expect(paces).toBeGreaterThanOrEqual(Math.floor(Math.min(rows.length, 200) / 64));
  });
});
