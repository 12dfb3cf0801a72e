/*
 * Checks the text report that the on-device engine writes from a diary prompt, in five languages.
 * Snapshots hold the full text, while the other cases build a prompt from fixture overrides, run
 * the engine and look at a single section line, found by its heading. They fix the thresholds and
 * the order of the checks behind each verdict, the number and date formats, and the warnings. The
 * two helpers for confidence and for the K1 estimate are also called directly, at their boundary
 * values.
 */
import { describe, expect, it } from 'vitest';
import { makeReportPrompt, type ReportFixture } from '../../../../test/support/ai_report_fixtures';
import { suiteTimeZone } from '../../../../test/support/time_zone';
import { aiDataQualityWarningMessages } from '../ai_diary_statistics_builder';
import { K1CoefficientUnitX } from '../../models/k1_coefficient_unit';
import { _confidence, _shiftedK1, LocalAiAnalysisEngine } from './local_ai_analysis_engine';

// The reports print calendar dates, and which date an instant falls on depends on the zone, so the
// suite names one zone instead of taking the machine's.
suiteTimeZone('Europe/Moscow');

const engine = new LocalAiAnalysisEngine();
/**
 * The language goes both to the prompt fixture and to the engine, so the two agree in each report
 * made here.
 */
const report = (over: Partial<ReportFixture> = {}, languageCode = 'ru'): string => engine.analyze(makeReportPrompt(over, languageCode), languageCode).text;
const lines = (text: string): string[] => text.split('\n');
/** The one line that follows a section heading. */
const section = (text: string, heading: string): string => {
  const all = lines(text);
  const index = all.findIndex((line) => line.startsWith(heading));
  // Without this check a missing heading would give index -1, and the helper would return the
  // first line of the report as if it were the section.
  expect(index).toBeGreaterThanOrEqual(0);
  return all[index + 1] ?? '';
};
/**
 * The blocks add up to the total of 20, and their average of 6.4 is only 0.4 from the target of
 * 6.0, so each block reads as near target. A test spreads this and then replaces one whole block,
 * so it must give both the count and the average.
 */
const enoughFollowUps = { followUps: 20, morning: { followUps: 8, averageControlGlucose: 6.4 }, day: { followUps: 7, averageControlGlucose: 6.4 }, evening: { followUps: 5, averageControlGlucose: 6.4 } };

describe('LocalAiAnalysisEngine golden reports', () => {
  it.each(['en', 'ru', 'uk', 'kk', 'uz'])('writes the fixture diary in %s', async (languageCode) => {
    const result = engine.analyze(makeReportPrompt({}, languageCode), languageCode);
    expect(result).toMatchObject({ source: 'onDeviceEngine', modelId: 'velkaro-local-ai-v1' });
    // The added line break lets the snapshot file end with a newline. The matcher is asynchronous:
    // without the await a mismatch could go unnoticed by the test.
    await expect(`${result.text}\n`).toMatchFileSnapshot(`./__golden__/local_ai_report_${languageCode}.txt`);
  });

  it('gives the same text for the same prompt', () => {
    const prompt = makeReportPrompt({}, 'en');
    // Both runs share one engine and one prompt object, so state left over from the first run, or
    // a change it made to the prompt, would show as a difference.
    expect(engine.analyze(prompt, 'en').text).toBe(engine.analyze(prompt, 'en').text);
  });

  it.each(['uk', 'kk', 'uz'])('keeps the skeleton in %s and copies no Russian line', (languageCode) => {
    // With 9 records and 4 follow-ups the report also contains warnings and the texts for too
    // little data, so those lines are compared across languages as well.
    const russian = lines(report({ totalRecords: 9, followUps: 4 }));
    const translated = lines(report({ totalRecords: 9, followUps: 4 }, languageCode));
    expect(translated).toHaveLength(russian.length);
    translated.forEach((line, i) => {
      // Only the KK heading may match: Ukrainian writes KK with the same Cyrillic letters.
      if (russian[i] === '' || (languageCode === 'uk' && russian[i] === '3) КК')) expect(line).toBe(russian[i]);
      else expect(line).not.toBe(russian[i]);
    });
    expect(translated.filter((line) => /^[1-5]\) /.test(line)).map((line) => line.slice(0, 2))).toEqual(['1)', '2)', '3)', '4)', '5)']);
    // Index 4 is the disclaimer: title, period, counts and a blank line come before it.
    expect(translated[4]?.startsWith('⚠️ ')).toBe(true);
  });

  it('writes K1 and KK with the letters of each language', () => {
    expect(section(report({}, 'uk'), '3)')).toMatch(/^КК /);
    expect(section(report({}, 'uk'), '2)')).toContain('К1');
    for (const code of ['kk', 'uz']) {
      const text = report({}, code);
      // Latin and Cyrillic K look the same on screen, so a wrong letter is caught only by a
      // pattern. Kazakh is itself written in Cyrillic here, so the ban on the whole Cyrillic block
      // below can apply to Uzbek alone.
      expect(text).not.toMatch(/[КK]К|К1/);
      expect(section(text, '3)')).toMatch(/^KK /);
    }
    expect(report({}, 'uz')).not.toMatch(/[\u0400-\u04ff]/);
  });
});

