/*
 * Pins the tracker labels and the water and pressure summaries to exact texts. Small builders
 * create records in March 2024, and the cases sit on the bounds where a unit, a noun form or an
 * advice changes. Because whole strings are compared, rewording a summary or a catalogue entry
 * fails here even when the arithmetic is untouched. The last group sets the rounded tile averages
 * against the truncated ones of the summary.
 */
import { describe, expect, it } from 'vitest';
import { BloodPressureRecord } from '../../../../domain/models/blood_pressure_record';
import { HydrationRecord, type DrinkType } from '../../../../domain/models/hydration_record';
import { DateTime } from '../../../../domain/utils/date_time';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations';
import { diaryDrinkLabel, diaryPressureCategoryLabel, diaryPressureConditionLabel, diaryVolumeLabel } from './tracker_labels';
import { pressureAverages, pressureSummaryBullets, waterSummaryBullets } from './tracker_summaries';

const en = lookupAppLocalizations('en');

/**
 * The hour allows several drinks on one day and is part of the id, so two drinks at the same day
 * and hour would share an id.
 */
function drink(day: number, volumeMl: number, drinkType: DrinkType = 'water', hour = 9): HydrationRecord {
  return new HydrationRecord({ id: `w${day}-${hour}`, timestamp: DateTime.localOf(2024, 3, day, hour), volumeMl, drinkType, note: null });
}

/**
 * The default id is built from the values; repeated identical readings need an explicit id to stay
 * distinct.
 */
function reading(systolic: number, diastolic: number, pulse = 70, id = `${systolic}-${diastolic}-${pulse}`): BloodPressureRecord {
  return new BloodPressureRecord({
    id,
    timestamp: DateTime.localOf(2024, 3, 5, 8),
    systolicMmHg: systolic,
    diastolicMmHg: diastolic,
    pulseBeatsPerMinute: pulse,
    condition: 'morningFasting',
    note: null,
  });
}

describe('labels', () => {
  // Both sides of the switch to litres. An exact litre has no decimals, while 1001 is already
  // written with one, as "1,0".
  it.each([
    [999, '999 mL'],
    [1000, '1 L'],
    [1001, '1,0 L'],
    [1500, '1,5 L'],
  ])('volume %i reads %s', (volume, text) => {
    expect(diaryVolumeLabel(en, volume)).toBe(text);
  });

  it('keeps the decimal comma in every language', () => {
    expect(diaryVolumeLabel(lookupAppLocalizations('ru'), 1500)).toBe('1,5 л');
  });

  it('names drinks, conditions and categories from the catalogue', () => {
    expect(diaryDrinkLabel(en, 'coffee')).toBe('Coffee');
    expect(diaryDrinkLabel(en, 'other')).toBe('Other');
    expect(diaryPressureConditionLabel(en, 'beforeSleep')).toBe('Before bed');
    expect(diaryPressureConditionLabel(en, 'daytimeResting')).toBe('During the day');
    expect(diaryPressureCategoryLabel(en, 'hypertensionStage1')).toBe('Stage 1 hypertension');
    expect(diaryPressureCategoryLabel(en, 'unspecified')).toBe('Unspecified');
  });
});

