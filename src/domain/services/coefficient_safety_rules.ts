/*
 * Judges whether a dosing coefficient or the glucose target may change now and, for a computed
 * coefficient, which value to offer. The three evaluations take plain inputs and share helpers for
 * waiting time, dose direction, limits and rounding. A computed value is first checked as it
 * stands, then held to a 10% step, to the permitted range and to the settable grid, in that order.
 * Values from outside are only judged, not adjusted. Blocks accumulate so that several reasons can
 * be shown together, but a current coefficient out of range ends its evaluation early.
 */
import type { CoefficientType } from '../models/coefficient_change';
import { CoefficientTypeX } from '../models/coefficient_change';
import type { DoseDirection, SuggestionConfidence, SuggestionSample } from '../models/coefficient_change_proposal';
import { SuggestionReason } from '../models/coefficient_change_proposal';
import type { K1CoefficientUnit } from '../models/k1_coefficient_unit';
import { K1CoefficientUnitX } from '../models/k1_coefficient_unit';
import type { DateTime } from '../utils/date_time';
import { roundHalfAwayFromZero } from '../utils/rounding';

/** A refusal of a change: a stable code and the Russian text shown. */
export class SafetyBlock {
  constructor(
    readonly code: string,
    readonly message: string,
  ) {}

  /**
   * Equality covers the text too, so two waiting-time refusals with 3 and 4 days left differ
   * although their code is the same.
   */
  equals(other: SafetyBlock | null | undefined): boolean {
    return other != null && other.code === this.code && other.message === this.message;
  }

  toString(): string {
    return `SafetyBlock(${this.code})`;
  }
}

/**
 * In results of `evaluate`, `proposedValue` is null exactly when `blocks` is not empty. Caveats do
 * not refuse anything and may accompany a refusal as well as an offer.
 */
export class CoefficientSafetyEvaluation {
  constructor(
    /** The value to offer; null whenever a block was raised. */
    readonly proposedValue: number | null,
    /** The statistic as given, before any limit or rounding. */
    readonly rawValue: number,
    readonly clampedByMaxStep: boolean,
    readonly blocks: readonly SafetyBlock[],
    readonly caveats: readonly SuggestionReason[],
    readonly confidence: SuggestionConfidence,
    readonly requiresDoctor: boolean,
  ) {}

  /**
   * The constructor does not tie the two fields together, so both are tested.
   */
  get isAllowed(): boolean {
    return this.proposedValue !== null && this.blocks.length === 0;
  }
}

export class ExternalChangeEvaluation {
  constructor(
    readonly blocks: readonly SafetyBlock[],
    /** Applying needs the user's mark that the change was discussed with a doctor. */
    readonly requiresDoctor: boolean,
  ) {}

  get isAllowed(): boolean {
    return this.blocks.length === 0;
  }
}

export interface CoefficientSafetyInput {
  /** The sample is too scattered to trust. */
  readonly dispersionHigh: boolean;
  /** Some usable record shows low glucose. */
  readonly hasHypo: boolean;
  /**
   * Matters for K1 only, as does `gramsPerXe`; for other types neither affects limits, grid or
   * dose direction.
   */
  readonly k1Unit: K1CoefficientUnit;
  /** The newest logged change of this coefficient; null when never changed. */
  readonly lastChangeAt: DateTime | null;
  readonly now: DateTime;
  readonly sample: SuggestionSample;
  /** The coefficient in the profile now. */
  readonly current: number;
  readonly gramsPerXe: number;
  /** The median implied value. */
  readonly raw: number;
  readonly type: CoefficientType;
}

/**
 * Carries no sample: an outside value is judged without record counts or scatter.
 */
export interface ExternalChangeInput {
  readonly hasHypo: boolean;
  readonly k1Unit: K1CoefficientUnit;
  readonly lastChangeAt: DateTime | null;
  readonly now: DateTime;
  readonly type: CoefficientType;
  readonly current: number;
  readonly gramsPerXe: number;
  readonly proposed: number;
}

export interface TargetGlucoseChangeInput {
  readonly hasHypo: boolean;
  readonly lastChangeAt: DateTime | null;
  readonly now: DateTime;
  /** mmol/L. */
  readonly current: number;
  readonly proposed: number;
}

