/*
 * Pins down when the safety rules let a coefficient or target glucose change through, what they
 * offer and how they word a refusal. Two builders give an input that is harmless apart from what a
 * test overrides, so a failing row points at one rule. The cases sit mostly right at the limits
 * and compare lists of codes in order, which makes the order of the blocks part of what is tested.
 * The first group covers values calculated from records, the second changes proposed from
 * elsewhere, the third the target glucose.
 */
import { describe, expect, it } from 'vitest';
import { dayMs, governanceNow, hourMs, makeSample } from '../../../test/support/coefficient_governance_fixtures';
import { DateTime } from '../utils/date_time';
import type { CoefficientSafetyInput, ExternalChangeInput } from './coefficient_safety_rules';
import { CoefficientSafetyRules } from './coefficient_safety_rules';

/**
 * Read once and used both as the input's time and as the base of `ago`, so the elapsed times in
 * the tests are exact to the millisecond.
 */
const now = governanceNow();
/**
 * A negative argument gives a time in the future, which one of the waiting-time rows uses.
 */
const ago = (ms: number): DateTime => DateTime.local(now.ms - ms);

/** A large, calm sample of KK day at 2.0 with no earlier change: a raw value decides alone. */
const input = (over: Partial<CoefficientSafetyInput> = {}): CoefficientSafetyInput => ({
  dispersionHigh: false,
  hasHypo: false,
  k1Unit: 'gramsPerUnit',
  lastChangeAt: null,
  now,
  sample: makeSample({ recordsUsed: 30, recordsExcluded: 2, distinctDays: 15 }),
  current: 2.0,
  gramsPerXe: 12,
  raw: 2.15,
  type: 'kkDay',
  ...over,
});

/**
 * Keeps the order of the blocks or caveats, so `toEqual` on the result checks order and
 * completeness together.
 */
const codes = (blocks: readonly { code: string }[]): string[] => blocks.map((block) => block.code);

