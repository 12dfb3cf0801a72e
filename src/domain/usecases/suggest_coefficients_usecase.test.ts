/*
 * Checks which insulin records count towards the K1 advice, and what advice follows from them. The
 * first half feeds a made-up diary and profile through `analyse` with a fixed clock and looks at
 * the resulting analysis, recommendation or error message. The second half builds a
 * `TimeOfDayAnalysis` directly with `period`, so that rates and limits can be set exactly without
 * a diary that produces them. In grams per unit a higher K1 means a smaller dose, in units per
 * bread unit a larger one, so the direction of a change must be read together with the unit.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '../../core/error';
import { dayMs, governanceNow, hourMs } from '../../../test/support/coefficient_governance_fixtures';
import { makeInsulinRecord } from '../../../test/support/insulin_fixtures';
import { makeProfile } from '../../../test/support/profile_fixtures';
import type { InsulinRecordFields } from '../models/insulin_record';
import { RecordedCalculationSnapshot } from '../models/recorded_calculation_snapshot';
import type { InsulinRecord } from '../models/insulin_record';
import type { TimeOfDayAnalysisFields } from '../models/coefficient_analysis';
import { TimeOfDayAnalysis } from '../models/coefficient_analysis';
import type { ProfileFields } from '../models/profile';
import type { ProfileRepository } from '../repositories/profile_repository';
import { DateTime } from '../utils/date_time';
import { SuggestCoefficientsUseCase } from './suggest_coefficients_usecase';
import { suiteTimeZone } from '../../../test/support/time_zone';

// The records are placed at 08:00 local time and are expected in the morning part, so the zone
// must not depend on the machine.
suiteTimeZone('Asia/Yekaterinburg'); // UTC+5, no daylight saving

/**
 * One fixed moment serves both the records and the use case's clock, which keeps the distances to
 * the period's edge exact.
 */
const now = governanceNow();

/** `count` meal records at 08:00 local on the days before now, each with a control in target. */
const records = (count: number, over: Partial<InsulinRecordFields> = {}): InsulinRecord[] =>
  Array.from({ length: count }, (_, i) => {
    // Record `r0` is yesterday's and higher numbers go further back. Only the date is kept from
    // this time; the hour is set to 8 below.
    const at = DateTime.local(now.ms - (i + 1) * dayMs);
    return makeInsulinRecord({
      id: `r${i}`,
      timestamp: DateTime.localOf(at.year, at.month, at.day, 8),
      carbs: 60,
      calculatedDose: 6,
      activeInsulin: 0,
      controlGlucose: 6.5,
      usedTargetGlucose: 6,
      ...over,
    });
  });

/**
 * The default K1 of 10 g per unit fits the default records: 60 g / 10 = 6 U, the dose they carry.
 * Each call passes on a copy of the diary.
 */
function analyse(diary: readonly InsulinRecord[], profile: Partial<ProfileFields> = {}) {
  const repository = { getProfile: async () => makeProfile({ k1Morning: 10, ...profile }) } as unknown as ProfileRepository;
  return new SuggestCoefficientsUseCase(repository, { getRecords: async () => [...diary] }, () => now).call('last90Days');
}