/**
 * Both minimums are inclusive: 14 records over 7 distinct days pass.
 */
const minRecords = 14;
const minDays = 7;
const dayMs = 86_400_000;
const hourMs = 3_600_000;
/**
 * Counted as 168 elapsed hours, not calendar dates, so the time of day of the last change matters.
 */
const minChangeIntervalMs = 7 * dayMs;
/**
 * A share of the current value, tested twice: on the raw difference and again on the rounded
 * offer.
 */
const minRelativeChange = 0.05;
const doctorRelativeRaw = 0.2;
/**
 * An absolute difference below which two values count as equal; it absorbs floating-point noise
 * and lies well under a grid step of 0.01.
 */
const noChange = 0.0001;
const highConfidenceRecords = 28;
const highConfidenceDays = 14;
const kkLimits = { min: 0.3, max: 12.0 } as const;

/**
 * Only the minimums for records and days are filled in from the constants. The 7 days, 5%, 10%,
 * 20%, 4–10 and 1 mmol/L are written into the sentences, so a changed limit needs its text changed
 * too.
 */
const blockTexts = {
  notEnoughRecords: (records: number) => `Подходящих записей пока ${records}, а нужно не меньше ${minRecords}.`,
  notEnoughDays: (days: number) =>
    `Записи собраны за ${days} дн., а нужно не меньше ${minDays} разных дней: по одному-двум дням судить о коэффициенте нельзя.`,
  tooSoon: (daysLeft: number) =>
    `Этот коэффициент менялся меньше 7 дней назад. Следующее изменение возможно через ${daysLeft} дн.: организму нужно время, чтобы показать результат предыдущего изменения.`,
  hypoBlocksIncrease:
    'В выбранных записях есть низкий сахар. Пока он встречается, приложение не предлагает изменения, которые увеличивают дозу.',
  changeTooSmall: 'Разница с текущим значением меньше 5% — это в пределах обычного разброса, менять коэффициент не нужно.',
  currentOutOfRange: (current: string, min: number, max: number) =>
    `Действующее значение ${current} вне обычного диапазона (${min.toFixed(1)}–${max.toFixed(1)}). Задайте коэффициент вручную вместе с врачом.`,
  changeTooSmallAfterRounding: (percent: number) =>
    `После округления изменение составило ${percent.toFixed(1)}% — это в пределах обычного разброса, менять коэффициент не нужно.`,
  noChangeAfterRounding: (current: string, grid: string) =>
    `Безопасный шаг изменения для текущего значения (10% от ${current}) меньше, чем минимальный шаг, которым коэффициент вообще можно задать (${grid}). Такое изменение можно сделать только вручную вместе с врачом.`,
  proposedOutOfRange: (proposed: number, min: number, max: number) =>
    `Предложенное значение ${proposed.toFixed(2)} вне обычного диапазона (${min.toFixed(1)}–${max.toFixed(1)}).`,
  targetOutOfRange: 'Целевой сахар вне обычного диапазона (4–10 ммоль/л).',
  stepTooLarge: (stepPercent: number) =>
    `Изменение на ${stepPercent}% больше допустимого шага: без врача — до 10%, с отметкой «обсудил с врачом» — до 20%.`,
  targetStepTooLarge: 'Целевой сахар меняется больше чем на 1 ммоль/л за раз.',
  awaitingDecision: 'По этому коэффициенту уже есть предложение, которое ждёт вашего решения.',
  oneChangeAtATime:
    'По этому коэффициенту тоже есть что предложить, но за один раз приложение предлагает менять не больше двух коэффициентов. Вернёмся к нему после того, как будет виден результат.',
} as const;

const caveatTexts = {
  clampedByMaxStep:
    'Расчёт предлагал изменение сильнее, чем 10%. За один раз коэффициент меняется не больше чем на 10%, поэтому предложено более осторожное значение.',
  highDispersion:
    'Значения сахара в выборке сильно разбросаны, поэтому расчёт менее надёжен: изменение стоит обсудить с врачом.',
  manyExcluded: (excluded: number, records: number) =>
    `Из расчёта исключено ${excluded} записей: в них были активный инсулин, болезнь, нагрузка или ручная правка дозы. Расчёт построен на оставшихся ${records}.`,
} as const;

