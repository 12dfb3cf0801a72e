/*
 * Pins the texts of the consultation summary's rows and tiles in Russian and English. The builders
 * under test take the app-language texts plus a piece of the report and return plain titles,
 * subtitles and values, so nothing is rendered here. The tests start from one shared fixture
 * snapshot and change only the fields a case needs. Number format, rounding, plural forms, the
 * report's own time offset and the rules for hiding a row are all checked through the finished
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { reportAnamnesis, reportHour, reportSnapshot, reportTo } from '../../../../test/support/report_snapshot_fixtures';
import { DisplayFormat } from '../../../core/utils/display_format';
import { makeMedication } from '../../../../test/support/medication_fixtures';
import { DoctorAnamnesisInsulinItem, DoctorAnamnesisMedicationItem } from '../../../domain/models/doctor_anamnesis_summary';
import type { DoctorReportGlucoseObservation } from '../../../domain/models/doctor_report_glucose_observation';
import { DoctorReportMetrics } from '../../../domain/services/doctor_report_aggregator';
import { DateTime } from '../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations';
import {
  calculatorParameterItems,
  coefficientTiles,
  coverageItems,
  diaryStatTiles,
  insulinItems,
  lowGlucoseItems,
  medicationEntries,
  patientItems,
  type AnamnesisTexts,
} from './doctor_anamnesis_rows';

const snapshot = reportSnapshot();
/**
 * The display format is given UTC on purpose for these tests' reading: times that still come out
 * at UTC+03:00 can't have taken their offset from it.
 */
const textsIn = (language: string): AnamnesisTexts => ({ strings: lookupAppLocalizations(language), format: new DisplayFormat(language, 'UTC'), snapshot });
const ru = textsIn('ru');
const en = textsIn('en');

/**
 * The id is built from the value, so observations with different values get different ids. Fields
 * in the second argument replace the defaults, as with a null time.
 */
const observation = (value: number, over: Partial<DoctorReportGlucoseObservation> = {}): DoctorReportGlucoseObservation => ({
  id: `o${value}`,
  value,
  source: 'diary',
  time: DateTime.utc(Date.UTC(2026, 2, 5, 9, 30)),
  delayMs: null,
  ...over,
});
/**
 * Copies the fixture's metrics and keeps glucoseCount in step with the list; the overrides come
 * last and can replace either.
 */
const metricsWith = (observations: DoctorReportGlucoseObservation[], over: Partial<DoctorReportMetrics> = {}) =>
  new DoctorReportMetrics({ ...snapshot.metrics, glucoseCount: observations.length, observations, ...over });

describe('an empty diary', () => {
  it('says there is no glucose, no assessment of lows and no entries', () => {
    const metrics = snapshot.metrics;
    expect(coverageItems(ru, metrics, snapshot.insulinPeriod)[1]!.title).toBe('Нет корректных значений глюкозы в основных записях');
    expect(lowGlucoseItems(ru, metrics).map((item) => item.title)).toEqual(['Низкие значения: недостаточно данных для оценки']);
    // Null, not an empty list, marks a diary without entries.
    expect(diaryStatTiles(ru, metrics)).toBeNull();
  });

  it('counts the days of the period on calendar dates', () => {
    expect(coverageItems(ru, snapshot.metrics, snapshot.insulinPeriod)[1]!.subtitle).toContain(': 0 из 10.');
  });
});

describe('low glucose readings', () => {
  it('lists five of seven and says how many more the export holds', () => {
    // Seven of the eight values lie below 3.9, since 6 does not, and two of them, 2.1 and 2.5, lie
    // below 3.0.
    const items = lowGlucoseItems(ru, metricsWith([2.1, 2.5, 3.1, 3.2, 3.3, 3.4, 3.5, 6].map((value) => observation(value))));
    // One heading, five readings and one closing row for the remaining 7 - 5 = 2.
    expect(items).toHaveLength(7);
    expect(items[0]!.title).toBe('Ниже 3,9 ммоль/л: 7; ниже 3,0 ммоль/л: 2');
    // The observation is at 09:30 UTC and prints as 12:30 at the report's offset of three hours.
    expect(items[1]).toEqual({ title: '2,1 ммоль/л', subtitle: '05.03.2026 12:30 UTC+03:00 · Замер дневника' });
    expect(items[6]).toEqual({ title: 'Ещё значений: 2', subtitle: 'Полный список включён в экспорт сводки.' });
  });

  it('names a missing time and a follow-up reading', () => {
    const items = lowGlucoseItems(ru, metricsWith([observation(3, { time: null, source: 'control' })]));
    expect(items[1]!.subtitle).toBe('Время не указано · Контрольный замер');
    // A heading and one reading: with nothing left over there is no row for further values.
    expect(items).toHaveLength(2);
  });
});