describe('language, dates and numbers', () => {
  // An unsupported code and an empty one both fall back to Russian rather than failing.
  it.each(['ru', 'de', ''])('"%s" gives the Russian report with numeric dates', (code) => {
    const text = report({}, code);
    expect(lines(text).slice(0, 2)).toEqual(['Локальный анализ дневника Velkaro', 'Период: 05.03.2025 — 03.04.2025']);
  });

  it('writes English dates with the month abbreviated', () => {
    expect(lines(report({}, 'en'))[1]).toBe('Period: 5 Mar 2025 — 3 Apr 2025');
    expect(lines(report({}, 'uk'))[1]).toBe('Період: 05.03.2025 — 03.04.2025');
  });

  // English and Russian write a decimal point, the other three a comma. Only the start of the line
  // is compared, because the advice follows in the same line.
  it.each([
    ['en', 'Current K1: morning 10.0, daytime 12.0, evening 11.5 (g/U).'],
    ['ru', 'Сейчас К1: утро 10.0, день 12.0, вечер 11.5 (г/ед).'],
    ['uk', 'Зараз К1: ранок 10,0, день 12,0, вечір 11,5 (г/од).'],
    ['kk', 'Қазіргі K1: таң 10,0, күндіз 12,0, кеш 11,5 (г/б).'],
    ['uz', 'Hozirgi K1: ertalab 10,0, kunduzi 12,0, kechqurun 11,5 (g/b).'],
  ])('writes K1 values in %s', (code, sentence) => {
    expect(section(report({}, code), '2)').startsWith(sentence)).toBe(true);
  });

  it('has no decimals in counts and percents, and rounds a half share away from zero', () => {
    // 12.5 becomes 13, where rounding half to even would give 12, and 17.5 becomes 18. Each share
    // is rounded by itself, so the printed percents add up to 101 here.
    const text = report({ averages: { shareInTarget: 0.125, shareAboveTarget: 0.7, shareBelowTarget: 0.175 } }, 'uk');
    expect(section(text, '1)')).toContain('У діапазоні: 13%, вище: 70%, нижче: 18%.');
    expect(lines(text)[2]).toBe('Записів: 40, з контролем через ~2 год: 20.');
  });
});

describe('_warnings and the layout around them', () => {
  it('puts one blank line between the disclaimer and section 1 when there are no warnings', () => {
    // The slice starts at the blank line after the counts, so it covers the disclaimer with the
    // blank lines on both sides of it.
    expect(lines(report()).slice(3, 7)).toEqual(['', '⚠️ Это не медицинское назначение. Изменения коэффициентов — только после согласования с эндокринологом.', '', '1) Гликемия и цель']);
  });

  it('writes two warnings as bullets followed by one blank line', () => {
    expect(lines(report({ totalRecords: 9, followUps: 4 })).slice(5, 10)).toEqual([
      '',
      `• ${aiDataQualityWarningMessages.tooFewRecords}`,
      `• ${aiDataQualityWarningMessages.tooFewControlReadings}`,
      '',
      '1) Гликемия и цель',
    ]);
  });

  it('translates the known warnings, keeps an unknown one and adds a missing kind once', () => {
    // The list holds the full record warning, a short form of the follow-up warning and a free
    // text. Both known texts are translated and the free one is copied. The kind `tooFewRecords`
    // is already covered by its full message, while `tooFewControlReadings` is not covered by the
    // short form, so its full message is added at the end.
    const text = report({ warnings: [aiDataQualityWarningMessages.tooFewRecords, 'Мало контрольных сахаров', 'Свой текст'], warningKinds: ['tooFewRecords', 'tooFewControlReadings'] }, 'en');
    expect(lines(text).filter((line) => line.startsWith('• '))).toEqual([
      '• Fewer than 10 entries. Conclusions about coefficients will be unreliable.',
      '• Too few follow-up glucose readings',
      '• Свой текст',
      '• Too few follow-up glucose readings at ~2 hours. Do not suggest changes to K1 or KK without data from a clinician.',
    ]);
  });
});

