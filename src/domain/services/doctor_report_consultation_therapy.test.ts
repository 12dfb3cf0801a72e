/*
 * Pins down the exact texts of the therapy table and the way tall cells are split. Doses are
 * checked on their own first, then whole rows built from an anamnesis, then the sub-rows cut from
 * such rows. The cases share one Russian format with a decimal comma, and the splitting cases
 * measure text with fonts from a report frame, so their results depend on real line heights.
 */
import { describe, expect, it } from 'vitest';
import { makeMedication } from '../../../test/support/medication_fixtures';
import { reportAnamnesis, reportFrame } from '../../../test/support/report_pdf_fixtures';
import type { DoctorAnamnesisInsulinItemFields } from '../models/doctor_anamnesis_summary';
import { DoctorAnamnesisInsulinItem, DoctorAnamnesisMedicationItem, DoctorAnamnesisSummary } from '../models/doctor_anamnesis_summary';
import {
  consultationTherapyRows,
  continuationCellHeight,
  continuationTableRows,
  doseTotalText,
  regimenDoseText,
  tableCellParts,
} from './doctor_report_consultation_therapy';
import { DoctorReportDisplayFormat } from './doctor_report_format';
import { ReportText } from './report_pdf_layout';

const ru = new DoctorReportDisplayFormat('ru', { legacyDecimalSeparator: ',' });
/**
 * Content width handed to `continuationTableRows`, about 523.28; the three columns share it by
 * weight.
 */
const width = 595.275590551181 - 72;

const insulin = (fields: Partial<DoctorAnamnesisInsulinItemFields> = {}) =>
  new DoctorAnamnesisInsulinItem({
    id: 'i1',
    name: 'Рапид',
    manufacturer: 'M',
    categoryLabel: 'Ультракороткий',
    actionCategory: 'bolusRapid',
    concentration: 'U-100',
    dailyDose: 24,
    injectionTime: '08:00',
    ...fields,
  });

const medication = (over: Partial<ConstructorParameters<typeof DoctorAnamnesisMedicationItem>[0]> = {}) =>
  new DoctorAnamnesisMedicationItem({
    name: 'Метформин',
    formLabel: 'Таблетка',
    scheduleText: '08:00',
    isActive: true,
    doseText: '500 мг',
    regimen: { medication: makeMedication(), slots: [], usesSlots: true },
    ...over,
  });

const anamnesisWith = (insulins: DoctorAnamnesisInsulinItem[], medications: DoctorAnamnesisMedicationItem[] = []) => {
  const base = reportAnamnesis();
  return new DoctorAnamnesisSummary({ patient: base.patient, coefficients: base.coefficients, insulins, medications });
};

describe('dose texts', () => {
  // The first seven doses go through `plainDecimal`. For 1.5e-7 the digits are "15" and the point
  // lands at 1 - 7 = -6, so six zeros follow "0,". For 1.25e22 the digits "125" are padded with 20
  // zeros. Negative and non-finite doses leave before the trailing ".0" is stripped, which is why
  // -1 shows as "-1.0".
  it.each([
    { dose: 4, text: '4' },
    { dose: 0.5, text: '0,5' },
    { dose: 0, text: '0' },
    { dose: 0.0000005, text: '0,0000005' },
    { dose: 1.5e-7, text: '0,00000015' },
    { dose: 1e21, text: '1000000000000000000000' },
    { dose: 1.25e22, text: '12500000000000000000000' },
    { dose: -1, text: 'некорректно (-1.0)' },
    { dose: Number.NaN, text: 'некорректно (NaN)' },
    { dose: Number.POSITIVE_INFINITY, text: 'некорректно (Infinity)' },
  ])('$dose prints $text', ({ dose, text }) => {
    expect(regimenDoseText(dose, ru)).toBe(text);
  });

  it('rounds totals to 12 significant digits and prints a dash for none', () => {
    // The sum is 0.30000000000000004 in binary floating point; 12 significant digits bring it back
    // to 0.3.
    expect(doseTotalText(0.1 + 0.2, ru)).toBe('0,3');
    // NaN must become a dash here, while `regimenDoseText` would print the invalid-dose text for
    // it.
    expect([doseTotalText(null, ru), doseTotalText(Number.NaN, ru)]).toEqual(['—', '—']);
  });
});

