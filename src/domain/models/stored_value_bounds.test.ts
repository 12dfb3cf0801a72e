/*
 * Checks that one set of limits for stored values holds at each way in: the bounds function
 * itself, a diary save, an edit of record details and a backup restore. The first table fixes the
 * limits per kind of value. The later groups feed single bad values through the real entry points
 * and expect an error that names the place and field. Each of those groups also has accepted
 * cases, which show that the refusals come from the bad value and not from the fixtures.
 */
import { describe, expect, it } from 'vitest';
import { makeDoseResult, planCommand } from '../../../test/support/calculator_save_fixtures';
import { asRead, documentText, validV2Data } from '../../../test/support/backup_fixtures';
import { insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { FormatException } from '../../core/error';
import { ExportBackupFormat } from '../../services/backup/export_backup_format';
import type { JsonObject } from './diary_json';
import { DiaryEntityRef, DiaryMutation, DiaryRevisionToken } from './diary_save_command';
import { Settings } from './settings';
import { isWithinStoredBounds, type StoredValueKind } from './stored_value_bounds';

describe('the bounds of stored values', () => {
  // Limits are inclusive: glucose 40 passes and 40.01 does not. Some kinds differ on zero: a
  // coefficient must be above 0, while recordedCoefficient accepts it. A dose step is a choice and
  // not a range, so 0.75 fails although it lies between the accepted 0.5 and 1. The last minute of
  // a day is 23 × 60 + 59 = 1439. NaN and infinity are refused too.
  it.each<[StoredValueKind, number, boolean]>([
    ['glucoseMmolL', 0, true],
    ['glucoseMmolL', 40, true],
    ['glucoseMmolL', 40.01, false],
    ['glucoseMmolL', 1e9, false],
    ['glucoseMmolL', -0.1, false],
    ['doseUnits', 0, true],
    ['doseUnits', -1000, false],
    ['carbsGrams', -60, false],
    ['carbsGrams', 250, true],
    ['waterMl', -1, false],
    ['weightKg', 0, false],
    ['weightKg', 70.5, true],
    ['weightKg', 1e300, false],
    ['heightCm', 0, false],
    ['heightCm', 301, false],
    ['coefficient', 0, false],
    ['coefficient', -2, false],
    ['coefficient', 0.01, true],
    ['coefficient', 1e300, false],
    ['recordedCoefficient', 0, true],
    ['foodGrams', Number.NaN, false],
    ['foodGrams', Number.POSITIVE_INFINITY, false],
    ['doseStep', 0.5, true],
    ['doseStep', 1, true],
    ['doseStep', 0.75, false],
    ['doseStep', 2, false],
    ['doseStep', 1e300, false],
    ['percent', 0, true],
    ['percent', 100, true],
    ['percent', 100.5, false],
    ['percent', -1, false],
    ['flag', 1, true],
    ['flag', 0.5, false],
    ['cycleDay', 0, false],
    ['cycleDay', 14.5, false],
    ['minuteOfDay', 1439, true],
    ['minuteOfDay', 1440, false],
    ['timeMs', 1e300, false],
  ])('%s %s → %s', (kind, value, inside) => {
    expect(isWithinStoredBounds(kind, value)).toBe(inside);
  });
});

describe('a diary save refuses a calculation outside the bounds', () => {
  // The error uses the name of the stored field, not that of the result: currentGlucose is
  // reported as glucose and dose as calculatedDose.
  it.each([
    { name: 'negative carbohydrates', over: { carbs: -60 }, field: 'carbs' },
    { name: 'glucose of a billion', over: { currentGlucose: 1e9 }, field: 'glucose' },
    { name: 'negative dose', over: { dose: -1000 }, field: 'calculatedDose' },
  ])('$name', ({ over, field }) => {
    // The row id is matched by a pattern, while the anchors at both ends fix the rest of the
    // message. Building the result and planning both run inside the expectation.
    expect(() => planCommand({ result: makeDoseResult(over) })).toThrow(
      new RegExp(`^Value out of bounds in insulin_records row [\\w-]+ field ${field}$`),
    );
  });

  // The same fixtures without an override must pass, or the refusals above would prove nothing.
  it('saves the plain calculation', () => {
    expect(() => planCommand()).not.toThrow();
  });
});

describe('a record-detail edit refuses a corrected figure outside the bounds', () => {
  // Varies just the correction; the entity, revision and note stay fixed, so a failure points to
  // the corrected figure.
  const edit = (correction: JsonObject) =>
    DiaryMutation.updateRecordDetails(
      new DiaryEntityRef('p1', 'calculation', 'rec-1'),
      new DiaryRevisionToken(1, 'c'.repeat(64)),
      null,
      [],
      null,
      { note: 'after lunch', correction },
    );
  // Figures may be numbers or typed text, and a comma counts as the decimal sign: "40,5" is 40.5,
  // just above the glucose limit of 40. Text that is no number, such as "many", gets the same
  // error. The last row has a valid dose beside a bad weather value, so checking must go on past
  // the first figure.
  it.each([
    { correction: { dose: '-1000' }, field: 'dose' },
    { correction: { glucose: 1e9 }, field: 'glucose' },
    { correction: { carbs: '-60' }, field: 'carbs' },
    { correction: { xe: -1 }, field: 'xe' },
    { correction: { k1: '1e300' }, field: 'k1' },
    { correction: { kk: 1001 }, field: 'kk' },
    { correction: { target: '40,5' }, field: 'target' },
    { correction: { active: 'many' }, field: 'active' },
    { correction: { corrPart: '-1000,5' }, field: 'corrPart' },
    { correction: { dose: '4', weather: 5000 }, field: 'weather' },
  ])('$field of $correction', ({ correction, field }) => {
    // The message carries the full path inside the record details, so the figure can be found
    // within the nested JSON.
    expect(() => edit(correction).validate()).toThrow(
      new FormatException(`Value out of bounds in diary_entity_states row rec-1 field recordDetails.correction.${field}`),
    );
  });

  // Empty text and null count as not filled in and are not measured. A corrected k1 of 0 passes
  // here, unlike a profile's K1 of 0, and corrPart and rounding may be negative.
  it.each([
    { name: 'no correction', correction: null },
    { name: 'empty figures', correction: { dose: '', glucose: null } },
    { name: 'figures at their bounds', correction: { dose: '1000', glucose: '40', carbs: 0, k1: '0', corrPart: '-2,5', rounding: -0.05 } },
  ])('saves $name', ({ correction }) => {
    // The "no correction" case sends an empty object, so the correction key is still present in
    // the details.
    expect(() => edit(correction === null ? {} : correction).validate()).not.toThrow();
  });
});

describe('a backup restores no value a diary could not hold', () => {
  // Overrides are spread last and use the column names of the row, such as actual_dose, although
  // the error reports actualDose.
  const withRecord = (over: Record<string, unknown>) => validV2Data({ insulinRecords: [asRead({ ...insulinRecordRow(), ...over })] });
  // Starts from the complete default JSON, so the overridden key is the single value that can be
  // out of bounds.
  const withSettings = (over: Record<string, unknown>) => validV2Data({ settings: { ...Settings.defaults.toJson(), ...over } as JsonObject });
  // Each document is built by a function, so it is created when its own case runs and not while
  // the table is set up.
  it.each([
    { name: 'glucose 1e9', data: () => withRecord({ glucose: 1e9 }), message: 'Value out of bounds in insulin_records row r1 field glucose' },
    { name: 'dose −1000', data: () => withRecord({ actual_dose: -1000 }), message: 'Value out of bounds in insulin_records row r1 field actualDose' },
    { name: 'carbohydrates −60', data: () => withRecord({ carbs: -60 }), message: 'Value out of bounds in insulin_records row r1 field carbs' },
    { name: 'weight 1e300', data: () => validV2Data({ profile: profileRow({ weight_kg: 1e300 }) }), message: 'Value out of bounds in profiles row p1 field weightKg' },
    { name: 'K1 1e300', data: () => validV2Data({ profile: profileRow({ k1_morning: 1e300 }) }), message: 'Value out of bounds in profiles row p1 field k1Morning' },
    { name: 'K1 0', data: () => validV2Data({ profile: profileRow({ k1_day: 0 }) }), message: 'Value out of bounds in profiles row p1 field k1Day' },
    { name: 'a dose step of 1e300', data: () => validV2Data({ profile: profileRow({ dose_step: 1e300 }) }), message: 'Value out of bounds in profiles row p1 field doseStep' },
    { name: 'a dose step of 0.1', data: () => validV2Data({ profile: profileRow({ dose_step: 0.1 }) }), message: 'Value out of bounds in profiles row p1 field doseStep' },
    {
      name: 'a dairy influence of 1e300 %',
      // 1e300 is still a finite double, so a check for finite numbers alone would let it through;
      // the percentage limit of 100 refuses it.
      data: () => validV2Data({ profile: profileRow({ dairy_product_influence_percent: 1e300 }) }),
      message: 'Value out of bounds in profiles row p1 field dairyProductInfluencePercent',
    },
    {
      name: 'a fermented influence of −10 %',
      // Covers the lower end of the percentage range, which is 0.
      data: () => validV2Data({ profile: profileRow({ fermented_product_influence_percent: -10 }) }),
      message: 'Value out of bounds in profiles row p1 field fermentedProductInfluencePercent',
    },
    {
      name: 'a target range above the glucose bounds',
      // The low end of 4 is fine by itself, so the error must name the high end.
      data: () => validV2Data({ profile: profileRow({ target_range_low: 4, target_range_high: 1e9 }) }),
      message: 'Value out of bounds in profiles row p1 field targetRangeHigh',
    },
    {
      name: 'a target range whose low end is above its high end',
      // Both 9 and 5 are valid glucose values; just their order is wrong. The error is reported on
      // the low end.
      data: () => validV2Data({ profile: profileRow({ target_range_low: 9, target_range_high: 5 }) }),
      message: 'Value out of bounds in profiles row p1 field targetRangeLow',
    },
    { name: 'a home temperature of 1e300 °C', data: () => validV2Data({ profile: profileRow({ home_temperature: 1e300 }) }), message: 'Value out of bounds in profiles row p1 field homeTemperature' },
    {
      name: 'a settings dairy influence of 1e300 %',
      // Settings are one object and not table rows, so this message has no row id.
      data: () => withSettings({ dairyProductInfluencePercent: 1e300 }),
      message: 'Value out of bounds in settings field dairyProductInfluencePercent',
    },
    {
      name: 'a negative drink',
      // This message keeps the column name volume_ml, unlike the camel-case names reported for
      // profiles and insulin records.
      data: () => validV2Data({ hydration: [{ id: 'w1', profile_id: 'p1', volume_ml: -250 }] }),
      message: 'Value out of bounds in hydration_records row w1 field volume_ml',
    },
    { name: 'a settings K1 of 1e300', data: () => withSettings({ k1Morning: 1e300 }), message: 'Value out of bounds in settings field k1Morning' },
    { name: 'a settings K1 of 0', data: () => withSettings({ k1Evening: 0 }), message: 'Value out of bounds in settings field k1Evening' },
    { name: 'a settings KK of −2', data: () => withSettings({ correctionCoefficient: -2 }), message: 'Value out of bounds in settings field correctionCoefficient' },
    { name: 'a settings target of 1e9', data: () => withSettings({ targetGlucose: 1e9 }), message: 'Value out of bounds in settings field targetGlucose' },
    { name: 'a settings bread unit of 1001 g', data: () => withSettings({ gramsPerXe: 1001 }), message: 'Value out of bounds in settings field gramsPerXe' },
    { name: 'a settings weight of −70 kg', data: () => withSettings({ weightKg: -70 }), message: 'Value out of bounds in settings field weightKg' },
    { name: 'a settings height of 1e300 cm', data: () => withSettings({ heightCm: 1e300 }), message: 'Value out of bounds in settings field heightCm' },
  ])('$name', ({ data, message }) => {
    // The document goes in as text, so decoding is covered along with the limits.
    expect(() => ExportBackupFormat.decodeAndPreflight(documentText(data()))).toThrow(new FormatException(message));
  });

  // Counterparts to the refusals: values exactly on a limit must be restored. Settings accept 0
  // for weight and height, though the weightKg and heightCm kinds themselves refuse it.
  it.each([
    { name: 'the valid document', data: () => validV2Data() },
    // 0 is the settings' "not entered" weight and height.
    { name: 'settings without weight and height', data: () => withSettings({ weightKg: 0, heightCm: 0 }) },
    { name: 'settings at their bounds', data: () => withSettings({ k1Morning: 1000, correctionCoefficient: 0.01, targetGlucose: 40, weightKg: 700, heightCm: 300 }) },
    {
      name: 'a profile at its bounds',
      // Tests both ends of the percentage range at once, 100 for dairy and 0 for fermented
      // products, with a correctly ordered target range that reaches the glucose limit of 40.
      data: () =>
        validV2Data({
          profile: profileRow({ dose_step: 0.5, supports_half_units: 1, dairy_product_influence_percent: 100, fermented_product_influence_percent: 0, target_range_low: 3.9, target_range_high: 40 }),
        }),
    },
  ])('restores $name', ({ data }) => {
    // Reading the version from the result shows that the preflight returned a decoded document and
    // did not throw.
    expect(ExportBackupFormat.decodeAndPreflight(documentText(data())).version).toBe('2.0.0');
  });

});