describe('glucose section', () => {
  // The order decides when several shares are large: 0.45 above and 0.3 below reads as above
  // target. The limits differ too: with 0.25 on each side the verdict is "below", so a quarter of
  // the readings counts as notable for lows but not for highs.
  it.each([
    { name: 'in range first', shares: { shareInTarget: 0.7, shareAboveTarget: 0.3, shareBelowTarget: 0 }, verdict: 'Follow-up readings are usually in range.' },
    { name: 'above before below', shares: { shareInTarget: 0.25, shareAboveTarget: 0.45, shareBelowTarget: 0.3 }, verdict: 'Follow-up readings are often above target.' },
    { name: 'below', shares: { shareInTarget: 0.5, shareAboveTarget: 0.25, shareBelowTarget: 0.25 }, verdict: 'A noticeable share of readings are below target.' },
    { name: 'mixed', shares: { shareInTarget: 0.6, shareAboveTarget: 0.2, shareBelowTarget: 0.2 }, verdict: 'The pattern is mixed.' },
  ])('verdict: $name', ({ shares, verdict }) => {
    expect(section(report({ averages: shares }, 'en'), '1)')).toContain(verdict);
  });

  it('writes n/a and the too-few verdict without follow-ups, and a three-sentence summary', () => {
    // Null stands for "no data" and prints as n/a; a share of 0 is a real value and would print as
    // a percent.
    const none = { shareInTarget: null, shareAboveTarget: null, shareBelowTarget: null, averageControlGlucose: null, averageControlDeviationFromTarget: null };
    const text = report({ averages: none, followUps: 0, morning: { followUps: 0, averageControlGlucose: null }, day: { followUps: 0, averageControlGlucose: null }, evening: { followUps: 0, averageControlGlucose: null } }, 'en');
    expect(section(text, '1)')).toBe(
      'Target: 4.5–8.0 mmol/L. Average follow-up glucose: n/a, mean absolute deviation: n/a. In range: n/a, above: n/a, below: n/a. ' +
        'Too few follow-up readings to draw firm conclusions about glucose management. Confidence: low.',
    );
    expect(section(text, 'Summary for your doctor')).toBe(
      '40 entries in this period, 0 with follow-up readings. K1 10.0/12.0/11.5 g/U, KK 2.0/2.5/1.8, target 6.0 mmol/L. Recommendations are for information and require clinical assessment.',
    );
  });

  it('writes "around" the target when a bound is missing', () => {
    // One missing bound is enough to drop the range and name the single target value, whichever
    // bound it is.
    expect(section(report({ profile: { targetRangeHigh: null } }, 'en'), '1)')).toMatch(/^Target: around 6\.0 mmol\/L\./);
    expect(section(report({ profile: { targetRangeLow: null } }), '1)')).toMatch(/^Цель: около 6\.0 ммоль\/л\./);
  });
});