describe('therapy rows', () => {
  it('lists an insulin once per id, the first occurrence winning, then the medications', () => {
    // The second insulin reuses id "i1" and must vanish despite its different name. The third has
    // a blank concentration, which must leave no dangling separator in the name.
    const rows = consultationTherapyRows(
      anamnesisWith(
        [insulin(), insulin({ name: 'Другой' }), insulin({ id: 'i2', dailyDose: null, injectionTime: '  ', concentration: ' ' })],
        [medication({ isActive: false, notes: 'после еды', courseText: '30 дней' })],
      ),
      ru,
    );
    expect(rows).toEqual([
      { name: 'Рапид · Ультракороткий · U-100', dose: '24 ед/сут', regimen: '08:00' },
      { name: 'Рапид · Ультракороткий', dose: 'Не указана', regimen: 'Не указан' },
      { name: 'Метформин · Таблетка · в архиве', dose: '500 мг', regimen: '08:00\n30 дней\nЗаметка: после еды' },
    ]);
  });

  // `insulinRow` tests the number before formatting it, so a bad daily dose never reaches the
  // invalid-dose text.
  it.each([-2, Number.NaN])('prints a daily dose of %s as not specified', (dailyDose) => {
    expect(consultationTherapyRows(anamnesisWith([insulin({ dailyDose })]), ru)[0]!.dose).toBe('Не указана');
  });

  it('takes the profile insulins in place of the captured ones', () => {
    const base = reportAnamnesis();
    // The ids differ, so the captured insulin is missing because it was replaced, not because it
    // was dropped as a duplicate.
    const anamnesis = new DoctorAnamnesisSummary({ ...base, insulins: [insulin()], medications: [], profileInsulins: [insulin({ id: 'p', name: 'Профильный' })] });
    expect(consultationTherapyRows(anamnesis, ru).map((row) => row.name)).toEqual(['Профильный · Ультракороткий · U-100']);
  });
});

describe('continuation sub-rows', () => {
  it('cuts a long regimen after blanks into parts no taller than 500 pt and repeats the name', async () => {
    const { fonts } = await reportFrame();
    const regimen = Array.from({ length: 600 }, (_, i) => `сл${i % 10}`).join(' ').slice(0, 3000);
    const rows = continuationTableRows([{ name: 'Метформин', dose: '500 мг', regimen }], width, fonts);
    expect(rows.length).toBeGreaterThanOrEqual(2);
    expect(rows.map((row) => row.name)).toEqual(rows.map(() => 'Метформин'));
    expect(rows.slice(1).map((row) => row.dose)).toEqual(rows.slice(1).map(() => ''));
    // Joining without a separator must restore the text exactly: the blank at a cut stays with the
    // part before it.
    expect(rows.map((row) => row.regimen).join('')).toBe(regimen);
    // Repeats the regimen column's text width: 1.55 of the 3.7 total weight, less 4 of padding on
    // both sides, about 211.2. It has to change together with `therapyColumnWeights` and the
    // padding.
    const regimenWidth = (width * 1.55) / 3.7 - 8;
    // The last sub-row is left out because it ends where the text ends, not at a blank.
    for (const row of rows.slice(0, -1)) {
      expect(row.regimen.endsWith(' ')).toBe(true);
      expect(new ReportText(row.regimen, fonts, { size: 9 }).height(regimenWidth)).toBeLessThanOrEqual(continuationCellHeight);
    }
  });

  // With no white space to cut after, the longest fitting prefix is taken: 46 lines are 496.8 pt,
  // 47 would be 507.6. The emoji takes two UTF-16 units, so cutting by string index could split it
  // in half.
  it('keeps an empty text as one empty part and cuts on code points', async () => {
    const { fonts } = await reportFrame();
    expect(tableCellParts('', 100, fonts)).toEqual(['']);
    // One code point per 10.8 pt line: 46 lines fit under 500 pt.
    expect(tableCellParts('ж😀'.repeat(50), 0.1, fonts).map((part) => Array.from(part).length)).toEqual([46, 46, 8]);
  });
});
