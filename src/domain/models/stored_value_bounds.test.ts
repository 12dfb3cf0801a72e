import { describe, expect, it } from 'vitest';
import { makeDoseResult, planCommand } from '../../../test/support/calculator_save_fixtures';
import { asRead, documentText, validV2Data } from '../../../test/support/backup_fixtures';
import { insulinRecordRow, profileRow } from '../../data/datasources/local/database_schema_test_fixtures';
import { FormatException } from '../../core/error';
import { ExportBackupFormat } from '../../services/backup/export_backup_format';
import { isWithinStoredBounds, type StoredValueKind } from './stored_value_bounds';

describe('the bounds of stored values', () => {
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
  ])('%s %s → %s', (kind, value, inside) => {
    expect(isWithinStoredBounds(kind, value)).toBe(inside);
  });
});

describe('a diary save refuses a calculation outside the bounds', () => {
  it.each([
    { name: 'negative carbohydrates', over: { carbs: -60 }, field: 'carbs' },
    { name: 'glucose of a billion', over: { currentGlucose: 1e9 }, field: 'glucose' },
    { name: 'negative dose', over: { dose: -1000 }, field: 'calculatedDose' },
  ])('$name', ({ over, field }) => {
    expect(() => planCommand({ result: makeDoseResult(over) })).toThrow(
      new RegExp(`^Value out of bounds in insulin_records row [\\w-]+ field ${field}$`),
    );
  });

  it('saves the plain calculation', () => {
    expect(() => planCommand()).not.toThrow();
  });
});

describe('a backup restores no value a diary could not hold', () => {
  const withRecord = (over: Record<string, unknown>) => validV2Data({ insulinRecords: [asRead({ ...insulinRecordRow(), ...over })] });
  it.each([
    { name: 'glucose 1e9', data: () => withRecord({ glucose: 1e9 }), message: 'Value out of bounds in insulin_records row r1 field glucose' },
    { name: 'dose −1000', data: () => withRecord({ actual_dose: -1000 }), message: 'Value out of bounds in insulin_records row r1 field actualDose' },
    { name: 'carbohydrates −60', data: () => withRecord({ carbs: -60 }), message: 'Value out of bounds in insulin_records row r1 field carbs' },
    { name: 'weight 1e300', data: () => validV2Data({ profile: profileRow({ weight_kg: 1e300 }) }), message: 'Value out of bounds in profiles row p1 field weightKg' },
    { name: 'K1 1e300', data: () => validV2Data({ profile: profileRow({ k1_morning: 1e300 }) }), message: 'Value out of bounds in profiles row p1 field k1Morning' },
    { name: 'K1 0', data: () => validV2Data({ profile: profileRow({ k1_day: 0 }) }), message: 'Value out of bounds in profiles row p1 field k1Day' },
    {
      name: 'a negative drink',
      data: () => validV2Data({ hydration: [{ id: 'w1', profile_id: 'p1', volume_ml: -250 }] }),
      message: 'Value out of bounds in hydration_records row w1 field volume_ml',
    },
  ])('$name', ({ data, message }) => {
    expect(() => ExportBackupFormat.decodeAndPreflight(documentText(data()))).toThrow(new FormatException(message));
  });

  it('restores the valid document', () => {
    expect(ExportBackupFormat.decodeAndPreflight(documentText(validV2Data())).version).toBe('2.0.0');
  });
});