describe('K1 and KK sections', () => {
  it('holds back all K1 advice and KK below 5 follow-ups, and gives three block sentences at 5', () => {
    // Only the total is lowered to 4, and that alone replaces the advice for all three blocks with
    // one general text.
    const four = report({ followUps: 4 }, 'en');
    expect(section(four, '2)')).toBe(
      'Current K1: morning 10.0, daytime 12.0, evening 11.5 (g/U). Too few follow-up glucose readings. Do not change K1 on your own. Collect readings 4–5 hours after meals. Confidence: low.',
    );
    expect(section(four, '3)')).toBe('KK morning/daytime/evening: 2.0/2.5/1.8. Too few follow-up readings to assess KK. Confidence: low.');
    // The blocks keep their 8, 7 and 5 follow-ups while the total says 5. The medium confidence
    // follows that total: 20 follow-ups out of 40 records would rate as high.
    const five = section(report({ ...enoughFollowUps, followUps: 5 }, 'en'), '2)');
    expect(five.match(/(Morning|Daytime|Evening): /g)).toEqual(['Morning: ', 'Daytime: ', 'Evening: ']);
    expect(five.endsWith('K1 confidence: medium.')).toBe(true);
  });

  it('leaves K1 of a block with 2 follow-ups, whatever the others', () => {
    // An average of 12 is 6.0 above target, yet with 2 follow-ups no change is suggested: the
    // count is checked before the deviation.
    const text = section(report({ ...enoughFollowUps, morning: { followUps: 2, averageControlGlucose: 12 } }, 'en'), '2)');
    expect(text).toContain('Morning: Too few follow-up readings (2). Leave K1 at 10.0.');
    expect(text).toContain('Daytime: Follow-up glucose is near target (6.4). K1 of 12.0 appears appropriate.');
  });

  // The target is 6.0, and deviations from 1.0 to 1.5 count as moderate, both ends included. The
  // comparison uses the unrounded value: 6.99 is still near although it prints as 7.0, and 7.51 is
  // already off although its deviation prints as 1.5.
  it.each([
    { name: '+1.0 is moderate', average: 7, expected: 'Morning: Moderate deviation (1.0). Keep monitoring. No urgent change to K1=10.0.' },
    { name: '+1.5 is moderate', average: 7.5, expected: 'Morning: Moderate deviation (1.5).' },
    { name: '−1.0 is moderate', average: 5, expected: 'Morning: Moderate deviation (-1.0).' },
    { name: '−1.5 is moderate', average: 4.5, expected: 'Morning: Moderate deviation (-1.5).' },
    { name: '0.99 is near', average: 6.99, expected: 'Morning: Follow-up glucose is near target (7.0). K1 of 10.0 appears appropriate.' },
    { name: '+1.51 is off', average: 7.51, expected: 'Morning: follow-up glucose is 1.5 above target. Discuss decreasing K1' },
    { name: 'no average', average: null, expected: 'Morning: No average follow-up glucose is available. Leave K1 at 10.0.' },
  ])('block deviation: $name', ({ average, expected }) => {
    expect(section(report({ ...enoughFollowUps, morning: { followUps: 8, averageControlGlucose: average } }, 'en'), '2)')).toContain(expected);
  });

  // The direction depends on the unit. In g/U the carbohydrates are divided by K1, so more insulin
  // means a smaller K1: 10.0 * 0.95 = 9.5. In U/BU they are multiplied by it, so K1 grows: 1.00 *
  // 1.05 = 1.05. A K1 of 1.0 g/U already sits on the lower bound and cannot shrink, so the text
  // gives the range instead of an estimate.
  it.each([
    {
      name: 'g/U above target asks for a smaller K1',
      profile: {},
      average: 8,
      expected: 'Morning: follow-up glucose is 2.0 above target. Discuss decreasing K1 with your doctor (current 10.0 g/U → estimate ~9.5 g/U = more insulin for carbohydrates).',
    },
    {
      name: 'U/BU above target asks for a larger K1',
      profile: { k1Unit: 'unitsPerBreadUnit', k1Morning: 1 },
      average: 8,
      expected: 'Morning: follow-up glucose is 2.0 above target. Discuss increasing K1 with your doctor (current 1.00 U/BU → estimate ~1.05 U/BU = more insulin for carbohydrates).',
    },
    {
      name: 'g/U below target asks for a larger K1',
      profile: {},
      average: 4,
      expected: 'Morning: follow-up glucose is 2.0 below target. Discuss increasing K1 with your doctor (current 10.0 g/U → estimate ~10.5 g/U = less insulin).',
    },
    {
      name: 'K1 at the bound it would move past',
      profile: { k1Morning: 1 },
      average: 8,
      expected:
        'Morning: follow-up glucose is 2.0 above target. K1=1.0 g/U is outside or at the edge of the usual range for this unit (1.0–60.0 g/U). No estimate is calculated. Discuss with your doctor.',
    },
  ] as const)('off target: $name', ({ profile, average, expected }) => {
    expect(section(report({ ...enoughFollowUps, profile, morning: { followUps: 8, averageControlGlucose: average } }, 'en'), '2)')).toContain(expected);
  });

  it('writes the Russian advice with the K1 texts of the app', () => {
    const text = section(report({ ...enoughFollowUps, profile: { k1Morning: 0.5 }, morning: { followUps: 8, averageControlGlucose: 8 } }), '2)');
    // The expected range comes from the same formatter as the app's other K1 texts, so a change of
    // format there does not break this test. The K1 of 0.5 lies below the lower bound of 1.0.
    const range = K1CoefficientUnitX.formatK1Range('gramsPerUnit', K1CoefficientUnitX.k1Range('gramsPerUnit', 12));
    expect(text).toContain(`Утро: контроль выше цели на 2.0 — К1=${K1CoefficientUnitX.formatK1('gramsPerUnit', 0.5)} вне обычного диапазона для единицы (${range}) или на его границе;`);
  });

  it('writes the estimate with a decimal comma in Ukrainian', () => {
    expect(section(report({ ...enoughFollowUps, morning: { followUps: 8, averageControlGlucose: 8 } }, 'uk'), '2)')).toContain('(зараз 10,0 г/од → орієнтир ~9,5 г/од = більше інсуліну на вуглеводи)');
  });

  it('weighs lows before highs for KK, and highs before lows for glucose', () => {
    // Both shares are high enough to matter, so one report shows the two orders side by side. For
    // KK the lows must win, because advice based on the highs would point to a stronger
    // correction.
    const text = report({ ...enoughFollowUps, averages: { shareInTarget: 0.25, shareAboveTarget: 0.45, shareBelowTarget: 0.3 } }, 'en');
    expect(section(text, '1)')).toContain('often above target');
    expect(section(text, '3)')).toBe(
      'KK 2.0/2.5/1.8. Readings are often below target. Discuss this with your doctor and do not lower KK on your own (lower KK means a stronger correction). Confidence: medium.',
    );
    // An unknown share of lows does not count as lows, so the check goes on to the highs.
    expect(section(report({ ...enoughFollowUps, averages: { shareBelowTarget: null, shareAboveTarget: 0.4 } }, 'en'), '3)')).toContain('Frequent high follow-up readings');
  });
});