/**
 * Decimals in which a coefficient can be set at all: K1 in U/XE to 0.01, K1 in g/U and KK to 0.1.
 * Offered values lie on this grid, so a small U/XE K1 can still change.
 */
function settableDecimals(type: CoefficientType, unit: K1CoefficientUnit): number {
  return CoefficientTypeX.isK1(type) ? K1CoefficientUnitX.decimals(unit) : 1;
}

const clamp = (value: number, min: number, max: number): number => Math.min(Math.max(value, min), max);

/**
 * Whether a coefficient or target change may be offered, and which value. Pure and stateless:
 * the caller passes the present time; every refusal is a block, nothing throws.
 */
export const CoefficientSafetyRules = {
  evaluate(input: CoefficientSafetyInput): CoefficientSafetyEvaluation {
    const { sample, current, raw, type, k1Unit } = input;
    const blocks: SafetyBlock[] = [];
    const caveats: SuggestionReason[] = [];
    // A failed check does not return, so 10 records over 3 days show both reasons at once.
    if (sample.recordsUsed < minRecords) blocks.push(CoefficientSafetyRules.notEnoughRecordsBlock(sample.recordsUsed));
    if (sample.distinctDays < minDays) blocks.push(new SafetyBlock('not_enough_days', blockTexts.notEnoughDays(sample.distinctDays)));
    const tooSoon = CoefficientSafetyRules._tooSoonBlock(input.now, input.lastChangeAt);
    if (tooSoon !== null) blocks.push(tooSoon);
    // The direction comes from the raw value, before step limit and rounding. A change that lowers
    // the dose passes this check even with lows in the sample.
    if (input.hasHypo && CoefficientSafetyRules._doseDirection(type, k1Unit, current, raw) === 'increase') {
      blocks.push(new SafetyBlock('hypo_blocks_increase', blockTexts.hypoBlocksIncrease));
    }
    // Zero is kept out of the division; the share then becomes 0 and counts as too small a change.
    const relRaw = current === 0 ? 0 : Math.abs(raw - current) / current;
    if (relRaw < minRelativeChange) blocks.push(new SafetyBlock('change_too_small', blockTexts.changeTooSmall));

    const { min, max } = CoefficientSafetyRules._limitsFor(type, k1Unit, input.gramsPerXe);
    // Must come before the step limit. With a KK of 0.2 the 10% step ends at 0.22, and the range
    // clamp below would lift it to 0.3, a 50% jump. Blocks gathered so far are kept.
    if (current < min || current > max) {
      blocks.push(new SafetyBlock('current_out_of_range', blockTexts.currentOutOfRange(current.toFixed(1), min, max)));
      return new CoefficientSafetyEvaluation(null, raw, false, blocks, [], 'low', true);
    }

    // With KK 1.5 and raw 1.9 the step allows 1.35 to 1.65, so 1.9 becomes 1.65, the caveat is
    // added, and rounding toward 1.5 offers 1.6.
    const stepped = clamp(raw, current * 0.9, current * 1.1);
    const clampedByMaxStep = Math.abs(stepped - raw) > noChange;
    if (clampedByMaxStep) caveats.push(new SuggestionReason('clamped_by_max_step', caveatTexts.clampedByMaxStep));
    const decimals = settableDecimals(type, k1Unit);
    // `current` lies inside the range here, so this clamp can shorten the step but never lengthen
    // it.
    const bounded = clamp(stepped, min, max);
    const offered = CoefficientSafetyRules._roundTowards(bounded, current, decimals);
    const delta = offered - current;
    const relOffered = Math.abs(delta) / current;
    // Rounding can shrink an acceptable difference: KK 2.5 with raw 2.68 differs by 7.2%, but the
    // offer of 2.6 by only 4%. The empty-list test avoids adding this to an earlier refusal, and
    // the lower bound on `delta` leaves a zero change to the next check.
    if (blocks.length === 0 && Math.abs(delta) >= noChange && relOffered < minRelativeChange) {
      blocks.push(new SafetyBlock('change_too_small_after_rounding', blockTexts.changeTooSmallAfterRounding(relOffered * 100)));
    }
    // Reached, for example, when the permitted step falls short of the next grid point: KK 0.8 may
    // rise to 0.88, which rounds back to 0.8.
    if (Math.abs(delta) < noChange) {
      const grid = (1 / 10 ** decimals).toFixed(decimals);
      blocks.push(new SafetyBlock('no_change_after_rounding', blockTexts.noChangeAfterRounding(current.toFixed(decimals), grid)));
    }
    if (input.dispersionHigh) caveats.push(new SuggestionReason('high_dispersion', caveatTexts.highDispersion));
    // Strictly fewer: 14 used against 14 excluded adds nothing, against 15 it adds the caveat.
    if (sample.recordsUsed < sample.recordsExcluded) {
      caveats.push(new SuggestionReason('many_excluded', caveatTexts.manyExcluded(sample.recordsExcluded, sample.recordsUsed)));
    }

    let confidence: SuggestionConfidence = 'high';
    // Scatter or a clamped step outranks sample size. With neither, 28 records over 14 days give
    // high and 27 give medium.
    if (input.dispersionHigh || clampedByMaxStep) confidence = 'low';
    else if (sample.recordsUsed < highConfidenceRecords || sample.distinctDays < highConfidenceDays) confidence = 'medium';
    // The raw difference counts, not the offered one: raw 1.9 against 1.5 is 26.7% away, so a
    // doctor is required although the offer of 1.6 moves only 6.7%.
    const requiresDoctor = input.hasHypo || relRaw >= doctorRelativeRaw || input.dispersionHigh;
    return new CoefficientSafetyEvaluation(
      blocks.length === 0 ? offered : null,
      raw,
      clampedByMaxStep,
      blocks,
      caveats,
      confidence,
      requiresDoctor,
    );
  },

  /** A K1 or KK value proposed from outside the engine (the AI link). */
  evaluateExternalChange(input: ExternalChangeInput): ExternalChangeEvaluation {
    const { current, proposed, type, k1Unit } = input;
    const { min, max } = CoefficientSafetyRules._limitsFor(type, k1Unit, input.gramsPerXe);
    // `current` is a divisor below, so zero or less ends here whatever the range is. This block is
    // then the only one returned.
    if (current <= 0 || current < min || current > max) {
      return new ExternalChangeEvaluation(
        [new SafetyBlock('current_out_of_range', blockTexts.currentOutOfRange(current.toFixed(2), min, max))],
        true,
      );
    }
    const blocks: SafetyBlock[] = [];
    // NaN fails every comparison, so the range and step tests alone would let it through; the
    // finiteness test is what refuses it.
    if (!Number.isFinite(proposed) || proposed < min || proposed > max) {
      blocks.push(new SafetyBlock('proposed_out_of_range', blockTexts.proposedOutOfRange(proposed, min, max)));
    }
    const tooSoon = CoefficientSafetyRules._tooSoonBlock(input.now, input.lastChangeAt);
    if (tooSoon !== null) blocks.push(tooSoon);
    if (input.hasHypo && CoefficientSafetyRules._doseDirection(type, k1Unit, current, proposed) === 'increase') {
      blocks.push(new SafetyBlock('hypo_blocks_increase', blockTexts.hypoBlocksIncrease));
    }
    const rel = Math.abs(proposed - current) / current;
    // The small excess absorbs floating-point error, as it does in the 10% test below: going from
    // 2 to 2.2 computes as slightly more than 0.1 and still counts as a 10% step.
    if (rel > 0.200000001) {
      blocks.push(new SafetyBlock('step_too_large', blockTexts.stepTooLarge(roundHalfAwayFromZero(rel * 100))));
    }
    // Between 10% and 20% the step is not blocked but needs the doctor mark: 2 to 2.3 is 15%.
    return new ExternalChangeEvaluation(blocks, input.hasHypo || rel > 0.100000001);
  },

  /** A target glucose proposed from outside; a value that is not a number is out of range too. */
  evaluateTargetGlucoseChange(input: TargetGlucoseChangeInput): ExternalChangeEvaluation {
    const { current, proposed } = input;
    const blocks: SafetyBlock[] = [];
    if (!Number.isFinite(proposed) || proposed < 3.999999999 || proposed > 10.000000001) {
      blocks.push(new SafetyBlock('proposed_out_of_range', blockTexts.targetOutOfRange));
    }
    // An absolute limit, unlike the share used for coefficients: 7 to 6 passes, 7 to 5.9 does not.
    if (Math.abs(proposed - current) > 1.000000001) blocks.push(new SafetyBlock('step_too_large', blockTexts.targetStepTooLarge));
    const tooSoon = CoefficientSafetyRules._tooSoonBlock(input.now, input.lastChangeAt);
    if (tooSoon !== null) blocks.push(tooSoon);
    // A lower target raises every correction dose.
    if (input.hasHypo && proposed < current - 1e-9) blocks.push(new SafetyBlock('hypo_blocks_increase', blockTexts.hypoBlocksIncrease));
    // Step size does not ask for a doctor here; lows do, even when the target goes up.
    return new ExternalChangeEvaluation(blocks, input.hasHypo);
  },

  notEnoughRecordsBlock(records: number): SafetyBlock {
    return new SafetyBlock('not_enough_records', blockTexts.notEnoughRecords(records));
  },

  // None of the evaluations here raises this, as they receive no information about pending
  // proposals.
  awaitingDecisionBlock(): SafetyBlock {
    return new SafetyBlock('awaiting_decision', blockTexts.awaitingDecision);
  },

  oneChangeAtATimeBlock(): SafetyBlock {
    return new SafetyBlock('one_change_at_a_time', blockTexts.oneChangeAtATime);
  },

  /** Days are counted from whole hours left, so a remainder under an hour gives 0 days. */
  _tooSoonBlock(now: DateTime, lastChangeAt: DateTime | null): SafetyBlock | null {
    if (lastChangeAt === null) return null;
    // A last change later than `now` makes this negative, and the change stays blocked.
    const elapsedMs = now.ms - lastChangeAt.ms;
    if (elapsedMs >= minChangeIntervalMs) return null;
    // After 2 days 5 hours, 115 whole hours remain; divided by 24 and rounded up, that shows 5
    // days.
    const wholeHours = Math.trunc((minChangeIntervalMs - elapsedMs) / hourMs);
    return new SafetyBlock('too_soon', blockTexts.tooSoon(Math.ceil(wholeHours / 24)));
  },

  /** A larger U/XE K1 means more insulin; a larger g/U K1 or KK means less. */
  _doseDirection(type: CoefficientType, unit: K1CoefficientUnit, current: number, proposed: number): DoseDirection {
    // Neutral is not an increase, so lows do not block it.
    if (Math.abs(proposed - current) < noChange) return 'neutral';
    // Going from 1.0 to 1.1 U/XE adds insulin, while g/U adds it by falling: at 10 g/U 60 g take 6
    // U, at 9 g/U about 6.7 U.
    if (CoefficientTypeX.isK1(type) && unit === 'unitsPerBreadUnit') return current < proposed ? 'increase' : 'decrease';
    return current > proposed ? 'increase' : 'decrease';
  },

  _limitsFor(type: CoefficientType, unit: K1CoefficientUnit, gramsPerXe: number): { min: number; max: number } {
    if (!CoefficientTypeX.isK1(type)) return kkLimits;
    const range = K1CoefficientUnitX.k1Range(unit, gramsPerXe);
    return { min: range.min, max: range.max };
  },

  /**
   * `value` on the grid of `decimals` without moving away from `current`: toward it by floor or
   * ceiling, then kept between the two.
   */
  _roundTowards(value: number, current: number, decimals: number): number {
    const grid = 1 / 10 ** decimals;
    const q = value / grid;
    // From 1.5, a bound of 1.65 becomes 1.6 and a bound of 1.35 becomes 1.4. Rounding up to 1.7
    // instead would exceed the 10% step.
    const whole = value >= current ? Math.floor(q) : Math.ceil(q);
    // Printing and reading back drops the floating-point noise of the product.
    const r = Number.parseFloat((whole * grid).toFixed(3));
    // Needed when `current` is off the grid: from 1.55 toward 1.58 the floor is 1.5, below the
    // start, so the clamp returns 1.55 and the caller sees no change.
    return clamp(r, Math.min(current, value), Math.max(current, value));
  },
} as const;