describe('SuggestCoefficientsUseCase', () => {
  it('needs 30 records in the period', async () => {
    await expect(analyse(records(29))).rejects.toHaveProperty(
      'message',
      'Недостаточно данных для рекомендаций. Необходимо минимум 30 записей.',
    );
  });

  // There are 34 records within the 90 days, enough by number. The five from 80 days ago precede
  // the unit change 60 days ago, which leaves 29 and makes the message name the five.
  it('names the records left out before the K1 unit change', async () => {
    const diary = [...records(29), ...records(5, { timestamp: DateTime.local(now.ms - 80 * dayMs) })];
    await expect(analyse(diary, { k1CoefficientUnitChangedAt: DateTime.local(now.ms - 60 * dayMs) })).rejects.toHaveProperty(
      'message',
      'Недостаточно данных для рекомендаций. Необходимо минимум 30 записей. Записи до смены единицы К1 (5) не учитываются: их дозы считались в другой единице.',
    );
  });

  // The total counts what remains after the exclusion: 31 records go in, 30 are analysed and 1 is
  // reported as left out.
  it('leaves out a meter "HI" of 33.3 mmol/L instead of failing, and counts it', async () => {
    const diary = [...records(30), ...records(1, { id: 'hi', glucose: 33.3 })];
    const { analysis } = await analyse(diary);
    expect([analysis.totalRecords, analysis.excludedImplausibleGlucose]).toEqual([30, 1]);
  });

  it.each([
    { name: 'negative carbohydrates', over: { carbs: -1 }, message: 'Отрицательное количество углеводов в записи r0' },
    { name: 'a negative glucose', over: { glucose: -0.5 }, message: 'Недопустимое значение глюкозы в записи r0: -0.5' },
    { name: 'a negative dose', over: { calculatedDose: -1 }, message: 'Отрицательная доза в записи r0' },
  ])('refuses $name', async ({ over, message }) => {
    // The faulty `r0` is joined by `r1` to `r30`, 30 valid records, so the minimum would be met
    // without it. The error thus shows that a negative value stops the analysis instead of being
    // skipped like a meter "HI".
    const diary = [...records(1, over), ...records(31).slice(1)];
    await expect(analyse(diary)).rejects.toHaveProperty('message', message);
  });

  it.each([
    { name: 'a state error', error: new StateError('Restore must finish before database access'), message: 'Ошибка состояния: Restore must finish before database access' },
    { name: 'anything else', error: new TypeError('boom'), message: 'Неожиданная ошибка: TypeError: boom' },
    { name: 'a missing profile', error: null, message: 'Профиль не найден' },
  ])('passes on $name with its shown message', async ({ error, message }) => {
    const profiles = { getProfile: async () => (error === null ? null : makeProfile()) } as unknown as ProfileRepository;
    // The rejection is created only when the records are asked for; one made beforehand could go
    // unhandled in the case without a profile.
    const source = { getRecords: () => Promise.reject(error) };
    await expect(new SuggestCoefficientsUseCase(profiles, source, () => now).call('last7Days')).rejects.toHaveProperty('message', message);
  });

  // The 40 records lie exactly on the start of the period and do not count. If the edge were
  // included, 69 records would be enough and nothing would be thrown.
  it('counts only records strictly inside the period', async () => {
    const edge = records(40, { timestamp: DateTime.local(now.ms - 90 * dayMs) });
    await expect(analyse([...edge, ...records(29)])).rejects.toThrow('минимум 30 записей');
  });

  it.each([
    { count: 35, confidence: 0.6 },
    { count: 80, confidence: 0.95 },
  ])('gives confidence $confidence for $count records', async ({ count, confidence }) => {
    // Steps of 20 hours shift the time of day by 4 hours per record, so the diary is spread over
    // the day. Even 80 records reach back only 1600 hours, about 67 days, and stay inside the
    // period.
    const diary = Array.from({ length: count }, (_, i) =>
      makeInsulinRecord({ id: `x${i}`, timestamp: DateTime.local(now.ms - (i + 1) * 20 * hourMs), controlGlucose: 6.2 }),
    );
    expect((await analyse(diary)).confidence).toBe(confidence);
  });

  // All 30 records share one control value, so each rate is exactly 0 or 1. With the same target
  // of 9.5, a control of 10.0 is still in target and 10.1 is high.
  it.each([
    { name: '10.0 in target', control: 10.0, target: 9.5, period: 'inTarget' },
    { name: '10.1 high', control: 10.1, target: 9.5, period: 'high' },
    { name: '3.8 low', control: 3.8, target: 4.5, period: 'low' },
  ])('counts a control of $name', async ({ control, target, period }) => {
    const { analysis } = await analyse(records(30, { controlGlucose: control, usedTargetGlucose: target }));
    expect([analysis.morning.hypoRate, analysis.morning.hyperRate, analysis.morning.effectiveness > 0]).toEqual([
      period === 'low' ? 1 : 0,
      period === 'high' ? 1 : 0,
      period === 'inTarget',
    ]);
  });

  describe('judges each meal by the K1 it was dosed with and where its glucose ended', () => {
    /** Mornings of 48 g at 1.5 U per 12-g bread unit (6 U), KK 2, the control `above` the target 6. */
    const mornings = (above: number, over: Partial<InsulinRecordFields> = {}) =>
      records(30, { carbs: 48, usedK1: 1.5, usedKK: 2, calculatedDose: 6, controlGlucose: 6 + above, ...over });
    const inBreadUnits = (k1Morning: number, gramsPerXE = 12): Partial<ProfileFields> => ({ k1CoefficientUnit: 'unitsPerBreadUnit', gramsPerXE, k1Morning });

    // The remaining extra dose is the miss divided by KK, less what the present K1 already adds to
    // the 4 bread units. It does not change sign: 1 above is 0.5 U short, a K1 of 2.0 adds 4 × 0.5
    // = 2 U, and the result is 0 rather than −1.5. So a K1 raised too far is not answered with
    // advice drawn from meals that were short.
    it.each([
      // 2 above at KK 2: 1 U short; 1.65 gives the meal 0.6 U more, so 0.4 U are still short.
      { name: 'after raising the K1 that was too low', above: 2, k1: 1.65, extra: 0.4, reason: 'Систематическое занижение доз' },
      { name: 'at the K1 dosed with, too low', above: 2, k1: 1.5, extra: 1, reason: 'Систематическое занижение доз' },
      // 1.5 below: 0.75 U too much; 1.35 takes 0.6 U off, 0.15 U remain: within the limit.
      { name: 'after lowering the K1 that was too high', above: -1.5, k1: 1.35, extra: -0.15, reason: 'Коэффициент подобран оптимально' },
      // Raised past what the diary asked for: still no advice to lower what was short.
      { name: 'after raising the K1 further than the diary asked', above: 1, k1: 2.0, extra: 0, reason: 'Коэффициент подобран оптимально' },
    ])('$name', async ({ above, k1, extra, reason }) => {
      const { analysis, morningRecommendation } = await analyse(mornings(above), inBreadUnits(k1));
      expect(analysis.morning.averageExtraDose).toBeCloseTo(extra, 9);
      expect(morningRecommendation.reason).toBe(reason);
    });

    // The meal was 48 / 12 = 4 bread units × 1.5 = 6 U, and today's settings give 48 / 10 = 4.8 ×
    // 1.25 = 6 U as well. Counting the old meal in 10-g units would turn it into 4.8 × 1.5 = 7.2 U
    // and show a difference that does not exist.
    it('counts the bread units of each meal in the weight of its own day', async () => {
      // On target at 12 g per bread unit; the weight is 10 g now and the K1 reads 1.25 per 10 g, the same 0.125 U per gram.
      const kept = mornings(0, { calculationSnapshot: new RecordedCalculationSnapshot({ k1Unit: 'units_per_bread_unit', gramsPerXe: 12 }) });
      const { analysis, morningRecommendation } = await analyse(kept, inBreadUnits(1.25, 10));
      expect(analysis.morning.averageExtraDose).toBeCloseTo(0, 9);
      expect(morningRecommendation.reason).toBe('Коэффициент подобран оптимально');
    });
  });

  // With 15 of 30 controls the share is exactly half and nothing is cut; 14 of 30 falls below it,
  // and the effectiveness is multiplied by 0.8. The records without a control are moved an hour
  // later so their times differ from the others while they stay in the morning.
  it('cuts the effectiveness by 0.8 when fewer than half the records have a control', async () => {
    const half = await analyse([...records(15), ...records(15, { controlGlucose: null }).map((r, i) => r.copyWith({ timestamp: DateTime.local(r.timestamp.ms + hourMs + i) }))]);
    const fewer = await analyse([...records(14), ...records(16, { controlGlucose: null }).map((r, i) => r.copyWith({ timestamp: DateTime.local(r.timestamp.ms + hourMs + i) }))]);
    expect(fewer.analysis.morning.effectiveness).toBeCloseTo(half.analysis.morning.effectiveness * 0.8, 9);
  });
});