describe('nutrition and data quality', () => {
  // A positive difference gets an explicit plus sign, and -1.25 rounds away from zero to -1.3,
  // where `Math.round` on tenths would give -1.2.
  it.each([
    { name: 'with a delta', delta: 0.5, fat: true, note: 'mean difference (administered minus calculated): +0.5 U', flags: 'Fat adjustment: on, lactose adjustment: off.' },
    { name: 'a negative delta', delta: -1.25, fat: false, note: 'mean difference (administered minus calculated): -1.3 U', flags: 'Fat adjustment: off, lactose adjustment: off.' },
    { name: 'without one', delta: null, fat: false, note: 'no data on the dose administered', flags: 'Fat adjustment: off' },
  ])('nutrition $name', ({ delta, fat, note, flags }) => {
    const text = section(report({ averages: { averageDoseDelta: delta }, profile: { isFatContentEnabled: fat } }, 'en'), '4)');
    expect(text).toContain(`Average carbohydrates: 45.3 g, bread units: 3.8 BU (12.0 g per 1 BU). Average calculated dose: 4.4 U. ${note}. `);
    expect(text).toContain(flags);
  });

  it('writes the Russian delta between "факт" and "расчёт" with a minus sign', () => {
    // The minus sign between the two words is written as an escape because it is hard to tell from
    // a hyphen in the source.
    expect(section(report(), '4)')).toContain('Средняя расчётная доза: 4.4 ед; средняя разница факт\u2212расчёт: +0.5 ед. Жирность: вкл, лактоза: выкл.');
  });

  // Only the first four types are printed. An id without a translation keeps its stored label, so
  // a Russian word may appear in an English report.
  it.each([
    { name: 'no types', types: [], expected: 'Measurement types: n/a.' },
    {
      name: 'six types show four',
      types: [
        ['BREAKFAST', 'Завтрак', 6],
        ['LUNCH', 'Обед', 5],
        ['DINNER', 'Ужин', 4],
        ['MORNING_SNACK', 'Перекус (утро)', 3],
        ['EVENING_SNACK', 'Перекус (вечер)', 2],
        ['CUSTOM', 'Своё', 1],
      ],
      expected: 'Measurement types: Breakfast: 6, Lunch: 5, Dinner: 4, Morning snack: 3.',
    },
    { name: 'an unknown id keeps its label', types: [['CUSTOM', 'Своё', 1]], expected: 'Measurement types: Своё: 1.' },
  ] as const)('data quality: $name', ({ types, expected }) => {
    expect(section(report({ types }, 'en'), '5)')).toContain(expected);
  });

  it('keeps the stored labels in Russian', () => {
    expect(section(report(), '5)')).toBe(
      'Пригодно для общей статистики: 38/40. Рекомендуемый минимум записей: 10. Типы измерений: Завтрак: 14, Обед: 12, Ужин: 10, Для расчёта: 4. ' +
        'Добавляйте контрольный сахар через ~2 ч после еды — это главный рычаг качества анализа.',
    );
  });
});