describe('CoefficientSafetyRules.evaluate', () => {
  // The limits themselves still pass: 14 records and 7 days. The second row shows that the rules
  // do not stop at the first missing count but report both.
  it.each([
    { name: 'exactly 14 records on 7 days pass', sample: { recordsUsed: 14, distinctDays: 7 }, blocks: [] },
    { name: '13 records on 6 days raise both blocks', sample: { recordsUsed: 13, distinctDays: 6 }, blocks: ['not_enough_records', 'not_enough_days'] },
    { name: '14 records on 6 days', sample: { recordsUsed: 14, distinctDays: 6 }, blocks: ['not_enough_days'] },
  ])('$name', ({ sample, blocks }) => {
    const result = CoefficientSafetyRules.evaluate(input({ sample: makeSample({ recordsExcluded: 0, ...sample }) }));
    expect(codes(result.blocks)).toEqual(blocks);
    // Ties the two results together: a value is offered exactly when nothing blocks it.
    expect(result.proposedValue === null).toBe(blocks.length > 0);
  });

  // The whole sentences matter beyond their look: the explanation builder recognises them by their
  // opening words and reads two numbers from each. A new wording here needs the same change there.
  it('names the counts in the record and day blocks', () => {
    const { blocks } = CoefficientSafetyRules.evaluate(input({ sample: makeSample({ recordsUsed: 13, distinctDays: 6 }) }));
    expect(blocks.map((block) => block.message)).toEqual([
      'Подходящих записей пока 13, а нужно не меньше 14.',
      'Записи собраны за 6 дн., а нужно не меньше 7 разных дней: по одному-двум дням судить о коэффициенте нельзя.',
    ]);
  });

  // Raw 2.6 is 30 % above 2.0, so the step stops at 10 %, which is 2.2 and lies on the 0.1 grid.
  // The uncut raw value stays in the result, and the clamp is a caveat and not a block: the change
  // is allowed, but with a doctor.
  it('offers KK 2.2 for a raw 2.6 with the clamp caveat, low confidence and a doctor', () => {
    const result = CoefficientSafetyRules.evaluate(input({ raw: 2.6 }));
    expect(result).toMatchObject({ proposedValue: 2.2, rawValue: 2.6, clampedByMaxStep: true, confidence: 'low', requiresDoctor: true });
    expect(codes(result.caveats)).toEqual(['clamped_by_max_step']);
    expect(result.isAllowed).toBe(true);
  });

  // Rounding goes toward the current value. 1.06 falls back to 1.0; 0.8 is first cut to 0.77 and
  // then falls to 0.7; 0.255 falls to 0.25 on the finer grid of U/XE. Nothing is left to offer,
  // and the message must name the grid that caused it.
  it.each([
    { name: 'KK 1.0, raw 1.06', type: 'kkDay', unit: 'gramsPerUnit', current: 1.0, raw: 1.06, text: '(10% от 1.0)', grid: '(0.1)' },
    { name: 'KK 0.7, raw 0.8 clamped to 0.77', type: 'kkDay', unit: 'gramsPerUnit', current: 0.7, raw: 0.8, text: '(10% от 0.7)', grid: '(0.1)' },
    { name: 'K1 0.25 U/XE, raw 0.255', type: 'k1Day', unit: 'unitsPerBreadUnit', current: 0.25, raw: 0.255, text: '(10% от 0.25)', grid: '(0.01)' },
  ] as const)('$name: no change after rounding, naming its own grid', ({ type, unit, current, raw, text, grid }) => {
    const result = CoefficientSafetyRules.evaluate(input({ type, k1Unit: unit, current, raw }));
    expect(result.proposedValue).toBeNull();
    // Looks for the one block and not for the full list, because a small change such as 0.25 to
    // 0.255, 2 %, can be refused for its size as well.
    const block = result.blocks.find((b) => b.code === 'no_change_after_rounding');
    expect(block?.message).toContain(text);
    expect(block?.message).toContain(`можно задать ${grid}`);
  });

  // Raw 0.90 is 12.5 % above 0.80 and is cut to 10 %, 0.88. On a grid of 0.1 it would fall back to
  // 0.8 and be refused. `toBe` also demands the plain number 0.88, without a floating-point
  // remainder.
  it('offers K1 0.88 U/XE for 0.80 with raw 0.90: the grid follows the unit', () => {
    const result = CoefficientSafetyRules.evaluate(input({ type: 'k1Morning', k1Unit: 'unitsPerBreadUnit', current: 0.8, raw: 0.9 }));
    expect(result.proposedValue).toBe(0.88);
    expect(result.blocks).toEqual([]);
  });

  // The smallest useful change is 5 %, tested before and after rounding. 9.45 becomes 9.5 and 4.23
  // becomes 4.2, both 5 % and accepted; 3.17 is 5.7 % away but becomes 3.1, just 3.3 %, and is
  // refused. 10.4 is too small from the start and gets that block alone, not the one for after
  // rounding as well.
  it.each([
    { name: 'K1 10.0 g/U, raw 10.4', type: 'k1Day', current: 10.0, raw: 10.4, blocks: ['change_too_small'] },
    { name: 'KK 2.0, raw 2.09: 4.5 % and nothing left after rounding', type: 'kkDay', current: 2.0, raw: 2.09, blocks: ['change_too_small', 'no_change_after_rounding'] },
    { name: 'K1 10.0 g/U, raw 9.45: rounded to 9.5', type: 'k1Day', current: 10.0, raw: 9.45, blocks: [] },
    { name: 'KK 4.0, raw 4.23: rounded to 4.2, 5 %', type: 'kkDay', current: 4.0, raw: 4.23, blocks: [] },
    { name: 'KK 3.0, raw 3.17: rounded to 3.1, 3.3 %', type: 'kkDay', current: 3.0, raw: 3.17, blocks: ['change_too_small_after_rounding'] },
  ] as const)('$name', ({ type, current, raw, blocks }) => {
    const result = CoefficientSafetyRules.evaluate(input({ type, current, raw }));
    expect(codes(result.blocks)).toEqual(blocks);
  });

  // 0.1 of 3.0 is 3.33 %, written with one decimal and a point. The change to the reader's decimal
  // mark happens later, when the text is shown.
  it('gives the rounded percent in the after-rounding block', () => {
    const { blocks } = CoefficientSafetyRules.evaluate(input({ current: 3.0, raw: 3.17 }));
    expect(blocks[0]?.message).toBe(
      'После округления изменение составило 3.3% — это в пределах обычного разброса, менять коэффициент не нужно.',
    );
  });

  // Runs 36 combinations of value and factor to hold the rules for numbers nobody picked by hand,
  // among them 2.3 and 4.4, where floating-point steps are not exact.
  it('keeps the offered value on the grid or at the current value, never beyond the raw value', () => {
    for (const current of [0.7, 1.0, 1.9, 2.3, 4.4, 11.9]) {
      for (const factor of [0.5, 0.93, 0.97, 1.04, 1.08, 1.5]) {
        const raw = current * factor;
        const { proposedValue } = CoefficientSafetyRules.evaluate(input({ current, raw }));
        // A refused combination has no value to check. Factors such as 0.97 and 1.04 change too
        // little and end here.
        if (proposedValue === null) continue;
        // Ten times a value on the 0.1 grid is a whole number; the small tolerance allows for
        // floating-point error.
        expect(Math.abs(proposedValue * 10 - Math.round(proposedValue * 10))).toBeLessThan(1e-9);
        // Compares distances from the current value: rounding may shorten the calculated step but
        // not lengthen it. The next check does the same for the 10 % limit.
        expect(Math.abs(proposedValue - current)).toBeLessThanOrEqual(Math.abs(raw - current) + 1e-9);
        expect(Math.abs(proposedValue - current)).toBeLessThanOrEqual(current * 0.1 + 1e-9);
      }
    }
  });

  // Raw 20 would need clamping, yet `clampedByMaxStep` is false and the caveats are empty: with
  // 12.5 above the limit of 12.0 the later steps are not reached. The block is read from the end
  // of the list, where this check puts it.
  it('returns at once for a current value outside its limits, with no caveats even for a large sample', () => {
    const result = CoefficientSafetyRules.evaluate(input({ current: 12.5, raw: 20, dispersionHigh: false }));
    expect(result).toMatchObject({ proposedValue: null, clampedByMaxStep: false, caveats: [], confidence: 'low', requiresDoctor: true });
    expect(result.blocks.at(-1)?.message).toBe(
      'Действующее значение 12.5 вне обычного диапазона (0.3–12.0). Задайте коэффициент вручную вместе с врачом.',
    );
  });

  // The wait is 7 days. One hour left is given as 1 day, 30 minutes as 0 days, and the block still
  // stands in both cases; it ends at exactly 7 days. A last change dated two days ahead adds to
  // the wait and gives 9.
  it.each([
    { name: '6 d 23 h ago leaves 1 day', elapsed: 6 * dayMs + 23 * hourMs, daysLeft: 1 },
    { name: '3 d ago leaves 4 days', elapsed: 3 * dayMs, daysLeft: 4 },
    { name: 'under an hour left gives 0 days', elapsed: 7 * dayMs - 30 * 60_000, daysLeft: 0 },
    { name: 'a change in the future gives more than 7', elapsed: -2 * dayMs, daysLeft: 9 },
    { name: '7 days ago is no block', elapsed: 7 * dayMs, daysLeft: null },
  ])('too soon: $name', ({ elapsed, daysLeft }) => {
    // Raw 2.2 is a clean 10 % step, and the block is looked up by its code, so other rules do not
    // affect the rows.
    const { blocks } = CoefficientSafetyRules.evaluate(input({ lastChangeAt: ago(elapsed), raw: 2.2 }));
    const block = blocks.find((b) => b.code === 'too_soon');
    if (daysLeft === null) expect(block).toBeUndefined();
    else expect(block?.message).toContain(`возможно через ${daysLeft} дн.:`);
  });

  // What counts is the dose, not the direction of the number. A lower KK or a lower K1 in g/U
  // divides by less and gives more insulin, and so does a higher K1 in U/XE, which multiplies.
  // These three are blocked after low glucose; their opposites are not.
  it.each([
    { name: 'lowering KK', type: 'kkDay', unit: 'gramsPerUnit', current: 2.0, raw: 1.8, blocked: true },
    { name: 'raising KK', type: 'kkDay', unit: 'gramsPerUnit', current: 2.0, raw: 2.2, blocked: false },
    { name: 'lowering K1 in g/U', type: 'k1Day', unit: 'gramsPerUnit', current: 10, raw: 9, blocked: true },
    { name: 'raising K1 in g/U', type: 'k1Day', unit: 'gramsPerUnit', current: 10, raw: 11, blocked: false },
    { name: 'raising K1 in U/XE', type: 'k1Day', unit: 'unitsPerBreadUnit', current: 1.0, raw: 1.1, blocked: true },
    { name: 'lowering K1 in U/XE', type: 'k1Day', unit: 'unitsPerBreadUnit', current: 1.0, raw: 0.9, blocked: false },
  ] as const)('with low glucose, $name is blocked: $blocked', ({ type, unit, current, raw, blocked }) => {
    const result = CoefficientSafetyRules.evaluate(input({ hasHypo: true, type, k1Unit: unit, current, raw }));
    expect(codes(result.blocks).includes('hypo_blocks_increase')).toBe(blocked);
    // Holds for the allowed rows too: low glucose in the sample asks for a doctor even when the
    // dose goes down.
    expect(result.requiresDoctor).toBe(true);
  });

  // The default sample earns high confidence. Fewer than 28 records or 14 days lowers it to medium
  // without a caveat, while dispersion or a clamped step lowers it to low and asks for a doctor.
  // Many excluded records add a caveat and change neither.
  it.each([
    { name: 'high dispersion', over: { dispersionHigh: true }, caveats: ['high_dispersion'], confidence: 'low', doctor: true },
    {
      name: 'more excluded than used',
      over: { sample: makeSample({ recordsUsed: 30, recordsExcluded: 31, distinctDays: 15 }) },
      caveats: ['many_excluded'],
      confidence: 'high',
      doctor: false,
    },
    { name: 'fewer than 28 records', over: { sample: makeSample({ recordsUsed: 27, recordsExcluded: 0, distinctDays: 15 }) }, caveats: [], confidence: 'medium', doctor: false },
    { name: 'fewer than 14 days', over: { sample: makeSample({ recordsUsed: 30, recordsExcluded: 0, distinctDays: 13 }) }, caveats: [], confidence: 'medium', doctor: false },
    { name: 'a raw change of 25 %', over: { raw: 2.5 }, caveats: ['clamped_by_max_step'], confidence: 'low', doctor: true },
  ] as const)('$name', ({ over, caveats, confidence, doctor }) => {
    const result = CoefficientSafetyRules.evaluate(input(over));
    // The three results are compared as one list, so a failure shows them side by side.
    expect([codes(result.caveats), result.confidence, result.requiresDoctor]).toEqual([caveats, confidence, doctor]);
  });

  // 16 excluded against 15 used is just enough for the caveat. The sentence names the excluded
  // records first, the order in which the explanation builder reads them.
  it('names the excluded and used records in the caveat', () => {
    const { caveats } = CoefficientSafetyRules.evaluate(input({ sample: makeSample({ recordsUsed: 15, recordsExcluded: 16, distinctDays: 8 }) }));
    expect(caveats[0]?.text).toBe(
      'Из расчёта исключено 16 записей: в них были активный инсулин, болезнь, нагрузка или ручная правка дозы. Расчёт построен на оставшихся 15.',
    );
  });
});