describe('therapy', () => {
  it('says that no active medication is listed when no insulin is', () => {
    expect(insulinItems(ru, [])).toEqual([{ title: 'Активные препараты не указаны.', subtitle: null }]);
  });

  it('writes an insulin with its dose and injection time, the category in the app language', () => {
    const insulin = new DoctorAnamnesisInsulinItem({
      id: 'i',
      name: 'Tresiba',
      manufacturer: 'N',
      categoryLabel: 'Базальный',
      actionCategory: 'basalLong',
      concentration: 'U-100',
      dailyDose: 18,
      injectionTime: '22:00',
    });
    expect(insulinItems(ru, [insulin])).toEqual([{ title: 'Базальный', subtitle: 'Tresiba, U-100, 18,0 ед./сут, ввод 22:00' }]);
    // Spreading the instance copies its fields into the constructor argument, so only the dose and
    // the injection time differ. Both parts must vanish together with their commas.
    const bare = new DoctorAnamnesisInsulinItem({ ...insulin, dailyDose: null, injectionTime: null });
    expect(insulinItems(en, [bare])[0]!.subtitle).toBe('Tresiba, U-100');
  });

  it('gives the intake summary in the app language outside Russian', () => {
    const medication = new DoctorAnamnesisMedicationItem({
      name: 'Metformin',
      formLabel: 'Таблетка',
      scheduleText: '08:00',
      isActive: false,
      regimen: { medication: makeMedication({ form: 'tablet' }), slots: [], usesSlots: false },
      takenIntakes: 2,
      scheduledIntakes: 3,
    });
    const [russian] = medicationEntries(ru, [medication]);
    // 2 of 3 is 66.7 percent, rounded to 67. The inactive text appears because isActive is false.
    expect(russian).toMatchObject({ heading: 'Metformin (Таблетка)', period: 'За период: принято 2 из 3 (67%)', inactive: 'Сейчас не принимает', notes: null });
    expect(medicationEntries(en, [medication])[0]!.period).toBe('During the period: taken 2 of 3 (67%)');
  });
});

describe('calculator settings', () => {
  it.each([
    ['ru', '10.0/12.0/8.5'],
    ['en', '10.0/12.0/8.5'],
  ])('%s writes coefficients with a point', (language, k1) => {
    const anamnesis = reportAnamnesis();
    // Morning, day and evening are joined by slashes with one decimal each, so 10, 12 and 8.5 give
    // 10.0/12.0/8.5. Russian keeps the point here although its other numbers use a comma.
    const tiles = coefficientTiles(textsIn(language), { ...anamnesis.coefficients, k1Unit: 'gramsPerUnit', k1Morning: 10, k1Day: 12, k1Evening: 8.5 });
    expect(tiles[0]!.value).toBe(k1);
    expect(tiles[0]!.label).toContain(language === 'ru' ? 'г/ед' : 'g/U');
  });

  it('shows the target range only with both bounds, grams per bread unit without decimals', () => {
    const items = calculatorParameterItems(ru, reportAnamnesis({ targetRangeLow: null }).patient);
    // Without the lower bound the range row is left out altogether, and the list has three rows
    // instead of a half-filled range.
    expect(items.map((item) => item.subtitle)).toEqual(['6,0 ммоль/л', '12', '0,5 ед']);
    const ranged = calculatorParameterItems(ru, reportAnamnesis({ targetRangeLow: 4.4 }).patient);
    // With 4.4 set the range takes the second place, ahead of the grams per bread unit. The upper
    // bound 7.8 comes from the fixture.
    expect(ranged[1]!.subtitle).toBe('4,4 — 7,8 ммоль/л');
  });
});