/**
 * A neutral starting point with enough records, no highs or lows and no missing dose, so the
 * advice in a test follows from the fields it overrides. In these units the K1 range is 1.0–60.0.
 */
const period = (over: Partial<TimeOfDayAnalysisFields>): TimeOfDayAnalysis =>
  new TimeOfDayAnalysis({
    recordCount: 20,
    currentK1: 10,
    averageExtraDose: 0,
    hypoRate: 0,
    hyperRate: 0,
    effectiveness: 0.7,
    diabetesType: null,
    k1Unit: 'gramsPerUnit',
    gramsPerBreadUnit: 12,
    ...over,
  });

describe('TimeOfDayAnalysis.getK1Recommendation', () => {
  it('lowers the dose of type 2 with hypos in a quarter of the records by 12 %', () => {
    const recommendation = period({ diabetesType: 'type2', hypoRate: 0.25 }).getK1Recommendation();
    expect(recommendation).toMatchObject({ status: 'change', shouldChange: true, reason: 'Высокий риск гипогликемии (25% случаев)' });
    // The K1 goes up to make the dose smaller: 10 × 1.12 = 11.2 g per unit.
    expect(recommendation.suggestedK1).toBeCloseTo(11.2, 9);
    expect(recommendation.changePercent).toBe(12);
  });

  // The gestational case changes at a hypo rate of 0.16, although 0.2 is still accepted when no
  // diabetes type is given. In the last case a bread unit of 10 g puts the top of the range at 50,
  // so the K1 stops there, and the percentage is that of the real step: (50 − 48) / 48 ≈ 4.17 %.
  it.each([
    { name: 'frequent highs in U/XE raise K1', over: { k1Unit: 'unitsPerBreadUnit', currentK1: 1.0, hyperRate: 0.4 }, k1: 1.15, percent: 15 },
    { name: 'doses too low in g/U lower K1 by 10 %', over: { averageExtraDose: 0.3 }, k1: 9, percent: -10 },
    { name: 'gestational hypos lower the dose by 10 %', over: { diabetesType: 'gestational', hypoRate: 0.16 }, k1: 11, percent: 10 },
    { name: 'a bounded change to the top of the range', over: { currentK1: 48, gramsPerBreadUnit: 10, hypoRate: 0.3 }, k1: 50, percent: 4.1666666667 },
  ] as const)('$name', ({ over, k1, percent }) => {
    const recommendation = period(over).getK1Recommendation();
    expect(recommendation.status).toBe('change');
    expect(recommendation.suggestedK1).toBeCloseTo(k1, 9);
    expect(recommendation.changePercent).toBeCloseTo(percent, 6);
  });

  // Too few records outweigh even a hypo rate of 0.9. Rates exactly at their limits are still
  // accepted, so a change needs more than 0.2 lows or 0.3 highs. At 60 the lows would call for a
  // higher K1, which the range does not permit. In all four cases the suggested K1 stays the
  // current one, 10 where the case sets none.
  it.each([
    { name: '9 records with poor control', over: { recordCount: 9, hypoRate: 0.9 }, status: 'insufficientData' },
    { name: 'rates at their limits', over: { hypoRate: 0.2, hyperRate: 0.3, averageExtraDose: -0.2 }, status: 'optimal' },
    { name: 'K1 at the top of its range', over: { currentK1: 60, hypoRate: 0.3 }, status: 'needsDoctorReview' },
    { name: 'K1 outside its range', over: { currentK1: 70, hypoRate: 0.3 }, status: 'needsDoctorReview' },
  ] as const)('$name: $status', ({ over, status }) => {
    const recommendation = period(over).getK1Recommendation();
    expect([recommendation.status, recommendation.shouldChange, recommendation.suggestedK1]).toEqual([
      status,
      false,
      over.currentK1 ?? 10,
    ]);
  });

  // The value 60 still belongs to the range, so its note speaks of the edge; 70 is beyond it, and
  // the note quotes the present K1 too.
  it('explains why no value is offered at the edge of the range', () => {
    expect(period({ currentK1: 60, hypoRate: 0.3 }).getK1Recommendation().doctorReviewNote).toBe(
      'К1 уже на границе обычного диапазона (1.0–60.0 г/ед). Автоматический ориентир не рассчитывается.',
    );
    expect(period({ currentK1: 70, hypoRate: 0.3 }).getK1Recommendation().doctorReviewNote).toBe(
      'Текущий К1 70.0 г/ед вне обычного диапазона (1.0–60.0 г/ед). Автоматический ориентир не рассчитывается.',
    );
  });
});