/**
 * The base case is a step of +15 %, which already needs a doctor. Rows that keep `proposed` at 2.3
 * therefore expect `requiresDoctor` to be true whatever else they change.
 */
const external = (over: Partial<ExternalChangeInput> = {}): ExternalChangeInput => ({
  hasHypo: false,
  k1Unit: 'gramsPerUnit',
  lastChangeAt: null,
  now,
  type: 'kkDay',
  current: 2.0,
  gramsPerXe: 12,
  proposed: 2.3,
  ...over,
});

describe('CoefficientSafetyRules.evaluateExternalChange', () => {
  // Unlike a calculated value, a proposed one is not cut down to the allowed step: up to 10 %
  // passes alone, up to 20 % with a doctor, and 25 % is refused. A value that is not a number is
  // caught by the range check, and a current value of 0 is reported as out of range without a step
  // block beside it.
  it.each([
    { name: '+15 % passes with a doctor', over: { proposed: 2.3 }, blocks: [], doctor: true },
    { name: '+10 % passes without one', over: { proposed: 2.2 }, blocks: [], doctor: false },
    { name: '+25 % is too large a step', over: { proposed: 2.5 }, blocks: ['step_too_large'], doctor: true },
    { name: 'a proposal that is not a number', over: { proposed: Number.NaN }, blocks: ['proposed_out_of_range'], doctor: false },
    { name: 'a proposal above the limits', over: { current: 11, proposed: 12.5 }, blocks: ['proposed_out_of_range'], doctor: true },
    { name: 'a current value of 0', over: { current: 0 }, blocks: ['current_out_of_range'], doctor: true },
    { name: 'lowering KK with low glucose', over: { hasHypo: true, proposed: 1.9 }, blocks: ['hypo_blocks_increase'], doctor: true },
    { name: 'a change 2 days ago', over: { lastChangeAt: ago(2 * dayMs) }, blocks: ['too_soon'], doctor: true },
  ])('$name', ({ over, blocks, doctor }) => {
    const result = CoefficientSafetyRules.evaluateExternalChange(external(over));
    expect([codes(result.blocks), result.requiresDoctor]).toEqual([blocks, doctor]);
  });

  it('names the step in whole percent and the current value with two decimals', () => {
    expect(CoefficientSafetyRules.evaluateExternalChange(external({ proposed: 2.5 })).blocks[0]?.message).toBe(
      'Изменение на 25% больше допустимого шага: без врача — до 10%, с отметкой «обсудил с врачом» — до 20%.',
    );
    // With one decimal 0.25 would read 0.3 and seem to lie inside the range that the sentence says
    // it is outside of.
    expect(CoefficientSafetyRules.evaluateExternalChange(external({ current: 0.25 })).blocks[0]?.message).toBe(
      'Действующее значение 0.25 вне обычного диапазона (0.3–12.0). Задайте коэффициент вручную вместе с врачом.',
    );
  });
});