describe('patient profile', () => {
  it('hides height and BMI without a height but keeps the weight, and hides an empty name', () => {
    const patient = reportAnamnesis({ name: '', heightCm: null, weightKg: 64.5, bmi: null, genderLabel: 'Женский' }).patient;
    // The whole list is compared, so a leftover row for the name, height or BMI would fail the
    // test.
    expect(patientItems(en, patient)).toEqual([
      { title: 'Age', subtitle: '30 yr' },
      { title: 'Sex', subtitle: expect.any(String) },
      { title: 'Diabetes type', subtitle: expect.any(String) },
      { title: 'Weight', subtitle: '64.5 kg' },
    ]);
  });

  it('localises the stored BMI category and keeps an unknown one as stored', () => {
    const patient = reportAnamnesis({ heightCm: 170, weightKg: 70, bmi: 24.22, bmiCategoryLabel: 'Нормальная масса', totalDailyDose: 40 }).patient;
    const items = patientItems(en, patient);
    // The stored category is Russian text and is translated for display; 24.22 is cut to one
    // decimal.
    expect(items.find((item) => item.title === 'BMI')!.subtitle).toBe('24.2 (Normal weight)');
    expect(items.find((item) => item.title === 'Height')!.subtitle).toBe('170 cm');
    expect(items.at(-1)).toEqual({ title: 'TDD', subtitle: '40.0 U/day' });
    // A category that has no translation is shown as stored, even in English, so the information
    // is not lost.
    const unknown = reportAnamnesis({ heightCm: 170, weightKg: 70, bmi: 24.22, bmiCategoryLabel: 'Иное' }).patient;
    expect(patientItems(en, unknown).find((item) => item.title === 'BMI')!.subtitle).toBe('24.2 (Иное)');
  });

  it('labels the total daily dose in the app language', () => {
    const patient = reportAnamnesis({ totalDailyDose: 32.5 }).patient;
    expect(patientItems(ru, patient).at(-1)).toEqual({ title: 'Суточная доза инсулина', subtitle: '32,5 ед./сут' });
  });
});

describe('diary details', () => {
  it('shows the glucose tiles only when the period has an average', () => {
    const base = { recordCount: 3, recordDays: 2, averageGlucose: null, averageTwoHourControl: null, averageDose: null };
    const without = diaryStatTiles(ru, metricsWith([], base))!;
    // A null average drops the glucose tiles, while the other averages that are null are written
    // as 0,0 and keep their tiles.
    expect(without.map((tile) => tile.value)).toEqual(['3', '2', '0,0 / 0,0', '0,0', '0,0']);
    const withGlucose = diaryStatTiles(ru, metricsWith([], { ...base, averageGlucose: 7.25, minimumGlucose: 4, maximumGlucose: 11.1 }))!;
    // The average and the lowest and highest values come right after the two counts; 7.25 rounds
    // up to 7,3.
    expect(withGlucose.slice(2, 4).map((tile) => tile.value)).toEqual(['7,3', '4,0 / 11,1']);
  });

  // Russian has three plural forms, and 1, 4 and 5 pick one each.
  it.each([
    { recordCount: 1, label: 'Запись' },
    { recordCount: 4, label: 'Записи' },
    { recordCount: 5, label: 'Записей' },
  ])('names $recordCount records as "$recordCount $label"', ({ recordCount, label }) => {
    const base = { recordCount, recordDays: 1, averageGlucose: null, averageTwoHourControl: null, averageDose: null };
    expect(diaryStatTiles(ru, metricsWith([], base))![0]).toEqual({ label, value: String(recordCount) });
  });

  it('counts the records as the diary counts them, a meal recorded on its own among them', () => {
    const base = { recordCount: 4, recordDays: 1, averageGlucose: null, averageTwoHourControl: null, averageDose: null };
    // The third argument wins over the recordCount of the metrics: 5 is shown, not 4, and the
    // plural form follows the shown number.
    expect(diaryStatTiles(ru, metricsWith([], base), 5)![0]).toEqual({ label: 'Записей', value: '5' });
    // A diary of one cart meal is no empty diary.
    expect(diaryStatTiles(ru, metricsWith([], { ...base, recordCount: 0, recordDays: 0 }), 1)![0]).toEqual({ label: 'Запись', value: '1' });
    // A diary count of zero gives null even though recordDays is still 1 here, so the count alone
    // decides.
    expect(diaryStatTiles(ru, metricsWith([], { ...base, recordCount: 0 }), 0)).toBeNull();
  });
});

it('reads report instants at the report offset', () => {
  // The pattern is anchored at the start only, because the source of the reading follows the time.
  // 13:00 at UTC+03:00 is 10:00 UTC, two hours before the end of the report.
  expect(lowGlucoseItems(ru, metricsWith([observation(3, { time: DateTime.utc(reportTo.ms - 2 * reportHour) })]))[1]!.subtitle).toMatch(/^10\.03\.2026 13:00 UTC\+03:00/);
});