describe('water summary', () => {
  it('sums effective volumes over the period with points in the numbers', () => {
    // 3500 ml effective on 5 days: coffee 1250 counts 1000.
    const records = [drink(1, 500), drink(1, 500, 'water', 15), drink(2, 1250, 'coffee'), drink(3, 500), drink(4, 500), drink(5, 500)];
    // Six records fall on five days because the two drinks of 1 March share a date. The average
    // divides by the whole period: 3500 / 7 = 500 ml, or 0.5 l a day, which selects the lowest
    // advice.
    expect(waterSummaryBullets(records, 7)).toEqual([
      'Вода: за период 3.5 л (в среднем 0.5 л/день), дней с записями: 5 из 7. ' +
        'Ниже рекомендуемого (1,5–2 л/день). Рекомендуется пить больше воды.',
    ]);
  });

  // With the day count raised to 1 the volume is itself the daily average. 999 ml is printed as
  // 1.0 but judged as 0.999, so it still gets the lowest advice.
  it.each([
    [1500, 'Достаточный питьевой режим (ВОЗ — не менее 1,5 л/день).'],
    [1000, 'Приемлемый объём. Для лучшей гидратации — до 1,5 л/день.'],
    [999, 'Ниже рекомендуемого (1,5–2 л/день). Рекомендуется пить больше воды.'],
  ])('a day of %i ml gives its advice, a day count below 1 counts as 1', (volume, advice) => {
    const [bullet] = waterSummaryBullets([drink(1, volume)], 0);
    expect(bullet).toContain('из 1. ');
    expect(bullet!.endsWith(advice)).toBe(true);
  });

  it('has its own text for no records', () => {
    expect(waterSummaryBullets([], 7)).toEqual(['Вода: нет записей за выбранный период.']);
  });
});

describe('pressure summary', () => {
  it('writes one reading in full', () => {
    expect(pressureSummaryBullets([reading(120, 80)])).toEqual([
      'Давление: 1 измерению. Среднее АД 120/80 мм рт. ст.; диапазон систолическое 120–120, диастолическое 80–80. В пределах нормы.',
    ]);
  });

  // The singular form follows a final 1, except for numbers ending in 11: 21 takes it, while 11
  // and 111 don't.
  it.each([
    [2, 'измерениям'],
    [11, 'измерениям'],
    [21, 'измерению'],
    [111, 'измерениям'],
  ])('%i readings take "%s"', (count, noun) => {
    const records = Array.from({ length: count }, (_, i) => reading(120, 80, 70, `r${i}`));
    expect(pressureSummaryBullets(records)[0]).toContain(`Давление: ${count} ${noun}.`);
  });

  // One high value is enough for the first advice, as 140/50 and 130/90 show. The low advice needs
  // both values under their bounds, so 99/59 gets it and 99/60 doesn't.
  it.each([
    [[reading(140, 50)], 'Средние значения выше рекомендуемых.'],
    [[reading(130, 90)], 'Средние значения выше рекомендуемых.'],
    // 139.9/89.9 truncates to 139/89 and stays within the norm.
    [[...Array.from({ length: 9 }, (_, i) => reading(140, 90, 70, `h${i}`)), reading(139, 89)], 'В пределах нормы.'],
    [[reading(99, 59)], 'Ниже обычной нормы.'],
    [[reading(99, 60)], 'В пределах нормы.'],
  ])('judges the advice on the exact averages (%#)', (records, advice) => {
    // The leading full stop and space tie the match to the start of the advice; text may follow,
    // since the high and low advices have a second sentence.
    expect(pressureSummaryBullets(records)[0]).toContain(`. ${advice}`);
  });

  it('judges 139.5 as below 140 though the average is not whole', () => {
    // Averages 139.5: rounding before the judgement would give 140 and turn the advice into the
    // one for raised values.
    const bullet = pressureSummaryBullets([reading(139, 80), reading(140, 80)])[0]!;
    expect(bullet).toContain('Среднее АД 139/80');
    expect(bullet.endsWith('В пределах нормы.')).toBe(true);
  });

  it('has its own text for no readings', () => {
    // An empty history still yields one bullet, so the card has a row to show.
    expect(pressureSummaryBullets([])).toEqual(['Давление: нет записей за выбранный период.']);
  });
});

describe('average tiles', () => {
  it('round halves away from zero where the summary truncates', () => {
    // The means are 120.5, 80.5 and 70.5, exact halves, where rounding and truncating part ways.
    const records = [reading(120, 80, 70), reading(121, 81, 71)];
    expect(pressureAverages(records)).toEqual({ systolic: 121, diastolic: 81, pulse: 71 });
    expect(pressureSummaryBullets(records)[0]).toContain('Среднее АД 120/80');
  });

  it('give nothing for no readings', () => {
    // Null is the signal on which the tiles component renders nothing.
    expect(pressureAverages([])).toBeNull();
  });
});