// Here the step is measured in mmol/L and not in percent: 6.0 to 5.0 passes, a drop of 1.1 does
// not. 3.9 is refused for its value although the step is just 0.6. A lower target means more
// correction insulin, so after low glucose 5.5 is blocked and 6.5 is not.
describe('CoefficientSafetyRules.evaluateTargetGlucoseChange', () => {
  it.each([
    { name: '6.0 to 5.0, a step of exactly 1', current: 6.0, proposed: 5.0, hasHypo: false, blocks: [] },
    { name: '6.0 to 4.9', current: 6.0, proposed: 4.9, hasHypo: false, blocks: ['step_too_large'] },
    { name: '4.5 to 3.9', current: 4.5, proposed: 3.9, hasHypo: false, blocks: ['proposed_out_of_range'] },
    { name: 'a target that is not a number', current: 6.0, proposed: Number.NaN, hasHypo: false, blocks: ['proposed_out_of_range'] },
    { name: '6.0 to 5.5 with low glucose', current: 6.0, proposed: 5.5, hasHypo: true, blocks: ['hypo_blocks_increase'] },
    { name: '6.0 to 6.5 with low glucose', current: 6.0, proposed: 6.5, hasHypo: true, blocks: [] },
  ])('$name', ({ current, proposed, hasHypo, blocks }) => {
    const result = CoefficientSafetyRules.evaluateTargetGlucoseChange({ hasHypo, lastChangeAt: null, now, current, proposed });
    expect(codes(result.blocks)).toEqual(blocks);
    // In these rows the doctor depends on low glucose alone; a step that is too large or a value
    // out of range is blocked without setting it.
    expect(result.requiresDoctor).toBe(hasHypo);
  });

  // The step of 0.5 is within its limit and there is no low glucose, so the missing hour is the
  // one reason left and the list holds a single code.
  it('waits 7 days after the last target change', () => {
    const result = CoefficientSafetyRules.evaluateTargetGlucoseChange({
      hasHypo: false,
      lastChangeAt: ago(6 * dayMs + 23 * hourMs),
      now,
      current: 6.0,
      proposed: 6.5,
    });
    expect(codes(result.blocks)).toEqual(['too_soon']);
  });
});