describe('_confidence', () => {
  // Fewer than 5 follow-ups or fewer than 10 records give low, each on its own: 20 follow-ups do
  // not make up for 9 records. High needs both 15 follow-ups and 30 records, so 15 of 29 stays
  // medium.
  it.each([
    [4, 100, 'low'],
    [20, 9, 'low'],
    [5, 10, 'medium'],
    [14, 40, 'medium'],
    [15, 29, 'medium'],
    [15, 30, 'high'],
  ] as const)('%d follow-ups of %d records: %s', (withFollowUp, total, confidence) => {
    expect(_confidence(withFollowUp, total)).toBe(confidence);
  });
});

describe('_shiftedK1', () => {
  const grams = K1CoefficientUnitX.k1Range('gramsPerUnit', 12);
  const units = K1CoefficientUnitX.k1Range('unitsPerBreadUnit', 12);
  // An estimate is given only if the reader would see a change. 59.5 * 1.05 = 62.475 is cut to 60
  // and still differs from 59.5, but 1.01 * 0.95 = 0.9595 is cut to 1, which prints as 1.0 just
  // like 1.01, so the result is null. A K1 outside the range gives null even when the factor moves
  // it towards the range, as with 0.5 * 1.05.
  it.each([
    { name: 'moves within the range, unrounded', unit: 'gramsPerUnit', range: grams, k1: 10.3, factor: 0.95, expected: 10.3 * 0.95 },
    { name: 'clamps at the top', unit: 'gramsPerUnit', range: grams, k1: 59.5, factor: 1.05, expected: 60 },
    { name: 'nothing at the bound', unit: 'gramsPerUnit', range: grams, k1: 60, factor: 1.05, expected: null },
    { name: 'nothing outside the range', unit: 'gramsPerUnit', range: grams, k1: 0.5, factor: 1.05, expected: null },
    { name: 'nothing when rounding hides it', unit: 'gramsPerUnit', range: grams, k1: 1.01, factor: 0.95, expected: null },
    { name: 'nothing at the U/BU bottom', unit: 'unitsPerBreadUnit', range: units, k1: 0.2, factor: 0.95, expected: null },
    { name: 'U/BU that rounds apart', unit: 'unitsPerBreadUnit', range: units, k1: 1, factor: 1.05, expected: 1.05 },
  ] as const)('$name', ({ unit, range, k1, factor, expected }) => {
    const estimate = _shiftedK1(unit, range, k1, factor);
    // Null needs its own branch, since `toBeCloseTo` compares numbers only; the tolerance absorbs
    // floating-point error in the products.
    if (expected === null) expect(estimate).toBeNull();
    else expect(estimate).toBeCloseTo(expected, 12);
  });
});
